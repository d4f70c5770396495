// A stored record damaged before start-up: the user is told that a list could not be read, and the
// damaged text stays as it was.
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it, onTestFailed } from "vitest";
import { storageItemOf } from "../src/platform/preferences.ts";
import { routeShown } from "./appPaths.ts";
import { fromPrivateKey, walletPreferences } from "./fixtures/wallet_manage/seedWallets.ts";
import { type OpenedApp, openApp, preferenceStorage } from "./harness.ts";

const NOTICE = "有已保存的列表无法读取，已原样保留";

let seeded: Record<string, string>;
beforeAll(async () => {
  const wallet = await fromPrivateKey("ETH", "Kept", "Passw0rdKept1", 61);
  seeded = {
    ...walletPreferences([wallet]),
    contact: JSON.stringify({ Carol: { ETH: [wallet.record.address] } }),
    alliance_node: JSON.stringify([
      { nodeName: "N0", chainName: "C0", tokenName: "T0", url: ["http://127.0.0.1:1"] },
    ]),
  };
});

/**
 * Held outside the test so that afterEach can close it when an assertion fails half-way. It is set
 * back to null so that a later openApp that throws does not make the previous app close twice.
 */
let app: OpenedApp | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The raw localStorage item of a key, as the browser holds it. */
const rawItem = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), `app.${key}`);

const damages = {
  // Keeps the first 30 characters of the stored text, the second element of what storageItemOf
  // returns, so the item ends in mid-record.
  cut: (key: string) => storageItemOf(key, seeded[key])[1].slice(0, 30),
  "of the wrong type": (key: string) => storageItemOf(key, 7)[1],
};

const rows = ["eth", "contact", "alliance_node"].flatMap((key) =>
  (Object.keys(damages) as (keyof typeof damages)[]).map((damage) => ({ key, damage })),
);

describe("a damaged record at start-up", () => {
  it.each(rows)("$key $damage: the notice shows and the record stays as it was", async ({ key, damage }) => {
    const item = damages[damage](key);
    // The damaged item is spread in last and so replaces the seeded one of the same name, while
    // the other records stay as seeded.
    app = await openApp({ storage: { ...preferenceStorage(seeded), [`app.${key}`]: item } });
    const { page, consoleLines } = app;
    onTestFailed(() => console.log(`app console:\n${consoleLines.slice(-30).join("\n")}`));
    await routeShown(page, "Home", 30000);
    await page.getByTestId("toast").filter({ hasText: NOTICE }).first().waitFor({ timeout: 30000 });
    // Read after the notice has shown, so a start-up that had written a default over the record by
    // then would fail here.
    expect(await rawItem(page, key)).toBe(item);
  });
});
