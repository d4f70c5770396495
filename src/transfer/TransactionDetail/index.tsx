// Route "wallet/history/info": one transaction of the current wallet's chain, fetched once by its hash.
import { useEffect, useId, useState } from "react";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { StatusPlaceholder } from "../../controls/StatusPlaceholder.tsx";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { visibleText } from "../../models/outsideText.ts";
import type { TxDetail } from "../../models/TxDetail.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { useRouteSettings } from "../../toolkit/navigator.tsx";
import { TransactionEffectCarousel } from "../EffectCarousel/index.tsx";
import { CopyButton } from "./CopyButton.tsx";
import { AddressValue, DetailRow, TypeSection } from "./sections.tsx";

/**
 * A union instead of separate flags: detail exists only in the shown state, so the view cannot
 * read it before the fetch has succeeded.
 */
type Fetched = { state: "loading" } | { state: "failed" } | { state: "shown"; detail: TxDetail };

/**
 * A type name without a case falls back to the label for an unknown type, so the type row has a
 * text whatever name the detail carries.
 */
export function typeLabel(messages: AppMessages, typeName: string): string {
  switch (typeName) {
    case "Payment":
      return messages.payment;
    case "OfferCreate":
      return messages.offerCreate;
    case "OfferCancel":
      return messages.offerCancel;
    case "DeployContract":
      return messages.deployContract;
    default:
      return messages.unknownType;
  }
}

/**
 * chain selects the cost rows by exact, upper-case match: SWTC shows one fee line, MOAC and ETH
 * show gas limit and gas price, and another value shows neither.
 */
function DetailCard({ hash, detail, chain }: { hash: string; detail: TxDetail; chain: string }) {
  const messages = messagesOf();
  // Unique per mounted card; it ties the hash text to the copy button that is described by it.
  const hashId = useId();
  // The hash stays at the top while the rows below scroll: minHeight 0 lets that part shrink under
  // its content height. A missing fee on SWTC reads "0SWTC". The result is decided by comparing
  // statusText with the Chinese word for success, so that literal is a value to match and must not
  // be translated; other texts show the failure message.
  return (
    <div
      style={{
        background: appColors.ink,
        borderRadius: w(30),
        padding: w(20),
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          background: appColors.white,
          borderRadius: w(30),
          boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
          padding: w(40),
          height: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ fontWeight: 700, color: appColors.ink, fontSize: sp(40) }}>{messages.txHash}</span>
          <CopyButton
            text={hash}
            label={messages.copyButtonHash}
            valueId={hashId}
            copiedMessage={messages.copyHash}
          />
        </div>
        <div
          id={hashId}
          data-testid="detail-hash"
          style={{ color: argb(0xff3b6ca6), fontSize: sp(35), wordBreak: "break-all" }}
        >
          {hash}
        </div>
        <div style={{ height: 1, background: argb(0x809e9e9e), margin: `${h(20)}px 0` }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <DetailRow label={messages.txType}>{typeLabel(messages, detail.typeName)}</DetailRow>
          <DetailRow label={messages.txSend}>
            <AddressValue
              address={detail.account ?? ""}
              copyLabel={messages.copyButtonSend}
              copied={messages.copySend}
            />
          </DetailRow>
          <TypeSection detail={detail} />
          {chain === "SWTC" && (
            <DetailRow label={messages.fee}>
              <span data-testid="detail-fee">{`${detail.fee ?? 0}${chain}`}</span>
            </DetailRow>
          )}
          {/* The MOAC and Ethereum details carry the gas limit and the gas price in the coin. */}
          {(chain === "MOAC" || chain === "ETH") && (
            <>
              <DetailRow label="GasLimit">{detail.gas ?? ""}</DetailRow>
              <DetailRow label="GasPrice">{`${detail.gasPrice ?? ""} ${chain}`}</DetailRow>
            </>
          )}
          <DetailRow label={messages.txTime}>{detail.timeText}</DetailRow>
          <DetailRow label={messages.txResult}>
            <span style={{ color: argb(0xff27b498) }}>
              {detail.statusText === "成功" ? messages.success : messages.fail}
            </span>
          </DetailRow>
          <DetailRow label={messages.txMemo}>{""}</DetailRow>
          <textarea
            readOnly
            rows={5}
            aria-label={messages.txMemo}
            value={visibleText(detail.memoText)}
            dir="auto"
            style={{
              width: "100%",
              boxSizing: "border-box",
              border: "none",
              resize: "none",
              color: appColors.ink,
              fontSize: sp(30),
              background: "none",
            }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Moves from loading to either failed or shown and offers no retry: the request is not repeated
 * while the view stays mounted.
 */
export function TransactionDetailView({ hash }: { hash: string }) {
  const messages = messagesOf();
  // Started in the state initialiser, so redraws reuse the same promise. A changed hash prop
  // therefore does not fetch again; another transaction needs a fresh mount.
  const [request] = useState(() => ChainNetwork.clientFor().txDetail(hash));
  const [fetched, setFetched] = useState<Fetched>({ state: "loading" });
  useEffect(() => {
    // Belongs to one run of the effect. If React runs the effect again, the new run attaches to
    // the same promise with its own flag, and the effect sends no second request.
    let alive = true;
    request.then(
      (detail) => {
        // Logs only whether a detail came, not its contents.
        console.debug("transaction detail:", detail ? "found" : "none");
        // A request that succeeds without a detail is shown as a load error, just like a
        // rejection.
        if (alive) setFetched(detail ? { state: "shown", detail } : { state: "failed" });
      },
      (error: unknown) => {
        // A rejection can carry a value of another kind, so message is read only from a real
        // Error.
        console.debug("transaction detail failed:", error instanceof Error ? error.message : "error");
        if (alive) setFetched({ state: "failed" });
      },
    );
    return () => {
      // An answer that comes after unmounting is dropped instead of setting state on a view that
      // is gone.
      alive = false;
    };
  }, [request]);

  if (fetched.state === "loading")
    return <StatusPlaceholder message={messages.dataLoding} color={appColors.grey} />;
  if (fetched.state === "failed")
    return <StatusPlaceholder message={messages.dataErr} color={appColors.red} />;
  const { detail } = fetched;
  const chain = AppGlobals.currentWallet?.chainType ?? "";
  const nodes = detail.affectedNodes ?? [];
  // Without affected nodes the card gets the full height. With them the split is 3 to 1: of 800 px
  // the card takes 600 and the carousel 200.
  const carousel = nodes.length > 0;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: w(30) }}>
      <div style={{ flex: carousel ? 3 : 1, minHeight: 0 }}>
        <DetailCard hash={hash} detail={detail} chain={chain} />
      </div>
      {carousel && (
        <div style={{ flex: 1, minHeight: 0 }}>
          <TransactionEffectCarousel nodes={nodes} />
        </div>
      )}
    </div>
  );
}

export function TransactionDetailPage() {
  const messages = messagesOf();
  const { arguments: argument } = useRouteSettings();
  // The hash arrives as the route argument; a non-string becomes an empty string, and the view
  // still sends its request with it.
  const hash = typeof argument === "string" ? argument : "";
  return (
    <div
      data-testid="transaction-detail-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: appColors.white }}
    >
      <BackTitleBar title={messages.txDetail} />
      <TransactionDetailView hash={hash} />
    </div>
  );
}
