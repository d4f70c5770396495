import { useEffect, useRef, useState } from "react";
import { messagesOf } from "../messages/messagesOf";
import { encodeQr, type QrModules } from "../platform/qrEncoder";
import { devicePixelRatio } from "../platform/screenDensity";
import { paintLogoQr, qrErrorCorrection } from "./logoQrPainter";
import qrLogoUrl from "./qrLogo.svg";

export interface LogoQrCodeViewProps {
  /** The text to encode, an envelope text as a rule. */
  data: string;
  /** Side of the square code in CSS px. */
  size: number;
  logoSrc?: string;
  logoSize?: number;
  /** Colour behind the code; none leaves it transparent. */
  background?: string | null;
}

/** Paints the view's code at a pixel ratio onto a fresh canvas, for saving it as an image. */
export type QrSnapshot = (pixelRatio: number) => HTMLCanvasElement;

const snapshots = new WeakMap<Element, QrSnapshot>();
const drawnListeners = new Set<() => void>();

/** The snapshot of the code view inside `root`, or null while none is drawn there. */
export function qrSnapshotWithin(root: Element): QrSnapshot | null {
  const canvas = root.matches("canvas[data-logo-qr]") ? root : root.querySelector("canvas[data-logo-qr]");
  return canvas ? (snapshots.get(canvas) ?? null) : null;
}

/**
 * The snapshot of the code view inside `root` once it is drawn (its text is encoded off the page's
 * thread and its logo loads first); null when none is drawn within `waitMs`.
 */
export function qrSnapshotWhenDrawn(root: Element, waitMs: number): Promise<QrSnapshot | null> {
  const now = qrSnapshotWithin(root);
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const finish = (snapshot: QrSnapshot | null) => {
      drawnListeners.delete(onDrawn);
      clearTimeout(timer);
      resolve(snapshot);
    };
    const onDrawn = () => {
      const snapshot = qrSnapshotWithin(root);
      if (snapshot) finish(snapshot);
    };
    const timer = setTimeout(() => finish(null), waitMs);
    drawnListeners.add(onDrawn);
  });
}

function useLoadedImage(src: string): HTMLImageElement | null {
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    let live = true;
    setImage(null);
    const img = new Image();
    img.src = src;
    img.decode().then(
      () => live && setImage(img),
      // A logo that cannot be loaded leaves the view an empty square.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src]);
  return image;
}

/** The module matrix of `data`, encoded off the page's thread; null until it arrives or if it fails. */
function useQrModules(data: string): QrModules | null {
  const [encoded, setEncoded] = useState<{ data: string; modules: QrModules } | null>(null);
  useEffect(() => {
    let live = true;
    encodeQr(data, qrErrorCorrection).then(
      (modules) => live && setEncoded({ data, modules }),
      // The text may be a secret: only the reason is logged, and the view stays an empty square.
      (error: unknown) => live && console.log(`二维码生成失败，${(error as Error).message}`),
    );
    return () => {
      live = false;
    };
  }, [data]);
  // A code of the previous text is never shown for the new one.
  return encoded?.data === data ? encoded.modules : null;
}

/** A square QR code of `data` with the app logo in its centre. */
export function LogoQrCodeView({
  data,
  size,
  logoSrc = qrLogoUrl,
  logoSize = 30,
  background,
}: LogoQrCodeViewProps) {
  const logo = useLoadedImage(logoSrc);
  const modules = useQrModules(data);
  const messages = messagesOf();
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !logo || !modules) return;
    const draw = (target: HTMLCanvasElement, ratio: number, quiet: number, fill: string | null) => {
      const side = Math.round(size * ratio);
      target.width = side;
      target.height = side;
      const ctx = target.getContext("2d");
      if (!ctx) throw new Error("no 2d canvas");
      paintLogoQr(ctx, {
        modules,
        side,
        logo,
        logoSide: logoSize * ratio,
        quietModules: quiet,
        background: fill,
      });
    };
    draw(canvas, devicePixelRatio(), 0, null);
    // Saved images get a white quiet zone, so that a gallery viewer with a dark backdrop still shows a readable code.
    const snapshot: QrSnapshot = (ratio) => {
      const target = document.createElement("canvas");
      draw(target, ratio, 4, background ?? "#ffffff");
      return target;
    };
    snapshots.set(canvas, snapshot);
    for (const listener of [...drawnListeners]) listener();
    return () => {
      snapshots.delete(canvas);
    };
  }, [modules, size, logo, logoSize, background]);

  return (
    <div
      className="logo-qr-code"
      style={{
        background: background ?? "transparent",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div style={{ width: size, height: size }}>
        {logo && modules && (
          <canvas
            ref={canvasRef}
            data-logo-qr=""
            role="img"
            aria-label={messages.qrCode}
            style={{ width: size, height: size, display: "block" }}
          />
        )}
      </div>
    </div>
  );
}
