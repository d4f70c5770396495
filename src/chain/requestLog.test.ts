/*
 * Sends requests through a real HttpClient with a fake fetch and collects what the log interceptor
 * prints. Each case hides sample secrets in another part of the request, and the joined log is
 * searched for them. A last test checks that ordinary members stay readable.
 */
import { describe, expect, it } from "vitest";
import { HttpClient } from "./HttpClient.ts";
import { requestLogInterceptor } from "./requestLog.ts";
import { fakeFetch } from "./testFetch.ts";

const SECRETS = [
  "Pa55word!",
  "0xprivkey123",
  "abandon ability able",
  '{"crypto":{"ciphertext":"c0ffee"}}',
  "mncblob",
];

async function logOf(send: (http: HttpClient) => Promise<unknown>): Promise<string> {
  const lines: string[] = [];
  const http = new HttpClient({
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 3_000,
    fetch: fakeFetch(() => ({ json: {} })).fetch,
  });
  // Each print is kept as JSON, so nested members are searched too.
  http.interceptors.push(requestLogInterceptor((...parts) => lines.push(JSON.stringify(parts))));
  await send(http);
  return lines.join("\n");
}

describe("request log", () => {
  it.each([
    {
      name: "an object body",
      send: (http: HttpClient) =>
        http.post("https://n.test", {
          password: SECRETS[0],
          nested: [{ privateKey: SECRETS[1], mnemonics: SECRETS[2] }],
          keyStore: SECRETS[3],
          mncFile: SECRETS[4],
        }),
    },
    {
      name: "a prepared JSON text",
      send: (http: HttpClient) =>
        http.post(
          "https://n.test",
          JSON.stringify({ params: [{ pwd: SECRETS[0], private_key: SECRETS[1] }] }),
        ),
    },
    {
      name: "query parameters",
      send: (http: HttpClient) =>
        http.get("https://n.test/x?secret=abandon%20ability%20able", { query: { password: SECRETS[0] } }),
    },
    {
      name: "a text that is not JSON",
      // With no member names to go by, only the length is printed: this body becomes "<text, 12
      // chars>".
      send: (http: HttpClient) => http.post("https://n.test", `pw=${SECRETS[0]}`),
    },
  ])("never prints a secret of $name", async ({ send }) => {
    const log = await logOf(send);
    // Shows that something was logged; an empty log would pass the checks below.
    expect(log).toContain("n.test");
    for (const secret of SECRETS) expect(log).not.toContain(secret);
    // A query prints spaces as plus signs, so "abandon+ability+able" would slip past the search
    // for the whole phrase.
    expect(log).not.toContain("abandon");
  });

  it("still prints what is not secret", async () => {
    const log = await logOf((http) =>
      http.post("https://n.test/rpc", { method: "account_info", params: [{ account: "jAbc" }] }),
    );
    expect(log).toContain("account_info");
    expect(log).toContain("jAbc");
  });
});
