// Test control of a stand-in: POST /__control/fail {"fail": true, "mode": "status" | "malformed"} makes
// every other request fail (HTTP 503, or a 200 whose body is not JSON); {"fail": false} restores it.
import type { JsonHandler } from "./http.ts";

export function withFailSwitch(handler: JsonHandler): JsonHandler {
  let failing: "status" | "malformed" | null = null;
  return (req) => {
    if (req.path === "/__control/fail" && req.method === "POST") {
      const body = (typeof req.body === "object" && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      failing = body.fail === false ? null : body.mode === "malformed" ? "malformed" : "status";
      return { body: { failing } };
    }
    if (failing === "status") return { status: 503, body: { error: "service unavailable" } };
    if (failing === "malformed") return { raw: "<html>busy</html>", contentType: "text/html" };
    return handler(req);
  };
}
