// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppStore, appStore } from "../../store/appStore.ts";
import { createNavigator } from "../../toolkit/navigator.tsx";
import { dismissTopModal } from "../../toolkit/overlays.tsx";
import { closePage, renderPage } from "../../wallet_setup/formTestSupport.tsx";
import { AddressBookPage } from "./index.tsx";

const BOOK = { Ann: { swtc: ["jA1", "jA2"] }, Ben: { eth: ["0xB"] }, Cat: { moac: ["0xC"] } };

async function open(opts: { failWrites?: boolean } = {}) {
  await AppStore.open(createMemoryPreferences({ contact: JSON.stringify(BOOK) }, opts));
  renderPage(
    createNavigator({
      onGenerateRoute: () => <AddressBookPage />,
      initialRoute: "wallet/contact",
      history: null,
    }),
  );
}

const names = () => screen.queryAllByTestId("contact-name").map((n) => n.textContent);
const toggles = () => screen.queryAllByRole("button").filter((b) => b.hasAttribute("aria-expanded"));
const openFlags = () => toggles().map((b) => b.getAttribute("aria-expanded"));
const toastText = () => screen.getAllByTestId("toast").map((t) => t.textContent);

beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => undefined));
afterEach(() => {
  act(() => {
    while (dismissTopModal());
  });
  closePage();
  vi.restoreAllMocks();
});

describe("address book page", () => {
  it("opens with the first contact open; a header tap closes it or moves the open panel", async () => {
    await open();
    expect(names()).toEqual(["Ann", "Ben", "Cat"]);
    expect(openFlags()).toEqual(["true", "false", "false"]);
    fireEvent.click(toggles()[0]);
    expect(openFlags()).toEqual(["false", "false", "false"]);
    fireEvent.click(toggles()[2]);
    expect(openFlags()).toEqual(["false", "false", "true"]);
  });

  it("after a delete shows the whole stored book while the search keeps its text", async () => {
    await open();
    const search = screen.getByRole("searchbox");
    fireEvent.change(search, { target: { value: "a" } });
    expect(names()).toEqual(["Ann", "Cat"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "删除 jA1" })));
    expect(toastText()).toContain("联系地址【jA1】删除成功");
    expect(names()).toEqual(["Ann", "Ben", "Cat"]);
    expect((search as HTMLInputElement).value).toBe("a");
    expect(appStore.contacts().toString()).toBe(JSON.stringify({ ...BOOK, Ann: { swtc: ["jA2"] } }));
  });

  it("deleting a contact's last address removes its panel; a failed write says so", async () => {
    await open();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "删除 Ben" })));
    expect(toastText()).toContain("联系人【Ben】删除成功");
    expect(names()).toEqual(["Ann", "Cat"]);
    closePage();

    await open({ failWrites: true });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "删除 Cat" })));
    expect(toastText()).toContain("联系人【Cat】删除失败，请重试！");
  });

  it("the header of an open panel does not slide", async () => {
    await open();
    expect(screen.queryByRole("button", { name: "删除 Ann" })).toBeNull();
    expect(screen.getByRole("button", { name: "删除 Ben" })).toBeTruthy();
  });

  it("renames through the dialog: unchanged, blank and taken names are refused", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "修改联系人名称 Ann" }));
    const dialog = screen.getByTestId("rename-contact-dialog");
    const field = within(dialog).getByRole("textbox");
    const confirm = () =>
      act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "确认" })));

    fireEvent.change(field, { target: { value: "Ann" } });
    await confirm();
    expect(within(dialog).queryByRole("alert")).toBeNull();
    fireEvent.change(field, { target: { value: "  " } });
    await confirm();
    expect(within(dialog).getByRole("alert").textContent).toBe("名称不能为空");
    fireEvent.change(field, { target: { value: "Ben" } });
    expect(within(dialog).queryByRole("alert")).toBeNull();
    await confirm();
    expect(within(dialog).getByRole("alert").textContent).toBe("修改失败，请重试");
    expect(names()).toEqual(["Ann", "Ben", "Cat"]);

    fireEvent.change(field, { target: { value: " Dee" } });
    await confirm();
    expect(screen.queryByTestId("rename-contact-dialog")).toBeNull();
    expect(toastText()).toContain("新名称【 Dee】修改成功");
    expect(names()).toEqual(["Ben", "Cat", " Dee"]);
  });
});
