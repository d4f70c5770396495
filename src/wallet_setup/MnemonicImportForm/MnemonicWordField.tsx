// One mnemonic cell. A finished word moves the focus on, an emptied cell moves it back.
import { useRef } from "react";
import { appColors } from "../../controls/colors.ts";
import { messagesOf } from "../../messages/messagesOf.ts";
import { sp, w } from "../../toolkit/designUnits.ts";
import { type FocusNode, TextFormField, type Validator } from "../../toolkit/form.tsx";

/** Every edit is taken without leading and trailing white space. */
export function mnemonicWordFormatter(text: string): string {
  return text.trim();
}

/**
 * Whether an edit finished a word. The app's own mnemonics are single Chinese characters, done as soon as
 * typed; a word of Latin letters is done when a blank follows it or when it arrives at once (paste),
 * so English words can be typed letter by letter.
 */
export function finishesWord(previous: string, raw: string): boolean {
  const word = mnemonicWordFormatter(raw);
  if (word.length === 0) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the ASCII range is what is meant
  return raw !== word || /[^\x00-\x7f]/.test(word) || word.length - previous.length > 1;
}

export interface MnemonicWordFieldProps {
  index: number;
  value: string;
  onChanged: (text: string) => void;
  validator: Validator;
  previous: FocusNode | null;
  own: FocusNode;
  next: FocusNode;
  focusDelayMs?: number;
}

export function MnemonicWordField(props: MnemonicWordFieldProps) {
  const raw = useRef("");
  const messages = messagesOf();
  const composing = useRef(false);
  const moveFocus = (previous: string, text: string) => {
    // A pasted phrase is spread over the cells by the form, which also moves the focus.
    if (/\s/.test(text)) return;
    if (text.length === 0) props.previous?.requestFocus();
    else if (finishesWord(previous, raw.current)) props.next.requestFocus();
  };
  return (
    <span
      style={{ width: w(220) }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        const text = mnemonicWordFormatter(e.currentTarget.querySelector("input")?.value ?? "");
        raw.current = text;
        props.onChanged(text);
        moveFocus("", text);
      }}
    >
      <TextFormField
        name={`word${props.index + 1}`}
        ariaLabel={`${messages.mnemonic} ${props.index + 1}`}
        value={props.value}
        focusNode={props.own}
        focusDelayMs={props.focusDelayMs}
        validator={props.validator}
        secret
        inputFilter={(text) => {
          raw.current = text;
          return composing.current ? text : mnemonicWordFormatter(text);
        }}
        onChange={(text) => {
          const previous = props.value;
          props.onChanged(text);
          if (!composing.current) moveFocus(previous, text);
        }}
        onEditingComplete={() => props.next.requestFocus()}
        inputStyle={{ textAlign: "center", fontSize: sp(40), color: appColors.ink }}
        style={{ fontSize: sp(24) }}
      />
    </span>
  );
}
