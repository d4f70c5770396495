/*
 * Runs one scan from opening the page to its single answer. Mounting loads the camera list; a list
 * with entries brings the video element on screen, and the camera effect then opens a camera on
 * it, listens for codes and starts it. The controls appear once that start has succeeded. Camera
 * records and gallery envelopes both go through answerOnce, which lets at most one of them close
 * or replace the page.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator";
import { messagesOf } from "../../messages/messagesOf";
import { type CameraInfo, qrScanner, type ScannerController } from "../../platform/qrScanner";
import { useNavigator } from "../../toolkit/navigator";
import { showToast } from "../../toolkit/overlays";
import { appColors } from "../colors";
import { BackIcon, TorchIcon } from "../icons";
import { QrEnvelopeError } from "../QrEnvelope";
import { toastBox, toastPlaces } from "../toastBox";
import { ScanFrameView } from "./ScanFrameView";
import { backCamera, camerasForScan, scanFromAlbum } from "./state";

export interface ScanQrPageProps {
  /** True: a gallery code opens the transfer or import page itself; false: the page answers its envelope. */
  routeAlbumResult: boolean;
}

const barButton = {
  background: "none",
  border: "none",
  color: appColors.white,
  padding: "0 16px",
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
} as const;

/**
 * Shows the torch state as the controller reports it. Nothing is drawn until the first query has
 * settled, so the button does not start with a guessed state.
 */
function TorchButton({ controller }: { controller: ScannerController }) {
  const [on, setOn] = useState<boolean | null>(null);
  const messages = messagesOf();
  // A torch query that fails counts as off.
  const refresh = useCallback(() => {
    controller.isTorchOn().then(setOn, () => setOn(false));
  }, [controller]);
  useEffect(refresh, [refresh]);
  if (on === null) return null;
  return (
    <button
      type="button"
      aria-label={messages.torch}
      aria-pressed={on}
      style={{ ...barButton, padding: 8 }}
      onClick={() => {
        // The state is read again after a failed switch as well, so the button follows the
        // controller and not the tap.
        controller.setTorch(!on).then(refresh, (error: unknown) => {
          console.log("scan: torch switch failed:", error instanceof Error ? error.name : "error");
          refresh();
        });
      }}
    >
      <TorchIcon on={on} size={46} color={appColors.white} />
    </button>
  );
}

/**
 * The camera scan page. A camera code closes it with the scanner's record; a gallery code is answered
 * as a QrEnvelope or routed on, as `routeAlbumResult` says. What was scanned is never printed: a code
 * may hold a mnemonic, keystore or private key.
 */
export function ScanQrPage({ routeAlbumResult }: ScanQrPageProps) {
  const messages = messagesOf();
  const navigator = useNavigator();
  // Null while the list is loading, after it failed or after a refusal; an empty array when there
  // is no camera or it did not start. Both lead to the no-camera layout.
  const [cameras, setCameras] = useState<CameraInfo[] | null>(null);
  const [controller, setController] = useState<ScannerController | null>(null);
  const [ready, setReady] = useState(false);
  const awaitingResult = useRef(true);
  const preview = useRef<HTMLVideoElement>(null);

  // A page that has answered, or is gone, answers nothing more: a late gallery pick would act on the opener.
  useEffect(() => {
    // Set again on each mount: in React's Strict Mode effects are cleaned up and rerun on the same
    // refs, and the flag would otherwise stay false and block every answer.
    awaitingResult.current = true;
    return () => {
      awaitingResult.current = false;
    };
  }, []);
  const answerOnce = useCallback((answer: () => void) => {
    if (!awaitingResult.current) return;
    // Cleared before the answer runs, so a further result that arrives during the navigation is
    // already refused.
    awaitingResult.current = false;
    answer();
  }, []);

  useEffect(() => {
    let live = true;
    // On failure `cameras` stays null, and the no-camera layout that is already showing simply
    // remains.
    camerasForScan().then(
      (list) => live && setCameras(list),
      (error: unknown) => console.log("scan: no camera list:", error instanceof Error ? error.name : "error"),
    );
    return () => {
      live = false;
    };
  }, []);

  const hasCamera = cameras !== null && cameras.length > 0;
  // The video exists only in the layout with a camera, so the ref is filled by the render that a
  // new list causes. That is why this effect depends on `cameras`.
  useEffect(() => {
    const video = preview.current;
    if (!cameras || cameras.length === 0 || !video) return;
    let live = true;
    const scanner = qrScanner().openCamera(backCamera(cameras), video);
    // Subscribed before initialize is called, so a code found right after the start is not missed.
    const stop = scanner.onResult((result) => answerOnce(() => navigator.pop(result)));
    setController(scanner);
    // A camera that does not start is no camera: the page then shows its way back instead of a black box.
    scanner.initialize().then(
      () => live && setReady(true),
      (error: unknown) => {
        console.log("scan: camera did not start:", error instanceof Error ? error.name : "error");
        // The empty list also reruns this effect: the cleanup disposes the failed scanner, and the
        // early return then prevents another attempt.
        if (live) setCameras([]);
      },
    );
    // `live` keeps a start that settles late from touching the state of a page that is gone or has
    // moved on to another list.
    return () => {
      live = false;
      stop();
      scanner.dispose();
    };
  }, [cameras, navigator, answerOnce]);

  // The page may close while the picture is being picked or decoded, so each outcome is checked
  // against awaitingResult when it arrives and not when the button is tapped.
  const onAlbum = async () => {
    try {
      const ok = await scanFromAlbum({
        routeAlbumResult,
        close: (envelope) => answerOnce(() => navigator.pop(envelope)),
        toTransfer: (envelope) => answerOnce(() => void AppNavigator.toTransfer(envelope, true)),
        toImportWallet: (envelope) => answerOnce(() => void AppNavigator.toImportWallet(envelope, true)),
      });
      // False means only that the picture held no code. A page that has answered meanwhile shows
      // no toast over its opener.
      if (!ok && awaitingResult.current)
        void showToast(
          toastBox(messages.scanFailed, appColors.red, appColors.toastBlack),
          toastPlaces.center,
        );
    } catch (error) {
      // Only an envelope fault ends here, and its message can be printed because it names the
      // fault without quoting the code. Other errors are passed on.
      if (!(error instanceof QrEnvelopeError)) throw error;
      console.log(`scan: the gallery code is no envelope (${error.message})`);
    }
  };

  // This layout also shows while the list is still loading, so the way back is there from the
  // first render.
  if (!hasCamera) {
    return (
      <div
        className="scan-qr-page"
        style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: "100%" }}
      >
        <div style={{ height: 56, display: "flex", alignItems: "center" }}>
          <button
            type="button"
            aria-label={messages.back}
            style={{ ...barButton, color: appColors.ink }}
            onClick={() => void navigator.maybePop()}
          >
            <BackIcon size={24} />
          </button>
        </div>
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {messages.noCamera}
        </div>
      </div>
    );
  }

  // The video is rendered before the camera is ready, because openCamera needs the element; the
  // frame, the header and the torch wait for `ready`.
  return (
    <div
      className="scan-qr-page"
      style={{ position: "relative", flex: 1, minHeight: "100%", background: "black", overflow: "hidden" }}
    >
      {/* Never hidden: the scanner stops a hidden preview (and then shrinks it to nothing). */}
      <video
        ref={preview}
        muted
        playsInline
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {ready && controller && (
        <>
          <ScanFrameView />
          <header
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: 56,
              paddingTop: "env(safe-area-inset-top)",
              display: "flex",
              justifyContent: "space-between",
              alignItems: "stretch",
              background: "transparent",
            }}
          >
            <button
              type="button"
              aria-label={messages.back}
              style={barButton}
              onClick={() => void navigator.maybePop()}
            >
              <BackIcon size={24} />
            </button>
            <button type="button" style={{ ...barButton, fontSize: "1rem" }} onClick={() => void onAlbum()}>
              {messages.album}
            </button>
          </header>
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: "calc(24px + env(safe-area-inset-bottom))",
              display: "flex",
              justifyContent: "center",
            }}
          >
            <TorchButton controller={controller} />
          </div>
        </>
      )}
    </div>
  );
}
