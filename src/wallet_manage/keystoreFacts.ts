// The public fields of a keystore text that decide whose key it seals; nothing secret is read.
import { isJsonObject } from "../models/json.ts";

const SWTC_COIN_TYPE = 315;

export interface KeystoreFacts {
  /** The account the keystore names, as it holds it ("" when it names none). */
  address: string;
  /** An SWTC key of the ed25519 kind. */
  ed25519: boolean;
}

function fieldsOf(keystore: string | null): Record<string, unknown> {
  if (keystore === null) return {};
  try {
    const decoded: unknown = JSON.parse(keystore);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

export function keystoreFacts(keystore: string | null): KeystoreFacts {
  const fields = fieldsOf(keystore);
  return {
    address: typeof fields.address === "string" ? fields.address : "",
    ed25519: fields.keyType === "ed25519",
  };
}

/** Hex addresses compare without "0x" and case; SWTC addresses are base58, where case is part of the value. */
export function sameAccount(a: string, b: string, coinType: number): boolean {
  if (a === "" || b === "") return false;
  if (coinType === SWTC_COIN_TYPE) return a === b;
  const bare = (address: string) => address.replace(/^0x/i, "").toLowerCase();
  return bare(a) === bare(b);
}

/** The new keystore with the wallet fields (chain, name, time) of the one it replaces, so only the seal changes. */
export function withWalletFieldsOf(previous: string | null, next: string): string {
  const before = fieldsOf(previous);
  const after = fieldsOf(next);
  for (const key of ["chainType", "name", "dateTime"]) {
    if (typeof before[key] === "string") after[key] = before[key];
  }
  return JSON.stringify(after);
}
