// The embedded web view: a sandboxed iframe. Pages run in an opaque origin, so they never reach the app's
// storage or scripts; links in documents the app loads itself are put to the owner's navigation decision.
import { type CSSProperties, useEffect, useRef } from "react";

export type NavigationDecision = "navigate" | "prevent";

export interface WebViewController {
  /** The address the view was last told to show; null before the first load. */
  readonly currentUrl: string | null;
  loadUrl(url: string): void;
  /** Shows an HTML text as a data address: text/html, utf-8, the bytes percent-encoded. */
  loadHtml(html: string): void;
  reload(): void;
}

export interface WebViewFrameProps {
  /** "" loads nothing. */
  initialUrl?: string;
  navigationDelegate?: (url: string) => NavigationDecision;
  onWebViewCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** The frame's accessible name. */
  title?: string;
  style?: CSSProperties;
}

const FRAME_MESSAGE_TAG = "webViewFrame";

// Fixed text, never built from page data: hands link taps to the app, which decides and loads the address.
const LINK_GUARD = `<script>document.addEventListener("click",function(e){var a=e.target&&e.target.closest&&e.target.closest("a[href]");if(!a)return;e.preventDefault();parent.postMessage({tag:"${FRAME_MESSAGE_TAG}",kind:"navigate",url:a.href},"*");},true);</script>`;

/** The data address of an HTML text, percent-encoded so "#", "%" and "&" reach the view unchanged. */
export function htmlDataUrl(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(LINK_GUARD + html)}`;
}

/** Only web addresses may be opened from a page; script and data addresses are refused. */
export function isNavigableUrl(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === "http:" || protocol === "https:";
}

interface NavigateMessage {
  tag: typeof FRAME_MESSAGE_TAG;
  kind: "navigate";
  url: string;
}

function isNavigateMessage(data: unknown): data is NavigateMessage {
  if (typeof data !== "object" || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.tag === FRAME_MESSAGE_TAG && m.kind === "navigate" && typeof m.url === "string";
}

class FrameController implements WebViewController {
  currentUrl: string | null = null;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly started: (url: string) => void,
  ) {}

  loadUrl(url: string): void {
    this.show(url, url);
  }

  loadHtml(html: string): void {
    this.show(htmlDataUrl(html), "data:text/html");
  }

  reload(): void {
    if (this.currentUrl !== null) this.navigate(this.currentUrl);
  }

  private show(src: string, label: string): void {
    this.currentUrl = src;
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
}

export function WebViewFrame(props: WebViewFrameProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const controller = new FrameController(frame, (url) => latest.current.onPageStarted?.(url));
    const onLoad = () => {
      if (controller.currentUrl === null) return;
      const url = controller.currentUrl;
      latest.current.onPageFinished?.(url.startsWith("data:") ? "data:text/html" : url);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the frame's own window, in its opaque sandbox origin, may ask for a navigation.
      if (event.source !== frame.contentWindow || event.origin !== "null") return;
      if (!isNavigateMessage(event.data) || !isNavigableUrl(event.data.url)) return;
      const decision = latest.current.navigationDelegate?.(event.data.url) ?? "navigate";
      if (decision === "navigate") controller.loadUrl(event.data.url);
    };
    frame.addEventListener("load", onLoad);
    window.addEventListener("message", onMessage);
    if (latest.current.initialUrl) controller.loadUrl(latest.current.initialUrl);
    latest.current.onWebViewCreated?.(controller);
    return () => {
      frame.removeEventListener("load", onLoad);
      window.removeEventListener("message", onMessage);
    };
  }, []);

  return (
    <iframe
      ref={ref}
      title={props.title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ border: "none", width: "100%", flex: 1, minHeight: 0, ...props.style }}
    />
  );
}
