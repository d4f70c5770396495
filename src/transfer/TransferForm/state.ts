// The transfer form's rules: how it starts, how a payment request fills it, and the checks of the button.
import Decimal from "decimal.js";
import { AppUtils } from "../../app/AppUtils.ts";
import { exactBaseUnits, parseDecimal } from "../../chain/amounts.ts";
import { ChainCatalog } from "../../chain/ChainCatalog.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import type { TokenBalance } from "../../models/TokenBalance.ts";
import { leastGasLimit } from "../../wallet_core/transferSigning.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import type { TransferFormModel } from "../TransferFormModel.ts";
import { type AmountProblem, amountProblem, gasFee, gasLimitFor, sendDecimals } from "../transferAmounts.ts";

/** What the form reads of a payment request. */
export interface PaymentRequest {
  tokenName?: string | null;
  tokenIssuer?: string | null;
  amount?: number | null;
  /** The amount exactly as the request's text wrote it, when known. */
  amountText?: string | null;
  address?: string | null;
  decimals?: number | null;
  /** A scanned address code: the field takes the address even when it equals the previous one. */
  addressOnly?: boolean;
}

const SWTC_START_FEE = "0.00001";
const START_GAS_PRICE = "20";
const ACTIVATION_MINIMUM = new Decimal(35);

/** The request's amount as the field shows it: 0 gives "0"; a plain decimal text is kept as written. */
export function requestedAmountText(request: PaymentRequest): string {
  const text = request.amountText?.trim() ?? "";
  const written = parseDecimal(text);
  if (written) return /^\d+(\.\d+)?$/.test(text) ? text : written.toFixed();
  const amount = request.amount ?? 0;
  return Number.isFinite(amount) ? new Decimal(amount).toFixed() : "0";
}

const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";
const MAX_REQUEST_DECIMALS = 36;
const MAX_UINT256 = 2n ** 256n - 1n;

/** The issuer of a chain's coin may be written as none, "" or the zero address. */
function sameIssuer(a: string | null | undefined, b: string | null | undefined): boolean {
  const plain = (issuer: string | null | undefined) =>
    !issuer || issuer.toLowerCase() === ZERO_ADDRESS ? "" : issuer.toLowerCase();
  return plain(a) === plain(b);
}

/** The row of a token named by code and issuer; "SWTC" with the empty issuer is the row "SWT". */
export function matchingRow(
  rows: readonly TokenBalance[],
  name: string,
  issuer: string | null | undefined,
): TokenBalance | undefined {
  const currency = name === "SWTC" && !issuer ? "SWT" : name;
  return rows.find((row) => row.currency === currency && sameIssuer(row.issuer, issuer));
}

/** Why a payment request is refused, as the key of its message. */
export type RequestProblem =
  "paymentRequestTokenErr" | "paymentRequestDecimalsErr" | "paymentRequestAmountErr";

function isSwtc(chainType: string): boolean {
  return chainType.toUpperCase() === "SWTC";
}

/** On the account chains the fee shown is always the one the gas settings pay. */
function keepGasFee(model: TransferFormModel, chainType: string): void {
  if (isSwtc(chainType)) return;
  model.data.fee = gasFee(model.data.gasPrice ?? START_GAS_PRICE, model.data.gasLimit ?? "0");
}

/** The form's first state, before the page's request is applied. */
export function startTransferForm(
  model: TransferFormModel,
  rows: readonly TokenBalance[],
  chainType: string,
) {
  const d = model.data;
  const first = rows[0];
  if (first) {
    Object.assign(d, {
      balance: AppUtils.formatAmount(first.balance),
      exactBalance: first.balance,
      issuer: first.issuer,
      currency: first.currency,
      decimals: sendDecimals(chainType, first.decimals),
      gasLimit: gasLimitFor(chainType, first.currency, first.issuer),
    });
  } else {
    Object.assign(d, { balance: "0.0", exactBalance: new Decimal(0), gasLimit: "25200" });
  }
  d.gasPrice = START_GAS_PRICE;
  const chain = chainType.toUpperCase();
  if (chain === "SWTC") d.fee = SWTC_START_FEE;
  if (chain === "ETH" && !first) d.gasLimit = "50000";
  keepGasFee(model, chainType);
}

/**
 * The check of a payment request that names a token: the wallet's own row (found by name and issuer)
 * decides what is signed, so a request for a token the wallet does not hold, with other decimals than
 * its row, or with an amount that is no finite, non-negative decimal the token can carry is refused.
 */
export function requestProblem(
  rows: readonly TokenBalance[],
  request: PaymentRequest,
  chainType: string,
): RequestProblem | null {
  if (request.tokenName == null) return null;
  const row = matchingRow(rows, request.tokenName, request.tokenIssuer);
  if (!row) return "paymentRequestTokenErr";
  const asked = request.decimals;
  if (asked != null) {
    if (!Number.isInteger(asked) || asked < 0 || asked > MAX_REQUEST_DECIMALS)
      return "paymentRequestDecimalsErr";
    if (sendDecimals(chainType, asked) !== sendDecimals(chainType, row.decimals))
      return "paymentRequestDecimalsErr";
  }
  if (request.amount != null && !Number.isFinite(request.amount)) return "paymentRequestAmountErr";
  const amount = parseDecimal(requestedAmountText(request));
  if (request.amountText != null && parseDecimal(request.amountText) === null)
    return "paymentRequestAmountErr";
  const decimals = sendDecimals(chainType, row.decimals);
  if (!amount || amount.isNegative() || amount.decimalPlaces() > decimals) return "paymentRequestAmountErr";
  if (exactBaseUnits(amount, decimals) > MAX_UINT256) return "paymentRequestAmountErr";
  return null;
}

/**
 * Applies a request that names a token, once `requestProblem` passed it: the amount, and the token
 * as the wallet's own row has it (code, issuer, decimals, balance). Answers the amount text for the
 * field, or null when the request names no token or no row.
 */
export function applyRequestedToken(
  model: TransferFormModel,
  rows: readonly TokenBalance[],
  request: PaymentRequest,
  chainType: string,
): string | null {
  if (request.tokenName == null) return null;
  const row = matchingRow(rows, request.tokenName, request.tokenIssuer);
  if (!row) return null;
  const d = model.data;
  const amount = requestedAmountText(request);
  Object.assign(d, {
    amount,
    currency: row.currency,
    issuer: row.issuer,
    decimals: sendDecimals(chainType, row.decimals),
    gasLimit: gasLimitFor(chainType, row.currency, row.issuer),
    balance: AppUtils.formatAmount(row.balance),
    exactBalance: row.balance ?? new Decimal(0),
  });
  if (!d.gasPriceChosen) d.gasPrice = START_GAS_PRICE;
  keepGasFee(model, chainType);
  return amount;
}

/**
 * New balance rows (they arrive after the form opened, or after a refresh): the balance line follows
 * the token's row; a form that had no token yet takes the first row's.
 */
export function followRows(model: TransferFormModel, rows: readonly TokenBalance[], chainType: string): void {
  const d = model.data;
  if (d.currency === undefined) {
    const first = rows[0];
    if (!first) return;
    Object.assign(d, {
      currency: first.currency,
      issuer: first.issuer,
      decimals: sendDecimals(chainType, first.decimals),
      gasLimit: gasLimitFor(chainType, first.currency, first.issuer),
    });
    keepGasFee(model, chainType);
  }
  const row =
    rows.find((r) => r.currency === d.currency && r.issuer === d.issuer) ??
    matchingRow(rows, d.currency ?? "", d.issuer);
  d.balance = row ? AppUtils.formatAmount(row.balance) : "0";
  d.exactBalance = row?.balance ?? new Decimal(0);
}

/** A fetched gas price (Gsha) is stored unless the user has already chosen one. */
export function applyFetchedGasPrice(model: TransferFormModel, gasPrice: string, chainType: string): void {
  if (model.data.gasPriceChosen) return;
  model.data.gasPrice = gasPrice;
  keepGasFee(model, chainType);
}

export function amountError(model: TransferFormModel, text: string): AmountProblem | null {
  const d = model.data;
  const balance = d.balanceUnread ? null : (d.exactBalance ?? parseDecimal(d.balance) ?? undefined);
  return amountProblem(text, balance, d.decimals);
}

/** Native SWTC: "SWT" or "SWTC" with the empty issuer. */
function isNativeSwtc(currency: string | undefined, issuer: string | undefined): boolean {
  return issuer === "" || currency === "SWTC";
}

/** "unchecked": the check could not run (the wallet core did not load, offline), which says nothing of the address. */
export type TransferCheck = "ok" | "badAddress" | "inactive" | "unchecked";

/** The message a check that stops the transfer shows: the format one only for an address of a bad format. */
export function checkMessageKey(
  check: TransferCheck,
): "addressFormatWrong" | "transferAddressInactive" | "networkFailed" | null {
  switch (check) {
    case "badAddress":
      return "addressFormatWrong";
    case "inactive":
      return "transferAddressInactive";
    case "unchecked":
      return "networkFailed";
    case "ok":
      return null;
  }
}

/** Steps 2 and 3 of the button: the address check, then SWTC's activation rule. */
export async function checkDestination(
  model: TransferFormModel,
  chainType: string,
  address: string,
  amountText: string,
): Promise<TransferCheck> {
  const valid = await WalletService.checkAddress(address, ChainCatalog.coinTypeOf(chainType));
  if (valid === null) return "unchecked";
  if (!valid) return "badAddress";
  if (chainType !== "SWTC") return "ok";
  const activated = await ChainNetwork.clientFor({ chainType: "SWTC" }).isActivated(address);
  if (activated !== false) return "ok";
  const amount = parseDecimal(amountText) ?? new Decimal(0);
  const native = isNativeSwtc(model.data.currency, model.data.issuer);
  return amount.lessThan(ACTIVATION_MINIMUM) || !native ? "inactive" : "ok";
}

/** What the button refuses before anything is asked of the network, as the key of its message. */
export type SendProblem = "transferAmountErr4" | "transferGasLimitLow";

/**
 * The checks of the form's values that the fields cannot make while the user types: no transfer of
 * nothing, and a gas limit that at least pays for the transaction's call data (the memo included).
 */
export function sendProblem(
  model: TransferFormModel,
  chainType: string,
  amountText: string,
): SendProblem | null {
  const amount = parseDecimal(amountText);
  if (!amount || amount.isZero()) return "transferAmountErr4";
  const d = model.data;
  const least = leastGasLimit(
    chainType,
    d.issuer ?? "",
    d.address ?? "",
    amountText,
    d.decimals,
    d.memo ?? "",
  );
  const limit = parseDecimal(d.gasLimit);
  if (least !== null && limit?.lessThan(least.toString())) return "transferGasLimitLow";
  return null;
}
