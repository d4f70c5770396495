import { useEffect, useRef, useState } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import { showFailure } from "../../controls/toasts.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { unreadableRecordKeys } from "../../store/initApp.ts";
import { useDesignUnits } from "../../toolkit/designUnits.ts";
import { AppNavigator } from "../AppNavigator.ts";

const START_DELAY_MS = 3000;
const SWEEP_MS = 4000;

export const brand = { product: "Pavlune", slogan: "安全便捷 自由掌控", maker: "Korvath" };

/** With no current wallet (or one without address) the no-wallet page, else the home frame. */
export function startRoute(): "no_wallet" | "Home" {
  return AppGlobals.currentWallet?.address == null ? "no_wallet" : "Home";
}

/** The first page; a stored list that could not be read is told on it (the list is kept as it is). */
export function startDecision(messages: AppMessages): void {
  if (startRoute() === "no_wallet") void AppNavigator.resetToNoWallet();
  else void AppNavigator.resetToHome();
  if (unreadableRecordKeys().length > 0) void showFailure(messages.storedRecordUnreadable, "center");
}

/**
 * What is left of the splash's 3 s: they count from the page's navigation start (the page's clock),
 * as the splash is on screen from the first paint, before the entry script has even loaded.
 */
export function splashDelayLeft(now = performance.now()): number {
  return Math.max(0, START_DELAY_MS - now);
}

/** Route "splash": the brand artwork, then, 3 s after navigation start, the start decision. */
export function SplashPage() {
  useDesignUnits();
  // The decision runs from a timer, outside any render, so it takes the texts of the last render.
  const shown = messagesOf();
  const messages = useRef(shown);
  messages.current = shown;
  // Once per visit of the page: a rebuild must not replace the stack a second time. The first page's
  // code is fetched meanwhile and the splash stays until it is in, so the reset never leaves the
  // screen blank on a slow phone.
  useEffect(() => {
    let live = true;
    const code = AppNavigator.preload(startRoute());
    const timer = setTimeout(
      () => void code.then(() => live && startDecision(messages.current)),
      splashDelayLeft(),
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return (
    <div data-testid="splash-page" style={{ flex: 1, display: "flex" }}>
      <SplashBrand />
    </div>
  );
}

function useSweep(): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      const v = Math.min(1, (now - start) / SWEEP_MS);
      setValue(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return value;
}

/** The product name and slogan with a white-to-red band sweeping across them once. */
function SplashBrand() {
  const { h, sp } = useDesignUnits();
  const v = useSweep();
  const blue = argb(0xff2196f3);
  const pct = (x: number) => `${Math.max(0, Math.min(1, x)) * 100}%`;
  const gradient = `linear-gradient(to right, ${blue} ${pct(v - 0.2)}, ${appColors.white} ${pct(v)}, ${appColors.red} ${pct(v + 0.2)}, ${blue} ${pct(v + 0.2)})`;
  const painted = {
    backgroundImage: gradient,
    backgroundSize: "100vw 100%",
    backgroundAttachment: "fixed",
    backgroundClip: "text",
    WebkitBackgroundClip: "text",
    color: "transparent",
    margin: 0,
  } as const;
  return (
    <div style={{ flex: 1, background: appColors.white, display: "flex", flexDirection: "column" }}>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: h(240),
        }}
      >
        <h1 style={{ ...painted, fontSize: sp(100), fontWeight: 600 }}>{brand.product}</h1>
        <p style={{ ...painted, fontSize: sp(40) }}>{brand.slogan}</p>
      </div>
      <p
        style={{
          textAlign: "center",
          fontSize: sp(25),
          color: appColors.ink,
          margin: 0,
          marginBottom: h(40),
        }}
      >
        {brand.maker}
      </p>
    </div>
  );
}
