// Start-up on a phone profile (CPU 4x slower, 1.6 Mbps, 150 ms): first contentful paint, the scripts
// fetched until the page after the splash, when the no-wallet page takes a tap (from navigation start),
// the task that evaluates the entry (React) against React's own floor and the longest other task until
// then, and the first tap on create or import to its form shown.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { build } from "vite";
import { freePort } from "../sandbox/lib/freePort.ts";
import { serveStatic } from "../sandbox/lib/staticServer.ts";
import {
  firstContentfulPaint,
  type LongFrameScript,
  type LongWork,
  longest,
  longFrameScripts,
  longTasks,
  openPhonePage,
  PHONE_NETWORK,
  watchLongTasks,
} from "./lib/chromium.ts";
import { bench, median, report } from "./lib/report.ts";
import { buildSandboxApp, ensureSandbox, type ServedFile, serveSandboxApp } from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

const ROUNDS = 3;
/** The user reads the landing page before the first tap. */
const READING_MS = 1000;

/**
 * Marks in the page when the no-wallet page takes a tap: its two buttons shown in the top page, a
 * frame painted with them, and its pictures loaded. And, once armed, the press on a button to the
 * next frame that shows the named route's page on top.
 */
const MARKS_SCRIPT = `(() => {
  const marks = (window.benchMarks = {});
  const topPage = (route) => document.querySelector('.tk-page[data-route="' + route + '"]:not([hidden])');
  const afterFrame = (set) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => set(performance.now());
    channel.port2.postMessage(0);
  });
  const pictures = (page) => [...page.querySelectorAll("img")];
  const watch = () => {
    const seen = new MutationObserver(() => {
      const page = topPage("no_wallet");
      if (marks.noWalletShown === undefined && page && page.querySelector('[data-testid="no-wallet-import"]')) {
        marks.noWalletShown = performance.now();
        afterFrame((at) => {
          marks.noWalletPainted = at;
          Promise.all(pictures(page).map((img) => img.decode().catch(() => undefined))).then(() => {
            const loaded = performance.getEntriesByType("resource")
              .filter((e) => pictures(page).some((img) => img.src === e.name))
              .map((e) => e.responseEnd);
            marks.noWalletUsable = Math.max(at, ...loaded);
          });
        });
      }
      const wanted = marks.formRoute && topPage(marks.formRoute);
      if (wanted && marks.formShown === undefined && wanted.querySelector("input")) {
        marks.formShown = 0;
        afterFrame((at) => (marks.formShown = at));
      }
    });
    seen.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ["hidden"] });
  };
  if (document.body) watch();
  else document.addEventListener("DOMContentLoaded", watch);
  addEventListener("pointerdown", () => {
    if (marks.formRoute && marks.pressed === undefined) marks.pressed = performance.now();
  }, { capture: true });
})()`;

interface Marks {
  noWalletShown?: number;
  noWalletUsable?: number;
  formRoute?: string;
  pressed?: number;
  formShown?: number;
}

const marksOf = (page: Page) => page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);

// Polled with plain evaluations: waiting in the page (waitForFunction, locators) would first load the
// driver's own selector engine there, a long task of the bench's making inside the start-up it measures.
async function poll<T>(read: () => Promise<T | undefined>, what: string, timeout = 30_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`no ${what} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const waitForMark = (page: Page, name: keyof Marks): Promise<number> =>
  poll(async () => {
    const value = (await marksOf(page))[name];
    return typeof value === "number" && value > 0 ? value : undefined;
  }, `${name} mark`);

/**
 * React alone, built the same way as the app, on the phone profile: the longest task of its start, and
 * the longest task that does not evaluate its script (the browser's own work of loading a page).
 */
async function reactFloor(outDir: string): Promise<{ longest: number; other: number }> {
  await build({
    root: join(import.meta.dirname, "barePage"),
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
  const server = await serveStatic(outDir, await freePort());
  const floors: number[] = [];
  const others: number[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const phone = await openPhonePage({ cpuThrottle: 4, network: PHONE_NETWORK });
      try {
        await watchLongTasks(phone.page);
        await phone.page.goto(server.url);
        await poll(
          () =>
            phone.page.evaluate(
              () => document.querySelector('[data-testid="bare-page"]') !== null || undefined,
            ),
          "bare page",
        );
        await phone.page.waitForTimeout(500);
        const tasks = await longTasks(phone.page);
        const evaluation = (await longFrameScripts(phone.page)).find(
          (script) => script.invokerType === "module-script",
        );
        floors.push(longest(tasks));
        others.push(longest(tasks.filter((task) => !holds(task, evaluation))));
      } finally {
        await phone.close();
      }
    }
  } finally {
    await server.close();
  }
  return { longest: median(floors), other: median(others) };
}

/** Whether a long task holds the whole of a script's evaluation. */
function holds(task: LongWork, evaluation: LongFrameScript | undefined): boolean {
  return (
    evaluation !== undefined &&
    task.start <= evaluation.start + 1 &&
    task.start + task.duration >= evaluation.start + evaluation.duration - 1
  );
}

await bench(async () => {
  const appDir = buildSandboxApp();
  const html = readFileSync(join(appDir, "index.html"), "utf8");
  const entry = html.match(/<script[^>]*type="module"[^>]*src="([^"]+)"/)?.[1];
  if (!entry) throw new Error("index.html names no entry script");

  let served: ServedFile[] = [];
  const app = await serveSandboxApp((file) => served.push(file));
  const kb = (files: ServedFile[]) => files.reduce((sum, file) => sum + file.bytes, 0) / 1024;
  const scripts = (files: ServedFile[]) => files.filter((file) => file.path.endsWith(".js"));
  const usable: number[] = [];
  // The task that evaluates the entry script (React), and the longest of the others.
  const entryTasks: number[] = [];
  const otherTasks: number[] = [];
  const tapToForm: Record<string, number[]> = { "wallet/create": [], "wallet/import": [] };
  let paint = 0;
  let atStart: ServedFile[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [route, button] of [
        ["wallet/create", "no-wallet-create"],
        ["wallet/import", "no-wallet-import"],
      ] as const) {
        served = [];
        const phone = await openPhonePage({ cpuThrottle: 4, network: PHONE_NETWORK });
        const { page } = phone;
        try {
          await watchLongTasks(page);
          await page.addInitScript(MARKS_SCRIPT);
          await page.goto(app.url);
          const at = await waitForMark(page, "noWalletUsable");
          usable.push(at);
          const before = (await longTasks(page)).filter((task) => task.start < at);
          const evaluation = (await longFrameScripts(page)).find(
            (script) => script.invokerType === "module-script" && script.sourceURL.endsWith(entry),
          );
          const holdsEntry = (task: LongWork) => holds(task, evaluation);
          entryTasks.push(longest(before.filter(holdsEntry)));
          otherTasks.push(longest(before.filter((task) => !holdsEntry(task))));
          if (round === 0 && route === "wallet/create") {
            paint = await firstContentfulPaint(page);
            // What start-up asked for: the requests made before the no-wallet page showed.
            const { noWalletShown = at } = await marksOf(page);
            const asked = await page.evaluate(
              (until) =>
                performance
                  .getEntriesByType("resource")
                  .filter((e) => e.startTime < until)
                  .map((e) => new URL(e.name).pathname),
              noWalletShown,
            );
            atStart = scripts(served).filter((file) => asked.includes(file.path));
            process.stdout.write(
              `  long tasks until the page takes a tap: ${before.map((t) => t.duration.toFixed(0)).join(", ") || "none"} ms\n`,
            );
          }
          await page.waitForTimeout(READING_MS);
          const tapFrom = served.length;
          await page.evaluate((name) => {
            (window as unknown as { benchMarks: Marks }).benchMarks.formRoute = name;
          }, route);
          await page.getByTestId(button).tap();
          const shown = await waitForMark(page, "formShown");
          const { pressed = shown } = await marksOf(page);
          tapToForm[route].push(shown - pressed);
          const fetched = scripts(served.slice(tapFrom));
          if (round === 0)
            process.stdout.write(
              `  ${route}: ${fetched.length} scripts fetched after the tap (${kb(fetched).toFixed(1)} KB gzip)\n`,
            );
        } finally {
          await phone.close();
        }
      }
    }
  } finally {
    await app.close();
  }
  const floor = await reactFloor(join(appDir, "..", "bench-react-floor"));

  for (const file of atStart) process.stdout.write(`  ${file.path}: ${kb([file]).toFixed(1)} KB\n`);
  process.stdout.write(
    `  entry script: ${kb(atStart.filter((file) => file.path === entry)).toFixed(1)} KB gzip (information)\n`,
  );
  process.stdout.write(
    `  per run, the entry's evaluation ${entryTasks.map((t) => t.toFixed(0)).join(", ")} ms, the longest other task ${otherTasks.map((t) => t.toFixed(0)).join(", ")} ms; React alone ${floor.longest.toFixed(0)} ms, its longest other task ${floor.other.toFixed(0)} ms\n`,
  );
  report("first contentful paint", paint / 1000, 0.5, { unit: "s" });
  report("all JavaScript fetched at start", kb(atStart), 150, { unit: "KB gzip", digits: 1 });
  report("no-wallet page takes a tap, from navigation start (median)", median(usable) / 1000, 3.3, {
    unit: "s",
  });
  for (const [route, times] of Object.entries(tapToForm))
    report(`first tap to the ${route} form shown (median)`, median(times) / 1000, 0.3, { unit: "s" });
  report(
    "start-up at 4x CPU: the entry's evaluation (median)",
    median(entryTasks),
    Math.max(50, floor.longest + 10),
    {
      unit: "ms",
      digits: 0,
    },
  );
  // A bare page has a task of the browser's own before any script runs; the app's may not exceed it by more.
  report(
    "start-up at 4x CPU: the longest other task (median)",
    median(otherTasks),
    Math.max(50, floor.other + 10),
    {
      unit: "ms",
      digits: 0,
    },
  );
});
