/*
 * Draws a row of video tutorial cards and opens a tutorial's page when its card is tapped. The
 * list gives each record to a card, and the card hands the container wrapper two things: the
 * closed face, whose button calls `open`, and the page element to show. The wrapper passes that
 * page back through `openTutorial`, which pushes it on the app's navigator. Sizes are fractions of
 * the screen, read anew at each render.
 */
import { lazy, Suspense } from "react";
import { formatUrl } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { type OpenContainerRoute, OpenContainerWrapperUi } from "@/ui/elements/open-container-wrapper-ui";
import { ZyvImage } from "@/ui/elements/zyv-image";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./video-tutorial-list.module.css";

// The tutorial page and what it draws load with the first card opened, not with the home.
const TutorialPage = lazy(() =>
  import("@/home/ui/tutorial/tutorial-page").then((m) => ({ default: m.TutorialPage })),
);

/**
 * The page goes on the stack under the route's name while the element itself is pushed, so it
 * keeps the tutorial it was given as a prop.
 */
const openTutorial = (route: OpenContainerRoute) =>
  ZyvNavigator.push<boolean>({ kind: "page", element: route.page, name: route.routeName });

/** The play sign over a video's picture, white at 70 %. */
function PlayIcon({ size }: { readonly size: number }) {
  return (
    <svg className={styles.play} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="rgba(255, 255, 255, 0.7)" strokeWidth="1.6" />
      <path d="M10 8.2v7.6l6-3.8z" fill="rgba(255, 255, 255, 0.7)" />
    </svg>
  );
}

/** One video tutorial's card; a tap opens its page, handed the tutorial itself. */
export function ItemVideTutorial({ tutorial }: { readonly tutorial: ItemSectionVideoTutorial }) {
  // The card's width comes from the screen's height and its side margins from the width: on a 400
  // by 800 screen it is 136 px wide with 8 px on each side.
  const { width, height } = ScreenUtil.size;
  const thumbnail = tutorial.thumbnail;
  return (
    <div className={styles.card} style={{ width: height * 0.17, margin: `0 ${width * 0.02}px` }}>
      <OpenContainerWrapperUi
        routeName={RouteNames.tutorial}
        transitionType="fadeThrough"
        closedBorderRadius={0}
        push={openTutorial}
        openPage={
          <Suspense fallback={null}>
            <TutorialPage tutorial={tutorial} />
          </Suspense>
        }
        closedBuilder={(open) => (
          <button
            type="button"
            className={styles.face}
            onClick={open}
            aria-label={tutorial.title ?? "Video tutorial"}
          >
            <span className={styles.picture}>
              {thumbnail !== undefined && (
                <ZyvImage
                  url={formatUrl(thumbnail)}
                  fit="contain"
                  width="100%"
                  height="100%"
                  errorWidget={<span />}
                />
              )}
              <PlayIcon size={80} />
            </span>
            {tutorial.title !== undefined && (
              <Label
                text={tutorial.title}
                textAlign="left"
                maxLines={2}
                overflow="ellipsis"
                margin={5}
                className={`${text.bodyMedium} ${styles.name}`}
              />
            )}
          </button>
        )}
      />
    </div>
  );
}

/** A row of video tutorial cards (the video-list section). */
export function VideoTutorialList({ videos }: { readonly videos: readonly ItemSectionVideoTutorial[] }) {
  // The row's height uses the same 0.17 as the card's width, so change both together to keep their
  // proportion. A record without an id takes its position as key: the third becomes "video-2".
  const { height } = ScreenUtil.size;
  return (
    <div className={styles.list} style={{ height: height * 0.17, margin: `${height * 0.02}px 0` }}>
      {videos.map((video, i) => (
        <ItemVideTutorial key={video.id ?? `video-${i}`} tutorial={video} />
      ))}
    </div>
  );
}
