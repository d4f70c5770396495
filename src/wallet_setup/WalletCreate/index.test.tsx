// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { ExportResult } from "../../models/ExportResult.ts";
import { type AppNavigatorCore, createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { chooseChain, closePage, openTestStore, renderPage } from "../formTestSupport.tsx";
import { MOAC, SWTC, selectTestAllianceNode } from "../testCatalog.ts";
import { WalletCreate } from "./index.tsx";

// The page gets a service whose createIdentity does nothing by itself; its answer is set before
// each test and changed where a test needs a refusal.
vi.mock("../../wallet_core/WalletService.ts", () => ({ WalletService: { createIdentity: vi.fn() } }));

const createIdentity = vi.mocked(WalletService.createIdentity);
let navigator: AppNavigatorCore;

beforeAll(selectTestAllianceNode);
beforeEach(async () => {
  await openTestStore();
  createIdentity.mockReset();
  // The answer carries a mnemonic and no name, so a name found later in the route arguments was
  // put there by the page.
  createIdentity.mockResolvedValue(new ExportResult({ mnemonic: "一 二 三" }));
  navigator = createNavigator({
    // Routes other than the create page draw a plain paragraph, so reaching the success route can
    // be checked without its real page.
    onGenerateRoute: (s) => (s.name === "wallet/create" ? <WalletCreate /> : <p>route {s.name}</p>),
    initialRoute: "wallet/create",
    history: null,
  });
  // The page moves on through AppNavigator and not through the navigator that draws it, so the two
  // have to be joined for the pushed route to appear in navigator.routes.
  AppNavigator.attach(navigator);
  renderPage(navigator);
});
afterEach(closePage);

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The default name has blanks at both ends to show that it reaches the service and the success
 * page untrimmed. A click toggles the terms box, so this is called once per test.
 */
function fillValidForm(name = " Daily ") {
  fireEvent.change(input("请输入钱包名称"), { target: { value: name } });
  fireEvent.change(input("8-64位大小写字母、数字组合"), { target: { value: "Abcdefg1" } });
  fireEvent.change(input("请再次输入密码"), { target: { value: "Abcdefg1" } });
  fireEvent.click(screen.getByRole("checkbox", { name: "我已经仔细阅读同意" }));
}
/**
 * The async act waits for the promises of the submit, so the mock's calls can be checked straight
 * afterwards.
 */
const tapCreate = () =>
  act(async () => fireEvent.click(screen.getAllByRole("button", { name: "创建钱包" })[0]));

describe("create form", () => {
  // The messages come in field order: name, password, repeated password. Two empty passwords match
  // each other and still raise the third message.
  it("an empty form with the box unticked shows the terms notice and all three field messages", async () => {
    await tapCreate();
    expect(screen.getByTestId("toast").textContent).toBe("您尚未阅读并同意服务及隐私条款");
    const messages = screen.getAllByRole("alert").map((e) => e.textContent);
    expect(messages).toEqual(["钱包名称不能为空", "密码格式错误，请重新输入！", "密码不一致，请重新输入！"]);
    expect(createIdentity).not.toHaveBeenCalled();
  });

  it("starts on the alliance chain and creates with an edited tail after the options were closed", async () => {
    // The spy still lets messages through to the console; it counts them, so a warning from React
    // about changed hook order would fail the test.
    const consoleError = vi.spyOn(console, "error");
    expect(screen.queryByTestId("path-prefix")).toBeNull();
    // This click lands on the label and is toggled by the row. The later one hits the switch
    // itself, where the row must stay out of it, or the two toggles would cancel out.
    fireEvent.click(screen.getByText("高级选项"));
    expect(screen.getByTestId("path-prefix").textContent).toBe("路径：m/44'/314'/0'/");
    const tail = screen.getByRole("textbox", { name: "路径：m/44'/314'/0'/" });
    // The field disappears when the options are closed, but its controller belongs to the form
    // around it. The tail "0/1" therefore survives and is joined to the prefix as
    // m/44'/314'/0'/0/1.
    fireEvent.change(tail, { target: { value: "0/1" } });
    fireEvent.click(screen.getByRole("switch", { name: "高级选项" }));
    expect(screen.queryByTestId("path-prefix")).toBeNull();
    // Showing and hiding the path row keeps React's hook order.
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
    fillValidForm();
    await tapCreate();
    expect(createIdentity).toHaveBeenCalledWith(
      "m/44'/314'/0'/0/1",
      [314],
      true,
      false,
      " Daily ",
      "Abcdefg1",
    );
    // The page does not wait for the navigation it starts, so the route may arrive after the click
    // has settled.
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe("wallet/create/success"));
    expect(navigator.routes.at(-1)?.arguments).toMatchObject({ name: " Daily ", mnemonic: "一 二 三" });
  });

  it("hands the ED25519 choice over for SWTC and keeps it when the chain changes", async () => {
    await chooseChain(SWTC);
    fireEvent.click(screen.getByText("ED25519模式"));
    fillValidForm();
    await tapCreate();
    expect(createIdentity).toHaveBeenLastCalledWith(
      "m/44'/315'/0'/0/0",
      [315],
      false,
      true,
      " Daily ",
      "Abcdefg1",
    );
    // The create page stays beneath the success page, with its input.
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe("wallet/create/success"));
    // Going back reveals the same form instance with name, passwords and ticked box intact, which
    // is why the second create needs no filling in.
    act(() => navigator.pop());
    await chooseChain(MOAC);
    expect(screen.queryByText("ED25519模式")).toBeNull();
    // The switch is no longer drawn for MOAC, yet the form's stored choice is still true, so the
    // fourth argument stays true while path and coin type change to 314.
    await tapCreate();
    expect(createIdentity).toHaveBeenLastCalledWith(
      "m/44'/314'/0'/0/0",
      [314],
      false,
      true,
      " Daily ",
      "Abcdefg1",
    );
  });

  it("gives the name field the keyboard 200 ms after the page appears", () => {
    // The page drawn before the test started its focus timer on the real clock. It is removed and
    // drawn again under fake timers, so the delay can be stepped through.
    cleanup();
    vi.useFakeTimers();
    try {
      render(<NavigatorView navigator={navigator} />);
      // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms, neither sooner nor
      // later.
      act(() => vi.advanceTimersByTime(199));
      expect(document.activeElement).not.toBe(input("请输入钱包名称"));
      act(() => vi.advanceTimersByTime(1));
      expect(document.activeElement).toBe(input("请输入钱包名称"));
    } finally {
      // Restored even when an expectation fails, since fake timers left in place would stall later
      // tests that wait.
      vi.useRealTimers();
    }
  });

  // Null from the mocked service comes without a refusal by the store, so there is no text to show
  // and the page simply stays.
  it("stays on the form, saying nothing, when the wallet service creates nothing", async () => {
    createIdentity.mockResolvedValue(null);
    fillValidForm();
    await tapCreate();
    expect(navigator.routes.map((r) => r.name)).toEqual(["wallet/create"]);
    expect(screen.queryByTestId("toast")).toBeNull();
  });
});
