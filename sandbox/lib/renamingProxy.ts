// A JSON-RPC proxy for a chain whose methods carry their own prefix: "vzn_x" goes upstream as "eth_x".
import { type JsonHandler, type JsonReply, type StartedServer, serveJson } from "./http.ts";

export interface RenamingProxyOptions {
  port: number;
  upstream: string;
  /** Prefix the clients use, e.g. "vzn_". */
  outer: string;
  /** Prefix the upstream node speaks, e.g. "eth_". */
  inner: string;
  /** Wraps the proxy's handler, for example in a fault switch. */
  wrap?: (handler: JsonHandler) => JsonHandler;
}

interface RpcCall {
  jsonrpc?: unknown;
  id?: unknown;
  method?: unknown;
  params?: unknown;
}

const PASSED = ["net_", "web3_"];

function rpcError(id: unknown, code: number, message: string): Record<string, unknown> {
  return { jsonrpc: "2.0", id: id ?? null, error: { code, message } };
}

/**
 * Clients see only the outer prefix. Calls are renamed on the way in, and on the way back the
 * inner prefix is replaced in error messages alone, so results pass through as the node sent them.
 * The promise is that of serveJson for the given port.
 */
export function startRenamingProxy(options: RenamingProxyOptions): Promise<StartedServer> {
  const { outer, inner } = options;
  // Returns either the call to send or, as a string, the reason for refusing it; the handler tells
  // the two apart by typeof.
  const toInner = (call: RpcCall): RpcCall | string => {
    if (typeof call !== "object" || call === null || typeof call.method !== "string")
      return "invalid request";
    const method = call.method;
    // With outer "vzn_" and inner "eth_", "vzn_chainId" is cut to "chainId" and goes out as
    // "eth_chainId". The spread leaves the client's own object unchanged.
    if (method.startsWith(outer)) return { ...call, method: inner + method.slice(outer.length) };
    if (PASSED.some((p) => method.startsWith(p))) return call;
    return `the method ${method} does not exist/is not available`;
  };
  // Splitting and joining replaces each occurrence in the message, not just the first.
  const renameBack = (reply: unknown): unknown => {
    if (typeof reply !== "object" || reply === null) return reply;
    const error = (reply as { error?: { message?: unknown } }).error;
    if (!error || typeof error.message !== "string") return reply;
    return { ...reply, error: { ...error, message: error.message.split(inner).join(outer) } };
  };
  const forward = async (body: unknown): Promise<unknown> => {
    const res = await fetch(options.upstream, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(10000),
    });
    return res.json();
  };

  const handler: JsonHandler = async (req): Promise<JsonReply | undefined> => {
    if (req.method !== "POST" || req.path !== "/") return undefined;
    const batch = Array.isArray(req.body);
    const calls = (batch ? req.body : [req.body]) as RpcCall[];
    // The length test concerns an empty batch, since a single body has been wrapped in an array of
    // one.
    if (typeof req.body !== "object" || req.body === null || calls.length === 0) {
      return { body: rpcError(null, -32700, "parse error") };
    }
    const renamed = calls.map(toInner);
    const sendable = renamed.filter((c): c is RpcCall => typeof c !== "string");
    // A single call goes out as a bare object, and nothing is fetched when no call passed the
    // renaming.
    const upstream = sendable.length === 0 ? [] : await forward(batch ? sendable : sendable[0]);
    const upstreamReplies = (Array.isArray(upstream) ? upstream : [upstream]) as unknown[];
    let next = 0;
    // Refused calls are answered here and do not advance next. For a batch of sent, refused, sent,
    // the first takes upstream reply 0 and the third reply 1.
    const replies = renamed.map((c, i) =>
      typeof c === "string"
        ? rpcError(calls[i]?.id, c === "invalid request" ? -32600 : -32601, c)
        : renameBack(upstreamReplies[next++]),
    );
    return { body: batch ? replies : replies[0] };
  };
  return serveJson(options.port, options.wrap ? options.wrap(handler) : handler);
}
