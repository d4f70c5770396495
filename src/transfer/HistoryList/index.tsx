// A wallet's history: a pull-to-refresh list of record rows, only the rows in view on the page.
import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { appColors } from "../../controls/colors.ts";
import { StatusPlaceholder } from "../../controls/StatusPlaceholder.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { h, sp } from "../../toolkit/designUnits.ts";
import { MultiProvider, useModel } from "../../toolkit/provider.tsx";
import { RefreshList } from "../../toolkit/pullToRefresh.tsx";
import { useMeasureOnTextSize, useRowsMeasured, useTextEnlargement } from "../../toolkit/textSize.ts";
import { HISTORY_ROW_HEIGHT, HistoryRecordRow } from "../HistoryRecordRow/index.tsx";
import { recordsInSlots } from "./rowSlots.ts";
import { HistoryListModel } from "./state.ts";

function Rows() {
  const model = useModel(HistoryListModel);
  const anchor = useRef<HTMLUListElement>(null);
  const rowHeight = h(HISTORY_ROW_HEIGHT);
  // Rows are of one fixed height at the design's text size; enlarged text grows them, so each is measured.
  const enlargement = useTextEnlargement();
  const measured = useRowsMeasured(enlargement);
  // The rows stand directly in the refresh list's scroller.
  const virtualizer = useVirtualizer({
    count: model.rows.length,
    getScrollElement: () => anchor.current?.parentElement ?? null,
    estimateSize: () => rowHeight * enlargement,
    overscan: 6,
    // Renders after a scroll come in React's own batch, not inside the scroll event.
    useFlushSync: false,
  });
  useMeasureOnTextSize(enlargement, virtualizer.measure);
  const items = virtualizer.getVirtualItems();
  // Rows keep their elements while the list scrolls: a slot takes the next record instead of a new row,
  // and the slots keep their order in the page, as moving an element rebuilds its layout and repaints
  // its icon. Where a row stands is set by its offset and told by its position in the set. The slot
  // count only grows, so a range one row shorter or longer moves no record to another slot.
  const slotCount = useRef(1);
  slotCount.current = Math.max(slotCount.current, items.length);
  const slots = slotCount.current;
  return (
    <ul
      ref={anchor}
      style={{
        margin: 0,
        padding: 0,
        listStyle: "none",
        position: "relative",
        contain: "strict",
        height: virtualizer.getTotalSize(),
      }}
    >
      {recordsInSlots(items[0]?.index ?? 0, slots, model.rows.length).map((index) => (
        <li
          key={index % slots}
          data-index={index}
          ref={measured ? virtualizer.measureElement : undefined}
          aria-posinset={index + 1}
          aria-setsize={model.rows.length}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: measured ? undefined : rowHeight,
            contain: measured ? "layout" : "strict",
            transform: `translateY(${measured ? (virtualizer.measurementsCache[index]?.start ?? 0) : index * rowHeight}px)`,
          }}
        >
          <HistoryRecordRow item={model.rows[index]} />
        </li>
      ))}
    </ul>
  );
}

function Body() {
  const messages = messagesOf();
  const model = useModel(HistoryListModel);
  switch (model.firstPage) {
    case "loading":
      return <StatusPlaceholder message={messages.dataLoding} color={appColors.grey} loading />;
    case "failed":
      return (
        <div role="alert" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <StatusPlaceholder message={messages.historyReadFailed} color={appColors.red} />
          <button
            type="button"
            data-testid="history-retry"
            onClick={() => void model.retry()}
            style={{
              marginTop: h(40),
              minWidth: 96,
              minHeight: 44,
              border: `1px solid ${appColors.grey}`,
              borderRadius: 8,
              background: appColors.white,
              color: appColors.ink,
              fontSize: sp(36),
              cursor: "pointer",
            }}
          >
            {messages.retry}
          </button>
        </div>
      );
    case "empty":
      return <StatusPlaceholder message={messages.noData} color={appColors.grey} />;
    case "rows":
      return <Rows />;
  }
}

function ListView({ style }: { style?: CSSProperties }) {
  const model = useModel(HistoryListModel);
  return (
    <RefreshList
      onRefresh={() => model.refresh()}
      onLoadMore={model.rows.length > 0 ? () => model.loadMore() : undefined}
      style={style}
    >
      <Body />
    </RefreshList>
  );
}

/** `style`: the list's box; by default it fills the rest of its column. */
export function HistoryList({ style }: { style?: CSSProperties }) {
  const [model] = useState(() => new HistoryListModel());
  useEffect(() => {
    void model.start();
  }, [model]);
  return (
    <MultiProvider models={[model]}>
      <ListView style={style} />
    </MultiProvider>
  );
}
