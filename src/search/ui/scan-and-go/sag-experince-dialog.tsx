import { type ReactNode, useRef } from "react";
import { appEvents } from "@/core/events/app-events";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./sag-experince-dialog.module.css";

type Rating = 1 | 2 | 3;

const faces: readonly {
  readonly rating: Rating;
  readonly label: string;
  readonly picture: (height: number) => ReactNode;
}[] = [
  { rating: 1, label: "Mala", picture: ZyvImages.emoticonBad },
  { rating: 2, label: "Regular", picture: ZyvImages.emoticonRegular },
  { rating: 3, label: "Buena", picture: ZyvImages.emoticonGood },
];

/** One face of the scale. */
function Emoticon({
  label,
  picture,
  onTap,
}: {
  readonly label: string;
  readonly picture: ReactNode;
  readonly onTap: () => void;
}) {
  const size = ScreenUtil.size.width * 0.13;
  return (
    <button
      type="button"
      className={styles.face}
      style={{ width: size, height: size }}
      aria-label={`Experiencia ${label.toLowerCase()}`}
      onClick={onTap}
    >
      {picture}
    </button>
  );
}

/**
 * The thanks after a scan-and-go payment with the three faces (1 bad, 2 regular, 3 good) and
 * "Saltar". A face sends its rating once and closes the sheet; "Saltar" closes it without one.
 * `onShown` runs once, after the first frame.
 */
export function SagExperienceContent({ onShown }: { readonly onShown: () => void }) {
  const { width, height } = ScreenUtil.size;
  const done = useRef(false);
  useAfterFirstFrame(onShown);
  const close = (rating?: Rating) => {
    if (done.current) return;
    done.current = true;
    if (rating !== undefined) void appEvents.publish("sagExperienceRated", { rating });
    ZyvNavigator.back();
  };
  return (
    <div className={styles.content} style={{ padding: `${height * 0.03}px ${width * 0.1}px` }}>
      <h2 className={`${text.titleMedium} ${styles.thanks}`}>
        Muchas gracias por tu compra, te esperamos pronto.
      </h2>
      <p className={`${text.bodyLarge} ${styles.question}`}>
        {"¿Cómo te pareció Vuza&Vo?\nCalifica tu experiencia"}
      </p>
      <div className={styles.faces}>
        {faces.map((face) => (
          <Emoticon
            key={face.rating}
            label={face.label}
            picture={face.picture(width * 0.4)}
            onTap={() => close(face.rating)}
          />
        ))}
      </div>
      <div className={styles.skip}>
        <PrimaryButton onTap={() => close()}>
          <span className={`${text.bodyLarge} ${styles.skipCaption}`}>Saltar</span>
        </PrimaryButton>
      </div>
    </div>
  );
}

/** The scan-and-go experience sheet, opened by the payment's success view. */
export const SagExperinceDialog = {
  /** Opens the sheet (dismissible, with its close button) and returns at once. */
  show(onShown: () => void): void {
    void Dialogs.bottom(<SagExperienceContent onShown={onShown} />);
  },
};
