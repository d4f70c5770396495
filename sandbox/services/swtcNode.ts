// The SWTC node's JSON-RPC over HTTP POST: {"method", "params": [{...}]} in, {"result": {...}} out.
import type { JsonHandler, JsonReply } from "../lib/http.ts";
import { isAddress } from "../lib/swtcAddress.ts";
import { decodeTx, fromHex, type TxJson } from "../lib/swtcCodec.ts";
import { ENGINE_RESULTS, type SwtcLedger } from "../lib/swtcLedger.ts";
import { checkSignature, txHash } from "../lib/swtcSigning.ts";

type Params = Record<string, unknown>;
type Result = Record<string, unknown>;

/**
 * Errors travel inside the result object with the request echoed back; no HTTP status is set for
 * them here.
 */
function failure(error: string, code: number, message: string, request: Params): Result {
  return { error, error_code: code, error_message: message, request, status: "error" };
}

/**
 * The exception text goes out twice, as error_message and as error_exception, and the code is 0.
 */
function invalidTransaction(exception: string, request: Params): Result {
  return { ...failure("invalidTransaction", 0, exception, request), error_exception: exception };
}

/**
 * Gives the address itself or a finished failure result. Callers tell the two apart by typeof, so
 * anything but a string is returned to the client as it is.
 */
function accountOf(params: Params, request: Params): string | Result {
  const account = params.account;
  if (typeof account !== "string") return failure("invalidParams", 31, "Missing field 'account'.", request);
  if (!isAddress(account)) return failure("actMalformed", 35, "Account malformed.", request);
  return account;
}

/**
 * POST /__control/fund {"address", "drops"}: credits the drops to the account, opening it when the ledger
 * does not know it yet. A test funds its own accounts so, with no shared sender whose sequence tests
 * side by side would race for.
 */
function fund(ledger: SwtcLedger, body: unknown): JsonReply {
  const { address, drops } = (body ?? {}) as { address?: unknown; drops?: unknown };
  // The digits-only pattern rules out signs, fractions and exponents, so the BigInt conversions
  // below cannot throw and funding cannot lower a balance.
  if (
    typeof address !== "string" ||
    !isAddress(address) ||
    typeof drops !== "string" ||
    !/^\d+$/.test(drops)
  ) {
    return { status: 400, body: { error: "an address and a decimal drops value expected" } };
  }
  const root = ledger.accounts.get(address);
  // Funding a known account changes only its drops and keeps its sequence; a new one opens at
  // sequence 1. Funding "500" twice on a new address leaves 1000 drops.
  if (root) root.drops += BigInt(drops);
  else ledger.accounts.set(address, { address, drops: BigInt(drops), sequence: 1 });
  return { body: { drops: ledger.accounts.get(address)?.drops.toString() } };
}

/**
 * The clock is a parameter, so a caller can fix the time handed to the ledger with a submitted
 * payment.
 */
export function swtcNodeHandler(ledger: SwtcLedger, now: () => Date = () => new Date()): JsonHandler {
  // Returns null when the account exists, otherwise the reply to send. It runs after accountOf, so
  // a malformed address is reported as such and not as an unknown account.
  const known = (account: string, request: Params): Result | null =>
    ledger.accounts.has(account)
      ? null
      : { account, ...failure("actNotFound", 19, "Account not found.", request), validated: false };

  const methods: Record<string, (params: Params, request: Params) => Result> = {
    account_info(params, request) {
      const account = accountOf(params, request);
      if (typeof account !== "string") return account;
      const missing = known(account, request);
      if (missing) return missing;
      // known has already found the entry, so the optional chaining below is there for the type
      // checker.
      const root = ledger.accounts.get(account);
      return {
        account_data: {
          Account: account,
          Balance: root?.drops.toString(),
          Flags: 0,
          LedgerEntryType: "AccountRoot",
          OwnerCount: ledger.ownerCount(account),
          Sequence: root?.sequence,
        },
        ledger_current_index: ledger.ledgerIndex + 1,
        status: "success",
        validated: false,
      };
    },
    account_lines(params, request) {
      const account = accountOf(params, request);
      if (typeof account !== "string") return account;
      const missing = known(account, request);
      if (missing) return missing;
      // A line is stored once, from the holder's side, and turned round when the issuer asks. A
      // holder's balance of 5 shows as "5" to the holder and "-5" to the issuer, and the limit
      // moves from limit to limit_peer.
      const lines = ledger.linesOf(account).map((l) => {
        const own = l.holder === account;
        return {
          account: own ? l.issuer : l.holder,
          balance: (own ? l.balance : l.balance.negated()).toFixed(),
          currency: l.currency,
          limit: own ? l.limit.toFixed() : "0",
          limit_peer: own ? "0" : l.limit.toFixed(),
          quality_in: 0,
          quality_out: 0,
        };
      });
      return { account, ledger_current_index: ledger.ledgerIndex + 1, lines, status: "success" };
    },
    account_offers(params, request) {
      const account = accountOf(params, request);
      if (typeof account !== "string") return account;
      const missing = known(account, request);
      if (missing) return missing;
      // Amounts are passed on in the ledger's own form, unlike in the explorer, which turns drops
      // into SWT.
      const offers = ledger.offers
        .filter((o) => o.owner === account)
        .map((o) => ({ flags: 0, seq: o.seq, taker_gets: o.takerGets, taker_pays: o.takerPays }));
      return { account, ledger_current_index: ledger.ledgerIndex + 1, offers, status: "success" };
    },
    account_relation(params, request) {
      const account = accountOf(params, request);
      if (typeof account !== "string") return account;
      const missing = known(account, request);
      if (missing) return missing;
      const lines = ledger.relations
        .filter((r) => r.account === account)
        .map((r) => ({ account, currency: r.currency, issuer: r.issuer, limit: r.limit, relation_type: 1 }));
      return { account, ledger_current_index: ledger.ledgerIndex + 1, lines, status: "success" };
    },
    tx(params, request) {
      const hash = params.transaction;
      if (typeof hash !== "string")
        return failure("invalidParams", 31, "Missing field 'transaction'.", request);
      const record = ledger.recordByHash(hash);
      if (!record) return failure("txnNotFound", 29, "Transaction not found.", request);
      // The outcome of the transaction is in meta.TransactionResult; status only says that the
      // lookup succeeded.
      return {
        Account: record.account,
        Destination: record.dest,
        Amount: record.amount,
        Sequence: record.seq,
        Fee: record.feeDrops.toString(),
        TransactionType: record.type,
        hash: record.hash,
        ledger_index: record.ledger,
        meta: { TransactionResult: record.result },
        status: "success",
        validated: true,
      };
    },
    // The order matters: decode the blob, check the fields, compute the hash, check the signature,
    // and only then touch the ledger. A failure at an earlier step leaves the ledger as it was.
    submit(params, request) {
      const blobHex = params.tx_blob;
      if (typeof blobHex !== "string")
        return failure("invalidParams", 31, "Missing field 'tx_blob'.", request);
      let tx: ReturnType<typeof decodeTx>;
      // Bad hex and a blob that does not decode both end up in the catch, so the client gets an
      // invalidTransaction result instead of a failed request.
      try {
        tx = decodeTx(fromHex(blobHex));
      } catch (error) {
        return invalidTransaction(`invalid blob: ${(error as Error).message}`, request);
      }
      for (const field of [
        "TransactionType",
        "Account",
        "Sequence",
        "Fee",
        "SigningPubKey",
        "TxnSignature",
      ]) {
        // The test is for undefined, so a Sequence of 0 counts as present.
        if (tx.json[field] === undefined) return invalidTransaction(`Missing field '${field}'.`, request);
      }
      const hash = txHash(tx.bytes);
      const txJson: TxJson = { ...tx.json, hash };
      const check = checkSignature(tx);
      // Only a bad signature is refused as an invalid transaction. Any other failed check goes on
      // and is answered with an engine result.
      if (!check.ok && check.reason === "badSignature") {
        return invalidTransaction("fails local checks: Invalid signature.", request);
      }
      // applyPayment runs only when the check passed, so tefBAD_AUTH is reported without changing
      // the ledger.
      const engineResult = check.ok ? ledger.applyPayment(tx.json, hash, now()) : "tefBAD_AUTH";
      const { code, message } = ENGINE_RESULTS[engineResult];
      // status is "success" even when the engine turned the payment down; clients have to read
      // engine_result for the outcome.
      return {
        engine_result: engineResult,
        engine_result_code: code,
        engine_result_message: message,
        status: "success",
        tx_blob: blobHex.toUpperCase(),
        tx_json: txJson,
      };
    },
  };

  return (req) => {
    if (req.method !== "POST") return undefined;
    // The control path is handled before the RPC parsing, because its body carries no method.
    if (req.path === "/__control/fund") return fund(ledger, req.body);
    const body = req.body as { method?: unknown; params?: unknown } | undefined;
    // The body may be absent or not an object. Such a request ends in the unknownCmd reply below
    // rather than in an exception.
    const name = typeof body === "object" && body !== null ? body.method : undefined;
    const first = Array.isArray(body?.params) ? body.params[0] : undefined;
    const params = typeof first === "object" && first !== null ? (first as Params) : {};
    // The params are spread last, so a param called "command" replaces the method name in the
    // echoed request.
    const request = { command: name, ...params };
    // hasOwn keeps inherited names such as "toString" from being taken for RPC methods.
    const method = typeof name === "string" && Object.hasOwn(methods, name) ? methods[name] : undefined;
    if (!method) return { body: { result: failure("unknownCmd", 32, "Unknown method.", request) } };
    return { body: { result: method(params, request) } };
  };
}
