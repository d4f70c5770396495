// Route "verification_page": the phrase's words as shuffled buttons, tapped into twelve slots in order.
import { useState } from "react";
import { AppNavigator } from "../../app/AppNavigator.ts";
import { BackTitleBar } from "../../controls/BackTitleBar.tsx";
import { appColors, argb } from "../../controls/colors.ts";
import { showFailure, showNotice } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { h, sp, w } from "../../toolkit/designUnits.ts";
import { useRouteSettings } from "../../toolkit/navigator.tsx";
import { MnemonicGrid } from "../MnemonicWordCell.tsx";
import { isPlaced, SLOT_COUNT, slotWord, startCheck, tap } from "./state.ts";

const placedGreen = argb(0xff57b599);
const unplacedGrey = argb(0x42000000);

/**
 * Keeps the strings of an array argument in order and drops its other members, so ["a", 3, "b"]
 * becomes ["a", "b"]. An argument that is not an array gives no words.
 */
function wordsOf(argument: unknown): string[] {
  return Array.isArray(argument) ? argument.filter((word): word is string => typeof word === "string") : [];
}

export function VerifyMnemonicPage() {
  const messages = messagesOf();
  const argument = useRouteSettings().arguments;
  const [words] = useState(() => wordsOf(argument));
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "100%", background: appColors.white }}>
      <BackTitleBar title={messages.verifyMnemonic} />
      <MnemonicOrderCheckView words={words} />
    </div>
  );
}

/**
 * One check state drives the view: the slots, the button colours and aria-pressed are all derived
 * from it, and a tap is what replaces it.
 */
function MnemonicOrderCheckView({ words }: { words: string[] }) {
  const messages = messagesOf();
  // startCheck runs for the first render only; a new shuffle on each render would move the buttons
  // between taps.
  const [check, setCheck] = useState(() => startCheck(words));
  // `button` is a position in the shuffled list, not a word, so a phrase that holds the same word
  // twice still has two distinct buttons.
  const onTap = (button: number) => {
    const [next, outcome] = tap(check, button);
    // Stored whatever the outcome, so the slots and buttons also follow a tap that ends in a
    // failed check.
    setCheck(next);
    if (outcome === "passed") {
      void showNotice(messages.verifyMnemonicSuccess, "bottom");
      // A pass leaves the page for home. A failed check only shows its message and stays, and
      // other outcomes are silent.
      void AppNavigator.resetToHome();
    } else if (outcome === "failed") {
      void showFailure(messages.verifyMnemonicFail, "bottom");
    }
  };
  // Recomputed from the check on each render, with one entry per slot, so the grid needs no state
  // of its own.
  const slotWords = Array.from({ length: SLOT_COUNT }, (_, k) => slotWord(check, k));
  return (
    <div style={{ padding: `${h(40)}px ${w(50)}px`, display: "flex", flexDirection: "column", gap: h(40) }}>
      <MnemonicGrid words={slotWords} label={messages.verifyMnemonic} />
      <p style={{ margin: 0, color: "rgba(0, 0, 0, 0.54)", fontSize: sp(36) }}>
        {messages.selectMnemonicPrompt}
      </p>
      <div
        style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: `${h(10)}px ${w(50)}px` }}
      >
        {check.shuffled.map((word, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a button stands for its position in the shuffle
            key={i}
            type="button"
            data-testid="mnemonic-word"
            aria-pressed={isPlaced(check, i)}
            onClick={() => onTap(i)}
            style={{
              width: w(200),
              height: h(80),
              border: "none",
              borderRadius: 10,
              background: isPlaced(check, i) ? placedGreen : unplacedGrey,
              color: appColors.white,
              fontSize: sp(40),
              cursor: "pointer",
            }}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
}
