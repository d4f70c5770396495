import { type CSSProperties, useState, useSyncExternalStore } from "react";
import { messagesOf } from "../messages/messagesOf";
import { h, sp, w } from "../toolkit/designUnits";
import { type FocusNode, type TextController, TextFormField, type Validator } from "../toolkit/form";
import { argb } from "./colors";
import { hitArea, MIN_HIT_SIZE } from "./hitArea";
import { CancelIcon, EyeIcon } from "./icons";
import "./controls.css";

/** Letters, digits and the comma (a member of the class "[a-z,A-Z,0-9]"). */
export function passwordInputFilter(text: string): string {
  return text.replace(/[^a-z,A-Z0-9]/g, "");
}

export const passwordMaxLength = 64;

/** Long enough for any passphrase a keystore from elsewhere was sealed with. */
export const unlockPasswordMaxLength = 256;

/**
 * "new": a password being chosen, held to the password rule's characters.
 * "unlock": a password that opens a stored keystore, taken exactly as typed.
 */
export type PasswordPurpose = "new" | "unlock";

export interface PasswordTextFieldProps {
  name: string;
  /** Without a label the field is named by its hint. */
  label?: string;
  hint: string;
  controller: TextController;
  validator?: Validator;
  focusNode?: FocusNode;
  onEditingComplete?: () => void;
  focusDelayMs?: number;
  /** Takes the focus as it appears (also inside a dialog that opens with it). */
  autoFocus?: boolean;
  /** The id of an error shown under the field by its form (a refused password). */
  errorId?: string;
  /** "new" unless the field opens an existing keystore. */
  purpose?: PasswordPurpose;
}

const iconButton = {
  padding: 0,
  border: "none",
  background: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  cursor: "pointer",
} as const;

/** The hidden-text password input of the wallet forms, with clear and show/hide buttons. */
export function PasswordTextField(props: PasswordTextFieldProps) {
  const [visible, setVisible] = useState(false);
  const messages = messagesOf();
  const { controller } = props;
  const unlocks = props.purpose === "unlock";
  // The clear button follows the text, however it changes.
  const hasText = useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => controller.value.length > 0,
  );
  const iconSize = w(50);
  // The eye's hit area reaches left over the clear button on a narrow screen; the gap between the
  // icons grows so that the clear button keeps a whole target of its own.
  const eyeReach = Math.max(0, (MIN_HIT_SIZE - iconSize) / 2);
  const clearRight = Math.max(w(25), MIN_HIT_SIZE + eyeReach - iconSize);
  const eyeTop = h(35);
  const suffix = (
    <>
      {hasText && (
        <button
          type="button"
          aria-label={messages.clearText}
          style={{ ...iconButton, ...hitArea(iconSize + clearRight, iconSize), paddingRight: clearRight }}
          onClick={() => controller.clear()}
        >
          <CancelIcon size={iconSize} color={argb(0x999e9e9e)} />
        </button>
      )}
      <button
        type="button"
        aria-label={messages.showPassword}
        aria-pressed={visible}
        style={{ ...iconButton, ...hitArea(iconSize, iconSize + eyeTop), paddingTop: eyeTop }}
        onClick={() => setVisible((v) => !v)}
      >
        <EyeIcon open={visible} size={iconSize} color={argb(0xff888888)} />
      </button>
    </>
  );
  return (
    <TextFormField
      name={props.name}
      label={props.label === undefined ? undefined : <span style={{ fontSize: sp(38) }}>{props.label}</span>}
      ariaLabel={props.label === undefined ? props.hint : undefined}
      placeholder={props.hint}
      errorId={props.errorId}
      obscure={!visible}
      validator={props.validator}
      controller={controller}
      focusNode={props.focusNode}
      onEditingComplete={props.onEditingComplete}
      focusDelayMs={props.focusDelayMs}
      autoFocus={props.autoFocus}
      inputFilter={unlocks ? undefined : passwordInputFilter}
      maxLength={unlocks ? unlockPasswordMaxLength : passwordMaxLength}
      secret
      suffix={suffix}
      className="password-field"
      style={{ "--hint-size": sp(25), "--error-size": sp(25) } as CSSProperties}
      inputStyle={{ fontSize: sp(38), border: "none", flex: 1, minWidth: 0 }}
    />
  );
}
