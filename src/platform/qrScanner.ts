// Camera QR scanning and decoding of QR codes in pictures, with the camera permission.
import QrScanner from "qr-scanner";

export type CameraPermission = "granted" | "denied" | "prompt";

export interface CameraInfo {
  id: string;
  label: string;
}

/** One decoded code as the scanner reports it. */
export interface ScanResult {
  format: "qrCode";
  text: string;
  cornerPoints: { x: number; y: number }[];
}

/**
 * The result listeners and the camera have separate lives: unsubscribing stops the calls to one
 * listener, while dispose ends the whole controller.
 */
export interface ScannerController {
  /** Starts the camera into the preview; resolves once frames are coming. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  /** Calls back with every decoded frame; answers the unsubscribe. */
  onResult(listener: (result: ScanResult) => void): () => void;
  isTorchOn(): Promise<boolean>;
  setTorch(on: boolean): Promise<void>;
  dispose(): void;
}

export interface QrScannerService {
  cameraPermission(): Promise<CameraPermission>;
  /** Asks the user; true when the camera may be used now. */
  requestCameraPermission(): Promise<boolean>;
  listCameras(): Promise<CameraInfo[]>;
  /** A controller that shows `camera` in `preview`. */
  openCamera(camera: CameraInfo, preview: HTMLVideoElement): ScannerController;
  /** The text of the QR code in the picture, or null when none is found. */
  decodeImage(picture: Blob): Promise<string | null>;
}

/**
 * Fans the results of one scanner out to any number of listeners. The scanner is built at once,
 * but the camera starts only with initialize.
 */
class BrowserScannerController implements ScannerController {
  private readonly listeners = new Set<(result: ScanResult) => void>();
  private readonly scanner: QrScanner;
  private started = false;

  constructor(camera: CameraInfo, preview: HTMLVideoElement) {
    // A camera with an empty id falls back to "environment", the camera facing away from the user.
    this.scanner = new QrScanner(
      preview,
      (result) => {
        const record: ScanResult = { format: "qrCode", text: result.data, cornerPoints: result.cornerPoints };
        // Loops over a copy, so a listener may subscribe or unsubscribe others during the call
        // without changing who gets this result.
        for (const listener of [...this.listeners]) listener(record);
      },
      {
        returnDetailedScanResult: true,
        preferredCamera: camera.id || "environment",
        highlightScanRegion: false,
        highlightCodeOutline: false,
        // Frames without a code are the normal case; nothing to report.
        onDecodeError: () => undefined,
      },
    );
  }

  get isInitialized(): boolean {
    return this.started;
  }

  async initialize(): Promise<void> {
    await this.scanner.start();
    // Set only after the start has resolved; a camera that fails to start rejects and leaves this
    // false.
    this.started = true;
  }

  onResult(listener: (result: ScanResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async isTorchOn(): Promise<boolean> {
    // A camera without a flash answers false.
    return (await this.scanner.hasFlash()) && this.scanner.isFlashOn();
  }

  async setTorch(on: boolean): Promise<void> {
    await (on ? this.scanner.turnFlashOn() : this.scanner.turnFlashOff());
  }

  dispose(): void {
    // Listeners go first, so no result can reach them once the scanner is being torn down.
    this.listeners.clear();
    this.scanner.destroy();
  }
}

export const browserQrScanner: QrScannerService = {
  async cameraPermission() {
    try {
      // The cast serves TypeScript libraries whose PermissionName does not list the camera.
      const status = await navigator.permissions.query({ name: "camera" as PermissionName });
      return status.state;
    } catch {
      // Some browsers reject this query. Answering "prompt" leaves the caller free to ask the
      // user, where "denied" would end the matter.
      return "prompt";
    }
  },
  async requestCameraPermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      // The stream was opened only to bring up the permission question. Unless its tracks are
      // stopped the camera stays on and may be busy when the scanner wants it.
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      // Covers a refusal by the user as well as a device with no usable camera.
      return false;
    }
  },
  async listCameras() {
    try {
      // False means the library does not open a camera just to learn the names, so labels may be
      // empty before permission is given.
      return await QrScanner.listCameras(false);
    } catch {
      return [];
    }
  },
  openCamera(camera, preview) {
    return new BrowserScannerController(camera, preview);
  },
  async decodeImage(picture) {
    try {
      // The scan rejects when it finds no code, so the catch below turns that, like an unreadable
      // picture, into null.
      const result = await QrScanner.scanImage(picture, {
        returnDetailedScanResult: true,
        alsoTryWithoutScanRegion: true,
      });
      return result.data;
    } catch {
      return null;
    }
  },
};

/** A controller whose results a test emits. */
export class MemoryScannerController implements ScannerController {
  private readonly listeners = new Set<(result: ScanResult) => void>();
  isInitialized = false;
  torch = false;
  disposed = false;

  constructor(private readonly startFails = false) {}

  async initialize(): Promise<void> {
    // The same error name a browser gives when another app holds the camera.
    if (this.startFails) throw new DOMException("camera busy", "NotReadableError");
    this.isInitialized = true;
  }

  onResult(listener: (result: ScanResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async isTorchOn(): Promise<boolean> {
    return this.torch;
  }

  async setTorch(on: boolean): Promise<void> {
    this.torch = on;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Delivers at once, in subscription order, and does not require initialize first. After dispose
   * there are no listeners left, so nothing happens.
   */
  emit(text: string): void {
    const result: ScanResult = { format: "qrCode", text, cornerPoints: [] };
    for (const listener of [...this.listeners]) listener(result);
  }
}

/**
 * Stands in for the camera service in tests. Its fields are open to change during a test, and the
 * requests and controllers it records can be checked afterwards.
 */
export class MemoryQrScanner implements QrScannerService {
  permission: CameraPermission;
  grantOnRequest: boolean;
  cameras: CameraInfo[];
  /** Texts of the codes in pictures, by the picture's name. */
  pictures: Map<string, string>;
  permissionRequests = 0;
  /** Cameras that are listed but fail to start, as one held by another app does. */
  cameraStartFails = false;
  /**
   * In the order they were opened, so a test can pick one and emit results through it.
   */
  readonly controllers: MemoryScannerController[] = [];

  constructor(
    opts: {
      permission?: CameraPermission;
      grantOnRequest?: boolean;
      cameras?: CameraInfo[];
      pictures?: Record<string, string>;
    } = {},
  ) {
    // With no options given, the camera is permitted and a single back camera is listed.
    this.permission = opts.permission ?? "granted";
    this.grantOnRequest = opts.grantOnRequest ?? true;
    this.cameras = opts.cameras ?? [{ id: "back", label: "back camera" }];
    this.pictures = new Map(Object.entries(opts.pictures ?? {}));
  }

  async cameraPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestCameraPermission(): Promise<boolean> {
    this.permissionRequests++;
    // A refused request leaves the permission as it was: "prompt" stays "prompt" and does not
    // become "denied".
    if (this.grantOnRequest) this.permission = "granted";
    return this.grantOnRequest;
  }

  async listCameras(): Promise<CameraInfo[]> {
    return this.permission === "granted" ? this.cameras : [];
  }

  openCamera(): ScannerController {
    // The failure flag is read when the camera is opened, so setting it later does not affect
    // controllers that already exist.
    const controller = new MemoryScannerController(this.cameraStartFails);
    this.controllers.push(controller);
    return controller;
  }

  async decodeImage(picture: Blob): Promise<string | null> {
    // Only a File has a name to look up. A picture without an entry gives null, just as one with
    // no code in it.
    const name = picture instanceof File ? picture.name : "";
    return this.pictures.get(name) ?? null;
  }
}

/**
 * Shared by the whole module. Code that calls qrScanner() at each use sees a replacement at once,
 * while a service kept from before stays the old one.
 */
let service: QrScannerService = browserQrScanner;

export function setQrScannerService(next: QrScannerService): void {
  service = next;
}

export function qrScanner(): QrScannerService {
  return service;
}
