/*
 * Renders a text field whose text and selection live in a TextEditingController, either the one
 * passed in or one the field makes for itself. An edit goes from the DOM element through the
 * formatters into the controller, and the controller's notification redraws the field with the
 * stored text. Text set on the controller from outside reaches the screen by the same redraw but
 * skips the formatters and `onChanged`. The lookup tables turn the app's keyboard, action,
 * capitalization and autofill names into browser attribute values, and the form hook supplies the
 * error shown under the box.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
  useId,
  useState,
  useSyncExternalStore,
} from "react";
import type { BoxConstraints } from "@/ui/elements/label";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { type EdgeInsets, edgeInsets, paddingCss } from "./edge-insets";
import type { FocusNode } from "./focus-node";
import { type FieldValidator, useFormField } from "./form";
import styles from "./input.module.css";
import { applyFormatters, type InputFormatter } from "./input-formatters";
import { TextEditingController, type TextEditingValue } from "./text-editing-controller";

/** The keyboard a field asks the device for. */
export type KeyboardType =
  | "text"
  | "multiline"
  | "number"
  /** Digits and a decimal separator, no sign. */
  | "decimal"
  | "phone"
  | "datetime"
  | "emailAddress"
  | "url"
  | "visiblePassword"
  | "name"
  | "streetAddress"
  | "none";

/** The keyboard's action key. */
export type TextInputAction = "done" | "go" | "next" | "previous" | "search" | "send" | "newline";

export type TextCapitalization = "none" | "words" | "sentences" | "characters";

export type TextAlign = "left" | "right" | "center" | "start" | "end" | "justify";

/**
 * A full Record, so a new KeyboardType without an entry here fails to compile. The mode only
 * suggests an on-screen keyboard; it does not restrict what can be typed.
 */
const inputModes: Record<KeyboardType, "text" | "numeric" | "decimal" | "tel" | "email" | "url" | "none"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  decimal: "decimal",
  phone: "tel",
  datetime: "text",
  emailAddress: "email",
  url: "url",
  visiblePassword: "text",
  name: "text",
  streetAddress: "text",
  none: "none",
};

/**
 * Only labels the key. What Enter actually does is decided in `onKeyDown`.
 */
const enterKeyHints: Record<
  TextInputAction,
  "done" | "go" | "next" | "previous" | "search" | "send" | "enter"
> = {
  done: "done",
  go: "go",
  next: "next",
  previous: "previous",
  search: "search",
  send: "send",
  newline: "enter",
};

const capitalization: Record<TextCapitalization, string> = {
  none: "off",
  words: "words",
  sentences: "sentences",
  characters: "characters",
};

/** The platform's autofill hint names as the browser's `autocomplete` tokens. */
const autofillTokens: Readonly<Record<string, string>> = {
  oneTimeCode: "one-time-code",
  email: "email",
  password: "current-password",
  newPassword: "new-password",
  username: "username",
  telephoneNumber: "tel",
  name: "name",
  givenName: "given-name",
  familyName: "family-name",
};

const defaultPrefixConstraints: BoxConstraints = { minWidth: 35, minHeight: 35 };

export interface InputProps {
  readonly label?: string;
  readonly hint?: string;
  /** False keeps the text from being copied, cut or pasted. */
  readonly enableInteractiveSelection?: boolean;
  /**
   * Also forces a single line, whatever `maxLines` says, because a textarea cannot mask its text.
   */
  readonly obscureText?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly controller?: TextEditingController;
  /** Run by the enclosing form's `validate()`. */
  readonly validator?: FieldValidator;
  readonly contentPadding?: EdgeInsets;
  /**
   * Replaces the default text and label styles instead of merging with them, so a style with only
   * a color also drops the default 16px size and the letter spacing.
   */
  readonly style?: CSSProperties;
  readonly focusNode?: FocusNode;
  readonly textCapitalization?: TextCapitalization;
  /**
   * Applied to edits made in the field, not to text the screen sets on the controller.
   */
  readonly inputFormatters?: readonly InputFormatter[];
  /** Without it the field grows with its text. */
  readonly maxLines?: number;
  readonly prefix?: ReactNode;
  readonly prefixConstraints?: BoxConstraints;
  readonly suffix?: ReactNode;
  readonly enabled?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onTap?: () => void;
  readonly borderless?: boolean;
  readonly autofocus?: boolean;
  readonly autocorrect?: boolean;
  /**
   * Only the first hint is used; one that the token table lacks is passed to the browser as it
   * stands.
   */
  readonly autofillHints?: readonly string[];
  readonly textAlign?: TextAlign;
  /** Accessible name when the field has no label of its own. */
  readonly semanticLabel?: string;
  /** Id of an element that names the field (a title above it). */
  readonly labelledBy?: string;
}

/** The next enabled text field after `from` in the page, for the "next" action key. */
function nextField(from: HTMLElement): HTMLElement | undefined {
  // The matches come in document order and span the whole page, so the next field may lie outside
  // the current form.
  const fields = [
    ...document.querySelectorAll<HTMLElement>("input:not([disabled]), textarea:not([disabled])"),
  ];
  // The check matters because indexOf gives -1 for an element not in the list, and -1 + 1 would
  // pick the page's first field. After the last field the lookup gives undefined and the caller
  // leaves the focus alone.
  const index = fields.indexOf(from);
  return index >= 0 ? fields[index + 1] : undefined;
}

/** Follows a controller (redraws on each of its changes) and gives its text. */
export function useControllerText(controller: TextEditingController): string {
  // The snapshot is the version and not the text, so changes that leave the text alone, such as a
  // moved selection or a new country code in PhoneEditingController, redraw too.
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller.text;
}

/** A form text field on a white box with the app's outlined borders and floating label. */
export function Input({
  label,
  hint,
  enableInteractiveSelection = true,
  obscureText = false,
  keyboardType,
  textInputAction,
  onFieldSubmitted,
  controller: givenController,
  validator,
  contentPadding = edgeInsets({ horizontal: 10, vertical: 17 }),
  style,
  focusNode,
  textCapitalization = "none",
  inputFormatters,
  maxLines,
  prefix,
  prefixConstraints = defaultPrefixConstraints,
  suffix,
  enabled,
  onChanged,
  onTap,
  borderless = false,
  autofocus = false,
  autocorrect = true,
  autofillHints,
  textAlign = "left",
  semanticLabel,
  labelledBy,
}: InputProps) {
  // Created once per mount even when a controller is given, since hooks cannot be called
  // conditionally.
  const [ownController] = useState(() => new TextEditingController());
  const controller = givenController ?? ownController;
  const text = useControllerText(controller);
  // Hands over a function instead of this render's `text`, so the text is read from the controller
  // at the moment of the call.
  const error = useFormField(validator, () => controller.text);
  const id = useId();
  const errorId = `${id}-error`;
  const disabled = enabled === false;
  // Leaving `maxLines` out gives a textarea that starts at one row and grows, 3 gives a textarea
  // of three rows, and 1 gives a plain input.
  const multiline = !obscureText && maxLines !== 1;

  const textStyle: CSSProperties = style ?? { fontSize: 16, letterSpacing: obscureText ? 3.5 : 0.8 };
  const labelStyle: CSSProperties = style ?? ZyvThemes.ligth.textTheme.bodyLarge;
  const boxStyle = {
    "--zyv-input-pad-left": `${contentPadding.left}px`,
    "--zyv-input-hint": style ? "rgba(0, 0, 0, 0.26)" : "rgba(0, 0, 0, 0.6)",
  } as CSSProperties;

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    // The DOM types allow a null selection; the cursor then counts as being at the end.
    const proposed: TextEditingValue = {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    };
    // The controller still holds the value from before this edit, which the formatters receive as
    // the old value, so this must run before the assignment below.
    const next = applyFormatters(inputFormatters, controller.value, proposed);
    // The text goes into the element before the selection, because offsets past the end of the
    // current text are cut back. With the mask "00/00", typing 3 after "12" proposes "123" and
    // gives "12/3" with the cursor at 4, which "123" has no room for.
    if (next.text !== field.value) field.value = next.text;
    field.setSelectionRange(next.selectionStart, next.selectionEnd);
    // Compared before the controller is updated, as afterwards the two would be equal. An edit the
    // formatters undo entirely therefore does not reach `onChanged`.
    const changed = next.text !== controller.text;
    controller.value = next;
    if (changed) onChanged?.(next.text);
  };

  const onSelect = (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    // While the element and the controller disagree, storing the element's text would bypass the
    // formatters, so the event is ignored.
    if (field.value !== controller.text) return;
    controller.value = {
      text: field.value,
      selectionStart: field.selectionStart ?? field.value.length,
      selectionEnd: field.selectionEnd ?? field.value.length,
    };
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // During IME composition Enter confirms the candidate word and must not submit the field.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // A multi-line field takes Enter as a new line unless the screen gave it another action.
    if (multiline && (textInputAction == null || textInputAction === "newline")) return;
    // Keeps Enter from adding a line to a textarea or submitting a surrounding form natively.
    event.preventDefault();
    const field = event.currentTarget;
    onFieldSubmitted?.(controller.text);
    // Runs after the submit callback, so the next field is looked up in the page as that callback
    // left it.
    if (textInputAction === "next") nextField(field)?.focus();
    else field.blur();
  };

  const blockClipboard = enableInteractiveSelection
    ? {}
    : {
        onCopy: (e: SyntheticEvent) => e.preventDefault(),
        onCut: (e: SyntheticEvent) => e.preventDefault(),
        onPaste: (e: SyntheticEvent) => e.preventDefault(),
        onContextMenu: (e: SyntheticEvent) => e.preventDefault(),
      };

  // Props shared by the textarea and the input. A visible label takes precedence over
  // `semanticLabel` and `labelledBy`, which are then left out.
  const common = {
    id,
    className: styles.control,
    value: text,
    placeholder: hint,
    disabled,
    autoFocus: autofocus,
    autoCapitalize: capitalization[textCapitalization],
    autoCorrect: autocorrect ? "on" : "off",
    spellCheck: autocorrect,
    autoComplete: autofillHints?.[0] ? (autofillTokens[autofillHints[0]] ?? autofillHints[0]) : undefined,
    inputMode: keyboardType ? inputModes[keyboardType] : undefined,
    enterKeyHint: textInputAction ? enterKeyHints[textInputAction] : undefined,
    "aria-label": label == null ? semanticLabel : undefined,
    "aria-labelledby": label == null ? labelledBy : undefined,
    "aria-invalid": error != null || undefined,
    "aria-describedby": error != null ? errorId : undefined,
    style: { ...textStyle, textAlign, padding: paddingCss(contentPadding) },
    // A new function on each render, so React calls the previous one with null and this one with
    // the element after each redraw; on unmount the node is left with null.
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (focusNode) focusNode.element = element;
    },
    onChange,
    onSelect,
    onKeyDown,
    onClick: onTap,
    ...blockClipboard,
  };

  // The `|| undefined` in the data attributes drops them when false. React would otherwise write
  // "false", and a selector testing only for presence would still match.
  return (
    <div className={styles.root}>
      <div
        className={styles.box}
        style={boxStyle}
        data-borderless={borderless || undefined}
        data-error={error != null || undefined}
        data-filled={text !== "" || undefined}
        data-labelled={label != null || undefined}
        data-disabled={disabled || undefined}
        data-no-select={!enableInteractiveSelection || undefined}
      >
        {prefix != null && (
          <span className={styles.prefix} style={{ ...prefixConstraints }}>
            {prefix}
          </span>
        )}
        <span className={styles.wrap}>
          {label != null && (
            <label htmlFor={id} className={styles.label} style={labelStyle}>
              {label}
            </label>
          )}
          {multiline ? (
            <textarea {...common} rows={maxLines ?? 1} data-grow={maxLines == null || undefined} />
          ) : (
            <input {...common} type={obscureText ? "password" : "text"} />
          )}
        </span>
        {suffix != null && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {error != null && (
        <div id={errorId} className={styles.error} style={{ paddingLeft: contentPadding.left }}>
          {error}
        </div>
      )}
    </div>
  );
}
