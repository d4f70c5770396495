// A JSON reader that keeps what JSON.parse loses: the order of object members as written and the
// text of each number (so 5 and 5.0 stay apart, as an integer and a fraction).

export type JsonNode =
  | { kind: "object"; members: [string, JsonNode][] }
  | { kind: "array"; items: JsonNode[] }
  | { kind: "string"; value: string }
  | { kind: "number"; text: string }
  | { kind: "bool"; value: boolean }
  | { kind: "null" };

const MAX_DEPTH = 64;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// Loose on purpose: JSON.parse then refuses control characters and bad escapes in the token.
const STRING = /"(?:[^"\\]|\\.)*"/y;
const SPACE = /[ \t\n\r]*/y;
const WORDS: [string, JsonNode][] = [
  ["true", { kind: "bool", value: true }],
  ["false", { kind: "bool", value: false }],
  ["null", { kind: "null" }],
];

/** Parses a JSON text; a text that is not JSON throws a SyntaxError naming the position only. */
export function parseJsonTree(text: string): JsonNode {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`not JSON at position ${at}`);
  };
  const skip = () => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const token = (pattern: RegExp): string => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) return fail();
    at = pattern.lastIndex;
    return match[0];
  };
  const value = (depth: number): JsonNode => {
    if (depth > MAX_DEPTH) fail();
    skip();
    const c = text[at];
    if (c === "{") {
      at++;
      const members: [string, JsonNode][] = [];
      skip();
      if (text[at] === "}") {
        at++;
        return { kind: "object", members };
      }
      for (;;) {
        skip();
        const key = JSON.parse(token(STRING)) as string;
        skip();
        if (text[at++] !== ":") fail();
        const member = value(depth + 1);
        // A repeated name keeps its first place and its last value, as JSON.parse does with the value.
        const existing = members.findIndex(([name]) => name === key);
        if (existing >= 0) members[existing][1] = member;
        else members.push([key, member]);
        skip();
        const next = text[at++];
        if (next === "}") return { kind: "object", members };
        if (next !== ",") fail();
      }
    }
    if (c === "[") {
      at++;
      const items: JsonNode[] = [];
      skip();
      if (text[at] === "]") {
        at++;
        return { kind: "array", items };
      }
      for (;;) {
        items.push(value(depth + 1));
        skip();
        const next = text[at++];
        if (next === "]") return { kind: "array", items };
        if (next !== ",") fail();
      }
    }
    if (c === '"') return { kind: "string", value: JSON.parse(token(STRING)) as string };
    for (const [word, node] of WORDS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return node;
      }
    }
    return { kind: "number", text: token(NUMBER) };
  };
  const root = value(0);
  skip();
  if (at !== text.length) fail();
  return root;
}

/** A number written without fraction or exponent. */
export function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/**
 * The object text of a decoded value: objects as {name: value, ...} in written order, arrays as
 * [a, b], strings without quotes, integers as digits, other numbers as the shortest text that
 * reads back to the same double (".0" on a whole one), true, false and null as words.
 */
export function objectText(node: JsonNode): string {
  switch (node.kind) {
    case "object":
      return `{${node.members.map(([name, member]) => `${name}: ${objectText(member)}`).join(", ")}}`;
    case "array":
      return `[${node.items.map(objectText).join(", ")}]`;
    case "string":
      return node.value;
    case "number":
      return numberObjectText(node.text);
    case "bool":
      return String(node.value);
    case "null":
      return "null";
  }
}

function numberObjectText(text: string): string {
  if (isIntegerText(text)) return BigInt(text).toString();
  const value = Number(text);
  const shortest = String(value);
  return Number.isInteger(value) && !/e|Infinity/.test(shortest) ? `${shortest}.0` : shortest;
}
