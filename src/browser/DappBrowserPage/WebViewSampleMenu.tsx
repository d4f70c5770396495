// The web-view tools. A browser keeps a foreign page's cookies, storage and cache from the app, so each
// tool is run by the page's own bridge script; a page without the bridge answers nothing.
import { useEffect, useRef, useState } from "react";
import { appBarIconButton } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { WebViewController } from "../../platform/webViewFrame.tsx";
import { showToast } from "../../toolkit/overlays.tsx";
import { showSnack, useReadyController } from "./WebNavigationControls.tsx";

/**
 * The order here is the order in the menu. The const tuple also yields the MenuOption type, so a
 * new entry needs a label below before the code type-checks, and a case in run to do something.
 */
export const MenuOptions = [
  "showUserAgent",
  "listCookies",
  "clearCookies",
  "addToCache",
  "listCache",
  "clearCache",
  "navigationDelegate",
] as const;

type MenuOption = (typeof MenuOptions)[number];

const LABELS: Record<MenuOption, string> = {
  showUserAgent: "Show user agent",
  listCookies: "List cookies",
  clearCookies: "Clear cookies",
  addToCache: "Add to cache",
  listCache: "List cache",
  clearCache: "Clear cache",
  navigationDelegate: "Navigation Delegate example",
};

/** What the page's "Toaster" would show: a page's text, shown as text. */
function toast(text: string): void {
  void showToast(toastBox(text, appColors.white, appColors.toastBlack), toastPlaces.bottom);
}

/** The lines under "Cookies:": the pieces of document.cookie; none for an empty text. */
export function cookieLines(cookies: unknown): string[] {
  // An answer that is not text, as from a page without the bridge, counts as no cookies, and so
  // does an empty text that arrives still in its quotes. For "a=1; b=2" the result is "a=1" and
  // "b=2"; the trim drops the space after the semicolon.
  if (typeof cookies !== "string" || cookies === "" || cookies === '""') return [];
  return cookies.split(";").map((piece) => piece.trim());
}

/**
 * Runs one tool in the page and shows its outcome only after the page's answer has come. A
 * rejected call leaves the function before anything is shown; choose catches it.
 */
async function run(option: MenuOption, controller: WebViewController): Promise<void> {
  switch (option) {
    case "showUserAgent": {
      const agent = await controller.runPageTool("userAgent");
      // Without a text answer nothing is toasted, rather than "undefined" after the colon.
      if (typeof agent === "string") toast(`User Agent: ${agent}`);
      return;
    }
    case "listCookies": {
      const lines = cookieLines(await controller.runPageTool("cookies"));
      // The heading is shown even when there are no lines, so an empty list still gives the user
      // an answer.
      showSnack(["Cookies:", ...lines].join("\n"));
      return;
    }
    case "clearCookies": {
      // Only an exact true counts as cookies having been there; other answers lead to the second
      // text.
      const had = (await controller.runPageTool("clearCookies")) === true;
      showSnack(had ? "There were cookies. Now, they are gone!" : "There are no cookies.");
      return;
    }
    case "addToCache":
      await controller.runPageTool("addToCache");
      showSnack("Added a test entry to cache.");
      return;
    case "listCache": {
      // The listing is shown as the page wrote it, with no parsing here; an answer that is not
      // text shows nothing.
      const listed = await controller.runPageTool("listCache");
      if (typeof listed === "string") toast(listed);
      return;
    }
    case "clearCache":
      await controller.runPageTool("clearCache");
      showSnack("Cache cleared.");
      return;
    case "navigationDelegate":
      return;
  }
}

/**
 * The menu button works before the web view exists, while the tools need its controller. Opening
 * the menu mounts a full-screen layer under it to catch taps beside it, and the effect below adds
 * the keyboard side.
 */
export function WebViewSampleMenu({ controller }: { controller: Promise<WebViewController> }) {
  const messages = messagesOf();
  const ready = useReadyController(controller);
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  // Runs after the menu is in the document, so the ref is set. Focus goes to the first item that
  // is enabled: before the controller is ready that is "List cookies", since "Show user agent" is
  // still disabled.
  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLButtonElement>("button:not([disabled])")?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setOpen(false);
    };
    // Listening on the window lets Escape close the menu even when focus has left its items. The
    // cleanup removes the listener on closing and on unmount, so repeated opening does not pile
    // listeners up.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open]);

  // The menu closes first, so it does not cover the page or take a second tap while the tool waits
  // for its answer. Until the controller is ready, a choice only closes the menu.
  const choose = (option: MenuOption) => {
    setOpen(false);
    // The run is not awaited, so the catch is what keeps a failed tool from becoming an unhandled
    // rejection; the user sees no message for it.
    if (ready) void run(option, ready).catch(() => undefined);
  };

  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        aria-label={messages.webTools}
        aria-haspopup="menu"
        aria-expanded={open}
        style={appBarIconButton}
        onClick={() => setOpen((o) => !o)}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </button>
      {open && (
        <>
          {/* A tap beside the menu closes it; Escape does from the keyboard. */}
          <div
            aria-hidden="true"
            onClick={() => setOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 50 }}
          />
          <div
            ref={menu}
            role="menu"
            style={{
              position: "absolute",
              right: 0,
              top: 48,
              zIndex: 51,
              background: appColors.white,
              boxShadow: "0 2px 8px rgba(0,0,0,0.3)",
              minWidth: 240,
            }}
          >
            {MenuOptions.map((option) => (
              <button
                key={option}
                type="button"
                role="menuitem"
                data-testid={`web-menu-${option}`}
                disabled={option === "showUserAgent" && !ready}
                onClick={() => choose(option)}
                style={{
                  display: "block",
                  width: "100%",
                  height: 48,
                  padding: "0 16px",
                  textAlign: "start",
                  border: "none",
                  background: "none",
                  fontSize: 16,
                  color: appColors.ink,
                  cursor: "pointer",
                }}
              >
                {LABELS[option]}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
