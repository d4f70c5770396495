import { existsSync, readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";

// Code under test sees the running sandbox's hosts, as the sandbox build does.
const servicesFile = process.env.SANDBOX_SERVICES_FILE;
const sandboxHosts = servicesFile && existsSync(servicesFile) ? readFileSync(servicesFile, "utf8") : "null";

// Specs that send from or read the balances of the sandbox's funded accounts, or set a fault switch
// that is not scoped to their own browsers or accounts: run one at a time. The other specs use
// accounts of their own (funded through the nodes' control paths or from accounts no other spec
// sends from) and scoped faults, so they run beside these.
const ledgerSpecs = [
  "e2e/allianceChainIds.e2e.ts",
  "e2e/assets.e2e.ts",
  "e2e/history.e2e.ts",
  "e2e/largeText.e2e.ts",
  "e2e/transfer.e2e.ts",
  "e2e/wallet_manage.e2e.ts",
  "e2e/walletFigures.e2e.ts",
  "src/**/*.int.test.ts",
];
const allSpecs = ["e2e/**/*.e2e.ts", "src/**/*.int.test.ts"];
const lane = process.env.E2E_LANE ?? "all";

// End-to-end and sandbox integration tests; run by sandbox/run.ts --e2e with the sandbox up,
// as two lanes side by side: "ledger" (one file at a time) and "pages".
export default defineConfig({
  define: {
    __SANDBOX_HOSTS__: sandboxHosts,
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __APP_BUILD_NUMBER__: JSON.stringify("1"),
  },
  test: {
    include: lane === "ledger" ? ledgerSpecs : allSpecs,
    exclude: lane === "pages" ? ledgerSpecs : [],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: lane !== "ledger",
    maxWorkers: lane === "ledger" ? 1 : 3,
  },
});
