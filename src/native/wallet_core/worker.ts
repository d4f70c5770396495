// Web Worker entry: the wallet core behind the "com.kvx/wallet_core_plugin" channel, off the page's thread.
import { serveChannelInWorker } from "../../platform/methodChannel.ts";
import { handleWalletCoreCall } from "./handleWalletCoreCall.ts";

serveChannelInWorker(handleWalletCoreCall);
