/*
 * Picks a drawing for a delivery type and sizes it from one number. The express truck is a shape
 * filled with the theme's tint, the SAG logo is a plain picture, and two types use icon glyphs.
 * All four take their accessible name from the same table.
 */
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import expressUrl from "./assets/delivery-type-express.svg?no-inline";
import kaveloUrl from "./assets/logo-kavelo.svg?no-inline";

/**
 * Width over height of each drawing. At size 20 the truck is about 26.7 wide and the logo 50.
 */
const expressAspect = 32 / 24;
const kaveloAspect = 60 / 24;

/**
 * Partial, because a type may have no entry; its label is then undefined, which the default branch
 * never uses.
 */
const names: Partial<Record<DeliveryTypeEnum, string>> = {
  EXPRESS: "Envío express",
  SAG: "Kavelo",
  TREVANO: "Envío a Venezuela",
  NATIONAL: "Envío nacional",
};

/**
 * The mark of a delivery type, `size` high: the express truck and the glyphs of the other
 * deliveries in the theme's light primary colour, the scan-and-go programme's logo in its own;
 * nothing for a type without one.
 */
export function DeliveryTypeIcon({
  deliveryType,
  size,
}: {
  readonly deliveryType: DeliveryTypeEnum;
  readonly size: number;
}) {
  const tint = ZyvThemes.ligth.primaryColorLight;
  const label = names[deliveryType];
  switch (deliveryType) {
    // The picture serves as a mask over a coloured box, which lets the theme set the colour; an
    // img would keep the file's own.
    case DeliveryTypeEnum.EXPRESS:
      return (
        <span
          role="img"
          aria-label={label}
          data-asset="delivery-type-express.svg"
          style={{
            display: "inline-block",
            flex: "none",
            width: size * expressAspect,
            height: size,
            background: tint.toCss(),
            mask: `url("${expressUrl}") center / contain no-repeat`,
            WebkitMask: `url("${expressUrl}") center / contain no-repeat`,
          }}
        />
      );
    case DeliveryTypeEnum.SAG:
      return (
        <img
          src={kaveloUrl}
          alt={label}
          height={size}
          width={size * kaveloAspect}
          draggable={false}
          data-asset="logo-kavelo.svg"
          style={{ display: "inline-block", flex: "none" }}
        />
      );
    // Glyphs are asked for five larger than size, so 20 gives 25.
    case DeliveryTypeEnum.TREVANO:
      return <ZyvIcon icon={ZyvIcons.express} size={size + 5} color={tint} label={label} />;
    case DeliveryTypeEnum.NATIONAL:
      return <ZyvIcon icon={ZyvIcons.shipping} size={size + 5} color={tint} label={label} />;
    // The empty span still returns an element, marked so that it can be told from a drawn icon.
    default:
      return <span data-delivery-icon="none" style={{ display: "inline-block" }} />;
  }
}
