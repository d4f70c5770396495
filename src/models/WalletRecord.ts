import { isJsonObject, type JsonObject, JsonReader } from "./json.ts";

export interface WalletFields {
  chainType?: string;
  name?: string;
  address?: string;
  dateTime?: string;
}

const STORED_KEYS = ["chainType", "name", "address", "dateTime"] as const;

/** A wallet as stored and shown; the totals and the flag are for this run only. */
export class WalletRecord {
  chainType?: string;
  name?: string;
  address?: string;
  dateTime?: string;
  /** Total in the chain's native coin, written by the chain clients on the current wallet; null when it could not be read. */
  nativeTotal: string | null = "0";
  /** Total in CNY, written likewise. */
  cnyTotal: string | null = "0";
  /** Cleared by the mine tab before it opens the wallet detail page with this record. */
  fromManagePage = true;

  constructor(fields: WalletFields = {}) {
    Object.assign(this, fields);
  }

  /** The record read when no current wallet is stored. */
  static empty(): WalletRecord {
    return new WalletRecord({ name: "" });
  }

  static fromJson(map: JsonObject): WalletRecord {
    const reader = new JsonReader(map, "wallet");
    const record = new WalletRecord();
    for (const key of STORED_KEYS) {
      const value = reader.text(key);
      if (value !== undefined) record[key] = value;
    }
    return record;
  }

  toJson(): Record<(typeof STORED_KEYS)[number], string | null> {
    return {
      chainType: this.chainType ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      dateTime: this.dateTime ?? null,
    };
  }
}

/** The wallets of one chain, stored under the chain's lower-case code. */
export class WalletList {
  wallets?: WalletRecord[];

  constructor(wallets?: WalletRecord[]) {
    this.wallets = wallets;
  }

  static fromJson(map: JsonObject): WalletList {
    const raw = map.wallets;
    if (raw === undefined || raw === null) return new WalletList();
    if (!Array.isArray(raw)) throw new TypeError('wallet list: "wallets" is not an array');
    return new WalletList(
      raw.map((item, i) => {
        if (!isJsonObject(item)) throw new TypeError(`wallet list: entry ${i} is not an object`);
        return WalletRecord.fromJson(item);
      }),
    );
  }

  toJson(): { wallets?: ReturnType<WalletRecord["toJson"]>[] } {
    return this.wallets ? { wallets: this.wallets.map((w) => w.toJson()) } : {};
  }
}
