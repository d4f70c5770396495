// Route "wallet/node": the saved alliance nodes; a tap selects one, a slide deletes one.

import { useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { appBarIconButton } from "../../controls/BackTitleBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { storeRefusalText } from "../../controls/storeRefusal.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { AllianceNode } from "../../models/AllianceNode.ts";
import { appStore } from "../../store/appStore.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { SlideActionRow, SlideGroup } from "../../toolkit/slidable.tsx";
import { SettingsPage, showFailure, showNotice } from "../settingsFrame.tsx";
import { SettingsIcon } from "../settingsIcons.tsx";
import { deleteRefusal } from "./state.ts";

export function NodeSettingsPage() {
  const messages = messagesOf();
  return (
    <SettingsPage
      title={messages.node}
      actions={
        <button
          type="button"
          aria-label={messages.addNode}
          style={appBarIconButton}
          onClick={() => void AppNavigator.toAddNode()}
        >
          <SettingsIcon name="add" size={24} />
        </button>
      }
    >
      <NodeList />
    </SettingsPage>
  );
}

/**
 * Holds the nodes on display and owns deletion, while the rows handle selection themselves. The
 * list is read from the store on first render and again after a successful deletion, so other
 * changes to the store do not appear here by themselves.
 */
function NodeList() {
  const messages = messagesOf();
  const [nodes, setNodes] = useState(() => appStore.allianceNodes());

  const deleteNode = async (node: AllianceNode) => {
    // The selected node is read at the moment of the tap, but the count comes from the nodes on
    // display. A refusal is shown as a message and the store is not touched.
    const refusal = deleteRefusal(node, appStore.selectedAllianceNode(), nodes);
    if (refusal) {
      void showFailure(refusal);
      return;
    }
    // The mark has to be taken before the removal, because the failure branch passes it on to find
    // the text of a refusal the store made in between.
    const mark = appStore.refusalMark();
    if (await appStore.removeAllianceNode(node)) {
      // Reading the list back from the store, instead of filtering the local copy, keeps the
      // display equal to what was saved.
      setNodes(appStore.allianceNodes());
      void showNotice("删除节点成功");
    } else {
      // A text from the store takes precedence; the general message appears when there is none.
      void showFailure(storeRefusalText(mark, messages) ?? "删除节点失败");
    }
  };

  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {nodes.map((node) => (
        <li key={node.nodeName}>
          <NodeListItem node={node} onDelete={deleteNode} />
        </li>
      ))}
    </ul>
  );
}

/**
 * One sliding row. A tap switches to the node, and the action behind the row hands the node to the
 * list for deletion.
 */
function NodeListItem({
  node,
  onDelete,
}: {
  node: AllianceNode;
  onDelete: (node: AllianceNode) => Promise<void>;
}) {
  const messages = messagesOf();
  // Each row slides on its own: opening one leaves the others as they are.
  const [slideGroup] = useState(() => new SlideGroup());
  // Nodes are compared by name because the selected node and the listed one are read from the
  // store separately and need not be the same object. The list uses the name as its key too, so
  // names have to be unique among the nodes.
  const selected = appStore.selectedAllianceNode()?.nodeName === node.nodeName;

  const switchNode = async () => {
    // A tap on the current node ends here, with no write, notice or navigation.
    if (selected) return;
    // A false answer leaves the user on this page, and no message is shown from here. The notice
    // and the navigation wait for the store, so home is not opened before the selection has been
    // accepted.
    if (!(await appStore.selectAllianceNode(node))) return;
    // The notice is not awaited, so the return to home starts without waiting for it to disappear.
    void showNotice(messages.switchNodeSuccess);
    void AppNavigator.resetToHome();
  };

  return (
    <SlideActionRow
      group={slideGroup}
      rowKey={node.nodeName}
      actionWidth={80}
      action={{
        label: `${messages.delete} ${node.nodeName}`,
        background: appColors.red,
        content: (
          <span
            style={{ display: "flex", flexDirection: "column", alignItems: "center", color: appColors.white }}
          >
            <SettingsIcon name="delete" size={24} color={appColors.white} />
            <span style={{ fontSize: sp(32) }}>{messages.delete}</span>
          </span>
        ),
        // The promise is dropped on purpose: deleteNode reports a refusal or a failed removal to
        // the user itself.
        onPress: () => void onDelete(node),
      }}
    >
      <button
        type="button"
        data-testid="node-row"
        aria-current={selected ? "true" : undefined}
        onClick={() => void switchNode()}
        style={{
          width: "100%",
          height: h(160),
          display: "flex",
          alignItems: "center",
          padding: `0 ${w(40)}px`,
          border: "none",
          background: appColors.white,
          cursor: "pointer",
          textAlign: "start",
          position: "relative",
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(8) }}>
          <span
            style={{
              fontWeight: 700,
              fontSize: sp(42),
              color: appColors.ink,
              whiteSpace: "pre",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {node.nodeName}
          </span>
          <span
            style={{
              fontSize: sp(32),
              color: argb(0xff757575),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {node.url[0] ?? ""}
          </span>
        </span>
        {selected && (
          <span
            data-testid="node-selected-badge"
            style={{
              width: w(70),
              height: w(70),
              borderRadius: "50%",
              background: argb(0xff3b6ca6),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <SettingsIcon name="check" size={w(50)} color={appColors.white} />
          </span>
        )}
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            left: w(20),
            right: w(20),
            bottom: 0,
            height: 1,
            background: argb(0xffe0e0e0),
          }}
        />
      </button>
    </SlideActionRow>
  );
}
