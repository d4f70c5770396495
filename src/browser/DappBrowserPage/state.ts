// The browser page's model: the web view's controller once it exists, and the title to show.
import type { WebViewController } from "../../platform/webViewFrame.tsx";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";

export class DappBrowserPageState extends ChangeNotifier {
  title = "";
  /** Completes once, when the web view exists; everything that talks to the page waits on it. */
  readonly controller: Promise<WebViewController>;
  private resolveController!: (controller: WebViewController) => void;
  private reportedTitle: string | null = null;

  constructor() {
    super();
    this.controller = new Promise((resolve) => {
      this.resolveController = resolve;
    });
  }

  created(controller: WebViewController): void {
    this.resolveController(controller);
  }

  pageStarted(url: string): void {
    console.log(`Page started loading: ${url}`);
    this.reportedTitle = null;
  }

  /** A browser hides a foreign page's title; the page's bridge reports it, else the host stands in. */
  pageFinished(url: string): void {
    console.log(`Page finished loading: ${url}`);
    if (this.reportedTitle !== null) return;
    this.setTitle(URL.canParse(url) ? new URL(url).host : url);
  }

  titleReported(title: string): void {
    this.reportedTitle = title;
    this.setTitle(title);
  }

  private setTitle(title: string): void {
    if (title === this.title) return;
    this.title = title;
    this.notifyListeners();
  }
}
