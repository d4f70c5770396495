/*
 * Runs HttpClient against a fake fetch to pin down URL building, body encoding, error kinds, body
 * decoding and the two deadlines. All but the last test get their client from one helper, which
 * also hands back the list of requests the fake recorded, so assertions look at what the client
 * passed to fetch. Rejections are turned into values by a second helper that insists on an
 * HttpError. The time-out tests install fake timers before the request starts, and the hook after
 * each test puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpClient, HttpError } from "./HttpClient.ts";
import { fakeFetch, type Route } from "./testFetch.ts";

function client(route: Route) {
  const fake = fakeFetch(route);
  const http = new HttpClient({ connectTimeoutMs: 10_000, receiveTimeoutMs: 3_000, fetch: fake.fetch });
  return { http, requests: fake.requests };
}

/**
 * Attaches both handlers at once, so a rejection that comes while a test is still advancing the
 * clock already has a handler. A promise that fulfils yields undefined and fails the instance
 * check, so an unexpected success cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe("HttpClient", () => {
  afterEach(() => vi.useRealTimers());

  it("resolves relative paths against the base URL of the moment and leaves absolute URLs alone", async () => {
    const { http, requests } = client(() => ({ json: { ok: true } }));
    http.baseUrl = "https://explorer.test/";
    await http.get("/wallet/trans/id", { query: { p: 3, s: 20, b: "" } });
    // Changing the base between calls shows that it is read per request; the slashes on either
    // side are reduced to one in both forms.
    http.baseUrl = "https://other.test";
    await http.get("api/x");
    await http.post("https://node.test/rpc", { method: "m" });
    expect(requests.map((r) => r.url.toString())).toEqual([
      "https://explorer.test/wallet/trans/id?p=3&s=20&b=",
      "https://other.test/api/x",
      "https://node.test/rpc",
    ]);
  });

  it("sends objects as JSON and texts as given, without a User-Agent", async () => {
    const { http, requests } = client(() => ({ json: {} }));
    await http.post("https://n.test", { a: 1 });
    await http.post("https://n.test", '{"b":2}', { contentType: "application/json; charset=utf-8" });
    expect(requests[0].headers).toEqual({ "content-type": "application/json" });
    expect(requests[0].rawBody).toBe('{"a":1}');
    expect(requests[1].headers).toEqual({ "content-type": "application/json; charset=utf-8" });
    expect(requests[1].rawBody).toBe('{"b":2}');
    expect(requests.every((r) => !Object.keys(r.headers).some((k) => k.toLowerCase() === "user-agent"))).toBe(
      true,
    );
  });

  it.each([
    { name: "an error status", reply: { status: 502, json: { error: "bad gateway" } }, kind: "status" },
    { name: "a body that is not JSON", reply: { text: "<html>oops" }, kind: "badBody" },
    { name: "no connection", reply: { fail: "connect ECONNREFUSED" }, kind: "network" },
  ] as const)("fails with kind $kind on $name", async ({ reply, kind }) => {
    const { http } = client(() => reply);
    const onError = vi.fn();
    http.interceptors.push({ onError });
    const error = await failureOf(http.get("https://n.test"));
    expect(error.kind).toBe(kind);
    // The interceptor must get the very error the caller catches, not a second one built from it.
    expect(onError).toHaveBeenCalledWith(error);
  });

  it("decodes an empty body as null and hands text over when asked", async () => {
    const { http } = client((r) => ({ text: r.url.pathname === "/empty" ? "" : '{"x":1}' }));
    expect((await http.get("https://n.test/empty")).data).toBeNull();
    expect((await http.get("https://n.test/t", { responseType: "text" })).data).toBe('{"x":1}');
  });

  it("gives up after 10 s without a reply (connect time-out), not before", async () => {
    // Must come before the request, because the client has to take its timer from the faked
    // setTimeout.
    vi.useFakeTimers();
    const { http } = client(() => ({ hang: "headers" }));
    const pending = failureOf(http.get("https://slow.test"));
    let settled = false;
    // Records settlement without awaiting it, so the test can look one millisecond before the
    // limit, at 9,999, and again at 10,000.
    void pending.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).kind).toBe("connectTimeout");
  });

  it("gives up 3 s after the headers when the body does not come (receive time-out)", async () => {
    vi.useFakeTimers();
    const { http } = client(() => ({ hang: "body" }));
    const pending = failureOf(http.get("https://slow.test"));
    // Within 3 s just the receive timer can fire, since the connect limit is 10 s; the kind proves
    // that the timer was re-armed.
    await vi.advanceTimersByTimeAsync(3_000);
    expect((await pending).kind).toBe("receiveTimeout");
  });

  it("keeps the deadline even when fetch ignores the abort signal", async () => {
    vi.useFakeTimers();
    const http = new HttpClient({
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 3_000,
      // This promise never settles and ignores the signal, so nothing but the client's own race
      // can end the request.
      fetch: () => new Promise<Response>(() => undefined),
    });
    const pending = failureOf(http.get("https://deaf.test"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await pending).kind).toBe("connectTimeout");
  });
});
