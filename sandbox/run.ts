// Starts the local stand-ins of the outside world, then the app or the end-to-end tests against them.
// Usage: tsx sandbox/run.ts --app | --dev | --e2e | -- <command...>
import { spawn } from "node:child_process";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort } from "./lib/freePort.ts";
import { serveStatic } from "./lib/staticServer.ts";
import type { RunningService } from "./lib/types.ts";
import { services } from "./services/index.ts";

/**
 * The folder above sandbox; child commands run from here.
 */
const rootDir = join(dirname(fileURLToPath(import.meta.url)), "..");
// One folder per run, so runs side by side never read each other's addresses or builds.
const runtimeDir = join(rootDir, "sandbox", ".runtime", `run-${process.pid}`);
/**
 * Child processes find this file through SANDBOX_SERVICES_FILE.
 */
const servicesFile = join(runtimeDir, "services.json");
const appDir = join(runtimeDir, "app");
const running: RunningService[] = [];
const cleanups: Array<() => Promise<void>> = [];
/**
 * Set by the first stopAll call and never cleared, so shutdown runs once.
 */
let stopping: Promise<void> | null = null;

function log(message: string): void {
  process.stdout.write(`[sandbox] ${message}\n`);
}

/**
 * A signal and the end of main can both ask for shutdown; later callers wait on the first one's
 * promise. Cleanups go first, then services in reverse start order, and the run's folder last.
 * Failures are swallowed so that one does not keep the rest running.
 */
function stopAll(): Promise<void> {
  stopping ??= (async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    for (const service of running.reverse()) await service.stop().catch(() => undefined);
    await rm(runtimeDir, { recursive: true, force: true });
  })();
  return stopping;
}

/**
 * Starts services one at a time, since a later one may need the address of an earlier one. The
 * files are written only once all of them are healthy.
 */
async function startServices(): Promise<{ urls: Record<string, string>; facts: Record<string, unknown> }> {
  const urls: Record<string, string> = {};
  const facts: Record<string, unknown> = {};
  for (const [name, start] of services) {
    const service = await start({ host: "127.0.0.1", freePort, urls: { ...urls }, log, rootDir });
    // Added before the health check, so a service that never becomes healthy is still stopped.
    running.push(service);
    Object.assign(urls, service.urls);
    Object.assign(facts, service.facts ?? {});
    // Each service has its own 20 seconds, polled every 100 ms.
    const deadline = Date.now() + 20000;
    while (!(await service.healthy())) {
      if (Date.now() > deadline) throw new Error(`${name} did not become healthy`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  await mkdir(runtimeDir, { recursive: true });
  await writeFile(servicesFile, JSON.stringify(urls, null, 2));
  await writeFile(join(runtimeDir, "facts.json"), JSON.stringify(facts, null, 2));
  return { urls, facts };
}

/**
 * Resolves with the exit code and does not reject on a failing command, so callers must check the
 * number. The variables in env win over the inherited ones.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: rootDir,
      stdio: "inherit",
      env: { ...process.env, SANDBOX_RUNTIME_DIR: runtimeDir, SANDBOX_SERVICES_FILE: servicesFile, ...env },
    });
    cleanups.push(async () => {
      // exitCode stays null while the child runs; one that has already exited is left alone.
      if (child.exitCode === null) child.kill("SIGTERM");
    });
    // A child ended by a signal has no code and counts as 1, so it is not taken for a success.
    child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * On Windows npx is a .cmd script, and spawn without a shell does not add the extension.
 */
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

/**
 * Must follow startServices, because the build runs with the path of the services file in its
 * environment.
 */
async function buildAndServeApp(): Promise<{ url: string }> {
  const built = await run(npx, [
    "vite",
    "build",
    "--mode",
    "sandbox",
    "--logLevel",
    "warn",
    "--outDir",
    appDir,
  ]);
  if (built !== 0) throw new Error("the app did not build");
  const app = await serveStatic(appDir, await freePort());
  cleanups.push(app.close);
  log(`app on ${app.url}`);
  return app;
}

async function main(): Promise<number> {
  const mode = process.argv[2];
  const { facts } = await startServices();
  if (mode === "--app") {
    // Built and served as a static host serves it (gzip, a 404 for a missing file, the page's policy).
    const app = await buildAndServeApp();
    log(`demo mnemonic: ${String(facts.demoMnemonic ?? "(none)")}`);
    log(`open ${app.url}/ in a phone-sized window; Ctrl-C stops everything`);
    // The app is served from this process, so the promise stays pending and only a signal ends the
    // run.
    return new Promise<number>(() => undefined);
  }
  if (mode === "--dev") {
    const port = await freePort();
    log(`demo mnemonic: ${String(facts.demoMnemonic ?? "(none)")}`);
    log(`open http://127.0.0.1:${port}/ (hot reload, no compression); Ctrl-C stops everything`);
    // With --strictPort vite fails if the port is taken instead of moving to another, so the
    // logged address stays true.
    return run(npx, ["vite", "--mode", "sandbox", "--port", String(port), "--strictPort"]);
  }
  if (mode === "--e2e") {
    const app = await buildAndServeApp();
    const vitest = (lane: string, args: string[]) =>
      run(npx, ["vitest", "run", "--config", "e2e/vitest.config.ts", ...args], {
        E2E_APP_URL: app.url,
        E2E_LANE: lane,
      });
    const given = process.argv.slice(3);
    // Named specs or options run in a single vitest process, without the split into lanes.
    if (given.length > 0) return vitest("all", given);
    // Specs that move funds or compare balances share the sandbox's accounts, so they take turns;
    // the other specs run beside them.
    const codes = await Promise.all([vitest("ledger", []), vitest("pages", [])]);
    // Both lanes have finished by now; the first non-zero code becomes the result, with the ledger
    // lane looked at first.
    return codes.find((code) => code !== 0) ?? 0;
  }
  if (mode === "--") {
    const [command, ...args] = process.argv.slice(3);
    if (!command) throw new Error("no command given");
    return run(command, args);
  }
  throw new Error("usage: run.ts --app | --dev | --e2e [vitest args] | -- <command...>");
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // Exits with 130, the shell's code for an interrupt, once shutdown is done; SIGTERM gives the
  // same code.
  process.on(signal, () => {
    void stopAll().then(() => process.exit(130));
  });
}

main()
  .then(async (code) => {
    // Awaited before the exit, because process.exit drops pending asynchronous work and would
    // leave services and the folder behind.
    await stopAll();
    process.exit(code);
  })
  .catch(async (error: unknown) => {
    process.stderr.write(`[sandbox] ${(error as Error).stack ?? String(error)}\n`);
    await stopAll();
    process.exit(1);
  });
