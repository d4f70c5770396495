// The sandbox a bench runs against: started around the bench when it runs alone, and the app built and
// served once per sandbox (bench/run.ts shares one of each between every bench).
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { freePort } from "../../sandbox/lib/freePort.ts";
import { serveStatic } from "../../sandbox/lib/staticServer.ts";

export const rootDir = join(import.meta.dirname, "..", "..");

/** When not yet inside a sandbox, runs `script` again under sandbox/run.ts and exits with its status. */
export function ensureSandbox(script: string): void {
  if (process.env.SANDBOX_SERVICES_FILE) return;
  const run = spawnSync(
    "npx",
    ["tsx", "sandbox/run.ts", "--", "npx", "tsx", relative(rootDir, script), ...process.argv.slice(2)],
    { cwd: rootDir, stdio: "inherit" },
  );
  process.exit(run.status ?? 1);
}

function runtimeFile(name: string): Record<string, unknown> {
  const dir = process.env.SANDBOX_RUNTIME_DIR;
  if (!dir) throw new Error("no sandbox: call ensureSandbox first");
  return JSON.parse(readFileSync(join(dir, name), "utf8")) as Record<string, unknown>;
}

/** The sandbox services' base URLs, by name. */
export const sandboxServices = (): Record<string, string> =>
  runtimeFile("services.json") as Record<string, string>;

/** What the sandbox seeded: demo mnemonic, addresses, token contracts. */
export const sandboxFacts = (): Record<string, unknown> => runtimeFile("facts.json");

/** Builds the sandbox app into the run's folder unless it is there already; answers the folder. */
export function buildSandboxApp(): string {
  const outDir = join(process.env.SANDBOX_RUNTIME_DIR ?? "", "bench-app");
  if (existsSync(join(outDir, "index.html"))) return outDir;
  const built = spawnSync(
    "npx",
    ["vite", "build", "--mode", "sandbox", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    { cwd: rootDir, stdio: "inherit" },
  );
  if (built.status !== 0) throw new Error("the app did not build");
  return outDir;
}

/** Delays every answer of every sandbox service by `ms` (0 ends it). */
export async function setServiceDelay(ms: number): Promise<void> {
  const res = await fetch(`${sandboxServices().swtcNode}/__control/delay`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ms }),
  });
  if (!res.ok) throw new Error("the sandbox refused the delay");
}

export interface ServedFile {
  path: string;
  /** Bytes of the body as sent (compressed when the client asked for it). */
  bytes: number;
}

/** Serves the built sandbox app on a free port, telling `onServed` of every file it sends. */
export async function serveSandboxApp(onServed?: (file: ServedFile) => void) {
  const dir = buildSandboxApp();
  return serveStatic(dir, await freePort(), { onServed });
}
