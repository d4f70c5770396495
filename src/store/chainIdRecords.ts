// The chain id kept for each alliance node address. Read by signing and the node check only, so it
// stays out of the start-up code that holds the other records.
import { parseJsonObject } from "../models/json.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { changeRecord, prefs, readRecord } from "./storeAccess.ts";

const KEPT_CHAIN_IDS = "vzn_chain_ids";

/** Node address -> the chain id (decimal digits) kept for it; a record of another shape is unreadable. */
function decodeChainIds(text: string | null): Map<string, string> {
  if (StringChecks.isBlank(text)) return new Map();
  const entries = Object.entries(parseJsonObject(text as string, KEPT_CHAIN_IDS));
  for (const [url, id] of entries) {
    if (typeof id !== "string" || !/^\d{1,78}$/.test(id)) throw new TypeError(`no chain id for ${url}`);
  }
  return new Map(entries as Array<[string, string]>);
}

// Ids kept in this run, per open store: a refused write still holds the first answer until the app ends.
const keptThisRun = new WeakMap<object, Map<string, string>>();

function runIds(): Map<string, string> {
  const ids = keptThisRun.get(prefs()) ?? new Map<string, string>();
  keptThisRun.set(prefs(), ids);
  return ids;
}

/** The chain id kept for an alliance node's address; none when none is kept. An unreadable record throws. */
export function keptChainId(url: string): string | null {
  return runIds().get(url) ?? readRecord(KEPT_CHAIN_IDS, decodeChainIds).get(url) ?? null;
}

/**
 * Keeps the chain id for the node address unless one is kept for it already, and answers the id kept
 * from now on (the earlier one, when another tab kept one first). A record that is unreadable or a
 * write that was refused keeps the id for this run only.
 */
export async function keepChainId(url: string, id: string): Promise<string> {
  let kept = id;
  const written = await changeRecord(KEPT_CHAIN_IDS, decodeChainIds, (ids) => {
    const earlier = ids.get(url);
    if (earlier !== undefined) {
      kept = earlier;
      return null;
    }
    return JSON.stringify(Object.fromEntries([...ids, [url, id]]));
  });
  if (written === false) console.warn("the chain id is kept for this run only");
  runIds().set(url, kept);
  return kept;
}
