// Test-side readers of signed transactions, written from the byte layouts alone, to recover who signed.
import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { bytesToNumberBE } from "@noble/curves/utils.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, concatBytes, hexToBytes } from "@noble/hashes/utils.js";
import { RLP } from "micro-eth-signer/core/rlp.js";
import { sha512Half } from "./bytes.ts";
import { accountIdOf, encodeAddress } from "./swtcKeys.ts";

/**
 * RLP writes zero as an empty byte string, so empty has to read as 0n.
 */
const big = (b: Uint8Array) => (b.length === 0 ? 0n : bytesToNumberBE(b));

/** Recovers the sender of an EIP-155 (9 fields) or MOAC (12 fields) blob. */
export function recoverAccountBlob(blob: string) {
  const items = RLP.decode(hexToBytes(blob.slice(2))) as Uint8Array[];
  const [v, r, s] = items.slice(-3).map(big);
  // EIP-155 sets v = 2·chainId + 35 + recovery bit. For chain 1, v = 38 gives 3n / 2n = 1n, as
  // bigint division drops the half, and the next line finds recovery 1; v = 37 gives recovery 0.
  const chainId = (v - 35n) / 2n;
  const recovery = Number(v - 35n - chainId * 2n);
  // The signed hash covers the fields before v, r and s (six of 9, nine of 12), with the chain id
  // and two zeros in place of the signature.
  const hash = keccak_256(RLP.encode([...items.slice(0, -3), chainId, 0n, 0n]));
  const signature = new secp256k1.Signature(r, s, recovery);
  const publicKey = signature.recoverPublicKey(hash).toBytes(false);
  return {
    address: `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`,
    chainId,
    lowS: !signature.hasHighS(),
    fields: items.slice(0, -3),
  };
}

/**
 * start to end spans the whole field, id byte and any length prefix included; value is the content
 * alone.
 */
interface SwtcField {
  id: number;
  start: number;
  end: number;
  value: Uint8Array;
}

/** Splits an SWTC blob into its top-level fields (the type codes this wallet writes). */
export function swtcFields(bytes: Uint8Array): SwtcField[] {
  const fields: SwtcField[] = [];
  let pos = 0;
  // Reads a one- or two-byte length and moves pos past it: 192 stands for itself, while the bytes
  // 194, 7 give 193 + 1·256 + 7 = 456.
  const vl = () => {
    const b = bytes[pos++];
    return b <= 192 ? b : 193 + (b - 193) * 256 + bytes[pos++];
  };
  while (pos < bytes.length) {
    const start = pos;
    const id = bytes[pos++];
    const type = id >> 4;
    let length: number;
    // The id's high four bits choose the length rule. An amount (type 6) takes 48 bytes when its
    // first bit is set, for an issued token, and 8 otherwise.
    if (type === 1) length = 2;
    else if (type === 2) length = 4;
    else if (type === 6) length = bytes[pos] & 0x80 ? 48 : 8;
    else if (type === 7 || type === 8) length = vl();
    else if (type === 15) length = bytes.indexOf(0xf1, pos) + 1 - pos;
    else throw new Error(`unexpected field id ${id}`);
    pos += length;
    // vl() has already moved pos past the prefix, so the content is found by counting back from
    // the end.
    fields.push({ id, start, end: pos, value: bytes.slice(pos - length, pos) });
  }
  return fields;
}

/** Verifies an SWTC blob's signature over "STX\0" || the fields without TxnSignature; answers the signer. */
export function verifySwtcBlob(blob: string) {
  const bytes = hexToBytes(blob);
  const fields = swtcFields(bytes);
  // The cast hides the undefined that an absent field gives, so ask just for ids the blob holds.
  const byId = (id: number) => fields.find((f) => f.id === id)?.value as Uint8Array;
  const signature = byId(0x74);
  const publicKey = byId(0x73);
  const unsigned = concatBytes(
    ...fields.filter((f) => f.id !== 0x74).map((f) => bytes.slice(f.start, f.end)),
  );
  const signingData = concatBytes(new Uint8Array([0x53, 0x54, 0x58, 0x00]), unsigned);
  // A leading 0xed marks an Ed25519 key and is cut off before verifying. Ed25519 takes the signing
  // data itself; secp256k1 takes its sha512Half, hence prehash: false, or the library would hash
  // it again.
  const valid =
    publicKey[0] === 0xed
      ? ed25519.verify(signature, signingData, publicKey.slice(1))
      : secp256k1.verify(signature, sha512Half(signingData), publicKey, { prehash: false, format: "der" });
  // A valid signature shows only that the embedded key signed; compare signer with account to
  // learn whether it is the sender's own key.
  return { valid, signer: encodeAddress(accountIdOf(publicKey)), account: encodeAddress(byId(0x81)), byId };
}

export const SWTC_DEST = "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh";
export const HEX_DEST = "0x3535353535353535353535353535353535353535";

/** A signTransaction call of 1.5 of the chain's coin to a fixed destination; `extra` replaces fields. */
export function signTransactionArgs(
  chainType: number,
  keyStore: string,
  password: string,
  extra: Record<string, unknown> = {},
) {
  // The spread comes last, so even an undefined value in `extra` displaces a default.
  return {
    chainType,
    keyStore,
    password,
    gasPrice: "0.00000002",
    gasLimit: "21000.0",
    netWork: chainType === 60 ? 1 : 0,
    to: chainType === 315 ? SWTC_DEST : HEX_DEST,
    nonce: "7",
    token: chainType === 315 ? "SWT" : "ETH",
    issuer: "",
    value: "1.5",
    data: "",
    memo: "",
    isMultiSign: null,
    signedTx: null,
    ...extra,
  };
}
