import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { CompactSwitch } from "../../controls/CompactSwitch.tsx";
import { appColors } from "../../controls/colors.ts";
import { QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { SwitchModel } from "../../controls/SwitchModel.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { TokenBalance } from "../../models/TokenBalance.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { CurrentWalletModel } from "../../store/CurrentWalletModel.ts";
import { changeVersionOf } from "../../toolkit/ChangeNotifier.ts";
import { h, sp, useDesignUnits, w } from "../../toolkit/designUnits.ts";
import { useModel } from "../../toolkit/provider.tsx";
import { AddTokenFlow } from "../AddTokenDialogs.tsx";
import { AddIcon } from "../assetIcons.tsx";
import { currencyDisplayName, formatAmount, tokenIcon } from "../currencyDisplay.ts";
import { ReceiveRequest } from "../ReceiveRequest.ts";
import { WalletAssetsModel } from "../WalletAssetsModel.ts";
import { BalanceVisibilityModel } from "./state.ts";

const currentChain = () => (AppGlobals.currentWallet?.chainType ?? "SWTC").toUpperCase();

/** The asset bar: title, the hide-zero switch, and on the alliance chain the add-asset button. */
export function MiddleView() {
  useModel(CurrentWalletModel);
  const hideZero = useModel(SwitchModel);
  const assets = useModel(WalletAssetsModel);
  const messages = messagesOf();
  const toggle = () => {
    hideZero.toggle({ persist: true });
    assets.refresh();
  };
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        padding: `0 ${w(30)}px`,
        minHeight: 48,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(20) }}>
        <h2 style={{ margin: 0, fontSize: sp(40), fontWeight: 700, color: appColors.ink }}>
          {messages.myAssets}
        </h2>
        {/* The switch is the control; a tap on its text does the same. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the switch beside it takes the keyboard */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
        <span onClick={toggle} style={{ color: appColors.grey, fontSize: sp(30), cursor: "pointer" }}>
          {messages.hideZero}
        </span>
        <CompactSwitch value={hideZero.value} onChanged={toggle} label={messages.hideZero} />
      </div>
      {currentChain() === "VZN" && (
        <button
          type="button"
          data-testid="add-asset"
          onClick={() => void AddTokenFlow.run(messages)}
          style={{
            background: "none",
            border: "none",
            display: "flex",
            alignItems: "center",
            fontWeight: 700,
            fontSize: sp(32),
            color: appColors.ink,
            cursor: "pointer",
            minHeight: 48,
          }}
        >
          <AddIcon size={20} />
          {messages.addAsset}
        </button>
      )}
    </div>
  );
}

function openTransferOf(row: TokenBalance): void {
  const request = new ReceiveRequest();
  request.tokenName = row.currency;
  request.tokenIssuer = row.issuer;
  request.amount = 0;
  request.address = "";
  request.decimals = row.decimals;
  request.scanType = "receive";
  void AppNavigator.toTransfer(new QrEnvelope(QrPayloadType.paymentRequest, request.toString()));
}

/** Memoised: while the list scrolls, the cards already in view keep their rendering. */
const AssetCard = memo(function AssetCard({ row, visible }: { row: TokenBalance; visible: boolean }) {
  const shown = (text: string) => (visible ? text : "***");
  const messages = messagesOf();
  const swtc = currentChain() === "SWTC";
  const name = currencyDisplayName(row.currency, row.issuer);
  const amount = { fontWeight: 700, color: appColors.ink, fontSize: sp(32) };
  return (
    <button
      type="button"
      data-testid="asset-card"
      data-currency={row.currency}
      onClick={() => openTransferOf(row)}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        background: appColors.white,
        border: "none",
        borderBottom: "1px solid #eeeeee",
        padding: `0 ${w(30)}px`,
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: w(20) }}>
        <img src={tokenIcon(row.currency)} alt="" style={{ width: w(80), height: w(80), flex: "none" }} />
        <span
          style={{
            fontWeight: 700,
            fontSize: sp(36),
            color: appColors.ink,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {name}
        </span>
      </span>
      <span
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end" }}
      >
        {/* A region that scrolls inside the card's button could not be reached by keyboard; the row is
            cut with an ellipsis instead, and the button's name reads it whole. */}
        <span
          style={{
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
            whiteSpace: "nowrap",
            color: appColors.grey,
            fontSize: sp(28),
          }}
        >
          {swtc && `${messages.validAssets} `}
          <span style={amount}>{shown(formatAmount(row.balance))}</span>
          {swtc && ` ${messages.freezedAssets} `}
          {swtc && <span style={amount}>{shown(formatAmount(row.freeze))}</span>}
        </span>
        <span style={{ color: appColors.grey, fontSize: sp(28) }}>
          {"¥ "}
          <span style={amount}>{shown(row.cnyBalance)}</span>
        </span>
      </span>
    </button>
  );
});

/** The asset cards; only the rows in view are drawn, so a wallet of hundreds of rows scrolls lightly. */
export function AssetCardList() {
  const assets = useModel(WalletAssetsModel);
  useDesignUnits();
  // Sorted once per change of the rows or the setting, not at every scroll frame.
  const version = changeVersionOf(assets);
  const hideZero = useModel(SwitchModel).value;
  // Read once here: the cards take it as a prop instead of each listening to the model.
  const visible = useModel(BalanceVisibilityModel).visible;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version and the setting stand for the rows
  const rows = useMemo(() => assets.visibleBalances, [assets, version, hideZero]);
  const listRef = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const outer = list?.closest<HTMLElement>(".tk-refresh") ?? null;
    setScroller(outer);
    if (list && outer)
      setMargin(list.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop);
  }, []);
  const rowHeight = Math.max(48, h(200));
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight,
    overscan: 4,
    scrollMargin: margin,
    initialRect: { width: 400, height: 800 },
    // Scrolling redraws in the next frame, not synchronously inside the scroll event.
    useFlushSync: false,
  });
  return (
    <ul
      ref={listRef}
      data-testid="asset-card-list"
      style={{
        position: "relative",
        height: rows.length * rowHeight,
        margin: 0,
        padding: 0,
        listStyle: "none",
      }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <li
            key={`${row.currency}_${row.issuer}_${item.index}`}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: rowHeight,
              transform: `translateY(${item.start - margin}px)`,
              // Each card lays out and paints on its own, so a card entering the view redraws only itself.
              contain: "strict",
            }}
          >
            <AssetCard row={row} visible={visible} />
          </li>
        );
      })}
    </ul>
  );
}
