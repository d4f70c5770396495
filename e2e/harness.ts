// Opens the sandbox build of the app in Debian's Chromium at phone size. Every opened app is held to
// the page checks (console errors, failed same-origin requests, axe on every view): a test that trips
// one fails after it, naming the page and what was found.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach } from "vitest";
import { type PreferenceValue, storageItemOf } from "../src/platform/preferences.ts";
import { PageChecks } from "./pageChecks.ts";

const runtimeDir = process.env.SANDBOX_RUNTIME_DIR ?? "";

function readRuntime(name: string): Record<string, unknown> {
  const file = join(runtimeDir, name);
  return runtimeDir && existsSync(file)
    ? (JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>)
    : {};
}

export const services = readRuntime("services.json") as Record<string, string>;
export const facts = readRuntime("facts.json");

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error("E2E_APP_URL is not set: run the tests through sandbox/run.ts --e2e");
  return url;
}

/** The app's server under the name "localhost": an origin of its own, with storage of its own. */
export function localhostOrigin(): string {
  const url = new URL(appUrl());
  url.hostname = "localhost";
  return url.origin;
}

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("chromium not found on PATH; set CHROMIUM_PATH");
}

/** localStorage items that make the app start with these preferences. */
export function preferenceStorage(prefs: Record<string, PreferenceValue>): Record<string, string> {
  return Object.fromEntries(Object.entries(prefs).map(([key, value]) => storageItemOf(key, value)));
}

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface OpenAppOptions {
  /** Raw localStorage entries written before the app starts (see `preferenceStorage`). */
  storage?: Record<string, string>;
  chromiumArgs?: string[];
  permissions?: string[];
  /** Path under the app's origin, "/" by default. */
  path?: string;
  /** Opens the app under another name of its server (`localhostOrigin`), so a node can answer it alone. */
  origin?: string;
  /** Runs on the new context before the app is opened, for example to hold back some requests. */
  beforeOpen?: (context: BrowserContext) => Promise<void>;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** Every console line and page error the app printed. */
  consoleLines: string[];
  /** Lets a console or uncaught error through whose text matches; for tests that provoke one. */
  allowConsoleError(pattern: RegExp): void;
  /** Lets a failed same-origin request through whose path matches; for tests that ask for a missing file. */
  allowFailedRequest(pathPattern: RegExp): void;
  /** Runs the accessibility check on what the page shows now (views are checked as they change). */
  checkAccessibility(): Promise<void>;
  /** Holds the accessibility checks while `during` runs, for tests that time the page's thread. */
  withoutAccessibilityChecks<T>(during: () => Promise<T>): Promise<T>;
  /** The problems found so far, which then no longer fail the test; for tests of the checks themselves. */
  takeProblems(): Promise<string[]>;
  /** Checks the last view, then closes the browser. */
  close(): Promise<void>;
}

// Apps opened in this test file; their problems are reported after each test and at the end of the file.
const checked = new Set<PageChecks>();

async function reportProblems(): Promise<void> {
  const problems: string[] = [];
  for (const checks of checked) {
    await checks.settled();
    problems.push(...checks.take());
    if (checks.isClosed) checked.delete(checks);
  }
  if (problems.length > 0) {
    throw new Error(`the app showed ${problems.length} problem(s):\n- ${problems.join("\n- ")}`);
  }
}

afterEach(reportProblems);
afterAll(reportProblems);

export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(options.chromiumArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    permissions: options.permissions ?? [],
  });
  const storage = options.storage ?? {};
  await context.addInitScript((entries: Record<string, string>) => {
    // Frames (some of them sandboxed, without storage) keep their own.
    if (window.top !== window || sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const origin = options.origin ?? new URL(appUrl()).origin;
  const checks = new PageChecks(origin);
  checked.add(checks);
  await checks.prepare(context);
  const page = await context.newPage();
  checks.watch(page);
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => consoleLines.push(`pageerror: ${error.message}`));
  await options.beforeOpen?.(context);
  await page.goto(new URL(options.path ?? "/", origin).toString());
  return {
    page,
    context,
    browser,
    consoleLines,
    allowConsoleError: (pattern) => checks.allowConsoleError(pattern),
    allowFailedRequest: (pathPattern) => checks.allowFailedRequest(pathPattern),
    checkAccessibility: () => checks.check(),
    withoutAccessibilityChecks: (during) => checks.without(during),
    takeProblems: async () => {
      await checks.settled();
      return checks.take();
    },
    close: async () => {
      await checks.finish().catch(() => undefined);
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
    },
  };
}
