import type { PaymentBloc } from "@/payments/state/payment-bloc";
import type { PaymentEvent } from "@/payments/state/payment-event";
import type { PaymentState } from "@/payments/state/payment-state";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./checkout-payments.module.css";

/**
 * Sends a load to the holder and, once it has ended, gives the message of its failure: a new
 * failure while `loaded` is still false. None when it loaded, or when a newer load is on its way.
 */
export async function failedLoad(
  bloc: PaymentBloc,
  event: PaymentEvent,
  loaded: (state: PaymentState) => boolean,
): Promise<string | undefined> {
  const before = bloc.state.failure;
  await bloc.add(event);
  const after = bloc.state;
  return !loaded(after) && after.error !== undefined && after.failure !== before ? after.error : undefined;
}

/** What failed, in red, over "Reintentar". */
export function LoadFailed({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.failed}>
      <p className={styles.errorText}>{message}</p>
      <PrimaryButton onTap={onRetry} width={100} color={ZyvThemes.ligth.colorScheme.secondary}>
        <span className={styles.retryText}>Reintentar</span>
      </PrimaryButton>
    </div>
  );
}
