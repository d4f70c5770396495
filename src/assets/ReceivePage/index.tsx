/*
 * Lets the user ask for a payment: a QR code holds the wallet's address, a coin and an amount, and
 * is redrawn as the amount or coin changes. The form keeps the field's text and caret apart from
 * the request that the code is made from. Typing passes through AmountInputFormatter before it
 * reaches both, so the field and the code agree. Picking a coin pushes another route and waits for
 * its answer. Each change makes a new request through the functions of state.ts instead of
 * altering the old one.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { AppUtils } from "../../app/AppUtils.ts";
import { ColouredBar } from "../../controls/ColouredBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { LogoQrCodeView } from "../../controls/LogoQrCodeView.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import type { AssetEntry } from "../../models/AssetEntry.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { h, sp, useDesignUnits, w } from "../../toolkit/designUnits.ts";
import { focusLater } from "../../toolkit/focus.ts";
import { useNavigator } from "../../toolkit/navigator.tsx";
import { AmountInputFormatter, type TextEditingValue } from "../../transfer/AmountInputFormatter.ts";
import { TapToDismiss } from "../../wallet_setup/TapToDismiss.tsx";
import { ForwardIcon } from "../assetIcons.tsx";
import { copyIcon, copyWithToast, RowButton, saveIcon, saveWithToast } from "../qrPageParts.tsx";
import { initialRequest, receiveQrText, shortCoinName, withAmount, withCoin } from "./state.ts";
import "./receive.css";

const GREEN = argb(0xff28b499);

/** Route "wallet/receive". */
export function ReceivePage() {
  useDesignUnits();
  const messages = messagesOf();
  return (
    <div
      data-testid="receive-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: GREEN }}
    >
      <ColouredBar title={messages.collection} color={GREEN} />
      <TapToDismiss style={{ flex: 1, overflowY: "auto", padding: w(40) }}>
        <ReceiveForm />
      </TapToDismiss>
    </div>
  );
}

function ReceiveForm() {
  const messages = messagesOf();
  const navigator = useNavigator();
  // Read once on mount. A wallet with an empty or missing address counts as none, so a non-null
  // wallet here has an address to show.
  const [wallet] = useState(() => (AppGlobals.currentWallet?.address ? AppGlobals.currentWallet : null));
  // Kept beside request.tokenName for the label next to the amount. It must be declared before the
  // request, whose initialiser reads it.
  const [coinName, setCoinName] = useState(() =>
    wallet ? AppUtils.allianceDisplayName(wallet.chainType ?? "") : "",
  );
  const [request, setRequest] = useState(() => initialRequest(wallet, coinName));
  // Text and selection are held together because the formatter needs both and may change both.
  const [amount, setAmount] = useState<TextEditingValue>({ text: "", selection: { start: 0, end: 0 } });
  const field = useRef<HTMLInputElement>(null);
  const boundary = useRef<HTMLDivElement>(null);

  // Without a wallet the field is not focused. The value focusLater returns goes to React as the
  // effect's clean-up.
  useLayoutEffect(() => {
    if (!wallet) return;
    return focusLater(() => field.current, 200);
  }, [wallet]);
  // When React writes a reformatted text into the input, the browser may move the caret to the
  // end. Putting it back in a layout effect happens before the paint, so no jump is seen.
  useLayoutEffect(() => {
    const input = field.current;
    if (input && document.activeElement === input) {
      input.setSelectionRange(amount.selection.start, amount.selection.end);
    }
  }, [amount]);

  // Hands the formatter the last accepted value and the one the browser now holds, then stores its
  // answer. If the browser reports no selection, the caret is taken to be at the end of the text.
  const onAmountInput = (input: HTMLInputElement) => {
    const next = AmountInputFormatter.formatEditUpdate(amount, {
      text: input.value,
      selection: {
        start: input.selectionStart ?? input.value.length,
        end: input.selectionEnd ?? input.value.length,
      },
    });
    setAmount(next);
    // Uses the formatter's text and not input.value, so a rejected keystroke never gets into the
    // code.
    setRequest((r) => withAmount(r, next.text));
  };

  // Waits until the coin page closes. Without a pick nothing changes; otherwise the request takes
  // the entry's name, issuer and decimals (18 if it has none) and keeps the typed amount.
  const chooseCoin = async () => {
    const entry = await navigator.push<AssetEntry>("choose/coin");
    if (!entry) return;
    setCoinName(entry.name);
    // The updater form works on the request as it is after the wait, not on the one from the
    // render in which the button was tapped.
    setRequest((r) => withCoin(r, entry, wallet, amount.text));
  };

  // Empty without a wallet; the label then shows "..." instead of a shortened address.
  const address = wallet?.address ?? "";
  return (
    <div
      style={{ background: appColors.white, borderRadius: w(20), overflow: "hidden", textAlign: "center" }}
    >
      <div
        style={{
          height: h(120),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: sp(36),
          color: appColors.ink,
          borderBottom: "1px solid #e0e0e0",
        }}
      >
        {messages.collectionTitle}
      </div>
      <div
        style={{
          height: Math.max(h(240), 220),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div ref={boundary} data-testid="receive-qr">
          <LogoQrCodeView
            data={receiveQrText(request)}
            size={200}
            logoSize={30}
            background={appColors.white}
          />
        </div>
      </div>
      <p style={{ margin: `${h(10)}px 0`, fontSize: sp(36), color: appColors.ink }}>
        {wallet ? wallet.name : messages.createOrImportWallet}
      </p>
      <RowButton
        testId="receive-copy"
        onTap={() =>
          void copyWithToast(wallet ? address : messages.createOrImportWallet, messages.copyAddress, "bottom")
        }
      >
        <span>{wallet ? AppUtils.shortenAddress(address) : "..."}</span>
        {copyIcon}
      </RowButton>
      <div
        className="receive-amount-box"
        style={{
          margin: `0 ${w(40)}px`,
          display: "flex",
          alignItems: "center",
          border: "1px solid black",
          borderRadius: 4,
        }}
      >
        <input
          ref={field}
          data-testid="receive-amount"
          aria-label={messages.collectionAmount}
          placeholder={messages.collectionAmount}
          inputMode="decimal"
          autoComplete="off"
          value={amount.text}
          onChange={(e) => onAmountInput(e.currentTarget)}
          onSelect={(e) => {
            // Taken out of the event at once, because currentTarget is no longer valid when React
            // runs the updater later.
            const input = e.currentTarget;
            // Records caret moves made without typing, so the next edit starts from the right
            // selection. If the input's text differs from the state, the selection belongs to a
            // text not yet accepted; returning the same object then leaves the state as it is.
            setAmount((a) =>
              a.text === input.value
                ? {
                    text: a.text,
                    selection: { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 },
                  }
                : a,
            );
          }}
          style={{
            flex: 1,
            minWidth: 0,
            border: "none",
            padding: w(20),
            fontSize: sp(30),
            color: appColors.ink,
            background: "none",
          }}
        />
        <span
          data-testid="receive-coin"
          style={{ fontSize: sp(35), color: appColors.ink, whiteSpace: "nowrap" }}
        >
          {shortCoinName(coinName)}
        </span>
        <button
          type="button"
          aria-label={messages.chooseCoin}
          data-testid="receive-choose-coin"
          onClick={() => void chooseCoin()}
          style={{
            background: "none",
            border: "none",
            width: 48,
            height: 48,
            color: appColors.ink,
            cursor: "pointer",
          }}
        >
          <ForwardIcon size={Math.max(24, h(45))} />
        </button>
      </div>
      <RowButton
        testId="receive-save"
        onTap={() => void saveWithToast(boundary, request.tokenName ?? "", messages)}
      >
        {saveIcon(Math.max(24, h(45)))}
        <span>{messages.saveQRCode}</span>
      </RowButton>
    </div>
  );
}
