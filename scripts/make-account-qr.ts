// Renders the about page's official-account picture (a QR code of the account's address) to
// public/assets/icons/gzh.jpg with headless chromium.
// Run: npx tsx scripts/make-account-qr.ts   (CHROMIUM_PATH overrides the chromium found on PATH)

import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import QRCode from "qrcode";

const ACCOUNT_ADDRESS = "https://www.kvx-wallet.com/official-account";
const target = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "icons", "gzh.jpg");

const svg = await QRCode.toString(ACCOUNT_ADDRESS, { type: "svg", margin: 2, width: 430 });
const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
});
const page = await browser.newPage({ viewport: { width: 430, height: 430 } });
await page.setContent(`<body style="margin:0;background:#fff">${svg}</body>`);
await page.screenshot({ path: target, type: "jpeg", quality: 85 });
await browser.close();
console.log(`wrote ${target}`);
