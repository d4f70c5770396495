/*
 * Puts sample entries through the address rules: `outside` is the result expected for entries from
 * outside lists, `user` for a node the user configured.
 */
import { describe, expect, it } from "vitest";
import { acceptedHost, acceptedUrl, acceptedUserNodeUrl } from "./nodeUrlRules.ts";

describe("node address rules", () => {
  it.each([
    {
      entry: "https://node.example.org:5050",
      outside: "https://node.example.org:5050",
      user: "https://node.example.org:5050",
    },
    { entry: "http://10.0.0.8:7545", outside: null, user: "http://10.0.0.8:7545" },
    { entry: "https://me:pw@node.example.org", outside: null, user: null },
    { entry: "javascript:alert(1)", outside: null, user: null },
    { entry: "ftp://node.example.org", outside: null, user: null },
    { entry: 42, outside: null, user: null },
  ])("$entry", ({ entry, outside, user }) => {
    expect(acceptedUrl(entry)).toBe(outside);
    expect(acceptedUserNodeUrl(entry)).toBe(user);
  });

  it("gives a bare host from an outside list https", () => {
    expect(acceptedHost("eth.example.org")).toBe("https://eth.example.org");
    // The slashes keep this from counting as a bare host, so it is judged as a complete URL and
    // refused for plain http.
    expect(acceptedHost("http://eth.example.org")).toBeNull();
  });
});
