// Signing a transfer of the current wallet with the wallet core, and handing it to the chain's node.
import { checkAllianceChainId } from "../chain/allianceChainId.ts";
import { amountText, exactBaseUnits } from "../chain/amounts.ts";
import { ChainCatalog } from "../chain/ChainCatalog.ts";
import { ChainNetwork } from "../chain/ChainNetwork.ts";
import { debugLog } from "../chain/debugLog.ts";
import { intrinsicGas } from "../chain/intrinsicGas.ts";
import { defaultMessageTable } from "../messages/defaultMessageTable.ts";
import { fillMessage, type MessageValues } from "../messages/fillMessage.ts";
import { isCoinIssuer } from "../models/coinIssuer.ts";
import { SendResult } from "../models/SendResult.ts";
import { PlatformException } from "../platform/methodChannel.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { WalletCoreChannel } from "./WalletCoreChannel.ts";

export const SUBMISSION_REFUSED = "交易发送失败";

/**
 * Why a transfer was not sent, as the key of the message the user sees. Only "passwordError" says the
 * password was wrong: the wallet core refused it.
 */
export type TransferFailure =
  | "passwordError"
  | "transferNoWallet"
  | "transferNoKeystore"
  | "transferNonceErr"
  | "transferNonceUnusable"
  | "transferChainIdUnread"
  | "transferChainIdInvalid"
  | "transferChainIdErr"
  | "transferChainIdChanged"
  | "storedRecordUnreadable"
  | "transferGasLimitLow"
  | "transferCoreStopped"
  | "transferInvalid"
  | "transferSignErr"
  | "transferSubmitFailed";

/** A transfer that was not sent: the failure behind it, and its message (the Chinese text by default). */
class RefusedTransfer extends SendResult {
  constructor(
    readonly failure: TransferFailure,
    /** What the failure's message names, such as the chain ids behind a refused one. */
    readonly values: MessageValues = {},
    message: string = fillMessage(defaultMessageTable[failure], values),
    /** The node's own words for a refused submission, as it gave them; "" when it gave none. */
    readonly reason = "",
  ) {
    super(false, "", message);
  }
}

export function refused(failure: TransferFailure, values: MessageValues = {}): SendResult {
  return new RefusedTransfer(failure, values);
}

// A node's reason is outside text: one line, and short enough for a dialog.
const MAX_REASON_LENGTH = 160;

/** A submission the node refused, with its reason (an SWTC engine result, an RPC error message). */
export function refusedByNode(reason: unknown): SendResult {
  const text = typeof reason === "string" || typeof reason === "number" ? String(reason) : "";
  const shown = text.replace(/\s+/g, " ").trim().slice(0, MAX_REASON_LENGTH);
  const message = shown === "" ? SUBMISSION_REFUSED : `${SUBMISSION_REFUSED}：${shown}`;
  return new RefusedTransfer("transferSubmitFailed", {}, message, shown);
}

/** The node's reason behind a refused submission; "" for any other result. */
export function reasonOf(result: SendResult): string {
  return result instanceof RefusedTransfer ? result.reason : "";
}

/** What the message of a failed send result names; empty for any other result. */
export function valuesOf(result: SendResult): MessageValues {
  return result instanceof RefusedTransfer ? result.values : {};
}

/** The failure a send result stands for; none for a success. */
export function failureOf(result: SendResult): TransferFailure | null {
  if (result.result) return null;
  return result instanceof RefusedTransfer ? result.failure : "transferSignErr";
}

/** A step before signing that cannot go on, with the failure the user is told. */
class TransferStepFailed extends Error {
  constructor(
    readonly failure: TransferFailure,
    message: string,
    readonly values: MessageValues = {},
  ) {
    super(message);
    this.name = "TransferStepFailed";
  }
}

/**
 * The signed transaction went out but no readable answer came back (time-out, transport error, error
 * status, reply of another shape): it may have reached the node. `hash` is that of the signed text.
 */
export class SubmissionOutcomeUnknown extends Error {
  constructor(
    readonly hash: string,
    options?: { cause?: unknown },
  ) {
    super("the node's answer to the submission was lost", options);
    this.name = "SubmissionOutcomeUnknown";
  }
}

/** Fee, gas limit and gas price: an exact decimal text, or a number sent as its shortest text. */
export type DecimalInput = number | string;

const TRANSFER_SELECTOR = "0xa9059cbb";
const MAX_UINT256 = 2n ** 256n - 1n;

export interface TransferOptions {
  nonce?: bigint;
  /** Decimals of the token; required for a token transfer on the account-model chains. */
  decimals?: number;
}

/**
 * On an account-model chain the issuer alone decides: a contract address makes the transfer a call of
 * the token's transfer(to, amount); none, "" or the zero address is the chain's coin, whatever the
 * token's symbol.
 */
function isTokenTransfer(chain: string, issuer: string): boolean {
  if (chain !== "MOAC" && chain !== "ETH" && chain !== "VZN") return false;
  return !isCoinIssuer(issuer);
}

const HEX_ADDRESS = /^(0x)?[0-9a-fA-F]{40}$/;

/** transfer(to, amount) call data; the amount is computed from the decimal text, never a float product. */
function transferCallData(to: string, value: number | string, decimals: number | undefined): string {
  const invalid = (message: string) => new TransferStepFailed("transferInvalid", message);
  if (decimals === undefined) throw invalid("token transfer without decimals");
  if (!HEX_ADDRESS.test(to)) throw invalid("token transfer: destination is not a 20-byte address");
  const recipient = to.replace(/^0x/, "");
  let units: bigint;
  try {
    units = exactBaseUnits(value, decimals);
  } catch (error) {
    throw invalid(`token transfer: ${error instanceof Error ? error.message : "amount is not a decimal"}`);
  }
  if (units < 0n || units > MAX_UINT256) throw invalid("token transfer: amount out of range");
  return TRANSFER_SELECTOR + recipient.padStart(64, "0") + units.toString(16).padStart(64, "0");
}

/**
 * The chain id to sign for on the alliance node in use: what it answers now, checked against the id
 * kept for its address and the public chains. Every refusal names the ids.
 */
async function allianceChainId(): Promise<number> {
  const client = ChainNetwork.clientFor();
  const node = client.nodeAddress();
  const answer = node === undefined ? null : await client.chainId().catch(() => null);
  if (node === undefined || answer === null) {
    throw new TransferStepFailed("transferChainIdUnread", "the alliance node answered no chain id");
  }
  const check = await checkAllianceChainId(node, answer).catch((error: unknown) => {
    throw new TransferStepFailed(
      "transferChainIdUnread",
      `the public chain list could not be loaded: ${failureText(error)}`,
    );
  });
  switch (check.kind) {
    case "kept":
      return Number(check.id);
    case "invalid":
      throw new TransferStepFailed("transferChainIdInvalid", `refused to sign for chain id ${check.id}`, {
        node: check.id.toString(),
      });
    case "changed":
      throw new TransferStepFailed(
        "transferChainIdChanged",
        `refused to sign for chain id ${check.id}: ${check.kept} is kept for this node`,
        { node: check.id.toString(), kept: check.kept.toString() },
      );
    case "public":
      throw new TransferStepFailed(
        "transferChainIdErr",
        `refused to sign for chain id ${check.id}: the public chain ${check.chain}`,
        { node: check.id.toString(), chain: check.chain },
      );
    case "unreadableRecord":
      throw new TransferStepFailed("storedRecordUnreadable", "the kept chain ids are unreadable");
  }
}

/** Nonces past these cannot be signed: SWTC sequences are 32-bit, account nonces below 2^64 - 1. */
function checkNonce(chain: string, nonce: bigint): void {
  const limit = chain === "SWTC" ? 2n ** 32n : 2n ** 64n - 1n;
  if (nonce < 0n || nonce >= limit) {
    throw new TransferStepFailed("transferNonceUnusable", `the nonce ${nonce} cannot be signed`, {
      nonce: nonce.toString(),
    });
  }
}

/** A gas limit as an integer; none for a text the wallet core would refuse on its own. */
function gasLimitOf(gasLimit: DecimalInput): bigint | null {
  const text = typeof gasLimit === "number" ? String(gasLimit) : gasLimit.trim();
  return /^\d{1,20}$/.test(text) ? BigInt(text) : null;
}

/** Refuses a gas limit that cannot even pay for the transaction's call data. */
function checkGasLimit(gasLimit: DecimalInput, data: string, memo: string): void {
  const limit = gasLimitOf(gasLimit);
  const least = intrinsicGas(data, memo);
  if (limit !== null && limit < least) {
    throw new TransferStepFailed(
      "transferGasLimitLow",
      `the gas limit ${limit} is below the ${least} gas this transaction takes`,
    );
  }
}

/**
 * The least gas limit the transfer can be signed with on an account chain (21000 plus its call data's
 * gas); none on SWTC, or for values that signing refuses anyway.
 */
export function leastGasLimit(
  chainType: string,
  issuer: string,
  to: string,
  value: number | string,
  decimals: number | undefined,
  memo: string,
): bigint | null {
  const chain = chainType.toUpperCase();
  if (chain === "SWTC") return null;
  try {
    const data = isTokenTransfer(chain, issuer) ? transferCallData(to, value, decimals) : "";
    return intrinsicGas(data, memo);
  } catch {
    return null;
  }
}

/** The failure a thrown error of signing stands for: the core's code, or the step that stopped. */
function failureOfError(error: unknown): TransferFailure {
  if (error instanceof TransferStepFailed) return error.failure;
  if (error instanceof PlatformException) {
    switch (error.code) {
      case "wrong_password":
        return "passwordError";
      case "invalid_keystore":
        return "transferNoKeystore";
      case "invalid_argument":
        return "transferInvalid";
      // The worker ended, did not start, or never answered: nothing was signed.
      case "unavailable":
        return "transferCoreStopped";
      default:
        return "transferSignErr";
    }
  }
  return "transferSignErr";
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type SigningArgs = [
  chainType: string,
  fee: DecimalInput,
  gasLimit: DecimalInput,
  gasPrice: DecimalInput,
  issuer: string,
  memo: string | null | undefined,
  password: string,
  to: string,
  token: string,
  value: number | string,
  options?: TransferOptions,
];

/** Signs one transfer of the current wallet; every failure comes back as a result with its message. */
export async function signTransfer(...args: SigningArgs): Promise<SendResult> {
  return (await signTransferAt(...args)).result;
}

/** As `signTransfer`, with the nonce or sequence the transaction was signed with (none when unsigned). */
export async function signTransferAt(
  ...[chainType, fee, gasLimit, gasPrice, issuer, memo, password, to, token, value, options = {}]: SigningArgs
): Promise<{ result: SendResult; nonce: bigint | null }> {
  try {
    const chain = chainType.toUpperCase();
    const wallet = AppGlobals.currentWallet;
    if (!wallet?.address) throw new TransferStepFailed("transferNoWallet", "no current wallet");
    let coinType = ChainCatalog.coinTypeOf(chainType);
    let storageKey = wallet.address;
    let chainId = 0;
    let data = "";
    let destination = to;
    let amount = value;
    // The SWTC core knows its coin as "SWT" only; the coin is the one with the empty issuer.
    const coreToken = chain === "SWTC" && issuer === "" ? "SWT" : token;
    const convert = () => {
      if (!HEX_ADDRESS.test(issuer)) {
        throw new TransferStepFailed("transferInvalid", "token issuer is not a contract address");
      }
      data = transferCallData(destination, amount, options.decimals);
      amount = 0;
      destination = issuer;
    };
    const tokenTransfer = isTokenTransfer(chain, issuer);
    if (chain === "VZN") {
      storageKey = `${wallet.address}_VZN`;
      chainId = await allianceChainId();
      coinType = 60;
      if (tokenTransfer) convert();
    }
    const keyStore = appStore.readWalletFile(storageKey);
    if (!keyStore)
      throw new TransferStepFailed("transferNoKeystore", "no keystore stored for the current wallet");
    const nonce =
      options.nonce ??
      (await ChainNetwork.clientFor()
        .accountNonce(wallet.address)
        .catch((error: unknown) => {
          debugLog("reading the nonce failed:", failureText(error));
          return null;
        }));
    if (nonce === null) throw new TransferStepFailed("transferNonceErr", "no nonce for the current wallet");
    checkNonce(chain, nonce);
    if (chain === "MOAC" && tokenTransfer) convert();
    if (chain === "ETH") {
      chainId = 1;
      if (tokenTransfer) convert();
    }
    if (chain !== "SWTC") checkGasLimit(gasLimit, data, memo ?? "");
    const signed = await WalletCoreChannel.signTransaction({
      chainType: coinType,
      keyStore,
      password,
      // The wallet core reads an SWTC payment's fee from the gas price field.
      gasPrice: chain === "SWTC" ? fee : gasPrice,
      gasLimit,
      netWork: chainId,
      to: destination,
      nonce,
      token: coreToken,
      issuer,
      value: amountText(amount),
      data,
      memo: memo ?? "",
    });
    return { result: new SendResult(true, signed), nonce };
  } catch (error) {
    const label = error instanceof PlatformException ? `${error.code}: ${error.message}` : failureText(error);
    debugLog("signTransfer failed:", label);
    const values = error instanceof TransferStepFailed ? error.values : {};
    return { result: new RefusedTransfer(failureOfError(error), values, failureText(error)), nonce: null };
  }
}

/**
 * Reads the nonce the current wallet's next transfer is signed with, to be handed to `signAndSubmit`;
 * null when there is no current wallet or the node gave none. An answer of 0 counts as none: signing
 * then reads the nonce itself.
 */
export async function readTransferNonce(): Promise<bigint | null> {
  const address = AppGlobals.currentWallet?.address;
  if (!address) return null;
  try {
    const nonce = await ChainNetwork.clientFor().accountNonce(address);
    return nonce === null || nonce === 0n ? null : nonce;
  } catch (error) {
    debugLog("reading the nonce failed:", failureText(error));
    return null;
  }
}
