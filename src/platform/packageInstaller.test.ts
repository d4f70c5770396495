/*
 * Runs the installer with a canned response in place of the network and a recorder in place of the
 * browser download. The cases get a new installer from setup, run one request or two, then look at
 * the events sent, the files handed over, or both. The good checksum is computed from the same
 * bytes the canned response carries, so whether a run passes depends on what the case feeds in.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createPackageInstaller, type InstallEvent } from "./packageInstaller.ts";

const packageBytes = new TextEncoder().encode("fake package contents");
const goodSum = createHash("sha256").update(packageBytes).digest("hex");

/**
 * The default builds a new Response on each call, since a body can be read only once. It carries
 * no content-length, so such a run sends no progress events.
 */
function setup(respond: () => Promise<Response> = async () => new Response(packageBytes)) {
  const handed: { name: string; size: number }[] = [];
  const installer = createPackageInstaller({
    fetch: respond,
    handOver: (file, name) => handed.push({ name, size: file.size }),
  });
  const events: InstallEvent[] = [];
  const run = (sha256checksum: string) =>
    installer.execute({ url: "https://dl/new.apk", destinationFilename: "new.apk", sha256checksum }, (e) =>
      events.push(e),
    );
  return { handed, events, run, installer };
}

describe("package installer", () => {
  it("hands the package over when its SHA-256 matches, in any letter case", async () => {
    const { handed, events, run } = setup();
    await run(goodSum.toUpperCase());
    expect(handed).toEqual([{ name: "new.apk", size: packageBytes.length }]);
    expect(events.at(-1)).toEqual({ status: "installing" });
  });

  // A checksum of the wrong form ends the run before any fetch, while a well-formed one that
  // differs shows only after the download. Both must end in the same status.
  it.each([
    ["an empty checksum", ""],
    ["a mismatching checksum", "0".repeat(64)],
    ["a malformed checksum", "abc"],
  ])("installs nothing with %s", async (_name, sum) => {
    const { handed, events, run } = setup();
    await run(sum);
    expect(handed).toEqual([]);
    expect(events.at(-1)?.status).toBe("checksumError");
  });

  // A fetch resolves normally on a 404 and rejects only on a transport failure, so the two cases
  // take different branches to one status.
  it.each([
    ["an error status", async () => new Response("gone", { status: 404 })],
    ["a transport error", () => Promise.reject(new TypeError("network down"))],
  ])("reports a download error on %s", async (_name, respond) => {
    const { handed, events, run } = setup(respond);
    await run(goodSum);
    expect(handed).toEqual([]);
    expect(events.at(-1)?.status).toBe("downloadError");
  });

  it("reports download progress from the content length", async () => {
    const { events, run } = setup(
      async () => new Response(packageBytes, { headers: { "content-length": String(packageBytes.length) } }),
    );
    await run(goodSum);
    expect(events.filter((e) => e.status === "downloading").at(-1)).toEqual({
      status: "downloading",
      value: "100",
    });
  });

  it("refuses a second run while one is going", async () => {
    // The first run calls fetch before its first await, so release already holds the real resolver
    // when run returns.
    let release: (r: Response) => void = () => undefined;
    const { events, run } = setup(() => new Promise((r) => (release = r)));
    const first = run(goodSum);
    await run(goodSum);
    expect(events).toEqual([{ status: "alreadyRunningError", value: "an update is already running" }]);
    release(new Response(packageBytes));
    await first;
    expect(events.at(-1)).toEqual({ status: "installing" });
  });
});
