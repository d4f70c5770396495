import { defineConfig } from "vitest/config";

export default defineConfig({
  define: {
    __SANDBOX_HOSTS__: "null",
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __APP_BUILD_NUMBER__: JSON.stringify("1"),
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "sandbox/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
  },
});
