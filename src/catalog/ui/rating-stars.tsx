import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { SecondButton } from "@/ui/elements/second-button";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./catalog-elements.module.css";
import { FitBox } from "./fit-box";

const starPath = "M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z";
const amber = "#ffc107";

/** One star of 24 × 24 as a picture, the mask every row of stars repeats. */
const starMask = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${starPath}"/></svg>`,
)}")`;

/** Five stars of `size` in one element: its colour shows through a star repeated along the row. */
function StarRow({ size, color }: { readonly size: number; readonly color: string }) {
  const mask = `${starMask} 0 0 / ${size}px ${size}px repeat-x`;
  return (
    <span
      aria-hidden="true"
      className={styles.starRow}
      style={{ width: 5 * size, height: size, background: color, mask, WebkitMask: mask }}
    />
  );
}

/** The rating as the stars' figure: one decimal, rounded, "." as the mark (4.25 reads 4.3). */
export const ratingFigure = (rating: number) => rating.toFixed(1);

export interface RatingStarsProps {
  /** The average rating, 0 to 5; absent while it is not known. */
  readonly rating?: number;
  readonly reviewCount?: number;
  /** The width of the five stars. */
  readonly width: number;
  /** Adds the "Calificar" link. */
  readonly onRate?: () => void;
}

/**
 * Five stars filled in exact proportion to the rating, the rating figure, the number of reviews
 * and, when asked, "Calificar"; a gleaming placeholder until the rating is known.
 */
export function RatingStars({ rating, reviewCount, width, onRate }: RatingStarsProps) {
  const star = width / 5;
  if (rating === undefined) {
    return (
      <span role="status" aria-label="Cargando calificación" className={styles.ratingLoading}>
        <span
          className={`${styles.gleam} ${styles.gleamStars}`}
          style={{ width: ScreenUtil.size.width * 0.2 }}
        />
        {onRate && <span className={`${styles.gleam} ${styles.gleamRate}`} />}
      </span>
    );
  }
  const filled = Math.min(1, Math.max(0, rating / 5));
  return (
    <FitBox>
      <span className={`${styles.fadeIn} ${styles.rating}`}>
        <span
          role="img"
          aria-label={`Calificación ${ratingFigure(rating)} de 5`}
          className={styles.stars}
          style={{ width, height: star }}
        >
          <StarRow size={star} color={StandardColors.black.withOpacity(0.12).toCss()} />
          <span
            data-testid="rating-fill"
            className={styles.starsFill}
            style={{ height: star, width: width * filled }}
          >
            <StarRow size={star} color={amber} />
          </span>
        </span>
        <span className={styles.ratingFigures}>
          <span className={styles.ratingFigure} style={{ maxWidth: width * 0.4 }}>
            <FitBox>
              <span className={text.bodySmall}>{ratingFigure(rating)}</span>
            </FitBox>
          </span>
          {reviewCount !== undefined && (
            <span className={styles.ratingCount} style={{ maxWidth: width * 0.3 }}>
              <FitBox>
                <span className={text.bodySmall}>({reviewCount})</span>
              </FitBox>
            </span>
          )}
          {onRate && (
            <SecondButton onTap={onRate} margin={0}>
              <span className={styles.rateLink} style={{ fontSize: star * 0.6 }}>
                Calificar{" "}
              </span>
            </SecondButton>
          )}
        </span>
      </span>
    </FitBox>
  );
}
