// A scrolling list that refreshes when pulled down at its top and loads more when pulled up at its end.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useLocale } from "./localeScope.tsx";
import "./toolkit.css";

/** What a refresh handler reports; nothing counts as completed, a throw as failed. */
export type RefreshOutcome = "completed" | "failed";
/** What a load-more handler reports; "noMore" stops further loading until the next refresh. */
export type LoadOutcome = "completed" | "failed" | "noMore";

type HeaderState = "idle" | "pulling" | "armed" | "refreshing" | "completed" | "failed";
type FooterState = "idle" | "loading" | "failed" | "noMore";

// Pull distance is half the finger's travel; 80 px of pull triggers, the header never stretches past 100 px.
const DRAG_RATIO = 0.5;
const TRIGGER_PULL = 80;
const MAX_PULL = 100;
const PULL_UP_TRIGGER = 40;
const HEADER_HEIGHT = 50;
const RESULT_SHOWN_MS = 600;

const texts = {
  zh: {
    pulling: "下拉刷新",
    armed: "释放立即刷新",
    refreshing: "正在刷新…",
    completed: "刷新完成",
    failed: "刷新失败",
    idle: "上拉加载更多",
    loading: "加载中…",
    loadFailed: "加载失败，点击重试",
    noMore: "没有更多数据了",
  },
  en: {
    pulling: "Pull down to refresh",
    armed: "Release to refresh",
    refreshing: "Refreshing…",
    completed: "Refresh completed",
    failed: "Refresh failed",
    idle: "Pull up to load more",
    loading: "Loading…",
    loadFailed: "Load failed, tap to retry",
    noMore: "No more data",
  },
};

export interface RefreshListProps {
  // biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing counts as completed
  onRefresh: () => Promise<RefreshOutcome | undefined | void>;
  /** Offer loading at the end only while this is given. */
  // biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing counts as completed
  onLoadMore?: () => Promise<LoadOutcome | undefined | void>;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function RefreshList({ onRefresh, onLoadMore, children, className, style }: RefreshListProps) {
  const t = useLocale().languageCode === "zh" ? texts.zh : texts.en;
  const scroller = useRef<HTMLDivElement>(null);
  const [header, setHeader] = useState<HeaderState>("idle");
  const [pull, setPull] = useState(0);
  const [footer, setFooterState] = useState<FooterState>("idle");
  // The scroll check reads the footer's state here, outside of rendering.
  const footerNow = useRef<FooterState>("idle");
  const setFooter = (state: FooterState) => {
    footerNow.current = state;
    setFooterState(state);
  };
  const busy = useRef(false);
  const drag = useRef<{ startY: number; atTop: boolean; atEnd: boolean; dy: number } | null>(null);
  const resultTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(resultTimer.current);
    };
  }, []);

  const refresh = async () => {
    if (busy.current) return;
    busy.current = true;
    clearTimeout(resultTimer.current);
    setHeader("refreshing");
    setPull(HEADER_HEIGHT);
    let outcome: unknown;
    try {
      outcome = await onRefresh();
    } catch {
      outcome = "failed";
    }
    busy.current = false;
    if (!alive.current) return;
    setHeader(outcome === "failed" ? "failed" : "completed");
    setFooter("idle");
    resultTimer.current = setTimeout(() => {
      setHeader("idle");
      setPull(0);
    }, RESULT_SHOWN_MS);
  };

  const loadMore = async () => {
    if (!onLoadMore || busy.current || footerNow.current === "noMore") return;
    busy.current = true;
    setFooter("loading");
    let outcome: unknown;
    try {
      outcome = await onLoadMore();
    } catch {
      outcome = "failed";
    }
    busy.current = false;
    if (!alive.current) return;
    setFooter(outcome === "failed" ? "failed" : outcome === "noMore" ? "noMore" : "idle");
  };

  const begin = (y: number) => {
    const el = scroller.current;
    if (!el || busy.current) return;
    drag.current = {
      startY: y,
      atTop: el.scrollTop <= 0,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      dy: 0,
    };
  };

  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    d.dy = y - d.startY;
    if (d.atTop && d.dy > 0) {
      const p = Math.min(d.dy * DRAG_RATIO, MAX_PULL);
      setPull(p);
      setHeader(p >= TRIGGER_PULL ? "armed" : "pulling");
    }
  };

  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.atTop && d.dy * DRAG_RATIO >= TRIGGER_PULL) {
      void refresh();
      return;
    }
    if (d.atTop && d.dy > 0) {
      setHeader("idle");
      setPull(0);
    }
    if (d.atEnd && -d.dy >= PULL_UP_TRIGGER) void loadMore();
  };

  const latestLoadMore = useRef(loadMore);
  latestLoadMore.current = loadMore;
  const offersMore = onLoadMore !== undefined;
  // Scrolled to the end of a list that overflows, the next page loads. The offsets are read in the next
  // frame, once however many scroll events came, and never inside the scroll event after the page's writes,
  // where reading them would force a layout of its own. Without loading at the end there is no listener at all.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !offersMore) return;
    let frame = 0;
    const check = () => {
      frame = 0;
      if (footerNow.current !== "idle" || el.scrollHeight <= el.clientHeight) return;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void latestLoadMore.current();
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(check);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [offersMore]);

  const headerText: Record<HeaderState, string> = {
    idle: "",
    pulling: t.pulling,
    armed: t.armed,
    refreshing: t.refreshing,
    completed: t.completed,
    failed: t.failed,
  };
  const footerText: Record<FooterState, string> = {
    idle: t.idle,
    loading: t.loading,
    failed: t.loadFailed,
    noMore: t.noMore,
  };

  return (
    <div
      ref={scroller}
      className={className ? `tk-refresh ${className}` : "tk-refresh"}
      style={style}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        if (e.pointerType !== "touch") begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== "touch") move(e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== "touch") end();
      }}
      onPointerLeave={(e) => {
        if (e.pointerType !== "touch") end();
      }}
    >
      <div
        className="tk-refresh-header"
        data-testid="refresh-header"
        data-state={header}
        data-dragging={drag.current !== null}
        style={{ height: pull }}
        aria-live="polite"
      >
        {headerText[header]}
      </div>
      {children}
      {onLoadMore && (
        <button
          type="button"
          className="tk-refresh-footer"
          data-testid="refresh-footer"
          data-state={footer}
          disabled={footer === "loading" || footer === "noMore"}
          onClick={() => void loadMore()}
        >
          {footerText[footer]}
        </button>
      )}
    </div>
  );
}
