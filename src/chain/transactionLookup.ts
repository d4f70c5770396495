// What a node says when asked for a transaction by its hash.
import * as v from "valibot";

/** The node has the transaction (in its pool or applied), does not know it, or applied it as a failure. */
export type TxLookup = { kind: "known" } | { kind: "absent" } | { kind: "refused"; reason: string };

const RpcLookup = v.object({ result: v.nullable(v.object({ hash: v.string() })) });

/** A JSON-RPC "getTransactionByHash" reply; an error reply or another shape is an error. */
export function rpcLookup(body: unknown, hash: string): TxLookup {
  const reply = v.safeParse(RpcLookup, body);
  if (!reply.success) throw new TypeError("transaction lookup: no readable answer");
  const found = reply.output.result;
  if (found === null) return { kind: "absent" };
  if (found.hash.toLowerCase() !== hash.toLowerCase()) {
    throw new TypeError("transaction lookup: the node named another transaction");
  }
  return { kind: "known" };
}

const SwtcLookup = v.object({
  result: v.object({
    status: v.string(),
    error: v.optional(v.unknown()),
    hash: v.optional(v.string()),
    meta: v.optional(v.object({ TransactionResult: v.optional(v.string()) })),
  }),
});

/** An SWTC "tx" reply: a claimed failure ("tec") took the sequence, so it is final. */
export function swtcLookup(body: unknown, hash: string): TxLookup {
  const reply = v.safeParse(SwtcLookup, body);
  if (!reply.success) throw new TypeError("transaction lookup: no readable answer");
  const { status, error, meta } = reply.output.result;
  if (status !== "success") {
    if (error === "txnNotFound") return { kind: "absent" };
    throw new TypeError(`transaction lookup: ${String(error)}`);
  }
  if (reply.output.result.hash?.toUpperCase() !== hash.toUpperCase()) {
    throw new TypeError("transaction lookup: the node named another transaction");
  }
  const result = meta?.TransactionResult;
  if (result === undefined || result.startsWith("tes")) return { kind: "known" };
  return { kind: "refused", reason: result };
}
