import { type ChainIdCheck, checkAllianceChainId } from "../../chain/allianceChainId.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { fillMessage } from "../../messages/fillMessage.ts";
import { isPlainWebAddress } from "../../platform/webAddress.ts";

/** A typed node address the app may talk to: a plain web address, as the DApp browser takes. */
export function isProbeableNodeUrl(text: string): boolean {
  return isPlainWebAddress(text);
}

export type NodeProbe =
  | ChainIdCheck
  /** The text is no address the app talks to. */
  | { kind: "badUrl" }
  /** The node (or the network) gave no chain id, or the public chain list could not be fetched. */
  | { kind: "failed" };

/**
 * Asks the typed address for its chain id ("vzn_chainId" alone, under the shared client's
 * time-outs) and checks it as signing does; a good id is kept for that address from now on.
 */
export async function probeNode(url: string): Promise<NodeProbe> {
  if (!isProbeableNodeUrl(url)) return { kind: "badUrl" };
  const id = await ChainNetwork.clientFor({ chainType: "VZN" }).chainId({ nodeUrl: url });
  if (id === null) return { kind: "failed" };
  return checkAllianceChainId(url, id).catch(() => ({ kind: "failed" }) as const);
}

/** What the form says of a node that is not added; only a bad address is the user's to correct. */
export function probeRefusalText(probe: Exclude<NodeProbe, { kind: "kept" }>, messages: AppMessages): string {
  switch (probe.kind) {
    case "badUrl":
      return messages.nodeUrlErr;
    case "failed":
      return messages.networkFailed;
    case "invalid":
      return fillMessage(messages.nodeChainIdInvalid, { node: probe.id.toString() });
    case "changed":
      return fillMessage(messages.nodeChainIdChanged, {
        node: probe.id.toString(),
        kept: probe.kept.toString(),
      });
    case "public":
      return fillMessage(messages.nodeChainIdPublic, { node: probe.id.toString(), chain: probe.chain });
    case "unreadableRecord":
      return messages.storedRecordUnreadable;
  }
}
