/*
 * Runs the version record service on a free local port and talks to it over real HTTP. One
 * instance serves both tests, so settings made through the control call last until the service
 * stops. The tests avoid disturbing each other by setting records for named clients only, which
 * leaves the default record intact.
 */
import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort } from "../lib/freePort.ts";
import type { RunningService } from "../lib/types.ts";
import { start } from "./versionRecord.ts";

let service: RunningService;
let base: string;

beforeAll(async () => {
  service = await start({ host: "127.0.0.1", freePort, urls: {}, log: () => undefined, rootDir: "." });
  base = service.urls.versionRecord;
});
afterAll(() => service.stop());

const control = (client: string, body: unknown) =>
  fetch(`${base}/__control/version?client=${client}`, { method: "POST", body: JSON.stringify(body) });

describe("version record stand-in", () => {
  it("serves a record of the installed build whose package matches its checksum", async () => {
    const record = await (await fetch(`${base}/version.json`)).json();
    expect(record.version).toBe(1);
    const bytes = Buffer.from(await (await fetch(record.androidAddress)).arrayBuffer());
    expect(createHash("sha256").update(bytes).digest("hex")).toBe(record.sha256CheckSum);
  });

  it("keeps a client's setting to that client", async () => {
    await control("a", { version: 9, updateContent: ["x"] });
    await control("b", { missing: true });
    await control("c", { broken: true });
    // The client is named by query here and by header in the next check, covering both ways of
    // selecting a setting.
    expect((await (await fetch(`${base}/version.json?client=a`)).json()).version).toBe(9);
    expect((await fetch(`${base}/version.json`, { headers: { "x-sandbox-client": "b" } })).status).toBe(404);
    // The broken setting sends truncated JSON, so the failure shows up when the body is parsed.
    await expect((await fetch(`${base}/version.json?client=c`)).json()).rejects.toThrow();
    expect((await (await fetch(`${base}/version.json`)).json()).version).toBe(1);
  });
});
