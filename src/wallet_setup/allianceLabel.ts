import { appStore } from "../store/appStore.ts";

/**
 * The alliance chain's display name as the chain list spells it: the selected node's chainName,
 * "（", its tokenName and "）". Null when no node is selected or the stored one cannot be read.
 */
export function allianceLabel(): string | null {
  try {
    const node = appStore.selectedAllianceNode();
    return node ? `${node.chainName}（${node.tokenName}）` : null;
  } catch (error) {
    console.warn(
      "selected alliance node unreadable:",
      error instanceof Error ? error.message : String(error),
    );
    return null;
  }
}
