/*
 * Draws one button holding a picture, and a single phase decides what is seen: a shimmer until the
 * picture loads, then the picture alone.
 */
import { useState } from "react";
import { formatUrl } from "@/core/extensions/string-ext";
import type { UserData } from "@/search/model/user-data";
import { followLink } from "@/ui/elements/zyv-html/html-link-router";
import styles from "./searcher.module.css";

const linkMessages = {
  noRouter: "The keyword banner's link has no router to open it",
  failed: "The keyword banner's link could not be opened",
};

/** The banner the search service attaches to some keywords; a tap follows its link. */
export function BannerByKeyword({ userData }: { readonly userData: UserData }) {
  // The picture is mounted during "loading" too, since its own load or error event is what ends
  // that phase.
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");
  // A failed picture takes the whole button with it, so no empty area stays tappable.
  if (phase === "failed") return null;
  return (
    <button
      type="button"
      className={styles.keywordBanner}
      aria-label="Ver la promoción"
      onClick={() => followLink(userData.link, linkMessages)}
    >
      {phase === "loading" && <span className={`${styles.shimmer} ${styles.bannerShimmer}`} />}
      <img
        src={formatUrl(userData.url)}
        alt=""
        className={styles.bannerPicture}
        onLoad={() => setPhase("loaded")}
        onError={() => setPhase("failed")}
      />
    </button>
  );
}
