// Paints a QR symbol with a logo over its middle. The logo covers about 2-3 % of the symbol, which
// level L (7 % recovery) still restores, and L keeps long keystore codes at the lowest version.
import type { QrCorrectionLevel, QrModules } from "../platform/qrEncoder";

export const qrErrorCorrection: QrCorrectionLevel = "L";
export const qrDarkColor = "#111111";

/** The part of a 2D canvas context the painter uses; tests hand in a pixel buffer. */
export interface QrPaintTarget {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

export interface LogoQrPaint {
  modules: QrModules;
  /** Side of the whole painted square, in canvas pixels. */
  side: number;
  logo: CanvasImageSource;
  logoSide: number;
  /** Blank modules around the symbol; 0 paints the symbol edge to edge. */
  quietModules?: number;
  /** Fill behind the symbol; none leaves light modules unpainted. */
  background?: string | null;
}

export function paintLogoQr(ctx: QrPaintTarget, paint: LogoQrPaint): void {
  const { modules } = paint;
  const quiet = paint.quietModules ?? 0;
  const count = modules.size + 2 * quiet;
  const unit = paint.side / count;
  if (paint.background) {
    ctx.fillStyle = paint.background;
    ctx.fillRect(0, 0, paint.side, paint.side);
  }
  ctx.fillStyle = qrDarkColor;
  // Module edges are rounded to whole pixels so that neighbours meet without seams.
  const edge = (i: number) => Math.round((i + quiet) * unit);
  // A run of dark modules in a row is one rectangle: a keystore code paints in a few hundred fills.
  for (let row = 0; row < modules.size; row++) {
    const offset = row * modules.size;
    let col = 0;
    while (col < modules.size) {
      if (!modules.dark[offset + col]) {
        col++;
        continue;
      }
      const first = col;
      while (col < modules.size && modules.dark[offset + col]) col++;
      const x = edge(first);
      const y = edge(row);
      ctx.fillRect(x, y, edge(col) - x, edge(row + 1) - y);
    }
  }
  const at = (paint.side - paint.logoSide) / 2;
  ctx.drawImage(paint.logo, at, at, paint.logoSide, paint.logoSide);
}
