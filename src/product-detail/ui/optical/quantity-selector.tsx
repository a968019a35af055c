import styles from "./optical.module.css";

export interface QuantitySelectorProps {
  readonly count: number;
  readonly onIncrement: () => void;
  readonly onDecrement: () => void;
  /** Whose boxes these are, for the spoken names ("Ojo Izquierdo"). */
  readonly label: string;
}

/** A blue disc with a white minus or plus. */
function CounterButton({
  label,
  plus,
  onTap,
}: {
  readonly label: string;
  readonly plus: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.round} aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path
          d={plus ? "M5 12h14M12 5v14" : "M5 12h14"}
          stroke="currentColor"
          strokeWidth="3"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** A box counter: minus, the count, plus; always enabled (the state holder keeps 1 or more). */
export function QuantitySelector({ count, onIncrement, onDecrement, label }: QuantitySelectorProps) {
  return (
    <div className={styles.quantity}>
      <CounterButton label={`Quitar una caja, ${label}`} plus={false} onTap={onDecrement} />
      <output className={styles.count} aria-label={`Cajas, ${label}`}>
        {count}
      </output>
      <CounterButton label={`Agregar una caja, ${label}`} plus onTap={onIncrement} />
    </div>
  );
}
