// The body of the transfer page: destination, amount and token, fee, memo, and the transfer button.
import {
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { AppUtils } from "../../app/AppUtils.ts";
import { ChainNetwork } from "../../chain/ChainNetwork.ts";
import { debugLog } from "../../chain/debugLog.ts";
import { appColors } from "../../controls/colors.ts";
import { OutsideText } from "../../controls/OutsideText.tsx";
import { PasswordErrorModel } from "../../controls/PasswordErrorModel.ts";
import { toastBox, toastPlaces } from "../../controls/toastBox.tsx";
import type { AppMessages } from "../../messages/AppMessages.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { ContactPicker } from "../../settings/ContactPicker/index.tsx";
import { AppGlobals } from "../../store/AppGlobals.ts";
import { appStore } from "../../store/appStore.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import {
  dismissKeyboard,
  FocusNode,
  Form,
  FormController,
  TextController,
  TextFormField,
} from "../../toolkit/form.tsx";
import { showBottomSheet, showDialog, showToast } from "../../toolkit/overlays.tsx";
import { MultiProvider, useModel } from "../../toolkit/provider.tsx";
import { AmountInputFormatter } from "../AmountInputFormatter.ts";
import { GasFeePicker, SwtcFeePicker } from "../FeePickers/index.tsx";
import { TokenPicker } from "../TokenPicker/index.tsx";
import { TransferFormModel } from "../TransferFormModel.ts";
import { TransferPasswordSheet } from "../TransferPasswordSheet/index.tsx";
import type { AmountProblem } from "../transferAmounts.ts";
import { decimalText } from "../transferAmounts.ts";
import { balancesUnread, transferRows, walletRows } from "../transferRows.ts";
import "../transfer.css";
import {
  amountError,
  applyFetchedGasPrice,
  applyRequestedToken,
  checkDestination,
  checkMessageKey,
  followRows,
  type PaymentRequest,
  sendProblem,
  startTransferForm,
} from "./state.ts";

/**
 * Passed to the address field together with its focus node, as the delay for its focus.
 */
const FOCUS_DELAY_MS = 200;

/** Letters, digits and the comma: what an address of any chain is written with. */
export function addressInputFilter(text: string): string {
  // Runs on the field's text, so a pasted address loses blanks, line breaks and hyphens: " jAb-c,1
  // 2\n" becomes "jAbc,12". It does not judge whether the result is an address; `checkDestination`
  // does that when the button is pressed.
  return text.replace(/[^a-zA-Z0-9,]/g, "");
}

/**
 * Turns the amount check's verdict into the line under the field; null means the amount is fine.
 * There is no default case, so under strict type checks a new kind of `AmountProblem` does not
 * compile until it has a message here.
 */
function amountMessage(messages: AppMessages, problem: AmountProblem | null): string | null {
  switch (problem) {
    case null:
      return null;
    case "blank":
      return messages.transferAmountErr;
    case "aboveBalance":
      return messages.transferAmountErr2;
    case "tooManyDecimals":
      return messages.transferAmountErr3;
    case "notANumber":
      return messages.transferAmountErr4;
  }
}

/**
 * Renders the calling component again whenever the controller's text changes, including changes
 * made by code, such as a contact picked in the sheet. The subscription and its removal must use
 * the same `fn`, or old listeners would pile up.
 */
function useText(controller: TextController): string {
  return useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.value,
  );
}

/** A square tap area over a field's top-right corner. */
function CornerTapArea({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: w(130),
        height: w(130),
        minWidth: 44,
        minHeight: 44,
        border: "none",
        background: "none",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "flex-end",
        paddingBottom: h(10),
        cursor: "pointer",
        color: appColors.ink,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The prompt and the balance of the chosen token. A balance that was not read shows as "--" even
 * when an earlier figure is still in the record; a balance that is simply absent shows as nothing.
 * It redraws through `useModel`, so changes to the record must be followed by a notification.
 */
function BalanceLine() {
  const messages = messagesOf();
  const model = useModel(TransferFormModel);
  return (
    // The balance keeps the room its text needs; where the prompt leaves too little, it takes a line of
    // its own under it, at the end.
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "baseline",
        justifyContent: "flex-end",
        columnGap: w(20),
        marginTop: h(50),
      }}
    >
      <span style={{ fontSize: sp(40), fontWeight: 600, color: appColors.ink, flex: "1 1 auto" }}>
        {messages.enterTransferAmount}
      </span>
      <span
        data-testid="transfer-balance"
        className="tk-one-line"
        style={{
          flex: "0 1 auto",
          maxWidth: "100%",
          textAlign: "end",
          fontSize: sp(32),
          color: appColors.grey,
        }}
      >
        {`${messages.balance}： ${model.data.balanceUnread ? "--" : (model.data.balance ?? "")}`}
        <OutsideText text={model.data.displayCurrency} />
        {"  "}
      </span>
    </div>
  );
}

/** A red line under a figure the node did not give, saying what the form stands on instead. */
function UnreadNotice({ shown, testId, text }: { shown: boolean; testId: string; text: string }) {
  // Leaves out the whole element, not just its text, so no empty `status` region stays on the
  // page.
  if (!shown) return null;
  return (
    <div
      role="status"
      data-testid={testId}
      style={{ color: appColors.red, fontSize: sp(30), textAlign: "end", overflowWrap: "anywhere" }}
    >
      {text}
    </div>
  );
}

/**
 * The padding on the right keeps the symbol clear of the token picker's tap area, which lies over
 * the same corner of the field.
 */
function AmountSuffix() {
  const model = useModel(TransferFormModel);
  return (
    <span style={{ fontSize: sp(35), color: appColors.ink, paddingRight: w(100) }}>
      <OutsideText text={model.data.displayCurrency} />
    </span>
  );
}

/**
 * The fee as a button that opens the picker; `decimalText` writes the number out.
 */
function FeeRow({ onTap }: { onTap: () => void }) {
  const messages = messagesOf();
  const model = useModel(TransferFormModel);
  // The fee is paid in the chain's own coin, so the unit comes from the wallet's chain and not
  // from the token being sent: sending a token on ETH still shows "0.001ETH".
  const unit = AppUtils.allianceDisplayName(AppGlobals.currentWallet?.chainType ?? "");
  return (
    <button
      type="button"
      data-testid="transfer-fee"
      onClick={onTap}
      style={{
        display: "flex",
        justifyContent: "flex-end",
        alignItems: "center",
        width: "100%",
        border: "none",
        background: "none",
        padding: `${h(30)}px 0`,
        textAlign: "end",
        overflowWrap: "anywhere",
        fontSize: sp(35),
        color: appColors.ink,
        cursor: "pointer",
      }}
    >
      {`${messages.fee}：${decimalText(model.data.fee)}${unit} `}
      <span aria-hidden="true">›</span>
    </button>
  );
}

/**
 * Holds the record, the field texts and the run of a transfer. The fields live in controllers and
 * the rest in `TransferFormModel`, which the pickers and the password sheet share; the record gets
 * its final amount and address just before the sheet opens. `request` may change while the form is
 * mounted, and a new object is then applied over what is there.
 */
export function TransferForm({ request }: { request: PaymentRequest }) {
  const messages = messagesOf();
  // Read at every render, unlike `wallet` below, which stays the one the form was first made for.
  // Without a wallet it is empty.
  const chainType = AppGlobals.currentWallet?.chainType ?? "";
  const ownAddress = AppGlobals.currentWallet?.address ?? "";
  // The wallet the page was opened for; another tab may delete it, or clear the storage.
  const [wallet] = useState(() => AppGlobals.currentWallet);
  // The first request fills the record and the fields as they are made; later ones after a render.
  const [model] = useState(() => {
    // The initialiser runs once per mounted form, so what the user enters survives later renders.
    const made = new TransferFormModel();
    startTransferForm(made, transferRows(), chainType);
    // Set here as well as in the listener below, so that the very first render already shows "--"
    // after a failed read.
    made.data.balanceUnread = balancesUnread();
    return made;
  });
  const [address] = useState(() => new TextController(request.address ?? ""));
  const [amount] = useState(
    () => new TextController(applyRequestedToken(model, walletRows(), request, chainType) ?? ""),
  );
  const [form] = useState(() => new FormController());
  const [addressFocus] = useState(() => new FocusNode());
  const [addressError, setAddressError] = useState<string | null>(null);
  const addressErrorId = useId();
  // Undefined until the node has answered with a price, and it stays so when the answer is null or
  // an error. It is handed to the gas sheet, which can thereby tell the node's price from the
  // default.
  const [fetchedGasPrice, setFetchedGasPrice] = useState<string | undefined>(undefined);
  // The record is changed in place, which React does not notice; raising this counter is what
  // redraws the form after a new request or the gas price's answer.
  const [, rebuild] = useState(0);
  // The request already worked into the fields. It starts as the first one, so the layout effect
  // below does nothing on mount.
  const applied = useRef(request);
  // A ref and not state, because a second press must see the new value at once, before any render.
  const running = useRef(false);
  const addressText = useText(address);

  // The record follows the address text, however it changes.
  useEffect(() => {
    model.setAddress(addressText);
  }, [model, addressText]);

  // A layout effect, so that a new request is in the fields before the browser paints and the old
  // values do not flash up.
  useLayoutEffect(() => {
    const previous = applied.current;
    // Compares the object, not its contents: the effect also runs when another dependency changes,
    // and must not then overwrite what the user has typed since.
    if (previous === request) return;
    applied.current = request;
    // A request that repeats the previous address leaves the field alone, so an edit made since is
    // kept. A changed address, or an address-only request, replaces it, and a missing address
    // empties it.
    if (request.addressOnly || request.address !== previous.address) address.value = request.address ?? "";
    const amountText = applyRequestedToken(model, walletRows(), request, chainType);
    // Null means the request brings no amount and the typed one stays; an empty string would clear
    // the field.
    if (amountText !== null) amount.value = amountText;
    rebuild((n) => n + 1);
  }, [request, model, address, amount, chainType]);

  useEffect(() => {
    const assets = AppGlobals.walletAssetsModel;
    // Without an assets model there is nothing to follow, and the rows read at the start remain.
    if (!assets) return;
    // Brings the record up to date when the wallet's balances change. Rows and unread flag are
    // both set before the notification, so readers do not redraw with a new balance under an old
    // flag.
    const follow = () => {
      followRows(model, transferRows(), chainType);
      model.data.balanceUnread = balancesUnread();
      model.notifyListeners();
    };
    // The same function object goes to both calls; removing a different one would leave this
    // form's listener behind after it is unmounted.
    assets.addListener(follow);
    return () => assets.removeListener(follow);
  }, [model, chainType]);

  useEffect(() => {
    // SWTC is left out because its fee is chosen in a picker of its own, without a gas price.
    if (chainType.toUpperCase() === "SWTC") return;
    // Turned off by the cleanup below, so an answer that arrives after unmounting, or after a
    // change of chain, does not put an old chain's price into the record.
    let alive = true;
    ChainNetwork.clientFor()
      .gasPriceText()
      .then((text) => {
        if (!alive) return;
        // The node answered but had no price. The fee stays on the default, and the flag makes the
        // form say so.
        if (text === null) {
          model.data.gasPriceUnread = true;
        } else {
          setFetchedGasPrice(text);
          // Works the price into the record's fee; the text itself is kept beside it for the gas
          // sheet.
          applyFetchedGasPrice(model, text, chainType);
        }
        rebuild((n) => n + 1);
      })
      .catch((error: unknown) => {
        // A failed call ends like a null answer: logged, flagged and the default kept. It does not
        // block the transfer.
        debugLog("gas price:", error);
        if (!alive) return;
        model.data.gasPriceUnread = true;
        rebuild((n) => n + 1);
      });
    return () => {
      alive = false;
    };
  }, [chainType, model]);

  const openContacts = () => {
    dismissKeyboard();
    // The picker writes the chosen address straight into the controller, and `useText` then
    // carries it to the field and the record.
    void showBottomSheet((close) => <ContactPicker receiverController={address} close={close} />);
  };

  const openTokenPicker = () => {
    dismissKeyboard();
    // The sheet is drawn by the overlay host and not inside this form's provider, so the model has
    // to be provided again. It is the same object, so a token chosen there shows here at once.
    void showBottomSheet((close) => (
      <MultiProvider models={[model]}>
        <TokenPicker close={close} />
      </MultiProvider>
    ));
  };

  const openFeePicker = () => {
    // Which picker opens follows the same test on the chain as the gas price effect, so
    // `fetchedGasPrice` matters only where a price was asked for.
    void showBottomSheet((close) => (
      <MultiProvider models={[model]}>
        {chainType.toUpperCase() === "SWTC" ? (
          <SwtcFeePicker close={close} />
        ) : (
          <GasFeePicker fetchedGasPrice={fetchedGasPrice} close={close} />
        )}
      </MultiProvider>
    ));
  };

  /** What the checks ran on; a change while they ran has them run again on the new values. */
  const checkedFields = () =>
    [address.value, amount.value, model.data.currency, model.data.issuer, model.data.decimals].join("\n");

  // One attempt from the press to the end of the send. The order goes from cheap to costly: wallet
  // still listed, fields valid, amount and fee possible, destination checked, then the password.
  // Each refusal ends the attempt with a message and leaves the fields as they are. It must run
  // through `onTransfer`, which keeps a second attempt from starting.
  const runTransfer = async (): Promise<void> => {
    const refuse = (key: keyof AppMessages) =>
      void showToast(toastBox(messages[key], appColors.red, appColors.toastBlack), { ...toastPlaces.center });
    // Asks about the wallet the form was opened for, not the current one, since another tab may
    // have changed that too.
    if (wallet && !appStore.isListed(wallet)) {
      refuse("storedWalletGone");
      // If another wallet has become current there is a home page to return to; otherwise the
      // no-wallet page opens.
      void (AppGlobals.currentWallet?.address ? AppNavigator.resetToHome() : AppNavigator.resetToNoWallet());
      return;
    }
    // Runs the validators of the fields, which put their own messages under them; hence no toast
    // here.
    if (!form.validate()) return;
    // Taken before the wait below. The user can still edit the fields while the destination is
    // being checked, and the answer holds only for these values.
    const checked = checkedFields();
    const destination = address.value;
    const amountText = amount.value;
    const formProblem = sendProblem(model, chainType, amountText);
    // Problems the field checks do not cover, such as an amount of zero, are refused here before
    // the destination check is started.
    if (formProblem !== null) return refuse(formProblem);
    const check = await checkDestination(model, chainType, destination, amountText);
    // Starts over from the first check, so a verdict on old values is dropped, good or bad. If 1
    // was checked and the field now says 50, it is 50 that must pass. The lock stays held, as the
    // outer run waits for this one.
    if (checkedFields() !== checked) return runTransfer();
    if (check === "badAddress") {
      // Shown under the field and not as a toast, because the address itself has to be corrected.
      setAddressError(messages.addressFormatWrong);
      return;
    }
    // The address has passed, so a message left from an earlier press goes, even if another
    // problem follows.
    setAddressError(null);
    const checkProblem = checkMessageKey(check);
    if (checkProblem) return refuse(checkProblem);
    // What is signed is what the fields show now, checked just above.
    model.setAmount(amountText);
    // Uses the values held since the checks, not the controllers, so the record gets precisely
    // what was checked.
    model.setAddress(destination);
    // Waits until the sheet is closed, which keeps the button locked meanwhile. The sheet reads
    // the shared record and gets a fresh password error model, so an error from an earlier attempt
    // is not carried over. A tap beside it does not close it.
    await showDialog(
      (close) => (
        <MultiProvider models={[model, new PasswordErrorModel()]}>
          <TransferPasswordSheet close={close} />
        </MultiProvider>
      ),
      // Named by its title, the field's label, not by all of its text.
      { barrierDismissible: false, label: messages.enterPassword },
    );
    // A sheet closed while it was sending (the back key) leaves its run going; no second one starts.
    await model.sending;
  };

  const onTransfer = async () => {
    // A press during a run is dropped silently, not queued: two quick presses make one check and
    // one sheet.
    if (running.current) return;
    running.current = true;
    try {
      // The `await` is needed: without it the lock would be released while the run is still going.
      await runTransfer();
    } finally {
      // In `finally`, so a refusal or a thrown error also releases the button.
      running.current = false;
    }
  };

  const label = (text: string) => <span style={{ fontSize: sp(35) }}>{text}</span>;
  return (
    <MultiProvider models={[model]}>
      <Form controller={form} className="transfer-form" style={{ padding: `${h(40)}px ${w(50)}px` }}>
        <div style={{ fontSize: sp(40), fontWeight: 600, color: appColors.ink }}>
          {messages.enterTransferAddress}
        </div>
        <div style={{ position: "relative" }}>
          <TextFormField
            name="address"
            label={label(messages.transferAddress)}
            controller={address}
            focusNode={addressFocus}
            focusDelayMs={FOCUS_DELAY_MS}
            inputMode="email"
            inputFilter={addressInputFilter}
            onChange={(text) => {
              // The format message belongs to the text that was checked, so typing clears it.
              // Emptying the field leaves it standing.
              if (text !== "") setAddressError(null);
            }}
            validator={(text) => {
              // Tested first, because without a wallet `ownAddress` is empty and a blank field
              // would otherwise be called the user's own address.
              if (text.trim() === "") return messages.transferAddressErr1;
              // Refuses sending to oneself here, before the destination check is called.
              if (text === ownAddress) return messages.transferAddressErr2;
              return null;
            }}
            errorId={addressError !== null ? addressErrorId : undefined}
            inputStyle={{ fontSize: sp(35), paddingRight: w(130) }}
          />
          <CornerTapArea label={messages.addressBook} onTap={openContacts}>
            <span aria-hidden="true" style={{ fontSize: sp(50) }}>
              ☺
            </span>
          </CornerTapArea>
          {addressError !== null && (
            <div id={addressErrorId} role="alert" style={{ color: appColors.red, fontSize: sp(30) }}>
              {addressError}
            </div>
          )}
        </div>
        <BalanceLine />
        <UnreadNotice
          shown={model.data.balanceUnread}
          testId="transfer-balance-unread"
          text={messages.transferBalanceUnread}
        />
        <div style={{ position: "relative" }}>
          <TextFormField
            name="amount"
            label={label(messages.transferAmount)}
            controller={amount}
            inputMode="decimal"
            inputFilter={(next) =>
              AmountInputFormatter.formatEditUpdate(
                { text: amount.value, selection: { start: amount.value.length, end: amount.value.length } },
                { text: next, selection: { start: next.length, end: next.length } },
              ).text
            }
            onChange={(text) => {
              // The record takes a typed amount only once it passes the check.
              setTimeout(() => {
                // Runs after the change event is over. An amount that fails leaves the last
                // accepted one in the record; that cannot end up being signed, because
                // `runTransfer` writes the checked amount again before the sheet opens.
                if (amountError(model, text) === null) model.setAmount(text);
              }, 0);
            }}
            validator={(text) => amountMessage(messages, amountError(model, text))}
            suffix={<AmountSuffix />}
            inputStyle={{ fontSize: sp(35) }}
          />
          <CornerTapArea label={messages.selectTransferToken} onTap={openTokenPicker}>
            <span aria-hidden="true" style={{ fontSize: sp(50) }}>
              ▾
            </span>
          </CornerTapArea>
        </div>
        <FeeRow onTap={openFeePicker} />
        {/* The fee stands on the default gas price while the node's could not be read. */}
        <UnreadNotice
          shown={model.data.gasPriceUnread}
          testId="transfer-gas-price-unread"
          text={messages.transferGasPriceUnread}
        />
        <TextFormField
          name="memo"
          label={label(messages.optionalRemarks)}
          multiline
          onChange={(text) => model.setMemo(text)}
          inputStyle={{ fontSize: sp(35), minHeight: h(150) }}
        />
        <button
          type="button"
          className="transfer-button"
          onClick={() => void onTransfer()}
          style={{
            width: "100%",
            minHeight: h(160),
            marginTop: h(60),
            border: "none",
            borderRadius: w(10),
            background: appColors.ink,
            color: appColors.white,
            fontSize: sp(42),
            cursor: "pointer",
          }}
        >
          {messages.transfer}
        </button>
      </Form>
    </MultiProvider>
  );
}
