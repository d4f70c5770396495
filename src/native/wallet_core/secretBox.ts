// The "crypto" section of a Web3 secret-storage V3 file: KDF(password) -> AES-128-CTR + keccak MAC.
import { ctr } from "@noble/ciphers/aes.js";
import { equalBytes } from "@noble/ciphers/utils.js";
import { pbkdf2 } from "@noble/hashes/pbkdf2.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { concatBytes, randomBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { scrypt as wasmScrypt } from "hash-wasm";
import { parseHex, toHex } from "./bytes.ts";
import { WalletCoreError } from "./WalletCoreError.ts";

export interface ScryptCost {
  n: number;
  r: number;
  p: number;
}

/** Cost of every new file. */
export const DEFAULT_SCRYPT: ScryptCost = { n: 2 ** 16, r: 8, p: 1 };

// Bounds on what a file may ask for, checked before any work: N up to 2^20, at most 256 MiB of
// memory (128·N·r bytes, as the usual N=2^18 r=8 files need) and at most 2^22 block mixes (N·r·p).
const MAX_SCRYPT_N = 2 ** 20;
const MAX_SCRYPT_NR = 2 ** 21;
const MAX_SCRYPT_NRP = 2 ** 22;
const MAX_PBKDF2_ROUNDS = 2 ** 20;
const MAX_SALT_BYTES = 256;
const MAX_SECRET_BYTES = 4096;
const DK_LEN = 32;

/** One scrypt run: the derived key of DK_LEN bytes. */
export type ScryptKdf = (password: Uint8Array, salt: Uint8Array, cost: ScryptCost) => Promise<Uint8Array>;

// WebAssembly: a third faster than pure script at these costs, with the same results.
export const wasmScryptKdf: ScryptKdf = (password, salt, { n, r, p }) =>
  wasmScrypt({
    password,
    salt,
    costFactor: n,
    blockSize: r,
    parallelism: p,
    hashLength: DK_LEN,
    outputType: "binary",
  });

let scrypt: ScryptKdf = wasmScryptKdf;

/** Runs every later scrypt through `kdf` (a bench counts the runs this way); answers the one it replaces. */
export function setScryptKdf(kdf: ScryptKdf): ScryptKdf {
  const previous = scrypt;
  scrypt = kdf;
  return previous;
}

export interface CryptoSection {
  cipher: "aes-128-ctr";
  cipherparams: { iv: string };
  ciphertext: string;
  kdf: "scrypt";
  kdfparams: { dklen: number; n: number; r: number; p: number; salt: string };
  mac: string;
}

export async function sealSecret(
  secret: Uint8Array,
  password: string,
  cost: ScryptCost = DEFAULT_SCRYPT,
): Promise<CryptoSection> {
  const salt = randomBytes(32);
  const iv = randomBytes(16);
  const key = await scrypt(utf8ToBytes(password), salt, cost);
  const ciphertext = ctr(key.slice(0, 16), iv).encrypt(secret);
  return {
    cipher: "aes-128-ctr",
    cipherparams: { iv: toHex(iv) },
    ciphertext: toHex(ciphertext),
    kdf: "scrypt",
    kdfparams: { dklen: DK_LEN, n: cost.n, r: cost.r, p: cost.p, salt: toHex(salt) },
    mac: toHex(mac(key, ciphertext)),
  };
}

/** Opens a crypto section; a MAC mismatch means the password is wrong (or the file was altered). */
export async function openSecret(section: unknown, password: string): Promise<Uint8Array> {
  const s = object(section, "crypto");
  if (s.cipher !== "aes-128-ctr") throw bad("unsupported cipher");
  const iv = hexField(object(s.cipherparams, "cipherparams").iv, "iv", 16);
  const ciphertext = hexField(s.ciphertext, "ciphertext");
  if (ciphertext.length === 0 || ciphertext.length > MAX_SECRET_BYTES)
    throw bad("ciphertext size out of range");
  const expectedMac = hexField(s.mac, "mac", 32);
  const key = await deriveKey(s.kdf, object(s.kdfparams, "kdfparams"), utf8ToBytes(password));
  if (!equalBytes(mac(key, ciphertext), expectedMac)) {
    throw new WalletCoreError("wrong_password", "wrong password");
  }
  return ctr(key.slice(0, 16), iv).decrypt(ciphertext);
}

async function deriveKey(
  kdf: unknown,
  params: Record<string, unknown>,
  password: Uint8Array,
): Promise<Uint8Array> {
  if (params.dklen !== DK_LEN) throw bad("unsupported dklen");
  const salt = hexField(params.salt, "salt");
  if (salt.length > MAX_SALT_BYTES) throw bad("salt too long");
  if (kdf === "scrypt") {
    const n = int(params.n, "n");
    const r = int(params.r, "r");
    const p = int(params.p, "p");
    if (n < 2 || (n & (n - 1)) !== 0) throw bad("scrypt n must be a power of two");
    if (r < 1 || p < 1) throw bad("scrypt r and p must be positive");
    if (n > MAX_SCRYPT_N || n * r > MAX_SCRYPT_NR || n * r * p > MAX_SCRYPT_NRP)
      throw bad("KDF cost too high");
    return scrypt(password, salt, { n, r, p });
  }
  if (kdf === "pbkdf2") {
    if (params.prf !== "hmac-sha256") throw bad("unsupported pbkdf2 prf");
    const c = int(params.c, "c");
    if (c < 1) throw bad("pbkdf2 c must be positive");
    if (c > MAX_PBKDF2_ROUNDS) throw bad("KDF cost too high");
    return pbkdf2(sha256, password, salt, { c, dkLen: DK_LEN });
  }
  throw bad("unsupported kdf");
}

// MAC = keccak256(derivedKey[16..32] || ciphertext)
const mac = (key: Uint8Array, ciphertext: Uint8Array) =>
  keccak_256(concatBytes(key.slice(16, 32), ciphertext));

const bad = (what: string) => new WalletCoreError("invalid_keystore", `invalid keystore: ${what}`);

function object(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw bad(`${what} missing`);
  return value as Record<string, unknown>;
}

function int(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw bad(`${what} must be an integer`);
  return value;
}

function hexField(value: unknown, what: string, length?: number): Uint8Array {
  if (typeof value !== "string") throw bad(`${what} missing`);
  return parseHex(value, `keystore ${what}`, length, "invalid_keystore");
}
