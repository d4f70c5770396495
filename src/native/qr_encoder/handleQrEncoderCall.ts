// The QR encoder's side of its channel: text in, the symbol's module matrix out.
import { create, type QRCodeErrorCorrectionLevel } from "qrcode";
import { PlatformException } from "../../platform/methodChannel.ts";

/** A square symbol: `size` modules a side, `dark` row by row, 1 for a dark module. */
export interface QrModules {
  size: number;
  dark: Uint8Array;
}

const levels = new Set(["L", "M", "Q", "H"]);

export function encodeQrModules(text: string, level: QRCodeErrorCorrectionLevel): QrModules {
  const { modules } = create(text, { errorCorrectionLevel: level });
  // The library's matrix keeps flags beside the colour in each byte; only the colour crosses over.
  return { size: modules.size, dark: modules.data.map((bit) => (bit ? 1 : 0)) };
}

export async function handleQrEncoderCall(method: string, args: unknown): Promise<QrModules> {
  if (method !== "encode") throw new PlatformException("notImplemented", `no method ${method}`);
  const { text, level } = (args ?? {}) as { text?: unknown; level?: unknown };
  if (typeof text !== "string" || typeof level !== "string" || !levels.has(level))
    throw new PlatformException("badArgs", "encode takes a text and a correction level");
  try {
    return encodeQrModules(text, level as QRCodeErrorCorrectionLevel);
  } catch (error) {
    // The library's message never holds the text itself; keep only why it failed.
    throw new PlatformException("encodeFailed", error instanceof Error ? error.message : "cannot encode");
  }
}
