// The type sections of the transaction detail: a payment, an entrusted offer, an offer with its fills.
import { type ReactNode, useId } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { PriceQuote } from "../../models/PriceQuote.ts";
import type { TxDetail } from "../../models/TxDetail.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { CopyButton } from "./CopyButton.tsx";
import { priceText } from "./priceText.ts";

/**
 * The figures of amounts and prices in the sections below share this blue, which sets them apart
 * from the currency names beside them.
 */
export const detailBlue = argb(0xff3b6ca6);
const ORANGE = argb(0xffffab40);

/** Orange for the current wallet's own address, the dark brand colour for any other. */
export function addressColor(address: string | null | undefined): string {
  // Read at each call, so a change of the current wallet shows at the next render.
  const own = AppGlobals.currentWallet?.address;
  // The checks on `own` matter when there is no current wallet: without them a missing address
  // would equal the missing own address and be painted orange.
  return own !== undefined && own !== null && address === own ? ORANGE : appColors.ink;
}

/**
 * One labelled line, shared by the sections below. The label may shrink and break anywhere, so a
 * long translation or enlarged text does not push the value out of the row. The value side is
 * itself a flex box, which is what lets an address and its copy button sit side by side.
 */
export function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      className="tk-wraps-enlarged"
      style={{ display: "flex", alignItems: "center", gap: w(20), padding: `${h(18)}px 0` }}
    >
      <span style={{ flex: "0 1 auto", fontSize: sp(35), color: appColors.grey, overflowWrap: "anywhere" }}>
        {label}
      </span>
      {/* A long value wraps within its side of the row, never across the label. */}
      <span
        className="tk-row-value"
        style={{
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          textAlign: "end",
          fontSize: sp(35),
          fontWeight: 700,
          color: appColors.ink,
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * An address on one line with its copy button. The button gets the full `address` as its text, so
 * what is copied does not depend on how much of it fits on the screen. `minWidth: 0` lets the text
 * shrink below its natural width inside the flex row; without it a long address would crowd out
 * the button.
 */
export function AddressValue({
  address,
  copyLabel,
  copied,
}: {
  address: string;
  copyLabel: string;
  copied: string;
}) {
  // Links the button to the address it copies through `valueId`. `useId` keeps the id unique when
  // several addresses stand on one page.
  const addressId = useId();
  return (
    <>
      <span
        id={addressId}
        data-testid="detail-address"
        className="tk-one-line"
        style={{ color: addressColor(address), minWidth: 0 }}
      >
        {address}
      </span>
      <CopyButton text={address} label={copyLabel} valueId={addressId} copiedMessage={copied} />
    </>
  );
}

/**
 * Two amounts with an arrow between them, used for the entrusted pair and for the matched pair.
 * The values are printed as they come, without rounding or grouping, and a missing one arrives as
 * an empty string. Currency names go through `OutsideText`, because a token's symbol is outside
 * text and may hold control characters that would reorder the line.
 */
export function AmountPairText(props: {
  leftValue: string;
  leftCurrency: string;
  rightValue: string;
  rightCurrency: string;
}) {
  return (
    <span style={{ fontSize: sp(35), textAlign: "end" }}>
      <b style={{ color: detailBlue }}>{props.leftValue}</b>
      <span style={{ color: appColors.ink, fontWeight: 400 }}>
        {" "}
        <OutsideText text={props.leftCurrency} />
      </span>
      <span style={{ color: argb(0xff9e9e9e), fontWeight: 400 }}>{" → "}</span>
      <b style={{ color: detailBlue }}>{props.rightValue}</b>
      <span style={{ color: appColors.ink, fontWeight: 400 }}>
        {" "}
        <OutsideText text={props.rightCurrency} />
      </span>
    </span>
  );
}

/**
 * The price row's value for both the entrusted and the matched price. An undefined quote is a
 * normal input here and reads "---".
 */
export function PriceValue({ quote }: { quote: PriceQuote | undefined }) {
  // The unit is empty exactly when there is no price to name one for, so the test on it below also
  // drops the blank that would trail after "---".
  const { price, unit } = priceText(quote);
  return (
    <span>
      <b style={{ color: detailBlue }}>{price}</b>
      {unit !== "" && (
        <span style={{ color: appColors.ink, fontWeight: 400 }}>
          {" "}
          <OutsideText text={unit} />
        </span>
      )}
    </span>
  );
}

/**
 * Amount and other party of a payment; `TypeSection` also sends contract deployments here. A
 * record without an amount or destination still gets both rows, with empty values, so the layout
 * does not depend on what the record holds.
 */
export function PaymentDetailSection({ detail }: { detail: TxDetail }) {
  const messages = messagesOf();
  return (
    <div data-testid="payment-section">
      <DetailRow label={messages.txPaymentAmount}>
        <span data-testid="payment-amount">
          <b style={{ color: detailBlue }}>{detail.amount?.value ?? ""}</b>
          <span style={{ fontWeight: 400 }}>
            {" "}
            <OutsideText text={detail.amount?.currency} />
          </span>
        </span>
      </DetailRow>
      <DetailRow label={messages.txParty}>
        <AddressValue
          address={detail.dest ?? ""}
          copyLabel={messages.copyButtonParty}
          copied={messages.copyParty}
        />
      </DetailRow>
    </div>
  );
}

/**
 * The offer as it was placed: what the taker gets on the left, what the taker pays on the right,
 * then the price worked out from the two. It stands alone for an entrusted offer and is the upper
 * part of `OfferEffectDetailSection`, so a change here shows in both.
 */
export function OfferEntrustDetailSection({ detail }: { detail: TxDetail }) {
  const messages = messagesOf();
  return (
    <div data-testid="offer-section">
      <DetailRow label={messages.txEntrustAmount}>
        <AmountPairText
          leftValue={detail.takerGets?.value ?? ""}
          leftCurrency={detail.takerGets?.displayCurrency ?? ""}
          rightValue={detail.takerPays?.value ?? ""}
          rightCurrency={detail.takerPays?.displayCurrency ?? ""}
        />
      </DetailRow>
      <DetailRow label={messages.txEntrustPrice}>
        <PriceValue quote={detail.offerPrice} />
      </DetailRow>
    </div>
  );
}

/**
 * The placed offer followed by what was matched of it. `matchGets` decides whether the lower part
 * appears at all: an offer without fills shows just the entrusted rows. `matchPays` may still be
 * missing when `matchGets` is there, in which case the right side stays blank. The matched price
 * is a quote of its own and can differ from the entrusted one above it.
 */
export function OfferEffectDetailSection({ detail }: { detail: TxDetail }) {
  const messages = messagesOf();
  return (
    <>
      <OfferEntrustDetailSection detail={detail} />
      {detail.matchGets && (
        <div data-testid="match-section">
          <DetailRow label={messages.txMatchAmount}>
            <AmountPairText
              leftValue={detail.matchGets.value ?? ""}
              leftCurrency={detail.matchGets.displayCurrency}
              rightValue={detail.matchPays?.value ?? ""}
              rightCurrency={detail.matchPays?.displayCurrency ?? ""}
            />
          </DetailRow>
          <DetailRow label={messages.txMatchPrice}>
            <PriceValue quote={detail.matchPrice} />
          </DetailRow>
        </div>
      )}
    </>
  );
}

/** On the raw type: payments and deployments, offer creations, everything else as an entrusted offer. */
export function TypeSection({ detail }: { detail: TxDetail }) {
  // The comparison is with the exact spelling of the type, so a variant in other letter case would
  // fall through to the entrusted offer.
  if (detail.type === "Payment" || detail.type === "DeployContract")
    return <PaymentDetailSection detail={detail} />;
  // Kept apart from the fallback because of the fills; through the last line an offer creation
  // would lose its matched amount and price.
  if (detail.type === "OfferCreate") return <OfferEffectDetailSection detail={detail} />;
  // A type not named above still gets a section; fields its record lacks come out as blanks and a
  // "---" price rather than an error.
  return <OfferEntrustDetailSection detail={detail} />;
}
