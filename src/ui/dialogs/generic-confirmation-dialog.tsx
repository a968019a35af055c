import type { ReactNode } from "react";
import { ZyvThemes } from "@/ui/theme/zyv-themes";

const ink = "#343434";

export interface GenericConfirmationDialogProps {
  readonly title: string;
  readonly message: string;
  /** A `PrimaryButton`. */
  readonly primaryButton: ReactNode;
  /** A `SecondButton`, when the question offers a second way out. */
  readonly secondButton?: ReactNode;
}

/** The body of a confirmation dialog; the caller puts it in its own dialog. */
export function GenericConfirmationDialog({
  title,
  message,
  primaryButton,
  secondButton,
}: GenericConfirmationDialogProps) {
  const text = ZyvThemes.ligth.textTheme;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <h2 style={{ ...text.titleSmall, fontWeight: 700, color: ink, textAlign: "center", margin: 0 }}>
        {title}
      </h2>
      <p style={{ ...text.bodyMedium, color: ink, textAlign: "center", margin: "12px 0" }}>{message}</p>
      {primaryButton}
      {secondButton}
    </div>
  );
}
