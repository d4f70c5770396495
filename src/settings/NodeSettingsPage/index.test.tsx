// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppStore, appStore } from "../../store/appStore.ts";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { closePage, renderPage } from "../../wallet_setup/formTestSupport.tsx";
import { NodeSettingsPage } from "./index.tsx";

const main = new AllianceNode("主节点", "联盟链", "RQT", ["http://a:7545"]);
/**
 * Two addresses, so the list test can show that a row displays the first one.
 */
const spare = new AllianceNode("备用", "备用链", "AAA", ["http://b:7545", "http://c"]);

/**
 * Both preferences are written before the store opens, since the page reads its nodes from there.
 * The selected node need not be among the listed ones, which the last-node test uses.
 */
async function open(nodes: AllianceNode[], selected: AllianceNode) {
  await AppStore.open(
    createMemoryPreferences({
      alliance_node: JSON.stringify(nodes.map((n) => n.toJson())),
      use_alliance_node: JSON.stringify(selected.toJson()),
    }),
  );
  const navigator = createNavigator({
    // Any route other than Home renders the node page, so reaching home is visible in the route
    // names.
    onGenerateRoute: (s) => (s.name === "Home" ? <div data-testid="home" /> : <NodeSettingsPage />),
    initialRoute: "wallet/node",
    history: null,
  });
  // The page navigates through AppNavigator and is given no navigator of its own, so this one has
  // to be attached first.
  AppNavigator.attach(navigator);
  renderPage(navigator);
  return navigator;
}

const rows = () => screen.queryAllByTestId("node-row");
const toastText = () => screen.queryAllByTestId("toast").map((t) => t.textContent);
/**
 * The async act lets the store's removal and the following state update settle before a test reads
 * rows or toasts.
 */
const remove = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole("button", { name: `删除 ${name}` })));

afterEach(() => {
  closePage();
  vi.restoreAllMocks();
});

describe("node list page", () => {
  it("lists the nodes with their first address and the selected node's badge", async () => {
    await open([main, spare], main);
    expect(rows().map((r) => r.textContent)).toEqual(["主节点http://a:7545", "备用http://b:7545"]);
    expect(rows().map((r) => r.getAttribute("aria-current"))).toEqual(["true", null]);
    expect(screen.getAllByTestId("node-selected-badge")).toHaveLength(1);
  });

  // After the first deletion the remaining node is both selected and the last one, so either
  // refusal could apply. The message shows that the check for the selected node comes first.
  it("deletes another node, then refuses the selected one before counting the rows", async () => {
    await open([main, spare], main);
    await remove("备用");
    expect(toastText()).toContain("删除节点成功");
    expect(rows()).toHaveLength(1);
    expect(appStore.allianceNodes().map((n) => n.nodeName)).toEqual(["主节点"]);
    await remove("主节点");
    expect(toastText()).toContain("删除节点不可为当前节点");
    expect(appStore.allianceNodes()).toHaveLength(1);
  });

  it("refuses to delete the last node shown", async () => {
    // The selected node is not the one listed, which leaves the row count as the reason to refuse.
    await open([spare], main);
    await remove("备用");
    expect(toastText()).toContain("请保证联盟链节点存在");
    expect(appStore.allianceNodes()).toHaveLength(1);
  });

  it("a tap on the selected node does nothing; another becomes selected and home is the only page", async () => {
    const navigator = await open([main, spare], main);
    await act(async () => fireEvent.click(rows()[0]));
    expect(toastText()).toEqual([]);
    // The route is unchanged, so the tap neither switched nor navigated.
    expect(navigator.routes.map((r) => r.name)).toEqual(["wallet/node"]);

    await act(async () => fireEvent.click(rows()[1]));
    expect(appStore.selectedAllianceNode()?.nodeName).toBe("备用");
    expect(toastText()).toContain("切换联盟链节点成功！");
    // The list holds Home alone: the node page was replaced, not covered.
    expect(navigator.routes.map((r) => r.name)).toEqual(["Home"]);
  });
});
