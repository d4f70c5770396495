import { HistoryAmount, HistoryItem, HistoryPage } from "./HistoryPage.ts";
import type { JsonObject } from "./json.ts";
import { AffectedNode, MemoBody, MemoEntry, OfferPair, PlatformFee, TxAmount, TxDetail } from "./TxDetail.ts";
import { WalletList, WalletRecord } from "./WalletRecord.ts";

type RecordType = { fromJson(map: JsonObject): { toJson(): unknown } };

const RECORD_TYPES: readonly RecordType[] = [
  WalletList,
  WalletRecord,
  HistoryPage,
  HistoryItem,
  HistoryAmount,
  TxDetail,
  AffectedNode,
  OfferPair,
  PlatformFee,
  MemoEntry,
  MemoBody,
  TxAmount,
];

/** JSON conversion chosen by record type; values of other types pass through unchanged. */
export const ModelJsonCodec = {
  toJson(value: unknown): unknown {
    const known = RECORD_TYPES.some(
      (type) => value instanceof (type as unknown as abstract new () => unknown),
    );
    return known ? (value as { toJson(): unknown }).toJson() : value;
  },

  fromJson<T>(type: { fromJson(map: JsonObject): T }, value: unknown): T | unknown {
    return RECORD_TYPES.includes(type as unknown as RecordType) ? type.fromJson(value as JsonObject) : value;
  },
};
