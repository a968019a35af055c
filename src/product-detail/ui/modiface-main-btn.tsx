import { useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import type { ProductColor } from "@/catalog/model/product-color";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { platformTryOn } from "@/platform/try-on/platform-try-on";
import { type TryOnShade, type VirtualTryOn, VirtualTryOnToken } from "@/platform/try-on/virtual-try-on";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import styles from "./modiface-main-btn.module.css";

/**
 * The shades handed to the try-on: every colour of the product in its order, its hex (the empty text
 * without one) and its name; a shade is the chosen one only when a colour was chosen and both have a
 * hex, the same.
 */
export function tryOnShadesOf(product: Product, selected: ProductColor | undefined): TryOnShade[] {
  const chosenHex = selected?.hex;
  return (product.colors ?? []).map((color) => ({
    colorCode: color.hex ?? "",
    colorName: color.name,
    isSelected: chosenHex !== undefined && color.hex !== undefined && color.hex === chosenHex,
  }));
}

export interface ModifaceMainBtnProps {
  readonly flag: boolean;
  /** Runs each time the button's own press animation ends. */
  readonly onAnimationEnd: () => void;
  readonly product: Product;
  readonly preselected?: ProductColor;
  /** The side of the icon and the size of the text. */
  readonly size: number;
}

/** The registered try-on (a test's fake), else the one of where the app runs. */
async function tryOnLayer(): Promise<VirtualTryOn> {
  return getIt.maybeGet(VirtualTryOnToken) ?? platformTryOn();
}

function VideoCameraIcon({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <rect x="2" y="6" width="13" height="12" rx="2.5" />
      <path d="M16.5 10.2 22 7v10l-5.5-3.2z" />
    </svg>
  );
}

/**
 * "Probar en vivo": the live try-on of a product's shades with the camera. A tap asks for the
 * camera and, once it may be used, starts the try-on with the product's shades and category;
 * taps while one is under way are ignored.
 */
export function ModifaceMainBtn({ onAnimationEnd, product, preselected, size }: ModifaceMainBtnProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [layer] = useState(tryOnLayer);
  const busy = useRef(false);

  const onTap = async () => {
    button.current?.classList.remove(styles.pressed);
    // Restarts the press animation.
    void button.current?.offsetWidth;
    button.current?.classList.add(styles.pressed);
    if (busy.current) return;
    busy.current = true;
    try {
      const status = await ZyvPermissions.getPermissionCamera();
      if (status !== "granted") return;
      await (await layer).start(tryOnShadesOf(product, preselected), product.filterCategories ?? "");
    } catch (error) {
      logger.e("The try-on could not be started", error);
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      ref={button}
      type="button"
      className={styles.button}
      style={{ fontSize: size }}
      onClick={() => void onTap()}
      onAnimationEnd={onAnimationEnd}
    >
      <VideoCameraIcon size={size} />
      <span className={styles.text}>Probar en vivo</span>
    </button>
  );
}
