import { useEffect, useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./sag-scan-widgets.module.css";

/** The bubble's steps: grown in 300 ms, held 800 ms, shrunk and moved down, done 600 ms later. */
export const bubbleTimings = { grow: 300, hold: 800, leave: 600 } as const;
/** How long a picture may take to show before the bubble goes on without it. */
export const bubblePictureWaitMs = 4000;

/** The product's picture address, line breaks and blanks removed; none without one. */
export function bubblePicture(product: Product): string | undefined {
  const address = product.mediaImageUrl?.replace(/\s/g, "");
  return address === undefined || address === "" ? undefined : address;
}

type Phase = "waiting" | "grown" | "leaving";

/**
 * The bubble over the scanner while a code is added: a spinner until the cart names the product,
 * then its picture, which grows to 2.5 times, shrinks again moving down, and calls `onFinish`.
 * A picture that fails, is absent or has not shown within a few seconds is replaced by the default
 * one and the bubble goes on, so scanning never stays locked.
 */
export function ProductBubbleUi({
  product,
  onFinish,
}: {
  readonly product: Product | undefined;
  readonly onFinish: () => void;
}) {
  const { width, height } = ScreenUtil.size;
  const [phase, setPhase] = useState<Phase>("waiting");
  const [failed, setFailed] = useState(false);
  const started = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const finish = useRef(onFinish);
  finish.current = onFinish;

  const run = () => {
    if (started.current) return;
    started.current = true;
    setPhase("grown");
    timers.current.push(
      setTimeout(() => {
        setPhase("leaving");
        timers.current.push(setTimeout(() => finish.current(), bubbleTimings.leave));
      }, bubbleTimings.hold),
    );
  };

  const picture = product === undefined ? undefined : bubblePicture(product);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `run` starts once per bubble; a new product or picture re-arms the wait
  useEffect(() => {
    if (product === undefined) return;
    if (picture === undefined) {
      setFailed(true);
      run();
      return;
    }
    const wait = setTimeout(() => {
      setFailed(true);
      run();
    }, bubblePictureWaitMs);
    return () => clearTimeout(wait);
  }, [product, picture]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const [loaded, setLoaded] = useState(false);
  const scale = phase === "grown" ? 2.5 : 1;
  const top = phase === "leaving" ? height - 0.3 * height : height / 2 - 70;
  return (
    <div
      className={styles.bubble}
      role="status"
      aria-label={product === undefined ? "Agregando el producto" : `Agregaste ${product.totalTitle}`}
      style={{ left: width / 2 - 30, top, transform: `scale(${scale})` }}
    >
      {product === undefined ? (
        <CircularProgressUi />
      ) : (
        <div className={styles.bubbleCard}>
          {!loaded && !failed && (
            <span className={styles.bubbleSpinner}>
              <Spinner size={30} strokeWidth={4} />
            </span>
          )}
          <img
            className={styles.bubblePicture}
            src={failed || picture === undefined ? ZyvImages.productsDefault.url : picture}
            width={40}
            height={40}
            alt=""
            onLoad={() => {
              setLoaded(true);
              run();
            }}
            onError={() => {
              setFailed(true);
              run();
            }}
          />
        </div>
      )}
    </div>
  );
}
