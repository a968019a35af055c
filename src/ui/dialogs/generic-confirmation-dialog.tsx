import type { ReactNode } from "react";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./generic-confirmation-dialog.module.css";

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
  return (
    <div className={styles.confirmation}>
      <h2 className={`${text.titleSmall} ${styles.title}`}>{title}</h2>
      <p className={`${text.bodyMedium} ${styles.message}`}>{message}</p>
      {primaryButton}
      {secondButton}
    </div>
  );
}
