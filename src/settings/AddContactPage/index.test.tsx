// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore, appStore } from "../../store/appStore.ts";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { chooseChain, closePage, renderPage } from "../../wallet_setup/formTestSupport.tsx";
import { ETH, selectTestAllianceNode } from "../../wallet_setup/testCatalog.ts";
import { ContactsModel, setActiveContactsModel } from "../ContactsModel.ts";
import { AddContactPage } from "./index.tsx";

// Drives the add-contact form through a navigator and an in-memory store, with only the address
// check replaced by a mock. Each test calls open() to seed the store and show the form, sets the
// verdict the mock will give, types and confirms, then compares the toast, the fields or the
// stored contacts. The store and the current wallet are globals, so open() sets them anew before
// it renders.
vi.mock("../../wallet_core/WalletService.ts", () => ({ WalletService: { isValidAddress: vi.fn() } }));
const isValidAddress = vi.mocked(WalletService.isValidAddress);

async function open(name?: string, opts: { failWrites?: boolean } = {}) {
  // The seeded contact is the baseline: a refused address must leave exactly this text, and an
  // accepted one must be added beside it.
  await AppStore.open(createMemoryPreferences({ contact: '{"Ann":{"swtc":["jOld"]}}' }, opts));
  // The form lowercases this chain type, so "swtc" is the chain used when a test picks none.
  AppGlobals.currentWallet = new WalletRecord({ chainType: "SWTC", name: "w", address: "j", dateTime: "" });
  setActiveContactsModel(new ContactsModel());
  const navigator = createNavigator({
    // Route "x" is an empty page to start from; the form is pushed on top with the name as its
    // route argument, and without a name it starts blank.
    onGenerateRoute: (s) => (s.name === "x" ? <div /> : <AddContactPage />),
    initialRoute: "x",
    history: null,
  });
  void navigator.push("wallet/add_contact", name);
  renderPage(navigator);
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const nameField = () => field("请输入需要添加的联系人名称");
const addressField = () => field("请输入钱包名称");
/**
 * The async act lets the promises submit() awaits settle, so the assertions after it see the
 * outcome.
 */
const confirm = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "确认" })));

beforeAll(selectTestAllianceNode);
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Clears both the verdict and the recorded calls, so "not called" speaks of the current test
  // alone.
  isValidAddress.mockReset();
});
afterEach(() => {
  closePage();
  vi.restoreAllMocks();
});

describe("add-contact form", () => {
  it("adds a checked address of the chosen chain, pasted blanks cut, and empties both fields without errors", async () => {
    await open("Ann");
    isValidAddress.mockResolvedValue(true);
    expect(nameField().value).toBe("Ann");
    await chooseChain(ETH);
    fireEvent.change(nameField(), { target: { value: " Bo b " } });
    fireEvent.change(addressField(), { target: { value: " 0xAbc\n" } });
    await confirm();
    // The address arrives trimmed, with the coin type of the chosen chain rather than of the
    // wallet's own.
    expect(isValidAddress).toHaveBeenCalledWith("0xAbc", 60);
    // The name keeps its outer blanks while the address loses them, and the new entry is filed
    // under "eth".
    expect(appStore.contacts().toString()).toBe('{"Ann":{"swtc":["jOld"]}," Bo b ":{"eth":["0xAbc"]}}');
    expect(screen.getByTestId("toast").textContent).toBe("新地址【0xAbc】添加成功");
    expect([nameField().value, addressField().value]).toEqual(["", ""]);
    expect(screen.queryByText("钱包名称不能为空")).toBeNull();
    expect([nameField(), addressField()].map((f) => f.getAttribute("aria-invalid"))).toEqual([
      "false",
      "false",
    ]);
  });

  it("refuses blanks before any check, and a refused address until the address is retyped", async () => {
    await open();
    fireEvent.change(nameField(), { target: { value: "   " } });
    await confirm();
    // Two messages, because the blank name and the untouched address both fail in the same
    // validation.
    expect(screen.getAllByText("钱包名称不能为空")).toHaveLength(2);
    expect(isValidAddress).not.toHaveBeenCalled();

    isValidAddress.mockResolvedValue(false);
    fireEvent.change(nameField(), { target: { value: "Cy" } });
    fireEvent.change(addressField(), { target: { value: "bad" } });
    await confirm();
    // No chain was chosen here, so the coin type comes from the current wallet's chain.
    expect(isValidAddress).toHaveBeenCalledWith("bad", 315);
    expect(screen.getByText("钱包地址格式不正确")).toBeTruthy();
    expect(addressField().value).toBe("bad");
    // Typing alone removes the refusal; no second confirm is needed.
    fireEvent.change(addressField(), { target: { value: "bad2" } });
    expect(screen.queryByText("钱包地址格式不正确")).toBeNull();
    expect(appStore.contacts().toString()).toBe('{"Ann":{"swtc":["jOld"]}}');
  });

  it("a save the store refuses is reported as a failure and keeps what was typed", async () => {
    await open("Ann", { failWrites: true });
    isValidAddress.mockResolvedValue(true);
    fireEvent.change(addressField(), { target: { value: "jNew" } });
    await confirm();
    expect(screen.getByTestId("toast").textContent).toBe("新地址【jNew】失败");
    // The fields are emptied only after a successful save, so the user can retry without typing
    // again.
    expect([nameField().value, addressField().value]).toEqual(["Ann", "jNew"]);
  });
});
