/*
 * Shows a fixed failure message over a full-width retry button. The caller's `onRetry` goes
 * straight to the button, so the panel keeps no state and stays until the caller stops rendering
 * it.
 */
import text from "@/ui/theme/text-theme.module.css";
import styles from "./feedback.module.css";
import { Label } from "./label";
import { PrimaryButton } from "./primary-button";

/** The panel of a load that failed, with a retry button. */
export function ErrorRetry({ onRetry }: { readonly onRetry?: () => void }) {
  return (
    <div className={styles.errorRetry}>
      <p className={`${text.headlineSmall} ${styles.errorText}`}>
        Ha ocurrido un error cargando el contenido
      </p>
      <div className={styles.errorButton}>
        <PrimaryButton width="100%" onTap={onRetry}>
          <Label text="Reintentar" textAlign="center" />
        </PrimaryButton>
      </div>
    </div>
  );
}
