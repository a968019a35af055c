import { useRef, useState } from "react";
import { useBlocState } from "@/core/bloc/react";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { ChangeStepEvent, WelcomeTutorialBloc } from "@/home/state/welcome-tutorial-bloc";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import theme from "@/ui/theme/text-theme.module.css";
import { Dots } from "./dots";
import styles from "./onboarding-page.module.css";
import { welcomeSlides } from "./slider-item";

/**
 * "Saltar introducción": over another page it only goes back; as the app's first page it stores
 * that the onboarding was seen and leaves the central page alone on the stack.
 */
function skip(): void {
  if (ZyvNavigator.canPop()) {
    ZyvNavigator.back();
    return;
  }
  new LocalStorageApp()
    .setOnboarding(true)
    .catch((error: unknown) => logger.e("The onboarding flag could not be stored", error));
  void ZyvNavigator.offAllNamed(RouteNames.central);
}

/** The welcome slides a new customer sees first, with their dots and the skip button. */
export function OnboardingPage() {
  const [bloc] = useState(() => new WelcomeTutorialBloc());
  const position = useBlocState(bloc, (state) => state.position);
  const pager = useRef<HTMLDivElement>(null);
  const { height, width } = ScreenUtil.size;
  const slide = welcomeSlides[position] ?? welcomeSlides[0];

  // The page view moves on its own; the holder only learns where it settled.
  const onScroll = () => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return;
    const index = Math.min(
      welcomeSlides.length - 1,
      Math.max(0, Math.round(view.scrollLeft / view.clientWidth)),
    );
    if (index !== bloc.state.position) void bloc.add(new ChangeStepEvent(index));
  };

  return (
    <main className={styles.page}>
      <div
        ref={pager}
        className={styles.pager}
        style={{ height: height * 0.55 }}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller takes the focus so that the keyboard's arrows step through the slides
        tabIndex={0}
        onScroll={onScroll}
      >
        {welcomeSlides.map((item, i) => (
          <div key={item.image} className={styles.slide} aria-hidden={i !== position || undefined}>
            <img className={styles.picture} src={item.image} alt="" draggable={false} />
          </div>
        ))}
      </div>
      <div className={styles.dotsGap} />
      <Dots count={welcomeSlides.length} index={position} />
      <div className={styles.rest}>
        <p className={styles.text} aria-live="polite">
          <span className={styles.slideTitle}>{slide.title}</span>
          <span className={styles.slideSubtitle}> {slide.subtitle}</span>
        </p>
        <div style={{ width: width * 0.8 }}>
          <PrimaryButton padding="15px 0" onTap={skip}>
            <Label
              text="Saltar introducción"
              textAlign="center"
              className={`${theme.bodyLarge} ${styles.skipCaption}`}
            />
          </PrimaryButton>
        </div>
      </div>
    </main>
  );
}
