// Runs every benchmark in this folder against one sandbox and one build of the app; exits 1 when any
// benchmark reports a figure over its goal (or fails). `npm run bench -- <part of a name>` runs some.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { buildSandboxApp, ensureSandbox, rootDir } from "./lib/sandbox.ts";

ensureSandbox(import.meta.filename);

const here = import.meta.dirname;
const only = process.argv[2];
const scripts = readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "run.ts" && !name.endsWith(".test.ts"))
  .filter((name) => !only || name.includes(only))
  .sort();

buildSandboxApp();
const failed: string[] = [];
for (const script of scripts) {
  process.stdout.write(`\n== ${script}\n`);
  const result = spawnSync("npx", ["tsx", join(here, script)], { stdio: "inherit", cwd: rootDir });
  if (result.status !== 0) failed.push(script);
}
process.stdout.write(failed.length ? `\nover goal or failed: ${failed.join(", ")}\n` : "\nevery goal met\n");
process.exit(failed.length === 0 ? 0 : 1);
