import { type DefaultMessageKey, defaultMessageTable } from "./defaultMessageTable";

/** Keys that stand in the tables but that no screen can show. */
export const tableOnlyKeys = [
  "aboutUs",
  "assetSearchHint",
  "deleteNodeErr1",
  "deleteNodeErr2",
  "deleteNodeFail",
  "deleteNodeSuccess",
  "hide",
] as const;

export type MessageKey = DefaultMessageKey | "shareTtile";
export type GetterKey = Exclude<MessageKey, (typeof tableOnlyKeys)[number]>;

/** The keys with a text getter: the Chinese table's but the table-only ones, and "shareTtile". */
export const getterKeys: readonly GetterKey[] = [
  ...(Object.keys(defaultMessageTable) as DefaultMessageKey[]).filter(
    (key): key is Exclude<DefaultMessageKey, (typeof tableOnlyKeys)[number]> =>
      !(tableOnlyKeys as readonly string[]).includes(key),
  ),
  "shareTtile",
];

// The one getter text that no table holds.
const shareTitleText = "Pavlune数字资产钱包";

/** The Simplified-Chinese text a getter has built in. */
export function builtInText(key: GetterKey): string {
  return key === "shareTtile" ? shareTitleText : defaultMessageTable[key];
}
