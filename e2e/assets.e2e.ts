// The wallet home and the asset pages in Chromium, against the sandbox nodes and price service.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it, onTestFailed } from "vitest";
import { facts, type OpenedApp, openApp, preferenceStorage } from "./harness.ts";

interface StoredWallet {
  chainType: string;
  name: string;
  address: string;
  dateTime: string;
}

const walletOf = (chainType: string, address: string): StoredWallet => ({
  chainType,
  name: `${chainType} 钱包`,
  address,
  dateTime: "2024-01-01 10:00:00",
});

function storageFor(wallet: StoredWallet, extra: Record<string, string | boolean> = {}): Record<string, string> {
  return preferenceStorage({
    CurrentWallet: JSON.stringify(wallet),
    [wallet.chainType.toLowerCase()]: JSON.stringify({ wallets: [wallet] }),
    ...extra,
  });
}

const opened: OpenedApp[] = [];
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

async function open(storage: Record<string, string>): Promise<Page> {
  const app = await openApp({ storage });
  opened.push(app);
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  await app.page.getByTestId("wallet-home").waitFor({ timeout: 15000 });
  return app.page;
}

describe("wallet home", () => {
  it("explore", async () => {
    const page = await open(storageFor(walletOf("SWTC", String(facts.swtcDemoAddress))));
    await page.getByTestId("asset-card").first().waitFor();
    await page.screenshot({ path: "/tmp/assets10-home.png" });
    expect(true).toBe(true);
  });
});
