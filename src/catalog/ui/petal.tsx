/*
 * Maps an availability to a colour and a spoken label, and draws them as one small shape that
 * assistive technology reads as an image.
 */
import { PetalAvailability } from "@/catalog/model/petal-availability";

const petalLooks: Record<PetalAvailability, { color: string; label: string }> = {
  AVAILABLE: { color: "#4caf50", label: "Disponible" },
  LOW_AVAILABILITY: { color: "#ffc107", label: "Poca disponibilidad" },
  NOT_AVAILABLE: { color: "#f44336", label: "No disponible" },
};

/** The leaf-shaped availability dot: green, amber or red, square at its bottom right. */
export function Petal({
  availability,
  size = 15,
}: {
  readonly availability: PetalAvailability;
  readonly size?: number;
}) {
  // A value outside the table at run time is drawn as not available, while `data-availability`
  // still carries the value received.
  const look = petalLooks[availability] ?? petalLooks[PetalAvailability.NOT_AVAILABLE];
  return (
    <span
      role="img"
      aria-label={look.label}
      data-availability={availability}
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        background: look.color,
        borderRadius: "50px 50px 0 50px",
      }}
    />
  );
}
