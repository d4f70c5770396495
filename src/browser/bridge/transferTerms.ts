// What a page's "Sign" or "Transfer" request may ask: the current wallet's chain, a valid destination,
// the chain's own coin (or an SWTC currency with its issuer), and exact decimal amounts within range.
// The terms built here are what the confirmation sheet shows and exactly what is signed.
import Decimal from "decimal.js";
import { intrinsicGas } from "../../chain/intrinsicGas.ts";
import { isCoinIssuer } from "../../models/coinIssuer.ts";

const PLAIN_DECIMAL = /^(\d{1,40})(?:\.(\d{1,40}))?$/;
const UINT64_LIMIT = 2n ** 64n;
const MAX_MEMO_LENGTH = 1024;
// What the wallet core's SWTC payment can carry: native amounts in drops below 2^62; an issued amount
// in at most 16 significant digits, under a code of 3 to 8 letters or digits (or 40 hex digits).
const SWTC_DROPS_LIMIT = new Decimal(2).pow(62);
const SWTC_ISSUED_DIGITS = 16;
const SWTC_CURRENCY_CODE = /^(?:[A-Za-z0-9]{3,8}|[0-9A-Fa-f]{40})$/;

interface ChainRule {
  coinType: number;
  nativeToken: string;
  /** Decimal places of the chain's own coin. */
  decimals: number;
  /** Fee from "fee" (SWTC) or from gas limit × gas price. */
  usesGas: boolean;
}

const CHAINS: Record<string, ChainRule> = {
  SWTC: { coinType: 315, nativeToken: "SWT", decimals: 6, usesGas: false },
  MOAC: { coinType: 314, nativeToken: "MOAC", decimals: 18, usesGas: true },
  ETH: { coinType: 60, nativeToken: "ETH", decimals: 18, usesGas: true },
  VZN: { coinType: 314, nativeToken: "VZN", decimals: 18, usesGas: true },
};

/** The ledger's smallest fee (10 drops); a lower fee would be raised by the signer, so it is refused. */
const MIN_SWTC_FEE = new Decimal("0.00001");

export interface RequestedTransfer {
  chainType: string | null;
  to: string | null;
  value: string | null;
  token: string | null;
  issuer: string | null;
  fee: string | null;
  gasLimit: string | null;
  gasPrice: string | null;
  memo: string | null;
}

export interface TransferTerms {
  /** Upper-case chain code of the current wallet. */
  chainType: string;
  from: string;
  to: string;
  value: string;
  token: string;
  issuer: string;
  memo: string;
  /** The fee paid, in `feeUnit`: the SWTC fee, or gas limit × gas price. */
  fee: string;
  feeUnit: string;
  gasLimit: string | null;
  gasPrice: string | null;
  /** The exact decimal texts handed to signing. */
  signing: { fee: string; gasLimit: string; gasPrice: string };
}

export type TermsResult = { ok: true; terms: TransferTerms } | { ok: false; msg: string };

export interface TermsContext {
  wallet: { chainType?: string; address?: string } | null;
  /** The name the alliance chain's coin goes by on the selected node. */
  allianceTokenName: string;
  isValidAddress(address: string, coinType: number): Promise<boolean>;
}

class TermsError extends Error {}

function plainDecimal(text: string | null, what: string, maxDecimals: number): Decimal {
  const match = text === null ? null : PLAIN_DECIMAL.exec(text);
  if (!text || !match) throw new TermsError(`${what} must be a plain decimal text`);
  if ((match[2]?.length ?? 0) > maxDecimals)
    throw new TermsError(`${what} has more than ${maxDecimals} decimals`);
  return new Decimal(text);
}

function chainOf(requested: string | null, walletChain: string, allianceTokenName: string): string {
  const asked = (requested ?? "").toUpperCase();
  const alliance = walletChain === "VZN" && asked !== "" && asked === allianceTokenName.toUpperCase();
  if (asked !== walletChain && !alliance) {
    throw new TermsError(
      `the request is for chain "${requested ?? ""}", the current wallet is on ${walletChain}`,
    );
  }
  return walletChain;
}

async function build(request: RequestedTransfer, context: TermsContext): Promise<TransferTerms> {
  const wallet = context.wallet;
  const walletChain = wallet?.chainType?.toUpperCase() ?? "";
  const rule = CHAINS[walletChain];
  if (!wallet?.address || !rule) throw new TermsError("no current wallet");
  const chainType = chainOf(request.chainType, walletChain, context.allianceTokenName);

  const to = request.to ?? "";
  if (to === "" || to.length > 128 || !(await context.isValidAddress(to, rule.coinType))) {
    throw new TermsError(`the destination is not a ${chainType} address`);
  }
  const issuer = request.issuer ?? "";
  const token = request.token ?? "";
  // The alliance coin goes by the selected node's name as well as by its generic one.
  const unit = walletChain === "VZN" ? context.allianceTokenName.toUpperCase() : rule.nativeToken;
  const native = token.toUpperCase() === rule.nativeToken || token.toUpperCase() === unit;
  if (rule.usesGas) {
    if (!native || !isCoinIssuer(issuer)) {
      throw new TermsError(`only ${unit} can be sent on ${chainType} from a page`);
    }
  } else if (!native && (token === "" || !(await context.isValidAddress(issuer, rule.coinType)))) {
    throw new TermsError("a currency other than SWT needs its issuer's address");
  } else if (!native && !SWTC_CURRENCY_CODE.test(token)) {
    throw new TermsError("an SWTC currency code has 3 to 8 letters or digits");
  }
  const value = plainDecimal(request.value, "the amount", native ? rule.decimals : 18);
  if (value.isZero()) throw new TermsError("the amount must be above zero");
  if (!rule.usesGas) checkSwtcAmount(value, native, "the amount");
  const memo = request.memo ?? "";
  if (memo.length > MAX_MEMO_LENGTH) throw new TermsError("the memo is too long");

  const base = {
    chainType,
    from: wallet.address,
    to,
    value: value.toFixed(),
    token: native ? unit : token,
    issuer: native ? "" : issuer,
    memo,
    feeUnit: unit,
  };
  if (!rule.usesGas) {
    const fee = plainDecimal(request.fee, "the fee", rule.decimals);
    if (fee.lt(MIN_SWTC_FEE)) throw new TermsError(`the fee must be at least ${MIN_SWTC_FEE.toFixed()} SWT`);
    checkSwtcAmount(fee, true, "the fee");
    return {
      ...base,
      fee: fee.toFixed(),
      gasLimit: null,
      gasPrice: null,
      signing: { fee: fee.toFixed(), gasLimit: "0", gasPrice: fee.toFixed() },
    };
  }
  const gasLimit = plainDecimal(request.gasLimit, "the gas limit", 0);
  const limit = BigInt(gasLimit.toFixed());
  if (limit >= UINT64_LIMIT) throw new TermsError("the gas limit is out of range");
  // The page's transfer carries the memo alone as its call data.
  const least = intrinsicGas("", memo);
  if (limit < least) {
    throw new TermsError(`the gas limit ${limit} is below the ${least} gas this transfer takes`);
  }
  const gasPrice = plainDecimal(request.gasPrice, "the gas price", rule.decimals);
  if (gasPrice.isZero()) throw new TermsError("the gas price must be above zero");
  const fee = gasLimit.times(gasPrice);
  return {
    ...base,
    fee: fee.toFixed(),
    gasLimit: gasLimit.toFixed(),
    gasPrice: gasPrice.toFixed(),
    signing: { fee: fee.toFixed(), gasLimit: gasLimit.toFixed(), gasPrice: gasPrice.toFixed() },
  };
}

/** Refuses an SWTC amount the signer cannot write, before the user is asked for anything. */
function checkSwtcAmount(amount: Decimal, native: boolean, what: string): void {
  if (native && amount.times(1e6).gte(SWTC_DROPS_LIMIT)) throw new TermsError(`${what} is too large`);
  if (!native && amount.sd() > SWTC_ISSUED_DIGITS) {
    throw new TermsError(`${what} has more than ${SWTC_ISSUED_DIGITS} significant digits`);
  }
}

/** The terms of a request, or the reason it is refused (a text for the page's failure reply). */
export async function checkTransferTerms(
  request: RequestedTransfer,
  context: TermsContext,
): Promise<TermsResult> {
  try {
    return { ok: true, terms: await build(request, context) };
  } catch (error) {
    if (error instanceof TermsError) return { ok: false, msg: error.message };
    throw error;
  }
}
