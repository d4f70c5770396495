// Which chain id an alliance node may be signed for: an id in range, the one kept for the node's
// address since it was first read, and no public chain's.
import type { AllianceNode } from "../models/AllianceNode.ts";
import { appStore } from "../store/appStore.ts";
import { keepChainId, keptChainId } from "../store/chainIdRecords.ts";
import { publicChainName } from "./publicChains.ts";

/** EIP-155 ids start at 1; the wallet core takes the id as an exact number. */
const MAX_CHAIN_ID = BigInt(Number.MAX_SAFE_INTEGER);

export type ChainIdCheck =
  | { kind: "kept"; id: bigint }
  | { kind: "invalid"; id: bigint }
  | { kind: "changed"; id: bigint; kept: bigint }
  | { kind: "public"; id: bigint; chain: string }
  /** The kept ids cannot be read, so the answer cannot be compared. */
  | { kind: "unreadableRecord" };

/** The id a node added by an older version kept in its own record. */
function addedNodeChainId(url: string): bigint | null {
  let selected: AllianceNode | null = null;
  try {
    selected = appStore.selectedAllianceNode();
  } catch {
    // An unreadable selection names no node; the saved list may.
  }
  const nodes = [selected, ...appStore.allianceNodes()];
  const id = nodes.find((node) => node?.url[0] === url && node.chainId !== null)?.chainId;
  return id == null ? null : BigInt(id);
}

function keptChainIdOf(url: string): bigint | null {
  const stored = keptChainId(url);
  return stored === null ? addedNodeChainId(url) : BigInt(stored);
}

/**
 * Checks the chain id the node at `url` answered and keeps the first good answer for that address.
 * Throws when the public chain list could not be fetched: nothing can be signed for an unchecked id.
 */
export async function checkAllianceChainId(url: string, id: bigint): Promise<ChainIdCheck> {
  if (id < 1n || id > MAX_CHAIN_ID) return { kind: "invalid", id };
  let kept: bigint | null;
  try {
    kept = keptChainIdOf(url);
  } catch {
    return { kind: "unreadableRecord" };
  }
  if (kept !== null && kept !== id) return { kind: "changed", id, kept };
  // Checked on every answer: an id kept before its chain was listed is refused once it is.
  const chain = await publicChainName(id);
  if (chain !== null) return { kind: "public", id, chain };
  if (kept === null) {
    const first = BigInt(await keepChainId(url, id.toString()));
    if (first !== id) return { kind: "changed", id, kept: first };
  }
  return { kind: "kept", id };
}
