import {
  isValidElement,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import type { Color } from "@/core/extensions/color-ext";
import { CloseIcon } from "@/ui/icons/system-icons";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import type { LabelProps } from "./label";
import styles from "./message-indicator-step.module.css";
import { TrianglePainter } from "./triangle-painter";

export interface MessageIndicatorStepProps {
  /** A `Label`. */
  readonly message: ReactElement<LabelProps>;
  readonly arrow?: boolean;
  readonly closable?: boolean;
  readonly hidden?: boolean;
  readonly children?: ReactNode;
  /** The element the bubble points at. */
  readonly targetRef?: RefObject<Element | null>;
  readonly color?: Color;
  readonly icon?: ReactNode;
}

/** The bubble's top sits this far above the target's bottom edge. */
const overlap = 90;

/** A pulsing hint bubble next to a target on the screen. */
export function MessageIndicatorStep({
  message,
  arrow = false,
  closable = false,
  hidden = false,
  children,
  targetRef,
  color = ZyvColors.greenMagenta,
  icon,
}: MessageIndicatorStepProps) {
  const [closed, setClosed] = useState(false);
  const stack = useRef<HTMLDivElement>(null);
  const [targetBottom, setTargetBottom] = useState<number | undefined>(undefined);

  // The target's place is known once it has been drawn. It is taken relative to this element, so
  // the bubble lands in the same place wherever the element sits on the screen.
  useEffect(() => {
    const target = targetRef?.current;
    const own = stack.current;
    if (target && own)
      setTargetBottom(target.getBoundingClientRect().bottom - own.getBoundingClientRect().top);
  }, [targetRef]);

  const closeColor = (isValidElement(message) && message.props.style?.color) || "#ffffff";
  const css = color.toCss();

  return (
    <div ref={stack} className={styles.stack}>
      {children}
      {!hidden && !closed && (
        <div
          className={children == null ? styles.bubbleInFlow : styles.bubbleSlot}
          style={{ top: targetBottom == null ? 0 : targetBottom - overlap }}
        >
          <div className={styles.bubble} role="status">
            {arrow && <TrianglePainter color={color} strokeWidth={2} />}
            <div className={styles.box} style={{ background: css }}>
              <div className={styles.row}>
                {icon && <span className={styles.icon}>{icon}</span>}
                <div className={styles.message}>{message}</div>
                {closable && (
                  <button type="button" className={styles.close} onClick={() => setClosed(true)}>
                    <CloseIcon size={18} color={String(closeColor)} label="Cerrar" />
                  </button>
                )}
              </div>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
