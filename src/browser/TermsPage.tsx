// Route "web": the packaged service and privacy terms in a web view.
import { useEffect, useRef, useState } from "react";
import { appBarIconButton, BackTitleBar } from "../controls/BackTitleBar.tsx";
import { appColors } from "../controls/colors.ts";
import { messagesOf } from "../messages/messagesOf.ts";
import { loadAssetString } from "../platform/assetBundle.ts";
import { type WebViewController, WebViewFrame } from "../platform/webViewFrame.tsx";
import { navigationDecision } from "./navigationDecision.ts";
import { termsAssetPath } from "./termsAddress.ts";

function ReloadIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z" />
    </svg>
  );
}

/** Reads the terms file anew each time; an unreadable file leaves the view empty. */
async function loadTerms(controller: Promise<WebViewController>): Promise<void> {
  // The file is read before the controller is awaited, so a failed read returns without touching
  // the web view.
  let text: string;
  try {
    text = await loadAssetString(termsAssetPath);
  } catch (error) {
    console.warn("terms file unreadable:", error instanceof Error ? error.message : String(error));
    return;
  }
  console.log(`======== ${text}`);
  (await controller).loadHtml(text);
}

/**
 * The reload button stays disabled until the web view has handed over its controller. The
 * controller travels through one promise, which serves both the first load and the button's state.
 */
export function TermsPage() {
  const messages = messagesOf();
  const [controller, setController] = useState<WebViewController | null>(null);
  const created = useRef<(c: WebViewController) => void>(() => undefined);
  // The lazy initializer keeps one promise across renders. Its resolver goes into the ref, because
  // the controller only arrives later, in onWebViewCreated.
  const [ready] = useState(
    () =>
      new Promise<WebViewController>((resolve) => {
        created.current = resolve;
      }),
  );

  // Copies the controller from the promise into state, since settling a promise alone causes no
  // render and the button would stay disabled.
  useEffect(() => {
    void ready.then(setController);
  }, [ready]);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: appColors.white }}>
      <BackTitleBar
        title={messages.serviceAndPrivacyClause}
        actions={
          <button
            type="button"
            aria-label={messages.reload}
            disabled={controller === null}
            style={{
              ...appBarIconButton,
              cursor: controller ? "pointer" : "default",
              opacity: controller ? 1 : 0.38,
            }}
            onClick={() => controller?.reload()}
          >
            <ReloadIcon size={24} />
          </button>
        }
      />
      <WebViewFrame
        title={messages.serviceAndPrivacyClause}
        navigationDelegate={navigationDecision}
        onPageStarted={(url) => console.log(`Page started loading: ${url}`)}
        onPageFinished={(url) => console.log(`Page finished loading: ${url}`)}
        onWebViewCreated={(c) => {
          // Settles the promise that loadTerms and the effect wait on. Without this call the terms
          // would never load and the button would never be enabled. A promise settles once, so a
          // later call changes nothing.
          created.current(c);
          void loadTerms(ready);
        }}
      />
    </div>
  );
}
