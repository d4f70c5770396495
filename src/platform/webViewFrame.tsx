// The embedded web view: a sandboxed iframe. A page of another origin keeps its own origin (so the app
// can tell who asks) but never the app's: a page on the app's own origin runs in an opaque origin, so it
// never reaches the app's storage or worker. Pages reach the app through the bridge script the app
// serves (public/dapp/bridge.js), over a message port handed over by a checked "connect" message.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { FRAME_MESSAGE_TAG, LINK_GUARD_SCRIPT } from "./linkGuard.ts";
import { isPlainWebAddress } from "./webAddress.ts";

export type NavigationDecision = "navigate" | "prevent";

export interface WebViewController {
  /** The address the view was last told to show; null before the first load. */
  readonly currentUrl: string | null;
  loadUrl(url: string): void;
  /** Shows an HTML text as a data address: text/html, utf-8, the bytes percent-encoded. */
  loadHtml(html: string): void;
  reload(): void;
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  /**
   * Asks the page's bridge script to run one of its fixed tools ("userAgent", "cookies",
   * "clearCookies", "addToCache", "listCache", "clearCache"); undefined when no bridge answers.
   */
  runPageTool(name: PageTool): Promise<unknown>;
  /**
   * Resolves at the user's next tap inside the view, whatever document it shows by then. Until then a
   * clear layer of the app's own covers the page and takes that tap: no page can fake it, nor end the
   * wait by reloading or reconnecting.
   */
  nextTapInside(): Promise<void>;
}

export type PageTool = "userAgent" | "cookies" | "clearCookies" | "addToCache" | "listCache" | "clearCache";

/** The document that posted a channel message; replies reach that document only, as data. */
export interface ChannelSender {
  /** The page's origin as the browser reported it. */
  readonly origin: string;
  /** False when the page is gone (navigated, closed) and the reply was dropped. */
  reply(data: unknown): boolean;
  readonly live: boolean;
  /** Aborted once the page is gone. */
  readonly gone: AbortSignal;
  /**
   * Asks the page now (or waits on the question already out) whether it is still the one shown: true
   * once it answered, false when it is gone.
   */
  stillShown(): Promise<boolean>;
  /**
   * Keeps asking the page every few hundred ms until the returned function is called: a page that
   * left for a document that never ends loading is taken for gone within about a second.
   */
  watch(): () => void;
}

export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string, sender: ChannelSender): void;
}

export interface WebViewFrameProps {
  /** "" loads nothing. */
  initialUrl?: string;
  navigationDelegate?: (url: string) => NavigationDecision;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The title a connected page reports (a browser hides a foreign page's own title). */
  onTitleChanged?: (title: string) => void;
  javascriptChannels?: readonly JavascriptChannel[];
  /** The frame's accessible name. */
  title?: string;
  style?: CSSProperties;
}

const BRIDGE_TAG = "dappBridge";
const TOOL_TIMEOUT_MS = 1500;
const MAX_TITLE_LENGTH = 200;
/** A page's bridge answers at once; a page that is gone never does. */
const STILL_SHOWN_TIMEOUT_MS = 1000;
/**
 * How often a watched page is looked for: its bridge keeps a child frame of a secret name in it, and
 * the frame's document shows that name only while it is the page's own. Looking costs the page
 * nothing and the app one short task, and no busy thread can delay an answer into a false alarm.
 */
const WATCH_CHECK_MS = 1000;
const WATCH_NAME_PREFIX = "walletWatch";
/**
 * A name does not tell the origin of the document that shows it: every so many looks the page is
 * asked as after a load, which only the page's own origin can answer.
 */
const LOOKS_PER_QUESTION = 5;

const randomNonce = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join("");
/** A hidden app looks for nothing: the page cannot be seen, and it is looked for when shown again. */
const appShown = () => document.visibilityState !== "hidden";

/** Scripts only, in an opaque origin: documents of the app's own origin and data addresses. */
const OPAQUE_SANDBOX = "allow-scripts allow-forms";
/** Pages of other origins keep their origin, so consent and replies can be bound to it. */
const FOREIGN_SANDBOX = "allow-scripts allow-forms allow-same-origin";

const LINK_GUARD = `<script>${LINK_GUARD_SCRIPT}</script>`;

/** The data address of an HTML text, percent-encoded so "#", "%" and "&" reach the view unchanged. */
export function htmlDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(LINK_GUARD + html)}`;
}

/** Only plain web addresses may be opened; script and data addresses, and credentials, are refused. */
export function isNavigableUrl(url: string): boolean {
  return isPlainWebAddress(url);
}

/** The sandbox flags for a document at `url`, seen from an app at `appOrigin`. */
export function frameSandbox(url: string, appOrigin: string): string {
  if (!isNavigableUrl(url)) return OPAQUE_SANDBOX;
  return new URL(url).origin === appOrigin ? OPAQUE_SANDBOX : FOREIGN_SANDBOX;
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return typeof data === "object" && data !== null;
}

function isNavigateMessage(data: unknown): data is { url: string } {
  return (
    isRecord(data) &&
    data.tag === FRAME_MESSAGE_TAG &&
    data.kind === "navigate" &&
    typeof data.url === "string"
  );
}

/**
 * One document's bridge: its port and origin; it dies when the frame shows another document. After
 * each load in the frame it is asked over its port whether its page is still the one shown: the answer
 * must come from the frame's window with the same origin, which a page that is gone cannot give.
 */
class Connection implements ChannelSender {
  live = true;
  private readonly ended = new AbortController();
  readonly gone = this.ended.signal;
  private nextToolId = 1;
  private readonly tools = new Map<number, (value: unknown) => void>();
  private check: {
    nonce: string;
    answered: Promise<boolean>;
    settle: (ok: boolean) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  /** Replies held while a check is open: they reach the page only once it answered. */
  private held: unknown[] = [];
  private watchers = 0;
  private watched: {
    name: string;
    held: boolean;
    looks: number;
    timer: ReturnType<typeof setTimeout> | null;
  } | null = null;

  constructor(
    readonly origin: string,
    private readonly port: MessagePort,
    private readonly view: () => Window | null,
  ) {}

  reply(data: unknown): boolean {
    if (!this.live) return false;
    const message = { kind: "reply", ...(data as object) };
    if (this.check) this.held.push(message);
    else this.port.postMessage(message);
    return true;
  }

  stillShown(): Promise<boolean> {
    if (!this.live) return Promise.resolve(false);
    if (!this.check) this.askStillShown();
    return this.check?.answered ?? Promise.resolve(false);
  }

  watch(): () => void {
    if (!this.live) return () => undefined;
    this.watchers++;
    if (!this.watched) {
      const name = `${WATCH_NAME_PREFIX}${randomNonce()}`;
      // Until the page says from its window that it holds the name, it has the time of a question.
      this.watched = {
        name,
        held: false,
        looks: 0,
        timer: setTimeout(() => this.close(), STILL_SHOWN_TIMEOUT_MS),
      };
      this.port.postMessage({ kind: "watch", name });
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.watchers--;
      if (this.watchers === 0) this.stopWatching();
    };
  }

  private stopWatching(): void {
    if (!this.watched) return;
    if (this.watched.timer !== null) clearTimeout(this.watched.timer);
    this.watched = null;
    if (this.live) this.port.postMessage({ kind: "unwatch" });
  }

  /** The page said from the frame's window that it holds the watch's name. */
  watchHeld(name: unknown): void {
    if (!this.watched || this.watched.held || name !== this.watched.name) return;
    if (this.watched.timer !== null) clearTimeout(this.watched.timer);
    this.watched.held = true;
    this.lookAgain();
  }

  /** Looks for the page at once when the app is shown again, and not while it is hidden. */
  visibilityChanged(): void {
    if (!this.watched?.held) return;
    if (this.watched.timer !== null) clearTimeout(this.watched.timer);
    this.watched.timer = null;
    if (appShown()) this.lookForPage();
  }

  private lookAgain(): void {
    if (!this.watched) return;
    this.watched.timer = appShown() ? setTimeout(() => this.lookForPage(), WATCH_CHECK_MS) : null;
  }

  private lookForPage(): void {
    if (!this.watched) return;
    let found = false;
    try {
      // Of another origin's window only its child frames can be named; a name it lacks throws.
      found = Boolean((this.view() as unknown as Record<string, unknown> | null)?.[this.watched.name]);
    } catch {
      found = false;
    }
    if (!found) {
      this.close();
      return;
    }
    this.watched.looks++;
    if (this.watched.looks % LOOKS_PER_QUESTION === 0 && !this.check) this.askStillShown();
    this.lookAgain();
  }

  /** Asks the page whether it is still there; without an answer in time it is taken for gone. */
  askStillShown(): void {
    if (!this.live) return;
    // Each load asks anew: only an answer to the latest question counts, and whoever waits on an
    // earlier one waits on it too.
    const nonce = randomNonce();
    if (this.check) {
      clearTimeout(this.check.timer);
      this.check.nonce = nonce;
      this.check.timer = setTimeout(() => this.close(), STILL_SHOWN_TIMEOUT_MS);
    } else {
      let settle!: (ok: boolean) => void;
      const answered = new Promise<boolean>((resolve) => {
        settle = resolve;
      });
      const timer = setTimeout(() => this.close(), STILL_SHOWN_TIMEOUT_MS);
      this.check = { nonce, answered, settle, timer };
    }
    this.port.postMessage({ kind: "ping", nonce });
  }

  heard(nonce: unknown): void {
    if (!this.check || nonce !== this.check.nonce) return;
    clearTimeout(this.check.timer);
    this.check.settle(true);
    this.check = null;
    for (const message of this.held.splice(0)) this.port.postMessage(message);
  }

  runTool(name: PageTool): Promise<unknown> {
    if (!this.live) return Promise.resolve(undefined);
    const id = this.nextToolId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settleTool(id, undefined), TOOL_TIMEOUT_MS);
      this.tools.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      this.port.postMessage({ kind: "tool", id, name });
    });
  }

  settleTool(id: unknown, value: unknown): void {
    if (typeof id !== "number") return;
    const settle = this.tools.get(id);
    this.tools.delete(id);
    settle?.(value);
  }

  close(): void {
    if (!this.live) return;
    this.live = false;
    this.stopWatching();
    this.held = [];
    if (this.check) {
      clearTimeout(this.check.timer);
      this.check.settle(false);
      this.check = null;
    }
    this.port.close();
    this.ended.abort();
    for (const id of [...this.tools.keys()]) this.settleTool(id, undefined);
  }
}

class FrameController implements WebViewController {
  currentUrl: string | null = null;
  connection: Connection | null = null;
  private history: string[] = [];
  private index = -1;
  private tapped: { promise: Promise<void>; resolve: () => void } | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly started: (url: string) => void,
    private readonly setShield: (shown: boolean) => void,
  ) {}

  nextTapInside(): Promise<void> {
    if (!this.tapped) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      this.tapped = { promise, resolve };
      this.setShield(true);
    }
    return this.tapped.promise;
  }

  /** The shield took a tap: whoever waits for one may go on. */
  endTapWait(): void {
    if (!this.tapped) return;
    this.tapped.resolve();
    this.tapped = null;
    this.setShield(false);
  }

  loadUrl(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
    this.show(url, url);
  }

  loadHtml(html: string): void {
    this.show(htmlDataUrl(html), "data:text/html");
  }

  reload(): void {
    if (this.currentUrl === null) return;
    this.dropConnection();
    this.navigate(this.currentUrl);
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.history.length - 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.index--;
    this.show(this.history[this.index], this.history[this.index]);
  }

  goForward(): void {
    if (!this.canGoForward()) return;
    this.index++;
    this.show(this.history[this.index], this.history[this.index]);
  }

  runPageTool(name: PageTool): Promise<unknown> {
    return this.connection?.runTool(name) ?? Promise.resolve(undefined);
  }

  /** A new document replaces the old one: its bridge, and every reply still owed to it, are gone. */
  dropConnection(): void {
    this.connection?.close();
    this.connection = null;
  }

  private show(src: string, label: string): void {
    this.currentUrl = src;
    this.dropConnection();
    this.frame.setAttribute("sandbox", frameSandbox(src, window.location.origin));
    this.started(label);
    this.navigate(src);
  }

  // Later loads replace the frame's history entry: an entry of its own would take the system back
  // press, which must close the page instead.
  private navigate(src: string): void {
    const view = this.frame.contentWindow;
    if (view && this.frame.hasAttribute("src")) view.location.replace(src);
    else this.frame.setAttribute("src", src);
  }

  /**
   * A page that navigated itself onto the app's origin would hold the app's own origin with scripts:
   * such a document is reloaded at once in the opaque sandbox.
   */
  guardOrigin(): void {
    if (!this.frame.getAttribute("sandbox")?.includes("allow-same-origin")) return;
    let sameOrigin = false;
    try {
      sameOrigin = this.frame.contentWindow?.location.origin === window.location.origin;
    } catch {
      // A foreign document: its location is not readable, as it should be.
    }
    if (!sameOrigin) return;
    this.dropConnection();
    this.frame.setAttribute("sandbox", OPAQUE_SANDBOX);
    this.frame.contentWindow?.location.replace("about:blank");
  }
}

export function WebViewFrame(props: WebViewFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [shielded, setShielded] = useState(false);
  const controllerRef = useRef<FrameController | null>(null);

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const controller = new FrameController(frame, (url) => latest.current.onPageStarted?.(url), setShielded);
    controllerRef.current = controller;
    const decideAndLoad = (url: string) => {
      if (!isNavigableUrl(url)) return;
      const decision = latest.current.navigationDelegate?.(url) ?? "navigate";
      if (decision === "navigate") controller.loadUrl(url);
    };
    const onLoad = () => {
      // A load may be a new document the page navigated to by itself, out of the app's sight: the
      // bridge (with each sheet and reply owed to it) lives on only if its page answers from the frame.
      controller.connection?.askStillShown();
      controller.guardOrigin();
      if (controller.currentUrl === null) return;
      const url = controller.currentUrl;
      latest.current.onPageFinished?.(url.startsWith("data:") ? "data:text/html" : url);
    };
    const onPortMessage = (connection: Connection, data: unknown) => {
      if (!connection.live || connection !== controller.connection || !isRecord(data)) return;
      if (data.kind === "call" && typeof data.channel === "string" && typeof data.message === "string") {
        const channel = latest.current.javascriptChannels?.find((c) => c.name === data.channel);
        channel?.onMessageReceived(data.message, connection);
      } else if (data.kind === "navigate" && typeof data.url === "string") {
        decideAndLoad(data.url);
      } else if (data.kind === "title" && typeof data.title === "string") {
        latest.current.onTitleChanged?.(data.title.slice(0, MAX_TITLE_LENGTH));
      } else if (data.kind === "toolResult") {
        connection.settleTool(data.id, data.value);
      }
    };
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own window may speak: never a frame inside it, another frame or window.
      if (event.source !== frame.contentWindow) return;
      if (isNavigateMessage(event.data)) {
        // Link taps of documents the app wrote itself, which run in the opaque origin.
        if (event.origin === "null") decideAndLoad(event.data.url);
        return;
      }
      const data = event.data;
      if (!isRecord(data) || data.tag !== BRIDGE_TAG) return;
      if (data.kind === "pong" || data.kind === "watching") {
        const connection = controller.connection;
        if (!connection || event.origin !== connection.origin) return;
        if (data.kind === "pong") connection.heard(data.nonce);
        else connection.watchHeld(data.name);
        return;
      }
      if (data.kind !== "connect") return;
      const port = event.ports[0];
      // A bridge belongs to a page with a web origin of its own; an opaque document gets none.
      if (!port || !isNavigableUrl(event.origin)) {
        port?.close();
        return;
      }
      controller.dropConnection();
      const connection = new Connection(event.origin, port, () => frame.contentWindow);
      controller.connection = connection;
      port.onmessage = (message) => onPortMessage(connection, message.data);
      if (typeof data.title === "string")
        latest.current.onTitleChanged?.(data.title.slice(0, MAX_TITLE_LENGTH));
    };
    const onVisibility = () => controller.connection?.visibilityChanged();
    frame.addEventListener("load", onLoad);
    window.addEventListener("message", onMessage);
    document.addEventListener("visibilitychange", onVisibility);
    if (latest.current.initialUrl) controller.loadUrl(latest.current.initialUrl);
    latest.current.onWebViewCreated?.(controller);
    return () => {
      frame.removeEventListener("load", onLoad);
      window.removeEventListener("message", onMessage);
      document.removeEventListener("visibilitychange", onVisibility);
      controller.dropConnection();
    };
  }, []);

  return (
    <div style={{ position: "relative", display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <iframe
        ref={ref}
        title={props.title}
        sandbox={OPAQUE_SANDBOX}
        referrerPolicy="no-referrer"
        style={{ border: "none", width: "100%", flex: 1, minHeight: 0, ...props.style }}
      />
      {shielded && (
        <div
          data-testid="web-view-shield"
          aria-hidden="true"
          style={{ position: "absolute", inset: 0 }}
          onPointerDown={(event) => {
            if (event.isTrusted) controllerRef.current?.endTapWait();
          }}
        />
      )}
    </div>
  );
}
