// Home balances of one wallet per chain against the sandbox: wall time of the four balance queries
// against the slowest single request among them. Run alone it starts the sandbox around itself.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");
const servicesFile = process.env.SANDBOX_SERVICES_FILE;
if (!servicesFile) {
  const run = spawnSync("npx", ["tsx", "sandbox/run.ts", "--", "npx", "tsx", "bench/homeBalances.ts"], {
    cwd: root,
    stdio: "inherit",
  });
  process.exit(run.status ?? 1);
}

// The app's build-time constants, as the sandbox build sets them.
Object.assign(globalThis, {
  __SANDBOX_HOSTS__: JSON.parse(readFileSync(servicesFile, "utf8")),
  __APP_VERSION__: "1.0.0",
  __APP_BUILD_NUMBER__: "1",
});
const facts = JSON.parse(readFileSync(join(process.env.SANDBOX_RUNTIME_DIR ?? "", "facts.json"), "utf8"));
const { ChainNetwork } = await import("../src/chain/ChainNetwork.ts");
const { importDemoWallet, startAgainstSandbox } = await import("../src/chain/sandboxTestSetup.ts");
const { appStore } = await import("../src/store/appStore.ts");

console.log = () => undefined;
console.warn = () => undefined;
await startAgainstSandbox();
for (const chain of ["SWTC", "MOAC", "ETH", "VZN"] as const)
  await importDemoWallet(facts.demoMnemonic, chain);
const info = await ChainNetwork.clientFor({ chainType: "VZN" }).tokenInfo(
  facts.vznTokenAddress,
  facts.vznDemoAddress,
);
if (info) await appStore.addAllianceToken(info);

// Each request's time from sending to the last byte of its reply.
const http = ChainNetwork.httpClient;
const send = http.fetchImpl;
let durations: number[] = [];
http.fetchImpl = async (input, init) => {
  const started = performance.now();
  const reply = await send(input, init);
  const body = await reply.arrayBuffer();
  durations.push(performance.now() - started);
  return new Response(body, { status: reply.status, headers: reply.headers });
};

const wallets: Array<[string, string]> = [
  ["SWTC", facts.swtcDemoAddress],
  ["MOAC", facts.moacDemoAddress],
  ["ETH", facts.ethDemoAddress],
  ["VZN", facts.vznDemoAddress],
];

async function homeBalances(): Promise<{ wall: number; slowest: number; requests: number }> {
  durations = [];
  const started = performance.now();
  const results = await Promise.all(
    wallets.map(([chainType, address]) => ChainNetwork.clientFor({ chainType }).balances(address)),
  );
  const wall = performance.now() - started;
  if (results.some((result) => !result?.rows.length)) throw new Error("a balance query gave no rows");
  return { wall, slowest: Math.max(...durations), requests: durations.length };
}

for (let i = 0; i < 5; i++) await homeBalances();
const runs = [];
for (let i = 0; i < 30; i++) runs.push(await homeBalances());
const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
const wall = median(runs.map((r) => r.wall));
const slowest = median(runs.map((r) => r.slowest));
const ratio = median(runs.map((r) => r.wall / r.slowest));
process.stdout.write(
  `home balances of 4 wallets: ${runs[0].requests} requests, wall ${wall.toFixed(1)} ms, slowest request ${slowest.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (goal <= 1.5)\n`,
);
process.exit(0);
