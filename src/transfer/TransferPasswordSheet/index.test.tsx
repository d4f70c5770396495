// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PasswordErrorModel } from "../../controls/PasswordErrorModel.ts";
import { SendResult } from "../../models/SendResult.ts";
import { dismissAllToasts, OverlayHost } from "../../toolkit/overlays.tsx";
import { MultiProvider } from "../../toolkit/provider.tsx";
import { refused, SubmissionOutcomeUnknown } from "../../wallet_core/transferSigning.ts";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { TransferFormModel } from "../TransferFormModel.ts";
import { TransferPasswordSheet } from "./index.tsx";

/**
 * Derived from the service, so a changed parameter list shows up as a type error here. The tenth
 * entry, index 9, holds the options with decimals and nonce.
 */
type SignArgs = Parameters<typeof WalletService.signAndSubmit>;

let calls: SignArgs[] = [];
/**
 * Read when the mocked service is called, so a test can swap it after the spy is set up, as long
 * as it does so before confirming.
 */
let answer: () => Promise<SendResult>;
let closed = 0;

function filledModel(): TransferFormModel {
  const model = new TransferFormModel();
  // The fee agrees with the gas fields: 20 × 80000 / 10^9 = 0.0016. The amount uses all 18
  // decimals, so any detour through a float would show.
  Object.assign(model.data, {
    currency: "ETH",
    issuer: "0x0000000000000000000000000000000000000000",
    decimals: 18,
    fee: "0.0016",
    amount: "0.123456789012345678",
    address: "0x2222222222222222222222222222222222222222",
    memo: "rent",
    gasLimit: "80000",
    gasPrice: "20",
  });
  return model;
}

/**
 * The close callback only counts and does not unmount, so the sheet stays on screen after closing
 * and can be used again. OverlayHost is needed for the toasts to appear.
 */
function open(model = filledModel()) {
  render(
    <>
      <MultiProvider models={[model, new PasswordErrorModel()]}>
        <TransferPasswordSheet close={() => closed++} />
      </MultiProvider>
      <OverlayHost />
    </>,
  );
}

const field = () => screen.getByPlaceholderText("请输入交易密码");
/**
 * Found by its accessible name, which the aria-label keeps even while the spinner replaces the
 * text.
 */
const confirm = () => screen.getByRole("button", { name: "确认" });

beforeEach(() => {
  calls = [];
  closed = 0;
  answer = async () => new SendResult(true, "0xhash");
  vi.spyOn(WalletService, "signAndSubmit").mockImplementation((...args: SignArgs) => {
    // The arguments are recorded before the answer is made, so a call that fails or never settles
    // is counted too.
    calls.push(args);
    return answer();
  });
});

afterEach(() => {
  // Toasts are dismissed while their host is still mounted, so that none is left for the next
  // test.
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
});

describe("TransferPasswordSheet", () => {
  it("signs the exact texts of the form once, closes and shows the success toast", async () => {
    open();
    fireEvent.change(field(), { target: { value: "Pass,word 1" } });
    // Both clicks fall into one act, before the busy state can render, so it is the running ref
    // that must stop the second.
    await act(async () => {
      fireEvent.click(confirm());
      fireEvent.click(confirm());
    });
    // The gas price goes out divided by 10^9: 20 becomes 0.00000002. toEqual ignores undefined
    // properties, so a nonce passed as undefined still matches the options.
    expect(calls).toEqual([
      [
        "0.0016",
        "80000",
        "0.00000002",
        "0x0000000000000000000000000000000000000000",
        "rent",
        "Pass,word 1",
        "0x2222222222222222222222222222222222222222",
        "ETH",
        "0.123456789012345678",
        { decimals: 18 },
      ],
    ]);
    expect(await screen.findByText("转账交易发送成功，等待区块确认")).toBeTruthy();
    // The sheet closes in a timer of its own after the toast is requested, so the count has to be
    // waited for.
    await waitFor(() => expect(closed).toBe(1));
  });

  it("does nothing for a blank password", async () => {
    open();
    fireEvent.change(field(), { target: { value: "   " } });
    await act(async () => fireEvent.click(confirm()));
    // The blank check returns before the run is marked as started, so nothing is signed and no
    // spinner is scheduled.
    expect(calls).toEqual([]);
    expect(confirm().getAttribute("aria-busy")).toBe("false");
  });

  it.each([
    { name: "a wrong password", reply: async () => refused("passwordError"), shown: "密码错误" },
    { name: "a refusal", reply: async () => refused("transferSubmitFailed"), shown: "交易发送失败" },
    {
      name: "a nonce the node did not give",
      reply: async () => refused("transferNonceErr"),
      shown: "无法从节点读取账户的交易序号，请稍后重试",
    },
    {
      name: "a refused chain id",
      // The two values fill the placeholders of the message, so the user sees both the node's
      // chain id and the kept one.
      reply: async () => refused("transferChainIdChanged", { node: "31337", kept: "20240105" }),
      shown: "节点的链ID（31337）与此前保存的链ID（20240105）不同，已拒绝签名",
    },
    {
      name: "a plain error, as a refusal and not as an unknown outcome",
      reply: async () => Promise.reject(new Error("boom")),
      shown: "交易发送失败",
    },
    {
      name: "a lost answer",
      // The text shown also carries the hash, so the shared check looks for a part of it and not
      // for the whole.
      reply: async () => Promise.reject(new SubmissionOutcomeUnknown("0xfeed")),
      shown: "交易可能已经发出",
    },
  ])("shows $name under the field, stays open and can be confirmed again", async ({ reply, shown }) => {
    answer = reply;
    open();
    fireEvent.change(field(), { target: { value: "Wallet2024x" } });
    await act(async () => fireEvent.click(confirm()));
    const error = screen.getByTestId("transfer-password-error");
    expect(error.textContent).toContain(shown);
    expect(field().getAttribute("aria-invalid")).toBe("true");
    // The field must point at the very element that shows the error, or a screen reader would not
    // read the reason along with the field.
    expect(field().getAttribute("aria-describedby")).toBe(error.id);
    expect(closed).toBe(0);
    expect(confirm().getAttribute("aria-busy")).toBe("false");
    // The same password is confirmed again without an edit: a failed run has to release the
    // running ref, or this click would be ignored.
    await act(async () => fireEvent.click(confirm()));
    expect(calls).toHaveLength(2);
    // Any edit of the password clears the error through the sheet's listener, and the invalid mark
    // goes with it.
    fireEvent.change(field(), { target: { value: "Wallet2024xy" } });
    expect(screen.queryByTestId("transfer-password-error")).toBeNull();
    expect(field().getAttribute("aria-invalid")).toBe("false");
  });

  it("signs the first confirm with the nonce read when it opened, and has a later one read it anew", async () => {
    // Set before the sheet opens, because the nonce is requested in an effect on mount.
    vi.spyOn(WalletService, "readTransferNonce").mockResolvedValue(7n);
    answer = async () => refused("transferSubmitFailed");
    open();
    fireEvent.change(field(), { target: { value: "Wallet2024x" } });
    await act(async () => fireEvent.click(confirm()));
    await act(async () => fireEvent.click(confirm()));
    // The first confirm takes the nonce and empties the ref, so the second passes undefined, even
    // though the spy would still answer 7.
    expect(calls.map((args) => args[9]?.nonce)).toEqual([7n, undefined]);
  });

  it("names the hash of a transfer whose outcome is unknown, and never says it failed", async () => {
    answer = () => Promise.reject(new SubmissionOutcomeUnknown("0xfeed"));
    open();
    fireEvent.change(field(), { target: { value: "Wallet2024x" } });
    await act(async () => fireEvent.click(confirm()));
    const text = screen.getByTestId("transfer-password-error").textContent ?? "";
    expect(text).toContain("0xfeed");
    // Calling it failed could lead the user to send again a transfer that may already be on its
    // way.
    expect(text).not.toContain("交易发送失败");
  });

  /** Confirms a filled sheet whose send waits until the test settles it. */
  async function confirmHeldSend() {
    // A placeholder until the mocked service is called and hands over its resolve function. The
    // returned wrapper looks the variable up at call time, so it reaches the real one.
    let settle: (result: SendResult) => void = () => undefined;
    answer = () => new Promise((resolve) => (settle = resolve));
    const model = filledModel();
    open(model);
    fireEvent.change(field(), { target: { value: "Wallet2024x" } });
    await act(async () => fireEvent.click(confirm()));
    // The promise has to be taken now, while the run is held, because the model's field returns to
    // null once the run ends.
    return { model, sending: model.sending, settle: (result: SendResult) => settle(result) };
  }

  it("cannot be cancelled while it sends, then shows the outcome and closes on cancel or Escape", async () => {
    const { model, sending, settle } = await confirmHeldSend();
    expect(sending).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    fireEvent.keyDown(field(), { key: "Escape" });
    // Cancel and Escape share one check of the running ref, so neither may close the sheet while
    // the send is open.
    expect(closed).toBe(0);
    await act(async () => {
      settle(refused("transferSubmitFailed"));
      // Waiting for the run inside act lets the error and the end of the busy state render before
      // the checks.
      await sending;
    });
    expect(screen.getByTestId("transfer-password-error").textContent).toBe("交易发送失败");
    expect(model.sending).toBeNull();
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(closed).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // The second close works only because this test's callback leaves the sheet mounted.
    expect(closed).toBe(2);
  });

  it("shows the outcome of a run whose sheet was taken away while it sent", async () => {
    const { sending, settle } = await confirmHeldSend();
    // The back key removes the sheet without asking it.
    cleanup();
    // cleanup removed the overlay host along with the sheet, so a new one is mounted to show the
    // toast.
    render(<OverlayHost />);
    await act(async () => {
      settle(refused("transferSubmitFailed"));
      await sending;
    });
    // With the sheet unmounted there is no field to put the error under, so the same text comes as
    // a toast.
    expect(screen.getByTestId("toast").textContent).toBe("交易发送失败");
  });
});
