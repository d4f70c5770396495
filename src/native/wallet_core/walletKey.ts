// Key material per coin type, and how it turns into an address and back into text.
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { parseHex, toHex } from "./bytes.ts";
import { hexAddressOf, isValidHexAddress } from "./hexAddress.ts";
import {
  accountIdOf,
  decodeAddress,
  decodeSeed,
  encodeAddress,
  encodeSeed,
  privateKeyFromSeed,
  swtcPublicKey,
} from "./swtcKeys.ts";
import { WalletCoreError } from "./WalletCoreError.ts";

export const SWTC = 315;
export const MOAC = 314;
export const ETH = 60;

/** A wallet's key: 32 private-key bytes; for SWTC also the family seed it came from, if any. */
export interface WalletKey {
  privateKey: Uint8Array;
  ed25519: boolean;
  seed?: Uint8Array;
}

interface ChainRules {
  /** Chain code of the identity's keystore map and of the keystore's "chainType". */
  code: string;
  /** The address as the keystore holds it (hex chains without "0x"). */
  address(key: WalletKey): string;
  isValidAddress(text: string): boolean;
}

const hexChain = (code: string): ChainRules => ({
  code,
  address: (key) => hexAddressOf(key.privateKey),
  isValidAddress: isValidHexAddress,
});

const CHAINS: Record<number, ChainRules> = {
  [SWTC]: {
    code: "SWTC",
    address: (key) => encodeAddress(accountIdOf(swtcPublicKey(key.privateKey, key.ed25519))),
    isValidAddress: (text) => decodeAddress(text) !== null,
  },
  [MOAC]: hexChain("MOAC"),
  [ETH]: hexChain("ETH"),
};

export function chainOf(coinType: number): ChainRules {
  const chain = CHAINS[coinType];
  if (!chain) throw new WalletCoreError("unsupported_chain", `unsupported chain type ${coinType}`);
  return chain;
}

/** ed25519 keys exist only for SWTC; other chains ignore the choice. */
export const usesEd25519 = (coinType: number, isEd25519: boolean) => coinType === SWTC && isEd25519;

/** A private key as the user gives it: 64 hex digits ("0x" allowed), or for SWTC a family seed. */
export function parsePrivateKey(text: string, coinType: number, isEd25519: boolean): WalletKey {
  const trimmed = text.trim();
  const ed = usesEd25519(coinType, isEd25519);
  const seed = coinType === SWTC ? decodeSeed(trimmed) : null;
  if (seed) return { privateKey: privateKeyFromSeed(seed, ed), ed25519: ed, seed };
  const privateKey = parseHex(trimmed, "private key", 32, "invalid_key");
  if (!ed && !secp256k1.utils.isValidSecretKey(privateKey)) {
    throw new WalletCoreError("invalid_key", "invalid private key: out of range for secp256k1");
  }
  return { privateKey, ed25519: ed };
}

/** The export text: the family seed when the key came from one, else 64 lower-case hex digits. */
export const privateKeyText = (key: WalletKey) => (key.seed ? encodeSeed(key.seed) : toHex(key.privateKey));
