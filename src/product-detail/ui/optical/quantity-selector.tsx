import styles from "./optical.module.css";

export interface QuantitySelectorProps {
  readonly count: number;
  readonly onIncrement: () => void;
  readonly onDecrement: () => void;
  /** Whose boxes these are, for the spoken names ("Ojo izquierdo"). */
  readonly label: string;
}

/** A box counter: minus, the count, plus; always enabled (the state holder keeps 1 or more). */
export function QuantitySelector({ count, onIncrement, onDecrement, label }: QuantitySelectorProps) {
  return (
    <div className={styles.quantity}>
      <button
        type="button"
        className={styles.round}
        aria-label={`Quitar una caja, ${label}`}
        onClick={onDecrement}
      >
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M5 12h14" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
      <output className={styles.count} aria-label={`Cajas, ${label}`}>
        {count}
      </output>
      <button
        type="button"
        className={styles.round}
        aria-label={`Agregar una caja, ${label}`}
        onClick={onIncrement}
      >
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
