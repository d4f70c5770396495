// Pages kept out of the entry script: a page's module is fetched on its first visit (or when preloaded).
import { type ComponentType, useEffect, useState } from "react";
import { appColors } from "../controls/colors.ts";
import { StatusPlaceholder } from "../controls/StatusPlaceholder.tsx";
import { messagesOf } from "../messages/messagesOf.ts";
import { connectivity } from "../platform/connectivity.ts";
import { type OnDemand, onDemand } from "../platform/onDemand.ts";
import { usePagePending } from "../toolkit/navigator.tsx";

/** Fetches one page's module once; a failed fetch is made again when next asked or back online. */
export class PageLoader {
  private readonly page: OnDemand<ComponentType>;

  constructor(load: () => Promise<ComponentType>) {
    this.page = onDemand(load);
  }

  get loaded(): ComponentType | null {
    return this.page.loaded;
  }

  fetch(): Promise<ComponentType> {
    return this.page();
  }
}

/** A page whose code loads on demand: `lazyPage(() => import("./Page.tsx").then((m) => m.Page))`. */
export function lazyPage(load: () => Promise<ComponentType>): PageLoader {
  return new PageLoader(load);
}

/**
 * Shows the loader's page once it is there; until then the page below stays in view. A failed fetch
 * (a lost connection) shows a notice that fetches again when tapped or when the device is back online,
 * so a missing chunk never takes the app down.
 */
export function LazyPageView({ loader }: { loader: PageLoader }) {
  const [Page, setPage] = useState<ComponentType | null>(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  usePagePending(!Page && !failed);
  useEffect(() => {
    if (Page || failed) return;
    let live = true;
    loader.fetch().then(
      (page) => live && setPage(() => page),
      (error: unknown) => {
        console.warn("page failed to load:", String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, Page, failed]);
  // Back online, the page is fetched again without waiting for a tap.
  useEffect(() => (failed ? connectivity().onOnline(() => setFailed(false)) : undefined), [failed]);
  if (Page) return <Page />;
  return failed ? <LoadFailed retry={() => setFailed(false)} /> : null;
}

function LoadFailed({ retry }: { retry: () => void }) {
  const messages = messagesOf();
  return (
    <button
      type="button"
      onClick={retry}
      style={{ flex: 1, border: "none", background: appColors.white, padding: 0, cursor: "pointer" }}
    >
      <StatusPlaceholder message={messages.dataErr} color={appColors.ink} />
    </button>
  );
}
