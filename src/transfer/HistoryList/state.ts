// The rows of a wallet's history, page by page: the first page, pull-down refresh, pull-up loading.
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { type HistoryItem, type HistoryPage, HistoryUnread } from "../../models/HistoryPage.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import type { LoadOutcome, RefreshOutcome } from "../../toolkit/pullToRefresh.tsx";

export type FirstPageState = "loading" | "failed" | "empty" | "rows";

type PageSource = (address: string, page: number) => Promise<HistoryPage | HistoryUnread | null>;

/** The source's answer, with a failure (thrown or answered) as "unread", never taken for no records. */
async function readPage(
  source: PageSource,
  address: string,
  page: number,
): Promise<HistoryPage | null | "unread"> {
  try {
    const answer = await source(address, page);
    return answer instanceof HistoryUnread ? "unread" : answer;
  } catch (error) {
    console.warn("history page failed:", error instanceof Error ? error.message : String(error));
    return "unread";
  }
}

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
    await this.readFirstPage();
  }

  /** After a first page that could not be read: asks for it again. */
  async retry(): Promise<void> {
    if (this.firstPage !== "failed") return;
    this.firstPage = "loading";
    this.notifyListeners();
    await this.readFirstPage();
  }

  private async readFirstPage(): Promise<void> {
    const page = await readPage(this.source, this.address, 0);
    const list = page === "unread" ? [] : (page?.list ?? []);
    if (list.length > 0) {
      this.rows = [...list];
      this.page = 1;
    }
    this.firstPage = page === "unread" ? "failed" : list.length > 0 ? "rows" : "empty";
    this.notifyListeners();
  }

  async refresh(): Promise<RefreshOutcome> {
    const page = await readPage(this.source, this.address, 0);
    if (!page || page === "unread") return "failed";
    this.rows = [...(page.list ?? [])];
    this.page = 1;
    this.firstPage = this.rows.length > 0 ? "rows" : "empty";
    this.notifyListeners();
    return "completed";
  }

  async loadMore(): Promise<LoadOutcome> {
    const page = await readPage(this.source, this.address, this.page);
    if (!page || page === "unread") return "failed";
    const list = page.list ?? [];
    if (list.length === 0) return "noMore";
    this.rows = this.rows.concat(list);
    this.page += 1;
    this.notifyListeners();
    return "completed";
  }
}
