import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";

/** The prescription mark of products sold with a medical prescription. */
export function MedicalFormulaPetal({
  height,
  width,
  flag,
}: {
  readonly height: number;
  readonly width: number;
  /** Rounds the bottom-right corner too. */
  readonly flag: boolean;
}) {
  return (
    <span
      style={{
        display: "inline-flex",
        flex: "none",
        alignItems: "center",
        justifyContent: "center",
        width,
        height,
        background: ZyvColors.medicalBlue.toCss(),
        borderRadius: flag ? 50 : "50px 50px 0 50px",
      }}
    >
      <ZyvIcon icon={ZyvIcons.prescription} size={15} color={StandardColors.white} />
    </span>
  );
}
