// The bridge's reply object and its two forms: the script object literal it is written as, and the
// plain value that literal evaluates to, which is what the app actually hands to the page.

export type ReplyValue =
  | { kind: "bool"; value: boolean }
  | { kind: "text"; value: string }
  /** A JSON text written in unquoted, such as a wallet record. */
  | { kind: "json"; value: string }
  | { kind: "jsonList"; value: readonly string[] }
  | { kind: "object"; value: ReplyObject };

export type ReplyObject = readonly (readonly [string, ReplyValue])[];

export const replyValue = {
  bool: (value: boolean): ReplyValue => ({ kind: "bool", value }),
  text: (value: string): ReplyValue => ({ kind: "text", value }),
  json: (value: string): ReplyValue => ({ kind: "json", value }),
  jsonList: (value: readonly string[]): ReplyValue => ({ kind: "jsonList", value }),
  object: (value: ReplyObject): ReplyValue => ({ kind: "object", value }),
};

/** {result: true, data: …} */
export function successReply(data: ReplyValue): ReplyObject {
  return [
    ["result", replyValue.bool(true)],
    ["data", data],
  ];
}

/** {result: false, msg: '…'} */
export function failureReply(msg: string): ReplyObject {
  return [
    ["result", replyValue.bool(false)],
    ["msg", replyValue.text(msg)],
  ];
}

/** {result: false, data: '…'}, the scanner's refusal. */
export function failureDataReply(data: string): ReplyObject {
  return [
    ["result", replyValue.bool(false)],
    ["data", replyValue.text(data)],
  ];
}

const TEXT_ESCAPES: Record<string, string> = {
  "\\": "\\\\",
  "'": "\\'",
  "\n": "\\n",
  "\r": "\\r",
  "\u2028": "\\u2028",
  "\u2029": "\\u2029",
};

/** A single-quoted script text that reads back as exactly `text`. */
export function quotedText(text: string): string {
  return `'${text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => TEXT_ESCAPES[c])}'`;
}

function valueText(value: ReplyValue): string {
  switch (value.kind) {
    case "bool":
      return String(value.value);
    case "text":
      return quotedText(value.value);
    case "json":
      return value.value;
    case "jsonList":
      return `[${value.value.join(", ")}]`;
    case "object":
      return replyText(value.value);
  }
}

/** "{key: value, …}" with bare keys, as the bridge's wire format writes it. */
export function replyText(reply: ReplyObject): string {
  return `{${reply.map(([key, value]) => `${key}: ${valueText(value)}`).join(", ")}}`;
}

function valueData(value: ReplyValue): unknown {
  switch (value.kind) {
    case "bool":
    case "text":
      return value.value;
    case "json":
      return JSON.parse(value.value);
    case "jsonList":
      return value.value.map((item) => JSON.parse(item));
    case "object":
      return replyData(value.value);
  }
}

/** The value the reply text evaluates to, built as data: no page text is ever run as code. */
export function replyData(reply: ReplyObject): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [key, value] of reply) {
    Object.defineProperty(data, key, { value: valueData(value), enumerable: true, writable: true });
  }
  return data;
}
