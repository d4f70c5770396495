import { messagesOf } from "../messages/messagesOf.ts";
import { w } from "../toolkit/designUnits.ts";
import { argb } from "./colors.ts";
import { hitArea } from "./hitArea.ts";
import { CancelIcon } from "./icons.tsx";

/** The grey circled cross at the end of a text field that empties it; named and tappable at 24 px. */
export function ClearButton({ onPress }: { onPress: () => void }) {
  const size = w(50);
  return (
    <button
      type="button"
      aria-label={messagesOf().clearText}
      onClick={onPress}
      style={{
        ...hitArea(size, size),
        border: "none",
        background: "none",
        padding: 0,
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CancelIcon size={size} color={argb(0x999e9e9e)} />
    </button>
  );
}
