/*
 * Serves an HTTP front for the MOAC node. POSTs to /moac go through to the node as they came,
 * while the other endpoints build their answers from the node's control paths. Nothing is kept
 * between requests: a history or detail request reads the node's full record and token lists
 * again, works out what moved, and wraps the result in a code/msg/data body. The node's URL is
 * read once at start, so the node has to be running first.
 */
import { rpcBalanceRewrite, withNodeFaults } from "../lib/failSwitch.ts";
import { answers, type JsonHandler, type JsonReply, serveJson } from "../lib/http.ts";
import type { MoacRecordJson, MoacToken } from "../lib/moacLedger.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";
import { formatUnits } from "../lib/units.ts";

/** Chain time counts seconds from 2000-01-01 UTC. */
const CHAIN_EPOCH = 946684800;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HASH = /^0x[0-9a-fA-F]{64}$/;

/**
 * Rejects on a non-2xx status or after 5 seconds; the handler does not catch that. The type is a
 * plain cast, so the shape is not checked.
 */
async function readNode<T>(nodeUrl: string, path: string): Promise<T> {
  const res = await fetch(`${nodeUrl}${path}`, { signal: AbortSignal.timeout(5000) });
  if (!res.ok) throw new Error(`moac node answered ${res.status}`);
  return (await res.json()) as T;
}

/** Who the transfer is to and what moved: for a token call, the token's recipient and amount. */
function transfer(r: MoacRecordJson, tokens: MoacToken[]) {
  // A token that is not in the node's list leaves this undefined, and the record is then shown as
  // a native transfer to the contract address.
  const token = r.tokenMove ? tokens.find((t) => t.address === r.tokenMove?.token) : undefined;
  if (r.tokenMove && token) {
    return {
      dest: r.tokenMove.to,
      amount: {
        currency: token.symbol,
        issuer: token.address,
        value: formatUnits(BigInt(r.tokenMove.amount), token.decimals),
      },
    };
  }
  return { dest: r.to, amount: { currency: "MOAC", issuer: "", value: formatUnits(BigInt(r.value), 18) } };
}

/**
 * Turns "0x72656e74" into "rent". Token moves are skipped because their data holds call arguments,
 * not text.
 */
function memoOf(r: MoacRecordJson): string {
  if (r.tokenMove || r.to === "") return "";
  const bytes = Buffer.from(r.data.slice(2), "hex");
  try {
    // With fatal set, bytes that are not UTF-8 throw instead of becoming replacement characters,
    // and the catch turns that into no memo.
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return "";
  }
}

function ok(data: unknown): JsonReply {
  return { body: { code: 0, msg: "success", data } };
}

/**
 * The one number serves as both the HTTP status and the code in the body.
 */
function failed(status: number, msg: string): JsonReply {
  return { status, body: { code: status, msg, data: null } };
}

/**
 * The body is forwarded as raw text and the node's status is kept, so JSON-RPC errors reach the
 * client as the node wrote them.
 */
async function proxyToNode(nodeUrl: string, rawBody: string): Promise<JsonReply> {
  const res = await fetch(nodeUrl, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: rawBody,
    signal: AbortSignal.timeout(5000),
  });
  return { status: res.status, raw: await res.text(), contentType: "application/json; charset=utf-8" };
}

/** The maker's MOAC service: the node proxy path and the history, detail and token endpoints. */
export async function start(ctx: SandboxContext): Promise<RunningService> {
  const nodeUrl = ctx.urls.moacNode;
  if (!nodeUrl) throw new Error("the maker's service needs the MOAC node");
  const handler: JsonHandler = async (req) => {
    if (req.method === "POST" && req.path === "/moac") return proxyToNode(nodeUrl, req.rawBody);
    if (req.method !== "GET" && req.method !== "POST") return undefined;
    switch (req.path) {
      case "/api/v1/pavlune/get-all-token": {
        const tokens = await readNode<MoacToken[]>(nodeUrl, "/__control/tokens");
        return ok(tokens.map((t) => ({ symbol: t.symbol, erc20: t.address, decimals: t.decimals })));
      }
      case "/api/v1/pavlune/get-transfer-record-by-address": {
        const address = (req.query.get("address") ?? "").toLowerCase();
        if (!ADDRESS.test(address)) return failed(400, "bad address");
        // Pages count from 0; missing, unreadable and negative values all give 0.
        const page = Math.max(0, Number.parseInt(req.query.get("page") ?? "0", 10) || 0);
        // The page size stays within 1 to 100: 500 gives 100 and -5 gives 1, while 0 falls through
        // to the default 20.
        const size = Math.min(100, Math.max(1, Number.parseInt(req.query.get("seq") ?? "20", 10) || 20));
        const [records, tokens] = await Promise.all([
          readNode<MoacRecordJson[]>(nodeUrl, "/__control/transactions"),
          readNode<MoacToken[]>(nodeUrl, "/__control/tokens"),
        ]);
        // The transfer is worked out before filtering, since a token's recipient appears in dest
        // and not in r.to. Reversing puts the node's last record first.
        const mine = records
          .map((r) => ({ r, ...transfer(r, tokens) }))
          .filter(({ r, dest }) => r.from === address || dest === address || r.to === address)
          .reverse();
        // Page 1 of size 20 takes entries 20 to 39. A page past the end is an empty list, while
        // total still counts all matches.
        const list = mine.slice(page * size, (page + 1) * size).map(({ r, dest, amount }) => ({
          transaction_hash: r.hash,
          account: r.from,
          dest,
          time: r.time - CHAIN_EPOCH,
          status: r.ok,
          amount,
        }));
        return ok({ total: mine.length, page, list });
      }
      case "/api/v1/pavlune/get-transfer-detail-by-hash": {
        const hash = (req.query.get("hash") ?? "").toLowerCase();
        if (!HASH.test(hash)) return failed(400, "bad hash");
        const [records, tokens] = await Promise.all([
          readNode<MoacRecordJson[]>(nodeUrl, "/__control/transactions"),
          readNode<MoacToken[]>(nodeUrl, "/__control/tokens"),
        ]);
        const r = records.find((x) => x.hash === hash);
        if (!r) return failed(404, "transaction not found");
        const { dest, amount } = transfer(r, tokens);
        return ok({
          transaction_hash: r.hash,
          upper_hash: r.blockHash,
          block: r.block,
          time: r.time - CHAIN_EPOCH,
          account: r.from,
          dest,
          nonce: r.nonce,
          gas: r.gasLimit,
          gas_used: r.gasUsed,
          gas_price: Number(r.gasPrice),
          status: r.ok,
          amount,
          memos: memoOf(r),
        });
      }
      default:
        return undefined;
    }
  };
  const server = await serveJson(await ctx.freePort(), withNodeFaults(handler, rpcBalanceRewrite));
  ctx.log(`maker's service on ${server.url}`);
  return {
    urls: { makerService: server.url },
    // This endpoint reads from the node, so the check covers the connection to it as well as this
    // server.
    healthy: () => answers(`${server.url}/api/v1/pavlune/get-all-token`),
    stop: server.close,
  };
}
