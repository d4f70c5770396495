/*
 * Proves that painted symbols can be read back: a text goes through encodeQr at the painter's own
 * correction level, paintLogoQr fills a pixel buffer instead of a real canvas, and jsQR decodes
 * that buffer. The logo is drawn as a solid block, so the modules under it are really lost and the
 * decoder has to recover them. The last group checks how encodeQr rejects texts it cannot encode.
 */
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { PlatformException } from "../platform/methodChannel";
import { encodeQr } from "../platform/qrEncoder";
import { paintLogoQr, type QrPaintTarget, qrErrorCorrection } from "./logoQrPainter";
import { QrEnvelope } from "./QrEnvelope";

/** A canvas stand-in over an RGBA buffer: solid fills only, the logo drawn as a solid block. */
class PixelCanvas implements QrPaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern = "#000000";
  /**
   * Four bytes per pixel, row by row from the top left, which is the layout jsQR reads.
   */
  readonly pixels: Uint8ClampedArray;

  constructor(readonly side: number) {
    // White paper behind the code, as a screen or a saved image gives it.
    this.pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.fill(x, y, w, h, String(this.fillStyle));
  }

  drawImage(_image: CanvasImageSource, x: number, y: number, w: number, h: number): void {
    this.fill(x, y, w, h, "#03162d");
  }

  private fill(x: number, y: number, w: number, h: number, color: string): void {
    // Understands only the #rrggbb form: the slices of "#03162d" at 1, 3 and 5 give 3, 22 and 45.
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16));
    // Both ends are rounded and clamped to the buffer. Without the column clamp a fill past the
    // right edge would run on into the next row.
    for (let row = Math.max(0, Math.round(y)); row < Math.min(this.side, Math.round(y + h)); row++) {
      for (let col = Math.max(0, Math.round(x)); col < Math.min(this.side, Math.round(x + w)); col++) {
        this.pixels.set([r, g, b, 255], (row * this.side + col) * 4);
      }
    }
  }
}

async function paintAndDecode(data: string, size: number, ratio: number, quietModules = 4) {
  const side = size * ratio;
  const canvas = new PixelCanvas(side);
  const modules = await encodeQr(data, qrErrorCorrection);
  // At size 180 and ratio 3 the side is 540 and the logo 90 pixels, so the logo starts at 225. No
  // background is passed because the buffer is already white.
  paintLogoQr(canvas, { modules, side, logo: {} as CanvasImageSource, logoSide: 30 * ratio, quietModules });
  return jsQR(canvas.pixels, side, side)?.data;
}

const keystore = JSON.stringify({
  version: 3,
  id: "7e59dc02-8d42-409d-b29a-a8a0f862cc81",
  address: "0x1a9c3f5e2b7d4c8a6f0e1d2c3b4a5968778695a4",
  crypto: {
    ciphertext: "a".repeat(64),
    cipherparams: { iv: "b".repeat(32) },
    cipher: "aes-128-ctr",
    kdf: "scrypt",
    kdfparams: { dklen: 32, salt: "c".repeat(64), n: 8192, r: 8, p: 1 },
    mac: "d".repeat(64),
  },
}).replaceAll('"', "'");

describe("QR code with a logo over its middle", () => {
  it.each([
    { name: "an address", envelope: new QrEnvelope(4, "jHb9CJAWyB4jr91VRWn96DkukG4bwdtyTh"), size: 180 },
    {
      name: "a mnemonic",
      envelope: new QrEnvelope(
        0,
        "abandon ability able about above absent absorb abstract absurd abuse access accident",
      ),
      size: 200,
    },
    { name: "a private key", envelope: new QrEnvelope(2, "f".repeat(64)), size: 200 },
    { name: "a keystore", envelope: new QrEnvelope(1, keystore), size: 200 },
  ])("decodes back to the same envelope text for $name", async ({ envelope, size }) => {
    const text = envelope.toString();
    expect(await paintAndDecode(text, size, 3)).toBe(text);
  });

  it("still decodes on screen, painted edge to edge on a white page at pixel ratio 2", async () => {
    const text = new QrEnvelope(2, "e".repeat(64)).toString();
    const side = 200 * 2;
    // The page around the view gives the quiet zone.
    const margin = 40;
    const page = new PixelCanvas(side + 2 * margin);
    // The painter starts at 0,0, so each call is moved by the margin into the middle of the 480
    // pixel page. The accessors pass fillStyle on because the page's own fillRect reads its colour
    // from there.
    const shifted: QrPaintTarget = {
      get fillStyle() {
        return page.fillStyle;
      },
      set fillStyle(v) {
        page.fillStyle = v;
      },
      fillRect: (x, y, w, h) => page.fillRect(x + margin, y + margin, w, h),
      drawImage: (img, x, y, w, h) => page.drawImage(img, x + margin, y + margin, w, h),
    };
    const modules = await encodeQr(text, qrErrorCorrection);
    paintLogoQr(shifted, { modules, side, logo: {} as CanvasImageSource, logoSide: 60 });
    expect(jsQR(page.pixels, page.side, page.side)?.data).toBe(text);
  });

  it.each([
    { name: "no text", text: "" },
    { name: "more than the largest symbol holds", text: "x".repeat(3000) },
  ])("fails by value for $name, the text kept out of the message", async ({ text }) => {
    // The catch turns the rejection into a value. Had encodeQr resolved, the modules would land
    // here and fail the instance check.
    const failure = await encodeQr(text, qrErrorCorrection).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect((failure as PlatformException).code).toBe("encodeFailed");
    if (text) expect((failure as PlatformException).message).not.toContain("xxxx");
  });
});
