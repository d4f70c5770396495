// The MOAC chain in memory: balances, nonces, a few tokens and every applied transaction.
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type DecodedMoacTx, decodeMoacTx, MOAC_CHAIN_ID } from "./moacTx.ts";
import { intToBytes, rlpEncode } from "./rlp.ts";

export interface MoacToken {
  address: string;
  symbol: string;
  decimals: number;
}

export interface MoacTokenMove {
  token: string;
  to: string;
  amount: bigint;
}

export interface MoacRecord {
  hash: string;
  from: string;
  /** The transaction's own "to"; "" for a contract creation. */
  to: string;
  nonce: bigint;
  gasLimit: bigint;
  gasPrice: bigint;
  gasUsed: bigint;
  value: bigint;
  data: string;
  block: number;
  blockHash: string;
  /** Unix seconds. */
  time: number;
  ok: boolean;
  /** A token transfer call, whether or not it went through. */
  tokenMove?: MoacTokenMove;
  createdContract?: string;
}

/** A refusal before inclusion: the node answers it as a JSON-RPC error. */
export class LedgerRefusal extends Error {}

const PLAIN_GAS = 21000n;
const TOKEN_GAS = 60000n;
const CREATE_GAS = 53000n;
const TRANSFER_SELECTOR = "a9059cbb";

/**
 * Adds 4 gas per zero byte and 68 per other byte to the base. A transfer of amount 1 to an address
 * without zero bytes has 25 non-zero and 43 zero bytes: 21000 + 1700 + 172 = 22872.
 */
function intrinsicGas(tx: DecodedMoacTx): bigint {
  const dataGas = tx.data.reduce((n, b) => n + (b === 0 ? 4n : 68n), 0n);
  return (tx.to === "" ? CREATE_GAS : PLAIN_GAS) + dataGas;
}

/**
 * Accepts exactly 68 bytes: the selector and two 32-byte words. The address is the last 40 digits
 * of the first word, whose upper 12 bytes must be zero. Any other shape gives null, which apply
 * records as a failed call.
 */
function tokenCall(data: Uint8Array): { to: string; amount: bigint } | null {
  const hex = bytesToHex(data);
  if (hex.length !== 8 + 128 || !hex.startsWith(TRANSFER_SELECTOR)) return null;
  const toWord = hex.slice(8, 72);
  if (!/^0{24}/.test(toWord)) return null;
  return { to: `0x${toWord.slice(24)}`, amount: BigInt(`0x${hex.slice(72)}`) };
}

/**
 * Map keys are lower-case addresses, and the public lookups lower-case their arguments to match.
 * submit makes every check before apply changes state, so a refused transaction leaves no trace,
 * while an applied one takes a block of its own.
 */
export class MoacLedger {
  readonly gasPrice = 20_000_000_000n;
  readonly records: MoacRecord[] = [];
  private readonly balances = new Map<string, bigint>();
  private readonly nonces = new Map<string, bigint>();
  private readonly tokens = new Map<string, MoacToken>();
  private readonly tokenBalances = new Map<string, Map<string, bigint>>();
  private block = 0;

  balanceOf(address: string): bigint {
    return this.balances.get(address.toLowerCase()) ?? 0n;
  }

  /**
   * The nonce the next transaction of this address must carry, which is 0 for an address not seen
   * before.
   */
  nonceOf(address: string): bigint {
    return this.nonces.get(address.toLowerCase()) ?? 0n;
  }

  get blockNumber(): number {
    return this.block;
  }

  credit(address: string, amount: bigint): void {
    const key = address.toLowerCase();
    this.balances.set(key, this.balanceOf(key) + amount);
  }

  /**
   * Adding an address a second time replaces the token and its whole balance map, leaving the new
   * holder as the only one.
   */
  addToken(token: MoacToken, holder: string, supply: bigint): void {
    const address = token.address.toLowerCase();
    this.tokens.set(address, { ...token, address });
    this.tokenBalances.set(address, new Map([[holder.toLowerCase(), supply]]));
  }

  tokenList(): MoacToken[] {
    return [...this.tokens.values()];
  }

  token(address: string): MoacToken | undefined {
    return this.tokens.get(address.toLowerCase());
  }

  /**
   * An unknown token and an unknown holder both read as 0.
   */
  tokenBalanceOf(token: string, holder: string): bigint {
    return this.tokenBalances.get(token.toLowerCase())?.get(holder.toLowerCase()) ?? 0n;
  }

  /** Verifies and applies a signed transaction; answers its hash or throws a refusal. */
  submit(raw: string, now = Date.now()): string {
    let tx: DecodedMoacTx;
    try {
      tx = decodeMoacTx(raw, MOAC_CHAIN_ID);
    } catch (error) {
      throw new LedgerRefusal(`invalid transaction: ${(error as Error).message}`);
    }
    // Comes before the nonce check, so sending the same bytes again answers "known transaction"
    // and not "nonce too low".
    if (this.records.some((r) => r.hash === tx.hash)) throw new LedgerRefusal("known transaction");
    if (tx.systemContract !== 0n || tx.shardingFlag !== 0n)
      throw new LedgerRefusal("system and shard calls are not served");
    // The nonce must match exactly. A later one is refused, not queued until the gap fills.
    const expected = this.nonceOf(tx.from);
    if (tx.nonce < expected) throw new LedgerRefusal("nonce too low");
    if (tx.nonce > expected) throw new LedgerRefusal("nonce too high");
    const intrinsic = intrinsicGas(tx);
    if (tx.gasLimit < intrinsic) throw new LedgerRefusal("intrinsic gas too low");
    if (tx.gasPrice === 0n) throw new LedgerRefusal("gas price too low");
    // Demands funds for the whole gas limit, though apply charges only gasUsed. As gasUsed never
    // exceeds the limit, the sender's balance cannot fall below zero.
    const cost = tx.value + tx.gasLimit * tx.gasPrice;
    if (cost > this.balanceOf(tx.from)) throw new LedgerRefusal("insufficient funds for gas * price + value");
    return this.apply(tx, intrinsic, now);
  }

  /**
   * From here on the transaction is included whatever happens: a failed token call still pays its
   * gas, advances the nonce and leaves a record with ok false.
   */
  private apply(tx: DecodedMoacTx, intrinsic: bigint, now: number): string {
    const token = tx.to === "" ? undefined : this.tokens.get(tx.to);
    const call = token ? tokenCall(tx.data) : null;
    let gasUsed = intrinsic;
    let ok = true;
    let tokenMove: MoacTokenMove | undefined;
    let createdContract: string | undefined;
    if (token) {
      // A token call costs a flat 60000, or the whole limit when that is lower. A limit of 50000
      // therefore uses all 50000 and the call fails below.
      gasUsed = tx.gasLimit < TOKEN_GAS ? tx.gasLimit : TOKEN_GAS;
      tokenMove = call ? { token: token.address, to: call.to, amount: call.amount } : undefined;
      const held = this.tokenBalanceOf(token.address, tx.from);
      ok = call !== null && tx.value === 0n && tx.gasLimit >= TOKEN_GAS && held >= call.amount;
      if (ok && call) {
        const balances = this.tokenBalances.get(token.address) ?? new Map<string, bigint>();
        balances.set(tx.from, held - call.amount);
        // Reads the recipient after the sender's balance is written, so a transfer to oneself
        // changes nothing: holding 10 and sending 3 gives 7, then 7 + 3 = 10.
        balances.set(call.to, (balances.get(call.to) ?? 0n) + call.amount);
        this.tokenBalances.set(token.address, balances);
      }
    } else if (tx.to === "") {
      // The new address is the last 20 bytes of the hash over sender and nonce, so each nonce of a
      // sender gives its own contract address.
      const address = keccak_256(rlpEncode([Buffer.from(tx.from.slice(2), "hex"), intToBytes(tx.nonce)]));
      createdContract = `0x${bytesToHex(address.subarray(12))}`;
    }
    // A failed call keeps its value and loses only the gas. The debit is stored before the credits
    // below, which read balances afresh, so sending coins to oneself costs just the fee.
    this.balances.set(tx.from, this.balanceOf(tx.from) - gasUsed * tx.gasPrice - (ok ? tx.value : 0n));
    if (ok && tx.to !== "") this.credit(tx.to, tx.value);
    if (ok && createdContract) this.credit(createdContract, tx.value);
    this.nonces.set(tx.from, tx.nonce + 1n);
    this.block += 1;
    this.records.push({
      hash: tx.hash,
      from: tx.from,
      to: tx.to,
      nonce: tx.nonce,
      gasLimit: tx.gasLimit,
      gasPrice: tx.gasPrice,
      gasUsed,
      value: tx.value,
      data: `0x${bytesToHex(tx.data)}`,
      block: this.block,
      blockHash: `0x${bytesToHex(keccak_256(utf8ToBytes(`${this.block}:${tx.hash}`)))}`,
      time: Math.floor(now / 1000),
      ok,
      tokenMove,
      createdContract,
    });
    return tx.hash;
  }
}

/** The wire form of a record, as the node's control endpoint serves it to the maker's service. */
export interface MoacRecordJson {
  hash: string;
  from: string;
  to: string;
  nonce: number;
  /**
   * Amounts travel as decimal strings, because JSON.stringify throws on a bigint and a number
   * loses exactness above 2^53.
   */
  gasLimit: string;
  gasPrice: string;
  gasUsed: string;
  value: string;
  data: string;
  block: number;
  blockHash: string;
  time: number;
  ok: boolean;
  tokenMove?: { token: string; to: string; amount: string };
  createdContract?: string;
}

/**
 * Leaves the optional fields out altogether when the record has none.
 */
export function recordToJson(r: MoacRecord): MoacRecordJson {
  return {
    hash: r.hash,
    from: r.from,
    to: r.to,
    nonce: Number(r.nonce),
    gasLimit: r.gasLimit.toString(),
    gasPrice: r.gasPrice.toString(),
    gasUsed: r.gasUsed.toString(),
    value: r.value.toString(),
    data: r.data,
    block: r.block,
    blockHash: r.blockHash,
    time: r.time,
    ok: r.ok,
    ...(r.tokenMove
      ? { tokenMove: { token: r.tokenMove.token, to: r.tokenMove.to, amount: r.tokenMove.amount.toString() } }
      : {}),
    ...(r.createdContract ? { createdContract: r.createdContract } : {}),
  };
}
