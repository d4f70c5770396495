// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { closePage, openTestStore, renderPage } from "../formTestSupport.tsx";
import { selectTestAllianceNode } from "../testCatalog.ts";
import { ImportWallet } from "./index.tsx";

// Node selection runs once for the whole file, while the store and the page are built afresh
// before each test.
beforeAll(selectTestAllianceNode);
beforeEach(async () => {
  await openTestStore();
  renderPage(
    createNavigator({
      // The route is opened without arguments, so the page starts with no envelope and falls back
      // to tab 0, the mnemonic tab.
      onGenerateRoute: () => <ImportWallet />,
      initialRoute: "wallet/import",
      history: null,
    }),
  );
});
afterEach(closePage);

/**
 * queryBy answers null for an absent field where getBy would throw, and the first checks rely on
 * that null.
 */
const keystoreField = () => screen.queryByPlaceholderText("请输入KeyStore文本") as HTMLTextAreaElement | null;
const privateKeyField = () => screen.queryByPlaceholderText("请输入钱包私钥");

it("builds a tab's form on its first visit and keeps what was typed there across tab switches", async () => {
  expect(screen.getByTestId("mnemonic-cells")).toBeTruthy();
  expect(keystoreField()).toBeNull();
  expect(privateKeyField()).toBeNull();

  await act(async () => fireEvent.click(screen.getByRole("tab", { name: "KeyStore" })));
  fireEvent.change(keystoreField() as HTMLTextAreaElement, { target: { value: '{"version":3}' } });
  await act(async () => fireEvent.click(screen.getByRole("tab", { name: "私钥" })));
  expect(privateKeyField()).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByRole("tab", { name: "KeyStore" })));

  // The visited list grows from [0] to [0, 1] to [0, 1, 2], and coming back to tab 1 adds nothing.
  // The keystore form was only hidden in between, so its text is still there.
  expect(keystoreField()?.value).toBe('{"version":3}');
  expect(screen.getByTestId("mnemonic-cells")).toBeTruthy();
});
