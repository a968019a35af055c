import type { PointerEventHandler } from "react";
import { formatPrice } from "@/core/extensions/num-ext";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./sag-scan-widgets.module.css";

export interface HeaderProducBoxProps {
  /** The scanned lines. */
  readonly count: number;
  /** The cart's total; none while a pricing is on its way. */
  readonly total: number | undefined;
  readonly onPointerDown?: PointerEventHandler<HTMLDivElement>;
  readonly onPointerMove?: PointerEventHandler<HTMLDivElement>;
  readonly onPointerUp?: PointerEventHandler<HTMLDivElement>;
}

/**
 * The products box's header, which drags the box: the handle, the cart icon, "n productos" over
 * "Ver carrito", and the total (a spinner while it is priced).
 */
export function HeaderProducBox({
  count,
  total,
  onPointerDown,
  onPointerMove,
  onPointerUp,
}: HeaderProducBoxProps) {
  const width = ScreenUtil.size.width;
  return (
    <div
      className={styles.header}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.headerRow}>
        <ZyvIcon icon={ZyvIcons.cart} size={40} color="#000" decorative />
        <div className={styles.headerTexts}>
          <span className={styles.headerCount}>{`${count} productos`}</span>
          <span className={styles.headerLink}>Ver carrito</span>
        </div>
        <div className={styles.headerTotal} style={{ maxWidth: width * 0.3 }}>
          {total === undefined ? (
            <Spinner size={25} strokeWidth={3} label="Calculando el total" />
          ) : (
            <span className={styles.headerPrice}>{formatPrice(total)}</span>
          )}
        </div>
      </div>
      <div className={styles.headerDivider} />
    </div>
  );
}
