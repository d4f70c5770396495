// The request printer of the shared HTTP client. Secrets never reach the log: their values become a label.
import type { HttpInterceptor, SentRequest } from "./HttpClient.ts";

const SECRET_KEY = /pass(word)?|pwd|key_?store|private_?key|secret|mnemonic|seed|mnc/i;
const REDACTED = "<redacted>";

/** A copy of the value with every member whose name looks secret replaced by a label. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (typeof value === "object" && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = SECRET_KEY.test(key) ? REDACTED : redact(inner, depth + 1);
    }
    return copy;
  }
  return value;
}

/** Body text for the log: JSON text is redacted member by member; other text is shown by its length only. */
export function bodyForLog(data: unknown): unknown {
  if (data === undefined) return null;
  if (typeof data !== "string") return redact(data);
  try {
    return redact(JSON.parse(data));
  } catch {
    return `<text, ${data.length} chars>`;
  }
}

function uriForLog(uri: string): string {
  const at = uri.indexOf("?");
  if (at < 0) return uri;
  const params = new URLSearchParams(uri.slice(at + 1));
  for (const key of [...params.keys()]) if (SECRET_KEY.test(key)) params.set(key, REDACTED);
  return `${uri.slice(0, at)}?${params.toString()}`;
}

export function requestLogInterceptor(print: (...parts: unknown[]) => void): HttpInterceptor {
  return {
    onRequest(request: SentRequest) {
      print("uri:", uriForLog(request.uri));
      print("data:", bodyForLog(request.data));
      print("query:", redact(request.query ?? {}));
    },
  };
}
