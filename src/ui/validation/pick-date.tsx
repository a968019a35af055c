import {
  addMonths,
  endOfMonth,
  format,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
} from "date-fns";
import { es } from "date-fns/locale";
import { type ReactNode, useState } from "react";
import styles from "./pick-date.module.css";

/** The first date a customer can choose (birth dates). */
export const firstSelectableDate = new Date(1950, 0, 1);

/** Presents a dialog on the screen; the dialog calls `close` when it is done. */
export type PresentDialog = (build: (close: () => void) => ReactNode) => void;

export interface PickDateDialogProps {
  readonly initialDate?: Date;
  /** The first day that can be chosen; 1 January 1950 when not given. */
  readonly firstDate?: Date;
  /** The last day that can be chosen; today when not given. */
  readonly lastDate?: Date;
  /** The chosen day, or undefined when the customer dismissed the chooser. */
  readonly onPicked: (date: Date | undefined) => void;
}

const weekdays = ["L", "M", "M", "J", "V", "S", "D"];
const monthNames = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), "LLLL", { locale: es }));

function clampLast(last: Date, first: Date): Date {
  return isBefore(last, first) ? first : last;
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

/**
 * A month calendar limited to its first and last days, by default 1 January 1950 to today (local
 * time). It opens on the initial date, or today, brought into that range. A last day before the
 * first is taken as the first, so the calendar always has a day to offer.
 */
export function PickDateDialog({ initialDate, firstDate, lastDate, onPicked }: PickDateDialogProps) {
  const today = startOfDay(new Date());
  const first = startOfDay(firstDate ?? firstSelectableDate);
  const last = clampLast(startOfDay(lastDate ?? today), first);
  const [selected, setSelected] = useState(() =>
    startOfDay(clamp(initialDate ?? clamp(today, first, last), first, last)),
  );
  const [month, setMonth] = useState(() => startOfMonth(selected));

  const canGoBack = isAfter(month, first);
  const canGoForward = isBefore(endOfMonth(month), last);
  const leading = (startOfMonth(month).getDay() + 6) % 7;
  const days = Array.from(
    { length: getDaysInMonth(month) },
    (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
  );
  const years = Array.from(
    { length: last.getFullYear() - first.getFullYear() + 1 },
    (_, i) => last.getFullYear() - i,
  );

  const showMonth = (year: number, monthIndex: number) =>
    setMonth(startOfMonth(clamp(new Date(year, monthIndex, 1), startOfMonth(first), startOfMonth(last))));

  return (
    <div className={styles.scrim}>
      <button
        type="button"
        className={styles.backdrop}
        tabIndex={-1}
        aria-hidden="true"
        onClick={() => onPicked(undefined)}
      />
      <div
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-label="Seleccionar fecha"
        onKeyDown={(event) => {
          if (event.key === "Escape") onPicked(undefined);
        }}
      >
        <div className={styles.header}>
          <p className={styles.caption}>Seleccionar fecha</p>
          <p className={styles.selected}>{format(selected, "EEE, d 'de' MMM", { locale: es })}</p>
        </div>
        <div className={styles.nav}>
          <select
            aria-label="Mes"
            value={month.getMonth()}
            onChange={(e) => showMonth(month.getFullYear(), Number(e.target.value))}
          >
            {monthNames.map((name, index) => (
              <option key={name} value={index}>
                {name}
              </option>
            ))}
          </select>
          <select
            aria-label="Año"
            value={month.getFullYear()}
            onChange={(e) => showMonth(Number(e.target.value), month.getMonth())}
          >
            {years.map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </select>
          <span className={styles.spacer} />
          <button
            type="button"
            className={styles.arrow}
            aria-label="Mes anterior"
            disabled={!canGoBack}
            onClick={() => setMonth(addMonths(month, -1))}
          >
            ‹
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="Mes siguiente"
            disabled={!canGoForward}
            onClick={() => setMonth(addMonths(month, 1))}
          >
            ›
          </button>
        </div>
        <div className={styles.grid}>
          {weekdays.map((day, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the week's letters repeat
            <span key={index} className={styles.weekday} aria-hidden="true">
              {day}
            </span>
          ))}
          {Array.from({ length: leading }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the first day
            <span key={`blank-${i}`} />
          ))}
          {days.map((day) => (
            <button
              key={day.getDate()}
              type="button"
              className={`${styles.day} ${isSameDay(day, today) ? styles.today : ""}`}
              aria-label={format(day, "d 'de' MMMM 'de' yyyy", { locale: es })}
              aria-pressed={isSameDay(day, selected)}
              disabled={isBefore(day, first) || isAfter(day, last)}
              onClick={() => setSelected(day)}
            >
              {day.getDate()}
            </button>
          ))}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => onPicked(undefined)}>
            Cancelar
          </button>
          <button type="button" className={styles.action} onClick={() => onPicked(selected)}>
            Aceptar
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks the customer for a date. */
export class PickDate {
  /**
   * Opens the chooser through `present` and returns at once; `onPicked` gets the chosen date, or
   * undefined when the customer dismissed it (the caller decides what that means).
   */
  static show(
    present: PresentDialog,
    initialDate: Date | undefined,
    onPicked: (date: Date | undefined) => void,
    range: { readonly firstDate?: Date; readonly lastDate?: Date } = {},
  ): void {
    present((close) => (
      <PickDateDialog
        initialDate={initialDate}
        firstDate={range.firstDate}
        lastDate={range.lastDate}
        onPicked={(date) => {
          close();
          onPicked(date);
        }}
      />
    ));
  }
}
