// QR encoding behind a channel: in a browser a worker of its own does it, so a long code (a keystore
// backup) never holds up the page; elsewhere, or when a test sets it so, it runs in this thread.
import type { QrModules } from "../native/qr_encoder/handleQrEncoderCall.ts";
import { type ChannelTransport, InProcessTransport, WorkerTransport } from "./methodChannel.ts";

export type { QrModules };

export const QR_ENCODER_CHANNEL = "com.kvx/qr_encoder";

export type QrCorrectionLevel = "L" | "M" | "Q" | "H";

let transport: ChannelTransport | null = null;

/** Runs the encoder in this thread; the library loads only on the first code. */
export function inProcessQrEncoder(): ChannelTransport {
  return new InProcessTransport(async (method, args) =>
    (await import("../native/qr_encoder/handleQrEncoderCall.ts")).handleQrEncoderCall(method, args),
  );
}

/** Replaces (or with null, resets to the default) what serves the encoder. */
export function setQrEncoderTransport(next: ChannelTransport | null): void {
  transport = next;
}

function currentTransport(): ChannelTransport {
  // The worker starts with the first code shown, not with the app.
  transport ??=
    typeof Worker === "function"
      ? new WorkerTransport(
          () =>
            new Worker(new URL("../native/qr_encoder/qrEncoderWorker.ts", import.meta.url), {
              type: "module",
            }),
        )
      : inProcessQrEncoder();
  return transport;
}

/** The module matrix of `text` at correction `level`; fails with a PlatformException. */
export async function encodeQr(text: string, level: QrCorrectionLevel): Promise<QrModules> {
  return (await currentTransport().invoke(QR_ENCODER_CHANNEL, "encode", { text, level })) as QrModules;
}
