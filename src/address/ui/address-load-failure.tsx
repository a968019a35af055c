import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import styles from "./address-select-dialog.module.css";

/** A first load of the addresses that failed: its message and "Reintentar" (never an empty book). */
export function AddressLoadFailure({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.failureText}>{message}</p>
      <PrimaryButton width="60%" onTap={onRetry}>
        <Label text="Reintentar" textAlign="center" className={styles.retryCaption} />
      </PrimaryButton>
    </div>
  );
}
