// What fails every end-to-end test besides its own expectations: a console error or uncaught error, a
// request to the app's own origin that fails, and an accessibility violation (axe-core with its
// experimental rules, colour contrast excepted; and Chromium's accessibility tree, see treeChecks.ts)
// on any view the app shows. Views are checked when they change and once more at close.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { accessibilityTree, treeProblems } from "./treeChecks.ts";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

// axe's experimental rules, which it leaves off unless asked.
const experimentalRules = [
  "css-orientation-lock",
  "focus-order-semantics",
  "hidden-content",
  "p-as-heading",
  "table-fake-caption",
  "td-has-header",
];

// The design fixes the colours; every other rule holds, including the 24 px hit area and the experimental ones.
const axeOptions = {
  rules: {
    ...Object.fromEntries(experimentalRules.map((id) => [id, { enabled: true }])),
    "color-contrast": { enabled: false },
    "target-size": { enabled: true },
  },
  resultTypes: ["violations"],
  iframes: false,
};

// A view is checked once the DOM has been quiet this long (or after the cap, for views that keep moving).
const SETTLE_QUIET_MS = 150;
const SETTLE_CAP_MS = 1500;

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: string; html: string; summary: string }[];
}

/**
 * In the app's document: reports each new view (top route, number of pages, open dialogs) to the
 * binding, and answers `window.__e2eViewName()` for messages.
 */
function watchViews(): void {
  if (window.top !== window) return;
  const w = window as unknown as {
    __e2eViewName: () => string;
    __e2eViewKey: () => string;
    __e2eViewChanged?: (key: string) => void;
  };
  w.__e2eViewName = () => {
    const top = document.querySelector(".tk-page:not([hidden])");
    const route = top ? `"${top.getAttribute("data-route") || "(unnamed)"}"` : "(none yet)";
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]').length;
    return dialogs === 0 ? route : `${route} with ${dialogs === 1 ? "a dialog" : `${dialogs} dialogs`} open`;
  };
  // A field error that comes or goes is a view of its own: its field must say it.
  w.__e2eViewKey = () =>
    `${document.querySelectorAll(".tk-page").length}|${document.querySelectorAll('[role="alert"]').length}|${w.__e2eViewName()}`;
  // Every line a toast has shown: no control may be named by one.
  const toastTexts = new Set<string>();
  (w as unknown as { __e2eToastTexts: Set<string> }).__e2eToastTexts = toastTexts;
  let last = "";
  new MutationObserver(() => {
    for (const toast of document.getElementsByClassName("tk-toast")) {
      for (const line of (toast.textContent ?? "").split("\n")) if (line.trim()) toastTexts.add(line.trim());
    }
    const key = w.__e2eViewKey();
    if (key === last) return;
    last = key;
    w.__e2eViewChanged?.(key);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["hidden"] });
}

async function runAxe(args: {
  quietMs: number;
  capMs: number;
  options: unknown;
}): Promise<{ view: string; violations: Violation[]; toasts: string[] } | null> {
  const w = window as unknown as {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: unknown[] }> };
    __e2eViewName?: () => string;
    __e2eToastTexts?: Set<string>;
  };
  if (!w.axe || !w.__e2eViewName) return null;
  await new Promise<void>((resolve) => {
    let quiet: ReturnType<typeof setTimeout>;
    const done = () => {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(cap);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(done, args.quietMs);
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    quiet = setTimeout(done, args.quietMs);
    const cap = setTimeout(done, args.capMs);
  });
  const view = w.__e2eViewName();
  const result = (await w.axe.run(document, args.options)) as { violations: Violation[] };
  return {
    view,
    toasts: [...(w.__e2eToastTexts ?? [])],
    violations: result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      helpUrl: v.helpUrl,
      nodes: v.nodes.map((n) => {
        const node = n as unknown as { target: string[]; html: string; failureSummary?: string };
        return {
          target: node.target.join(" "),
          html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
          summary: (node.failureSummary ?? "").replace(/\s+/g, " ").trim(),
        };
      }),
    })),
  };
}

const gone = /Target page, context or browser has been closed|Execution context was destroyed|navigat/i;

export class PageChecks {
  private readonly problems: string[] = [];
  private readonly seen = new Set<string>();
  private readonly allowed: RegExp[] = [];
  private readonly allowedRequests: RegExp[] = [];
  private queue: Promise<void> = Promise.resolve();
  private pending = false;
  private paused = 0;
  private closed = false;
  private view = "(none yet)";
  private page: Page | null = null;
  private cdp: CDPSession | null = null;

  constructor(private readonly origin: string) {}

  /** Installs the view watcher and axe in every document of `context`; call before its first page. */
  async prepare(context: BrowserContext): Promise<void> {
    await context.exposeBinding("__e2eViewChanged", (_source, key: string) => {
      this.view = key.split("|").slice(2).join("|");
      this.schedule();
    });
    await context.addInitScript(watchViews);
    // As an init script, axe runs in the page even under the app's script policy.
    await context.addInitScript({ content: `if (window.top === window) {\n${axeSource}\n}` });
    context.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin === this.origin && response.status() >= 400 && !this.requestAllowed(url)) {
        this.add(
          `request on page ${this.view}: ${response.request().method()} ${url.pathname} answered ${response.status()}`,
        );
      }
    });
    context.on("requestfailed", (request) => {
      const url = new URL(request.url());
      const error = request.failure()?.errorText ?? "failed";
      // A reload or a closed page cancels what was in flight; that is no fault of the app.
      if (url.origin === this.origin && error !== "net::ERR_ABORTED" && !this.requestAllowed(url)) {
        this.add(`request on page ${this.view}: ${request.method()} ${url.pathname} failed: ${error}`);
      }
    });
  }

  watch(page: Page): void {
    this.page = page;
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const text = message.text();
      // The browser's own line for a failed load; same-origin failures are reported as requests above.
      if (text.startsWith("Failed to load resource")) return;
      const at = message.location();
      const where = at.url ? ` (${at.url}:${at.lineNumber})` : "";
      this.addUnlessAllowed(text, `console error on page ${this.view}: ${text}${where}`);
    });
    page.on("pageerror", (error) => {
      this.addUnlessAllowed(error.message, `uncaught error on page ${this.view}: ${error.message}`);
    });
  }

  allowConsoleError(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  allowFailedRequest(pathPattern: RegExp): void {
    this.allowedRequests.push(pathPattern);
  }

  private requestAllowed(url: URL): boolean {
    return this.allowedRequests.some((pattern) => pattern.test(url.pathname));
  }

  /** Checks what the page shows now; waits for the check. */
  check(): Promise<void> {
    this.queue = this.queue.then(() => this.runCheck());
    return this.queue;
  }

  /** Holds the view checks while `during` runs (and any check already running), then checks once. */
  async without<T>(during: () => Promise<T>): Promise<T> {
    this.paused++;
    await this.queue;
    try {
      return await during();
    } finally {
      this.paused--;
      if (this.paused === 0) this.schedule();
    }
  }

  /** A last check of the view that is up, then no more. */
  async finish(): Promise<void> {
    if (this.closed) return;
    await this.check();
    this.closed = true;
  }

  /** Resolves once no check is running or queued. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The problems found since the last call. */
  take(): string[] {
    return this.problems.splice(0);
  }

  private schedule(): void {
    if (this.closed || this.paused > 0 || this.pending) return;
    this.pending = true;
    this.queue = this.queue.then(() => {
      this.pending = false;
      return this.runCheck();
    });
  }

  private async runCheck(): Promise<void> {
    const page = this.page;
    if (this.closed || !page || page.isClosed()) return;
    let outcome: Awaited<ReturnType<typeof runAxe>> = null;
    for (let attempt = 0; attempt < 2 && outcome === null; attempt++) {
      try {
        outcome = await page.evaluate(runAxe, {
          quietMs: SETTLE_QUIET_MS,
          capMs: SETTLE_CAP_MS,
          options: axeOptions,
        });
        if (outcome === null) return; // not the app's document (yet)
      } catch (error) {
        if (page.isClosed() || gone.test(String(error))) return;
        // axe can trip over nodes removed while it runs; the second run sees the settled view.
        if (attempt === 1)
          this.add(`accessibility check on page ${this.view} could not run: ${String(error)}`);
      }
    }
    if (!outcome) return;
    await this.checkTree(page, outcome.view, outcome.toasts);
    for (const v of outcome.violations) {
      const key = `${outcome.view}|${v.id}|${v.nodes.map((n) => n.target).join(",")}`;
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      const nodes = v.nodes
        .slice(0, 5)
        .map((n) => `      at ${n.target}: ${n.html}\n        ${n.summary}`)
        .join("\n");
      const more = v.nodes.length > 5 ? `\n      … and ${v.nodes.length - 5} more` : "";
      this.add(
        `accessibility on page ${outcome.view}: ${v.id} (${v.impact}): ${v.help}\n${nodes}${more}\n      see ${v.helpUrl}`,
      );
    }
  }

  private async checkTree(page: Page, view: string, toasts: string[]): Promise<void> {
    let problems: string[];
    try {
      this.cdp ??= await page.context().newCDPSession(page);
      problems = treeProblems(await accessibilityTree(this.cdp), toasts);
    } catch (error) {
      if (page.isClosed() || gone.test(String(error))) return;
      this.add(`accessibility tree of page ${view} could not be read: ${String(error)}`);
      return;
    }
    for (const problem of problems) {
      const key = `${view}|tree|${problem}`;
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      this.add(`accessibility tree on page ${view}: ${problem}`);
    }
  }

  private addUnlessAllowed(text: string, problem: string): void {
    if (this.allowed.some((pattern) => pattern.test(text))) return;
    this.add(problem);
  }

  private add(problem: string): void {
    if (!this.closed) this.problems.push(problem);
  }
}
