// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { AllianceNode } from "../../models/AllianceNode.ts";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences.ts";
import { AppStore } from "../../store/appStore.ts";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { closePage, renderPage } from "../../wallet_setup/formTestSupport.tsx";
import { AddNodePage } from "./index.tsx";

vi.mock("./nodeProbe.ts", () => ({ probeNode: vi.fn(async () => ({ kind: "kept", id: 7n })) }));

const used = new AllianceNode("N0", "联盟链", "RQT", ["http://a:7545"]);
let prefs: Preferences;

async function open(room: number) {
  prefs = createMemoryPreferences(
    {
      alliance_node: JSON.stringify([used.toJson()]),
      use_alliance_node: JSON.stringify(used.toJson()),
      vzn_node: JSON.stringify(used.url),
    },
    { room },
  );
  await AppStore.open(prefs);
  const navigator = createNavigator({
    onGenerateRoute: (s) => (s.name === "Home" ? <div data-testid="home" /> : <AddNodePage />),
    initialRoute: "wallet/add_node",
    history: null,
  });
  AppNavigator.attach(navigator);
  renderPage(navigator);
}

async function addNode() {
  const texts = ["N1", "联盟链", "VZN", "http://b:7545"];
  for (const [i, field] of screen.getAllByRole("textbox").entries())
    fireEvent.change(field, { target: { value: texts[i] } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "确认" })));
}

const nodeNames = () => ({
  selected: JSON.parse(prefs.getString("use_alliance_node") ?? "{}").nodeName,
  urls: JSON.parse(prefs.getString("vzn_node") ?? "[]"),
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  closePage();
  vi.restoreAllMocks();
});

describe("adding a node to a storage that fills up", () => {
  it.each([
    { room: 0, saved: ["N0"] },
    { room: 1, saved: ["N0", "N1"] },
    { room: 2, saved: ["N0", "N1"] },
  ])("with room for $room writes says the storage is full, N0 still selected", async ({ room, saved }) => {
    await open(room);
    await addNode();
    const toasts = screen.getAllByTestId("toast").map((t) => t.textContent);
    expect(toasts).toEqual(["存储空间不足，未能保存"]);
    expect(JSON.parse(prefs.getString("alliance_node") ?? "").map((n: AllianceNode) => n.nodeName)).toEqual(
      saved,
    );
    expect(nodeNames().selected).toBe("N0");
  });

  it("with room for all three writes says it added the node, now selected", async () => {
    await open(3);
    await addNode();
    expect(screen.getAllByTestId("toast").map((t) => t.textContent)).toEqual(["【N1】添加成功"]);
    expect(nodeNames()).toEqual({ selected: "N1", urls: ["http://b:7545"] });
    expect(await screen.findByTestId("home")).toBeTruthy();
  });
});
