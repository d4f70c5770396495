// In-memory SWTC ledger: accounts, trust lines, offers, frozen relations and the record of every
// transaction the explorer reports. Native amounts are bigint drops; issued amounts exact decimals.
import Decimal from "decimal.js";
import type { Amount, IssuedAmount, TxJson } from "./swtcCodec.ts";

/**
 * A bigint, because it multiplies other bigint amounts directly; the decimal helpers below take it
 * as text.
 */
export const DROPS_PER_SWT = 1_000_000n;
/**
 * Withheld from spending for as long as the account exists; reserveDrops adds the owner reserve
 * for each trust line held and each open offer.
 */
export const BASE_RESERVE_SWT = 20n;
export const OWNER_RESERVE_SWT = 5n;
/** Least native amount that activates an account (the wallet's transfer form asks the same). */
export const ACTIVATION_SWT = 35n;
/**
 * A payment offering less is turned away before its sequence is looked at, so it costs the sender
 * nothing.
 */
export const MIN_FEE_DROPS = 10n;
/** Seconds between the Unix epoch and the ledger's epoch (2000-01-01 00:00 UTC). */
export const CHAIN_EPOCH_OFFSET = 946_684_800;

/**
 * The live state of one account: payments change drops and sequence in place, and sequence is the
 * number the next transaction must carry.
 */
export interface AccountRoot {
  address: string;
  drops: bigint;
  sequence: number;
}

/**
 * One holder's position in one token. The issuer has no line of its own, so its debt is the sum of
 * its holders' balances.
 */
export interface TrustLine {
  holder: string;
  issuer: string;
  currency: string;
  /** Seen from the holder: positive means the issuer owes the holder. */
  balance: Decimal;
  /**
   * Checked when a payment arrives, not when the line is created; the balance may reach it
   * exactly.
   */
  limit: Decimal;
}

/**
 * An open offer as it stands now, so the amounts are what is left to trade. The owner gives
 * takerGets and receives takerPays.
 */
export interface Offer {
  owner: string;
  seq: number;
  takerGets: Amount;
  takerPays: Amount;
}

export interface Relation {
  account: string;
  currency: string;
  issuer: string;
  limit: string;
}

export interface OfferPairAmounts {
  takerGets: Amount;
  takerPays: Amount;
}

/** One offer of another account touched by a transaction. */
export interface OfferFill {
  owner: string;
  seq: number;
  previous: OfferPairAmounts;
  final: OfferPairAmounts;
}

/**
 * Amounts and result are kept as they were when recorded; later payments do not alter a record.
 */
export interface TxRecord {
  hash: string;
  ledger: number;
  /** Chain time: seconds since 2000-01-01 UTC. */
  time: number;
  type: string;
  account: string;
  seq: number;
  feeDrops: bigint;
  result: string;
  flags: number;
  dest?: string;
  amount?: Amount;
  takerGets?: Amount;
  takerPays?: Amount;
  memos?: TxJson[];
  fills?: OfferFill[];
}

interface EngineResult {
  code: number;
  message: string;
}

/**
 * Keyed by the strings applyPayment returns, so a new result there needs an entry here. The prefix
 * tells the outcome: tes and tec take the fee, while tef, ter, tel and tem leave the account
 * untouched.
 */
export const ENGINE_RESULTS: Record<string, EngineResult> = {
  tesSUCCESS: { code: 0, message: "The transaction was applied. Only final in a validated ledger." },
  tecUNFUNDED_PAYMENT: { code: 104, message: "Insufficient balance to send." },
  tecNO_DST: { code: 124, message: "Destination does not exist. Send SWT to create it." },
  tecNO_DST_INSUF_SWT: {
    code: 125,
    message: "Destination does not exist. Too little SWT sent to create it.",
  },
  tecPATH_DRY: { code: 128, message: "Path could not send partial amount." },
  tefPAST_SEQ: { code: -190, message: "This sequence number has already passed." },
  tefBAD_AUTH: { code: -196, message: "Transaction's public key is not authorized." },
  terPRE_SEQ: { code: -92, message: "Missing/inapplicable prior transaction." },
  terNO_ACCOUNT: { code: -96, message: "The source account does not exist." },
  terINSUF_FEE_B: { code: -99, message: "Account balance can't pay fee." },
  telINSUF_FEE_P: { code: -394, message: "Fee insufficient." },
  temBAD_AMOUNT: { code: -298, message: "Can only send positive amounts." },
  temBAD_CURRENCY: { code: -296, message: "Malformed: Bad currency." },
  temBAD_FEE: { code: -294, message: "Invalid fee, negative or not native." },
  temDST_NEEDED: { code: -289, message: "Destination not specified." },
  temREDUNDANT: { code: -275, message: "Sends same currency to self." },
  temINVALID: { code: -277, message: "The transaction is ill-formed." },
};

/**
 * Turns "12.5" into 12500000n. A seventh decimal place, as in "0.0000001", leaves a fraction of a
 * drop and throws instead of rounding.
 */
export function swtToDrops(swt: string): bigint {
  const drops = new Decimal(swt).times(DROPS_PER_SWT.toString());
  if (!drops.isInteger()) throw new Error(`${swt} SWT is not a whole number of drops`);
  // toFixed(0) writes plain digits; toString would switch to exponent form for very large values,
  // which BigInt cannot parse.
  return BigInt(drops.toFixed(0));
}

/**
 * The inverse of swtToDrops, in plain notation without trailing zeros: 12500000 gives "12.5" and 1
 * gives "0.000001".
 */
export function dropsToSwt(drops: bigint | string): string {
  return new Decimal(drops.toString()).div(DROPS_PER_SWT.toString()).toFixed();
}

/**
 * All three parts must match, since two issuers may use the same currency code for different
 * tokens.
 */
function sameAsset(line: TrustLine, amount: IssuedAmount, holder: string): boolean {
  return line.holder === holder && line.issuer === amount.issuer && line.currency === amount.currency;
}

export class SwtcLedger {
  readonly accounts = new Map<string, AccountRoot>();
  readonly lines: TrustLine[] = [];
  readonly offers: Offer[] = [];
  readonly relations: Relation[] = [];
  /** Oldest first. */
  readonly records: TxRecord[] = [];
  ledgerIndex = 100_000;

  /**
   * Sets the account outright: an existing one at the address is replaced, not topped up. The
   * returned object is the one kept in the map.
   */
  fund(address: string, swt: string, sequence = 1): AccountRoot {
    const root = { address, drops: swtToDrops(swt), sequence };
    this.accounts.set(address, root);
    return root;
  }

  /**
   * Call it once per holder, currency and issuer. Payments use the first matching line, while
   * every line counts towards the reserve.
   */
  trust(holder: string, currency: string, issuer: string, balance: string, limit = "1000000000"): TrustLine {
    const line = { holder, issuer, currency, balance: new Decimal(balance), limit: new Decimal(limit) };
    this.lines.push(line);
    return line;
  }

  /**
   * Lines count against their holder alone, so issuing a token raises no reserve.
   */
  ownerCount(address: string): number {
    return (
      this.lines.filter((l) => l.holder === address).length +
      this.offers.filter((o) => o.owner === address).length
    );
  }

  /**
   * With two trust lines and one offer the count is 3, so 20 + 5 * 3 = 35 SWT stay locked.
   */
  reserveDrops(address: string): bigint {
    return (BASE_RESERVE_SWT + OWNER_RESERVE_SWT * BigInt(this.ownerCount(address))) * DROPS_PER_SWT;
  }

  /**
   * Includes lines where the address is the issuer; their balance keeps the holder's sign, so
   * there a positive value is a debt of the address.
   */
  linesOf(address: string): TrustLine[] {
    return this.lines.filter((l) => l.holder === address || l.issuer === address);
  }

  /**
   * Without a ledger number the entry gets the next one, starting at 100001. A given number is
   * kept and does not move the counter.
   */
  record(entry: Omit<TxRecord, "ledger"> & { ledger?: number }): TxRecord {
    const full = { ...entry, ledger: entry.ledger ?? ++this.ledgerIndex };
    this.records.push(full);
    return full;
  }

  recordByHash(hash: string): TxRecord | undefined {
    // Only the query is upper-cased, so a hash must be stored in upper case to be found.
    const wanted = hash.toUpperCase();
    return this.records.find((r) => r.hash === wanted);
  }

  /**
   * Applies a signed payment whose signature was already checked. Claimed results (tes, tec) take the fee
   * and the sequence and are recorded; the others change nothing.
   */
  applyPayment(tx: TxJson, hash: string, now: Date): string {
    // Everything down to the fee deduction only reads state. The order of the checks decides which
    // result is reported when a transaction has several faults.
    const source = this.accounts.get(String(tx.Account));
    if (!source) return "terNO_ACCOUNT";
    const fee = tx.Fee;
    if (typeof fee !== "string") return "temBAD_FEE";
    const feeDrops = BigInt(fee);
    if (feeDrops < MIN_FEE_DROPS) return "telINSUF_FEE_P";
    const seq = tx.Sequence;
    if (typeof seq !== "number") return "temINVALID";
    // Only the exact next number passes: when 6 is due, 5 is past and 7 is too early.
    if (seq < source.sequence) return "tefPAST_SEQ";
    if (seq > source.sequence) return "terPRE_SEQ";
    if (tx.TransactionType !== "Payment") return "temINVALID";
    const destination = tx.Destination;
    if (typeof destination !== "string") return "temDST_NEEDED";
    const amount = tx.Amount as Amount | undefined;
    if (amount === undefined) return "temBAD_AMOUNT";
    if (destination === source.address) return "temREDUNDANT";
    // A string is a native amount in drops; an object is an issued amount with a decimal value.
    if (typeof amount === "string" ? BigInt(amount) <= 0n : !new Decimal(amount.value).greaterThan(0)) {
      return "temBAD_AMOUNT";
    }
    // Native currency is never held on a trust line, so SWT in object form has no line to move
    // along.
    if (typeof amount !== "string" && amount.currency === "SWT") return "temBAD_CURRENCY";
    // The reserve is left out here, so a fee may be paid from it even when no transfer could be.
    if (source.drops < feeDrops) return "terINSUF_FEE_B";

    // Fee and sequence go before the move, so a tec result still uses them up and moveNative sees
    // the balance without the fee.
    source.drops -= feeDrops;
    source.sequence += 1;
    const result =
      typeof amount === "string"
        ? this.moveNative(source, destination, BigInt(amount))
        : this.moveIssued(source.address, destination, amount);
    // Runs for tec results too. The record takes seq from the transaction because source.sequence
    // has already advanced.
    this.record({
      hash,
      time: Math.floor(now.getTime() / 1000) - CHAIN_EPOCH_OFFSET,
      type: "Payment",
      account: source.address,
      seq,
      feeDrops,
      result,
      flags: typeof tx.Flags === "number" ? tx.Flags : 0,
      dest: destination,
      amount,
      memos: Array.isArray(tx.Memos) ? (tx.Memos as TxJson[]) : undefined,
    });
    return result;
  }

  /**
   * Expects the fee to be gone already. An account with 10000 SWT and a 35 SWT reserve that paid a
   * 0.01 SWT fee can send at most 9964.99 SWT.
   */
  private moveNative(source: AccountRoot, destination: string, drops: bigint): string {
    const target = this.accounts.get(destination);
    // The minimum applies only to an address without an account; an existing one can receive a
    // single drop.
    if (!target && drops < ACTIVATION_SWT * DROPS_PER_SWT) return "tecNO_DST_INSUF_SWT";
    if (source.drops - this.reserveDrops(source.address) < drops) return "tecUNFUNDED_PAYMENT";
    source.drops -= drops;
    if (target) target.drops += drops;
    else this.accounts.set(destination, { address: destination, drops, sequence: 1 });
    return "tesSUCCESS";
  }

  /**
   * Moves a token between two lines. The issuer needs none: paying out creates tokens, and paying
   * back to it removes them.
   */
  private moveIssued(source: string, destination: string, amount: IssuedAmount): string {
    if (!this.accounts.has(destination)) return "tecNO_DST";
    const value = new Decimal(amount.value);
    // null means this side is the issuer, while undefined means the holder has no line; the
    // dry-path check below depends on the difference.
    const fromLine = source === amount.issuer ? null : this.lines.find((l) => sameAsset(l, amount, source));
    const toLine =
      destination === amount.issuer ? null : this.lines.find((l) => sameAsset(l, amount, destination));
    if (fromLine === undefined || toLine === undefined) return "tecPATH_DRY";
    // For the issuer the optional chain yields undefined, so no balance limits what it sends.
    if (fromLine?.balance.lessThan(value)) return "tecUNFUNDED_PAYMENT";
    if (toLine?.balance.plus(value).greaterThan(toLine.limit)) return "tecPATH_DRY";
    // Both lines were checked before either is written, so a refused payment never moves half of
    // the amount.
    if (fromLine) fromLine.balance = fromLine.balance.minus(value);
    if (toLine) toLine.balance = toLine.balance.plus(value);
    return "tesSUCCESS";
  }
}
