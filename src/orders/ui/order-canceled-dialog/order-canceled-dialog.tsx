import { useLayoutEffect, useRef, useState } from "react";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { appEvents } from "@/core/events/app-events";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CancellationOrderReason } from "@/orders/model/cancellation-reason";
import { OrderBloc } from "@/orders/state/order-bloc";
import { LoadCancellationReasonsEvent, OnCancelOrderEvent } from "@/orders/state/order-event";
import { OrderCancelationState, type OrderState } from "@/orders/state/order-state";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Spinner } from "@/ui/elements/spinner";
import { BackArrowIcon } from "@/ui/icons/system-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./order-canceled-dialog.module.css";

/**
 * Whether the sheet of `orderId` follows `state`: a cancellation state of the reasons' load (which
 * names no order) or of a cancellation of its own order; another order's (a payment bar's) is not
 * its business.
 */
export function followedBy(orderId: string, state: OrderState): state is OrderCancelationState {
  return state instanceof OrderCancelationState && (state.orderId === undefined || state.orderId === orderId);
}

interface ContentProps {
  readonly orderId: string;
  readonly onCancel: (reason: CancellationOrderReason) => void;
}

/** The sheet's content: the reasons, the text of a reason that asks for one, the confirmation. */
export function OrderCanceledDialogContent({ orderId, onCancel }: ContentProps) {
  const orderBloc = useBloc(OrderBloc);
  const [cancelationState, setCancelationState] = useState<OrderCancelationState | undefined>();
  const [selectedReason, setSelectedReason] = useState<CancellationOrderReason | undefined>();
  const [observation, setObservation] = useState("");
  const reasonsScroll = useRef<HTMLDivElement>(null);
  // Set from the tap that sends until the holder answers it: a second tap sends nothing.
  const sending = useRef(false);
  const selected = useRef<CancellationOrderReason | undefined>(undefined);
  const done = useRef(false);

  const loadReasons = () => void orderBloc.add(new LoadCancellationReasonsEvent());
  useAfterFirstFrame(loadReasons);

  useBlocListener(orderBloc, (state) => {
    if (!followedBy(orderId, state)) return;
    setCancelationState(state);
    if (state.orderId === undefined || state.loading) return;
    sending.current = false;
    const reason = selected.current;
    // Only a cancellation this sheet asked for, with its reason, is reported (once).
    if (state.success && reason !== undefined && !done.current) {
      done.current = true;
      onCancel(reason);
      void appEvents.publish("orderCancelled", { orderId });
    }
  });

  const cancel = (reason: CancellationOrderReason, text?: string) => {
    if (sending.current) return;
    sending.current = true;
    void orderBloc.add(new OnCancelOrderEvent(reason.id, orderId, text));
  };

  const select = (reason: CancellationOrderReason | undefined) => {
    selected.current = reason;
    setSelectedReason(reason);
  };

  const onReasonSelect = (reason: CancellationOrderReason) => {
    if (sending.current) return;
    select(reason);
    if (!reason.isObservations) cancel(reason);
  };

  const reasons = cancelationState?.reasons;
  const asksText = selectedReason?.isObservations === true;
  // The list opens at its end, where "Otros motivos" is (also when the text view gives it back).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is drawn anew as the text view closes
  useLayoutEffect(() => {
    const list = reasonsScroll.current;
    if (list && reasons) list.scrollTop = list.scrollHeight;
  }, [reasons, asksText]);

  if (cancelationState?.loading) {
    return (
      <div className={styles.loading} style={{ height: ScreenUtil.height * 0.18 }} role="status">
        <Spinner size={36} label="Cargando" />
        <span>Cargando</span>
      </div>
    );
  }
  if (cancelationState?.error !== undefined) {
    return (
      <div className={styles.error} role="alert">
        {ZyvImages.logoWarn(60)}
        <p>{cancelationState.error}</p>
        <button type="button" className={styles.retry} onClick={loadReasons}>
          Reintentar
        </button>
      </div>
    );
  }
  if (cancelationState?.success === true) {
    return (
      <div className={styles.done}>
        <h2 className={styles.title}>¡Tu orden ha sido cancelada!</h2>
        <p className={styles.sorry}>{"Lamentamos lo sucedido,\nno se realizó ningún cobro."}</p>
        <PrimaryButton onTap={() => void ZyvNavigator.back()}>Aceptar</PrimaryButton>
      </div>
    );
  }
  const side = ScreenUtil.size.width * 0.1;
  return (
    <div className={styles.content}>
      <div className={styles.header}>
        {asksText ? (
          <button
            type="button"
            className={styles.back}
            style={{ width: side }}
            onClick={() => select(undefined)}
          >
            <BackArrowIcon size={16} label="Volver a los motivos" />
          </button>
        ) : (
          <span style={{ width: side }} />
        )}
        <h2 className={styles.title}>¿Cuál es el motivo de tu cancelación?</h2>
        <span style={{ width: side }} />
      </div>
      {asksText ? (
        <div className={styles.observation}>
          <label className={styles.field}>
            <span>Escribe aquí tu motivo</span>
            <textarea rows={3} value={observation} onChange={(event) => setObservation(event.target.value)} />
          </label>
          <PrimaryButton onTap={() => selectedReason && cancel(selectedReason, observation)}>
            Confirmar
          </PrimaryButton>
        </div>
      ) : (
        <div
          ref={reasonsScroll}
          className={styles.reasons}
          style={{ minHeight: 300, maxHeight: ScreenUtil.height * 0.75 }}
        >
          <ul>
            {(reasons ?? []).map((reason) => (
              <li key={reason.id}>
                <button type="button" className={styles.reason} onClick={() => onReasonSelect(reason)}>
                  {reason.description}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

/** Why the customer cancels the order, and the cancellation. */
export class OrderCanceledDialog {
  /** Opens the sheet for `orderId`; `onCancel` is called with the reason once it is cancelled. */
  static show(orderId: string, onCancel: (reason: CancellationOrderReason) => void): void {
    void Dialogs.bottom(<OrderCanceledDialogContent orderId={orderId} onCancel={onCancel} />);
  }
}
