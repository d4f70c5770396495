/*
 * Runs a list of service starters one after another and merges their addresses and facts. Each
 * starter sees a copy of the addresses gathered so far, so order matters. The caller must call
 * stop, which ends the services in reverse order; unlike the runner, nothing here waits for
 * healthy.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort } from "./freePort.ts";
import type { RunningService, SandboxContext, ServiceStarter } from "./types.ts";

const rootDir = join(fileURLToPath(new URL(".", import.meta.url)), "..", "..");

/** Starts services in order the way the runner does, for the sandbox's own tests. */
export async function startServices(starters: ServiceStarter[]): Promise<{
  urls: Record<string, string>;
  facts: Record<string, unknown>;
  stop(): Promise<void>;
}> {
  const running: RunningService[] = [];
  const urls: Record<string, string> = {};
  const facts: Record<string, unknown> = {};
  const stop = async () => {
    for (const service of running.reverse()) await service.stop();
  };
  try {
    for (const start of starters) {
      const ctx: SandboxContext = {
        host: "127.0.0.1",
        freePort,
        urls: { ...urls },
        log: () => undefined,
        rootDir,
      };
      const service = await start(ctx);
      running.push(service);
      Object.assign(urls, service.urls);
      Object.assign(facts, service.facts ?? {});
    }
  } catch (error) {
    // A starter that throws is not in the list yet and must clean up after itself.
    await stop();
    throw error;
  }
  return { urls, facts, stop };
}
