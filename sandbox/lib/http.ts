import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface JsonRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  /** Parsed JSON body, or the raw text when it is not JSON, or undefined when empty. */
  body: unknown;
  rawBody: string;
}

export interface JsonReply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of JSON. */
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Closes the connection without an answer, as a node that went down. */
  drop?: boolean;
}

export type JsonHandler = (req: JsonRequest) => Promise<JsonReply | undefined> | JsonReply | undefined;

export interface StartedServer {
  url: string;
  port: number;
  server: Server;
  close(): Promise<void>;
}

const MAX_BODY = 4 * 1024 * 1024;

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    "access-control-allow-origin": req.headers.origin ?? "*",
    "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
    "access-control-allow-headers": req.headers["access-control-request-headers"] ?? "content-type",
    "access-control-max-age": "600",
    vary: "origin",
  };
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error("body too large");
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString("utf8");
}

function send(res: ServerResponse, cors: Record<string, string>, reply: JsonReply): void {
  if (reply.drop) {
    res.socket?.destroy();
    return;
  }
  const headers: Record<string, string> = { ...cors, ...reply.headers };
  if (reply.raw !== undefined) {
    headers["content-type"] = reply.contentType ?? "application/octet-stream";
    res.writeHead(reply.status ?? 200, headers);
    res.end(reply.raw);
    return;
  }
  headers["content-type"] = reply.contentType ?? "application/json; charset=utf-8";
  res.writeHead(reply.status ?? 200, headers);
  res.end(reply.body === undefined ? "" : JSON.stringify(reply.body));
}

const delayOf = (value: unknown) => {
  const ms = Number(value ?? 0);
  return Number.isFinite(ms) && ms > 0 ? Math.min(ms, 10000) : 0;
};

/** Names the test whose browser sent a request, for faults and delays that are that test's alone. */
export const FAULT_SCOPE_HEADER = "x-fault-scope";

/**
 * A fixed delay before every answer of every service (preflights excepted): SANDBOX_REQUEST_DELAY_MS
 * at start, changed at run time by POST /__control/delay {"ms": N} to any service. Benchmarks use it to
 * make each request as slow as a phone network. With {"ms": N, "scope": S}, only the requests whose
 * "x-fault-scope" header is S wait so, and other tests side by side keep quick services.
 */
let requestDelay = delayOf(process.env.SANDBOX_REQUEST_DELAY_MS);
const scopedDelays = new Map<string, number>();

function delayFor(headers: IncomingMessage["headers"]): number {
  const scope = headers[FAULT_SCOPE_HEADER];
  return (typeof scope === "string" ? scopedDelays.get(scope) : undefined) ?? requestDelay;
}

/** A small JSON HTTP server on loopback with CORS for the app's origin; unknown paths answer 404. */
export function serveJson(port: number, handler: JsonHandler): Promise<StartedServer> {
  const server = createServer(async (req, res) => {
    const cors = corsHeaders(req);
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    try {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const rawBody = await readBody(req);
      let body: unknown;
      if (rawBody.length > 0) {
        try {
          body = JSON.parse(rawBody);
        } catch {
          body = rawBody;
        }
      }
      if (req.method === "POST" && url.pathname === "/__control/delay") {
        const { ms, scope } = (body ?? {}) as { ms?: unknown; scope?: unknown };
        const delay = delayOf(ms);
        if (typeof scope !== "string") requestDelay = delay;
        else if (delay > 0) scopedDelays.set(scope, delay);
        else scopedDelays.delete(scope);
        send(res, cors, { body: { delayMs: delay } });
        return;
      }
      const delay = delayFor(req.headers);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const reply = await handler({
        method: req.method ?? "GET",
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        rawBody,
      });
      send(res, cors, reply ?? { status: 404, body: { error: "not found" } });
    } catch (error) {
      send(res, cors, { status: 500, body: { error: String((error as Error).message ?? error) } });
    }
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Answers true when a GET of the URL gives any HTTP answer. */
export async function answers(url: string, init?: RequestInit): Promise<boolean> {
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(2000) });
    await res.arrayBuffer();
    return res.status < 500;
  } catch {
    return false;
  }
}
