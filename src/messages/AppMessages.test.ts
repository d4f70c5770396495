/*
 * Pins the wallet's texts in both languages and the way a locale is loaded. The getter names are
 * taken from the AppMessages prototype, and their texts are compared with the tables, with
 * builtInText and with wording written out here, so a change in one place alone shows. The current
 * locale and the registered tables are shared by all instances, so each case starts from a reset
 * and loads its locale before it reads. The last group follows that shared state through language
 * switches, a failed fetch and a read before any load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppMessages } from "./AppMessages";
import { defaultMessageTable } from "./defaultMessageTable";
import { englishMessageTable } from "./englishMessageTable";
import { builtInText, type GetterKey, tableOnlyKeys } from "./messageKeys";
import { currentMessageLocale, registeredLocaleNames, resetMessageLookup } from "./messageLookup";

const zh = { languageCode: "zh" };
const en = { languageCode: "en" };

/**
 * Class getters are not enumerable, so Object.keys would find none of them. Static members such as
 * loadForLocale sit on the class and not on the prototype, so they stay out; an ordinary method
 * added to the class would be counted as a text key.
 */
const getterKeys = Object.getOwnPropertyNames(AppMessages.prototype).filter(
  (name) => name !== "constructor",
) as GetterKey[];

/**
 * Reads through the getter, so the answer follows the locale that is current at this moment, not
 * the one the instance was loaded for.
 */
function textOf(messages: AppMessages, key: GetterKey): string {
  return messages[key];
}

// Without the reset an "en" registered by an earlier case would still be listed when a later one
// expects no registrations.
beforeEach(() => resetMessageLookup());

describe("message tables", () => {
  it("give every getter its Chinese text, identical to the Chinese table", async () => {
    const messages = await AppMessages.loadForLocale(zh);
    // Has to be changed together with any getter added or removed. It also keeps the loop below
    // from passing on an empty list.
    expect(getterKeys).toHaveLength(283);
    for (const key of getterKeys) {
      expect(textOf(messages, key), key).toBe(builtInText(key));
      // shareTtile has no entry in the Chinese table, so only its built-in text can be checked.
      // The key passed as second argument names the failing entry.
      if (key !== "shareTtile") expect(textOf(messages, key), key).toBe(defaultMessageTable[key]);
      // Asks for one visible character only, since blanks within a text or at its end are
      // intended, as in walletAssets.
      expect(builtInText(key), key).toMatch(/\S/);
    }
  });

  it("hold 289 Chinese and 287 English keys, in ascending character-code order", () => {
    const zhKeys = Object.keys(defaultMessageTable);
    const enKeys = Object.keys(englishMessageTable);
    // 282 of the 283 getters have an entry here, which leaves 7 entries that are reachable through
    // the table alone.
    expect(zhKeys).toHaveLength(289);
    expect(enKeys).toHaveLength(287);
    // In character-code order capitals come before small letters, so this key stands ahead of
    // aboutUs.
    expect(zhKeys[0]).toBe("MnemonicErr");
    // The copy matters: sort works in place, so sorting keys itself would compare the array with
    // itself and pass in any order.
    for (const keys of [zhKeys, enKeys]) expect([...keys].sort()).toEqual(keys);
  });

  it("keep the table-only keys out of the getters", () => {
    for (const key of tableOnlyKeys) expect(getterKeys).not.toContain(key);
    // aboutUs serves as the sample of a table-only key: Chinese has it, English does not, and no
    // getter reads it.
    expect(Object.keys(defaultMessageTable)).toContain("aboutUs");
    expect(Object.keys(englishMessageTable)).not.toContain("aboutUs");
  });

  it("give every English entry a text that is not the Chinese one, except the product title", () => {
    for (const [key, text] of Object.entries(englishMessageTable)) {
      if (key === "title") continue;
      // A key unknown to the Chinese table would give undefined and pass here; the check that
      // every English key exists in Chinese, further down, catches that.
      expect(text, key).not.toBe(defaultMessageTable[key as keyof typeof defaultMessageTable]);
      // The range covers Chinese characters but not full-width punctuation, so an English text may
      // end in "！" or hold "：".
      expect(text, key).not.toMatch(/[\u4e00-\u9fff]/);
    }
  });
});

describe("Chinese texts", () => {
  // Written out from the product's text list, not from the table, so a changed or trimmed text shows.
  it.each<[GetterKey, string]>([
    ["MnemonicErr", "助记词缺失"],
    ["addNodeErr", "添加节点失败，请稍后重试"],
    ["agreeClauseErr", "您尚未阅读并同意服务及隐私条款"],
    ["attentionContent2", "一旦丢失 无法找回！，"],
    [
      "attentionContent4",
      "建议备份完成后立即恢复一次，以确保账户安全 ，然后尝试转入、转出小额资产开始使用，",
    ],
    ["cancel2", "取  消"],
    ["createSuccess", "钱包创建成功!"],
    ["dataLoding", "数据加载中。。。"],
    ["deleteWalletPrompt", "** 删除前，请务必确认该钱包已备份！**"],
    ["ed25519", "ED25519模式"],
    ["freezedAssets", "冻结:"],
    ["importErr", "导入失败，密码或私钥不正确！"],
    ["keyStoreErr", "KeyStore底层不是"],
    ["keyStoreNullErr", "KeyStore不能为空"],
    ["noWallet", "暂 无 钱 包"],
    ["optionalRemarks", "备注（可选）"],
    ["passwordError", "密码错误"],
    ["path", "路径："],
    ["privacy", "《服务及隐私条款》"],
    ["quit", "再次点击,退出应用"],
    ["sendTransferSuccess", "转账交易发送成功，等待区块确认"],
    ["sharePavlune", "分享Pavlune"],
    ["shareTtile", "Pavlune数字资产钱包"],
    ["title", "Pavlune"],
    ["transferAddressInactive", "转账地址未激活，需要转入35swtc激活"],
    ["walletAssets", "账户总资产 "],
    ["walletAssetsCNY", "兑换人民币总额（¥）"],
    ["walletPwd2Err", "密码不一致，请重新输入！"],
    ["walletPwdErr", "密码格式错误，请重新输入！"],
    ["walletPwdHint", "8-64位大小写字母、数字组合"],
  ])("%s reads %j", async (key, text) => {
    // Compares exactly, so losing the blank at the end of walletAssets or one of the two inside
    // cancel2 fails.
    expect(textOf(await AppMessages.loadForLocale(zh), key)).toBe(text);
  });

  it.each([
    [
      "aboutUs",
      "Pavlune是一款移动端轻钱包APP，它旨在为普通用户提供一款安全放心、简单好用、功能强大的数字资产钱包。",
    ],
    ["hide", "隐藏"],
    ["deleteNodeErr1", "删除节点不可为当前节点"],
  ])("the table holds %s without a getter: %j", (key, text) => {
    // No getter reads these keys, so the table is asked directly. The cast is needed because the
    // rows type the key as a plain string.
    expect(defaultMessageTable[key as keyof typeof defaultMessageTable]).toBe(text);
  });

  it("has an English text for every key but the three without one", () => {
    const english = new Set(Object.keys(englishMessageTable));
    const withoutEnglish = ["aboutUs", "sharePavlune", "shareTtile"];
    // Neither list is complete by itself: aboutUs has no getter and shareTtile has no Chinese
    // table entry. That is also why three keys lack English although the table sizes, 289 and 287,
    // differ by two.
    for (const key of [...Object.keys(defaultMessageTable), ...getterKeys]) {
      // Works in both directions: a listed key has to be absent from the English table, and every
      // other key has to be present.
      expect(english.has(key), key).toBe(!withoutEnglish.includes(key));
    }
    for (const key of english) expect(Object.keys(defaultMessageTable), key).toContain(key);
  });
});

describe("English texts", () => {
  it.each<[GetterKey, string]>([
    ["about", "About"],
    ["title", "Pavlune"],
    ["addERC20Success", "ERC20 add successfully!！"],
    ["switchNodeSuccess", "Node switch successfully!！"],
    ["deleteWalletPrompt", "** Make sure the wallet is backed up before deleting it！**"],
    ["noWalletTip", "You haven\\'t added your wallet yet."],
    ["attentionContent1", "Decentralized Wallet Key is completely kept by you，"],
    ["attentionContent2", "Once lost, it cannot be retrieved!"],
    [
      "attentionContent4",
      "It is recommended to restore the account immediately after the backup is completed, so as to ensure the security of the account, and then try to transfer in and out of small assets for use,",
    ],
    ["path", "Path："],
    ["walletAssetsCNY", "Total RMB（¥）"],
    ["read", "I have read it carefully and agree "],
    ["privacy", "Service and privacy clause"],
    ["freezedAssets", "Frozen:"],
    ["keyStoreErr", "The keystore is not"],
    ["deleteFail", "delete failed,please re-enter!"],
    ["transferAmountErr", "Transfer address cannot be empty"],
    ["passwordError", "Wrong password, please re-enter!"],
    ["cancel", "cancel"],
    ["cancel2", "cancel"],
    ["noWallet", "No Wallet"],
    ["sharePavlune", "分享Pavlune"],
    ["shareTtile", "Pavlune数字资产钱包"],
  ])("%s reads %j", async (key, text) => {
    // The last two rows expect Chinese on purpose: a key without an English entry falls back to
    // its built-in text.
    expect(textOf(await AppMessages.loadForLocale(en), key)).toBe(text);
  });

  it("keep the backslash of noWalletTip and the blanks that the Chinese texts hold", async () => {
    const english = await AppMessages.loadForLocale(en);
    // The literal is two characters, a backslash and an apostrophe, so the backslash is part of
    // the text the user gets.
    expect(english.noWalletTip).toContain("\\'");
    // This load switches the instance above to Chinese as well, so the English getter has to be
    // read before it. The last check reads the table directly and does not depend on the locale.
    const chinese = await AppMessages.loadForLocale(zh);
    expect(chinese.walletAssets).toBe("账户总资产 ");
    expect(chinese.cancel2).toBe("取  消");
    expect(englishMessageTable.deleteNodeSuccess).toBe("delete node successfully!！");
  });
});

describe("English texts of the screens", () => {
  // Written out from the screens' text lists, not from the table, so a reworded text shows.
  it.each<[string, GetterKey, string]>([
    ["export page", "exportWallet", "Export Wallet"],
    ["export page", "mnemonic", "Mnemonic"],
    ["export page", "privateKey", "PrivateKey"],
    [
      "export page",
      "mnemonicPrompt",
      "Please copy the mnemonics in order to make sure the backup is correct.",
    ],
    ["export page", "exportQRCode", "Export QR Code"],
    ["export page", "verifyBackup", "Verify Backup"],
    ["export page", "copyKeyStore", "Copy KeyStore"],
    ["export page", "copyPrivate", "Copy Private"],
    ["export page", "copyKeyStoreSuccess", "Successfully copy keyStore."],
    ["export page", "copyPrivateSuccess", "Successfully copy private"],
    ["export page", "exportMnemonicQRCodeSuccess", "Successfully export mnemonic QR Code."],
    ["export page", "exportMnemonicQRCodeError", "Mnemonic QR code export failed."],
    ["export page", "exportKeyStoreQRCodeSuccess", "Successfully export KeyStore QR Code."],
    ["export page", "exportKeyStoreQRCodeError", "KeyStore QR code export failed."],
    ["export page", "exportPrivateQRCodeSuccess", "Successfully export private QR Code."],
    ["export page", "exportPrivateQRCodeError", "Private QR code export failed."],
    ["mnemonic order check", "verifyMnemonic", "Verify Mnemonic"],
    ["mnemonic order check", "selectMnemonicPrompt", "Please select the mnemonics in correct order."],
    [
      "mnemonic order check",
      "verifyMnemonicSuccess",
      "The mnemonic order is correct and the backup is successful.",
    ],
    [
      "mnemonic order check",
      "verifyMnemonicFail",
      "The mnemonic order is wrong, please confirm it carefully.",
    ],
    ["password change", "modifyPassword", "Modify Password"],
    ["password change", "enterOldPassword", "enter old password"],
    ["password change", "enterOldPassword2", "Please enter old wallet password"],
    ["password change", "enterNewPassword", "enter new password"],
    ["password change", "walletPwdHint", "8-64 bit combination of upper and lower case letters and numbers"],
    ["password change", "retypePassword", "retype new password"],
    ["password change", "retypePassword2", "Please retype your new password"],
    ["password change", "samePasswordErr", "new password cannot be equal to old password"],
    ["password change", "walletPwdErr", "Wrong password format, please re-enter!"],
    ["password change", "walletPwd2Err", "Password inconsistent, please re-enter!"],
    ["password change", "passwordError", "Wrong password, please re-enter!"],
    ["password change", "modifyPasswordSuccess", "Successfully modify password"],
    ["address book", "addressBook", "Contacts"],
    ["address book", "searchContact", "Please enter search name"],
    ["address book", "delete", "delete"],
    ["address book", "contactPerson", "Contact Person"],
    ["address book", "contactAddress", "Contact Address"],
    ["address book", "deleteSuccess", "Successfully delete wallet"],
    ["address book", "deleteFail", "delete failed,please re-enter!"],
    ["address book", "copyAddress", "Successfully copied address"],
    ["address book", "modifyContactName", "Modify Contact Name"],
    ["address book", "enterNewContactName", "Please enter new contact name"],
    ["address book", "emptyNameErr", "Name cannot be empty"],
    ["address book", "modifyFail", "modify failed,please re-enter!"],
    ["address book", "newName", "new Name"],
    ["address book", "modifySuccess", "Successful modify."],
    ["address book", "cancel", "cancel"],
    ["address book", "confirm", "confirm"],
    ["add-contact form", "confirm", "confirm"],
    ["add-contact form", "addContact", "Add Contact"],
    ["add-contact form", "contactName", "Contact Name"],
    ["add-contact form", "enterContactName", "Please enter contact name"],
    ["add-contact form", "walletAddress", "Wallet Address"],
    ["add-contact form", "walletNameHint", "Please enter the wallet name"],
    ["add-contact form", "walletNameErr", "Wallet name cannot be empty"],
    ["add-contact form", "addressFormatWrong", "Incorrect wallet address format"],
    ["add-contact form", "newAddress", "New Address"],
    ["add-contact form", "addSuccess", "Successfully add Contact."],
    ["add-node form", "confirm", "confirm"],
    ["add-node form", "walletNameErr", "Wallet name cannot be empty"],
    ["add-node form", "addSuccess", "Successfully add Contact."],
    ["add-node form", "addNode", "Add Node"],
    ["add-node form", "nodeName", "Node Name"],
    ["add-node form", "enterNodeName", "Please enter node name"],
    ["add-node form", "chainName", "Chain Name"],
    ["add-node form", "enterChainName", "Please enter chain name"],
    ["add-node form", "tokenName", "Token Name"],
    ["add-node form", "enterTokenName", "Please enter token name"],
    ["add-node form", "nodeUrl", "node url"],
    ["add-node form", "enterNodeUrl", "Please enter node url"],
    ["add-node form", "nodeUrlErr", "Node Url Error!"],
    ["add-node form", "nodeNameErr", "Node Name Repeat!"],
    ["add-node form", "addNodeErr", "Failed to add node."],
    ["asset search", "searchCoin", "Please enter search coin"],
    ["asset search", "enterSearchAsset", "Please enter search assets"],
    ["node list", "delete", "delete"],
    ["node list", "node", "Node Setting"],
    ["node list", "switchNodeSuccess", "Node switch successfully!！"],
  ])("%s: %s reads %j", async (_screen, key, text) => {
    // The screen name only labels the case and plays no part in the lookup. A key used on several
    // screens, such as confirm, is listed under each of them.
    expect(textOf(await AppMessages.loadForLocale(en), key)).toBe(text);
  });
});

describe("locale loading", () => {
  it("registers nothing for Chinese locales and shows the built-in texts", async () => {
    for (const locale of [
      zh,
      { languageCode: "zh", countryCode: "CN" },
      { languageCode: "zh", countryCode: "TW" },
    ]) {
      // The country makes no difference: plain zh, CN and TW all give the same text.
      expect((await AppMessages.loadForLocale(locale)).confirm).toBe("确认");
    }
    // Chinese is served from the built-in texts, so even three loads leave no table registered.
    expect(registeredLocaleNames()).toEqual([]);
  });

  it("matches en_US to the English catalogue by its short form and keeps en_US current", async () => {
    const messages = await AppMessages.loadForLocale({ languageCode: "en", countryCode: "US" });
    // The current locale keeps its country while the table is registered under the language alone,
    // so a lookup for en_US has to fall back to en.
    expect(currentMessageLocale()).toBe("en_US");
    expect(messages.confirm).toBe("confirm");
    expect(registeredLocaleNames()).toEqual(["en"]);
  });

  it("switches English, Chinese, English with one registration, and an old instance follows", async () => {
    const first = await AppMessages.loadForLocale(en);
    expect(first.confirm).toBe("confirm");
    await AppMessages.loadForLocale(zh);
    // The instance was loaded for English but answers in Chinese, because a text is looked up when
    // it is read. Code that needs a text in the old language has to copy the string before the
    // switch.
    expect(first.confirm).toBe("确认");
    await AppMessages.loadForLocale(en);
    expect(first.walletPwdErr).toBe("Wrong password format, please re-enter!");
    // English was loaded twice, yet its name is listed once: the second load does not register it
    // again.
    expect(registeredLocaleNames()).toEqual(["en"]);
  });

  it("keeps the Chinese texts, and still loads, when the English texts cannot be fetched", async () => {
    // The order counts. Dropping the cached modules makes the import below evaluate everything
    // anew, and doMock, which is not hoisted, affects only imports that run after it. With the
    // cached modules the English table could already be loaded and the failure would not occur.
    vi.resetModules();
    vi.doMock("./englishMessageTable", () => {
      throw new Error("offline");
    });
    // Keeps the expected warning out of the test output and records it for the check below.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      // This copy of the class brings its own lookup state, separate from the one that beforeEach
      // resets.
      const fresh = await import("./AppMessages");
      const messages = await fresh.AppMessages.loadForLocale(en);
      expect(messages.confirm).toBe("确认");
      // The second argument has to be a string, so passing the error object itself to the warning
      // would fail here.
      expect(console.warn).toHaveBeenCalledWith('texts for "en" did not load:', expect.any(String));
    } finally {
      // Done in finally so that a failed expectation cannot leave the throwing table or the
      // silenced console in place for later cases.
      vi.doUnmock("./englishMessageTable");
      vi.restoreAllMocks();
    }
  });

  it("answers Chinese before any load", () => {
    // Created directly, without a load. This relies on the reset before each case, since earlier
    // ones leave English as the current locale.
    expect(new AppMessages().confirm).toBe("确认");
  });

  it.each([
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "en", countryCode: "AU" }, true],
    [{ languageCode: "fr", countryCode: "FR" }, false],
    [{ languageCode: "ja" }, false],
  ])("supportsLocale(%j) is %s", (locale, expected) => {
    // The language alone decides: zh_TW and en_AU are accepted although neither country has texts
    // of its own, and ja is refused without any country given.
    expect(AppMessages.supportsLocale(locale)).toBe(expected);
  });
});
