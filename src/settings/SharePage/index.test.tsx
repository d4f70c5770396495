// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { MemoryShareService, type ShareOutcome, setShareService } from "../../platform/shareService.ts";
import { AppStore } from "../../store/appStore.ts";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { dismissTopModal } from "../../toolkit/overlays.tsx";
import { closePage, renderPage } from "../../wallet_setup/formTestSupport.tsx";
import { shareSettings } from "../shareSettings.ts";
import { SharePage } from "./index.tsx";

// The QR painter needs a real canvas; the e2e test decodes the code itself.
vi.mock("../../controls/LogoQrCodeView.tsx", () => ({ LogoQrCodeView: () => null }));

/**
 * Set anew before each test, so the registrations and shares a test reads belong to its own page.
 */
let service: MemoryShareService;

// The order matters. The page registers its share apps from a mount effect, which reads the secret
// and key from the store and hands them to the service, so store and service must both be in place
// before renderPage. The console is muted because the page body logs on every render.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await AppStore.open(createMemoryPreferences());
  service = new MemoryShareService();
  setShareService(service);
  renderPage(
    createNavigator({ onGenerateRoute: () => <SharePage />, initialRoute: "wallet/share", history: null }),
  );
});
afterEach(() => {
  // Dialogs live outside the page, so they are dismissed one by one until none answers; a dialog
  // left by a failed assertion would otherwise be found by the next test.
  act(() => {
    while (dismissTopModal());
  });
  closePage();
  vi.restoreAllMocks();
});

describe("share page", () => {
  it("registers WeChat and QQ when it opens", () => {
    // The outer array has one entry per registration call, the inner one holds that call's map
    // keys in insertion order.
    expect(service.registrations.map((r) => [...r.keys()])).toEqual([[997, 998]]);
  });

  // The last case uses a state without a translated title, so the heading falls back to the state
  // itself. A null error leaves the paragraph empty.
  it.each<{ outcome: ShareOutcome; title: string; content: string }>([
    { outcome: { state: "success", error: null }, title: "成功", content: "" },
    { outcome: { state: "cancel", error: null }, title: "取消", content: "" },
    {
      outcome: { state: "fail", error: { error: "not installed" } },
      title: "失败",
      content: '{"error":"not installed"}',
    },
    { outcome: { state: "unknown", error: null }, title: "unknown", content: "" },
  ])("shares the app's title and shows $outcome.state", async ({ outcome, title, content }) => {
    service.outcome = outcome;
    // The async act lets the service's outcome arrive and the dialog render before the dialog is
    // looked up.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "分享Pavlune" })));
    expect(service.shared).toEqual([
      expect.objectContaining({
        type: 2,
        title: "Pavlune数字资产钱包",
        text: "Pavlune数字资产钱包",
        images: [""],
        url: null,
        imageUrl_android: shareSettings.shareImageUrl,
      }),
    ]);
    const dialog = screen.getByTestId("share-result");
    expect(dialog.querySelector("h2")?.textContent).toBe(title);
    expect(dialog.querySelector("p")?.textContent).toBe(content);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.queryByTestId("share-result")).toBeNull();
  });
});
