import { useRef, useState } from "react";
import { formatPrice } from "@/core/extensions/num-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import styles from "./tip-dialog.module.css";
import { stepTip, type TipSteps } from "./tip-values";

/** A minus or a plus in a white stroke, for the dialog's round buttons. */
function StepSign({ plus }: { readonly plus: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path
        d={plus ? "M4 10h12M10 4v12" : "M4 10h12"}
        stroke="currentColor"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

interface TipDialogContentProps {
  readonly amount: number;
  readonly steps: TipSteps;
  readonly onSelect: (amount: number) => void;
}

/** Another amount of tip, moved by the steps between the bounds; "Agregar" hands it on. */
export function TipDialogContent({ amount, steps, onSelect }: TipDialogContentProps) {
  const [current, setCurrent] = useState(amount);
  // The sheet closes with the first "Agregar": a second tap would close the page under it.
  const added = useRef(false);
  const { width, height } = ScreenUtil.size;

  const setPropine = () => {
    if (added.current) return;
    added.current = true;
    onSelect(current);
    ZyvNavigator.back();
  };

  return (
    <div className={styles.content} style={{ height: Math.max(200, height * 0.2) }}>
      <h2 className={styles.title}>Ingresa el monto</h2>
      <div className={styles.row} style={{ width: width * 0.7 }}>
        <button
          type="button"
          className={styles.step}
          aria-label="Restar"
          onClick={() => setCurrent((value) => stepTip(value, "minus", steps))}
        >
          <StepSign plus={false} />
        </button>
        <p className={styles.amount} aria-live="polite">
          {formatPrice(current, { refSimbol: true })}
        </p>
        <button
          type="button"
          className={styles.step}
          aria-label="Sumar"
          onClick={() => setCurrent((value) => stepTip(value, "plus", steps))}
        >
          <StepSign plus />
        </button>
      </div>
      <button type="button" className={styles.add} onClick={setPropine}>
        Agregar
      </button>
    </div>
  );
}

/** The bottom sheet of another tip amount. */
export class TipDialog {
  /**
   * Opens the sheet at `amount` (the default tip, whatever was chosen before), with its bounds and
   * step, and returns at once; `onSelect` gets the amount of "Agregar". Closing it otherwise
   * hands on nothing.
   */
  static show(
    amount: number,
    min: number,
    max: number,
    increment: number,
    onSelect: (amount: number) => void,
  ): void {
    void Dialogs.bottom(
      <TipDialogContent amount={amount} steps={{ min, max, increment }} onSelect={onSelect} />,
    );
  }
}
