// Web3 secret-storage V3 keystores, with the wallet fields the app reads ("chainType", "name",
// "address", "dateTime") and "keyType" for SWTC. The sealed secret is the 32-byte private key, or
// for an SWTC wallet imported from a secret, the 16 bytes of its family seed.
import { v4 as uuidV4 } from "uuid";
import { localDateTime } from "./localDateTime.ts";
import { openSecret, type ScryptCost, sealSecret } from "./secretBox.ts";
import { privateKeyFromSeed } from "./swtcKeys.ts";
import { WalletCoreError } from "./WalletCoreError.ts";
import { chainOf, SWTC, usesEd25519, type WalletKey } from "./walletKey.ts";

const MAX_KEYSTORE_TEXT = 64 * 1024;

export async function writeKeystore(
  key: WalletKey,
  coinType: number,
  password: string,
  cost?: ScryptCost,
): Promise<string> {
  const chain = chainOf(coinType);
  const crypto = await sealSecret(key.seed ?? key.privateKey, password, cost);
  return JSON.stringify({
    version: 3,
    id: uuidV4(),
    address: chain.address(key),
    crypto,
    chainType: chain.code,
    name: "",
    dateTime: localDateTime(new Date()),
    ...(coinType === SWTC ? { keyType: key.ed25519 ? "ed25519" : "secp256k1" } : {}),
  });
}

/** Opens any V3 keystore (scrypt or pbkdf2); when it names an address, the key must match it. */
export async function openKeystore(text: string, coinType: number, password: string): Promise<WalletKey> {
  const chain = chainOf(coinType);
  const file = parse(text);
  const secret = await openSecret(file.crypto ?? file.Crypto, password);
  const ed = usesEd25519(coinType, file.keyType === "ed25519");
  let key: WalletKey;
  if (secret.length === 32) key = { privateKey: secret, ed25519: ed };
  else if (secret.length === 16 && coinType === SWTC)
    key = { privateKey: privateKeyFromSeed(secret, ed), ed25519: ed, seed: secret };
  else throw bad("unexpected secret size");
  if (typeof file.address === "string" && !sameAddress(file.address, chain.address(key), coinType)) {
    throw bad("address does not match its key");
  }
  return key;
}

function parse(text: string): Record<string, unknown> {
  if (text.length > MAX_KEYSTORE_TEXT) throw bad("too long");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw bad("not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw bad("not a JSON object");
  const file = value as Record<string, unknown>;
  if (file.version !== 3) throw bad("not version 3");
  return file;
}

// Hex addresses compare without "0x" and case; SWTC addresses are base58, where case is part of the value.
const sameAddress = (stored: string, derived: string, coinType: number) =>
  coinType === SWTC
    ? stored === derived
    : stored.replace(/^0x/i, "").toLowerCase() === derived.replace(/^0x/i, "").toLowerCase();

const bad = (what: string) => new WalletCoreError("invalid_keystore", `invalid keystore: ${what}`);
