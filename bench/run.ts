// Runs every benchmark script in this folder, one after another.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const scripts = readdirSync(here)
  .filter((name) => name.endsWith(".ts") && name !== "run.ts" && !name.endsWith(".test.ts"))
  .filter((name) => !only || name.includes(only))
  .sort();

let failed = 0;
for (const script of scripts) {
  process.stdout.write(`\n== ${script}\n`);
  const result = spawnSync("npx", ["tsx", join(here, script)], { stdio: "inherit", cwd: join(here, "..") });
  if (result.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
