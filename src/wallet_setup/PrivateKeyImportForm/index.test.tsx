// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { chooseChain, closePage, openTestStore, renderPage } from "../formTestSupport.tsx";
import { ALLIANCE, MOAC, SWTC, selectTestAllianceNode } from "../testCatalog.ts";
import { PrivateKeyImportForm } from "./index.tsx";

// With the module replaced, importPrivateKey records its arguments and no wallet code runs behind
// the form.
vi.mock("../../wallet_core/WalletService.ts", () => ({ WalletService: { importPrivateKey: vi.fn() } }));

const importPrivateKey = vi.mocked(WalletService.importPrivateKey);

beforeAll(selectTestAllianceNode);
beforeEach(async () => {
  await openTestStore();
  importPrivateKey.mockReset();
  // False is the service's refusal, so in these cases the form has to stay and show the failure
  // toast.
  importPrivateKey.mockResolvedValue(false);
  renderPage(
    createNavigator({
      // No model provider is needed here, because this form keeps its chosen chain in its own
      // state.
      onGenerateRoute: () => <PrivateKeyImportForm envelope={null} active />,
      initialRoute: "wallet/import",
      history: null,
    }),
  );
});
afterEach(closePage);

describe("private-key import", () => {
  // The call column holds the first three arguments: coin type, alliance flag and ED25519 flag.
  // The alliance chain and MOAC share coin type 314, so the second argument is what tells them
  // apart.
  it.each([
    { chain: ALLIANCE, ed25519: false, call: [314, true, false] },
    { chain: MOAC, ed25519: false, call: [314, false, false] },
    { chain: SWTC, ed25519: true, call: [315, false, true] },
  ])("$chain hands the service $call and keeps the form on a refusal", async ({ chain, ed25519, call }) => {
    await chooseChain(chain);
    // The click lands on the label, and the row passes it on as a toggle. The switch starts off,
    // so one click gives true.
    if (ed25519) fireEvent.click(screen.getByText("ED25519模式"));
    const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
    // The blanks around the key are deliberate input: the form must hand them over untrimmed and
    // still show them after the refusal.
    fireEvent.change(input("请输入钱包私钥"), { target: { value: " k1 " } });
    fireEvent.change(input("请输入钱包名称"), { target: { value: "Key" } });
    fireEvent.change(input("8-64位大小写字母、数字组合"), { target: { value: "Abcdefg1" } });
    fireEvent.change(input("请再次输入密码"), { target: { value: "Abcdefg1" } });
    fireEvent.click(screen.getByRole("checkbox", { name: "我已经仔细阅读同意" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "导入钱包" })));
    // The key comes last, after name and password, unlike the mnemonic import, where the secret
    // precedes them.
    expect(importPrivateKey).toHaveBeenCalledWith(...call, "Key", "Abcdefg1", " k1 ");
    expect(screen.getByTestId("toast").textContent).toBe("导入失败，请检查私钥是否正确！");
    expect((input("请输入钱包私钥") as HTMLInputElement).value).toBe(" k1 ");
  });
});
