// Test support: the chain list with the alliance node that start-up selects.
import { ChainCatalog } from "../chain/ChainCatalog.ts";
import { AllianceNode } from "../models/AllianceNode.ts";

export const testAllianceNode = new AllianceNode("node1", "联盟链", "VZN", ["http://127.0.0.1:7545"]);
export const ALLIANCE = "联盟链（VZN）";
export const SWTC = "井通（SWTC）";
export const MOAC = "墨客（MOAC）";
export const ETH = "以太坊（ETH）";

export function selectTestAllianceNode(): void {
  if (ChainCatalog.displayNames.length < 4) ChainCatalog.selectAllianceNode(testAllianceNode);
}
