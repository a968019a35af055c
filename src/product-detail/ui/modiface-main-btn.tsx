import { useRef } from "react";
import type { Product } from "@/catalog/model/product";
import type { ProductColor } from "@/catalog/model/product-color";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./modiface-main-btn.module.css";

/** What the try-on is started with: the shades to try and the product's try-on categories. */
export interface TryOnRequest {
  readonly colors: readonly ProductColor[];
  readonly filterCategories: string;
  readonly preselected?: ProductColor;
}

export interface ModifaceMainBtnProps {
  readonly flag: boolean;
  /** Runs each time the button's own press animation ends. */
  readonly onAnimationEnd: () => void;
  readonly product: Product;
  readonly preselected?: ProductColor;
  /** The side of the icon and the size of the text. */
  readonly size: number;
  /** Starts the virtual try-on once the camera may be used. */
  readonly startTryOn?: (request: TryOnRequest) => void;
}

/** "Probar en vivo": the virtual try-on of a product's shades with the camera. */
export function ModifaceMainBtn({
  onAnimationEnd,
  product,
  preselected,
  size,
  startTryOn,
}: ModifaceMainBtnProps) {
  const button = useRef<HTMLButtonElement>(null);
  const onTap = async () => {
    button.current?.classList.remove(styles.pressed);
    // Restarts the press animation.
    void button.current?.offsetWidth;
    button.current?.classList.add(styles.pressed);
    const status = await ZyvPermissions.getPermissionCamera();
    if (status !== "granted") return;
    startTryOn?.({
      colors: product.colors ?? [],
      filterCategories: product.filterCategories ?? "",
      preselected,
    });
  };
  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      style={{ fontSize: size, color: ZyvColors.blue1.toCss() }}
      onClick={() => void onTap()}
      onAnimationEnd={onAnimationEnd}
    >
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
      >
        <path d="M4 8h3l1.5-2.5h7L17 8h3v11H4z" strokeLinejoin="round" />
        <circle cx="12" cy="13" r="3.5" />
      </svg>
      <span>Probar en vivo</span>
    </button>
  );
}
