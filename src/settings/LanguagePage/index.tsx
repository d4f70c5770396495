// Route "wallet/language": the language order; the top row is the app's language.
import { useRef, useState } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import { LanguageModel } from "../../messages/LanguageModel.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { readModel, useModel } from "../../toolkit/provider.tsx";
import { SettingsPage } from "../settingsFrame.tsx";
import { SettingsIcon } from "../settingsIcons.tsx";
import { dropPosition, reorderMove } from "./state.ts";

/**
 * How long a press on a row must last before it starts a drag; the handle does not wait for it.
 */
const LONG_PRESS_MS = 400;

export function LanguagePage() {
  const messages = messagesOf();
  console.log("LanguageSwitch");
  return (
    <SettingsPage title={messages.languageTitle}>
      <LanguageOrderList />
    </SettingsPage>
  );
}

/**
 * A drag in progress. The row it started from and its height stay fixed, while the offset follows
 * the pointer from startY in pixels and is negative when moving up.
 */
interface Drag {
  from: number;
  startY: number;
  offset: number;
  rowHeight: number;
}

/**
 * A drag starts from a long press on a row or at once from its handle, and both end in the row's
 * pointer-up handler. The order itself changes at the drop; until then rows are only shifted on
 * screen.
 */
function LanguageOrderList() {
  console.log("ReorderLanView");
  const model = useModel(LanguageModel);
  const lookup = readModel(LanguageModel);
  const messages = messagesOf();
  const [drag, setDrag] = useState<Drag | null>(null);
  // The long press being waited for. It is a ref because no output depends on it, and handlers of
  // later renders must still find the timer to clear it.
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; pointerId: number } | null>(null);
  const count = model.order.length;

  // Takes final positions and turns them into the form the model is given: moving row 0 to
  // position 1 calls moveLanguage(0, 2). A drop in place changes nothing.
  const drop = (from: number, to: number) => {
    const move = reorderMove(from, to);
    if (move) lookup.moveLanguage(move[0], move[1]);
  };

  const begin = (from: number, y: number, row: HTMLElement, pointerId: number) => {
    // Capture keeps the pointer events coming to this row after the pointer leaves it. The
    // optional call skips capture where the DOM does not implement it.
    row.setPointerCapture?.(pointerId);
    setDrag({ from, startY: y, offset: 0, rowHeight: row.getBoundingClientRect().height });
  };

  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };

  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0, position: "relative" }}>
      {model.order.map((_, i) => {
        const name = model.languageNameAt(i, messages);
        const dragging = drag?.from === i;
        // With rows 50 pixels high, row 0 dragged by 130 is 2.6 rows down, rounds to 3 and is held
        // to the last index, 2 in a list of three.
        const target = drag ? dropPosition(drag.from, drag.offset, drag.rowHeight, count) : null;
        // Rows between the dragged row and its target step aside by one row.
        let shift = 0;
        // Dragging row 0 to position 2 moves rows 1 and 2 up by one row; dragging row 2 to
        // position 0 moves rows 0 and 1 down.
        if (drag && !dragging && target !== null) {
          if (drag.from < i && i <= target) shift = -drag.rowHeight;
          if (target <= i && i < drag.from) shift = drag.rowHeight;
        }
        return (
          <li
            // Rows are positions: row i always shows the i-th entry of the order.
            key={String(i)}
            data-testid="language-row"
            onPointerDown={(e) => {
              // These values are copied now because React clears currentTarget once the handler
              // has returned, long before the timer fires.
              const row = e.currentTarget;
              const y = e.clientY;
              const pointerId = e.pointerId;
              cancelPending();
              pending.current = {
                pointerId,
                timer: setTimeout(() => {
                  pending.current = null;
                  begin(i, y, row, pointerId);
                }, LONG_PRESS_MS),
              };
            }}
            onPointerMove={(e) => {
              // A move of more than 4 between two events counts as scrolling and ends the wait for
              // the long press.
              if (pending.current && Math.abs(e.movementY) > 4) cancelPending();
              if (drag) setDrag({ ...drag, offset: e.clientY - drag.startY });
            }}
            onPointerUp={() => {
              cancelPending();
              if (!drag) return;
              // The drag constant belongs to this render, so the next line can still read it after
              // the state is cleared.
              setDrag(null);
              drop(drag.from, dropPosition(drag.from, drag.offset, drag.rowHeight, count));
            }}
            onPointerCancel={() => {
              // When the browser takes the gesture over, the rows return to their places and the
              // order stays as it was.
              cancelPending();
              setDrag(null);
            }}
            style={{
              display: "flex",
              alignItems: "center",
              height: h(150),
              padding: `0 ${w(40)}px`,
              background: appColors.white,
              borderBottom: `1px solid ${argb(0xffe0e0e0)}`,
              transform: `translateY(${dragging ? (drag?.offset ?? 0) : shift}px)`,
              transition: dragging ? "none" : "transform 150ms ease-out",
              position: "relative",
              zIndex: dragging ? 1 : 0,
              boxShadow: dragging ? "0 2px 8px rgba(0, 0, 0, 0.25)" : "none",
              touchAction: drag ? "none" : "pan-y",
              userSelect: "none",
            }}
          >
            <span style={{ flex: 1, fontSize: sp(42), color: appColors.ink }}>{name}</span>
            <button
              type="button"
              aria-label={`${messages.dragSort} ${name}`}
              data-testid="language-handle"
              onPointerDown={(e) => {
                // The handle drags at once, without the long press.
                e.stopPropagation();
                cancelPending();
                // The list item is passed, not the button, so that the whole row is measured and
                // captures the pointer.
                begin(i, e.clientY, e.currentTarget.closest("li") as HTMLElement, e.pointerId);
              }}
              onKeyDown={(e) => {
                // The arrow keys move a language one place. At either end of the list the key
                // falls through to the return and keeps its normal effect.
                if (e.key === "ArrowUp" && i > 0) drop(i, i - 1);
                else if (e.key === "ArrowDown" && i < count - 1) drop(i, i + 1);
                else return;
                e.preventDefault();
              }}
              style={{
                border: "none",
                background: "none",
                padding: 8,
                display: "flex",
                cursor: "grab",
                touchAction: "none",
              }}
            >
              <SettingsIcon name="dragHandle" size={24} color={argb(0xff9e9e9e)} />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
