import { SnappingWheel } from "./snapping-wheel";
import styles from "./snapping-wheel.module.css";

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");
const hours = Array.from({ length: 24 }, (_, h) => twoDigits(h));
const minutes = Array.from({ length: 60 }, (_, m) => twoDigits(m));

/** The time of day of a date (its hour and minute). */
export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Two snapping wheels, the hour (00 to 23) and the minute (00 to 59). */
export function TimeOfDayWheel({
  value,
  onChanged,
  height = 130,
}: {
  readonly value: TimeOfDay;
  readonly onChanged: (value: TimeOfDay) => void;
  readonly height?: number;
}) {
  return (
    <div className={styles.wheels}>
      <SnappingWheel
        entries={hours}
        index={value.hour}
        label="Hora"
        height={height}
        onChanged={(hour) => onChanged({ hour, minute: value.minute })}
      />
      <span className={styles.separator} aria-hidden="true">
        :
      </span>
      <SnappingWheel
        entries={minutes}
        index={value.minute}
        label="Minutos"
        height={height}
        onChanged={(minute) => onChanged({ hour: value.hour, minute })}
      />
    </div>
  );
}
