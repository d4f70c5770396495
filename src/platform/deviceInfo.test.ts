/*
 * Checks what `readDeviceInfo` reads from a user-agent text, with rows for each way through it:
 * the Android pattern, the iOS pattern, and the fallback that takes the model from `platform`.
 */
import { expect, it } from "vitest";
import { readDeviceInfo } from "./deviceInfo";

it.each([
  {
    name: "android with model",
    userAgent:
      "Mozilla/5.0 (Linux; Android 13; SM-S918B Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36",
    want: { platform: "android", osVersion: "13", model: "SM-S918B" },
  },
  {
    name: "android reduced agent",
    userAgent: "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36",
    want: { platform: "android", osVersion: "10", model: "K" },
  },
  {
    name: "iphone",
    userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
    want: { platform: "ios", osVersion: "17.2.1", model: "iPhone" },
  },
  {
    name: "desktop",
    userAgent: "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36",
    platform: "Linux x86_64",
    want: { platform: "web", osVersion: "", model: "Linux x86_64" },
  },
])("$name", ({ userAgent, platform, want }) => {
  // Rows without `platform` pass undefined, and `identifier` goes unchecked because
  // `toMatchObject` compares only the fields named in `want`.
  expect(readDeviceInfo({ userAgent, platform })).toMatchObject(want);
});
