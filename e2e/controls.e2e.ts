// Messages and QR codes in Chromium: the language choice, the scan page (picture and camera), the QR view with logo.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jsQR from "jsqr";
import { chromium, type Page } from "playwright-core";
import { PNG } from "pngjs";
import QRCode from "qrcode";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { topPage } from "./appPaths.ts";
import { qrVideo } from "./fixtures/qrVideo.ts";
import { chromiumPath, type OpenAppOptions, type OpenedApp, openApp, preferenceStorage } from "./harness.ts";

// A backup code whose words must never reach the console.
const MNEMONIC = "abandon ability able about above absent absorb abstract absurd abuse access accident";
/**
 * Travels through the fake camera video, and is also the text the console check after each test
 * looks for.
 */
const PRIVATE_KEY = "4c0ab6625fdd4b97f9725e3f91fdaabefeb6d482746a4af40f53399132fc61c1";
/**
 * The scan page sorts codes by the number in type: 0 carries backup words and 2 a private key, and
 * both lead to the import page.
 */
const mnemonicCode = `{"type": 0,"data":"${MNEMONIC}"}`;
const privateKeyCode = `{"type": 2,"data":"${PRIVATE_KEY}"}`;

let dir: string;
let picture: string;
let video: string;

// Both files are made before any browser starts, because the video's path is handed to Chromium as
// a launch argument. The picture has a margin of 4 modules at 8 pixels each, so the code can be
// found.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "controls-e2e-"));
  picture = join(dir, "mnemonic-code.png");
  writeFileSync(picture, await QRCode.toBuffer(mnemonicCode, { margin: 4, scale: 8 }));
  video = join(dir, "private-key-code.y4m");
  writeFileSync(video, qrVideo(privateKeyCode));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

const opened: OpenedApp[] = [];

async function open(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const app = await openApp(options);
  opened.push(app);
  return app;
}

afterEach(async () => {
  for (const app of opened.splice(0)) {
    // The first word alone counts as a leak, so a log line with just part of the backup code is
    // caught too. The check applies to every app opened through open(), whatever the test was
    // about.
    const leaked = app.consoleLines.filter((line) => line.includes("abandon") || line.includes(PRIVATE_KEY));
    expect(leaked).toEqual([]);
    await app.close();
  }
});

async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  // Pages load on demand: the route's container stays empty until its page is there.
  await page.locator(`.tk-page:not([hidden])[data-route="${route}"]:not(:empty)`).waitFor({ timeout });
}

async function openScanPage(page: Page): Promise<void> {
  await waitForRoute(page, "no_wallet");
  await page.getByTestId("no-wallet-scan").click();
  await topPage(page).locator(".scan-qr-page").waitFor();
}

describe("language", () => {
  it("starts in Simplified Chinese without a stored order", async () => {
    const { page } = await open();
    await waitForRoute(page, "no_wallet");
    await expect(topPage(page).textContent()).resolves.toContain("您还未添加钱包");
  });

  it("shows English from a stored order that leads with English, also after a reload", async () => {
    // The stored value is an order of language numbers with the preferred one first; 1 in front
    // gives English here, and the next test puts 2 in front to follow the system.
    const { page } = await open({ storage: preferenceStorage({ i10n: "[1, 0, 2]" }) });
    await waitForRoute(page, "no_wallet");
    await expect(topPage(page).textContent()).resolves.toContain("You haven\\'t added your wallet yet.");
    await page.reload();
    await waitForRoute(page, "no_wallet");
    await expect(topPage(page).textContent()).resolves.toContain("Create Wallet");
  });

  it("following the system, a new device language changes the texts at once", async () => {
    const { page } = await open({ storage: preferenceStorage({ i10n: "[2, 0, 1]" }) });
    await waitForRoute(page, "no_wallet");
    await expect(topPage(page).textContent()).resolves.toContain("您还未添加钱包");
    // The browser reports the device's new preferred language and fires its change event.
    await page.evaluate(() => {
      // navigator.languages can't be assigned, so a getter is defined over it on the object
      // itself. It must be in place before the event fires, since the app reads the new list in
      // response.
      Object.defineProperty(navigator, "languages", { configurable: true, get: () => ["en-US", "en"] });
      window.dispatchEvent(new Event("languagechange"));
    });
    // Waits for the English text without a reload, which is what shows that the change is applied
    // to the page already open.
    await expect(topPage(page).getByText("Create Wallet").waitFor()).resolves.toBeUndefined();
  });
});

describe("scan page", () => {
  it("answers a refused camera permission with the no-camera text", async () => {
    // The fake device makes sure a camera exists, so what fails here is the permission and not
    // missing hardware.
    const { page } = await open({
      chromiumArgs: ["--use-fake-device-for-media-stream", "--deny-permission-prompts"],
    });
    await openScanPage(page);
    await topPage(page).getByText("没有可用的相机").waitFor();
    await expect(topPage(page).getByText("相册").count()).resolves.toBe(0);
  });

  it("decodes a QR code from a picked picture and opens the import page with it", async () => {
    const { page } = await open({
      chromiumArgs: ["--use-fake-device-for-media-stream"],
      permissions: ["camera"],
    });
    await openScanPage(page);
    const album = topPage(page).getByRole("button", { name: "相册" });
    await album.waitFor();
    // The wait for the file chooser is set up before the click; started afterwards, it could miss
    // the event and hang until the timeout.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), album.click()]);
    await chooser.setFiles(picture);
    await waitForRoute(page, "wallet/import");
    // The two pages are the no-wallet page and the import page: the scan page has been replaced,
    // so going back does not return to the camera.
    await expect(page.locator(".tk-page").count()).resolves.toBe(2);
    // The mnemonic tab takes the words one per field.
    const filled = () =>
      topPage(page)
        .locator("textarea, input")
        .evaluateAll((fields) =>
          fields
            .map((f) => (f as HTMLInputElement).value)
            .filter(Boolean)
            .join(" "),
        );
    // Empty fields are dropped and the rest joined with spaces, so the twelve words must stand in
    // their fields in the right order to match.
    await expect.poll(filled).toContain(MNEMONIC);
  });

  it("shows the scan-failed toast for a picture without a code", async () => {
    const { page } = await open({
      chromiumArgs: ["--use-fake-device-for-media-stream"],
      permissions: ["camera"],
    });
    await openScanPage(page);
    const album = topPage(page).getByRole("button", { name: "相册" });
    await album.waitFor();
    const blank = join(dir, "blank.png");
    // Drawing the dark modules in white gives a valid PNG with no contrast, so the picture loads
    // and the decoding is what fails.
    writeFileSync(blank, await QRCode.toBuffer("x", { margin: 0, scale: 1, color: { dark: "#ffffffff" } }));
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), album.click()]);
    await chooser.setFiles(blank);
    await page.getByText("二维码识别失败").waitFor();
    // After a failed picture the scan page stays open, so the user can try again.
    await expect(topPage(page).locator(".scan-qr-page").count()).resolves.toBe(1);
  });

  it("decodes a QR code that the camera shows", async () => {
    const { page } = await open({
      chromiumArgs: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
      permissions: ["camera"],
    });
    await openScanPage(page);
    // Longer than the usual 10 seconds, as the camera has to start and a frame has to be decoded
    // first.
    await waitForRoute(page, "wallet/import", 20000);
    const filled = () =>
      topPage(page)
        .locator("textarea, input")
        .evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
    // The values are kept as an array here, so one field must equal the whole key; a field that
    // merely contains it would not pass.
    await expect.poll(filled).toContain(PRIVATE_KEY);
  });
});

describe("QR view with logo", () => {
  // These tests load a fixture page from a dev server with the project's own configuration, not
  // the app itself.
  let server: ViteDevServer;
  let base: string;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the real one is read back from the server
    // after it listens.
    server = await createServer({
      configFile: join(import.meta.dirname, "..", "vite.config.ts"),
      root: join(import.meta.dirname, ".."),
      logLevel: "warn",
      server: { host: "127.0.0.1", port: 0 },
    });
    await server.listen();
    const address = server.httpServer?.address();
    // Node gives null when the server is not listening and a string for a pipe; neither has a port
    // to build the URL from.
    if (!address || typeof address === "string") throw new Error("no dev server address");
    base = `http://127.0.0.1:${address.port}/e2e/fixtures/logo-qr/index.html`;
  });

  afterAll(async () => {
    await server?.close();
  });

  // The envelope puts the keystore inside a double-quoted string, so its own double quotes become
  // single ones; otherwise the envelope would end at the first of them.
  const keystore = JSON.stringify({
    version: 3,
    id: "7e59dc02-8d42-409d-b29a-a8a0f862cc81",
    address: "1a9c3f5e2b7d4c8a6f0e1d2c3b4a5968778695a4",
    crypto: { ciphertext: "a".repeat(64), kdf: "scrypt", mac: "d".repeat(64) },
  }).replaceAll('"', "'");

  it.each([
    {
      name: "an address code on the address page",
      text: '{"type": 4,"data":"jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh"}',
      size: 180,
    },
    { name: "a keystore backup code", text: `{"type": 1,"data":"${keystore}"}`, size: 200 },
  ])("$name reads back the same envelope text, on screen and saved", async ({ text, size }) => {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ["--disable-gpu"],
    });
    try {
      // Two device pixels per CSS pixel, so the size of the drawn canvas shows whether the view
      // takes the screen's density into account.
      const page = await browser.newPage({ deviceScaleFactor: 2 });
      // The text holds quotes, braces, colons and spaces, so it is encoded to arrive unchanged as
      // one query value.
      await page.goto(`${base}?size=${size}&data=${encodeURIComponent(text)}`);
      const canvas = page.locator("canvas[data-logo-qr]");
      await canvas.waitFor();
      // The view's own pixels, laid on the white page the way a screen shows them.
      const shown = await canvas.evaluate((el: HTMLCanvasElement) => {
        const page = document.createElement("canvas");
        const margin = 40;
        page.width = el.width + 2 * margin;
        page.height = el.height + 2 * margin;
        const ctx = page.getContext("2d") as CanvasRenderingContext2D;
        ctx.fillStyle = "#fff";
        ctx.fillRect(0, 0, page.width, page.height);
        ctx.drawImage(el, margin, margin);
        return {
          width: page.width,
          height: page.height,
          data: Array.from(ctx.getImageData(0, 0, page.width, page.height).data),
        };
      });
      // Canvas pixels plus the margins on both sides: a size of 180 gives 180 * 2 + 80 = 440, and
      // 200 gives 480.
      expect(shown.width).toBe(size * 2 + 80);
      expect(jsQR(Uint8ClampedArray.from(shown.data), shown.width, shown.height)?.data).toBe(text);

      const { saved, png } = await page.evaluate(() => window.saveShownCode());
      expect(saved).toBe(true);
      const image = PNG.sync.read(Buffer.from(png));
      // The saved picture is three times the size, 540 pixels for 180, although the screen's
      // factor is 2, so it is not a plain copy of the shown canvas and is decoded separately.
      expect(image.width).toBe(size * 3);
      expect(jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data).toBe(text);
    } finally {
      // This browser is not in the opened list, so the shared cleanup does not reach it; closing
      // it here also covers a failed check.
      await browser.close();
    }
  });
});
