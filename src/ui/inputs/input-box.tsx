import { type ReactNode, useId, useState } from "react";
import { Label } from "@/ui/elements/label";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { ClearBadge } from "./clear-badge";
import { type EdgeInsets, edgeInsets } from "./edge-insets";
import type { FocusNode } from "./focus-node";
import type { FieldValidator } from "./form";
import { Input, type KeyboardType, type TextAlign, type TextInputAction, useControllerText } from "./input";
import styles from "./input.module.css";
import type { InputFormatter } from "./input-formatters";
import { VisibilityIcon, VisibilityOffIcon } from "./input-icons";
import type { TextEditingController } from "./text-editing-controller";

export interface InputBoxProps {
  readonly title?: string;
  readonly label?: string;
  readonly controller: TextEditingController;
  readonly enableInteractiveSelection?: boolean;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  /** A tappable trailing element (a button of the field's own), drawn in place of `suffix`. */
  readonly action?: ReactNode;
  readonly hint?: string;
  readonly enabled?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly textInputAction?: TextInputAction;
  readonly focusNode?: FocusNode;
  readonly validator?: FieldValidator;
  readonly contentPadding?: EdgeInsets;
  readonly onFieldSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly onTap?: () => void;
  /** Shows the clear badge while there is text. */
  readonly clearable?: boolean;
  /** Less space above and below the text. */
  readonly dense?: boolean;
  readonly inputFormatters?: readonly InputFormatter[];
  /** Hides the text, with the eye that shows it. */
  readonly password?: boolean;
  /** Shows a small spinner in place of any other suffix. */
  readonly loading?: boolean;
  readonly maxLines?: number;
  readonly autofocus?: boolean;
  readonly autocorrect?: boolean;
  readonly autofillHints?: readonly string[];
  readonly textAlign?: TextAlign;
  /** Accessible name when the field has neither title nor label. */
  readonly semanticLabel?: string;
}

/** A decoration drawn like an icon button without an action (the platform's disabled icon grey). */
function Decoration({ children }: { children: ReactNode }) {
  return <span className={`${styles.iconButton} ${styles.inert} ${styles.disabledIcon}`}>{children}</span>;
}

/** The labelled text field of most forms: title above, password eye, spinner and clear badge. */
export function InputBox({
  title,
  label,
  controller,
  enableInteractiveSelection,
  prefix,
  suffix,
  action,
  hint,
  enabled,
  keyboardType,
  textInputAction,
  focusNode,
  validator,
  contentPadding,
  onFieldSubmitted,
  onChanged,
  onTap,
  clearable = false,
  dense = false,
  inputFormatters,
  password = false,
  loading = false,
  maxLines,
  autofocus = false,
  autocorrect = true,
  autofillHints,
  textAlign = "left",
  semanticLabel,
}: InputBoxProps) {
  const [passwordShown, setPasswordShown] = useState(false);
  const text = useControllerText(controller);
  const titleId = useId();

  // The first rule that applies wins: spinner, eye, clear badge, the screen's own action or suffix.
  let trailing: ReactNode = null;
  if (loading) {
    trailing = (
      <span className={styles.spinnerSlot}>
        <Spinner size={15} strokeWidth={0.8} label="Cargando" />
      </span>
    );
  } else if (password) {
    trailing = (
      <button
        type="button"
        className={`${styles.iconButton} ${styles.eyeButton}`}
        aria-label={passwordShown ? "Ocultar contraseña" : "Mostrar contraseña"}
        onClick={() => setPasswordShown((shown) => !shown)}
      >
        {passwordShown ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </button>
    );
  } else if (clearable && text !== "") {
    trailing = (
      <ClearBadge
        onPress={() => {
          controller.clear();
          onChanged?.("");
        }}
      />
    );
  } else if (action != null) {
    trailing = action;
  } else if (suffix != null) {
    trailing = <Decoration>{suffix}</Decoration>;
  }

  return (
    <div className={styles.titled}>
      {title != null && (
        <span id={titleId} style={{ width: "100%" }}>
          <Label text={title} margin="0 0 5px 0" style={ZyvThemes.ligth.textTheme.titleSmall} />
        </span>
      )}
      <Input
        label={label}
        hint={hint}
        controller={controller}
        enableInteractiveSelection={enableInteractiveSelection}
        obscureText={password && !passwordShown}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        onFieldSubmitted={onFieldSubmitted}
        validator={validator}
        contentPadding={contentPadding ?? edgeInsets({ horizontal: 10, vertical: dense ? 10 : 17 })}
        style={ZyvThemes.ligth.textTheme.bodyMedium}
        focusNode={focusNode}
        inputFormatters={inputFormatters}
        maxLines={maxLines ?? 1}
        prefix={prefix != null ? <Decoration>{prefix}</Decoration> : undefined}
        suffix={trailing ?? undefined}
        enabled={enabled}
        onChanged={onChanged}
        onTap={onTap}
        autofocus={autofocus}
        autocorrect={autocorrect}
        autofillHints={autofillHints}
        textAlign={textAlign}
        semanticLabel={semanticLabel ?? (title == null ? hint : undefined)}
        labelledBy={title != null ? titleId : undefined}
      />
    </div>
  );
}
