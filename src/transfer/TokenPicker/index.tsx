// The sheet in which the user picks the asset to send, from the wallet's non-zero rows.
import { useState } from "react";
import { AppUtils } from "../../app/AppUtils.ts";
import { appColors, argb } from "../../controls/colors.ts";
import { noGlowScroll } from "../../controls/noGlowScroll.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { ChainUtils } from "../../models/ChainUtils.ts";
import { contractsBeside } from "../../models/outsideText.ts";
import type { TokenBalance } from "../../models/TokenBalance.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { readModel } from "../../toolkit/provider.tsx";
import { TransferFormModel } from "../TransferFormModel.ts";
import { gasFee, gasLimitFor, sendDecimals } from "../transferAmounts.ts";
import { transferRows } from "../transferRows.ts";

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** What a tap on a row writes into the form; on the account chains the gas follows the token. */
export function pickToken(model: TransferFormModel, row: TokenBalance, chainType: string): void {
  // Two forms of the balance go in: the formatted one and the exact one. For 12.345678 they are
  // "12.3456" and 12.345678, so the digits lost in the first remain available in the second.
  model.selectToken({
    currency: row.currency,
    issuer: row.issuer,
    balance: AppUtils.formatAmount(row.balance),
    exactBalance: row.balance,
    decimals: sendDecimals(chainType, row.decimals),
  });
  // On SWTC the fee and gas limit already in the form stay untouched; the chain type is compared
  // without regard to case.
  if (chainType.toUpperCase() === "SWTC") return;
  // The limit depends on the token: on MOAC the coin itself gets 25200, while the MDT token of
  // pickToken.test.ts, which has an issuer, gets 80000.
  const gasLimit = gasLimitFor(chainType, row.currency, row.issuer);
  model.setGasLimit(gasLimit);
  // Needs the new limit, so it comes last. At gas price 20 and limit 25200 the product is 504000
  // billionths of the coin, a fee of 0.000504. Without a gas price in the form, 20 is assumed.
  model.setFee(gasFee(model.data.gasPrice ?? "20", gasLimit));
}

function TokenPickerRow({
  row,
  contract,
  onTap,
}: {
  row: TokenBalance;
  contract: string | undefined;
  onTap: () => void;
}) {
  const messages = messagesOf();
  const name = ChainUtils.currencyDisplayName(row.currency, row.issuer);
  const balances = `${messages.validAssets}${AppUtils.formatAmount(row.balance)} ${messages.freezedAssets}${AppUtils.formatAmount(row.freeze)}`;
  // A token without a CNY value shows "¥ --", which keeps unknown apart from a worth of zero.
  const cny = `¥ ${row.cnyBalance ?? "--"}`;
  return (
    // Named by what it shows, in its order: the token, then its balances.
    <button
      type="button"
      data-testid="token-picker-row"
      onClick={onTap}
      style={{
        minHeight: h(200),
        width: "100%",
        boxSizing: "border-box",
        border: "none",
        borderRadius: w(20),
        background: argb(0x08021e38),
        display: "flex",
        alignItems: "center",
        gap: w(20),
        padding: `0 ${w(30)}px`,
        cursor: "pointer",
        textAlign: "start",
      }}
    >
      <img
        src={assetUrl(ChainUtils.tokenIcon(row.currency))}
        alt=""
        style={{ width: w(80), height: w(80) }}
      />
      <span
        className="tk-one-line"
        style={{
          flex: "0 1 auto",
          minWidth: 0,
          fontSize: sp(40),
          fontWeight: 600,
          color: appColors.ink,
        }}
      >
        <OutsideText text={name} contract={contract} />
      </span>
      <span
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-end" }}
      >
        <span
          className="tk-one-line"
          style={{ maxWidth: "100%", textAlign: "end", fontSize: sp(30), color: appColors.ink }}
        >
          {balances}
        </span>
        <span style={{ fontSize: sp(28), color: appColors.grey }}>{cny}</span>
      </span>
    </button>
  );
}

/**
 * Works on a list fixed at opening; a tap writes the choice into the form model and then closes
 * the sheet through the caller's callback.
 */
export function TokenPicker({ close }: { close: () => void }) {
  const messages = messagesOf();
  const model = readModel(TransferFormModel);
  // Copied once when the sheet mounts, so a refresh of the wallet's rows while it is open neither
  // reorders nor removes entries under the user's finger.
  const [rows] = useState(() => [...transferRows()]);
  // Built from the same snapshot because contracts[i] is matched to rows[i] by position; a list
  // taken at another moment could put another token's contract beside a row.
  const [contracts] = useState(() => contractsBeside(rows));
  const chainType = AppGlobals.currentWallet?.chainType ?? "";
  // The row key joins currency and issuer, since two issuers can use the same currency name.
  // maxHeight caps the sheet at 80% of the visible viewport height.
  return (
    <div
      data-testid="token-picker"
      style={{
        background: appColors.white,
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        padding: w(40),
        maxHeight: "80dvh",
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
      }}
    >
      <h2 style={{ margin: `0 0 ${h(30)}px`, fontSize: sp(45), color: appColors.ink, textAlign: "center" }}>
        {messages.selectTransferToken}
      </h2>
      <div style={{ ...noGlowScroll, display: "flex", flexDirection: "column", gap: h(20) }}>
        {rows.map((row, i) => (
          <TokenPickerRow
            key={`${row.currency}_${row.issuer}`}
            row={row}
            contract={contracts[i]}
            onTap={() => {
              // The form is filled before the sheet goes, so the page behind already holds the
              // token when it is uncovered.
              pickToken(model, row, chainType);
              close();
            }}
          />
        ))}
      </div>
    </div>
  );
}
