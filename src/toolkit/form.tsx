// Text fields that validate together through their enclosing <Form>, with controllers for programmatic fill.
import {
  type CSSProperties,
  createContext,
  type HTMLAttributes,
  type ReactNode,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { focusLater } from "./focus.ts";
import "./toolkit.css";

/** Answers the message to show under the field, or null when the text passes. */
export type Validator = (value: string) => string | null;

export class TextController extends ChangeNotifier {
  constructor(private current = "") {
    super();
  }

  get value(): string {
    return this.current;
  }

  set value(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  clear(): void {
    this.value = "";
  }
}

/** A handle to move the keyboard focus to a field from code, e.g. on to the next field. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }
}

/**
 * Takes the focus from whatever text field holds it, which closes a phone's keyboard. A focused button
 * keeps it, so a sheet it opens can give it back.
 */
export function dismissKeyboard(): void {
  if (typeof document === "undefined") return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextEntry(active)) active.blur();
}

// Inputs that open no keyboard.
const keylessInputTypes = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

function isTextEntry(element: HTMLElement): boolean {
  if (element instanceof HTMLInputElement) return !keylessInputTypes.has(element.type);
  return element instanceof HTMLTextAreaElement || element.isContentEditable === true;
}

interface FieldHandle {
  readonly name: string;
  validate(): boolean;
  reset(): void;
  value(): string;
}

export class FormController {
  private readonly fields = new Set<FieldHandle>();

  /** Runs every field's validator (each failing field shows its message); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  /** Puts every field back to the text it started with and hides the messages. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }

  valueOf(name: string): string | undefined {
    for (const f of this.fields) if (f.name === name) return f.value();
    return undefined;
  }

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({
  controller,
  children,
  className,
  style,
}: {
  controller: FormController;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} style={style} onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface TextFormFieldProps {
  name: string;
  label?: ReactNode;
  /** The field's name for screen readers where no visible label names it. */
  ariaLabel?: string;
  placeholder?: string;
  obscure?: boolean;
  validator?: Validator;
  /** Controlled text; without it the text lives in `controller` (or an own one). */
  value?: string;
  onChange?: (value: string) => void;
  /** Requests the focus this long after the field appears, unless the user has put it somewhere. */
  focusDelayMs?: number;
  autoFocus?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  maxLength?: number;
  multiline?: boolean;
  controller?: TextController;
  focusNode?: FocusNode;
  /** Enter on a one-line field; usually moves the focus on. */
  onEditingComplete?: () => void;
  /** Rewrites each edit before it is taken, e.g. to drop characters a field does not accept. */
  inputFilter?: (text: string) => string;
  /** A secret (password, key, keystore, mnemonic word): no autocomplete, spellcheck, capitals or correction. */
  secret?: boolean;
  /**
   * The id of a message shown outside the field that tells what is wrong with its text (a check the
   * form runs after its validators); while set, the field is invalid and described by it.
   */
  errorId?: string;
  /** Shown at the end of the input row (clear or show-password buttons). */
  suffix?: ReactNode;
  className?: string;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
}

// Keeps the browser and the keyboard from storing, suggesting or changing what the user types.
const secretInputAttributes = {
  autoComplete: "off",
  spellCheck: false,
  autoCapitalize: "off",
  autoCorrect: "off",
} as const;

export function TextFormField(props: TextFormFieldProps) {
  const form = useContext(FormContext);
  const [own] = useState(() => new TextController(props.value ?? ""));
  const ctl = props.controller ?? own;
  const text = useSyncExternalStore(
    (fn) => {
      ctl.addListener(fn);
      return () => ctl.removeListener(fn);
    },
    () => ctl.value,
    () => ctl.value,
  );
  const shown = props.value ?? text;
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const initial = useRef(shown);
  // Messages show once the field was validated or edited, and then follow every change.
  const active = useRef(false);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const id = useId();
  const ctlRef = useRef(ctl);
  ctlRef.current = ctl;

  useLayoutEffect(() => {
    if (props.value !== undefined) ctl.value = props.value;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      name: props.name,
      validate: () => {
        active.current = true;
        const msg = latest.current.validator?.(shownRef.current) ?? null;
        setError(msg);
        return msg === null;
      },
      reset: () => {
        active.current = false;
        setError(null);
        ctlRef.current.value = initial.current;
        if (latest.current.value !== undefined && latest.current.value !== initial.current) {
          latest.current.onChange?.(initial.current);
        }
      },
      value: () => shownRef.current,
    });
  }, [form, props.name]);

  useEffect(() => {
    if (active.current) setError(latest.current.validator?.(shown) ?? null);
  }, [shown]);

  const { focusDelayMs, autoFocus, focusNode } = props;
  useEffect(() => {
    focusNode?.attach(inputRef.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
    if (focusDelayMs === undefined) return;
    return focusLater(() => inputRef.current, focusDelayMs);
  }, [autoFocus, focusDelayMs]);

  const onInput = (raw: string) => {
    let next = props.inputFilter ? props.inputFilter(raw) : raw;
    if (props.maxLength !== undefined) next = next.slice(0, props.maxLength);
    active.current = true;
    if (props.value === undefined) ctl.value = next;
    props.onChange?.(next);
  };

  const errorId = `${id}-error`;
  const describedBy = [error !== null ? errorId : null, props.errorId ?? null].filter((d) => d !== null);
  const common = {
    id,
    ref: inputRef,
    name: props.name,
    className: "tk-field-input",
    style: props.inputStyle,
    value: shown,
    placeholder: props.placeholder,
    // Without a label the hint names the field: the message that describes it is no name.
    "aria-label": props.ariaLabel ?? (props.label === undefined ? props.placeholder : undefined),
    // A dialog that opens around the field gives it the focus.
    "data-autofocus": props.autoFocus ? "" : undefined,
    maxLength: props.maxLength,
    inputMode: props.inputMode,
    ...(props.secret ? secretInputAttributes : {}),
    "aria-invalid": describedBy.length > 0,
    "aria-describedby": describedBy.length > 0 ? describedBy.join(" ") : undefined,
  };
  return (
    <div className={props.className ? `tk-field ${props.className}` : "tk-field"} style={props.style}>
      {props.label !== undefined && <label htmlFor={id}>{props.label}</label>}
      <div className="tk-field-row">
        {props.multiline ? (
          <textarea {...common} onChange={(e) => onInput(e.target.value)} />
        ) : (
          <input
            {...common}
            type={props.obscure ? "password" : "text"}
            autoComplete={props.obscure || props.secret ? "off" : undefined}
            onChange={(e) => onInput(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              e.preventDefault();
              props.onEditingComplete?.();
            }}
          />
        )}
        {props.suffix}
      </div>
      {error !== null && (
        <div id={errorId} className="tk-field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
