// How a currency shows everywhere: its icon, its name and its amount text. Pure: reads no store.
import type Decimal from "decimal.js";

/** The SWTC gateway account that issues CNY, shown as "CNT". */
export const CNY_GATEWAY = "jGa9J9TkqtBcUoHe2zqhVFFbgUVED6o9or";

export const DEFAULT_TOKEN_ICON = "assets/icons/icon_default.png";

/** Names that have a gateway twin ("J" + name) sharing their icon. */
const TWINNED = [
  "ETH",
  "MOAC",
  "BTC",
  "USDT",
  "BGT",
  "BIC",
  "BIZ",
  "CALL",
  "CKM",
  "DABT",
  "EKT",
  "EOS",
  "VZN",
  "GSGC",
  "HT",
  "QZM",
  "SLASH",
  "SNRC",
  "XRP",
];

const SINGLE = [
  "ECP",
  "GALAXY",
  "GDC",
  "HJT",
  "HNT",
  "HPT",
  "MONA",
  "MYT",
  "SEAA",
  "STM",
  "UST",
  "VCC",
  "YUT",
];

/** Upper-cased currency name -> file stem of its bundled icon. */
export const TOKEN_ICON_STEMS: ReadonlyMap<string, string> = new Map([
  ["SWT", "swtc"],
  ["SWTC", "swtc"],
  ["CNT", "cnt"],
  ["CNY", "cnt"],
  ["CSP", "cspc"],
  ...TWINNED.flatMap((name): [string, string][] => [
    [name, name.toLowerCase()],
    [`J${name}`, name.toLowerCase()],
  ]),
  ...SINGLE.map((name): [string, string] => [name, name.toLowerCase()]),
]);

/** Icon asset of a currency, by its upper-cased name; the default icon for a name outside the table. */
export function tokenIcon(currency: string | null | undefined): string {
  const stem = TOKEN_ICON_STEMS.get((currency ?? "").toUpperCase());
  return stem ? `assets/icons/${stem}.png` : DEFAULT_TOKEN_ICON;
}

/** The gateway CNY shows as "CNT" and the native SWT (empty issuer) as "SWTC"; anything else as given. */
export function currencyDisplayName(
  currency: string | null | undefined,
  issuer: string | null | undefined,
): string {
  if (!currency) return "";
  const upper = currency.toUpperCase();
  if (upper === "CNY" && issuer === CNY_GATEWAY) return "CNT";
  if (upper === "SWT" && issuer === "") return "SWTC";
  return currency;
}

/** Exactly four decimals, cut (not rounded); ".00" after a whole number; "0" for none. */
export function formatAmount(value: Decimal | null | undefined): string {
  if (value == null) return "0";
  const text = value.toFixed();
  const dot = text.indexOf(".");
  if (dot < 0) return `${text}.00`;
  return `${text.slice(0, dot)}.${text.slice(dot + 1, dot + 5).padEnd(4, "0")}`;
}

/** True when the first character is an ASCII digit. */
export function startsWithDigit(text: string | null | undefined): boolean {
  return typeof text === "string" && /^[0-9]/.test(text);
}
