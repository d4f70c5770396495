/*
 * Drives DappJsBridge through its handle method with a fake host and a fake sender, then checks
 * the replies recorded and the host functions called. Each test gets a fresh store, current wallet
 * and device info from beforeEach, and its own bridge from setup. The flag for an open
 * confirmation lives in the bridge's module and is shared by all tests, so a test that opens a
 * sheet must close it and await the pending post. Otherwise the next Sign or Transfer would be
 * answered as busy.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { WalletRecord } from "../../models/WalletRecord.ts";
import { setDeviceInfoSource } from "../../platform/deviceInfo.ts";
import { createMemoryPreferences } from "../../platform/preferences.ts";
import { MemorySystemBars, setSystemBarsService } from "../../platform/systemBars.ts";
import type { ChannelSender, WebViewController } from "../../platform/webViewFrame.tsx";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { AppStore } from "../../store/appStore.ts";
import type { AppNavigatorCore, RouteSettings } from "../../toolkit/navigator.tsx";
import { type BridgeHost, type ChannelName, DappJsBridge } from "./DappJsBridge.ts";
import type { TransferTerms } from "./transferTerms.ts";

const ORIGIN = "https://dapp.example";
/**
 * The name holds both kinds of quote, so a reply put together as script text rather than passed as
 * data would show up as a changed value.
 */
const current = new WalletRecord({
  chainType: "SWTC",
  name: 'it\'s "mine"',
  address: "jMine",
  dateTime: "t",
});
const second = new WalletRecord({ chainType: "SWTC", name: "two", address: "jTwo", dateTime: "t" });
const ethWallet = new WalletRecord({ chainType: "ETH", name: "eth", address: "0xabc", dateTime: "t" });
/**
 * The stored text for one chain: an object with a wallets list of the records' JSON forms.
 */
const list = (...wallets: WalletRecord[]) => JSON.stringify({ wallets: wallets.map((w) => w.toJson()) });

type Sent = { callback: string; reply: Record<string, unknown> };

/**
 * Records replies in place of a page. While live is false, reply records nothing and returns
 * false, as for a document that has gone. The bridge itself uses only origin, live and reply; the
 * other members satisfy the interface.
 */
class Sender implements ChannelSender {
  readonly replies: Sent[] = [];
  live = true;
  readonly gone = new AbortController().signal;
  async stillShown(): Promise<boolean> {
    return this.live;
  }
  watch(): () => void {
    return () => undefined;
  }
  constructor(readonly origin = ORIGIN) {}
  reply(data: unknown): boolean {
    if (!this.live) return false;
    this.replies.push(data as Sent);
    return true;
  }
}

/**
 * The bridge only tells terms from a refusal text and passes them on to the sheet, so one field is
 * enough here.
 */
const terms = { chainType: "SWTC" } as TransferTerms;

/**
 * Builds a bridge whose host agrees to everything: consent is given, terms hold, and a transfer
 * counts as answered at once. A signature sheet stays open until closeSheet is called. Overrides
 * replace single host functions.
 */
function setup(overrides: Partial<BridgeHost> = {}) {
  // The same object is in the route list and in host.page, because the bridge compares them by
  // identity to see whether the page is on top.
  const page: RouteSettings = { name: "dapp/web" };
  const routes: RouteSettings[] = [{ name: "Home" }, page];
  const navigator = {
    get routes() {
      return routes;
    },
    pop: vi.fn(() => routes.pop()),
  } as unknown as AppNavigatorCore;
  // Replaced each time openSign runs, so it closes the sheet opened last; before that it does
  // nothing.
  let closeSheet: (answered: boolean) => void = () => undefined;
  const host: BridgeHost = {
    navigator,
    page,
    messages: () => ({ importQRCodeError: "请导入正确的二维码" }) as AppMessages,
    controller: Promise.resolve({} as WebViewController),
    askConsent: vi.fn(async () => true),
    checkTerms: vi.fn(async () => terms),
    openSign: vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          closeSheet = resolve;
        }),
    ),
    openTransfer: vi.fn(async () => true),
    nextTapInPage: vi.fn(() => new Promise<void>(() => undefined)),
    scan: vi.fn(async () => undefined),
    share: vi.fn(),
    ...overrides,
  };
  const bridge = new DappJsBridge(host);
  const sender = new Sender();
  const post = async (channel: ChannelName, message: string, from: Sender = sender) => {
    await bridge.handle(channel, message, from);
  };
  // The wrapper looks up closeSheet when it is called. Returning the variable itself would hand
  // out the initial function that does nothing.
  return { host, bridge, sender, post, routes, closeSheet: (answered = true) => closeSheet(answered) };
}

/**
 * Serves Sign and Transfer alike; a distinct callback lets a test tell which request a reply
 * belongs to.
 */
const signMessage = (callback: string) =>
  JSON.stringify({ chainType: "SWTC", to: "jB", value: "1", callback });

// Restores the current wallet as well, since it is global and one test sets it to null.
beforeEach(async () => {
  await AppStore.open(
    createMemoryPreferences({ swtc: list(current, second), eth: list(ethWallet), uuid: "install-id-1" }),
  );
  AppGlobals.currentWallet = current;
  setDeviceInfoSource(async () => ({
    model: "Pixel 'Pro'",
    osVersion: "14",
    platform: "android",
    identifier: "",
  }));
});

describe("reading channels", () => {
  // On Android the system field is the device model, and sys_version is the app's build number,
  // not the OS version. The ETH wallet is in the store but must not appear, as the current wallet
  // is on SWTC.
  it("answer as data, each under its callback; the wallets are those of the current chain only", async () => {
    const { post, sender } = setup();
    await post("GetAppInfo", "app.info");
    await post("GetDeviceId", "id");
    await post("GetWallets", "wallets");
    await post("GetCurrentWallet", "current");
    expect(sender.replies).toEqual([
      {
        callback: "app.info",
        reply: {
          result: true,
          data: { name: "Pavlune", system: "Pixel 'Pro'", version: "1.0.0", sys_version: "1" },
        },
      },
      { callback: "id", reply: { result: true, data: "install-id-1" } },
      { callback: "wallets", reply: { result: true, data: [current.toJson(), second.toJson()] } },
      { callback: "current", reply: { result: true, data: current.toJson() } },
    ]);
  });

  it("ask the user once per origin, and a refusal gives the channel's failure reply", async () => {
    const askConsent = vi.fn(async (origin: string) => origin === ORIGIN);
    const { post, sender } = setup({ askConsent });
    // The two requests overlap, so the second arrives before the first has its consent; still only
    // one question may be asked. The later GetCurrentWallet reuses that answer.
    await Promise.all([post("GetWallets", "a"), post("GetDeviceId", "b")]);
    await post("GetCurrentWallet", "c");
    const stranger = new Sender("https://other.example");
    // A refusal is remembered too: three requests from this origin lead to one question, and each
    // gets the failure text of its own channel.
    await post("GetDeviceId", "d", stranger);
    await post("GetWallets", "e", stranger);
    await post("GetCurrentWallet", "f", stranger);
    expect(askConsent.mock.calls).toEqual([[ORIGIN], ["https://other.example"]]);
    expect(sender.replies.map((r) => r.reply.result)).toEqual([true, true, true]);
    expect(stranger.replies.map((r) => r.reply)).toEqual([
      { result: false, msg: "Failed to get uuid." },
      { result: false, msg: "Failed to get wallets." },
      { result: false, msg: "Failed to get current wallet." },
    ]);
  });

  // Consent is given here, so the failure comes from the readers, which throw without a current
  // wallet; the bridge turns that into the fixed text.
  it("without a current wallet answer the fixed failure texts", async () => {
    AppGlobals.currentWallet = null;
    const { post, sender } = setup();
    await post("GetWallets", "w");
    await post("GetCurrentWallet", "c");
    expect(sender.replies.map((r) => r.reply)).toEqual([
      { result: false, msg: "Failed to get wallets." },
      { result: false, msg: "Failed to get current wallet." },
    ]);
  });

  // A callback that is not an identifier path gets no failure reply either, because a reply would
  // have to name it. The empty text counts as such a callback.
  it.each(["alert(1)//", "a;b", "x'y", ""])("refuse the callback %j without any reply", async (callback) => {
    const { post, sender, host } = setup();
    for (const channel of ["GetAppInfo", "GetDeviceId", "InvokeQRScanner"] as const)
      await post(channel, callback);
    await post("Sign", signMessage(callback));
    expect(sender.replies).toEqual([]);
    expect(host.openSign).not.toHaveBeenCalled();
  });

  // GetAppInfo needs no consent, so the request runs through to the sender, which turns the reply
  // down.
  it("drop a reply when the page that asked is gone", async () => {
    const { post, sender } = setup();
    sender.live = false;
    await post("GetAppInfo", "cb");
    expect(sender.replies).toEqual([]);
  });
});

describe("confirmations", () => {
  it("open one sheet at a time; a request meanwhile is refused with a message", async () => {
    const { post, sender, host, closeSheet } = setup();
    // Not awaited, because the post stays pending until the sheet is closed; awaiting it here
    // would hang the test.
    const first = post("Sign", signMessage("s"));
    // The sheet opens only after the asynchronous check of the terms, hence the wait.
    await vi.waitFor(() => expect(host.openSign).toHaveBeenCalledTimes(1));
    await post("Sign", signMessage("again"));
    await post("Transfer", signMessage("t"));
    expect(sender.replies.map((r) => [r.callback, r.reply.result])).toEqual([
      ["again", false],
      ["t", false],
    ]);
    // Closes as answered, the default, so no tap is required afterwards. Awaiting first lets the
    // bridge clear its open flag before the next request.
    closeSheet();
    await first;
    const later = post("Sign", signMessage("later"));
    await vi.waitFor(() => expect(host.openSign).toHaveBeenCalledTimes(2));
    closeSheet();
    await later;
  });

  it("after a dismissed sheet, refuse requests with a message until the user taps the page", async () => {
    // Holds the resolver of the pending tap, so the test decides when the user touches the page.
    let tap: () => void = () => undefined;
    const { post, sender, host, closeSheet } = setup({
      nextTapInPage: vi.fn(
        () =>
          new Promise<void>((resolve) => {
            tap = resolve;
          }),
      ),
    });
    const dismissed = post("Sign", signMessage("s"));
    await vi.waitFor(() => expect(host.openSign).toHaveBeenCalledTimes(1));
    // False from a sheet whose page is still live means the user dismissed it.
    closeSheet(false);
    await dismissed;
    await post("Sign", signMessage("again"));
    await post("Transfer", signMessage("t"));
    expect(sender.replies).toEqual([
      { callback: "again", reply: { result: false, msg: expect.stringContaining("taps the page") } },
      { callback: "t", reply: { result: false, msg: expect.stringContaining("taps the page") } },
    ]);
    expect(host.openTransfer).not.toHaveBeenCalled();
    tap();
    // The bridge lifts the block in a promise callback; a zero timeout lets that callback run
    // before the next request is posted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await post("Transfer", signMessage("t"));
    expect(host.openTransfer).toHaveBeenCalledTimes(1);
  });

  it("a sheet answered, or closed because its page went away, leaves later requests free", async () => {
    const { post, sender, host, closeSheet } = setup();
    const answered = post("Sign", signMessage("s"));
    await vi.waitFor(() => expect(host.openSign).toHaveBeenCalledTimes(1));
    closeSheet(true);
    await answered;
    const gone = post("Sign", signMessage("s"));
    await vi.waitFor(() => expect(host.openSign).toHaveBeenCalledTimes(2));
    // The page must be gone before the sheet closes, because the bridge looks at live right after
    // the sheet resolves. In the other order this would count as a dismissal and block the
    // Transfer below.
    sender.live = false;
    closeSheet(false);
    await gone;
    sender.live = true;
    await post("Transfer", signMessage("t"));
    expect(host.openTransfer).toHaveBeenCalledTimes(1);
    // Neither way of closing may make the bridge wait for a tap.
    expect(host.nextTapInPage).not.toHaveBeenCalled();
  });

  // A text returned by checkTerms is the refusal reason and reaches the page unchanged.
  it("refuse terms that do not hold with their reason; no sheet opens", async () => {
    const { post, sender, host } = setup({
      checkTerms: vi.fn(async () => "the request is for another chain"),
    });
    await post("Sign", signMessage("s"));
    expect(sender.replies).toEqual([
      { callback: "s", reply: { result: false, msg: "the request is for another chain" } },
    ]);
    expect(host.openSign).not.toHaveBeenCalled();
  });

  // The memo of 70000 characters is over the limit of 65536, yet the callback that follows it in
  // the message is still found, so the page learns the reason.
  it.each([
    { name: "a value as a number", message: { value: 0.25 }, reason: '"value" is not a text' },
    { name: "a value as a list", message: { value: ["1"] }, reason: '"value" is not a text' },
    { name: "a memo over 64 KB", message: { memo: "x".repeat(70000) }, reason: "message too long" },
  ])("refuse a request with $name, replying why to its callback", async ({ message, reason }) => {
    const { post, sender, host } = setup();
    await post("Sign", JSON.stringify({ ...message, callback: "s" }));
    await post("Transfer", JSON.stringify({ ...message, callback: "t" }));
    expect(sender.replies).toEqual([
      { callback: "s", reply: { result: false, msg: `Invalid request: ${reason}.` } },
      { callback: "t", reply: { result: false, msg: `Invalid request: ${reason}.` } },
    ]);
    expect(host.openSign).not.toHaveBeenCalled();
    expect(host.openTransfer).not.toHaveBeenCalled();
  });

  // In the last row the text is too long and also not JSON, so unlike the overlong memo above it
  // yields no callback.
  it.each([
    ["a text that is no JSON object", "[1]"],
    ["a callback that is no text", JSON.stringify({ value: 1, callback: ["s"] })],
    ["an overlong text that is no JSON", `{"callback":"s",${"x".repeat(70000)}`],
  ])("refuse %s without a reply, as there is no callback to reply to", async (_name, message) => {
    const { post, sender, host } = setup();
    await post("Sign", message);
    expect(sender.replies).toEqual([]);
    expect(host.openSign).not.toHaveBeenCalled();
  });

  // The message claims another sender, but the bridge hands the current wallet's address to the
  // reader, and that address must end up in the request.
  it("take the transfer's sender from the current wallet", async () => {
    const { post, host } = setup();
    await post("Transfer", JSON.stringify({ from: "jEvil", to: "jB", value: "1", callback: "t" }));
    expect(vi.mocked(host.openTransfer).mock.calls[0][0].request.from).toBe("jMine");
  });
});

describe("scanner, Close and FullScreen", () => {
  it("answer a scan with the payment request's object text, and nothing when the user left", async () => {
    // The first scan yields a payment request, the second the undefined of a user who left. Two
    // posts therefore give one reply.
    const scan = vi
      .fn()
      .mockResolvedValueOnce({ text: '{"type": 3,"data":"{\'scanType\':\'receive\'}"}' })
      .mockResolvedValueOnce(undefined);
    const { post, sender } = setup({ scan });
    await post("InvokeQRScanner", "qr");
    await post("InvokeQRScanner", "qr");
    expect(sender.replies).toEqual([
      { callback: "qr", reply: { result: true, data: "{type: 3, data: {'scanType':'receive'}}" } },
    ]);
  });

  it("Close pops the browser page once and only while it is on top; FullScreen never over a sheet", async () => {
    const bars = new MemorySystemBars();
    setSystemBarsService(bars);
    const { post, host, routes, closeSheet } = setup();
    // Another route now covers the page, so Close must be ignored.
    routes.push({ name: null });
    await post("Close", "");
    expect(host.navigator.pop).not.toHaveBeenCalled();
    // Takes the covering route off the array directly, which leaves the call count of the
    // navigator's pop mock at zero.
    routes.pop();

    const sheet = post("Sign", signMessage("s"));
    await vi.waitFor(() => expect(host.openSign).toHaveBeenCalled());
    await post("FullScreen", "");
    // Both bars are still shown, because FullScreen is ignored while the sheet is open.
    expect(bars.overlays).toEqual(["top", "bottom"]);
    closeSheet();
    await sheet;

    await post("FullScreen", "");
    // With the sheet closed the same message hides both bars.
    expect(bars.overlays).toEqual([]);
    await post("Close", "");
    // The second Close finds the bridge already closed, so Home is not popped as well.
    await post("Close", "");
    expect(host.navigator.pop).toHaveBeenCalledTimes(1);
    // Closing the page brings back the bars that FullScreen had hidden.
    expect(bars.overlays).toEqual(["top", "bottom"]);
  });
});
