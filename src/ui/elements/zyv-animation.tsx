/*
 * Draws small looping or one-shot animations as inline SVG, with no animation file to load. The
 * asset name picks a drawing from a fixed table, which supplies the shapes, the natural period and
 * the proportions. The component turns these and its props into a size and two custom properties
 * on the svg, which its shapes inherit, while the movement itself is left to the stylesheet's
 * classes. A name not in the table gives an empty box of the asked height and a warning.
 */
import type { CSSProperties, ReactNode } from "react";
import { logger } from "@/core/log/logger";
import styles from "./zyv-animation.module.css";

/**
 * One entry of the table. Its elements are created once, when the module loads, and shared by
 * every instance on the page, so they must hold nothing that belongs to a single use.
 */
interface Drawing {
  /** The animation's own length, before `durationFactor`. */
  readonly durationMs: number;
  /** Width over height. */
  readonly aspect: number;
  /**
   * Shapes in a coordinate system 100 units high and 100 times `aspect` wide, matching the viewBox
   * set below; anything outside that box falls beyond the drawing's own area.
   */
  readonly art: ReactNode;
}

/**
 * Custom properties, not fixed colours, so the browser resolves them where the svg stands and a
 * drawing follows the palette in force there.
 */
const green = "var(--zyv-greenMagenta)";
const red = "var(--zyv-red)";
const blue = "var(--zyv-blue1)";

/** The app's animations, drawn here, by the asset names screens ask for. */
const drawings: Readonly<Record<string, Drawing>> = {
  "assets/animations/success.json": {
    durationMs: 1200,
    aspect: 1,
    art: (
      <>
        <circle className={styles.pop} cx="50" cy="50" r="40" fill={green} />
        <path
          className={styles.draw}
          d="M33 51l12 12 23-25"
          fill="none"
          stroke="#fff"
          strokeWidth="8"
          strokeLinecap="round"
          strokeLinejoin="round"
          pathLength="40"
        />
      </>
    ),
  },
  "assets/animations/error.json": {
    durationMs: 1200,
    aspect: 1,
    art: (
      <>
        <circle className={styles.pop} cx="50" cy="50" r="40" fill={red} />
        <path
          className={styles.draw}
          d="M36 36l28 28M64 36L36 64"
          fill="none"
          stroke="#fff"
          strokeWidth="8"
          strokeLinecap="round"
          pathLength="40"
        />
      </>
    ),
  },
  "assets/animations/bell.json": {
    durationMs: 1600,
    aspect: 1,
    art: (
      <>
        <circle className={styles.ring} cx="50" cy="50" r="40" fill="none" stroke={blue} strokeWidth="3" />
        <g className={styles.swing}>
          <path
            d="M50 18a6 6 0 0 1 6 6v2a22 22 0 0 1 16 21v15l6 7H22l6-7V47a22 22 0 0 1 16-21v-2a6 6 0 0 1 6-6z"
            fill={blue}
          />
          <circle cx="50" cy="78" r="7" fill={blue} />
        </g>
      </>
    ),
  },
  "assets/animations/calendar.json": {
    durationMs: 1500,
    aspect: 1,
    art: (
      <>
        <g className={styles.pop}>
          <rect x="18" y="24" width="64" height="58" rx="8" fill="#fff" stroke={blue} strokeWidth="4" />
          <path d="M18 32a8 8 0 0 1 8-8h48a8 8 0 0 1 8 8v8H18z" fill={blue} />
          <path d="M34 16v14M66 16v14" stroke={blue} strokeWidth="5" strokeLinecap="round" />
        </g>
        <path
          className={styles.draw}
          d="M38 60l9 9 17-18"
          fill="none"
          stroke={green}
          strokeWidth="7"
          strokeLinecap="round"
          strokeLinejoin="round"
          pathLength="40"
        />
      </>
    ),
  },
  // A parcel dropping into the pharmacy's bag, which gives a little under its weight, over and over.
  "assets/animations/create_order.json": {
    durationMs: 1600,
    aspect: 1,
    art: (
      <>
        <ellipse className={styles.shadow} cx="50" cy="88" rx="26" ry="4" fill={blue} opacity="0.15" />
        <g className={styles.drop}>
          <rect x="40" y="18" width="20" height="16" rx="3" fill={green} />
          <path d="M50 18v16M40 25h20" stroke="#fff" strokeWidth="2.5" />
        </g>
        <g className={styles.bump}>
          <path d="M24 40h52l-5 44a4 4 0 0 1-4 4H33a4 4 0 0 1-4-4z" fill={blue} />
          <path
            d="M38 40v-4a12 12 0 0 1 24 0v4"
            fill="none"
            stroke={blue}
            strokeWidth="4"
            strokeLinecap="round"
          />
          <path d="M50 54v18M41 63h18" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
        </g>
      </>
    ),
  },
};

/** Height of an animation drawn without one. */
const naturalHeight = 100;

export interface ZyvAnimationProps {
  /** The animation's asset name, such as "assets/animations/success.json". */
  readonly asset: string;
  /**
   * In CSS pixels; the width is not asked for but follows from the drawing's proportions.
   */
  readonly height?: number;
  /**
   * Multiplies the period, so 2 plays at half speed and 0.5 at double speed.
   */
  readonly durationFactor?: number;
  /** Loop for ever; otherwise play once and stay on the last frame. */
  readonly repeat: boolean;
}

/** One of the app's animations. */
export function ZyvAnimation({
  asset,
  height = naturalHeight,
  durationFactor = 1,
  repeat,
}: ZyvAnimationProps) {
  const drawing = drawings[asset];
  // Asset names are plain strings that the compiler does not check against the table, so an
  // unknown one has to be handled here, at run time.
  if (!drawing) {
    logger.w(`ZyvAnimation: no animation ${asset}`);
    // With no drawing there is no aspect to apply, so the box is a square of the asked height and
    // the layout around it keeps its room.
    return <span style={{ display: "inline-block", height, width: height }} />;
  }
  // React adds "px" to the plain numbers but writes custom properties as given, hence the explicit
  // "ms" and the string "1". Rounding keeps whole milliseconds: 1500 with a factor of 0.3333 is
  // 499.95, written "500ms". The cast is needed because React's style type has no custom
  // properties.
  const style = {
    height,
    width: height * drawing.aspect,
    "--zyv-anim-duration": `${Math.round(drawing.durationMs * durationFactor)}ms`,
    "--zyv-anim-iterations": repeat ? "infinite" : "1",
  } as CSSProperties;
  // Box and viewBox share one aspect, so shapes scale evenly: an aspect of 1.5 at height 80 gives
  // 120 by 80 pixels for 150 by 100 units, 0.8 both ways. Screen readers skip the svg, so any
  // meaning it carries must also be in text nearby.
  return (
    <svg
      className={styles.frame}
      style={style}
      viewBox={`0 0 ${100 * drawing.aspect} 100`}
      aria-hidden="true"
      data-animation={asset}
    >
      {drawing.art}
    </svg>
  );
}
