// A page stack with awaitable pushes; the browser's back button acts as a phone's back key.
// A page that comes up takes the focus on its first heading or field, or, when the user comes back to
// it, on what had the focus there before; the pages are inert while a dialog or sheet is open.
import {
  createContext,
  type ReactNode,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { landingOf, wrapTabIn } from "./focus.ts";
import { dismissTopModal, hasOpenModal, subscribeOverlays } from "./overlays.tsx";
import "./toolkit.css";

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => ReactNode | null;

type PopGuard = () => boolean | Promise<boolean>;

/** The part of the browser's history the navigator uses; tests hand in a fake. */
export interface HistoryLike {
  pushState(state: number, unused: string): void;
  back(): void;
  addEventListener(type: "popstate", listener: () => void): void;
}

export interface NavigatorPage {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly node: ReactNode;
}

interface Entry extends NavigatorPage {
  resolve: (result: unknown) => void;
  guards: Set<{ current: PopGuard }>;
}

let nextKey = 1;

export class AppNavigatorCore {
  private entries: Entry[] = [];
  private pageList: readonly NavigatorPage[] = [];
  private settingsList: readonly RouteSettings[] = [];
  private readonly listeners = new Set<() => void>();
  // Whether the current history entry is one we pushed, so the next back press lands here as a popstate.
  private armed = false;
  private backBusy = false;

  constructor(
    private readonly factory: RouteFactory,
    initialRoute: string,
    private readonly history: HistoryLike | null,
  ) {
    const first = { name: initialRoute };
    this.entries = [this.entryFor(first, this.build(first), () => {})];
    this.changed();
    history?.addEventListener("popstate", () => this.onBackButton());
  }

  get routes(): readonly RouteSettings[] {
    return this.settingsList;
  }

  /** The mounted pages, bottom first; read by NavigatorView. */
  get pages(): readonly NavigatorPage[] {
    return this.pageList;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.add<T>(settings, this.build(settings));
  }

  pushPage<T>(build: () => ReactNode, settings: RouteSettings = { name: null }): Promise<T | undefined> {
    return this.add<T>(settings, build());
  }

  pushReplacement<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const settings = { name, arguments: args };
    const node = this.build(settings);
    const old = this.entries.pop();
    const pushed = this.add<T>(settings, node);
    old?.resolve(result);
    return pushed;
  }

  pushAndRemoveUntil<T>(
    name: string,
    keep: (s: RouteSettings) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    const settings = { name, arguments: args };
    return this.replaceUntil<T>(settings, this.build(settings), keep);
  }

  pushPageAndRemoveUntil<T>(
    build: () => ReactNode,
    keep: (s: RouteSettings) => boolean,
  ): Promise<T | undefined> {
    return this.replaceUntil<T>({ name: null }, build(), keep);
  }

  /** Removes the top page, answering its push with `result`; the last page is never removed. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.entries.pop();
    this.changed();
    top?.resolve(result);
  }

  /** Asks the top page's pop guards first; true when the page was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    for (const guard of [...top.guards]) {
      if (!(await guard.current())) return false;
    }
    if (!this.canPop() || this.entries[this.entries.length - 1] !== top) return false;
    this.pop(result);
    return true;
  }

  popUntil(keep: (s: RouteSettings) => boolean): void {
    const removed: Entry[] = [];
    while (this.entries.length > 1 && !keep(this.entries[this.entries.length - 1].settings)) {
      removed.push(this.entries.pop() as Entry);
    }
    if (removed.length === 0) return;
    this.changed();
    for (const e of removed) e.resolve(undefined);
  }

  /** Registers a guard on the page of `key`; used by usePopGuard. */
  addPopGuard(key: number, guard: { current: PopGuard }): () => void {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.guards.add(guard);
    this.syncHistory();
    return () => entry.guards.delete(guard);
  }

  /** Pushes our history entry when a back press has something to act on, and none is pushed yet. */
  syncHistory(): void {
    if (!this.history || this.armed) return;
    if (this.canPop() || this.topHasGuards() || hasOpenModal()) {
      this.history.pushState(this.entries.length - 1, "");
      this.armed = true;
    }
  }

  private onBackButton(): void {
    this.armed = false;
    if (dismissTopModal() || this.backBusy) {
      this.syncHistory();
      return;
    }
    if (!this.topHasGuards()) {
      // With nothing to pop, leave the app, as a phone's back key does on the first page.
      if (this.canPop()) this.pop();
      else this.history?.back();
      return;
    }
    // Re-arm before the guards run, so a quick second press is caught rather than leaving the app.
    this.syncHistory();
    this.backBusy = true;
    this.maybePop().finally(() => {
      this.backBusy = false;
    });
  }

  private topHasGuards(): boolean {
    return this.entries[this.entries.length - 1].guards.size > 0;
  }

  private build(settings: RouteSettings): ReactNode {
    const node = this.factory(settings);
    if (node === null) throw new Error(`no route for ${settings.name}`);
    return node;
  }

  private entryFor(settings: RouteSettings, node: ReactNode, resolve: (r: unknown) => void): Entry {
    return { key: nextKey++, settings, node, resolve, guards: new Set() };
  }

  private add<T>(settings: RouteSettings, node: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.entryFor(settings, node, resolve as (r: unknown) => void));
      this.changed();
    });
  }

  private replaceUntil<T>(
    settings: RouteSettings,
    node: ReactNode,
    keep: (s: RouteSettings) => boolean,
  ): Promise<T | undefined> {
    const removed: Entry[] = [];
    while (this.entries.length > 0 && !keep(this.entries[this.entries.length - 1].settings)) {
      removed.push(this.entries.pop() as Entry);
    }
    const pushed = this.add<T>(settings, node);
    for (const e of removed) e.resolve(undefined);
    return pushed;
  }

  private changed(): void {
    this.pageList = [...this.entries];
    this.settingsList = this.entries.map((e) => e.settings);
    this.syncHistory();
    for (const fn of [...this.listeners]) fn();
  }
}

function browserHistory(): HistoryLike | null {
  if (typeof window === "undefined") return null;
  return {
    pushState: (s, unused) => window.history.pushState(s, unused),
    back: () => window.history.back(),
    addEventListener: (type, listener) => window.addEventListener(type, listener),
  };
}

let rootNavigator: AppNavigatorCore | null = null;

/** `history` defaults to the browser's; pass null for none. */
export function createNavigator(opts: {
  onGenerateRoute: RouteFactory;
  initialRoute: string;
  history?: HistoryLike | null;
}): AppNavigatorCore {
  const nav = new AppNavigatorCore(
    opts.onGenerateRoute,
    opts.initialRoute,
    opts.history === undefined ? browserHistory() : opts.history,
  );
  subscribeOverlays(() => nav.syncHistory());
  rootNavigator = nav;
  return nav;
}

const NavigatorContext = createContext<AppNavigatorCore | null>(null);
const PageContext = createContext<NavigatorPage | null>(null);
const PendingContext = createContext<((key: number, pending: boolean) => void) | null>(null);

// A page whose content comes late (a lazily loaded chunk) still gets its focus moved, within this time.
const LANDING_WAIT_MS = 3000;

/**
 * Moves the focus into the page that just came up; answers a function that stops waiting for it.
 * It moves in a task of its own: focusing lays out the whole new page, and inside the task that built
 * the page that layout would hold up the page's thread for one long stretch.
 */
function focusPage(page: HTMLElement, remembered: HTMLElement | undefined): () => void {
  let stopWaiting = () => {};
  const timer = setTimeout(() => {
    stopWaiting = landFocus(page, remembered);
  });
  return () => {
    clearTimeout(timer);
    stopWaiting();
  };
}

function landFocus(page: HTMLElement, remembered: HTMLElement | undefined): () => void {
  if (remembered?.isConnected && page.contains(remembered)) {
    remembered.focus();
    return () => {};
  }
  const land = (): boolean => {
    const target = landingOf(page);
    if (!target) return false;
    if (!target.matches("input, textarea, select") && !target.hasAttribute("tabindex")) {
      target.setAttribute("tabindex", "-1");
    }
    target.focus();
    return true;
  };
  if (land()) return () => {};
  page.focus();
  // Landed in a task after the one that added the content, for the same reason as above.
  let landing: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    clearTimeout(landing);
    landing = setTimeout(() => {
      // Stop once the page or the user has put the focus somewhere else.
      if (document.activeElement !== page || land()) stop();
    });
  });
  const timer = setTimeout(() => stop(), LANDING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    clearTimeout(landing);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/** Keeps, for each page, the element that last had the focus on it. */
function useFocusMemory(): Map<number, HTMLElement> {
  const memory = useRef(new Map<number, HTMLElement>()).current;
  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const key = target.closest<HTMLElement>(".tk-page")?.dataset.pageKey;
      if (key !== undefined) memory.set(Number(key), target);
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, [memory]);
  return memory;
}

export function NavigatorView({ navigator }: { navigator: AppNavigatorCore }) {
  // A new page renders as a transition, in slices that leave the thread free between them, so opening
  // a large page (the home frame after an import) is no long task.
  const [pages, setPages] = useState(() => navigator.pages);
  useEffect(() => {
    setPages(navigator.pages);
    return navigator.subscribe(() => startTransition(() => setPages(navigator.pages)));
  }, [navigator]);
  const [pending, setPending] = useState<ReadonlySet<number>>(() => new Set());
  const markPending = useCallback((key: number, isPending: boolean) => {
    setPending((current) => {
      if (current.has(key) === isPending) return current;
      const next = new Set(current);
      if (isPending) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);
  const modalOpen = useSyncExternalStore(subscribeOverlays, hasOpenModal, hasOpenModal);
  // The top page shows once its content is there; until then the page below it stays in view.
  const visibleKey = pages.findLast((p) => !pending.has(p.key))?.key;
  const focusMemory = useFocusMemory();
  const shownKey = useRef(visibleKey);
  const pageElements = useRef(new Map<number, HTMLElement>()).current;

  useEffect(() => {
    for (const key of [...focusMemory.keys()]) {
      if (!pages.some((p) => p.key === key)) focusMemory.delete(key);
    }
  }, [pages, focusMemory]);

  useEffect(() => {
    // The first page keeps the focus where the browser put it.
    if (visibleKey === undefined || shownKey.current === visibleKey) return;
    shownKey.current = visibleKey;
    const element = pageElements.get(visibleKey);
    if (!element) return;
    return focusPage(element, focusMemory.get(visibleKey));
  }, [visibleKey, focusMemory, pageElements]);

  // Tab goes round the page on top; a dialog over it keeps the keys itself.
  useEffect(() => {
    if (modalOpen || visibleKey === undefined) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Tab" || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
        return;
      const element = pageElements.get(visibleKey);
      if (element && wrapTabIn(element, event.shiftKey)) event.preventDefault();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [modalOpen, visibleKey, pageElements]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <PendingContext.Provider value={markPending}>
        <div className="tk-navigator" inert={modalOpen}>
          {pages.map((p) => (
            <main
              key={p.key}
              ref={(element) => {
                if (element) pageElements.set(p.key, element);
                else pageElements.delete(p.key);
              }}
              className="tk-page"
              data-route={p.settings.name ?? ""}
              data-page-key={p.key}
              tabIndex={-1}
              // `hidden` keeps the page out of the accessibility tree; aria-hidden too would land while the
              // leaving page's button still has the focus, which the browser blocks with a warning.
              hidden={p.key !== visibleKey}
            >
              <PageContext.Provider value={p}>{p.node}</PageContext.Provider>
            </main>
          ))}
        </div>
      </PendingContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** While `pending` (its code still loading), the calling page stays out of view behind the page below. */
export function usePagePending(pending: boolean): void {
  const page = useContext(PageContext);
  const mark = useContext(PendingContext);
  // Before paint, so an empty page never flashes up.
  useLayoutEffect(() => {
    if (!page || !mark || !pending) return;
    mark(page.key, true);
    return () => mark(page.key, false);
  }, [page, mark, pending]);
}

/** The navigator of the enclosing view; outside one (dialogs, sheets) the app's navigator. */
export function useNavigator(): AppNavigatorCore {
  const nav = useContext(NavigatorContext) ?? rootNavigator;
  if (!nav) throw new Error("no navigator created");
  return nav;
}

export function useRouteSettings(): RouteSettings {
  const page = useContext(PageContext);
  if (!page) throw new Error("useRouteSettings used outside a navigator page");
  return page.settings;
}

/** While the calling page is on top, a back press asks `guard`; false keeps the page. */
export function usePopGuard(guard: PopGuard): void {
  const page = useContext(PageContext);
  const nav = useContext(NavigatorContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!page || !nav) return;
    return nav.addPopGuard(page.key, ref);
  }, [page, nav]);
}
