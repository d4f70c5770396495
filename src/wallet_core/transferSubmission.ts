// Handing a signed transfer to the chain's node, and deciding its outcome by the transaction itself: its
// own hash and its nonce or sequence, never the shape of the node's answer.
import * as v from "valibot";
import { ChainNetwork } from "../chain/ChainNetwork.ts";
import { debugLog } from "../chain/debugLog.ts";
import { defaultMessageTable } from "../messages/defaultMessageTable.ts";
import { type PendingTransfer, sameTransfer } from "../models/PendingTransfer.ts";
import { SendResult } from "../models/SendResult.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { signedTransactionHash } from "./signedTransactionHash.ts";
import {
  type DecimalInput,
  failureOf,
  refused,
  refusedByNode,
  SubmissionOutcomeUnknown,
  signTransferAt,
  valuesOf,
} from "./transferSigning.ts";

const SwtcSubmitReply = v.object({
  result: v.object({
    engine_result: v.optional(v.unknown()),
    engine_result_code: v.optional(v.unknown()),
    tx_json: v.optional(v.object({ hash: v.optional(v.unknown()) })),
  }),
});

/**
 * An SWTC engine result that is no success: "tec" (claimed, failed), "tef" and "tem" can never apply;
 * "ter" (retry, queued) and "tel" (held locally) may still apply, so the outcome is unknown.
 */
export function swtcResultIsFinal(engineResult: unknown, code: unknown): boolean {
  if (typeof engineResult === "string" && /^te[cfm]/.test(engineResult)) return true;
  if (typeof engineResult === "string" && /^te[rl]/.test(engineResult)) return false;
  if (typeof code !== "number" || !Number.isInteger(code)) return false;
  return code >= 100 || (code <= -100 && code > -300);
}

const RpcSubmitReply = v.object({ result: v.optional(v.unknown()), error: v.optional(v.unknown()) });
const RpcError = v.object({ message: v.optional(v.unknown()) });
const RPC_HASH = /^0x[0-9a-fA-F]{64}$/;

/**
 * What the node's decoded answer to a submission says of the transaction whose own hash is `own`:
 * sent only when it names that hash, refused only on a clear refusal with its reason, anything else
 * throws `SubmissionOutcomeUnknown` with the own hash.
 */
export function submissionOutcome(chainType: string, body: unknown, own: string): SendResult {
  const unknown = (why: string) => {
    debugLog("submission outcome unknown:", why);
    return new SubmissionOutcomeUnknown(own);
  };
  if (chainType.toUpperCase() === "SWTC") {
    const reply = v.safeParse(SwtcSubmitReply, body);
    if (!reply.success) throw unknown("an answer of another shape");
    const { engine_result, engine_result_code, tx_json } = reply.output.result;
    const named = tx_json?.hash;
    if (typeof named === "string" && own !== "" && named.toUpperCase() !== own.toUpperCase()) {
      throw unknown("the node named another transaction");
    }
    if (engine_result_code === 0) {
      if (typeof named !== "string" || own === "") throw unknown("a success naming no transaction");
      return new SendResult(true, own);
    }
    debugLog("submission not applied:", String(engine_result ?? engine_result_code));
    if (!swtcResultIsFinal(engine_result, engine_result_code)) throw unknown("a result that may still apply");
    return refusedByNode(engine_result ?? engine_result_code);
  }
  const reply = v.safeParse(RpcSubmitReply, body);
  if (!reply.success) throw unknown("an answer of another shape");
  const { result, error } = reply.output;
  if ((result === undefined || result === null) && error !== undefined && error !== null) {
    const refusal = v.safeParse(RpcError, error);
    if (refusal.success) return refusedByNode(refusal.output.message);
  }
  if (typeof result !== "string" || !RPC_HASH.test(result)) throw unknown("no transaction hash");
  if (own === "" || result.toLowerCase() !== own.toLowerCase()) {
    throw unknown("the node named another transaction");
  }
  return new SendResult(true, own);
}

/** The transfer as signing is asked for it; what is kept while its outcome is unknown. */
interface TransferTerms {
  to: string;
  amount: string;
  currency: string;
  issuer: string;
}

// Transfers of unknown outcome of this run, for a store that refused to keep them.
const unsettledInRun: PendingTransfer[] = [];

function pendingOf(chain: string, address: string): PendingTransfer[] {
  const stored = appStore.pendingTransfersOf(chain, address);
  const inRun = unsettledInRun.filter(
    (p) => p.chain === chain && p.address === address && !stored.some((s) => s.hash === p.hash),
  );
  return [...stored, ...inRun];
}

async function keep(transfer: PendingTransfer): Promise<void> {
  forgetInRun(transfer.hash);
  unsettledInRun.push(transfer);
  if (!(await appStore.keepPendingTransfer(transfer))) {
    console.warn("a transfer of unknown outcome could not be stored; it is kept for this run only");
  }
}

function forgetInRun(hash: string): void {
  const at = unsettledInRun.findIndex((p) => p.hash === hash);
  if (at >= 0) unsettledInRun.splice(at, 1);
}

/** Forgets a settled transfer; a store that fails here must not turn the outcome into an error. */
async function forget(transfer: PendingTransfer): Promise<void> {
  forgetInRun(transfer.hash);
  try {
    await appStore.forgetPendingTransfer(transfer.chain, transfer.address, transfer.hash);
  } catch (error) {
    console.warn("a settled transfer could not be forgotten:", error instanceof Error ? error.name : "error");
  }
}

/**
 * What the node says now of a kept transfer: "landed" (it has it), "refused" (applied as a failure),
 * "passed" (the account's nonce went past it without it: it can never apply), or "open" (the node
 * does not have it, or could not be asked). Settled ones are forgotten.
 */
export type PendingState =
  { kind: "landed" } | { kind: "refused"; reason: string } | { kind: "passed" } | { kind: "open" };

export async function settlePending(transfer: PendingTransfer): Promise<PendingState> {
  const client = ChainNetwork.clientFor({ chainType: transfer.chain });
  let state: PendingState;
  try {
    const found = await client.lookupTransaction(transfer.hash);
    if (found?.kind === "known") state = { kind: "landed" };
    else if (found?.kind === "refused") state = { kind: "refused", reason: found.reason };
    else if (found?.kind === "absent") {
      const next = await client.accountNonce(transfer.address);
      state = next !== null && next > transfer.nonce ? { kind: "passed" } : { kind: "open" };
    } else state = { kind: "open" };
  } catch (error) {
    debugLog("the kept transfer could not be looked up:", error instanceof Error ? error.message : error);
    return { kind: "open" };
  }
  if (state.kind !== "open") await forget(transfer);
  return state;
}

/** A result saying the wallet's earlier transfer of unknown outcome landed, and this one was not signed. */
export class EarlierTransferLanded extends SendResult {
  constructor(readonly earlier: PendingTransfer) {
    super(false, earlier.hash, `${defaultMessageTable.transferEarlierLanded}\n${earlier.hash}`);
  }
}

/**
 * Signs a transfer of the current wallet and submits it to its chain. Before signing, an earlier
 * transfer of unknown outcome from the wallet is asked after: landed, the same transfer reads as sent
 * and another one is not signed; still open, this one is signed with its nonce, so at most one of the
 * two can apply. The signed transfer is kept in the store until the node's answer settles it; an
 * answer that does not settle it throws `SubmissionOutcomeUnknown` and leaves it kept.
 */
export async function signAndSubmit(
  fee: DecimalInput,
  gasLimit: DecimalInput,
  gasPrice: DecimalInput,
  issuer: string,
  memo: string | null | undefined,
  password: string,
  to: string,
  token: string,
  value: number | string,
  options: { decimals?: number; nonce?: bigint } = {},
): Promise<SendResult> {
  const wallet = AppGlobals.currentWallet;
  const chainType = wallet?.chainType ?? "";
  const address = wallet?.address ?? "";
  const terms: TransferTerms = { to, amount: String(value), currency: token, issuer };
  let nonce = options.nonce;
  let openNonce: bigint | null = null;
  for (const earlier of address === "" ? [] : pendingOf(chainType, address)) {
    const state = await settlePending(earlier);
    const same = sameTransfer(earlier, terms);
    if (state.kind === "landed")
      return same ? new SendResult(true, earlier.hash) : new EarlierTransferLanded(earlier);
    if (state.kind === "refused" && same) return refusedByNode(state.reason);
    if (state.kind === "open") {
      if (openNonce === null || earlier.nonce < openNonce) openNonce = earlier.nonce;
    } else {
      // A settled one may have moved the account's nonce since it was read: signing reads it anew.
      nonce = undefined;
    }
  }
  if (openNonce !== null) nonce = openNonce;
  const signing = await signTransferAt(
    chainType,
    fee,
    gasLimit,
    gasPrice,
    issuer,
    memo,
    password,
    to,
    token,
    value,
    {
      decimals: options.decimals,
      nonce,
    },
  );
  if (!signing.result.result || signing.nonce === null) {
    return refused(failureOf(signing.result) ?? "transferSignErr", valuesOf(signing.result));
  }
  const signed = signing.result.hash;
  const own = signedTransactionHash(chainType, signed);
  const transfer: PendingTransfer = {
    chain: chainType,
    address,
    hash: own,
    nonce: signing.nonce,
    ...terms,
    time: Date.now(),
  };
  // Kept before it goes out: a reload during the send must not forget it.
  await keep(transfer);
  let body: unknown;
  try {
    body = (await ChainNetwork.clientFor().submit(signed))?.data;
  } catch (error) {
    debugLog("submission outcome unknown:", error instanceof Error ? error.message : String(error));
    throw new SubmissionOutcomeUnknown(own, { cause: error });
  }
  const result = submissionOutcome(chainType, body, own);
  await forget(transfer);
  return result;
}
