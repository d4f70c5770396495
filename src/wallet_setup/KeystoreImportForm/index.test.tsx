// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { chooseChain, closePage, openTestStore, renderPage } from "../formTestSupport.tsx";
import { ETH, selectTestAllianceNode } from "../testCatalog.ts";
import { KeystoreImportForm } from "./index.tsx";

// Vitest hoists this call above the imports, so the form and the import function behind it both
// receive the stub. No real key derivation runs in these tests.
vi.mock("../../wallet_core/WalletService.ts", () => ({
  WalletService: { exportPrivateKey: vi.fn(), isValidAddress: vi.fn() },
}));

const exportPrivateKey = vi.mocked(WalletService.exportPrivateKey);
// A standard keystore as other wallets write it: no "chainType".
const KEYSTORE = JSON.stringify({
  version: 3,
  address: "f39fd6e51aad88f6f4ce6ab8827279cfffb92266",
  crypto: {},
});

beforeAll(selectTestAllianceNode);
beforeEach(async () => {
  await openTestStore();
  // The reset drops recorded calls as well as answers, so the "not called" check below counts only
  // its own test. The empty string set next stands for a keystore that did not open, which ends
  // the import before the address check or any store write.
  exportPrivateKey.mockReset();
  exportPrivateKey.mockResolvedValue("");
  renderPage(
    createNavigator({
      onGenerateRoute: () => <KeystoreImportForm envelope={null} active />,
      initialRoute: "wallet/import",
      history: null,
    }),
  );
});
afterEach(closePage);

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;

/**
 * Fills in everything a submit needs, so the password is the only thing that differs between the
 * tests. The last click sits in an async act so that the import's promises settle before the
 * caller looks at the page.
 */
async function submit(password: string) {
  await chooseChain(ETH);
  fireEvent.change(input("请输入KeyStore文本"), { target: { value: KEYSTORE } });
  fireEvent.change(input("请输入钱包名称"), { target: { value: "Imported" } });
  fireEvent.change(input("8-64位大小写字母、数字组合"), { target: { value: password } });
  fireEvent.click(screen.getByRole("checkbox", { name: "我已经仔细阅读同意" }));
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "导入钱包" })));
}

describe("keystore import form", () => {
  it("hands a standard keystore and its password, exactly as typed, to the wallet core on ETH", async () => {
    await submit("p@ss wörd!");
    // 60 is the coin type the catalog gives for ETH. The keystore must arrive as the very text
    // typed, not parsed and written out again, and the password untrimmed with its blank and
    // accent.
    expect(exportPrivateKey).toHaveBeenCalledWith(60, KEYSTORE, "p@ss wörd!", { name: "Imported" });
    // The stub's empty key makes the import answer false, and the form turns that into this toast.
    expect(screen.getByTestId("toast").textContent).toBe("导入失败，密码或私钥不正确！");
  });

  it("asks for a password when none is typed, and sends nothing", async () => {
    await submit("");
    // The password field's own check fails, so submitting stops before the import is started and
    // the wallet core sees no call.
    expect(screen.getByRole("alert").textContent).toBe("密码格式错误，请重新输入！");
    expect(exportPrivateKey).not.toHaveBeenCalled();
  });

  it("keeps the keystore text out of autocomplete and spelling", () => {
    expect(input("请输入KeyStore文本").getAttribute("autocomplete")).toBe("off");
    expect(input("请输入KeyStore文本").getAttribute("spellcheck")).toBe("false");
  });
});
