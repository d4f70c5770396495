import { existsSync, readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";

// Code under test sees the running sandbox's hosts, as the sandbox build does.
const servicesFile = process.env.SANDBOX_SERVICES_FILE;
const sandboxHosts = servicesFile && existsSync(servicesFile) ? readFileSync(servicesFile, "utf8") : "null";

// End-to-end and sandbox integration tests; run by sandbox/run.ts --e2e with the sandbox up.
export default defineConfig({
  define: {
    __SANDBOX_HOSTS__: sandboxHosts,
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __APP_BUILD_NUMBER__: JSON.stringify("1"),
  },
  test: {
    include: ["e2e/**/*.e2e.ts", "src/**/*.int.test.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
