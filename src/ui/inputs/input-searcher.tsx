import { type ChangeEvent, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { Spinner } from "@/ui/elements/spinner";
import styles from "./input-searcher.module.css";

export interface InputSearcherProps {
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly value?: string;
  readonly onChanged?: (text: string) => void;
  /** A small progress ring over the search icon. */
  readonly loading?: boolean;
  /** Neither editable nor focusable, so that its host lays its own tap over it. */
  readonly disabled?: boolean;
  /** Shown at the right while the field is empty. */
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
        <svg
          width={20}
          height={20}
          viewBox="0 0 24 24"
          fill="none"
          stroke="var(--zyv-secondary)"
          strokeWidth={2}
          strokeLinecap="round"
          aria-hidden="true"
        >
          <circle cx="10.5" cy="10.5" r="6.5" />
          <path d="M15.5 15.5L21 21" />
        </svg>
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
      {initialSuffix != null && !value && initialSuffix}
    </div>
  );
}
