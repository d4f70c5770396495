// Transactions of the account chains, RLP-encoded and signed with secp256k1 over keccak256.
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { RLP } from "micro-eth-signer/core/rlp.js";
import { parseHex, toHex } from "./bytes.ts";
import { boundedBaseUnits } from "./decimalUnits.ts";
import { isValidHexAddress } from "./hexAddress.ts";
import { invalidArgument } from "./WalletCoreError.ts";

/** The MOAC main network's chain id. */
const MOAC_CHAIN_ID = 99n;
const COIN_DECIMALS = 18;
/** Nonce and gas limit are 64-bit quantities; value and gas price 256-bit. */
const LIMIT_64 = 2n ** 64n;
const LIMIT_256 = 2n ** 256n;

export interface AccountTransaction {
  nonce: bigint;
  gasPrice: bigint;
  gasLimit: bigint;
  to: Uint8Array;
  value: bigint;
  data: Uint8Array;
}

export interface AccountTransactionRequest {
  nonce: string;
  gasPrice: string;
  gasLimit: string;
  to: string;
  value: string;
  data: string;
  memo: string;
}

/**
 * Value and gas price in whole coins (to wei or sha, 18 decimals), gas limit in gas. Every field is
 * range-checked here, before any keystore is opened.
 */
export function parseAccountTransaction(request: AccountTransactionRequest): AccountTransaction {
  if (!/^\d{1,20}$/.test(request.nonce) || BigInt(request.nonce) >= LIMIT_64) {
    throw invalidArgument("invalid nonce: expected an unsigned 64-bit integer");
  }
  if (!isValidHexAddress(request.to)) throw invalidArgument("invalid destination: not a hex address");
  return {
    nonce: BigInt(request.nonce),
    gasPrice: boundedBaseUnits(request.gasPrice, COIN_DECIMALS, LIMIT_256, "gas price"),
    gasLimit: boundedBaseUnits(request.gasLimit, 0, LIMIT_64, "gas limit"),
    to: parseHex(request.to, "destination", 20),
    value: boundedBaseUnits(request.value, COIN_DECIMALS, LIMIT_256, "amount"),
    // the memo travels as call data after the given data, where the history readers look for it
    data: concatBytes(parseHex(request.data, "data"), utf8ToBytes(request.memo)),
  };
}

/**
 * EIP-155 legacy transaction:
 *   signing hash = keccak256(rlp([nonce, gasPrice, gasLimit, to, value, data, chainId, 0, 0]))
 *   signed       = rlp([nonce, gasPrice, gasLimit, to, value, data, v, r, s]), v = chainId·2 + 35 + recovery
 */
export function signEip155(tx: AccountTransaction, chainId: bigint, privateKey: Uint8Array): string {
  const fields = [tx.nonce, tx.gasPrice, tx.gasLimit, tx.to, tx.value, tx.data];
  return signRlp(fields, chainId, privateKey);
}

/**
 * MOAC transaction, with its system-contract, sharding and via fields (0, 0, empty):
 *   signing hash = keccak256(rlp([nonce, systemContract, gasPrice, gasLimit, to, value, data,
 *                                 shardingFlag, via, chainId, 0, 0]))
 *   signed       = rlp([nonce, systemContract, gasPrice, gasLimit, to, value, data, shardingFlag, via, v, r, s])
 *   with v = chainId·2 + 35 + recovery and chain id 99.
 */
export function signMoac(tx: AccountTransaction, privateKey: Uint8Array): string {
  const fields = [tx.nonce, 0n, tx.gasPrice, tx.gasLimit, tx.to, tx.value, tx.data, 0n, new Uint8Array()];
  return signRlp(fields, MOAC_CHAIN_ID, privateKey);
}

function signRlp(fields: (bigint | Uint8Array)[], chainId: bigint, privateKey: Uint8Array): string {
  const hash = keccak_256(RLP.encode([...fields, chainId, 0n, 0n]));
  const signature = secp256k1.Signature.fromBytes(
    secp256k1.sign(hash, privateKey, { prehash: false, lowS: true, format: "recovered" }),
    "recovered",
  );
  if (signature.recovery === undefined) throw new Error("signature without recovery bit");
  const v = chainId * 2n + 35n + BigInt(signature.recovery);
  return `0x${toHex(RLP.encode([...fields, v, signature.r, signature.s]))}`;
}
