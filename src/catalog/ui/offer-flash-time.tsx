import { useEffect, useState } from "react";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import { logger } from "@/core/log/logger";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { AutoSizeText } from "./auto-size-text";
import { FitBox } from "./fit-box";
import styles from "./offer-flash-time.module.css";

const second = 1_000;
const minute = 60_000;
const hour = 3_600_000;
const day = 86_400_000;

export interface TimeLeft {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const nothingLeft: TimeLeft = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** The time from `now` to `end` in whole days, hours, minutes and seconds; all 0 once it has passed. */
export function timeLeft(end: number, now: number): TimeLeft {
  const left = Math.max(0, Math.trunc(end - now));
  return {
    days: Math.floor(left / day),
    hours: Math.floor((left % day) / hour),
    minutes: Math.floor((left % hour) / minute),
    seconds: Math.floor((left % minute) / second),
  };
}

/** The countdown is shown, and ticks, only while a whole hour or more is left. */
const showsCountdown = (left: TimeLeft) => left.days > 0 || left.hours > 0;

/** A counter's figure: two digits up to 9, the value beyond, "00" for a negative value. */
export const counterFigure = (value: number) => (value < 0 ? "00" : value <= 9 ? `0${value}` : `${value}`);

/** The offer's end, or none when its end cannot be read (the countdown then shows nothing). */
function offerEnd(offer: OfferFlash): number | undefined {
  try {
    return offer.endDateFormat.getTime();
  } catch (error) {
    logger.w(`The flash offer ${offer.id} has an end that cannot be read`, error);
    return undefined;
  }
}

function Counter({ value, unit }: { readonly value: number; readonly unit: string }) {
  return (
    <span className={styles.counter}>
      <FitBox align="center">
        <span className={styles.counterFigures}>
          <span className={`${text.bodyLarge} ${styles.counterValue}`}>{counterFigure(value)}</span>
          <span className={`${text.bodySmall} ${styles.counterUnit}`}>{unit}</span>
        </span>
      </FitBox>
    </span>
  );
}

/**
 * The countdown to the end of a flash offer, from an hour before the end nothing (the timer stops
 * then). It ticks every second while mounted.
 */
export function OfferFlashTime({ offer }: { readonly offer: OfferFlash }) {
  const [left, setLeft] = useState<TimeLeft>(nothingLeft);
  const end = offerEnd(offer);

  useEffect(() => {
    if (end === undefined) return;
    const calculate = () => {
      const next = timeLeft(end, Date.now());
      setLeft(next);
      return showsCountdown(next);
    };
    if (!calculate()) return;
    const timer = setInterval(() => {
      if (!calculate()) clearInterval(timer);
    }, second);
    return () => clearInterval(timer);
  }, [end]);

  if (!showsCountdown(left)) return null;
  // The lead starts at the small body size and shrinks to fit its two lines.
  const small = Number(ZyvThemes.ligth.textTheme.bodySmall.fontSize);
  return (
    <div className={styles.countdown}>
      <div className={styles.lead}>
        <AutoSizeText
          text="¡No lo dejes pasar!"
          className={`${text.bodySmall} ${styles.leadTitle}`}
          fontSize={small}
          maxLines={2}
        />
        <AutoSizeText
          text="Tiempo restante:"
          className={`${text.bodySmall} ${styles.leadText}`}
          fontSize={small}
          maxLines={2}
        />
      </div>
      <div role="timer" aria-label="Tiempo restante de la oferta" className={styles.counters}>
        <Counter value={left.days} unit="Días" />
        <Counter value={left.hours} unit="Hrs" />
        <Counter value={left.minutes} unit="Mins" />
        <Counter value={left.seconds} unit="Seg" />
      </div>
    </div>
  );
}
