import { type ChangeEvent, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { Spinner } from "@/ui/elements/spinner";
import { SearchGlyph } from "@/ui/icons/search-glyph";
import { ClearBadge } from "./clear-badge";
import styles from "./input-searcher.module.css";

export interface InputSearcherProps {
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly value?: string;
  readonly onChanged?: (text: string) => void;
  /** A small progress ring over the search icon. */
  readonly loading?: boolean;
  /** Neither editable nor focusable, so that its host lays its own tap over it. */
  readonly disabled?: boolean;
  /** Shown at the right while the field is empty; while it holds text, the clear button shows. */
  readonly initialSuffix?: ReactNode;
}

/** The search text field, on the app's signature shape. */
export function InputSearcher({
  inputRef,
  value,
  onChanged,
  loading = false,
  disabled = false,
  initialSuffix,
}: InputSearcherProps) {
  const own = useRef<HTMLInputElement>(null);
  const ref = inputRef ?? own;
  // An editable field takes the focus as soon as it shows.
  useEffect(() => {
    if (!disabled) ref.current?.focus();
  }, [disabled, ref]);
  return (
    <div className={styles.field}>
      <span className={styles.icon}>
        <SearchGlyph size={20} color="var(--zyv-secondary)" />
        {loading && (
          <span style={{ position: "absolute", inset: -1 }}>
            <Spinner size={22} strokeWidth={0.5} label="Buscando" />
          </span>
        )}
      </span>
      <input
        ref={ref}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder="Busca aquí tus productos"
        aria-label="Busca aquí tus productos"
        disabled={disabled}
        tabIndex={disabled ? -1 : undefined}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged?.(event.target.value)}
      />
      {value ? <ClearBadge onPress={() => onChanged?.("")} rounded /> : initialSuffix}
    </div>
  );
}
