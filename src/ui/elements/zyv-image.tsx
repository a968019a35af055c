import { type CSSProperties, type ReactNode, useState } from "react";
import { ImageNotSupportedIcon } from "@/ui/icons/system-icons";
import styles from "./zyv-image.module.css";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface ZyvImageProps {
  readonly url: string;
  /** Shown when the picture cannot be loaded; a grey crossed-out picture by default. */
  readonly errorWidget?: ReactNode;
  readonly fit?: BoxFit;
  readonly width?: number | string;
  readonly height?: number | string;
}

type Phase = "loading" | "loaded" | "failed";

function Picture({ url, errorWidget, fit = "cover", width, height }: ZyvImageProps) {
  const [phase, setPhase] = useState<Phase>("loading");
  const frame: CSSProperties = { width, height };
  if (phase === "failed") {
    return (
      <span className={styles.frame} style={frame}>
        {errorWidget ?? <ImageNotSupportedIcon label="Imagen no disponible" />}
      </span>
    );
  }
  return (
    <span className={styles.frame} style={frame} aria-busy={phase === "loading" || undefined}>
      {phase === "loading" && <span className={styles.shimmer} data-testid="zyv-image-shimmer" />}
      <img
        src={url}
        alt=""
        className={`${styles.image} ${phase === "loading" ? styles.pending : ""}`}
        style={{ objectFit: fit }}
        onLoad={() => setPhase("loaded")}
        onError={() => setPhase("failed")}
      />
    </span>
  );
}

/** A picture from the network: a shimmer while it loads, a fallback when it cannot be loaded. */
export function ZyvImage(props: ZyvImageProps) {
  // A new address starts over from the shimmer.
  return <Picture key={props.url} {...props} />;
}
