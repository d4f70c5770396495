// The look both confirmation pages share: the request's rows, the confirm button and the password
// dialog. What a confirm does is the page's own; the sheet keeps it from running twice at once.
import { type ReactNode, useId, useState, useSyncExternalStore } from "react";
import { argb } from "../../controls/colors.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { PasswordErrorModel } from "../../controls/PasswordErrorModel.ts";
import { PasswordTextField } from "../../controls/PasswordTextField.tsx";
import { defaultMessageTable } from "../../messages/defaultMessageTable.ts";
import { systemBars } from "../../platform/systemBars.ts";
import type { ChannelSender } from "../../platform/webViewFrame.tsx";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { dismissKeyboard, TextController } from "../../toolkit/form.tsx";
import { showDialog } from "../../toolkit/overlays.tsx";
import type { TransferTerms } from "../bridge/transferTerms.ts";

const INK = argb(0xff03162d);
const BLUE = argb(0xff3b6ca6);
const GREY = argb(0xff888888);
const PASSWORD_HINT = "请输入交易密码";

/** A confirm's end: the request is answered, or the error text to show under the field. */
export type ConfirmOutcome = { done: true } | { done: false; error: string };

function DetailRow({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    // Enlarged text puts a figure that does not fit beside the label on a line of its own under it.
    <div
      className="tk-wraps-enlarged"
      style={{ display: "flex", alignItems: "baseline", gap: w(30), padding: `${h(15)}px 0` }}
    >
      <span style={{ color: GREY, fontSize: sp(35), flex: "none" }}>{label}</span>
      <span
        data-testid={testId}
        style={{
          flex: 1,
          textAlign: "end",
          color: INK,
          fontSize: sp(35),
          fontWeight: 700,
          wordBreak: "break-all",
        }}
      >
        {children}
      </span>
    </div>
  );
}

function Amount({ value, unit }: { value: string; unit: string }) {
  return (
    <>
      {/* A figure is never broken, as the addresses beside it are. */}
      <span style={{ color: BLUE, whiteSpace: "nowrap" }}>{value}</span>
      <span style={{ color: INK, fontWeight: 400 }}>
        {" "}
        <OutsideText text={unit} />
      </span>
    </>
  );
}

function Spinner() {
  return (
    <span
      role="progressbar"
      aria-label="确认"
      style={{
        display: "inline-block",
        width: w(50),
        height: w(50),
        borderRadius: "50%",
        border: `${w(6)}px solid ${argb(0xffe0e0e0)}`,
        borderTopColor: argb(0xffffffff),
        animation: "controls-turn 0.8s linear infinite",
      }}
    />
  );
}

function PasswordDialog({
  close,
  confirm,
}: {
  close: () => void;
  confirm: (password: string) => Promise<ConfirmOutcome>;
}) {
  console.log("PwdView");
  const [controller] = useState(() => new TextController());
  const [errors] = useState(() => new PasswordErrorModel());
  const [busy, setBusy] = useState(false);
  const error = useSyncExternalStore(
    (fn) => {
      errors.addListener(fn);
      return () => errors.removeListener(fn);
    },
    () => errors.error,
  );
  const [busyNow] = useState(() => ({ current: false }));
  const errorId = useId();

  const onConfirm = async () => {
    const password = controller.value;
    // Taps while a confirm runs are ignored: one signature, one transfer.
    if (busyNow.current || password.trim() === "") return;
    dismissKeyboard();
    busyNow.current = true;
    setBusy(true);
    // A confirm that throws did not sign: it is no wrong password.
    const outcome = await confirm(password).catch(
      (): ConfirmOutcome => ({ done: false, error: defaultMessageTable.transferSignErr }),
    );
    busyNow.current = false;
    setBusy(false);
    if (outcome.done) close();
    else errors.setError(outcome.error);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the keyboard, as on a phone
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close here
    <div
      data-testid="dapp-password-dialog"
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement) && !(event.target instanceof HTMLButtonElement))
          dismissKeyboard();
      }}
      style={{ background: argb(0xffffffff), borderRadius: w(20), width: w(900), overflow: "hidden" }}
    >
      <div style={{ padding: w(60), background: argb(0xfff4f5f6) }}>
        <PasswordTextField
          name="dapp-password"
          hint={PASSWORD_HINT}
          controller={controller}
          purpose="unlock"
          autoFocus
          errorId={error ? errorId : undefined}
          onEditingComplete={() => void onConfirm()}
        />
        <ControllerListener
          controller={controller}
          onEdit={() => errors.error !== null && errors.setError(null)}
        />
        {error && (
          <p
            id={errorId}
            role="alert"
            style={{ margin: `${h(10)}px 0 0`, color: argb(0xfff44336), fontSize: sp(25) }}
          >
            {error}
          </p>
        )}
      </div>
      <div style={{ height: 1, background: argb(0x8a000000) }} />
      <div style={{ display: "flex", minHeight: h(140) }}>
        <button
          type="button"
          data-testid="dapp-password-cancel"
          onClick={close}
          style={{
            flex: 1,
            border: "none",
            background: "none",
            color: GREY,
            fontSize: sp(40),
            fontWeight: 700,
          }}
        >
          取消
        </button>
        <div style={{ width: 1, background: argb(0x8a000000) }} />
        <button
          type="button"
          data-testid="dapp-password-confirm"
          aria-busy={busy}
          onClick={() => void onConfirm()}
          style={{
            flex: 1,
            border: "none",
            background: "none",
            color: INK,
            fontSize: sp(40),
            fontWeight: 700,
          }}
        >
          {busy ? <Spinner /> : "确认"}
        </button>
      </div>
    </div>
  );
}

/** Clears the error text on every edit of the field. */
function ControllerListener({ controller, onEdit }: { controller: TextController; onEdit: () => void }) {
  useSyncExternalStore(
    (fn) => {
      const listener = () => {
        onEdit();
        fn();
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.value,
  );
  return null;
}

export interface ConfirmationSheetProps {
  testId: string;
  terms: TransferTerms;
  /** The page that asked: its origin is shown, and nothing is signed once it is gone. */
  sender: ChannelSender;
  confirm: (password: string) => Promise<ConfirmOutcome>;
  onAnswered?: () => void;
}

/** The request as it will be signed: every value shown is a value signed, as text only. */
export function ConfirmationSheet({ testId, terms, sender, confirm, onAnswered }: ConfirmationSheetProps) {
  const [answered, setAnswered] = useState(false);
  const openPassword = () => {
    if (answered || sender.gone.aborted) return;
    systemBars().restoreOverlays();
    void showDialog<void>(
      (close) => {
        sender.gone.addEventListener("abort", () => close(), { once: true });
        return (
          <PasswordDialog
            close={() => close()}
            confirm={async (password) => {
              // A page that may have gone (a load in the view) is heard from before anything is signed.
              if (!(await sender.stillShown())) return { done: false, error: "" };
              const outcome = await confirm(password);
              if (outcome.done) {
                setAnswered(true);
                onAnswered?.();
              }
              return outcome;
            }}
          />
        );
      },
      { barrierDismissible: false, label: PASSWORD_HINT },
    );
  };
  return (
    <div
      data-testid={testId}
      style={{
        background: argb(0xffffffff),
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        padding: `0 ${w(40)}px`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <h2 style={{ margin: `${h(40)}px 0 0`, fontSize: sp(40), fontWeight: 700, color: INK }}>转账详情</h2>
      <p
        data-testid="dapp-sheet-origin"
        style={{
          margin: `${h(20)}px 0 0`,
          fontSize: sp(35),
          fontWeight: 700,
          color: INK,
          wordBreak: "break-all",
        }}
      >
        {sender.origin}
      </p>
      <div style={{ height: 1, background: argb(0xff9e9e9e), margin: `${h(40)}px 0` }} />
      <DetailRow label="转账发起方" testId="dapp-row-from">
        {terms.from}
      </DetailRow>
      <DetailRow label="转账金额" testId="dapp-row-amount">
        <Amount value={terms.value} unit={terms.token} />
      </DetailRow>
      {terms.issuer !== "" && (
        <DetailRow label="发行方" testId="dapp-row-issuer">
          {terms.issuer}
        </DetailRow>
      )}
      <DetailRow label="转账接收方" testId="dapp-row-to">
        {terms.to}
      </DetailRow>
      {terms.gasLimit !== null && (
        <DetailRow label="Gas Limit" testId="dapp-row-gas-limit">
          {terms.gasLimit}
        </DetailRow>
      )}
      {terms.gasPrice !== null && (
        <DetailRow label="Gas Price" testId="dapp-row-gas-price">
          <Amount value={terms.gasPrice} unit={terms.feeUnit} />
        </DetailRow>
      )}
      <DetailRow label="燃料费" testId="dapp-row-fee">
        <Amount value={terms.fee} unit={terms.feeUnit} />
      </DetailRow>
      <DetailRow label="转账备注" testId="dapp-row-memo-label">
        {""}
      </DetailRow>
      {/* Five lines high; a longer memo scrolls, since all of it is signed. */}
      <section
        data-testid="dapp-row-memo"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls must be reachable by keyboard
        tabIndex={0}
        aria-label="转账备注"
        style={{
          margin: 0,
          fontSize: sp(35),
          lineHeight: 1.4,
          maxHeight: "7em",
          overflowY: "auto",
          color: INK,
          whiteSpace: "pre-wrap",
          wordBreak: "break-all",
        }}
      >
        <OutsideText text={terms.memo} />
      </section>
      <button
        type="button"
        data-testid="dapp-confirm"
        disabled={answered}
        onClick={openPassword}
        style={{
          margin: `${h(60)}px 0`,
          minHeight: Math.max(44, h(120)),
          border: "none",
          borderRadius: w(20),
          background: INK,
          color: argb(0xffffffff),
          fontSize: sp(40),
          opacity: answered ? 0.5 : 1,
          cursor: answered ? "default" : "pointer",
        }}
      >
        {"确  认"}
      </button>
    </div>
  );
}
