// The rows of a wallet's history, page by page: the first page, pull-down refresh, pull-up loading.
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import type { HistoryItem, HistoryPage } from "../../models/HistoryPage.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import type { LoadOutcome, RefreshOutcome } from "../../toolkit/pullToRefresh.tsx";

export type FirstPageState = "loading" | "failed" | "empty" | "rows";

type PageSource = (address: string, page: number) => Promise<HistoryPage | null>;

const currentChainHistory: PageSource = (address, page) =>
  ChainNetwork.clientFor().history(address, { page });

export class HistoryListModel extends ChangeNotifier {
  readonly address: string;
  /** The next page to ask for. */
  page = 0;
  rows: HistoryItem[] = [];
  firstPage: FirstPageState = "loading";
  private started = false;

  constructor(private readonly source: PageSource = currentChainHistory) {
    super();
    this.address = AppGlobals.currentWallet?.address ?? "";
  }

  /** Asks for the first page once; what it answers decides between rows and a placeholder. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const page = await this.source(this.address, this.page);
      const list = page?.list ?? [];
      if (list.length > 0) {
        this.rows = [...this.rows, ...list];
        this.page = 1;
      }
      this.firstPage = list.length > 0 ? "rows" : "empty";
    } catch {
      this.firstPage = "failed";
    }
    this.notifyListeners();
  }

  async refresh(): Promise<RefreshOutcome> {
    const page = await this.source(this.address, 0).catch(() => null);
    if (!page) return "failed";
    this.rows = [...(page.list ?? [])];
    this.page = 1;
    if (this.rows.length > 0) this.firstPage = "rows";
    this.notifyListeners();
    return "completed";
  }

  async loadMore(): Promise<LoadOutcome> {
    const page = await this.source(this.address, this.page).catch(() => null);
    if (!page) return "failed";
    const list = page.list ?? [];
    if (list.length === 0) return "noMore";
    this.rows = this.rows.concat(list);
    this.page += 1;
    this.notifyListeners();
    return "completed";
  }
}
