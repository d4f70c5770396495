// The "mnemonic" tab: twelve cells, the chain choice, name, password twice, terms.
import { useEffect, useState } from "react";
import { argb } from "../../controls/colors.ts";
import type { QrEnvelope } from "../../controls/QrEnvelope.ts";
import { showFailure } from "../../controls/toasts.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { StringChecks } from "../../models/StringChecks.ts";
import { h, sp } from "../../toolkit/designUnits.ts";
import { FocusNode } from "../../toolkit/form.tsx";
import { readModel } from "../../toolkit/provider.tsx";
import { WalletService } from "../../wallet_core/WalletService.ts";
import { allianceLabel } from "../allianceLabel.ts";
import { ChainChoiceField } from "../ChainChoice.tsx";
import { ChainSelectionModel } from "../ChainSelectionModel.ts";
import {
  AgreedForm,
  CredentialFields,
  FORM_FOCUS_DELAY_MS,
  newCredentials,
  useAgreedForm,
  useScannedEnvelope,
  useWalletImport,
} from "../WalletFormFrame.tsx";
import { MnemonicWordField } from "./MnemonicWordField.tsx";
import {
  emptyWordSlots,
  fillWordSlots,
  isOverlongPhrase,
  mnemonicCoinTypes,
  mnemonicOf,
  spreadWords,
  WORD_COUNT,
  wordsOf,
} from "./state.ts";

/**
 * The words live in the slots state, while name and passwords live in controllers. Scans reach the
 * slots through fillWordSlots and edits through spreadWords; submitting joins them with
 * mnemonicOf.
 */
export function MnemonicImportForm({ envelope, active }: { envelope: QrEnvelope | null; active: boolean }) {
  const messages = messagesOf();
  const chainChoice = readModel(ChainSelectionModel);
  const form = useAgreedForm();
  const runImport = useWalletImport();
  // An envelope present at mount fills the slots before the first render. With none, or with an
  // overlong phrase, the twelve slots start as null.
  const [slots, setSlots] = useState(() => fillWordSlots(emptyWordSlots(), envelope));
  // State without a setter, used to build the focus nodes and controllers once. Building them on
  // each render would detach the focus targets and drop the typed credentials.
  const [fields] = useState(() => ({
    cells: Array.from({ length: WORD_COUNT }, () => new FocusNode()),
    ...newCredentials(),
  }));

  // The update works on the current slots because a short phrase keeps the rest: six scanned words
  // replace cells 1 to 6 and leave 7 to 12 as typed.
  useScannedEnvelope(envelope, (scanned) => setSlots((current) => fillWordSlots(current, scanned)));
  // fillWordSlots ignores an overlong phrase silently, so the user is told here, in an effect,
  // since a toast must not be raised while rendering.
  useEffect(() => {
    if (isOverlongPhrase(envelope)) void showFailure(messages.mnemonicTooManyWords, "center");
  }, [envelope, messages]);

  // Null means the cell passes. A scanned "a  b" puts empty text in the second cell, and this rule
  // then stops the submit until a word is typed there.
  const cellRule = (text: string) => (StringChecks.isNotBlank(text) ? null : messages.MnemonicErr);

  const submitImport = async () => {
    if (!form.passes("center")) return;
    await runImport(
      () => {
        // Worked out at submit time from the chains chosen by then. MOAC with the alliance chain
        // gives coin types [314, 314] and isAlliance true.
        const { coinTypes, isAlliance } = mnemonicCoinTypes(chainChoice.chainNames, allianceLabel());
        return WalletService.importMnemonic(
          coinTypes,
          isAlliance,
          chainChoice.ed25519,
          mnemonicOf(slots),
          fields.name.value,
          fields.password.value,
        );
      },
      () => void showFailure(messages.importErr, "center"),
    );
  };

  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <ChainChoiceField />
      <div style={{ color: argb(0xff9e9e9e), fontSize: sp(35), marginBottom: h(20) }}>
        {messages.mnemonicTip}
      </div>
      <AgreedForm form={form} submitLabel={messages.walletImportTitle} onSubmit={() => void submitImport()}>
        <div
          data-testid="mnemonic-cells"
          style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: h(20) }}
        >
          {slots.map((word, i) => (
            <MnemonicWordField
              // biome-ignore lint/suspicious/noArrayIndexKey: the twelve cells are fixed positions
              key={i}
              index={i}
              value={word ?? ""}
              validator={cellRule}
              previous={i === 0 ? null : fields.cells[i - 1]}
              own={fields.cells[i]}
              next={i === WORD_COUNT - 1 ? fields.nameFocus : fields.cells[i + 1]}
              focusDelayMs={i === 0 && active ? FORM_FOCUS_DELAY_MS : undefined}
              onChanged={(text) => {
                const words = wordsOf(text);
                // Computed here from the rendered slots to learn whether the words fit and where
                // they end. Both answers depend on the cell index and the number of words, not on
                // what the slots hold.
                const spread = spreadWords(slots, i, words);
                if (spread === null) {
                  void showFailure(messages.mnemonicTooManyWords, "center");
                  return;
                }
                // Spread again over the current slots, so an update still queued is not
                // overwritten by the older rendered ones. The fallback satisfies the type; a
                // refused phrase has already returned above.
                setSlots((current) => spreadWords(current, i, words)?.slots ?? current);
                // A single word leaves the focus to the cell itself. Three words pasted at index 4
                // end at 6, so index 7 gets the focus; when they end at 11 there is no next node
                // and the name field gets it.
                if (words.length > 1) (fields.cells[spread.last + 1] ?? fields.nameFocus).requestFocus();
              }}
            />
          ))}
        </div>
        <CredentialFields fields={fields} />
      </AgreedForm>
    </div>
  );
}
