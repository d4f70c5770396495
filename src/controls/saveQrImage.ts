import type { RefObject } from "react";
import { saveImageToGallery } from "../platform/gallerySaver";
import { qrSnapshotWhenDrawn } from "./LogoQrCodeView";

const PIXEL_RATIO = 3;
// A tap right after the view opens waits for its code to be drawn, up to this long.
const DRAW_WAIT_MS = 10000;

function pngOf(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error("no PNG bytes"));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, "image/png");
  });
}

/**
 * Saves the QR code inside `boundary` to the gallery under `name`, at three pixels per CSS px.
 * Never throws: any failure is logged and answered false.
 */
export async function saveQrImage(boundary: RefObject<Element | null>, name: string): Promise<boolean> {
  try {
    const root = boundary.current;
    if (!root) throw new Error("the QR view is not on screen");
    const snapshot = await qrSnapshotWhenDrawn(root, DRAW_WAIT_MS);
    if (!snapshot) throw new Error("no QR code drawn in the view");
    const png = await pngOf(snapshot(PIXEL_RATIO));
    return (await saveImageToGallery(png, name)) !== null;
  } catch (error) {
    console.log(`获取二维码截图报错，${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
