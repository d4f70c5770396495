// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WalletRecord } from "../../models/WalletRecord.ts";
import { createWalletCore } from "../../native/wallet_core/handleWalletCoreCall.ts";
import { InProcessTransport, setChannelTransport } from "../../platform/methodChannel.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore, appStore } from "../../store/appStore.ts";
import { type AppNavigatorCore, createNavigator, NavigatorView } from "../../toolkit/navigator.tsx";
import { dismissAllToasts, OverlayHost } from "../../toolkit/overlays.tsx";
import { WALLET_CORE_CHANNEL } from "../../wallet_core/WalletCoreChannel.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { ResetPasswordPage } from "./index.tsx";

/**
 * With n = 1024 and r = 8, scrypt needs only about 1 MiB per derivation, which keeps the tests
 * quick, as each one seals a keystore in its setup.
 */
const core = createWalletCore({ scrypt: { n: 2 ** 10, r: 8, p: 1 } });
const OLD = "Passw0rdOld";
const NEW = "Passw0rdNew";
const KEY = "4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318";
/**
 * As long as KEY but a different key, so it does not match the wallet imported below.
 */
const OTHER_KEY = "0123456789012345678901234567890123456789012345678901234567890123";

let navigator: AppNavigatorCore;
let wallet: WalletRecord;

// The order matters: the store and the transport must be in place before the import, which relies
// on them. currentWallet is cleared first, so the record read back comes from this import and not
// from an earlier test. The page is pushed last, since it takes that record as its argument.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await AppStore.open(createMemoryPreferences());
  AppGlobals.currentWallet = null;
  // Channel calls run in this process against the core above, so sealing and opening are real
  // work, not mocks.
  setChannelTransport(WALLET_CORE_CHANNEL, new InProcessTransport(core));
  expect(await WalletService.importPrivateKey(60, false, false, "Key", OLD, KEY)).toBe(true);
  wallet = AppGlobals.currentWallet as unknown as WalletRecord;
  navigator = createNavigator({
    onGenerateRoute: (settings) => (settings.name === "reset_password" ? <ResetPasswordPage /> : <p>home</p>),
    initialRoute: "Home",
    history: null,
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  act(() => void navigator.push("reset_password", wallet));
});

// Toasts are dismissed first, while OverlayHost is still mounted; then the tree is unmounted and
// the transport and console spies are removed.
afterEach(() => {
  act(() => dismissAllToasts());
  cleanup();
  setChannelTransport(WALLET_CORE_CHANNEL, null);
  vi.restoreAllMocks();
});

/**
 * Fills the three fields, then presses the button. `again` follows `password` unless given, so the
 * two match by default. The async act flushes the resulting updates before the caller looks at the
 * screen.
 */
async function submit(key: string, password = NEW, again = password) {
  const field = (placeholder: string) => screen.getAllByPlaceholderText(placeholder);
  fireEvent.change(screen.getByPlaceholderText("请输入钱包私钥"), { target: { value: key } });
  fireEvent.change(field("8-64位大小写字母、数字组合")[0], { target: { value: password } });
  fireEvent.change(screen.getByPlaceholderText("请再次输入新密码"), { target: { value: again } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "重置密码" })));
}

/**
 * An empty string from exportPrivateKey counts as a password that did not open the keystore. The
 * file is read afresh on each call, so the answer reflects the latest seal.
 */
const opens = async (password: string) =>
  (await WalletService.exportPrivateKey(
    60,
    appStore.readWalletFile(wallet.address ?? "") ?? "",
    password,
  )) !== "";

describe("reset by private key", () => {
  it("masks the key and refuses a blank one or a weak password", async () => {
    expect(screen.getByPlaceholderText("请输入钱包私钥").getAttribute("type")).toBe("password");
    // One press must bring up both messages, so validation has to go on past the first failing
    // field.
    await submit("   ", "weak");
    screen.getByText("钱包私钥不能为空");
    screen.getByText("密码格式错误，请重新输入！");
  });

  it("refuses the key of another wallet and keeps the keystore", async () => {
    const before = appStore.readWalletFile(wallet.address ?? "");
    await submit(OTHER_KEY);
    await screen.findByText("私钥与该钱包不符，密码未修改");
    expect(appStore.readWalletFile(wallet.address ?? "")).toBe(before);
    expect(navigator.routes.at(-1)?.name).toBe("reset_password");
  });

  it("re-seals the wallet's own key under the new password and closes", async () => {
    await submit(KEY);
    await screen.findByText("密码修改成功");
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe("Home"));
    expect(await opens(NEW)).toBe(true);
    // Trying OLD as well shows that the new password replaced it instead of merely being accepted
    // beside it.
    expect(await opens(OLD)).toBe(false);
  });
});
