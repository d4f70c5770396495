// A vertical page view: one page per viewport, turned by drags (scroll snapping) or from code.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

/** Shared by a page view and whatever turns it (a strip of tabs); keeps its page while detached. */
export class PageController {
  private element: HTMLElement | null = null;
  page: number;

  constructor(readonly initialPage = 0) {
    this.page = initialPage;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** The page in view as a fraction, from the scroll position. */
  get fractionalPage(): number {
    const el = this.element;
    if (!el || el.clientHeight === 0) return this.page;
    return el.scrollTop / el.clientHeight;
  }

  /** Turns to the page; `durationMs` under 50 jumps, as no eye follows a shorter glide. */
  animateToPage(page: number, durationMs: number): void {
    const el = this.element;
    if (!el) {
      this.page = page;
      return;
    }
    el.scrollTo({ top: page * el.clientHeight, behavior: durationMs < 50 ? "instant" : "smooth" });
  }

  jumpTo(page: number): void {
    this.page = page;
    const el = this.element;
    if (el) el.scrollTop = page * el.clientHeight;
  }
}

export function VerticalPageView({
  controller,
  pageCount,
  onPageChanged,
  buildPage,
}: {
  controller: PageController;
  pageCount: number;
  onPageChanged?: (page: number) => void;
  buildPage: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Pages out of view take no focus and stay out of the accessibility tree.
  const [inView, setInView] = useState(controller.page);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  useLayoutEffect(() => {
    const el = ref.current;
    controller.attach(el);
    controller.jumpTo(controller.page);
    // A view built while its page is still hidden has no height yet, so the jump above lands on the
    // first page; every change of size puts the controller's page back in view.
    const resized =
      el && typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(() => controller.jumpTo(controller.page))
        : null;
    if (el) resized?.observe(el);
    return () => {
      resized?.disconnect();
      controller.attach(null);
    };
  }, [controller]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      if (el.clientHeight === 0) return;
      const page = Math.round(el.scrollTop / el.clientHeight);
      if (page === controller.page || page < 0 || page >= pageCount) return;
      controller.page = page;
      setInView(page);
      onChanged.current?.(page);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [controller, pageCount]);

  return (
    <div
      ref={ref}
      style={{
        height: "100%",
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        overscrollBehavior: "contain",
      }}
    >
      {Array.from({ length: pageCount }, (_, i) => i).map((i) => (
        <div
          key={i}
          inert={i !== inView}
          aria-hidden={i !== inView}
          style={{ height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always", overflow: "hidden" }}
        >
          {buildPage(i)}
        </div>
      ))}
    </div>
  );
}
