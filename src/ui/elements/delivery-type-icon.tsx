import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./delivery-type-icon.module.css";

/**
 * The icon of a delivery type, given as the backends' wire code ("EXPRESS", "SCANANDGO",
 * "TREVANO", "NATIONAL"): express delivery's motorbike and the national and Trevano glyphs a little
 * larger than `size`, in the theme's light primary colour; the scan-and-go programme's logo. Any
 * other code (express out of zone, an unknown one) draws an empty box of the size.
 */
export function DeliveryTypeIcon({
  deliveryType,
  size,
}: {
  readonly deliveryType: string;
  readonly size: number;
}) {
  const color = ZyvThemes.ligth.primaryColorLight;
  switch (deliveryType) {
    case "EXPRESS":
      return <ZyvIcon icon={ZyvIcons.motorbike} size={size} color={color} label="Express" />;
    case "SCANANDGO":
      return (
        <span className={styles.logo} style={{ height: size }} role="img" aria-label="Scan and go">
          {ZyvImages.kavelo()}
        </span>
      );
    case "TREVANO":
      return <ZyvIcon icon={ZyvIcons.express} size={size + 5} color={color} label="Venezuela" />;
    case "NATIONAL":
      return <ZyvIcon icon={ZyvIcons.shipping} size={size + 5} color={color} label="Nacional" />;
    default:
      return <span style={{ display: "inline-block", width: size, height: size }} aria-hidden="true" />;
  }
}
