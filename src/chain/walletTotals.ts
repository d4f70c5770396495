// The two unsaved totals of the current wallet, written by the balance queries, and the totals each
// wallet last had in this run.
import type { WalletRecord } from "../models/WalletRecord.ts";
import { AppGlobals } from "../store/AppGlobals.ts";

/** A total that could not be read (a price or a token list that failed) is null. */
export interface WalletTotals {
  cny: string | null;
  native: string | null;
}

/** One balance query's claim on the totals: the wallet it asked about, and its place among that wallet's queries. */
export interface TotalsRequest {
  readonly wallet: string;
  readonly ticket: number;
}

// Wallets of several chains share an address (one key on ETH, MOAC and the alliance chain), so the
// chain is part of the wallet's identity.
const walletKey = (chainType: string | undefined, address: string | undefined) =>
  `${(chainType ?? "").toUpperCase()} ${address ?? ""}`;

let lastTicket = 0;
const newestTicket = new Map<string, number>();
const lastKnown = new Map<string, WalletTotals>();

/** Called when a balance query starts; a query started later for the same wallet overrules this one. */
export function beginTotals(chainType: string, address: string): TotalsRequest {
  const wallet = walletKey(chainType, address);
  const ticket = ++lastTicket;
  newestTicket.set(wallet, ticket);
  return { wallet, ticket };
}

/**
 * Written only while the queried wallet (chain and address) is current and no later query of it has
 * started, so a late answer never lands on another wallet nor over a newer answer.
 */
export function setWalletTotals(request: TotalsRequest, totals: Partial<WalletTotals>): void {
  const current = AppGlobals.currentWallet;
  if (!current || walletKey(current.chainType, current.address) !== request.wallet) return;
  if (newestTicket.get(request.wallet) !== request.ticket) return;
  if (totals.cny !== undefined) current.cnyTotal = totals.cny;
  if (totals.native !== undefined) current.nativeTotal = totals.native;
  lastKnown.set(request.wallet, { cny: current.cnyTotal, native: current.nativeTotal });
}

/** The totals last written for this wallet in this run, current or not; null when none were. */
export function knownTotals(wallet: WalletRecord): WalletTotals | null {
  return lastKnown.get(walletKey(wallet.chainType, wallet.address)) ?? null;
}
