// Readers of signed transactions from general-purpose libraries, not from this wallet's own layouts,
// so a misreading shared by the signer and the sandbox nodes still shows.
import { Transaction } from "ethers";
import { decode, encode, encodeForSigning } from "ripple-binary-codec";
import { deriveAddress, verify } from "ripple-keypairs";

// The ledger family's alphabet and SWTC's differ only in where "r" and "j" stand.
const swapRJ = (text: string) => text.replace(/[rj]/g, (c) => (c === "r" ? "j" : "r"));
const toSwtc = swapRJ;

/** An ETH, alliance-chain (EIP-155) blob: its sender and fields. */
export function decodeEthBlob(blob: string) {
  const tx = Transaction.from(blob);
  return {
    from: tx.from?.toLowerCase(),
    to: tx.to?.toLowerCase(),
    nonce: tx.nonce,
    gasPrice: tx.gasPrice,
    gasLimit: tx.gasLimit,
    value: tx.value,
    data: tx.data,
    chainId: tx.chainId,
    type: tx.type,
  };
}

type Json = Record<string, unknown>;

function withSwtcAddresses(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withSwtcAddresses);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      ["Account", "Destination", "issuer"].includes(key) && typeof v === "string"
        ? toSwtc(v)
        : withSwtcAddresses(v),
    ]),
  );
}

/**
 * An SWTC payment blob: decoded, re-encoded (which must give the same bytes), its signature checked
 * over the signing form, and its signer's address; addresses in SWTC's alphabet.
 */
export function decodeSwtcBlob(blob: string) {
  const json = decode(blob) as Json;
  const publicKey = json.SigningPubKey as string;
  const signature = json.TxnSignature as string;
  return {
    tx: withSwtcAddresses(json) as Json,
    reencoded: encode(json),
    valid: verify(encodeForSigning(json), signature, publicKey),
    signer: toSwtc(deriveAddress(publicKey)),
  };
}
