// Test support for the form pages: a fresh store, the page on a navigator with its overlays, the chain sheet.
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createMemoryPreferences } from "../platform/preferences.ts";
import { AppGlobals } from "../store/AppGlobals.ts";
import { AppStore } from "../store/appStore.ts";
import type { AppNavigatorCore } from "../toolkit/navigator.tsx";
import { NavigatorView } from "../toolkit/navigator.tsx";
import { dismissAllToasts, OverlayHost } from "../toolkit/overlays.tsx";
import { testAllianceNode } from "./testCatalog.ts";

/** An empty store whose selected alliance node is the test node, and no current wallet. */
export async function openTestStore(): Promise<void> {
  await AppStore.open(
    createMemoryPreferences({ use_alliance_node: JSON.stringify(testAllianceNode.toJson()) }),
  );
  AppGlobals.currentWallet = null;
}

export function renderPage(navigator: AppNavigatorCore): void {
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
}

export function closePage(): void {
  act(() => dismissAllToasts());
  cleanup();
}

/** Picks a chain in the form's chain sheet and confirms it. */
export async function chooseChain(name: string): Promise<void> {
  fireEvent.click(document.querySelector('button[aria-haspopup="listbox"]') as HTMLElement);
  const sheet = await screen.findByRole("dialog");
  fireEvent.click(within(sheet).getByRole("option", { name }));
  await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: "确认" })));
}
