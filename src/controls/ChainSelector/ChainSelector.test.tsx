// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChainCatalog } from "../../chain/ChainCatalog";
import { AllianceNode } from "../../models/AllianceNode";
import { WalletRecord } from "../../models/WalletRecord";
import { AppGlobals } from "../../store/AppGlobals";
import { dismissTopModal, OverlayHost } from "../../toolkit/overlays";
import { CompactSwitch } from "../CompactSwitch";
import { ChainSelector, type ChainSelectorVariant } from ".";

/**
 * Must equal the name the catalogue gives the node chosen in beforeAll, as rows are found by this
 * exact text.
 */
const ALLIANCE = "联盟链（VZN）";

beforeAll(() =>
  ChainCatalog.selectAllianceNode(new AllianceNode("node1", "联盟链", "VZN", ["http://127.0.0.1:7545"])),
);
// The contact and create variants read the current chain on their first render, so a wallet left
// by an earlier test would change their starting row.
beforeEach(() => {
  AppGlobals.currentWallet = null;
});
afterEach(() => {
  act(() => {
    // Relies on dismissTopModal returning a falsy value once no modal is left. It runs before
    // cleanup, while OverlayHost is still mounted to take the sheets down.
    while (dismissTopModal()) {
      // close every sheet a test left open
    }
  });
  cleanup();
});

/** The ED25519 row stand-in: a switch with state of its own, so a remount shows as "off" again. */
function Ed25519Row({ onChanged }: { onChanged: (v: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <CompactSwitch
      label="ed25519"
      value={on}
      onChanged={(v) => {
        onChanged(v);
        setOn(v);
      }}
    />
  );
}

/**
 * OverlayHost is rendered beside the selector because the sheet opens there and not inside the
 * selector. It comes second, so the first button in the document stays the selector's box.
 */
function setup(variant: ChainSelectorVariant) {
  const onChain = vi.fn();
  const onEd25519 = vi.fn();
  render(
    <>
      <ChainSelector
        chains={ChainCatalog}
        variant={variant}
        onChain={onChain}
        ed25519Switch={<Ed25519Row onChanged={onEd25519} />}
        advanceView={<span>advance</span>}
      />
      <OverlayHost />
    </>,
  );
  // The box is a function so that each call queries the button afresh.
  return { onChain, onEd25519, box: () => screen.getAllByRole("button")[0] };
}

/**
 * Opens the sheet, taps a row and presses a button; a null row leaves the wheel where it opened.
 * The async act around the last click matters: the selector awaits the sheet's promise, and only
 * then reports the chain and updates its box.
 */
async function choose(row: string | null, button = "确认") {
  await act(async () => {
    fireEvent.click(screen.getAllByRole("button")[0]);
  });
  if (row) fireEvent.click(screen.getByRole("option", { name: row }));
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: button }));
  });
}

describe("ChainSelector", () => {
  it("lists the chains of the catalogue, alliance chain fourth", async () => {
    setup("import");
    await act(async () => {
      fireEvent.click(screen.getAllByRole("button")[0]);
    });
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "井通（SWTC）",
      "墨客（MOAC）",
      "以太坊（ETH）",
      ALLIANCE,
    ]);
  });

  it("contact copy starts on the current chain's code and reports codes", async () => {
    AppGlobals.currentWallet = new WalletRecord({ chainType: "MOAC", address: "0xabc" });
    const { onChain, box } = setup("contact");
    // Exactly one report, made by the mount effect, and as a code because the variant is contact.
    expect(onChain.mock.calls).toEqual([["moac"]]);
    expect(box().textContent).toBe("墨客（MOAC）");
    await choose("以太坊（ETH）");
    await choose(ALLIANCE);
    // The slice skips that starting report.
    expect(onChain.mock.calls.slice(1)).toEqual([["eth"], ["vzn"]]);
  });

  it("create copy starts on the alliance chain without a current wallet", () => {
    const { onChain, box } = setup("create");
    expect(onChain.mock.calls).toEqual([[ALLIANCE]]);
    expect(box().textContent).toBe(ALLIANCE);
  });

  it("import copy stays empty and silent until the first confirm, which without moving chooses SWTC", async () => {
    const { onChain, box } = setup("import");
    expect(onChain).not.toHaveBeenCalled();
    expect(box().textContent).toBe("");
    expect(screen.queryByRole("switch")).toBeNull();
    await choose(null);
    // The wheel reports only changes, so the sheet's index is still 0 and confirm returns the
    // first name.
    expect(onChain.mock.calls).toEqual([["井通（SWTC）"]]);
    expect(screen.getByRole("switch")).toBeTruthy();
  });

  it("cancelling keeps the box and reports nothing", async () => {
    const { onChain, box } = setup("create");
    await choose("墨客（MOAC）", "取消");
    // The single call is the starting report. Cancel closes the sheet with undefined, and the
    // selector returns before it reports.
    expect(onChain).toHaveBeenCalledTimes(1);
    expect(box().textContent).toBe(ALLIANCE);
  });

  it("create copy: the ED25519 row shows for SWTC only and starts off again when it comes back", async () => {
    const { onEd25519 } = setup("create");
    expect(screen.getByText("advance")).toBeTruthy();
    expect(screen.queryByRole("switch")).toBeNull();
    await choose("井通（SWTC）");
    fireEvent.click(screen.getByRole("switch"));
    expect(onEd25519.mock.calls).toEqual([[true]]);
    await choose("墨客（MOAC）");
    expect(screen.queryByRole("switch")).toBeNull();
    await choose("井通（SWTC）");
    // Choosing MOAC unmounted the row and its state with it, so the new one starts at false. That
    // reset does not call onEd25519, hence still one call below.
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
    expect(onEd25519).toHaveBeenCalledTimes(1);
  });

  it("keys alone: Tab reaches the wheel in the sheet, arrows turn it, Tab on to confirm reports the row", async () => {
    const { onChain } = setup("contact");
    const box = screen.getAllByRole("button")[0];
    box.focus();
    await act(async () => {
      fireEvent.click(box);
    });
    const wheel = screen.getByRole("listbox");
    // A dispatched key event does not move the focus in jsdom, so any movement seen here comes
    // from the overlay's own Tab handling.
    const tab = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab" });
    const tabs = [];
    // Three presses are enough for the sheet's three stops: cancel, confirm and the wheel. The
    // check does not depend on their order.
    for (let i = 0; i < 3; i++) {
      tab();
      tabs.push(document.activeElement);
    }
    expect(tabs).toContain(wheel);
    wheel.focus();
    const selected = () => screen.getByRole("option", { selected: true }).textContent;
    // Follows aria-activedescendant to its element, so an id that matches no row gives undefined
    // and fails the comparison.
    const active = () =>
      document.getElementById(wheel.getAttribute("aria-activedescendant") ?? "")?.textContent;
    expect([selected(), active()]).toEqual(["井通（SWTC）", "井通（SWTC）"]);
    // From row 0 the index runs 1, 2, 3, 3, 0, 0, 3, 2. The repeats are the clamps at both ends:
    // the wheel does not wrap. It ends on row 2, which is why confirm reports "eth".
    for (const [key, row] of [
      ["ArrowDown", "墨客（MOAC）"],
      ["ArrowDown", "以太坊（ETH）"],
      ["End", ALLIANCE],
      ["ArrowDown", ALLIANCE],
      ["Home", "井通（SWTC）"],
      ["ArrowUp", "井通（SWTC）"],
      ["End", ALLIANCE],
      ["ArrowUp", "以太坊（ETH）"],
    ]) {
      fireEvent.keyDown(wheel, { key });
      expect([key, selected(), active()]).toEqual([key, row, row]);
    }
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确认" }));
    });
    expect(onChain.mock.calls.at(-1)).toEqual(["eth"]);
    // Closing the sheet must give the focus back to the box that opened it.
    expect(document.activeElement).toBe(box);
  });

  it("a tapped row stays chosen while the wheel glides past others; a drag chooses where it stops", async () => {
    const { onChain } = setup("import");
    await act(async () => {
      fireEvent.click(screen.getAllByRole("button")[0]);
    });
    // Moves the wheel by whole rows. The height is read from the row's inline style, so the
    // wheel's division of scrollTop by row height gives back the same index.
    const scrollTo = (rows: number) => {
      const wheel = screen.getByRole("listbox");
      const rowHeight = Number.parseFloat(screen.getAllByRole("option")[0].style.height);
      wheel.scrollTop = rows * rowHeight;
      fireEvent.scroll(wheel);
    };
    fireEvent.click(screen.getByRole("option", { name: "以太坊（ETH）" }));
    // The tap set the glide target to row 2, so passing row 1 is ignored and the tapped row stays
    // selected.
    scrollTo(1);
    expect(screen.getByRole("option", { selected: true }).textContent).toBe("以太坊（ETH）");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确认" }));
    });
    expect(onChain.mock.calls).toEqual([["以太坊（ETH）"]]);

    await act(async () => {
      fireEvent.click(screen.getAllByRole("button")[0]);
    });
    fireEvent.click(screen.getByRole("option", { name: ALLIANCE }));
    // The press clears the glide target set by the tap on row 3. Without it the scroll to row 1
    // would count as part of the glide, and confirm would return the alliance chain.
    fireEvent.pointerDown(screen.getByRole("listbox"));
    scrollTo(1);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确认" }));
    });
    expect(onChain.mock.calls.at(-1)).toEqual(["墨客（MOAC）"]);
  });
});
