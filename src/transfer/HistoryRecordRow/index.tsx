// One record of a history list; a tap opens its transaction detail.
import { memo } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { HistoryItem } from "../../models/HistoryPage.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { useTextEnlargement } from "../../toolkit/textSize.ts";
import { type AmountPart, rowTexts } from "./rowTexts.ts";

/**
 * In design units, passed through h before use. The row takes it as a minimum, so a row whose text
 * wraps can end up taller than this.
 */
export const HISTORY_ROW_HEIGHT = 160;

/**
 * Typed over the whole tone union of rowTexts.ts, so a tone added there does not compile until it
 * has a colour here.
 */
const toneColors: Record<AmountPart["tone"], string> = {
  red: argb(0xfff55758),
  green: argb(0xff27b498),
  blue: argb(0xff3b6ca6),
  ink: appColors.ink,
  grey: argb(0xff9e9e9e),
};

/**
 * memo compares the item by reference, so a list that hands over the same object skips the redraw.
 * An item changed in place would therefore keep its old look; pass a new object instead.
 */
export const HistoryRecordRow = memo(function HistoryRecordRow({ item }: { item: HistoryItem }) {
  const messages = messagesOf();
  // For an unknown type this gives a null icon, an empty label and no amount parts, yet the row is
  // still drawn with its time and stays tappable.
  const texts = rowTexts(item, messages);
  // Enlarged text grows the row: the amount goes under the address when both do not fit side by side.
  const enlarged = useTextEnlargement() > 1;
  // The icon box keeps its width without an icon, so labels line up from row to row. The amount
  // takes the remaining width, and minWidth 0 with overflowWrap lets a long figure break inside
  // the row instead of widening it. A record without a hash hands an empty string to the
  // navigator.
  return (
    <button
      type="button"
      data-testid="history-row"
      data-type={item.type ?? ""}
      onClick={() => void AppNavigator.toHistoryInfo(item.hash ?? "")}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        minHeight: h(HISTORY_ROW_HEIGHT),
        padding: 0,
        border: "none",
        background: appColors.white,
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      <span
        style={{
          flex: 1,
          display: "flex",
          flexWrap: enlarged ? "wrap" : undefined,
          alignItems: "center",
          gap: w(30),
          padding: enlarged ? `${h(20)}px ${w(40)}px` : `0 ${w(40)}px`,
          width: "100%",
          boxSizing: "border-box",
        }}
      >
        <span style={{ width: w(80), height: w(80), flex: "none" }}>
          {texts.icon && (
            <img
              src={`${import.meta.env.BASE_URL}${texts.icon}`}
              alt=""
              style={{ width: "100%", height: "100%" }}
            />
          )}
        </span>
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: "0 1 auto" }}>
          <span className="tk-one-line" style={{ fontSize: sp(38), fontWeight: 700, color: appColors.ink }}>
            {texts.label}
          </span>
          <span style={{ fontSize: sp(30), color: appColors.grey, overflowWrap: "anywhere" }}>
            {item.timeText}
          </span>
        </span>
        <span
          data-testid="history-amount"
          style={{
            flex: enlarged ? "1 1 auto" : 1,
            textAlign: "end",
            fontSize: sp(35),
            minWidth: 0,
            overflowWrap: "anywhere",
          }}
        >
          {texts.amount.map((part, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
              key={i}
              style={{
                // Each part on its own: a name from outside never reorders the figures beside it.
                unicodeBidi: "isolate",
                color: toneColors[part.tone],
                fontWeight: part.tone === "ink" || part.tone === "grey" ? 400 : 700,
              }}
            >
              {part.text}
            </span>
          ))}
        </span>
      </span>
      <span
        style={{ height: 1, margin: `0 ${w(20)}px`, background: argb(0x809e9e9e), alignSelf: "stretch" }}
      />
    </button>
  );
});
