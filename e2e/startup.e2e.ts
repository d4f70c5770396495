// What a start-up loads and what the page's policy lets run.
import { chromium } from "playwright-core";
import { afterAll, expect, it } from "vitest";
import { appUrl, chromiumPath, PHONE_VIEWPORT } from "./harness.ts";

// A bare browser, not openApp: this test provokes the refusals that openApp counts as faults.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu"],
});
afterAll(() => browser.close());

it("starts without the wallet worker, compressed, and the policy refuses script the app did not ship", async () => {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  const encodings = new Map<string, string | undefined>();
  page.on("response", (response) =>
    encodings.set(new URL(response.url()).pathname, response.headers()["content-encoding"]),
  );
  await page.goto(appUrl());
  await page.locator('.tk-page[data-route="no_wallet"]:not([hidden])').waitFor();

  const scripts = [...encodings.keys()].filter((path) => path.endsWith(".js"));
  expect(scripts.filter((path) => /worker|wordlist|english|chinese/.test(path))).toEqual([]);
  expect(scripts.map((path) => encodings.get(path))).toEqual(scripts.map(() => "gzip"));

  const refused = await page.evaluate(async () => {
    const violations: string[] = [];
    // The three refusals below each report one violation; all are in once three have come.
    const reported = new Promise<void>((resolve) =>
      document.addEventListener("securitypolicyviolation", (e) => {
        violations.push(`${e.effectiveDirective} ${e.blockedURI}`);
        if (violations.length === 3) resolve();
      }),
    );
    const inline = document.createElement("script");
    inline.textContent = "window.ranInline = true";
    document.body.append(inline);
    // A text handed to a timer is evaluated later, outside this test's own (exempt) evaluation.
    (setTimeout as (code: string) => void)("window.ranText = true");
    const frame = document.createElement("iframe");
    frame.src = "javascript:parent.ranInFrame = true";
    document.body.append(frame);
    await reported;
    const w = window as unknown as { ranInline?: boolean; ranText?: boolean; ranInFrame?: boolean };
    return { ran: [w.ranInline, w.ranText, w.ranInFrame].some(Boolean), violations };
  });
  expect(refused.ran).toBe(false);
  expect(refused.violations.toSorted()).toEqual([
    "script-src eval",
    "script-src-elem inline",
    "script-src-elem inline",
  ]);

  expect((await page.request.get(new URL("/no-such-file.js", appUrl()).toString())).status()).toBe(404);
});
