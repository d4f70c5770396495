/*
 * Feeds ready-made reply bodies to the two lookup parsers and pins how each is sorted, with no
 * network in between. A reply that settles the question gives an answer object. One that leaves it
 * open, or speaks of a different hash, must throw instead of passing for "absent".
 */
import { describe, expect, it } from "vitest";
import { rpcLookup, swtcLookup } from "./transactionLookup.ts";

const HASH = `0x${"12".repeat(32)}`;
const SWTC_HASH = "34".repeat(32).toUpperCase();

describe("what a node says of a transaction asked for by hash", () => {
  // Only an explicit null result means absent. The error reply has no result key, so it fails the
  // schema and throws.
  it.each([
    {
      name: "the transaction",
      body: { result: { hash: HASH.toUpperCase().replace("0X", "0x") } },
      kind: "known",
    },
    { name: "null", body: { jsonrpc: "2.0", id: 1, result: null }, kind: "absent" },
    { name: "another transaction", body: { result: { hash: `0x${"ab".repeat(32)}` } }, kind: "error" },
    { name: "an error reply", body: { error: { code: -32601, message: "no such method" } }, kind: "error" },
    { name: "a result of a wrong type", body: { result: 1 }, kind: "error" },
  ])("JSON-RPC, $name: $kind", ({ body, kind }) => {
    // "error" is this table's mark for a throw, not a kind of TxLookup.
    if (kind === "error") expect(() => rpcLookup(body, HASH)).toThrow(TypeError);
    else expect(rpcLookup(body, HASH)).toEqual({ kind });
  });

  // Without meta the transaction counts as known. "tecPATH_DRY" passes the status and hash checks,
  // but does not start with "tes", so it is refused with that code as the reason.
  it.each([
    {
      name: "applied",
      body: { result: { status: "success", hash: SWTC_HASH, meta: { TransactionResult: "tesSUCCESS" } } },
      answer: { kind: "known" },
    },
    {
      name: "not yet in a ledger",
      body: { result: { status: "success", hash: SWTC_HASH } },
      answer: { kind: "known" },
    },
    {
      name: "claimed as a failure",
      body: { result: { status: "success", hash: SWTC_HASH, meta: { TransactionResult: "tecPATH_DRY" } } },
      answer: { kind: "refused", reason: "tecPATH_DRY" },
    },
    {
      name: "not found",
      body: { result: { status: "error", error: "txnNotFound" } },
      answer: { kind: "absent" },
    },
    { name: "another error", body: { result: { status: "error", error: "noNetwork" } }, answer: null },
    {
      name: "another transaction",
      body: {
        result: { status: "success", hash: "AB".repeat(32), meta: { TransactionResult: "tesSUCCESS" } },
      },
      answer: null,
    },
  ])("SWTC, $name", ({ body, answer }) => {
    if (answer === null) expect(() => swtcLookup(body, SWTC_HASH.toLowerCase())).toThrow(TypeError);
    else expect(swtcLookup(body, SWTC_HASH.toLowerCase())).toEqual(answer);
  });
});
