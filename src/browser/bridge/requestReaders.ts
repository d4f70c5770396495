// Reads the JSON objects that "Sign" and "Transfer" post. A key that is absent or null is none; a key
// of another kind, or a text that is not a JSON object, refuses the whole request, and the refusal
// carries the request's callback whenever that can be read, so the page hears of it.
import { isJsonObject } from "../../models/json.ts";
import { isIntegerText, type JsonNode, parseJsonTree } from "../../models/jsonTree.ts";
import type { RequestedTransfer } from "./transferTerms.ts";

/** Requests are small; a longer text is refused before it is read. */
const MAX_MESSAGE_LENGTH = 64 * 1024;
const INT64_LIMIT = 2n ** 63n;

export interface SignRequest extends RequestedTransfer {
  from: string | null;
  callback: string | null;
}

export interface TransferRequest {
  /** The current wallet's address when the request came; a "from" key is not read. */
  from: string;
  /** The chain the page means; checked against the current wallet's. */
  chainType: string | null;
  to: string | null;
  value: string | null;
  currency: string | null;
  issuer: string | null;
  fee: string | null;
  type: string | null;
  number: bigint | null;
  gasLimit: string | null;
  gasPrice: string | null;
  memo: string | null;
  callback: string | null;
}

export type ReadResult<T> = { ok: true; request: T } | { ok: false; error: string; callback: string | null };

const SIGN_KEYS = [
  "chainType",
  "from",
  "to",
  "value",
  "token",
  "issuer",
  "fee",
  "gasLimit",
  "gasPrice",
  "memo",
  "callback",
] as const;

const TRANSFER_TEXT_KEYS = [
  "chainType",
  "to",
  "value",
  "currency",
  "issuer",
  "fee",
  "type",
  "gasLimit",
  "gasPrice",
  "memo",
  "callback",
] as const;

class RequestError extends Error {}

function membersOf(message: string): Map<string, JsonNode> {
  if (message.length > MAX_MESSAGE_LENGTH) throw new RequestError("message too long");
  let root: JsonNode;
  try {
    root = parseJsonTree(message);
  } catch (error) {
    throw new RequestError(error instanceof Error ? error.message : "not JSON");
  }
  if (root.kind !== "object") throw new RequestError("not a JSON object");
  return new Map(root.members);
}

function text(members: Map<string, JsonNode>, key: string): string | null {
  const node = members.get(key);
  if (node === undefined || node.kind === "null") return null;
  if (node.kind !== "string") throw new RequestError(`"${key}" is not a text`);
  return node.value;
}

function integer(members: Map<string, JsonNode>, key: string): bigint | null {
  const node = members.get(key);
  if (node === undefined || node.kind === "null") return null;
  if (node.kind !== "number" || !isIntegerText(node.text))
    throw new RequestError(`"${key}" is not an integer`);
  const value = BigInt(node.text);
  if (value >= INT64_LIMIT || value < -INT64_LIMIT) throw new RequestError(`"${key}" is out of range`);
  return value;
}

/** The text under "callback" of a refused request, or null when there is none to read. */
function callbackOf(message: string, members: Map<string, JsonNode> | null): string | null {
  if (members) {
    const node = members.get("callback");
    return node?.kind === "string" ? node.value : null;
  }
  // Too long to read as a request: only its callback is looked for.
  if (message.length <= MAX_MESSAGE_LENGTH) return null;
  try {
    const value: unknown = JSON.parse(message);
    return isJsonObject(value) && typeof value.callback === "string" ? value.callback : null;
  } catch {
    return null;
  }
}

function read<T>(message: string, build: (members: Map<string, JsonNode>) => T): ReadResult<T> {
  let members: Map<string, JsonNode> | null = null;
  try {
    members = membersOf(message);
    return { ok: true, request: build(members) };
  } catch (error) {
    if (error instanceof RequestError)
      return { ok: false, error: error.message, callback: callbackOf(message, members) };
    throw error;
  }
}

export function readSignRequest(message: string): ReadResult<SignRequest> {
  return read(message, (members) => {
    const request = {} as SignRequest;
    for (const key of SIGN_KEYS) request[key] = text(members, key);
    return request;
  });
}

/** `from` is the current wallet's address, or null when there is none (which refuses the request). */
export function readTransferRequest(message: string, from: string | null): ReadResult<TransferRequest> {
  return read(message, (members) => {
    if (!from) throw new RequestError("no current wallet");
    const request = { from } as TransferRequest;
    for (const key of TRANSFER_TEXT_KEYS) request[key] = text(members, key);
    request.number = integer(members, "number");
    return request;
  });
}
