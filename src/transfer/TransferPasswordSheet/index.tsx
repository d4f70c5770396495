// The password dialog that ends a transfer: signs and submits the form's transfer once per confirm.
import { startTransition, useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { appColors, argb } from "../../controls/colors.ts";
import { PasswordErrorModel } from "../../controls/PasswordErrorModel.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import { messagesOf } from "../../messages/messagesOf.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard, TextController } from "../../toolkit/form.tsx";
import { showToast } from "../../toolkit/overlays.tsx";
import { readModel, useModel } from "../../toolkit/provider.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { TransferFormModel } from "../TransferFormModel.ts";
import { outcomeText, sendTransfer } from "./state.ts";

/** A confirm still waiting for the nonce shows its spinner after this long. */
const BUSY_WHILE_NONCE_MS = 100;

function ErrorText({ id }: { id: string }) {
  const errors = useModel(PasswordErrorModel);
  if (errors.error === null) return null;
  return (
    <div
      id={id}
      role="alert"
      data-testid="transfer-password-error"
      style={{ color: appColors.red, fontSize: sp(30), whiteSpace: "pre-line", wordBreak: "break-all" }}
    >
      {errors.error}
    </div>
  );
}

export function TransferPasswordSheet({ close }: { close: () => void }) {
  const messages = messagesOf();
  const model = readModel(TransferFormModel);
  const errors = readModel(PasswordErrorModel);
  // The field is invalid and described by the refusal while one shows.
  const refused = useModel(PasswordErrorModel).error !== null;
  const errorId = useId();
  const [password] = useState(() => new TextController());
  const [busy, setBusy] = useState(false);
  // Told before signing: an earlier transfer of unknown outcome decides what this confirm signs.
  const [pendingBefore] = useState(() => {
    const wallet = AppGlobals.currentWallet;
    return wallet?.address
      ? appStore.pendingTransfersOf(wallet.chainType ?? "", wallet.address).length > 0
      : false;
  });
  // A ref as well as the state: two taps in one frame must not both start a signing.
  const running = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // The nonce is read while the password is typed, so the first confirm goes straight to signing; a
  // later confirm (after a refusal or a lost answer) has signing read it anew.
  const openingNonce = useRef<Promise<bigint | null> | null>(null);
  useEffect(() => {
    openingNonce.current = WalletService.readTransferNonce();
  }, []);

  useSyncExternalStore(
    (fn) => {
      const clearError = () => {
        if (errors.error !== null) errors.setError(null);
        fn();
      };
      password.addListener(clearError);
      return () => password.removeListener(clearError);
    },
    () => password.value,
  );

  const confirm = async () => {
    if (running.current || StringChecks.isBlank(password.value)) return;
    running.current = true;
    dismissKeyboard();
    // The spinner renders once signing has been handed to the wallet core: drawn before, it would hold
    // up the nonce's answer on the page's thread. A nonce still on its way gets the spinner meanwhile.
    const showBusy = () => startTransition(() => setBusy(true));
    const busyLater = setTimeout(showBusy, BUSY_WHILE_NONCE_MS);
    const nonce = openingNonce.current;
    openingNonce.current = null;
    const run = (async () => {
      const sending = sendTransfer(model.data, password.value, (await nonce) ?? undefined);
      clearTimeout(busyLater);
      showBusy();
      const outcome = await sending;
      if (outcome.kind === "sent") {
        // Still running until the sheet has closed, so no tap in between can send again.
        void showToast(toastBox(messages.sendTransferSuccess, appColors.white, appColors.toastBlack), {
          ...toastPlaces.bottom,
        });
        // The toast is drawn first; the sheet closes in a task of its own right after.
        setTimeout(close);
        return;
      }
      running.current = false;
      const text = outcomeText(messages, outcome);
      if (alive.current) {
        errors.setError(text);
        setBusy(false);
      } else {
        // The sheet went while it was sending: the outcome still has to reach the user.
        void showToast(toastBox(text, appColors.red, appColors.toastBlack), { ...toastPlaces.center });
      }
    })();
    model.sending = run;
    try {
      await run;
    } finally {
      if (model.sending === run) model.sending = null;
    }
  };

  // Cancel and Escape close the sheet only while nothing is being sent.
  const cancel = () => {
    if (!running.current) close();
  };

  const half = {
    flex: 1,
    minHeight: h(140),
    border: "none",
    background: "none",
    fontSize: sp(40),
    cursor: "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  } as const;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape from any of the sheet's controls closes it
    <div
      data-testid="transfer-password-sheet"
      onKeyDown={(event) => {
        if (event.key === "Escape" && !event.nativeEvent.isComposing) cancel();
      }}
      style={{ background: appColors.white, borderRadius: w(20), width: w(1000) - 48, overflow: "hidden" }}
    >
      <div style={{ padding: w(60) }}>
        <PasswordTextField
          name="transferPassword"
          label={messages.enterPassword}
          hint={messages.enterPassword}
          controller={password}
          purpose="unlock"
          onEditingComplete={() => void confirm()}
          focusDelayMs={0}
          errorId={refused ? errorId : undefined}
        />
        <ErrorText id={errorId} />
        {pendingBefore && (
          <p
            data-testid="transfer-pending-before"
            style={{ margin: `${w(20)}px 0 0`, fontSize: sp(28), color: appColors.grey }}
          >
            {messages.transferPendingBefore}
          </p>
        )}
      </div>
      <div style={{ height: 1, background: argb(0x1f000000) }} />
      <div style={{ display: "flex", alignItems: "stretch" }}>
        <button
          type="button"
          aria-disabled={busy}
          style={{ ...half, color: appColors.grey, cursor: busy ? "default" : "pointer" }}
          onClick={cancel}
        >
          {messages.cancel}
        </button>
        <div style={{ width: 1, background: argb(0x1f000000) }} />
        <button
          type="button"
          aria-busy={busy}
          aria-label={messages.confirm}
          style={{ ...half, color: appColors.ink }}
          onClick={() => void confirm()}
        >
          {busy ? (
            <span className="transfer-spinner" role="progressbar" aria-label={messages.confirm} />
          ) : (
            messages.confirm
          )}
        </button>
      </div>
    </div>
  );
}
