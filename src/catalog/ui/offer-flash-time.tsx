import { useEffect, useState } from "react";
import type { OfferFlash } from "@/catalog/model/offer-flash";
import type { Color } from "@/core/extensions/color-ext";
import { logger } from "@/core/log/logger";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { AutoSizeText } from "./auto-size-text";
import { FitBox } from "./fit-box";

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

function Counter({
  value,
  unit,
  color,
}: {
  readonly value: number;
  readonly unit: string;
  readonly color: Color;
}) {
  const text = ZyvThemes.ligth.textTheme;
  return (
    <span
      style={{
        flex: "1 1 0",
        minWidth: 0,
        aspectRatio: "1",
        margin: 5,
        padding: 5,
        boxSizing: "border-box",
        background: StandardColors.white.toCss(),
        border: `0.8px solid ${color.toCss()}`,
        borderRadius: "30px 30px 0 30px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FitBox align="center">
        <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <span style={{ ...text.bodyLarge, fontWeight: 700 }}>{counterFigure(value)}</span>
          <span
            style={{
              ...text.bodySmall,
              fontWeight: 500,
              color: StandardColors.black.withOpacity(0.54).toCss(),
            }}
          >
            {unit}
          </span>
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
  const small = ZyvThemes.ligth.textTheme.bodySmall;
  const color = ZyvColors.offerColor;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", width: "100%" }}>
      <div
        style={{
          maxWidth: 100,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          flex: "none",
        }}
      >
        <AutoSizeText
          text="¡No lo dejes pasar!"
          style={{ ...small, fontWeight: 700, color: "#000" }}
          maxLines={2}
        />
        <AutoSizeText text="Tiempo restante:" style={{ ...small, fontWeight: 500 }} maxLines={2} />
      </div>
      <div
        role="timer"
        aria-label="Tiempo restante de la oferta"
        style={{ flex: "1 1 auto", display: "flex", justifyContent: "space-evenly", alignItems: "center" }}
      >
        <Counter value={left.days} unit="Días" color={color} />
        <Counter value={left.hours} unit="Hrs" color={color} />
        <Counter value={left.minutes} unit="Mins" color={color} />
        <Counter value={left.seconds} unit="Seg" color={color} />
      </div>
    </div>
  );
}
