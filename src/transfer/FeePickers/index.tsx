// The fee sheets of the transfer form: SWTC's fee, or the gas price of the account chains.
import Decimal from "decimal.js";
import { type ReactNode, useState } from "react";
import { AppUtils } from "../../app/AppUtils.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { readModel } from "../../toolkit/provider.tsx";
import { TransferFormModel } from "../TransferFormModel.ts";
import { decimalText, gasFee, twoDecimals } from "../transferAmounts.ts";

/**
 * Kept as text, because a tapped preset becomes the fee string itself and goes to the form
 * unchanged.
 */
const SWTC_PRESETS = ["0.01", "0.001", "0.00001"];
const SWTC_START_FEE = "0.00001";
/**
 * Used in two places: as the recommended price until one has been fetched, and as the price set
 * when the slider stands at 0.
 */
const DEFAULT_GAS_PRICE = "20";

/**
 * Compares as numbers, so "20" and "20.0" match although the strings differ. Both texts must be
 * numeric, as Decimal throws on anything else.
 */
const sameValue = (a: string, b: string) => new Decimal(a).equals(new Decimal(b));

/**
 * Holds no state: whether it is selected follows from the picker's current value, so sliding to a
 * preset's value marks its chip as well.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        border: "none",
        borderRadius: w(40),
        padding: `${h(20)}px ${w(40)}px`,
        fontSize: sp(35),
        cursor: "pointer",
        background: selected ? argb(0xff3b6ca6) : argb(0xffeeeeee),
        color: selected ? appColors.white : appColors.ink,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Common layout of both fee sheets. It keeps no value of its own; the pickers pass in what to show
 * and what to do on confirm, which is the only place where they write to the form.
 */
function PickerFrame(props: {
  shown: ReactNode;
  chips: ReactNode;
  extra?: ReactNode;
  slider: ReactNode;
  onConfirm: () => void;
}) {
  const messages = messagesOf();
  return (
    <div
      data-testid="fee-picker"
      style={{
        height: h(800),
        background: appColors.white,
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        padding: w(50),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: h(30),
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(45), color: appColors.ink, textAlign: "center" }}>
        {messages.setFee}
      </h2>
      <div data-testid="fee-shown" style={{ fontSize: sp(50), color: appColors.ink, textAlign: "center" }}>
        {props.shown}
      </div>
      <div style={{ display: "flex", gap: w(30), flexWrap: "wrap", justifyContent: "center" }}>
        {props.chips}
      </div>
      {props.extra}
      {props.slider}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={props.onConfirm}
        style={{
          height: h(140),
          border: "none",
          borderRadius: w(10),
          background: appColors.ink,
          color: appColors.white,
          fontSize: sp(40),
          cursor: "pointer",
        }}
      >
        {messages.confirm}
      </button>
    </div>
  );
}

/**
 * Keeps the fee in local state and hands it to the form only on confirm, so dismissing the sheet
 * changes nothing. The form's existing fee is not read: the sheet opens on the start fee each time
 * it is mounted.
 */
export function SwtcFeePicker({ close }: { close: () => void }) {
  const messages = messagesOf();
  const model = readModel(TransferFormModel);
  const [fee, setFee] = useState(SWTC_START_FEE);
  return (
    <PickerFrame
      shown={
        <>
          {decimalText(fee)}
          <span style={{ fontSize: sp(35) }}> SWTC</span>
        </>
      }
      chips={SWTC_PRESETS.map((preset) => (
        <Chip key={preset} label={preset} selected={sameValue(preset, fee)} onTap={() => setFee(preset)} />
      ))}
      slider={
        <input
          type="range"
          aria-label={messages.setFee}
          min={0}
          max={1}
          step={0.01}
          value={Number(fee)}
          onChange={(e) => {
            // The step is 0.01, so the start fee 0.00001 can't be a slider position; the thumb
            // rests at 0 for it, and moving back to 0 sets that fee again. A position of 0.5 goes
            // through two-decimal formatting and is shown as 0.5.
            const v = Number(e.target.value);
            setFee(v === 0 ? SWTC_START_FEE : twoDecimals(v));
          }}
        />
      }
      onConfirm={() => {
        model.setFee(fee);
        close();
      }}
    />
  );
}

/** `fetchedGasPrice`: the chain's price in Gsha as the form fetched it, undefined until it arrived. */
export function GasFeePicker({ fetchedGasPrice, close }: { fetchedGasPrice?: string; close: () => void }) {
  const messages = messagesOf();
  const model = readModel(TransferFormModel);
  // Worked out on each render, so the chip takes over a price that arrives while the sheet is
  // open. The chosen price is state that was set at the first render, and it changes only by a tap
  // or the slider.
  const preset = fetchedGasPrice ?? DEFAULT_GAS_PRICE;
  const presetText = fetchedGasPrice === undefined ? DEFAULT_GAS_PRICE : decimalText(fetchedGasPrice);
  const [gasPrice, setGasPrice] = useState(preset);
  // Copied once, so the fee shown and the fee confirmed rest on the same limit while the sheet is
  // open. A form without a limit counts as "0", which keeps the calculation possible.
  const [gasLimit] = useState(() => model.data.gasLimit ?? "0");
  // The chain type is put in capitals before the lookup; without a current wallet the lookup gets
  // an empty string.
  const coin = AppUtils.allianceDisplayName((AppGlobals.currentWallet?.chainType ?? "").toUpperCase());
  return (
    <PickerFrame
      shown={`${gasFee(gasPrice, gasLimit)} ${coin}`}
      chips={
        <Chip
          label={`${messages.recommend}${presetText}Gsha`}
          selected={sameValue(preset, gasPrice)}
          onTap={() => setGasPrice(preset)}
        />
      }
      extra={
        <>
          {model.data.gasPriceUnread && (
            <div role="status" style={{ fontSize: sp(30), color: appColors.red, textAlign: "center" }}>
              {messages.transferGasPriceUnread}
            </div>
          )}
          <div style={{ fontSize: sp(32), color: appColors.grey, textAlign: "center" }}>
            {`Gas(${decimalText(gasLimit)})* Gas Price(${decimalText(gasPrice)} Gsha)`}
          </div>
        </>
      }
      slider={
        <input
          type="range"
          aria-label={messages.setFee}
          min={0}
          max={200}
          step={1}
          value={Number(gasPrice)}
          onChange={(e) => {
            // Position 0 means the default of 20, not the fetched price, which only the chip
            // brings back. Other positions are whole Gsha, as the step is 1.
            const v = Number(e.target.value);
            setGasPrice(v === 0 ? DEFAULT_GAS_PRICE : twoDecimals(v));
          }}
        />
      }
      onConfirm={() => {
        // The fee is computed by the same call that fills the sheet's headline, so the form
        // receives the number on screen: price 55 with limit 21000 stores 0.001155. Both values
        // are written before the sheet closes.
        model.setGasPrice(gasPrice);
        model.setFee(gasFee(gasPrice, gasLimit));
        close();
      }}
    />
  );
}
