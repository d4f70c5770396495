// Test controls of the stand-ins.
// POST /__control/fail {"fail": true, "mode": "status" | "malformed"} makes every other request fail
// (HTTP 503, or a 200 whose body is not JSON); {"fail": false} restores it.
// POST /__control/fault {"address": A, "fault": F} makes a node fail only the requests that name the
// address A (in the body, path or query, any letter case), so tests side by side keep a working node;
// {"address": A, "fault": null} restores it. A request that names no address (a price file, a token
// contract's symbol) is named by the header "x-fault-scope", which a test's browser sends with all
// of its requests: A may be that scope.
// POST /__control/steer {"path": P, "chainId": C, "fault": F} makes a JSON-RPC node answer under the
// path P as well, as at "/", with the chain id C (a JSON value, any) and the fault F of `NodeFault`
// (or null for either): a test gets a node address of its own whose answers it steers. With
// {"origin": O, ...} instead, the node's own address answers so to pages of the origin O alone.
import { FAULT_SCOPE_HEADER, type JsonHandler, type JsonReply, type JsonRequest } from "./http.ts";

export function withFailSwitch(handler: JsonHandler): JsonHandler {
  let failing: "status" | "malformed" | null = null;
  return (req) => {
    if (req.path === "/__control/fail" && req.method === "POST") {
      const body = (typeof req.body === "object" && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      failing = body.fail === false ? null : body.mode === "malformed" ? "malformed" : "status";
      return { body: { failing } };
    }
    if (failing === "status") return { status: 503, body: { error: "service unavailable" } };
    if (failing === "malformed") return { raw: "<html>busy</html>", contentType: "text/html" };
    return handler(req);
  };
}

export const NODE_FAULTS = [
  "status500",
  "status429",
  "malformed",
  "negativeBalance",
  "badBalance",
  "hang",
  "down",
] as const;

/** JSON-RPC answers that are no use: an error reply, and results of the wrong JSON type. */
export const RPC_REPLY_FAULTS = ["rpcError", "wrongType"] as const;

export type NodeFault = (typeof NODE_FAULTS)[number] | (typeof RPC_REPLY_FAULTS)[number];

const ALL_FAULTS: readonly string[] = [...NODE_FAULTS, ...RPC_REPLY_FAULTS];

export { FAULT_SCOPE_HEADER };

type RpcItem = { id?: unknown; result?: unknown };

/** Each JSON-RPC reply of a single or batched answer, changed by `change`. */
function eachReply(reply: unknown, change: (item: RpcItem) => unknown): unknown {
  const one = (item: unknown) => (typeof item === "object" && item !== null ? change(item as RpcItem) : item);
  return Array.isArray(reply) ? reply.map(one) : one(reply);
}

/** An error reply to each call of the request, as a node answers that failed inside. */
function rpcErrors(req: JsonRequest): unknown {
  const error = (call: unknown) => ({
    jsonrpc: "2.0",
    id: (call as { id?: unknown } | null)?.id ?? null,
    error: { code: -32603, message: "internal error" },
  });
  return Array.isArray(req.body) ? req.body.map(error) : error(req.body);
}

/** Rewrites a node's decoded reply so the balance it carries is negative or not a number at all. */
export type BalanceRewrite = (req: JsonRequest, reply: unknown, kind: "negative" | "bad") => unknown;

// A hanging request is let go after this long, so a forgotten fault never holds a socket for good.
const HANG_LIMIT_MS = 60_000;

function decoded(reply: JsonReply): unknown {
  if (reply.raw === undefined) return reply.body;
  try {
    return JSON.parse(String(reply.raw));
  } catch {
    return undefined;
  }
}

/** The reply of a node that has the fault, or the handler's own reply. */
async function faultyReply(
  fault: NodeFault | undefined,
  req: JsonRequest,
  handler: JsonHandler,
  rewriteBalance: BalanceRewrite,
): Promise<JsonReply | undefined> {
  switch (fault) {
    case undefined:
      return handler(req);
    case "status500":
      return { status: 500, body: { error: "internal error" } };
    case "status429":
      return { status: 429, body: { error: "too many requests" }, headers: { "retry-after": "1" } };
    case "malformed":
      return { raw: '{"jsonrpc":"2.0","result":', contentType: "application/json" };
    case "down":
      return { drop: true };
    case "hang":
      await new Promise((resolve) => setTimeout(resolve, HANG_LIMIT_MS));
      return { status: 504, body: { error: "gave up" } };
    case "rpcError":
      return { body: rpcErrors(req) };
    case "wrongType": {
      const reply = await handler(req);
      if (!reply) return reply;
      return { status: reply.status, body: eachReply(decoded(reply), (r) => ({ ...r, result: 12345 })) };
    }
    case "negativeBalance":
    case "badBalance": {
      const reply = await handler(req);
      if (!reply) return reply;
      const kind = fault === "negativeBalance" ? "negative" : "bad";
      return { status: reply.status, body: rewriteBalance(req, decoded(reply), kind) };
    }
  }
}

export function withNodeFaults(handler: JsonHandler, rewriteBalance: BalanceRewrite): JsonHandler {
  const faults = new Map<string, NodeFault>();
  const faultOf = (req: JsonRequest): NodeFault | undefined => {
    if (faults.size === 0) return undefined;
    const scope = req.headers[FAULT_SCOPE_HEADER] ?? "";
    const text = `${req.path}?${req.query.toString()} ${req.rawBody} ${scope}`.toLowerCase();
    for (const [address, fault] of faults) if (text.includes(address)) return fault;
    return undefined;
  };
  return async (req) => {
    if (req.path === "/__control/fault" && req.method === "POST") {
      const body = (req.body ?? {}) as { address?: unknown; fault?: unknown };
      if (typeof body.address !== "string" || body.address === "") {
        return { status: 400, body: { error: "no address" } };
      }
      const address = body.address.toLowerCase();
      if (body.fault === null) faults.delete(address);
      else if (ALL_FAULTS.includes(body.fault as string)) faults.set(address, body.fault as NodeFault);
      else return { status: 400, body: { error: `fault is one of ${ALL_FAULTS.join(", ")} or null` } };
      return { body: { address, fault: faults.get(address) ?? null } };
    }
    return faultyReply(faultOf(req), req, handler, rewriteBalance);
  };
}

/** A steered node takes every fault, those of JSON-RPC itself included. */
export type SteerFault = NodeFault;

interface Steering {
  chainId?: unknown;
  fault: SteerFault | null;
}

type RpcCall = { id?: unknown; method?: unknown };

/** One reply per call of the body, single or batched, made by `answer`. */
function eachCall(req: JsonRequest, answer: (call: RpcCall) => Record<string, unknown>): JsonReply {
  const calls = (Array.isArray(req.body) ? req.body : [req.body]) as RpcCall[];
  const replies = calls.map((call) => ({ jsonrpc: "2.0", id: call?.id ?? null, ...answer(call) }));
  return { body: Array.isArray(req.body) ? replies : replies[0] };
}

export function withSteering(handler: JsonHandler, rewriteBalance: BalanceRewrite): JsonHandler {
  const paths = new Map<string, Steering>();
  const origins = new Map<string, Steering>();
  return async (req) => {
    if (req.path === "/__control/steer" && req.method === "POST") {
      const body = (req.body ?? {}) as {
        path?: unknown;
        origin?: unknown;
        chainId?: unknown;
        fault?: unknown;
      };
      const fault = body.fault ?? null;
      if (fault !== null && !ALL_FAULTS.includes(fault as string)) {
        return { status: 400, body: { error: `fault is one of ${ALL_FAULTS.join(", ")} or null` } };
      }
      const steering: Steering = { chainId: body.chainId ?? undefined, fault: fault as SteerFault | null };
      if (typeof body.path === "string" && /^\/[\w-]+$/.test(body.path)) paths.set(body.path, steering);
      else if (typeof body.origin === "string" && /^https?:\/\/[\w.:-]+$/.test(body.origin)) {
        if (steering.chainId === undefined && steering.fault === null) origins.delete(body.origin);
        else origins.set(body.origin, steering);
      } else return { status: 400, body: { error: "a path (/ and letters, digits, - or _) or an origin" } };
      return { body: steering };
    }
    const steered =
      paths.get(req.path) ?? (req.path === "/" ? origins.get(String(req.headers.origin)) : undefined);
    if (!steered) return handler(req);
    if (steered.fault === "rpcError") {
      return eachCall(req, () => ({ error: { code: -32000, message: "node error" } }));
    }
    if (steered.fault === "wrongType") return eachCall(req, () => ({ result: 1337 }));
    const calls = (Array.isArray(req.body) ? req.body : [req.body]) as RpcCall[];
    if (
      steered.fault === null &&
      steered.chainId !== undefined &&
      calls.every((c) => c?.method === "vzn_chainId")
    ) {
      return eachCall(req, () => ({ result: steered.chainId }));
    }
    return faultyReply(steered.fault ?? undefined, { ...req, path: "/" }, handler, rewriteBalance);
  };
}

/** Balances in JSON-RPC replies ("<prefix>_getBalance", single or batched): "-0x…" or a decimal text. */
export const rpcBalanceRewrite: BalanceRewrite = (req, reply, kind) => {
  const calls = (Array.isArray(req.body) ? req.body : [req.body]) as Array<{
    id?: unknown;
    method?: unknown;
  }>;
  const balanceIds = new Set(
    calls.filter((c) => typeof c?.method === "string" && c.method.endsWith("_getBalance")).map((c) => c.id),
  );
  return eachReply(reply, (r) => {
    if (!balanceIds.has(r.id) || typeof r.result !== "string") return r;
    // A decimal text without "0x" is no quantity: read as hex digits it would be another amount.
    const result = kind === "negative" ? `-${r.result}` : BigInt(r.result).toString(10);
    return { ...r, result };
  });
};

export const SUBMIT_FAULTS = [
  "wrongType",
  "otherHash",
  "cut",
  "status500",
  "hang",
  "held",
  "rpcError",
] as const;

export type SubmitFault = (typeof SUBMIT_FAULTS)[number];

/** How a node names a submission and what its answers look like. */
export type SubmitDialect = "rpc" | "swtc";

const INVENTED_HASH = "ab".repeat(32);
/** A held submission is taken this long after it arrived, and answered then. */
const HELD_MS = 3000;

function isSubmission(req: JsonRequest, dialect: SubmitDialect): boolean {
  const method = (req.body as { method?: unknown } | undefined)?.method;
  if (typeof method !== "string") return false;
  return dialect === "swtc" ? method === "submit" : method.endsWith("_sendRawTransaction");
}

/**
 * The node's answer to the next submissions, one fault for each: POST /__control/submitFault
 * {"fault": F, "count"?: N, "scope"?: S} (N submissions, 1 by default), {"fault": null, "scope"?: S}
 * restores it. With a scope S, only submissions whose "x-fault-scope" header is S take the faults, and
 * they take no others: a test side by side with other senders queues faults for its own browser. Faults after
 * which the node holds the transaction: "wrongType" (a result of another type), "cut" (a JSON text cut
 * short), "status500", "hang" (no answer before the client gives up), "held" (taken 3 s late, and
 * not answered before the client gives up). Faults that keep nothing: "otherHash" (success naming an invented hash),
 * "rpcError" (a plain refusal).
 */
export function withSubmitFaults(handler: JsonHandler, dialect: SubmitDialect): JsonHandler {
  // Queued faults by scope; "" holds those for submissions that carry no scope.
  const queues = new Map<string, SubmitFault[]>();
  return async (req) => {
    if (req.path === "/__control/submitFault" && req.method === "POST") {
      const body = (req.body ?? {}) as { fault?: unknown; count?: unknown; scope?: unknown };
      const scope = typeof body.scope === "string" ? body.scope : "";
      if (body.fault === null) queues.delete(scope);
      else if (SUBMIT_FAULTS.includes(body.fault as SubmitFault)) {
        const count = typeof body.count === "number" && body.count > 0 ? Math.floor(body.count) : 1;
        queues.set(
          scope,
          Array.from({ length: count }, () => body.fault as SubmitFault),
        );
      } else return { status: 400, body: { error: `fault is one of ${SUBMIT_FAULTS.join(", ")} or null` } };
      return { body: { queued: queues.get(scope)?.length ?? 0 } };
    }
    const scope = req.headers[FAULT_SCOPE_HEADER];
    const queue = queues.get(typeof scope === "string" ? scope : "");
    if (!queue || queue.length === 0 || !isSubmission(req, dialect)) return handler(req);
    const fault = queue.shift() as SubmitFault;
    const id = (req.body as { id?: unknown }).id ?? null;
    switch (fault) {
      case "otherHash":
        return dialect === "swtc"
          ? {
              body: {
                result: {
                  engine_result: "tesSUCCESS",
                  engine_result_code: 0,
                  status: "success",
                  tx_json: { hash: INVENTED_HASH.toUpperCase() },
                },
              },
            }
          : { body: { jsonrpc: "2.0", id, result: `0x${INVENTED_HASH}` } };
      case "rpcError":
        return dialect === "swtc"
          ? {
              body: {
                result: {
                  engine_result: "temBAD_AMOUNT",
                  engine_result_code: -298,
                  engine_result_message: "Can only send positive amounts.",
                  status: "success",
                },
              },
            }
          : {
              body: {
                jsonrpc: "2.0",
                id,
                error: { code: -32000, message: "insufficient funds for gas * price + value" },
              },
            };
      case "held": {
        await new Promise((resolve) => setTimeout(resolve, HELD_MS));
        const taken = await handler(req);
        await new Promise((resolve) => setTimeout(resolve, HANG_LIMIT_MS));
        return taken;
      }
    }
    const taken = await handler(req);
    switch (fault) {
      case "wrongType":
        return { body: dialect === "swtc" ? { result: 0 } : { jsonrpc: "2.0", id, result: 12345 } };
      case "cut":
        return { raw: '{"jsonrpc":"2.0","result":"0x12', contentType: "application/json" };
      case "status500":
        return { status: 500, body: { error: "internal error" } };
      case "hang":
        await new Promise((resolve) => setTimeout(resolve, HANG_LIMIT_MS));
        return taken;
    }
  };
}
