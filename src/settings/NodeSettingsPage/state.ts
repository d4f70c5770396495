import type { AllianceNode } from "../../models/AllianceNode.ts";

/** Why a node may not be deleted, or null: the selected node first, then the last node shown. */
export function deleteRefusal(
  node: AllianceNode,
  selected: AllianceNode | null,
  shown: readonly AllianceNode[],
): string | null {
  if (selected?.nodeName === node.nodeName) return "删除节点不可为当前节点";
  if (shown.length === 1) return "请保证联盟链节点存在";
  return null;
}
