// A scripted stand-in for fetch in unit tests: routes each request to a handler and records it.
import { createMemoryPreferences } from "../platform/preferences.ts";
import { AppStore } from "../store/appStore.ts";
import { AllianceChainClient } from "./AllianceChainClient.ts";
import { EthChainClient } from "./EthChainClient.ts";
import type { FetchLike } from "./HttpClient.ts";
import { MoacChainClient } from "./MoacChainClient.ts";
import { SwtcChainClient } from "./SwtcChainClient.ts";
import { sharedHttpClient } from "./sharedHttpClient.ts";

export interface SeenRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  /** The body decoded as JSON when it is JSON, else its text. */
  body: unknown;
  rawBody: string | undefined;
}

export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { hang: "headers" | "body" }
  | { fail: string };

export type Route = (request: SeenRequest) => FakeReply | undefined;

function decode(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function waitForAbort(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
  });
}

export function fakeFetch(route: Route): { fetch: FetchLike; requests: SeenRequest[] } {
  const requests: SeenRequest[] = [];
  const fetch: FetchLike = async (input, init) => {
    const rawBody = typeof init.body === "string" ? init.body : undefined;
    const seen: SeenRequest = {
      method: init.method ?? "GET",
      url: new URL(input),
      headers: { ...(init.headers as Record<string, string>) },
      body: decode(rawBody),
      rawBody,
    };
    requests.push(seen);
    const reply = route(seen) ?? { status: 404, json: { error: "no route" } };
    if ("fail" in reply) throw new TypeError(reply.fail);
    if ("hang" in reply) {
      if (reply.hang === "headers") return waitForAbort(init.signal);
      return new Response(new ReadableStream({ start: () => undefined }), { status: 200 });
    }
    const text = "json" in reply ? JSON.stringify(reply.json) : reply.text;
    return new Response(text, { status: reply.status ?? 200 });
  };
  return { fetch, requests };
}

/** The JSON-RPC method of a request body, for routing. */
export function rpcMethod(request: SeenRequest): string | undefined {
  const body = request.body as { method?: unknown } | undefined;
  return typeof body?.method === "string" ? body.method : undefined;
}

/** Routes the shared HTTP client of the chain layer through a fake fetch. */
export function routeNetwork(route: Route): SeenRequest[] {
  const fake = fakeFetch(route);
  sharedHttpClient().fetchImpl = fake.fetch;
  return fake.requests;
}

/** Opens the store on memory preferences, the given entries stored as JSON texts. */
export async function openTestStore(entries: Record<string, unknown> = {}): Promise<void> {
  const initial: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) {
    initial[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  await AppStore.open(createMemoryPreferences(initial));
}

/** Points the four chain clients at test node addresses, which `routeNetwork` answers. */
export function useTestNodes(): void {
  SwtcChainClient.nodeUrl = "https://swtc.test";
  EthChainClient.nodeUrl = "https://eth.test";
  MoacChainClient.nodeUrl = "https://moac.test";
  AllianceChainClient.nodeUrl = "https://vzn.test";
}
