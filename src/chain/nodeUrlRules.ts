// Which node and service addresses from outside lists are used: https only; plain http on loopback in the sandbox build.
import { isSandboxBuild } from "../config/hosts.ts";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);
const BARE_HOST = /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?(:\d{1,5})?$/;

/** A complete URL accepted as a node address, or null. */
export function acceptedUrl(entry: unknown): string | null {
  if (typeof entry !== "string") return null;
  let url: URL;
  try {
    url = new URL(entry.trim());
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  if (url.protocol === "https:") return entry.trim();
  if (url.protocol === "http:" && isSandboxBuild && LOOPBACK.has(url.hostname)) return entry.trim();
  return null;
}

/** An alliance node the user configured: the user chose it, so plain http is theirs to use too. */
export function acceptedUserNodeUrl(entry: unknown): string | null {
  if (typeof entry !== "string") return null;
  try {
    const url = new URL(entry.trim());
    if (url.username || url.password) return null;
    return url.protocol === "https:" || url.protocol === "http:" ? entry.trim() : null;
  } catch {
    return null;
  }
}

/** A host-list entry as a base URL: a bare host name gets "https://"; a complete URL must be accepted. */
export function acceptedHost(entry: unknown): string | null {
  if (typeof entry !== "string") return null;
  const text = entry.trim();
  if (BARE_HOST.test(text)) return `https://${text}`;
  return acceptedUrl(text);
}

/** The entries of an outside host list that pass the rule, as they were given. */
export function acceptedEntries(list: unknown, rule: (entry: unknown) => string | null): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is string => rule(entry) !== null);
}
