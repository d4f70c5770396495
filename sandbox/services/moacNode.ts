/*
 * Simulates a MOAC node on an in-memory ledger, answering JSON-RPC at the root path and a few
 * control paths beside it. A request goes from the HTTP handler to a step that builds one reply
 * per call, and from there to the method dispatch. Refusals are thrown as RpcFault inside the
 * dispatch and become JSON-RPC error objects on the way back. The ledger is seeded before the
 * server opens, so the first request already sees balances and history; each start begins with a
 * new ledger.
 */
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { demoAddress, demoPrivateKey } from "../lib/demoKeys.ts";
import { withSubmitFaults } from "../lib/failSwitch.ts";
import { answers, type JsonReply, serveJson } from "../lib/http.ts";
import { LedgerRefusal, MoacLedger, recordToJson } from "../lib/moacLedger.ts";
import { MOAC_CHAIN_ID, type MoacTxFields, signMoacTx } from "../lib/moacTx.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";
import { parseUnits } from "../lib/units.ts";

/**
 * The fields are unknown because they come straight from the client; they are checked before use.
 */
interface RpcCall {
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * Gives hex without leading zeros, as JSON-RPC quantities are written: 99 becomes 0x63 and 0
 * becomes 0x0.
 */
function hex(value: bigint | number): string {
  return `0x${value.toString(16)}`;
}

/**
 * Takes the last 20 of the hash's 32 bytes. The address depends on the symbol alone, so it is the
 * same on every run.
 */
function tokenAddress(symbol: string): string {
  return `0x${bytesToHex(keccak_256(utf8ToBytes(`sandbox moac token ${symbol}`)).subarray(12))}`;
}

/**
 * Supplies are in whole tokens and are scaled by decimals at seeding. The order matters: seeding
 * unpacks MDT first and MUSD second.
 */
export const MOAC_TOKENS = [
  { address: tokenAddress("MDT"), symbol: "MDT", decimals: 18, supply: "100000000" },
  { address: tokenAddress("MUSD"), symbol: "MUSD", decimals: 6, supply: "50000000" },
];

/**
 * Carries the JSON-RPC error code along with the message, so that any depth of the dispatch can
 * refuse a call with a plain throw.
 */
class RpcFault extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function addressParam(params: unknown[]): string {
  const address = params[0];
  if (typeof address !== "string" || !ADDRESS.test(address)) throw new RpcFault(-32602, "invalid address");
  return address;
}

/**
 * Returns the bare result or throws; the caller adds the envelope. The block tag sent with balance
 * and nonce calls is ignored, so "latest" and "pending" get the same answer.
 */
function callMethod(ledger: MoacLedger, method: string, params: unknown[]): unknown {
  switch (method) {
    case "mc_chainId":
      return hex(MOAC_CHAIN_ID);
    case "net_version":
      return MOAC_CHAIN_ID.toString();
    case "mc_gasPrice":
      return hex(ledger.gasPrice);
    case "mc_blockNumber":
      return hex(ledger.blockNumber);
    case "mc_getBalance":
      return hex(ledger.balanceOf(addressParam(params)));
    case "mc_getTransactionCount":
      return hex(ledger.nonceOf(addressParam(params)));
    case "mc_getTransactionByHash": {
      const hash = typeof params[0] === "string" ? params[0].toLowerCase() : "";
      const record = ledger.records.find((r) => r.hash.toLowerCase() === hash);
      // An unknown hash is a normal null result, not an error.
      if (!record) return null;
      return {
        hash: record.hash,
        from: record.from,
        to: record.to === "" ? null : record.to,
        nonce: hex(record.nonce),
        value: hex(record.value),
        gas: hex(record.gasLimit),
        gasPrice: hex(record.gasPrice),
        input: record.data,
        blockHash: record.blockHash,
        blockNumber: hex(BigInt(record.block)),
      };
    }
    case "mc_sendRawTransaction": {
      if (typeof params[0] !== "string") throw new RpcFault(-32602, "signed transaction text expected");
      try {
        return ledger.submit(params[0]);
      } catch (error) {
        // A ledger refusal keeps its message under code -32000. Other errors pass through and end
        // up as -32603.
        if (error instanceof LedgerRefusal) throw new RpcFault(-32000, error.message);
        throw error;
      }
    }
    default:
      throw new RpcFault(-32601, `the method ${method} does not exist/is not available`);
  }
}

/**
 * Does not throw for a bad call: whatever goes wrong becomes an error reply. A batch relies on
 * this, since one bad entry must not lose the other answers.
 */
function answer(ledger: MoacLedger, call: RpcCall): Record<string, unknown> {
  // Worked out before the try block so that the error reply can echo it too; a call that is not an
  // object gets null.
  const id = call && typeof call === "object" ? (call.id ?? null) : null;
  try {
    if (!call || typeof call !== "object" || typeof call.method !== "string") {
      throw new RpcFault(-32600, "invalid request");
    }
    // Left-out params count as an empty list, while params given by name, as an object, are
    // refused.
    const params = call.params === undefined ? [] : call.params;
    if (!Array.isArray(params)) throw new RpcFault(-32602, "params must be a list");
    return { jsonrpc: "2.0", id, result: callMethod(ledger, call.method, params) };
  } catch (error) {
    const code = error instanceof RpcFault ? error.code : -32603;
    return { jsonrpc: "2.0", id, error: { code, message: (error as Error).message } };
  }
}

/** Answers JSON-RPC calls against the ledger; also the control paths the maker's service and tests use. */
export function handleMoacNode(
  ledger: MoacLedger,
  req: { method: string; path: string; body: unknown },
): JsonReply | undefined {
  if (req.method === "GET" && req.path === "/__control/transactions") {
    // Records are converted first because JSON cannot carry big integers; the maker's service
    // turns the amounts back with BigInt.
    return { body: ledger.records.map(recordToJson) };
  }
  if (req.method === "GET" && req.path === "/__control/tokens") return { body: ledger.tokenList() };
  if (req.method === "POST" && req.path === "/__control/fund") {
    // The value has to be a string of digits: a JSON number would lose precision above 2^53, and a
    // sign or decimal point is refused with 400.
    const { address, value } = (req.body ?? {}) as { address?: unknown; value?: unknown };
    if (
      typeof address !== "string" ||
      !ADDRESS.test(address) ||
      typeof value !== "string" ||
      !/^\d+$/.test(value)
    ) {
      return { status: 400, body: { error: "address and a decimal wei value expected" } };
    }
    ledger.credit(address, BigInt(value));
    return { body: { balance: ledger.balanceOf(address).toString() } };
  }
  if (req.method !== "POST" || req.path !== "/") return undefined;
  // Covers null and bare values such as a number or text. No HTTP status is set here; the error is
  // in the body.
  if (typeof req.body !== "object" || req.body === null) {
    return { body: { jsonrpc: "2.0", id: null, error: { code: -32700, message: "parse error" } } };
  }
  // A batch is answered in the order it was sent, one reply per entry, and an empty list gives an
  // empty list.
  if (Array.isArray(req.body)) return { body: req.body.map((call) => answer(ledger, call as RpcCall)) };
  return { body: answer(ledger, req.body as RpcCall) };
}

/** Genesis and a short real history, every transaction signed and applied like any other. */
export function seedMoacLedger(ledger: MoacLedger): void {
  const demoKey = demoPrivateKey(314);
  const faucetKey = demoPrivateKey(314, 1);
  const demo = demoAddress(314);
  const faucet = demoAddress(314, 1);
  // The faucet needs its coins before the first send, because it pays both value and gas.
  ledger.credit(faucet, parseUnits("1000000", 18));
  for (const t of MOAC_TOKENS) ledger.addToken(t, faucet, parseUnits(t.supply, t.decimals));
  // The history starts six hours ago and each send is ten minutes after the last. Six sends sit at
  // 0 to 50 minutes, so the newest is 5 hours 10 minutes old.
  const base = Date.now() - 6 * 3600_000;
  let step = 0;
  // The nonce is read from the ledger for each send, so the sends must be applied one after
  // another. The given fields are spread last and override the defaults.
  const send = (key: Uint8Array, from: string, fields: Partial<MoacTxFields>) => {
    const tx: MoacTxFields = {
      nonce: ledger.nonceOf(from),
      systemContract: 0n,
      gasPrice: ledger.gasPrice,
      gasLimit: 100000n,
      to: "",
      value: 0n,
      data: new Uint8Array(),
      shardingFlag: 0n,
      via: "",
      ...fields,
    };
    ledger.submit(signMoacTx(tx, key), base + step++ * 600_000);
  };
  // Packs recipient and amount as two 32-byte words after the selector. No value is set, so the
  // default of 0 native coins applies.
  const tokenTransfer = (token: string, to: string, amount: bigint) => ({
    to: token,
    data: Buffer.from(
      `a9059cbb${to.slice(2).padStart(64, "0")}${amount.toString(16).padStart(64, "0")}`,
      "hex",
    ),
  });
  const [mdt, musd] = MOAC_TOKENS;
  // This has to come first: the demo account pays for its own sends below out of these 1000 MOAC.
  send(faucetKey, faucet, { to: demo, value: parseUnits("1000", 18), data: Buffer.from("welcome", "utf8") });
  send(faucetKey, faucet, tokenTransfer(mdt.address, demo, parseUnits("250.5", 18)));
  send(faucetKey, faucet, tokenTransfer(musd.address, demo, parseUnits("1234.567891", 6)));
  send(demoKey, demo, { to: faucet, value: parseUnits("12.5", 18), data: Buffer.from("dinner", "utf8") });
  send(demoKey, demo, { to: "", data: Buffer.from("6080604052", "hex"), gasLimit: 200000n });
  // The demo account was given 250.5 MDT, so this asks for more than it holds. A refusal thrown by
  // submit would stop the start, so the ledger has to take this transfer in.
  send(demoKey, demo, tokenTransfer(mdt.address, faucet, parseUnits("9999", 18)));
}

/** The MOAC node: JSON-RPC over an in-memory ledger that verifies every signed transaction. */
export async function start(ctx: SandboxContext): Promise<RunningService> {
  const ledger = new MoacLedger();
  seedMoacLedger(ledger);
  const server = await serveJson(
    await ctx.freePort(),
    withSubmitFaults((req) => handleMoacNode(ledger, req), "rpc"),
  );
  ctx.log(`moac node on ${server.url}`);
  return {
    urls: { moacNode: server.url },
    facts: {
      moacChainId: Number(MOAC_CHAIN_ID),
      moacDemoAddress: demoAddress(314),
      moacFaucetAddress: demoAddress(314, 1),
      moacTokens: MOAC_TOKENS.map(({ address, symbol, decimals }) => ({ address, symbol, decimals })),
    },
    healthy: () => answers(`${server.url}/__control/tokens`),
    stop: server.close,
  };
}
