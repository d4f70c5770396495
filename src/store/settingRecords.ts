// Single-value settings: each write replaces one value and reads nothing back.
import { parseJsonArray } from "../models/json.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { changeRecord, prefs, readRecordOr } from "./storeAccess.ts";

const ZERO_STATE = "zero_state";
const LANGUAGE_ORDER = "i10n";
const INSTALL_ID = "uuid";
const DAPP_ALLOWED_ORIGINS = "dapp_allowed_origins";
const WECHAT_APP_SECRET = "share_wechat_app_secret";
const QQ_APP_KEY = "share_qq_app_key";

export function hideZeroBalances(): boolean {
  return prefs().getBool(ZERO_STATE) ?? true;
}

export function setHideZeroBalances(flag: boolean): Promise<boolean> {
  return prefs().setBool(ZERO_STATE, flag);
}

export function languageOrder(): string {
  return prefs().getString(LANGUAGE_ORDER) ?? "0,1,2";
}

export function setLanguageOrder(order: string): Promise<boolean> {
  return prefs().setString(LANGUAGE_ORDER, order);
}

export function installId(): string | null {
  return prefs().getString(INSTALL_ID);
}

export function setInstallId(id: string): Promise<boolean> {
  return prefs().setString(INSTALL_ID, id);
}

/** The share service's application secret and key: settings the installation provides, never built in. */
export function shareSecrets(): { wechatAppSecret: string; qqAppKey: string } {
  return {
    wechatAppSecret: prefs().getString(WECHAT_APP_SECRET) ?? "",
    qqAppKey: prefs().getString(QQ_APP_KEY) ?? "",
  };
}

const decodeOrigins = (text: string | null) =>
  StringChecks.isBlank(text)
    ? []
    : parseJsonArray(text as string, DAPP_ALLOWED_ORIGINS).filter(
        (origin): origin is string => typeof origin === "string",
      );

/** The web origins the user allowed to read the wallets and the device id; unreadable reads as none. */
export function dappAllowedOrigins(): string[] {
  return readRecordOr(DAPP_ALLOWED_ORIGINS, decodeOrigins, "unreadable DApp origins", () => []);
}

/** Adds an origin to the allowed ones as they are stored now; an unreadable list is left as it is. */
export async function allowDappOrigin(origin: string): Promise<boolean> {
  const written = await changeRecord(DAPP_ALLOWED_ORIGINS, decodeOrigins, (origins) =>
    origins.includes(origin) ? null : JSON.stringify([...origins, origin]),
  );
  return written !== false;
}
