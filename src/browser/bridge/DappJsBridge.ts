// The ten channels a DApp page posts to, and the one way replies go back: as data, to the document
// that asked, for a callback name that is a plain identifier path.
import { AppUtils } from "../../app/AppUtils.ts";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { getDeviceInfo } from "../../platform/deviceInfo.ts";
import { getPackageInfo } from "../../platform/packageInfo.ts";
import { systemBars } from "../../platform/systemBars.ts";
import type { ChannelSender, JavascriptChannel, WebViewController } from "../../platform/webViewFrame.tsx";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import type { AppNavigatorCore, RouteSettings } from "../../toolkit/navigator.tsx";
import { hasOpenModal } from "../../toolkit/overlays.tsx";
import { isValidCallbackName } from "./callbackName.ts";
import { hasConsent } from "./dappConsent.ts";
import {
  failureReply,
  type ReplyObject,
  type ReplyValue,
  replyData,
  replyValue,
  successReply,
} from "./replyObject.ts";
import {
  type ReadResult,
  readSignRequest,
  readTransferRequest,
  type SignRequest,
  type TransferRequest,
} from "./requestReaders.ts";
import { scanReply } from "./scanReply.ts";
import type { TransferTerms } from "./transferTerms.ts";

export const CHANNEL_NAMES = [
  "GetAppInfo",
  "GetDeviceId",
  "GetWallets",
  "GetCurrentWallet",
  "Sign",
  "Transfer",
  "InvokeQRScanner",
  "Close",
  "FullScreen",
  "ShareToSNS",
] as const;

export type ChannelName = (typeof CHANNEL_NAMES)[number];

/** One asked signature or transfer, checked, with what its sheet needs to answer. */
export interface ConfirmationRequest<R> {
  request: R;
  terms: TransferTerms;
  callback: string;
  sender: ChannelSender;
  controller: Promise<WebViewController>;
}

/** What the bridge needs of the browser page and the app; the page supplies it. */
export interface BridgeHost {
  navigator: AppNavigatorCore;
  /** The browser page's own route: "Close" pops it only while it is on top. */
  page: RouteSettings;
  messages: () => AppMessages;
  controller: Promise<WebViewController>;
  askConsent(origin: string): Promise<boolean>;
  /** Checks a request's values against the current wallet; a text is the reason it is refused. */
  checkTerms(request: SignRequest | TransferRequest): Promise<TransferTerms | string>;
  /** Opens the sheet; resolves when it is closed, with true when the request was answered in it. */
  openSign(confirmation: ConfirmationRequest<SignRequest>): Promise<boolean>;
  openTransfer(confirmation: ConfirmationRequest<TransferRequest>): Promise<boolean>;
  /** Resolves at the user's next tap inside the web view. */
  nextTapInPage(): Promise<void>;
  scan(): Promise<unknown>;
  share(): void;
}

/**
 * Waits for the web view, then hands the reply to the page as data. A reply for a document that is
 * gone (navigated, closed) is dropped; false then.
 */
export async function sendJsReply(
  controller: Promise<WebViewController>,
  sender: ChannelSender,
  callback: string,
  reply: ReplyObject,
): Promise<boolean> {
  await controller;
  if (!isValidCallbackName(callback)) return false;
  const sent = sender.reply({ callback, reply: replyData(reply) });
  if (!sent) console.log(`reply for ${callback} dropped: the page that asked is gone`);
  return sent;
}

// Only one sign or transfer sheet exists at a time, app-wide.
let confirmationOpen = false;

const FAILURES = {
  appInfo: "Failed to get platform version.",
  deviceId: "Failed to get uuid.",
  wallets: "Failed to get wallets.",
  currentWallet: "Failed to get current wallet.",
  busy: "Another request is waiting for confirmation.",
  dismissed: "The user dismissed the last request; ask again after the user taps the page.",
} as const;

/** The reply to a request that could not be read: what was wrong with it, for the page's developer. */
const invalidRequest = (reason: string) => `Invalid request: ${reason}.`;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The channels of one browser page; "Close" acts once per page. */
export class DappJsBridge {
  private closed = false;
  /** Set when the user dismissed a sheet; a page that asks again at once would keep them from leaving. */
  private waitingForTap = false;

  constructor(private readonly host: BridgeHost) {}

  get channels(): JavascriptChannel[] {
    return CHANNEL_NAMES.map((name) => ({
      name,
      onMessageReceived: (message, sender) => void this.handle(name, message, sender),
    }));
  }

  async handle(channel: ChannelName, message: string, sender: ChannelSender): Promise<void> {
    switch (channel) {
      case "GetAppInfo":
        return this.answer(message, sender, FAILURES.appInfo, false, () => this.appInfo());
      case "GetDeviceId":
        return this.answer(message, sender, FAILURES.deviceId, true, async () =>
          replyValue.text(AppUtils.installId()),
        );
      case "GetWallets":
        return this.answer(message, sender, FAILURES.wallets, true, async () => this.wallets());
      case "GetCurrentWallet":
        return this.answer(message, sender, FAILURES.currentWallet, true, async () => {
          const wallet = AppGlobals.currentWallet;
          if (!wallet?.address) throw new Error("no current wallet");
          return replyValue.json(JSON.stringify(wallet.toJson()));
        });
      case "Sign":
        return this.confirm("Sing", message, sender, readSignRequest(message), (c) => this.host.openSign(c));
      case "Transfer":
        return this.confirm(
          "Transfer",
          message,
          sender,
          readTransferRequest(message, AppGlobals.currentWallet?.address ?? null),
          (c) => this.host.openTransfer(c),
        );
      case "InvokeQRScanner":
        return this.scan(message, sender);
      case "Close":
        return this.close();
      case "FullScreen":
        // Never over a confirmation: the sheet must stay in plain view.
        if (!confirmationOpen) systemBars().setEnabledOverlays([]);
        return;
      case "ShareToSNS":
        this.host.share();
        return;
    }
  }

  private async appInfo(): Promise<ReplyValue> {
    const info = getPackageInfo();
    const device = await getDeviceInfo();
    const system =
      device.platform === "android" ? device.model : device.platform === "ios" ? device.osVersion : null;
    return replyValue.object([
      ["name", replyValue.text(info.appName)],
      ["system", replyValue.text(String(system))],
      ["version", replyValue.text(info.version)],
      ["sys_version", replyValue.text(info.buildNumber)],
    ]);
  }

  private wallets(): ReplyValue {
    const chain = AppGlobals.currentWallet?.chainType;
    if (!chain) throw new Error("no current wallet");
    return replyValue.jsonList(appStore.walletsOfChain(chain).map((w) => JSON.stringify(w.toJson())));
  }

  /** A channel whose message is the callback name; `private` ones need the origin's consent first. */
  private async answer(
    callback: string,
    sender: ChannelSender,
    failure: string,
    needsConsent: boolean,
    read: () => Promise<ReplyValue>,
  ): Promise<void> {
    if (!isValidCallbackName(callback)) {
      console.log("bridge: refused a callback name that is not an identifier path");
      return;
    }
    let reply: ReplyObject;
    try {
      if (needsConsent && !(await hasConsent(sender.origin, (origin) => this.host.askConsent(origin)))) {
        reply = failureReply(failure);
      } else {
        reply = successReply(await read());
      }
    } catch (error) {
      console.log(`bridge: ${failure}`, describe(error));
      reply = failureReply(failure);
    }
    await sendJsReply(this.host.controller, sender, callback, reply);
  }

  private async confirm<R extends SignRequest | TransferRequest>(
    label: string,
    message: string,
    sender: ChannelSender,
    read: ReadResult<R>,
    open: (confirmation: ConfirmationRequest<R>) => Promise<boolean>,
  ): Promise<void> {
    if (!read.ok) {
      console.log(`${label}===>`, read.error);
      if (read.callback !== null)
        await sendJsReply(
          this.host.controller,
          sender,
          read.callback,
          failureReply(invalidRequest(read.error)),
        );
      return;
    }
    const request = read.request;
    const callback = request.callback;
    if (!isValidCallbackName(callback)) {
      console.log(`${label}===>`, "the callback is not an identifier path");
      return;
    }
    console.log(`${label} request`, message.length, "characters");
    if (this.waitingForTap || confirmationOpen) {
      const failure = this.waitingForTap ? FAILURES.dismissed : FAILURES.busy;
      await sendJsReply(this.host.controller, sender, callback, failureReply(failure));
      return;
    }
    confirmationOpen = true;
    try {
      const terms = await this.host.checkTerms(request);
      if (typeof terms === "string") {
        await sendJsReply(this.host.controller, sender, callback, failureReply(terms));
        return;
      }
      // The page may be gone by the time the checks end; nothing opens for it then.
      if (!sender.live) return;
      const answered = await open({ request, terms, callback, sender, controller: this.host.controller });
      // A sheet closed because its page went away was not dismissed by the user.
      if (!answered && sender.live) this.waitForTap();
    } finally {
      confirmationOpen = false;
    }
  }

  private waitForTap(): void {
    this.waitingForTap = true;
    void this.host.nextTapInPage().then(() => {
      this.waitingForTap = false;
    });
  }

  private async scan(callback: string, sender: ChannelSender): Promise<void> {
    if (!isValidCallbackName(callback) || !this.isOnTop()) return;
    const result = await this.host.scan();
    const reply = scanReply(result, this.host.messages().importQRCodeError);
    if (reply) await sendJsReply(this.host.controller, sender, callback, reply);
  }

  private isOnTop(): boolean {
    const routes = this.host.navigator.routes;
    return routes[routes.length - 1] === this.host.page && !hasOpenModal();
  }

  /** Pops the browser page itself, once, and only while nothing stands above it. */
  private close(): void {
    if (this.closed || !this.isOnTop()) return;
    this.closed = true;
    this.host.navigator.pop();
    systemBars().setEnabledOverlays(["top", "bottom"]);
  }
}
