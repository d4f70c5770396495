import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, memo, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { CompactSwitch } from "../../controls/CompactSwitch.tsx";
import { appColors } from "../../controls/colors.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { QrEnvelope, QrPayloadType } from "../../controls/QrEnvelope.ts";
import { SwitchModel } from "../../controls/SwitchModel.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { currencyDisplayName, formatAmount, tokenIcon } from "../../models/currencyDisplay.ts";
import { contractsBeside } from "../../models/outsideText.ts";
import type { TokenBalance } from "../../models/TokenBalance.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { CurrentWalletModel } from "../../store/CurrentWalletModel.ts";
import { changeVersionOf } from "../../toolkit/ChangeNotifier.ts";
import { h, sp, useDesignUnits, w } from "../../toolkit/designUnits.ts";
import { useModel } from "../../toolkit/provider.tsx";
import { useMeasureOnTextSize, useRowsMeasured, useTextEnlargement } from "../../toolkit/textSize.ts";
import { AddTokenFlow } from "../AddTokenDialogs.tsx";
import { AddIcon } from "../assetIcons.tsx";
import { ReceiveRequest } from "../ReceiveRequest.ts";
import { WalletAssetsModel } from "../WalletAssetsModel.ts";
import { BalanceVisibilityModel } from "./state.ts";
import "./assetCards.css";

/** What a card shows for a CNY value that could not be read. */
const UNKNOWN_VALUE = "--";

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
const AssetCard = memo(function AssetCard({
  row,
  visible,
  contract,
}: {
  row: TokenBalance;
  visible: boolean;
  contract: string | undefined;
}) {
  const shown = (text: string) => (visible ? text : "***");
  const messages = messagesOf();
  const swtc = currentChain() === "SWTC";
  const name = currencyDisplayName(row.currency, row.issuer);
  return (
    <button
      type="button"
      className="asset-card"
      data-testid="asset-card"
      data-currency={row.currency}
      onClick={() => openTransferOf(row)}
    >
      <span className="asset-card-title">
        {/* Drawn as a background: a picture element would start a load and fire an event for every card scrolled in. */}
        <span className="asset-card-icon" style={{ backgroundImage: `url("${tokenIcon(row.currency)}")` }} />
        <span className="asset-card-name">
          <OutsideText text={name} contract={contract} />
        </span>
      </span>
      <span className="asset-card-amounts">
        {/* A region that scrolls inside the card's button could not be reached by keyboard; the row is
            cut with an ellipsis instead, and the button's name reads it whole. */}
        <span className="asset-card-line cut">
          {swtc && `${messages.validAssets} `}
          <span className="asset-card-amount">{shown(formatAmount(row.balance))}</span>
          {swtc && ` ${messages.freezedAssets} `}
          {swtc && <span className="asset-card-amount">{shown(formatAmount(row.freeze))}</span>}
        </span>
        <span className="asset-card-line">
          {"¥ "}
          <span className="asset-card-amount">{shown(row.cnyBalance ?? UNKNOWN_VALUE)}</span>
        </span>
      </span>
    </button>
  );
});

/** The asset cards; only the rows in view are drawn, so a wallet of hundreds of rows scrolls lightly. */
export function AssetCardList() {
  const assets = useModel(WalletAssetsModel);
  useDesignUnits();
  // Sorted once per change of the rows or the setting, not at every scroll frame. The cards follow a
  // change in a render that React cuts into pieces: drawn within the model's own (synchronous) update,
  // a list of new cards is one long task on a slow phone.
  const version = useDeferredValue(changeVersionOf(assets));
  const hideZero = useModel(SwitchModel).value;
  // Read once here: the cards take it as a prop instead of each listening to the model.
  const visible = useModel(BalanceVisibilityModel).visible;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the version and the setting stand for the rows
  const rows = useMemo(() => assets.visibleBalances, [assets, version, hideZero]);
  const contracts = useMemo(() => contractsBeside(rows), [rows]);
  const listRef = useRef<HTMLUListElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  // Measured after the first paint: a read during the commit would force a layout of the whole new
  // page inside the task that built it. The cards' places do not depend on the margin.
  useEffect(() => {
    const list = listRef.current;
    const outer = list?.closest<HTMLElement>(".tk-refresh") ?? null;
    setScroller(outer);
    if (!list || !outer) return;
    const frame = requestAnimationFrame(() =>
      setMargin(list.getBoundingClientRect().top - outer.getBoundingClientRect().top + outer.scrollTop),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  const rowHeight = Math.max(48, h(200));
  // Cards are of one fixed height at the design's text size; enlarged text grows them, so each is measured.
  const enlargement = useTextEnlargement();
  const measured = useRowsMeasured(enlargement);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight * enlargement,
    overscan: 4,
    scrollMargin: margin,
    initialRect: { width: 400, height: 800 },
    // Scrolling redraws in the next frame, not synchronously inside the scroll event.
    useFlushSync: false,
  });
  useMeasureOnTextSize(enlargement, virtualizer.measure);
  const items = virtualizer.getVirtualItems();
  // The cards come in a render of their own right after the list's first commit: built and laid out
  // together with the rest of a newly opened home page, they would make one long task of it.
  const cardsShown = useDeferredValue(true, false);
  // The drawn rows are a run of consecutive indexes, so an index modulo a count at least as long as the
  // run names each one's element uniquely: a card scrolling out hands its elements to the card scrolling
  // in, which then only changes their texts instead of building a card anew.
  const slotCount = useRef(0);
  slotCount.current = Math.max(slotCount.current, items.length);
  const slots = slotCount.current;
  return (
    <ul
      ref={listRef}
      data-testid="asset-card-list"
      className={measured ? "asset-cards-measured" : undefined}
      style={
        {
          position: "relative",
          height: measured ? virtualizer.getTotalSize() : rows.length * rowHeight,
          margin: 0,
          padding: 0,
          listStyle: "none",
          // The cards' sizes and colours, set once here for all of them.
          "--asset-row-height": `${rowHeight}px`,
          "--asset-card-background": appColors.white,
          "--asset-card-ink": appColors.ink,
          "--asset-card-grey": appColors.grey,
          "--asset-card-padding": `${w(30)}px`,
          "--asset-card-gap": `${w(20)}px`,
          "--asset-card-icon": `${w(80)}px`,
          "--asset-card-name-size": sp(36),
          "--asset-card-line-size": sp(28),
          "--asset-card-amount-size": sp(32),
        } as CSSProperties
      }
    >
      {cardsShown &&
        items.map((item) => {
          const row = rows[item.index];
          return (
            <li
              key={item.index % slots}
              data-index={item.index}
              ref={measured ? virtualizer.measureElement : undefined}
              className="asset-card-row"
              style={{ transform: `translateY(${item.start - margin}px)` }}
            >
              <AssetCard row={row} visible={visible} contract={contracts[item.index]} />
            </li>
          );
        })}
    </ul>
  );
}
