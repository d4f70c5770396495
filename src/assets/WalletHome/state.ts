// The wallet home's own models and its load, refresh and scan handling.
import { knownTotals } from "../../chain/walletTotals.ts";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import type { WalletRecord } from "../../models/WalletRecord.ts";
import type { ScanResult } from "../../platform/qrScanner.ts";
import type { BalanceQuery } from "../../store/BalanceRowsModel.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import type { RefreshOutcome } from "../../toolkit/pullToRefresh.tsx";
import type { WalletAssetsModel } from "../WalletAssetsModel.ts";

/** True shows amounts, false masks them; lives as long as the wallet home. */
export class BalanceVisibilityModel extends ChangeNotifier {
  visible = true;

  toggle(): void {
    this.visible = !this.visible;
    this.notifyListeners();
  }
}

/** Pull-down refresh: failed when no answer came; a dropped (overtaken) answer still ends the refresh. */
export async function refreshBalances(
  model: WalletAssetsModel,
  wallet: WalletRecord | null,
  query: BalanceQuery,
): Promise<RefreshOutcome> {
  if (!wallet) return "failed";
  return (await model.load(wallet, query)) === "failed" ? "failed" : "completed";
}

export interface ScanRoutes {
  toTransfer(envelope: QrEnvelope): unknown;
  toImportWallet(envelope: QrEnvelope): unknown;
}

/**
 * Routes what the scan page answered: a camera text is read as an envelope, type 3 and above opens
 * the transfer page, 0 to 2 the import page. A gallery envelope was routed by the scan page itself.
 */
export function routeScanAnswer(answer: unknown, routes: ScanRoutes): void {
  const text = (answer as Partial<ScanResult> | null)?.text;
  if (answer instanceof QrEnvelope || typeof text !== "string") return;
  let envelope: QrEnvelope;
  try {
    envelope = QrEnvelope.parse(text);
  } catch (error) {
    console.debug("scanned code is no envelope:", error instanceof Error ? error.message : String(error));
    return;
  }
  if (envelope.type === null) {
    console.debug("scanned envelope has no type");
    return;
  }
  if (envelope.isTransferPayload) routes.toTransfer(envelope);
  else routes.toImportWallet(envelope);
}

/**
 * The totals the home shows for the wallet: none (shown as "--") until a balance query of it answered
 * in this run, and again while its latest query failed; a total that answer could not read is null.
 */
export function shownTotals(
  wallet: WalletRecord | null,
  readFailed: boolean,
): { native: string | null; cny: string | null } | null {
  if (!wallet) return { native: "0", cny: "0" };
  if (readFailed || knownTotals(wallet) === null) return null;
  return { native: wallet.nativeTotal, cny: wallet.cnyTotal };
}

/** Integer part with its point, and fraction part, as the header card shows an amount. */
export function splitAmount(amount: string): [string, string] {
  const value = Number(amount);
  if (!Number.isFinite(value) || value === 0) return ["0.", "00"];
  const formatted = groupedFormat.format(amount as Intl.StringNumericLiteral);
  const dot = formatted.indexOf(".");
  if (dot < 0) return [`${formatted}.`, "00"];
  return [formatted.slice(0, dot + 1), formatted.slice(dot + 1)];
}

const groupedFormat = new Intl.NumberFormat("zh", { maximumFractionDigits: 3, useGrouping: true });
