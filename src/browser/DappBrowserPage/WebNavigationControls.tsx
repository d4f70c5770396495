/*
 * Draws the back, forward and reload buttons of the web view's title bar, and lends its snack bar
 * and controller hook to the tools menu. The controller comes as a promise; the hook turns it into
 * state, so the buttons start disabled and a render follows once it resolves. A tap then goes
 * straight to the controller, or to a snack bar when the history has no entry that way.
 */
import { useEffect, useState } from "react";
import { appBarIconButton } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { WebViewController } from "../../platform/webViewFrame.tsx";
import { showToast } from "../../toolkit/overlays.tsx";

const SNACK_MS = 4000;

/** A snack bar: the text at the bottom for 4 s; line breaks start new lines. */
export function showSnack(text: string): void {
  // HTML folds line breaks into spaces; pre-line keeps them, which the cookie list relies on for
  // one cookie per line.
  const content = (
    <div style={{ whiteSpace: "pre-line" }}>{toastBox(text, appColors.white, appColors.toastBlack)}</div>
  );
  // The duration follows the spread so that it wins over one the place may carry.
  void showToast(content, {
    ...toastPlaces.bottom,
    durationMs: SNACK_MS,
  });
}

function Glyph({ d }: { d: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const BACK = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
const FORWARD = "M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z";
const RELOAD =
  "M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z";

/** The web view's controller once it exists; null until then. */
export function useReadyController(controller: Promise<WebViewController>): WebViewController | null {
  const [ready, setReady] = useState<WebViewController | null>(null);
  useEffect(() => {
    // Cleared on unmount or when another promise is passed, so a late answer from the old promise
    // cannot set the state.
    let live = true;
    void controller.then((c) => live && setReady(c));
    return () => {
      live = false;
    };
  }, [controller]);
  return ready;
}

/** Back, forward and reload, disabled until the web view exists. */
export function WebNavigationControls({ controller }: { controller: Promise<WebViewController> }) {
  const messages = messagesOf();
  const ready = useReadyController(controller);
  const style = { ...appBarIconButton, opacity: ready ? 1 : 0.38, cursor: ready ? "pointer" : "default" };
  return (
    <div style={{ display: "flex" }}>
      <button
        type="button"
        aria-label={messages.webBack}
        disabled={!ready}
        style={style}
        onClick={() => {
          // The history is asked at the tap, not at render, because moving within the page does
          // not render this component again.
          if (ready?.canGoBack()) ready.goBack();
          else showSnack("No back history item");
        }}
      >
        <Glyph d={BACK} />
      </button>
      <button
        type="button"
        aria-label={messages.webForward}
        disabled={!ready}
        style={style}
        onClick={() => {
          if (ready?.canGoForward()) ready.goForward();
          else showSnack("No forward history item");
        }}
      >
        <Glyph d={FORWARD} />
      </button>
      <button
        type="button"
        aria-label={messages.reload}
        disabled={!ready}
        style={style}
        onClick={() => ready?.reload()}
      >
        <Glyph d={RELOAD} />
      </button>
    </div>
  );
}
