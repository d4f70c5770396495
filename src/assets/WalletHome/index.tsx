import { useLayoutEffect, useRef, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { appColors } from "../../controls/colors.ts";
import { ScanQrPage } from "../../controls/ScanQrPage/index.tsx";
import { SimpleAppBar } from "../../controls/SimpleAppBar.tsx";
import { SwitchModel } from "../../controls/SwitchModel.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { WalletRecord } from "../../models/WalletRecord.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { chainLink } from "../../store/chainLink.ts";
import { sp, useDesignUnits, w } from "../../toolkit/designUnits.ts";
import { usePartsByFrame } from "../../toolkit/framedReveal.ts";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { showDialog } from "../../toolkit/overlays.tsx";
import { MultiProvider, readModel, useModel } from "../../toolkit/provider.tsx";
import { RefreshList } from "../../toolkit/pullToRefresh.tsx";
import { PendingTransfers } from "../../transfer/PendingTransfers/index.tsx";
import { WalletSwitcher } from "../../wallet_manage/WalletSwitcher/index.tsx";
import { ScanIcon } from "../assetIcons.tsx";
import { WalletAssetsModel } from "../WalletAssetsModel.ts";
import { AssetCardList, MiddleView } from "./AssetCards.tsx";
import { BalanceVisibilityModel, refreshBalances, routeScanAnswer } from "./state.ts";
import { TotalAssetsCard } from "./TotalAssetsCard.tsx";
import { chainIconOf, useShownWallet, WalletDrawer } from "./WalletDrawer.tsx";

// Through the store's chain link: chain access that failed to load, or node lists that never came, are
// fetched again by the next query.
const balancesOf = (wallet: WalletRecord) => chainLink().balancesOf(wallet);

const urgentTask = (run: () => void) =>
  typeof scheduler === "undefined"
    ? void setTimeout(run)
    : void scheduler.postTask(run, { priority: "user-blocking" });

/** First tab of the home frame. */
export function WalletHomeTab() {
  return <WalletHomePage />;
}

export function WalletHomePage() {
  useDesignUnits();
  const [models] = useState(() => [
    new BalanceVisibilityModel(),
    new SwitchModel(appStore.hideZeroBalances()),
  ]);
  const assets = readModel(WalletAssetsModel);
  const started = useRef(false);
  // At the commit, before the new page's first layout: the requests are on their way while it is drawn.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const wallet = AppGlobals.currentWallet;
    // Its requests are sent from a task of their own, apart from the other effects of the new page,
    // and ahead of the new page's first layout where the browser can order it so.
    if (wallet?.address) urgentTask(() => void assets.load(wallet, balancesOf));
  }, [assets]);
  return (
    <MultiProvider models={models}>
      <WalletHomeBody />
    </MultiProvider>
  );
}

function WalletHomeBody() {
  const messages = messagesOf();
  const navigator = useNavigator();
  const assets = readModel(WalletAssetsModel);
  // The header card's top row first, then its lower row, then the asset bar and the list: each laid
  // out in a frame of its own.
  const parts = usePartsByFrame(3);
  // The switcher closes the drawer itself, as the top modal, when a wallet is tapped.
  const openDrawer = () =>
    void showDialog((close) => <WalletDrawer onClose={() => close()} switcher={<WalletSwitcher />} />);

  const onScanPressed = async () => {
    const answer = await navigator.pushPage<unknown>(() => <ScanQrPage routeAlbumResult={true} />);
    routeScanAnswer(answer, {
      toTransfer: (envelope) => AppNavigator.toTransfer(envelope),
      toImportWallet: (envelope) => AppNavigator.toImportWallet(envelope),
    });
  };

  return (
    <div
      data-testid="wallet-home"
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <SimpleAppBar
        backgroundColor={appColors.white}
        title={<WalletTitle onOpen={openDrawer} />}
        actions={[
          <button
            key="scan"
            type="button"
            aria-label={messages.scanCode}
            data-testid="home-scan"
            onClick={() => void onScanPressed()}
            style={{ background: "none", border: "none", width: 56, color: appColors.ink, cursor: "pointer" }}
          >
            <ScanIcon size={26} />
          </button>,
        ]}
      />
      <RefreshList
        onRefresh={() => refreshBalances(assets, AppGlobals.currentWallet, balancesOf)}
        style={{ flex: 1, minHeight: 0 }}
      >
        <TotalAssetsCard topRowOnly={parts < 2} />
        {parts > 2 && <PendingTransfers />}
        {parts > 2 && <MiddleView />}
        {parts > 2 && <AssetListOrNotice />}
      </RefreshList>
      <EdgeDrag onOpen={openDrawer} />
    </div>
  );
}

const noticeStyle = (padding: number) =>
  ({
    margin: 0,
    padding: `${w(padding)}px ${w(30)}px`,
    textAlign: "center",
    fontSize: sp(36),
    color: appColors.red,
  }) as const;

/**
 * The asset cards, or, while the latest balance query failed, a notice that the balances are unknown.
 * Above the cards, what the latest answer could not read: its token list, or the CNY prices.
 */
function AssetListOrNotice() {
  const assets = useModel(WalletAssetsModel);
  const messages = messagesOf();
  if (assets.readFailed) {
    return (
      <p role="status" data-testid="balances-unread" style={noticeStyle(60)}>
        {messages.balanceReadFailed}
      </p>
    );
  }
  const unread = [
    assets.tokensUnread && { id: "tokens-unread", text: messages.tokensReadFailed },
    assets.pricesUnread && { id: "prices-unread", text: messages.pricesReadFailed },
  ].filter((notice) => notice !== false);
  return (
    <>
      {unread.map((notice) => (
        <p key={notice.id} role="status" data-testid={notice.id} style={noticeStyle(20)}>
          {notice.text}
        </p>
      ))}
      <AssetCardList />
    </>
  );
}

function WalletTitle({ onOpen }: { onOpen: () => void }) {
  const wallet = useShownWallet();
  return (
    <button
      type="button"
      data-testid="home-title"
      aria-haspopup="dialog"
      onClick={onOpen}
      style={{
        height: "100%",
        maxWidth: "100%",
        display: "flex",
        alignItems: "center",
        gap: w(20),
        background: "none",
        border: "none",
        padding: `0 ${w(30)}px`,
        cursor: "pointer",
      }}
    >
      <img
        src={chainIconOf(wallet?.chainType)}
        alt=""
        style={{ width: w(70), height: w(70), flex: "none" }}
      />
      <span className="tk-one-line" style={{ margin: 0, fontSize: sp(45), color: appColors.ink }}>
        {wallet?.name ?? ""}
      </span>
    </button>
  );
}

/** A thin strip at the start edge: dragging from it opens the drawer. */
function EdgeDrag({ onOpen }: { onOpen: () => void }) {
  const start = useRef<number | null>(null);
  return (
    <div
      aria-hidden="true"
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        if (start.current !== null && e.clientX - start.current > 30) {
          start.current = null;
          onOpen();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      style={{ position: "absolute", left: 0, top: 56, bottom: 0, width: 12, touchAction: "none" }}
    />
  );
}
