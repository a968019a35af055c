import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import expressUrl from "./assets/delivery-type-express.svg?no-inline";
import kaveloUrl from "./assets/logo-kavelo.svg?no-inline";

const expressAspect = 32 / 24;
const kaveloAspect = 60 / 24;

/** The delivery types that have a mark, by the code the backends send ("SCANANDGO" is scan and go). */
const marks = {
  EXPRESS: "Envío express",
  SCANANDGO: "Kavelo",
  TREVANO: "Envío a Venezuela",
  NATIONAL: "Envío nacional",
} as const;

type MarkedCode = keyof typeof marks;

const isMarked = (code: string): code is MarkedCode => Object.hasOwn(marks, code);

/**
 * The mark of a delivery type given by its backend code (an address's `deliveryType`), `size`
 * high: the express truck and the glyphs of the other deliveries in the theme's light primary
 * colour, the scan-and-go programme's logo in its own; nothing for a code without one ("EXPRESS
 * FUERA DE ZONA", an unknown or absent code).
 */
export function DeliveryTypeIcon({
  code,
  size,
}: {
  readonly code: string | undefined;
  readonly size: number;
}) {
  const tint = ZyvThemes.ligth.primaryColorLight;
  if (code === undefined || !isMarked(code)) {
    return <span data-delivery-icon="none" style={{ display: "inline-block" }} />;
  }
  const label = marks[code];
  switch (code) {
    case "EXPRESS":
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
    case "SCANANDGO":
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
    case "TREVANO":
      return <ZyvIcon icon={ZyvIcons.express} size={size + 5} color={tint} label={label} />;
    case "NATIONAL":
      return <ZyvIcon icon={ZyvIcons.shipping} size={size + 5} color={tint} label={label} />;
  }
}
