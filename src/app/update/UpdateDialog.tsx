/*
 * Draws the content of the update prompt: a title, one paragraph per release note and two buttons.
 * It keeps no state and closes nothing itself. Each button only calls the callback it was given,
 * so what cancelling or updating means, also for a mandatory release, is decided by the caller.
 */
import { appColors, argb } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { AppVersionInfo } from "../../models/AppVersionInfo.ts";
import { useDesignUnits } from "../../toolkit/designUnits.ts";

export function UpdateDialog({
  info,
  onCancel,
  onUpdate,
}: {
  /**
   * Only `updateContent` is read here. An empty list leaves the title and the buttons.
   */
  info: AppVersionInfo;
  onCancel: () => void;
  onUpdate: () => void;
}) {
  const { h, sp } = useDesignUnits();
  const messages = messagesOf();
  // Both buttons share this style and differ only in colour. It is built on each render because
  // the font size comes from the design units.
  const action = (color: string) =>
    ({
      background: "none",
      border: "none",
      fontSize: sp(40),
      color,
      padding: "8px 12px",
      cursor: "pointer",
    }) as const;
  return (
    <div
      data-testid="update-dialog"
      style={{ background: appColors.white, borderRadius: 4, padding: "20px 24px 8px", minWidth: 260 }}
    >
      <h2 style={{ fontSize: sp(45), fontWeight: 600, margin: 0 }}>{messages.versionUpdate}</h2>
      <hr style={{ border: 0, borderTop: `${h(1)}px solid black`, margin: `${h(10)}px 0 ${h(15)}px` }} />
      {info.updateContent.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: release notes are fixed lines that may repeat
        <p key={i} style={{ fontSize: sp(45), margin: `${h(5)}px 0`, textAlign: "start" }}>
          {line}
        </p>
      ))}
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 8 }}>
        <button type="button" data-testid="update-cancel" style={action(argb(0xff9e9e9e))} onClick={onCancel}>
          {messages.cancel}
        </button>
        <button
          type="button"
          data-testid="update-confirm"
          style={action(argb(0xff2196f3))}
          onClick={onUpdate}
        >
          {messages.update}
        </button>
      </div>
    </div>
  );
}
