// What the scan page does, apart from drawing: the camera list of the run and the gallery path.
import { pickImage } from "../../platform/imagePicker";
import { type CameraInfo, qrScanner } from "../../platform/qrScanner";
import { QrEnvelope, QrEnvelopeError } from "../QrEnvelope";

// Kept for the whole run: once known, later scan pages open the camera at once.
let runCameras: CameraInfo[] | null = null;

/** The cameras, asking for the permission while none are known; null or empty when there is none to use. */
export async function camerasForScan(): Promise<CameraInfo[] | null> {
  if (runCameras && runCameras.length > 0) return runCameras;
  const scanner = qrScanner();
  const granted =
    (await scanner.cameraPermission()) === "granted" || (await scanner.requestCameraPermission());
  if (granted) runCameras = await scanner.listCameras();
  else console.log("scan: camera permission refused");
  return runCameras;
}

/** The back camera where the labels tell, else the first. */
export function backCamera(cameras: readonly CameraInfo[]): CameraInfo {
  return cameras.find((camera) => /back|rear|environment|后/i.test(camera.label)) ?? cameras[0];
}

/** Forgets the cameras of the run; unit tests only. */
export function forgetCameras(): void {
  runCameras = null;
}

export interface AlbumRouting {
  /** Whether the page routes a gallery envelope itself instead of answering it. */
  routeAlbumResult: boolean;
  close(envelope: QrEnvelope): void;
  toTransfer(envelope: QrEnvelope): void;
  toImportWallet(envelope: QrEnvelope): void;
}

/**
 * Decodes a code from a gallery picture and hands its envelope on. False when the picture holds
 * no code; a cancelled pick is no failure. A code that is no envelope throws a QrEnvelopeError.
 */
export async function scanFromAlbum(routing: AlbumRouting): Promise<boolean> {
  const picture = await pickImage();
  if (!picture) return true;
  const text = await qrScanner().decodeImage(picture);
  if (text === null) return false;
  const envelope = QrEnvelope.parse(text);
  if (!routing.routeAlbumResult) {
    routing.close(envelope);
  } else if (envelope.type === null) {
    throw new QrEnvelopeError("envelope has no type");
  } else if (envelope.isTransferPayload) {
    routing.toTransfer(envelope);
  } else {
    routing.toImportWallet(envelope);
  }
  return true;
}
