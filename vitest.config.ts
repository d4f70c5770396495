/*
 * Runs the unit tests in Node, with fixed values for the constants vite.config.ts computes at
 * build time; the sandbox hosts become a literal null.
 */
import { configDefaults, defineConfig } from "vitest/config";

export default defineConfig({
  define: {
    __SANDBOX_HOSTS__: "null",
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __APP_BUILD_NUMBER__: JSON.stringify("1"),
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "sandbox/**/*.test.ts"],
    // Integration tests need the sandbox up; e2e/vitest.config.ts runs them.
    exclude: [...configDefaults.exclude, "src/**/*.int.test.ts"],
    environment: "node",
    setupFiles: ["src/testSetup.ts"],
    testTimeout: 20000,
  },
});
