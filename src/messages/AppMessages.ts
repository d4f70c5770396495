import type { AppLocale } from "../toolkit/localeScope";
import { builtInText, type GetterKey } from "./messageKeys";
import {
  canonicalLocaleName,
  lookupText,
  prepareMessagesForLocale,
  setCurrentMessageLocale,
} from "./messageLookup";

function text(key: GetterKey): string {
  return lookupText(key, builtInText(key));
}

// Deprecated codes the platform reports under their current ones.
const currentLanguageCodes: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi" };
const currentRegionCodes: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function languageCodeOf(locale: AppLocale): string {
  return currentLanguageCodes[locale.languageCode] ?? locale.languageCode;
}

/** "zh" for a locale without country, else language and country joined by "_" (en_US). */
export function localeNameOf(locale: AppLocale): string {
  const language = languageCodeOf(locale);
  const country = locale.countryCode ? (currentRegionCodes[locale.countryCode] ?? locale.countryCode) : "";
  return country === "" ? language : `${language}_${country}`;
}

/**
 * One text getter per message key, named after the key. Instances hold no state: every getter
 * answers in the current message locale, Simplified Chinese by default and for any missing text.
 */
export class AppMessages {
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: "zh", countryCode: "" },
    { languageCode: "en", countryCode: "" },
  ];

  static supportsLocale(locale: AppLocale): boolean {
    const language = languageCodeOf(locale);
    return language === "en" || language === "zh";
  }

  /** Loads the locale's texts (English arrives on its first load), then makes the locale current. */
  static async loadForLocale(locale: AppLocale): Promise<AppMessages> {
    const name = canonicalLocaleName(localeNameOf(locale));
    await prepareMessagesForLocale(name);
    return AppMessages.selectLocale(locale);
  }

  /**
   * Makes the locale current as a completed load does, without loading: a locale whose texts have not
   * been loaded shows the Chinese ones.
   */
  static selectLocale(locale: AppLocale): AppMessages {
    setCurrentMessageLocale(canonicalLocaleName(localeNameOf(locale)));
    return new AppMessages();
  }

  get MnemonicErr(): string {
    return text("MnemonicErr");
  }
  get about(): string {
    return text("about");
  }
  get addAsset(): string {
    return text("addAsset");
  }
  get addContact(): string {
    return text("addContact");
  }
  get addERC20(): string {
    return text("addERC20");
  }
  get addERC20AddressErr(): string {
    return text("addERC20AddressErr");
  }
  get addERC20Err(): string {
    return text("addERC20Err");
  }
  get addERC20Success(): string {
    return text("addERC20Success");
  }
  get addNode(): string {
    return text("addNode");
  }
  get addNodeErr(): string {
    return text("addNodeErr");
  }
  get addSuccess(): string {
    return text("addSuccess");
  }
  get addWalletTip(): string {
    return text("addWalletTip");
  }
  get addressBook(): string {
    return text("addressBook");
  }
  get addressERC20(): string {
    return text("addressERC20");
  }
  get addressFormatWrong(): string {
    return text("addressFormatWrong");
  }
  get advanceOptions(): string {
    return text("advanceOptions");
  }
  get agreeClauseErr(): string {
    return text("agreeClauseErr");
  }
  get album(): string {
    return text("album");
  }
  get appIntroduction(): string {
    return text("appIntroduction");
  }
  get attention(): string {
    return text("attention");
  }
  get attentionContent1(): string {
    return text("attentionContent1");
  }
  get attentionContent2(): string {
    return text("attentionContent2");
  }
  get attentionContent3(): string {
    return text("attentionContent3");
  }
  get attentionContent4(): string {
    return text("attentionContent4");
  }
  get autoBySystem(): string {
    return text("autoBySystem");
  }
  get back(): string {
    return text("back");
  }
  get backup(): string {
    return text("backup");
  }
  get balance(): string {
    return text("balance");
  }
  get balanceERC20(): string {
    return text("balanceERC20");
  }
  get cancel(): string {
    return text("cancel");
  }
  get cancel2(): string {
    return text("cancel2");
  }
  get chainChoice(): string {
    return text("chainChoice");
  }
  get chainChoiceTip(): string {
    return text("chainChoiceTip");
  }
  get chainName(): string {
    return text("chainName");
  }
  get chooseCoin(): string {
    return text("chooseCoin");
  }
  get clearText(): string {
    return text("clearText");
  }
  get collection(): string {
    return text("collection");
  }
  get collectionAmount(): string {
    return text("collectionAmount");
  }
  get collectionTitle(): string {
    return text("collectionTitle");
  }
  get confirm(): string {
    return text("confirm");
  }
  get contactAddress(): string {
    return text("contactAddress");
  }
  get contactName(): string {
    return text("contactName");
  }
  get contactPerson(): string {
    return text("contactPerson");
  }
  get copy(): string {
    return text("copy");
  }
  get copyAddress(): string {
    return text("copyAddress");
  }
  get copyHash(): string {
    return text("copyHash");
  }
  get copyKeyStore(): string {
    return text("copyKeyStore");
  }
  get copyKeyStoreSuccess(): string {
    return text("copyKeyStoreSuccess");
  }
  get copyParty(): string {
    return text("copyParty");
  }
  get copyPrivate(): string {
    return text("copyPrivate");
  }
  get copyPrivateSuccess(): string {
    return text("copyPrivateSuccess");
  }
  get copySend(): string {
    return text("copySend");
  }
  get createOrImportWallet(): string {
    return text("createOrImportWallet");
  }
  get createSuccess(): string {
    return text("createSuccess");
  }
  get dappConsent(): string {
    return text("dappConsent");
  }
  get dappWebAddressOnly(): string {
    return text("dappWebAddressOnly");
  }
  get dataErr(): string {
    return text("dataErr");
  }
  get dataLoding(): string {
    return text("dataLoding");
  }
  get decimalERC20(): string {
    return text("decimalERC20");
  }
  get delete(): string {
    return text("delete");
  }
  get deleteFail(): string {
    return text("deleteFail");
  }
  get deleteSuccess(): string {
    return text("deleteSuccess");
  }
  get deleteWallet(): string {
    return text("deleteWallet");
  }
  get deleteWalletPrompt(): string {
    return text("deleteWalletPrompt");
  }
  get deployContract(): string {
    return text("deployContract");
  }
  get dragSort(): string {
    return text("dragSort");
  }
  get ed25519(): string {
    return text("ed25519");
  }
  get emptyNameErr(): string {
    return text("emptyNameErr");
  }
  get enterChainName(): string {
    return text("enterChainName");
  }
  get enterContactName(): string {
    return text("enterContactName");
  }
  get enterDappAddress(): string {
    return text("enterDappAddress");
  }
  get enterERC20Address(): string {
    return text("enterERC20Address");
  }
  get enterNewContactName(): string {
    return text("enterNewContactName");
  }
  get enterNewPassword(): string {
    return text("enterNewPassword");
  }
  get enterNodeName(): string {
    return text("enterNodeName");
  }
  get enterNodeUrl(): string {
    return text("enterNodeUrl");
  }
  get enterOldPassword(): string {
    return text("enterOldPassword");
  }
  get enterOldPassword2(): string {
    return text("enterOldPassword2");
  }
  get enterPassword(): string {
    return text("enterPassword");
  }
  get enterSearchAsset(): string {
    return text("enterSearchAsset");
  }
  get enterTokenName(): string {
    return text("enterTokenName");
  }
  get enterTransferAddress(): string {
    return text("enterTransferAddress");
  }
  get enterTransferAmount(): string {
    return text("enterTransferAmount");
  }
  get exportCollectionQRCodeError(): string {
    return text("exportCollectionQRCodeError");
  }
  get exportCollectionQRCodeSuccess(): string {
    return text("exportCollectionQRCodeSuccess");
  }
  get exportKeyStoreQRCodeError(): string {
    return text("exportKeyStoreQRCodeError");
  }
  get exportKeyStoreQRCodeSuccess(): string {
    return text("exportKeyStoreQRCodeSuccess");
  }
  get exportMnemonicQRCodeError(): string {
    return text("exportMnemonicQRCodeError");
  }
  get exportMnemonicQRCodeSuccess(): string {
    return text("exportMnemonicQRCodeSuccess");
  }
  get exportPrivateQRCodeError(): string {
    return text("exportPrivateQRCodeError");
  }
  get exportPrivateQRCodeSuccess(): string {
    return text("exportPrivateQRCodeSuccess");
  }
  get exportQRCode(): string {
    return text("exportQRCode");
  }
  get exportWallet(): string {
    return text("exportWallet");
  }
  get fail(): string {
    return text("fail");
  }
  get fee(): string {
    return text("fee");
  }
  get freezedAssets(): string {
    return text("freezedAssets");
  }
  get hideZero(): string {
    return text("hideZero");
  }
  get history(): string {
    return text("history");
  }
  get homeMine(): string {
    return text("homeMine");
  }
  get homeWallet(): string {
    return text("homeWallet");
  }
  get importErr(): string {
    return text("importErr");
  }
  get importQRCodeError(): string {
    return text("importQRCodeError");
  }
  get importTime(): string {
    return text("importTime");
  }
  get infoERC20(): string {
    return text("infoERC20");
  }
  get keyStoreErr(): string {
    return text("keyStoreErr");
  }
  get keyStoreFormatErr(): string {
    return text("keyStoreFormatErr");
  }
  get keyStoreNullErr(): string {
    return text("keyStoreNullErr");
  }
  get keyStoreTip(): string {
    return text("keyStoreTip");
  }
  get language(): string {
    return text("language");
  }
  get languageTitle(): string {
    return text("languageTitle");
  }
  get maskAmounts(): string {
    return text("maskAmounts");
  }
  get mnemonic(): string {
    return text("mnemonic");
  }
  get mnemonicPrompt(): string {
    return text("mnemonicPrompt");
  }
  get mnemonicTip(): string {
    return text("mnemonicTip");
  }
  get modifyContactName(): string {
    return text("modifyContactName");
  }
  get modifyFail(): string {
    return text("modifyFail");
  }
  get modifyPassword(): string {
    return text("modifyPassword");
  }
  get modifyPasswordSuccess(): string {
    return text("modifyPasswordSuccess");
  }
  get modifySuccess(): string {
    return text("modifySuccess");
  }
  get modifyWalletName(): string {
    return text("modifyWalletName");
  }
  get myAssets(): string {
    return text("myAssets");
  }
  get newAddress(): string {
    return text("newAddress");
  }
  get newName(): string {
    return text("newName");
  }
  get noAssets(): string {
    return text("noAssets");
  }
  get noCamera(): string {
    return text("noCamera");
  }
  get noCoin(): string {
    return text("noCoin");
  }
  get noData(): string {
    return text("noData");
  }
  get noWallet(): string {
    return text("noWallet");
  }
  get noWalletTip(): string {
    return text("noWalletTip");
  }
  get node(): string {
    return text("node");
  }
  get nodeName(): string {
    return text("nodeName");
  }
  get nodeNameErr(): string {
    return text("nodeNameErr");
  }
  get nodeUrl(): string {
    return text("nodeUrl");
  }
  get nodeUrlErr(): string {
    return text("nodeUrlErr");
  }
  get offerCancel(): string {
    return text("offerCancel");
  }
  get offerCreate(): string {
    return text("offerCreate");
  }
  get open(): string {
    return text("open");
  }
  get optionalRemarks(): string {
    return text("optionalRemarks");
  }
  get passwordError(): string {
    return text("passwordError");
  }
  get path(): string {
    return text("path");
  }
  get pavluneWallet(): string {
    return text("pavluneWallet");
  }
  get pavluneWalletIntroduct(): string {
    return text("pavluneWalletIntroduct");
  }
  get payment(): string {
    return text("payment");
  }
  get pleaseEnterANewWalletName(): string {
    return text("pleaseEnterANewWalletName");
  }
  get privacy(): string {
    return text("privacy");
  }
  get privateKey(): string {
    return text("privateKey");
  }
  get privateKeyErr(): string {
    return text("privateKeyErr");
  }
  get privateKeyHint(): string {
    return text("privateKeyHint");
  }
  get privateKeyImportErr(): string {
    return text("privateKeyImportErr");
  }
  get qrCode(): string {
    return text("qrCode");
  }
  get quit(): string {
    return text("quit");
  }
  get read(): string {
    return text("read");
  }
  get recommend(): string {
    return text("recommend");
  }
  get reload(): string {
    return text("reload");
  }
  get removeAsset(): string {
    return text("removeAsset");
  }
  get retypePassword(): string {
    return text("retypePassword");
  }
  get retypePassword2(): string {
    return text("retypePassword2");
  }
  get samePasswordErr(): string {
    return text("samePasswordErr");
  }
  get saveQRCode(): string {
    return text("saveQRCode");
  }
  get scanCode(): string {
    return text("scanCode");
  }
  get scanFailed(): string {
    return text("scanFailed");
  }
  get searchCoin(): string {
    return text("searchCoin");
  }
  get searchContact(): string {
    return text("searchContact");
  }
  get selectMnemonicPrompt(): string {
    return text("selectMnemonicPrompt");
  }
  get selectTransferToken(): string {
    return text("selectTransferToken");
  }
  get sendTransferSuccess(): string {
    return text("sendTransferSuccess");
  }
  get serviceAndPrivacyClause(): string {
    return text("serviceAndPrivacyClause");
  }
  get setFee(): string {
    return text("setFee");
  }
  get share(): string {
    return text("share");
  }
  get sharePavlune(): string {
    return text("sharePavlune");
  }
  get shareTtile(): string {
    return text("shareTtile");
  }
  get showPassword(): string {
    return text("showPassword");
  }
  get skip(): string {
    return text("skip");
  }
  get success(): string {
    return text("success");
  }
  get switchNodeSuccess(): string {
    return text("switchNodeSuccess");
  }
  get title(): string {
    return text("title");
  }
  get tokenERC20Name(): string {
    return text("tokenERC20Name");
  }
  get tokenName(): string {
    return text("tokenName");
  }
  get torch(): string {
    return text("torch");
  }
  get transfer(): string {
    return text("transfer");
  }
  get transferAddress(): string {
    return text("transferAddress");
  }
  get transferAddressErr1(): string {
    return text("transferAddressErr1");
  }
  get transferAddressErr2(): string {
    return text("transferAddressErr2");
  }
  get transferAddressInactive(): string {
    return text("transferAddressInactive");
  }
  get transferAmount(): string {
    return text("transferAmount");
  }
  get transferAmountErr(): string {
    return text("transferAmountErr");
  }
  get transferAmountErr2(): string {
    return text("transferAmountErr2");
  }
  get transferAmountErr3(): string {
    return text("transferAmountErr3");
  }
  get transferAmountErr4(): string {
    return text("transferAmountErr4");
  }
  get transferOutcomeUnknown(): string {
    return text("transferOutcomeUnknown");
  }
  get txDetail(): string {
    return text("txDetail");
  }
  get txEntrustAmount(): string {
    return text("txEntrustAmount");
  }
  get txEntrustPrice(): string {
    return text("txEntrustPrice");
  }
  get txHash(): string {
    return text("txHash");
  }
  get txInfo(): string {
    return text("txInfo");
  }
  get txInfoTitle(): string {
    return text("txInfoTitle");
  }
  get txMatchAmount(): string {
    return text("txMatchAmount");
  }
  get txMatchPrice(): string {
    return text("txMatchPrice");
  }
  get txMemo(): string {
    return text("txMemo");
  }
  get txParty(): string {
    return text("txParty");
  }
  get txPaymentAmount(): string {
    return text("txPaymentAmount");
  }
  get txPrice(): string {
    return text("txPrice");
  }
  get txResult(): string {
    return text("txResult");
  }
  get txSend(): string {
    return text("txSend");
  }
  get txTime(): string {
    return text("txTime");
  }
  get txType(): string {
    return text("txType");
  }
  get unknownType(): string {
    return text("unknownType");
  }
  get update(): string {
    return text("update");
  }
  get validAssets(): string {
    return text("validAssets");
  }
  get verifyBackup(): string {
    return text("verifyBackup");
  }
  get verifyMnemonic(): string {
    return text("verifyMnemonic");
  }
  get verifyMnemonicFail(): string {
    return text("verifyMnemonicFail");
  }
  get verifyMnemonicSuccess(): string {
    return text("verifyMnemonicSuccess");
  }
  get verifyPassword(): string {
    return text("verifyPassword");
  }
  get version(): string {
    return text("version");
  }
  get versionUpdate(): string {
    return text("versionUpdate");
  }
  get walletAddress(): string {
    return text("walletAddress");
  }
  get walletAssets(): string {
    return text("walletAssets");
  }
  get walletAssetsCNY(): string {
    return text("walletAssetsCNY");
  }
  get walletCreate(): string {
    return text("walletCreate");
  }
  get walletCreateTitle(): string {
    return text("walletCreateTitle");
  }
  get walletDetail(): string {
    return text("walletDetail");
  }
  get walletImport(): string {
    return text("walletImport");
  }
  get walletImportTitle(): string {
    return text("walletImportTitle");
  }
  get walletManage(): string {
    return text("walletManage");
  }
  get walletName(): string {
    return text("walletName");
  }
  get walletNameErr(): string {
    return text("walletNameErr");
  }
  get walletNameHint(): string {
    return text("walletNameHint");
  }
  get walletNameLab(): string {
    return text("walletNameLab");
  }
  get walletNameNotEmpty(): string {
    return text("walletNameNotEmpty");
  }
  get walletPwd2Err(): string {
    return text("walletPwd2Err");
  }
  get walletPwd2Hint(): string {
    return text("walletPwd2Hint");
  }
  get walletPwd2Lab(): string {
    return text("walletPwd2Lab");
  }
  get walletPwdErr(): string {
    return text("walletPwdErr");
  }
  get walletPwdHint(): string {
    return text("walletPwdHint");
  }
  get walletPwdLab(): string {
    return text("walletPwdLab");
  }
  get walletQrCode(): string {
    return text("walletQrCode");
  }
  get webBack(): string {
    return text("webBack");
  }
  get webForward(): string {
    return text("webForward");
  }
  get webTools(): string {
    return text("webTools");
  }
}
