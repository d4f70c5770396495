// Web Worker entry: QR encoding off the page's thread; the page only paints the modules.
import { serveChannelInWorker } from "../../platform/methodChannel.ts";
import { handleQrEncoderCall } from "./handleQrEncoderCall.ts";

serveChannelInWorker(handleQrEncoderCall);
