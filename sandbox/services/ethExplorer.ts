/*
 * Answers address history, transaction detail and token balance requests from an in-memory index
 * of an Ethereum node's chain. The index is filled once before the server starts listening, and
 * each recognised data request first syncs it with blocks mined since, then scans its records.
 * Records are kept oldest first with lower-cased addresses, which the lookups and the newest-first
 * history rely on. Token symbols and decimals are cached after the first lookup, while balances
 * are asked of the node each time.
 */
import { jsonRpc } from "../lib/anvil.ts";
import { erc20BalanceOf, erc20Decimals, erc20Symbol, type Receipt, TRANSFER_TOPIC } from "../lib/evm.ts";
import { withNodeFaults } from "../lib/failSwitch.ts";
import { answers, type JsonReply, type JsonRequest, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";
import { formatUnits } from "../lib/units.ts";

interface TokenMeta {
  symbol: string;
  decimals: number;
}

interface TokenMove {
  token: string;
  from: string;
  to: string;
  /**
   * Raw token units, not scaled by the token's decimals.
   */
  value: bigint;
}

/**
 * One mined transaction with the parts of its block and receipt that the answers need. Addresses
 * are lower case so that they can be compared with plain equality.
 */
interface TxRecord {
  hash: string;
  from: string;
  /** "" for a contract creation. */
  to: string;
  nonce: number;
  /**
   * The gas limit the transaction was sent with, not the gas it used.
   */
  gas: bigint;
  gasPrice: bigint;
  value: bigint;
  input: string;
  block: number;
  blockHash: string;
  /**
   * The block's timestamp, in seconds since the Unix epoch.
   */
  time: number;
  ok: boolean;
  moves: TokenMove[];
}

/**
 * The node's JSON form: quantities are 0x-prefixed hex strings, and "to" is null for a contract
 * creation.
 */
interface RpcTx {
  hash: string;
  from: string;
  to: string | null;
  nonce: string;
  gas: string;
  gasPrice: string;
  value: string;
  input: string;
}

interface RpcBlock {
  number: string;
  hash: string;
  timestamp: string;
  transactions: RpcTx[];
}

/**
 * An indexed address fills a 32-byte topic, padded on the left with 24 zero digits, so the last 40
 * hex digits are the address.
 */
function topicAddress(topic: string): string {
  return `0x${topic.slice(-40)}`.toLowerCase();
}

/** Reads the node block by block and keeps every transaction with its token transfers. */
class ChainIndex {
  /**
   * Starts at 0 so that the genesis block is read as well.
   */
  private nextBlock = 0;
  private syncing: Promise<void> | null = null;
  readonly records: TxRecord[] = [];
  /**
   * Holds promises rather than results, so requests arriving together share one lookup per token.
   */
  private readonly tokens = new Map<string, Promise<TokenMeta>>();

  constructor(private readonly nodeUrl: string) {}

  /**
   * Callers that arrive during a run get that run's promise. Two runs side by side would both
   * start from the same nextBlock and push the same transactions twice. The field is cleared on
   * failure too, so the next call tries again.
   */
  sync(): Promise<void> {
    this.syncing ??= this.readNewBlocks().finally(() => {
      this.syncing = null;
    });
    return this.syncing;
  }

  token(address: string): Promise<TokenMeta> {
    let meta = this.tokens.get(address);
    if (!meta) {
      meta = Promise.all([erc20Symbol(this.nodeUrl, address), erc20Decimals(this.nodeUrl, address)]).then(
        ([symbol, decimals]) => ({ symbol, decimals }),
      );
      // A failed lookup is dropped from the cache so that a later request asks again; the caller
      // waiting on it still sees the rejection.
      meta.catch(() => this.tokens.delete(address));
      this.tokens.set(address, meta);
    }
    return meta;
  }

  private async readNewBlocks(): Promise<void> {
    const latest = Number(BigInt((await jsonRpc(this.nodeUrl, "eth_blockNumber", [])) as string));
    // The latest block is included: with nextBlock 5 and latest 7 it reads 5, 6 and 7 and stops at
    // 8. If nothing new was mined the loop body does not run.
    for (; this.nextBlock <= latest; this.nextBlock++) {
      const block = (await jsonRpc(this.nodeUrl, "eth_getBlockByNumber", [
        `0x${this.nextBlock.toString(16)}`,
        true,
      ])) as RpcBlock;
      // Awaited one at a time, because the order of records is the order of the chain and the
      // history depends on it.
      for (const tx of block.transactions) this.records.push(await this.record(block, tx));
    }
  }

  private async record(block: RpcBlock, tx: RpcTx): Promise<TxRecord> {
    // The status and the logs are in the receipt only, so each transaction costs one more request.
    const receipt = (await jsonRpc(this.nodeUrl, "eth_getTransactionReceipt", [tx.hash])) as Receipt;
    // An ERC-20 Transfer log has three topics: the event signature, the sender and the receiver,
    // with the amount in the data. An ERC-721 Transfer shares the signature but indexes the token
    // id as a fourth topic, so the length test leaves it out.
    const moves = receipt.logs
      .filter((log) => log.topics.length === 3 && log.topics[0] === TRANSFER_TOPIC)
      .map((log) => ({
        token: log.address.toLowerCase(),
        from: topicAddress(log.topics[1]),
        to: topicAddress(log.topics[2]),
        value: BigInt(log.data),
      }));
    return {
      hash: tx.hash,
      from: tx.from.toLowerCase(),
      to: tx.to ? tx.to.toLowerCase() : "",
      nonce: Number(BigInt(tx.nonce)),
      gas: BigInt(tx.gas),
      gasPrice: BigInt(tx.gasPrice),
      value: BigInt(tx.value),
      input: tx.input,
      block: Number(BigInt(block.number)),
      blockHash: block.hash,
      time: Number(BigInt(block.timestamp)),
      ok: receipt.status === "0x1",
      moves,
    };
  }
}

async function tokenTransfers(index: ChainIndex, moves: TokenMove[]): Promise<unknown[]> {
  return Promise.all(
    moves.map(async (move) => {
      const meta = await index.token(move.token);
      return {
        token: move.token,
        tokenSymbol: meta.symbol,
        tokenDecimals: String(meta.decimals),
        from: move.from,
        to: move.to,
        value: move.value.toString(),
      };
    }),
  );
}

/**
 * The row used in the history, and the base of the detail. Ether is scaled by 18 decimals, so 3 *
 * 10^17 wei reads "0.3"; the tokenTransfer key is left out when nothing moved.
 */
async function entry(index: ChainIndex, r: TxRecord): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {
    txid: r.hash,
    from: r.from,
    to: r.to,
    time: r.time,
    value: formatUnits(r.value, 18),
    traceErr: r.ok ? null : "execution reverted",
  };
  if (r.moves.length > 0) out.tokenTransfer = await tokenTransfers(index, r.moves);
  return out;
}

/**
 * Gas and gas price are converted because JSON.stringify throws on a bigint: gas becomes a string
 * and the price, in wei, a number.
 */
async function detail(index: ChainIndex, r: TxRecord): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {
    ...(await entry(index, r)),
    blockHash: r.blockHash,
    block_no: r.block,
    nonce: r.nonce,
    gas: r.gas.toString(),
    gasPrice: Number(r.gasPrice),
    inputData: r.input,
  };
  if (r.to === "") out.toIsContract = true;
  return out;
}

/**
 * Expects a lower-case address. The moves must be searched too, since a token transfer's own "to"
 * is the token contract and its receiver appears only in the log.
 */
function involves(r: TxRecord, address: string): boolean {
  return (
    r.from === address || r.to === address || r.moves.some((m) => m.from === address || m.to === address)
  );
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HASH = /^0x[0-9a-fA-F]{64}$/;

function notFound(what: string): JsonReply {
  return { status: 404, body: { status: "0", message: `${what} not found` } };
}

/**
 * Candidates are the tokens with a recorded transfer from or to the address; the amount is the
 * node's current balance. A token that was fully spent is still listed, with balance "0".
 */
async function tokenBalances(nodeUrl: string, index: ChainIndex, address: string): Promise<JsonReply> {
  const tokens = new Set<string>();
  for (const r of index.records)
    for (const m of r.moves) if (m.from === address || m.to === address) tokens.add(m.token);
  const data = await Promise.all(
    [...tokens].map(async (token) => {
      const meta = await index.token(token);
      return {
        balance: (await erc20BalanceOf(nodeUrl, token, address)).toString(),
        tokenInfo: { h: token, s: meta.symbol, d: String(meta.decimals) },
      };
    }),
  );
  return { body: { status: "1", data } };
}

/** The Ethereum explorer: token balances, address history and transaction detail, read from the node. */
export async function start(ctx: SandboxContext): Promise<RunningService> {
  const nodeUrl = ctx.urls.ethNode;
  if (!nodeUrl) throw new Error("the Ethereum explorer needs the Ethereum node");
  const index = new ChainIndex(nodeUrl);
  // Done before the server exists, so an unreachable node makes start fail.
  await index.sync();
  const handler = async (req: JsonRequest): Promise<JsonReply | undefined> => {
    if (req.method !== "GET") return undefined;
    // The patterns are anchored only at the end, so a path with a prefix before /api, /eth or /tx
    // matches as well.
    const balance = /\/api\/eth\/address\/tokenbalance\/([^/]+)$/.exec(req.path);
    const history = /\/eth\/address\/normal\/([^/]+)\/(\d+)\/(\d+)$/.exec(req.path);
    const tx = /\/tx\/eth\/([^/]+)$/.exec(req.path);
    if (req.path === "/__control/health") return { body: { ok: true } };
    if (!balance && !history && !tx) return undefined;
    await index.sync();
    if (balance) {
      if (!ADDRESS.test(balance[1])) return { status: 400, body: { status: "0", message: "bad address" } };
      return tokenBalances(nodeUrl, index, balance[1].toLowerCase());
    }
    if (history) {
      if (!ADDRESS.test(history[1])) return { status: 400, body: { status: "0", message: "bad address" } };
      const address = history[1].toLowerCase();
      // Out-of-range numbers are clamped, not refused: page 0 becomes 1, size 0 becomes 1 and size
      // 500 becomes 100.
      const page = Math.max(1, Number(history[2]));
      const size = Math.min(100, Math.max(1, Number(history[3])));
      // filter returns a new array, so reversing it in place leaves the index in chain order.
      const mine = index.records.filter((r) => involves(r, address)).reverse();
      // Page 2 of size 50 takes rows 50 to 99; a page past the end is empty, while total still
      // counts them all.
      const rows = mine.slice((page - 1) * size, page * size);
      return {
        body: { status: "1", total: mine.length, data: await Promise.all(rows.map((r) => entry(index, r))) },
      };
    }
    // The other two kinds have returned by now, so tx did match here.
    const hash = tx?.[1] ?? "";
    if (!HASH.test(hash)) return { status: 400, body: { status: "0", message: "bad hash" } };
    const record = index.records.find((r) => r.hash === hash.toLowerCase());
    if (!record) return notFound("transaction");
    return { body: { status: "1", data: await detail(index, record) } };
  };
  const server = await serveJson(
    await ctx.freePort(),
    withNodeFaults(handler, (_req, reply) => reply),
  );
  ctx.log(`ethereum explorer on ${server.url}`);
  return {
    urls: { ethExplorer: server.url },
    healthy: () => answers(`${server.url}/__control/health`),
    stop: server.close,
  };
}
