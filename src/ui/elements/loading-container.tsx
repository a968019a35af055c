import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import captions from "./captions.module.css";
import { Label } from "./label";
import styles from "./loading-container.module.css";
import { SecondButton } from "./second-button";
import { Spinner } from "./spinner";

export interface LoadingContainerProps {
  readonly loading: boolean;
  /** A `Label` shown under the spinner. */
  readonly message?: ReactNode;
  readonly children: ReactNode;
  readonly width?: number | string;
  /** Paints the overlay instead of the half-transparent white. */
  readonly decoration?: CSSProperties;
  readonly padding?: CSSProperties["padding"];
  /** Shows a "Cancelar" link under the spinner. */
  readonly onCancel?: () => void;
}

/** Spinner side: 5 % of the covered height, never under 20. */
export function loadingSpinnerSize(lastHeight: number | undefined): number {
  return Math.max(20, (lastHeight ?? 200) * 0.05);
}

const blockedEvents = [
  "onClickCapture",
  "onPointerDownCapture",
  "onPointerUpCapture",
  "onMouseDownCapture",
  "onTouchStartCapture",
  "onKeyDownCapture",
] as const;

/**
 * Covers its child while `loading`: the overlay takes the taps meant for the child, and the child is
 * made inert so a keyboard or a screen reader cannot reach it either.
 */
export function LoadingContainer({
  loading,
  message,
  children,
  width,
  decoration,
  padding,
  onCancel,
}: LoadingContainerProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().height;
      setHeight(measured > 0 ? measured : undefined);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const stopInsideChild = (event: SyntheticEvent) => {
    if (content.current?.contains(event.target as Node)) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  const guards = loading ? Object.fromEntries(blockedEvents.map((name) => [name, stopInsideChild])) : {};

  const side = loadingSpinnerSize(height);

  return (
    <div ref={box} className={styles.container} aria-busy={loading || undefined} {...guards}>
      <div ref={content} inert={loading || undefined}>
        {children}
      </div>
      {loading && (
        <div
          className={`${styles.overlay} ${decoration ? "" : styles.plain}`}
          style={{ width: width ?? "100%", padding, ...decoration }}
        >
          <div className={styles.column}>
            <Spinner size={side} strokeWidth={1} label="Cargando" />
            {message}
            {onCancel && (
              <div className={styles.cancel}>
                <SecondButton onTap={onCancel}>
                  <Label text="Cancelar" className={captions.linkCaption} />
                </SecondButton>
              </div>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
