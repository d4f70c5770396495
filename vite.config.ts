import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The sandbox build points every service host at the local stand-ins the sandbox runner started.
function sandboxHosts(mode: string): Record<string, string> | null {
  if (mode !== "sandbox") return null;
  const file = process.env.SANDBOX_SERVICES_FILE;
  if (!file) throw new Error("the sandbox build runs under sandbox/run.ts, which names the services file");
  return JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
}

// The version the about page and the DApp bridge report: package.json's, read when the app is built.
function packageVersion(): string {
  const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  return version;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __SANDBOX_HOSTS__: JSON.stringify(sandboxHosts(mode)),
    __APP_VERSION__: JSON.stringify(packageVersion()),
    __APP_BUILD_NUMBER__: JSON.stringify("1"),
  },
  build: { outDir: "dist", sourcemap: false },
  worker: { format: "es" },
  server: { host: "127.0.0.1" },
}));
