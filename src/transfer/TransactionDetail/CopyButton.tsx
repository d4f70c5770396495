/*
 * Draws an icon-only button that puts a given text on the clipboard and reports success in a
 * toast. A tap first waits for the clipboard's answer, and a copy that fails ends without a
 * message. The component keeps no state: the caller supplies the wording and the id that links the
 * button to the value on screen.
 */
import { appColors, argb } from "../../controls/colors.ts";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { setClipboardText } from "../../platform/clipboard.ts";
import { w } from "../../toolkit/designUnits.ts";
import { showToast } from "../../toolkit/overlays.tsx";

/**
 * Copies the text; only a copy the clipboard confirms shows the message and the text. Named by what it
 * copies, and described by the element that shows the value.
 */
export function CopyButton({
  text,
  label,
  valueId,
  copiedMessage,
}: {
  text: string;
  label: string;
  /**
   * Must be the id of an element on the page, or the description resolves to nothing.
   */
  valueId: string;
  copiedMessage: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-describedby={valueId}
      onClick={async () => {
        // A rejected write counts as a plain false, so the click handler's promise does not reject
        // with nobody to catch it.
        const copied = await setClipboardText(text).catch(() => false);
        if (!copied) return;
        void showToast(toastBox(`${copiedMessage}\n${text}`, appColors.white, appColors.toastBlack), {
          ...toastPlaces.top,
        });
      }}
      style={{
        flex: "none",
        minWidth: 44,
        minHeight: 44,
        border: "none",
        background: "none",
        padding: w(10),
        cursor: "pointer",
        color: appColors.ink,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        width={20}
        height={20}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
      >
        <rect x={8} y={8} width={12} height={12} rx={2} />
        <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" stroke={argb(0xff03162d)} />
      </svg>
    </button>
  );
}
