import { beforeEach, describe, expect, it } from "vitest";
import { AppMessages } from "./AppMessages";
import { defaultMessageTable } from "./defaultMessageTable";
import { englishMessageTable } from "./englishMessageTable";
import { builtInText, type GetterKey, tableOnlyKeys } from "./messageKeys";
import { currentMessageLocale, registeredLocaleNames, resetMessageLookup } from "./messageLookup";

const zh = { languageCode: "zh" };
const en = { languageCode: "en" };

const getterKeys = Object.getOwnPropertyNames(AppMessages.prototype).filter(
  (name) => name !== "constructor",
) as GetterKey[];

function textOf(messages: AppMessages, key: GetterKey): string {
  return messages[key];
}

beforeEach(() => resetMessageLookup());

describe("message tables", () => {
  it("give every getter its Chinese text, identical to the Chinese table", () => {
    const messages = AppMessages.loadForLocale(zh);
    expect(getterKeys).toHaveLength(229);
    for (const key of getterKeys) {
      expect(textOf(messages, key), key).toBe(builtInText(key));
      if (key !== "shareTtile") expect(textOf(messages, key), key).toBe(defaultMessageTable[key]);
      expect(builtInText(key), key).toMatch(/\S/);
    }
  });

  it("hold 235 Chinese and 233 English keys, in ascending character-code order", () => {
    const zhKeys = Object.keys(defaultMessageTable);
    const enKeys = Object.keys(englishMessageTable);
    expect(zhKeys).toHaveLength(235);
    expect(enKeys).toHaveLength(233);
    expect(zhKeys[0]).toBe("MnemonicErr");
    for (const keys of [zhKeys, enKeys]) expect([...keys].sort()).toEqual(keys);
  });

  it("keep the table-only keys out of the getters", () => {
    for (const key of tableOnlyKeys) expect(getterKeys).not.toContain(key);
    expect(Object.keys(defaultMessageTable)).toContain("aboutUs");
    expect(Object.keys(englishMessageTable)).not.toContain("aboutUs");
  });

  it("give every English entry a text that is not the Chinese one, except the product title", () => {
    for (const [key, text] of Object.entries(englishMessageTable)) {
      if (key === "title") continue;
      expect(text, key).not.toBe(defaultMessageTable[key as keyof typeof defaultMessageTable]);
      expect(text, key).not.toMatch(/[\u4e00-\u9fff]/);
    }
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
  ])("%s reads %j", (key, text) => {
    expect(textOf(AppMessages.loadForLocale(en), key)).toBe(text);
  });

  it("keep the backslash of noWalletTip and the blanks that the Chinese texts hold", () => {
    const english = AppMessages.loadForLocale(en);
    expect(english.noWalletTip).toContain("\\'");
    const chinese = AppMessages.loadForLocale(zh);
    expect(chinese.walletAssets).toBe("账户总资产 ");
    expect(chinese.cancel2).toBe("取  消");
    expect(englishMessageTable.deleteNodeSuccess).toBe("delete node successfully!！");
  });
});

describe("locale loading", () => {
  it("registers nothing for Chinese locales and shows the built-in texts", () => {
    for (const locale of [
      zh,
      { languageCode: "zh", countryCode: "CN" },
      { languageCode: "zh", countryCode: "TW" },
    ]) {
      expect(AppMessages.loadForLocale(locale).confirm).toBe("确认");
    }
    expect(registeredLocaleNames()).toEqual([]);
  });

  it("matches en_US to the English catalogue by its short form and keeps en_US current", () => {
    const messages = AppMessages.loadForLocale({ languageCode: "en", countryCode: "US" });
    expect(currentMessageLocale()).toBe("en_US");
    expect(messages.confirm).toBe("Confirm");
    expect(registeredLocaleNames()).toEqual(["en"]);
  });

  it("switches English, Chinese, English with one registration, and an old instance follows", () => {
    const first = AppMessages.loadForLocale(en);
    expect(first.confirm).toBe("Confirm");
    AppMessages.loadForLocale(zh);
    expect(first.confirm).toBe("确认");
    AppMessages.loadForLocale(en);
    expect(first.walletPwdErr).toBe("Wrong password format, please re-enter!");
    expect(registeredLocaleNames()).toEqual(["en"]);
  });

  it("answers Chinese before any load", () => {
    expect(new AppMessages().confirm).toBe("确认");
  });

  it.each([
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "en", countryCode: "AU" }, true],
    [{ languageCode: "fr", countryCode: "FR" }, false],
    [{ languageCode: "ja" }, false],
  ])("supportsLocale(%j) is %s", (locale, expected) => {
    expect(AppMessages.supportsLocale(locale)).toBe(expected);
  });
});
