// Stand-in for the maker's update service: "version.json" and the package it points at.
// POST /__control/version sets the record: a record object, {"broken":true} or {"missing":true}.
// With ?client=ID (on the control call, and as the "x-sandbox-client" header or the client query on
// "version.json") the setting holds for that client alone, so parallel tests do not see each other's.
import { createHash } from "node:crypto";
import { answers, type JsonReply, serveJson } from "../lib/http.ts";
import type { RunningService, SandboxContext } from "../lib/types.ts";

/** The sandbox build's own build number, so by default no update is offered. */
const INSTALLED_BUILD = 1;

type Setting = { kind: "record"; record: unknown } | { kind: "broken" } | { kind: "missing" };

function settingOf(body: unknown): Setting | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const flags = body as { broken?: unknown; missing?: unknown };
  if (flags.broken === true) return { kind: "broken" };
  if (flags.missing === true) return { kind: "missing" };
  return { kind: "record", record: body };
}

export async function start(ctx: SandboxContext): Promise<RunningService> {
  const packageBytes = Buffer.from("sandbox update package\n");
  const checksum = createHash("sha256").update(packageBytes).digest("hex");
  const port = await ctx.freePort();
  const settings = new Map<string, Setting>();
  let baseUrl = "";
  const defaultRecord = () => ({
    version: INSTALLED_BUILD,
    mandatory: false,
    updateContent: ["sandbox release"],
    iosAddress: "https://example.invalid/app",
    androidAddress: `${baseUrl}/new.apk`,
    sha256CheckSum: checksum,
  });

  const server = await serveJson(port, (req): JsonReply | undefined => {
    const client = (req.headers["x-sandbox-client"] as string | undefined) ?? req.query.get("client") ?? "";
    if (req.method === "POST" && req.path === "/__control/version") {
      const setting = settingOf(req.body);
      if (!setting) return { status: 400, body: { error: "expected a record object" } };
      settings.set(client, setting);
      return { body: { ok: true } };
    }
    if (req.method === "POST" && req.path === "/__control/reset") {
      settings.delete(client);
      return { body: { ok: true } };
    }
    if (req.method !== "GET") return undefined;
    if (req.path === "/version.json") {
      const setting = settings.get(client) ?? settings.get("") ?? { kind: "record", record: defaultRecord() };
      if (setting.kind === "missing") return { status: 404, body: { error: "not found" } };
      if (setting.kind === "broken")
        return { raw: '{"version": 2, "updateContent": [', contentType: "application/json" };
      return { body: setting.record, headers: { "cache-control": "no-store" } };
    }
    if (req.path === "/new.apk")
      return { raw: packageBytes, contentType: "application/vnd.android.package-archive" };
    return undefined;
  });
  baseUrl = server.url;
  ctx.log(`version record at ${baseUrl}/version.json`);
  return {
    urls: { versionRecord: baseUrl },
    facts: { versionPackageSha256: checksum, versionPackageUrl: `${baseUrl}/new.apk` },
    healthy: () => answers(`${baseUrl}/version.json`),
    stop: () => server.close(),
  };
}
