import { useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { SetFavoriteEvent } from "@/catalog/state/product-event";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./favorite-button.module.css";
import { sendListChange } from "./product-list-change";

const heartPath =
  "M12 20.5l-1.3-1.2C5.9 15 3 12.3 3 8.9 3 6.2 5.1 4 7.8 4c1.6 0 3.1.8 4.2 2 1.1-1.2 2.6-2 4.2-2C18.9 4 21 6.2 21 8.9c0 3.4-2.9 6.1-7.7 10.4z";

const bubbleColors = [ZyvColors.iceBlue, ZyvColors.babyBlue, ZyvColors.blue1, ZyvColors.blue2];

/** The burst of a heart turning on: a growing circle and bubbles flying out. */
function Burst() {
  return (
    <span className={styles.burst} aria-hidden="true">
      <span className={styles.circle} />
      {Array.from({ length: 8 }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of bubbles
          key={i}
          className={styles.bubble}
          style={{
            background: bubbleColors[i % bubbleColors.length].toCss(),
            ["--angle" as string]: `${i * 45}deg`,
          }}
        />
      ))}
    </span>
  );
}

/**
 * The heart that adds a product to the customer's favourites or takes it out. The change shows at
 * the tap, for the product it was made for, until the holder answers; then the heart follows the
 * list again (a refused change is thus taken back, and reported by the catalogue; one not sent,
 * because the same product's change was already on its way, shows nothing). Only a registered
 * customer may change favourites: anyone else is asked to log in and nothing is sent.
 */
export function FavoriteButton({ product, size }: { readonly product: Product; readonly size: number }) {
  const bloc = useBloc(ProductBloc);
  const inList = useBlocState(bloc, (state) => state.verifyFavorite(product));
  // While its change is on its way, the button shows its own flag for the product it was made for.
  const [local, setLocal] = useState<{ readonly id: string; readonly on: boolean } | undefined>(undefined);
  const [burst, setBurst] = useState(0);
  const sending = useRef(false);
  const isFav = local !== undefined && local.id === product.id ? local.on : inList;

  const setFavorite = async () => {
    if (sending.current) return;
    if (!(await ZyvPermissions.requestLoginPermission())) return;
    sending.current = true;
    const next = !isFav;
    setLocal({ id: product.id, on: next });
    if (next) setBurst((n) => n + 1);
    try {
      await sendListChange(bloc, new SetFavoriteEvent(product), "setFavorite", product.id);
    } finally {
      sending.current = false;
      // The list now holds the answer: accepted, it has the change; refused or not sent, it has not.
      setLocal(undefined);
    }
  };

  const color = isFav
    ? ZyvThemes.ligth.colorScheme.secondary.toCss()
    : StandardColors.black.withOpacity(0.26).toCss();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label="Favorito"
      aria-pressed={isFav}
      onClick={() => void setFavorite()}
    >
      {isFav && burst > 0 && <Burst key={burst} />}
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        className={isFav ? styles.on : undefined}
      >
        <path d={heartPath} fill={isFav ? color : "none"} stroke={color} strokeWidth={isFav ? 0 : 2} />
      </svg>
    </button>
  );
}
