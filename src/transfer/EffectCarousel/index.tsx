// The offers a transaction filled, one card per screen width, snapping when the finger lifts.
import { useEffect, useRef, useState } from "react";
import { appColors } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { AffectedNode } from "../../models/TxDetail.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import {
  AddressValue,
  AmountPairText,
  DetailRow,
  detailBlue,
  PriceValue,
} from "../TransactionDetail/sections.tsx";
import { ease, snapTarget } from "./snap.ts";

/**
 * Length of the snap animation in milliseconds. Each frame divides the time passed by it, so 50 ms
 * in gives t = 0.25 before easing.
 */
const SNAP_MS = 200;

/**
 * Stateless card built from one node. `index` counts from zero and the heading adds one, so index
 * 0 of 3 reads "1/3". A missing filled amount shows as "---" and a missing account is passed on as
 * an empty address.
 */
function TransactionEffectCard({ index, count, node }: { index: number; count: number; node: AffectedNode }) {
  const messages = messagesOf();
  return (
    <div
      data-testid="effect-card"
      style={{
        margin: w(30),
        borderRadius: w(20),
        background: appColors.white,
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.15)",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          background: detailBlue,
          color: appColors.white,
          fontSize: sp(35),
          padding: `${h(15)}px ${w(30)}px`,
        }}
      >
        {`${index + 1}/${count}  ${messages.txInfoTitle}`}
      </div>
      <div style={{ padding: `0 ${w(30)}px` }}>
        <DetailRow label={messages.txInfo}>
          <AmountPairText
            leftValue={node.getsFilled?.toFixed() ?? "---"}
            leftCurrency={node.getsCurrency}
            rightValue={node.paysFilled?.toFixed() ?? "---"}
            rightCurrency={node.paysCurrency}
          />
        </DetailRow>
        <DetailRow label={messages.txPrice}>
          <PriceValue quote={node.fillPrice} />
        </DetailRow>
        <DetailRow label={messages.txParty}>
          <AddressValue
            address={node.account ?? ""}
            copyLabel={messages.copyButtonParty}
            copied={messages.copyParty}
          />
        </DetailRow>
      </div>
    </div>
  );
}

export function TransactionEffectCarousel({ nodes }: { nodes: AffectedNode[] }) {
  // Sorted once, in place, so the detail's own list takes the same order.
  useState(() => {
    // May be undefined when no wallet is current, and `compareTo` is then called with that
    // undefined value.
    const own = AppGlobals.currentWallet?.address;
    return nodes.sort((a, b) => a.compareTo(b, own));
  });
  const scroller = useRef<HTMLDivElement>(null);
  // Stays null until the first press, so a release whose press began outside the carousel moves
  // nothing.
  const downX = useRef<number | null>(null);
  // Id of the frame requested last. It sits in a ref because it changes on each frame and must not
  // cause a render.
  const frame = useRef(0);
  // The id is read when the cleanup runs, at unmount, so it is the latest one and no step goes on
  // after the carousel is gone.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // Runs from wherever the scroller stands now, not from a card edge: released at offset 81 with
  // target 400, it covers the remaining 319 pixels along the ease curve.
  const animateTo = (target: number) => {
    const el = scroller.current;
    if (!el) return;
    const from = el.scrollLeft;
    const started = performance.now();
    // Stops a snap still under way; otherwise two loops would write `scrollLeft` in turn and pull
    // towards different targets.
    cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      // Capped at 1 because a late frame can come after the full duration; reaching 1 also ends
      // the loop.
      const t = Math.min(1, (now - started) / SNAP_MS);
      el.scrollLeft = from + (target - from) * ease(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  return (
    <div
      ref={scroller}
      data-testid="effect-carousel"
      style={{ display: "flex", overflowX: "auto", height: "100%", scrollbarWidth: "none" }}
      onPointerDown={(e) => {
        downX.current = e.clientX;
      }}
      onPointerUp={(e) => {
        const el = scroller.current;
        if (!el || downX.current === null) return;
        // Pressed at x 200 and released at 119 gives a move of -81. With width 400 and offset 81,
        // that is more than a fifth (80), so the target is 400, the second card.
        const target = snapTarget(e.clientX - downX.current, el.scrollLeft, el.clientWidth, nodes.length);
        // Compared with null, not tested for truth, since 0 is a valid target: the first card.
        if (target !== null) animateTo(target);
      }}
    >
      {nodes.map((node, i) => (
        <div key={`${node.account ?? ""}_${node.seq ?? i}`} style={{ flex: "none", width: "100%" }}>
          <TransactionEffectCard index={i} count={nodes.length} node={node} />
        </div>
      ))}
    </div>
  );
}
