// Route "dapp/web": a web page in the embedded web view, with the bridge's ten channels installed.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appBarIconButton } from "../../controls/BackTitleBar.tsx";
import { appColors } from "../../controls/colors.ts";
import { BackIcon } from "../../controls/icons.tsx";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { ScanQrPage } from "../../controls/ScanQrPage/index.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { visibleText } from "../../models/outsideText.ts";
import { systemBars } from "../../platform/systemBars.ts";
import { isNavigableUrl, WebViewFrame } from "../../platform/webViewFrame.tsx";
import { sp } from "../../toolkit/designUnits.ts";
import { useNavigator, useRouteSettings } from "../../toolkit/navigator.tsx";
import { askDappConsent } from "../bridge/ConsentDialog.tsx";
import { DappJsBridge } from "../bridge/DappJsBridge.ts";
import { shareToSns } from "../bridge/shareToSns.ts";
import { navigationDecision } from "../navigationDecision.ts";
import { checkRequestTerms, openSignSheet, openTransferSheet } from "./confirmations.tsx";
import { DappBrowserPageState } from "./state.ts";
import { WebNavigationControls } from "./WebNavigationControls.tsx";
import { WebViewSampleMenu } from "./WebViewSampleMenu.tsx";

/**
 * The route's argument is the address to open. The web view reports its loading, title and
 * controller to the state object; the title comes back through the subscription as the heading,
 * and the controller promise feeds the buttons, the menu and the bridge. Requests from the page
 * enter through the bridge's channels and are checked and confirmed by the functions handed to it
 * here.
 */
export function DappBrowserPage() {
  const settings = useRouteSettings();
  // An argument that is not text becomes an empty address, so the code below can rely on a string.
  const address = typeof settings.arguments === "string" ? settings.arguments : "";
  const navigator = useNavigator();
  const messages = messagesOf();
  // The bridge is built once but outlives many renders. Through this ref, refreshed on each
  // render, it reads the current messages instead of those of the first render.
  const latestMessages = useRef(messages);
  latestMessages.current = messages;
  // The initializer makes one state object for the life of the page. A new one per render would
  // lose the title and pass the controls another controller promise each time.
  const [state] = useState(() => new DappBrowserPageState());
  // The subscribe function is new on each render, so React unsubscribes and subscribes again each
  // time; the cleanup must therefore remove the very fn it added. A render follows only when the
  // title differs from the last one read.
  const title = useSyncExternalStore(
    (fn) => {
      state.addListener(fn);
      return () => state.removeListener(fn);
    },
    () => state.title,
  );
  // Kept in state so that the same bridge, and whatever it remembers, serves the web view across
  // renders.
  const [bridge] = useState(
    () =>
      new DappJsBridge({
        navigator,
        page: settings,
        messages: () => latestMessages.current,
        controller: state.controller,
        // The ref is read when consent is asked, so the dialog uses the messages of that moment.
        askConsent: (origin) => askDappConsent(origin, latestMessages.current),
        checkTerms: checkRequestTerms,
        openSign: openSignSheet,
        openTransfer: openTransferSheet,
        // Waits for the web view first, so it may be called before the controller exists; the wait
        // for a tap starts only after that.
        nextTapInPage: () => state.controller.then((controller) => controller.nextTapInside()),
        scan: () => navigator.pushPage<unknown>(() => <ScanQrPage routeAlbumResult={true} />),
        share: () => shareToSns(latestMessages.current),
      }),
  );
  // Decided before a web view is made: for an address that is refused no frame is mounted and
  // nothing is loaded, and the alert takes its place under the same title bar.
  const openable = isNavigableUrl(address);
  // A page that went full screen and was then left by the back button leaves no app without its bars.
  useEffect(() => () => systemBars().setEnabledOverlays(["top", "bottom"]), []);

  return (
    <div data-testid="dapp-browser" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <header
        style={{
          flex: "none",
          height: 56,
          display: "flex",
          alignItems: "center",
          background: appColors.white,
          borderBottom: "1px solid #e0e0e0",
        }}
      >
        <button
          type="button"
          aria-label={messages.back}
          style={appBarIconButton}
          onClick={() => void navigator.maybePop()}
        >
          <BackIcon size={24} />
        </button>
        <h1
          data-testid="dapp-title"
          // Until the page names itself, its address names the heading.
          aria-label={title === "" ? address : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: sp(45),
            fontWeight: 500,
            color: appColors.ink,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          <OutsideText text={title} />
        </h1>
        <WebNavigationControls controller={state.controller} />
        <WebViewSampleMenu controller={state.controller} />
      </header>
      {openable ? (
        <WebViewFrame
          title={visibleText(title) || address}
          initialUrl={address}
          navigationDelegate={navigationDecision}
          javascriptChannels={bridge.channels}
          onPageStarted={(url) => state.pageStarted(url)}
          onPageFinished={(url) => state.pageFinished(url)}
          onTitleChanged={(text) => state.titleReported(text)}
          onWebViewCreated={(controller) => state.created(controller)}
        />
      ) : (
        <p role="alert" data-testid="dapp-refused-address" style={{ padding: 24, color: appColors.red }}>
          {messages.dappWebAddressOnly}
        </p>
      )}
    </div>
  );
}
