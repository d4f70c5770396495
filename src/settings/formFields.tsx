// Text fields of the settings forms: a label, a hint, a clear button while there is text, an error under it.
import { useId, useSyncExternalStore } from "react";
import { ClearButton } from "../controls/ClearButton.tsx";
import { appColors } from "../controls/colors.ts";
import type { AppMessages } from "../messages/AppMessages.ts";
import { StringChecks } from "../models/StringChecks.ts";
import { h, sp, w } from "../toolkit/designUnits.ts";
import { type FocusNode, type TextController, TextFormField } from "../toolkit/form.tsx";

/**
 * Subscribes the calling component to the controller and returns its present text. React compares
 * the old and new string, so a notification that leaves the value the same causes no redraw.
 */
export function useText(controller: TextController): string {
  return useSyncExternalStore(
    (fn) => {
      // The same function goes to both calls, so unsubscribing removes the listener this
      // subscription added. React resubscribes after a render because the subscribe closure is new
      // each time.
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.value,
  );
}

/** Refuses a text that is empty or only blanks; any other text passes as typed. */
export function notBlankRule(messages: AppMessages) {
  // Null means accepted. "  " gives the message and " a" gives null, with its leading blank kept.
  return (text: string) => (StringChecks.isNotBlank(text) ? null : messages.walletNameErr);
}

/**
 * Two checks meet here: the validator is handed to the form field, while errorText comes from the
 * caller and is drawn below. An empty errorText counts as no error.
 */
export function ClearableField(props: {
  name: string;
  label: string;
  hint: string;
  controller: TextController;
  focusNode: FocusNode;
  validator: (text: string) => string | null;
  errorText?: string | null;
  onEditingComplete?: () => void;
  onChange?: (text: string) => void;
}) {
  // Read here so the clear button appears with the first character and goes away once the text is
  // cleared.
  const text = useText(props.controller);
  // Unique per field, so two fields on one page do not point at each other's error. It is passed
  // on just while an error element exists to refer to.
  const errorId = useId();
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <TextFormField
        name={props.name}
        label={<span style={{ fontSize: sp(38), color: appColors.ink }}>{props.label}</span>}
        placeholder={props.hint}
        controller={props.controller}
        focusNode={props.focusNode}
        validator={props.validator}
        onChange={props.onChange}
        errorId={props.errorText ? errorId : undefined}
        onEditingComplete={props.onEditingComplete ?? (() => undefined)}
        inputStyle={{ fontSize: sp(38), padding: `${h(20)}px 0` }}
        suffix={text.length > 0 && <ClearButton onPress={() => props.controller.clear()} />}
      />
      {props.errorText && (
        <div id={errorId} role="alert" style={{ color: appColors.red, fontSize: sp(32), marginTop: h(8) }}>
          {props.errorText}
        </div>
      )}
    </div>
  );
}

/** The 1000 x 160 confirm button; never disabled. */
export function ConfirmButton({ label, onPress }: { label: string; onPress: () => void }) {
  // Each tap reaches onPress, so checking the fields and handling repeated taps is the caller's
  // part.
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: w(1000),
        height: h(160),
        alignSelf: "center",
        marginTop: h(80),
        border: "none",
        borderRadius: w(20),
        background: appColors.ink,
        color: appColors.white,
        fontSize: sp(45),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
