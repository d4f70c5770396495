// Signing a transfer of the current wallet with the wallet core, and handing it to the chain's node.
import * as v from "valibot";
import { amountText, toBaseUnits } from "../chain/amounts.ts";
import { ChainCatalog } from "../chain/ChainCatalog.ts";
import { ChainNetwork } from "../chain/ChainNetwork.ts";
import { debugLog } from "../chain/debugLog.ts";
import { ZERO_ADDRESS } from "../chain/EthChainClient.ts";
import { SendResult } from "../models/SendResult.ts";
import { PlatformException } from "../platform/methodChannel.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { appStore } from "../store/appStore.ts";
import { signedTransactionHash } from "./signedTransactionHash.ts";
import { WalletCoreChannel } from "./WalletCoreChannel.ts";

export const SIGNING_FAILED = "密码错误";
export const SUBMISSION_REFUSED = "交易发送失败";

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
/**
 * Ids under which a signed transaction would also be valid on a public Ethereum network (0: on any
 * chain). An alliance node answering one of them gets no signature.
 */
const PUBLIC_CHAIN_IDS = new Set([0n, 1n, 2n, 3n, 4n, 5n, 42n, 61n, 62n, 63n, 17000n, 560048n, 11155111n]);

export interface TransferOptions {
  nonce?: bigint;
  /** Decimals of the token; required for a token transfer on the account-model chains. */
  decimals?: number;
}

/** A token transfer on an account-model chain becomes a call of the token contract's transfer(to, amount). */
function isTokenTransfer(chain: string, token: string, issuer: string): boolean {
  switch (chain) {
    case "MOAC":
      return token !== "MOAC" && issuer !== "";
    case "ETH":
      return token !== "ETH" && issuer !== ZERO_ADDRESS;
    case "VZN":
      return token !== "VZN" && issuer !== ZERO_ADDRESS;
    default:
      return false;
  }
}

/** transfer(to, amount) call data; the amount is computed from the decimal text, never a float product. */
function transferCallData(to: string, value: number | string, decimals: number | undefined): string {
  if (decimals === undefined) throw new Error("token transfer without decimals");
  const recipient = to.startsWith("0x") ? to.slice(2) : to;
  if (!/^[0-9a-fA-F]{40}$/.test(recipient))
    throw new Error("token transfer: destination is not a 20-byte address");
  const units = toBaseUnits(value, decimals);
  if (units < 0n || units > MAX_UINT256) throw new RangeError("token transfer: amount out of range");
  return TRANSFER_SELECTOR + recipient.padStart(64, "0") + units.toString(16).padStart(64, "0");
}

async function allianceChainId(): Promise<number> {
  const id = await ChainNetwork.clientFor().chainId();
  if (id === null) throw new Error("the alliance node answered no chain id");
  if (PUBLIC_CHAIN_IDS.has(id) || id > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new Error(`refused to sign for chain id ${id}: not an alliance chain`);
  }
  return Number(id);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Signs one transfer of the current wallet; every failure comes back as a result with its message. */
export async function signTransfer(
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
  options: TransferOptions = {},
): Promise<SendResult> {
  try {
    const chain = chainType.toUpperCase();
    const wallet = AppGlobals.currentWallet;
    if (!wallet?.address) throw new Error("no current wallet");
    let coinType = ChainCatalog.coinTypeOf(chainType);
    let storageKey = wallet.address;
    let chainId = 0;
    let data = "";
    let destination = to;
    let amount = value;
    const convert = () => {
      data = transferCallData(destination, amount, options.decimals);
      amount = 0;
      destination = issuer;
    };
    const tokenTransfer = isTokenTransfer(chain, token, issuer);
    if (chain === "VZN") {
      storageKey = `${wallet.address}_VZN`;
      chainId = await allianceChainId();
      coinType = 60;
      if (tokenTransfer) convert();
    }
    const keyStore = appStore.readWalletFile(storageKey);
    if (!keyStore) throw new Error("no keystore stored for the current wallet");
    const nonce = options.nonce ?? (await ChainNetwork.clientFor().accountNonce(wallet.address));
    if (nonce === null) throw new Error("no nonce for the current wallet");
    if (chain === "MOAC" && tokenTransfer) convert();
    if (chain === "ETH") {
      chainId = 1;
      if (tokenTransfer) convert();
    }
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
      token,
      issuer,
      value: amountText(amount),
      data,
      memo: memo ?? "",
    });
    return new SendResult(true, signed);
  } catch (error) {
    const label = error instanceof PlatformException ? `${error.code}: ${error.message}` : failureText(error);
    debugLog("signTransfer failed:", label);
    return new SendResult(false, "", failureText(error));
  }
}

/**
 * Reads the nonce the current wallet's next transfer is signed with, to be handed to `signAndSubmit`;
 * null when there is no current wallet or the node gave none. An answer of 0 counts as none, since the
 * SWTC client answers 0 when its node fails: signing then reads the nonce itself.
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

const SwtcSubmitReply = v.object({
  result: v.object({
    engine_result_code: v.optional(v.unknown()),
    tx_json: v.optional(v.object({ hash: v.optional(v.string()) })),
  }),
});
const RpcSubmitReply = v.object({ result: v.optional(v.unknown()) });

/**
 * Signs a transfer of the current wallet and submits it to its chain. A signing failure reads
 * "密码错误", a refusal of the node "交易发送失败"; a failed submit request or a reply of another
 * shape throws `SubmissionOutcomeUnknown`, since the transaction may have been applied all the same.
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
  const chainType = AppGlobals.currentWallet?.chainType ?? "";
  const signed = await signTransfer(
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
      nonce: options.nonce,
    },
  );
  if (!signed.result) return new SendResult(false, "", SIGNING_FAILED);
  try {
    return submissionResult(chainType, (await ChainNetwork.clientFor().submit(signed.hash))?.data);
  } catch (error) {
    debugLog("submission outcome unknown:", failureText(error));
    throw new SubmissionOutcomeUnknown(signedTransactionHash(chainType, signed.hash), { cause: error });
  }
}

function submissionResult(chainType: string, body: unknown): SendResult {
  if (chainType === "SWTC") {
    const { result } = v.parse(SwtcSubmitReply, body);
    return result.engine_result_code === 0
      ? new SendResult(true, result.tx_json?.hash ?? "")
      : new SendResult(false, "", SUBMISSION_REFUSED);
  }
  const { result } = v.parse(RpcSubmitReply, body);
  return typeof result === "string"
    ? new SendResult(true, result)
    : new SendResult(false, "", SUBMISSION_REFUSED);
}
