// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { ChainSelectionModel } from "../ChainSelectionModel.ts";
import { closePage, openTestStore, renderPage } from "../formTestSupport.tsx";
import { ETH, selectTestAllianceNode } from "../testCatalog.ts";
import { MnemonicImportForm } from "./index.tsx";

// The factory stands in for the whole module, so WalletService has this one member here. Vitest
// hoists the call above the imports, which is why the form under test receives the mock as well.
vi.mock("../../wallet_core/WalletService.ts", () => ({ WalletService: { importMnemonic: vi.fn() } }));

const importMnemonic = vi.mocked(WalletService.importMnemonic);

// The standard 24-word vector; its first twelve words happen to be a phrase of their own.
const PHRASE_24 =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about " +
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon art";

/**
 * Looks the inputs up anew on each call. The labels count from 1 and the array from 0, so
 * cells()[3] is the input labelled 助记词 4.
 */
const cells = () =>
  Array.from({ length: 12 }, (_, i) => screen.getByLabelText(`助记词 ${i + 1}`) as HTMLInputElement);

beforeAll(selectTestAllianceNode);
beforeEach(async () => {
  await openTestStore();
  // The reset drops recorded calls and the implementation, so it has to come before the resolved
  // value is set. Without it, the check that nothing was imported could see calls from an earlier
  // test.
  importMnemonic.mockReset();
  importMnemonic.mockResolvedValue(true);
});
afterEach(closePage);

/**
 * The form reads its chains from a ChainSelectionModel, so one has to be provided around it. With
 * active false, the first cell is given no focus delay.
 */
function renderForm(envelope: QrEnvelope | null): void {
  renderPage(
    createNavigator({
      onGenerateRoute: () => (
        <MultiProvider models={[new ChainSelectionModel(ETH)]}>
          <MnemonicImportForm envelope={envelope} active={false} />
        </MultiProvider>
      ),
      initialRoute: "wallet/import",
      history: null,
    }),
  );
}

describe("a scanned phrase of 24 words", () => {
  it("is refused as too many words and fills nothing", () => {
    // The 24 words exceed the 12 cells, so the initial fill leaves the slots null, drawn as empty
    // text, and the toast comes from the effect that runs after the first render.
    renderForm(new QrEnvelope(0, PHRASE_24));
    expect(screen.getByTestId("toast").textContent).toBe("助记词超过12个单词");
    expect(cells().map((cell) => cell.value)).toEqual(Array(12).fill(""));
  });
});

describe("a phrase pasted into the mnemonic cells", () => {
  beforeEach(() => renderForm(null));

  it("of twelve words fills the twelve cells", () => {
    // The paste goes into the fourth cell, yet the words are expected from the first one on,
    // because a phrase of exactly twelve words starts at slot 0 whatever cell took it.
    fireEvent.change(cells()[3], { target: { value: PHRASE_24.split(" ").slice(0, 12).join(" ") } });
    expect(cells().map((cell) => cell.value)).toEqual(PHRASE_24.split(" ").slice(0, 12));
    expect(screen.queryByTestId("toast")).toBeNull();
  });

  it.each([
    { name: "13 words", phrase: PHRASE_24.split(" ").slice(0, 13).join(" ") },
    { name: "24 words", phrase: PHRASE_24 },
  ])("of $name is refused as too many words, fills nothing and imports nothing", async ({ phrase }) => {
    fireEvent.change(cells()[0], { target: { value: phrase } });
    expect(screen.getByTestId("toast").textContent).toBe("助记词超过12个单词");
    expect(cells().map((cell) => cell.value)).toEqual(Array(12).fill(""));

    const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
    // The remaining fields and the terms box get valid input, so the blank cells are what holds
    // the submit back.
    fireEvent.change(input("请输入钱包名称"), { target: { value: "Phrase" } });
    fireEvent.change(input("8-64位大小写字母、数字组合"), { target: { value: "Abcdefg1" } });
    fireEvent.change(input("请再次输入密码"), { target: { value: "Abcdefg1" } });
    fireEvent.click(screen.getByRole("checkbox", { name: "我已经仔细阅读同意" }));
    // The async act lets the promises started by the click settle, so a late call to the service
    // would be seen by the check below.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "导入钱包" })));
    expect(importMnemonic).not.toHaveBeenCalled();
    expect(AppGlobals.currentWallet).toBeNull();
  });
});
