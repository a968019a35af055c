import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { amountText } from "@/core/extensions/num-ext";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { Order } from "@/orders/model/order";
import { activeOrderById, PaymentOrdersToken } from "@/orders/model/payment-orders";
import type { PagoMovilActive } from "@/payments/model/payments-active";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import {
  OnLoadPagoMovilActiveEvent,
  OnLoadPagoMovilBanksEvent,
  OnLoadPaymentsActiveEvent,
  PagoMovilPayEvent,
  RemovePaymentsActiveEvent,
} from "@/payments/state/payment-event";
import { PagoMovilActiveState, type PaymentState } from "@/payments/state/payment-state";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvImages } from "@/ui/images/zyv-images";
import { FormKey, ZyvForm } from "@/ui/inputs/form";
import { InputBox } from "@/ui/inputs/input-box";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import text from "@/ui/theme/text-theme.module.css";
import { showCancellationError, showCancelledAlert } from "./cancellation-alerts";
import { invalidAmountMessage, stillToPay, typedAmount } from "./pago-movil-amount";
import { PagoMovilForm } from "./pago-movil-form";
import { PagoMovilFunctioningDialog } from "./pago-movil-functioning-dialog";
import styles from "./pago-movil-sheets.module.css";
import { usePaymentOrders, usePaymentOrdersListener } from "./use-payment-orders";

/** The merchant's Pago Móvil data and the order's figures. */
function PaymentInf({ entry }: { readonly entry: PagoMovilActive | undefined }) {
  const rows: readonly (readonly [string, string])[] = [
    ["Banco asociado:", entry?.bankNameZyvanta ?? ""],
    ["RIF:", entry?.rifZyvanta ?? ""],
    ["Teléfono móvil:", entry?.phoneZyvanta ?? ""],
    ["Total", `Bs. ${amountText(entry?.orderValue ?? 0)}`],
    ["Monto faltante", `Bs. ${entry === undefined ? "" : amountText(entry.outstandingBalance)}`],
  ];
  return (
    <div className={styles.info}>
      <p className={`${text.bodyLarge} ${styles.infoHead}`}>Datos de zyvanta para completar pago móvil</p>
      <table className={`${text.bodyLarge} ${styles.infoTable}`}>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** A payment-active state of this order: one naming another order's record is not the sheet's. */
function ownState(state: PaymentState, orderId: number): state is PagoMovilActiveState {
  return (
    state instanceof PagoMovilActiveState &&
    (state.pagoMovilActive === undefined || state.pagoMovilActive.orderId === orderId)
  );
}

/** The sheet's content: the outstanding amount of `order`, the transfer's amount, the cancellation. */
export function PagoMovilToPaymentContent({ order }: { readonly order: Order }) {
  const payments = useBloc(PaymentBloc);
  const orders = usePaymentOrders();
  const orderNumber = Number.parseInt(order.id, 10);
  // What the holder held when the sheet opened counts only when it is this order's own record.
  const [shown, setShown] = useState<PagoMovilActiveState | undefined>(() => {
    const current = payments.state;
    return ownState(current, orderNumber) && current.pagoMovilActive !== undefined ? current : undefined;
  });
  // The bank list as the holder holds it now: the banks load beside the record, in a state of their own.
  const banks = useBlocState(payments, (state) => state.banks);
  const [openingLoading] = useState(
    () => !(payments.state instanceof PagoMovilActiveState) && payments.state.loading,
  );
  const [amount] = useState(() => {
    const entry = shown?.pagoMovilActive;
    return new TextEditingController(
      entry !== undefined && stillToPay(entry.outstandingBalance) ? amountText(entry.outstandingBalance) : "",
    );
  });
  const [formKey] = useState(() => new FormKey());
  const [edited, setEdited] = useState<PagoMovilActive | undefined>(undefined);
  const [cancelling, setCancelling] = useState(false);
  // Set once a record with a balance still to pay has been shown: the amount is filled in then, once.
  const initialised = useRef(amount.text !== "");
  const paying = useRef(false);
  const cancelSent = useRef(false);
  const confirmed = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  const initialise = (state: PagoMovilActiveState) => {
    const entry = state.pagoMovilActive;
    if (initialised.current || entry === undefined || !stillToPay(entry.outstandingBalance)) return;
    initialised.current = true;
    amount.text = amountText(entry.outstandingBalance);
  };

  const finishExpress = () => {
    void payments.add(new OnLoadPaymentsActiveEvent());
    ZyvNavigator.back();
  };

  const confirmPayment = (entry: PagoMovilActive) => {
    void payments.add(new OnLoadPaymentsActiveEvent());
    if (order.deliveryCartType === DeliveryTypeEnum.SAG) {
      void ZyvNavigator.toNamed(RouteNames.qrRead, {
        arguments: { "payment/orderId": String(entry.orderId) },
      });
      return;
    }
    void Dialogs.native("Tu pago ha sido\naceptado", {
      actions: [
        <DialogAction key="accept" onPress={finishExpress}>
          Aceptar
        </DialogAction>,
      ],
      onFinal: finishExpress,
    });
  };

  useBlocListener(payments, (state) => {
    if (!ownState(state, orderNumber)) return;
    setShown(state);
    initialise(state);
    const entry = state.pagoMovilActive;
    // Nothing is left to pay after this sheet's payment: the confirmation follows without a tap, once.
    if (
      initialised.current &&
      entry !== undefined &&
      !stillToPay(entry.outstandingBalance) &&
      !confirmed.current
    ) {
      confirmed.current = true;
      confirmPayment(entry);
    }
  });

  usePaymentOrdersListener(orders, (state) => {
    const cancellation = state.cancellation;
    // Only this order's cancellation is the sheet's business.
    if (!initialised.current || cancellation === undefined || cancellation.orderId !== order.id) return;
    setCancelling(cancellation.loading);
    if (cancellation.loading) return;
    cancelSent.current = false;
    if (cancellation.error !== undefined) {
      showCancellationError(cancellation.error);
    } else if (cancellation.success) {
      void payments.add(new RemovePaymentsActiveEvent(order.id));
      ZyvNavigator.back();
      showCancelledAlert();
    }
  });

  // After the listeners, so the holder's answer given at once is heard.
  useAfterFirstFrame(() => {
    if (shown === undefined || shown.banks === undefined) {
      void payments.add(new OnLoadPagoMovilBanksEvent());
    }
    void payments.add(new OnLoadPagoMovilActiveEvent(orderNumber, false));
  });

  const payment = () => {
    if (paying.current || !formKey.validate()) return;
    const entry = edited ?? shown?.pagoMovilActive;
    const value = typedAmount(amount.text);
    if (entry === undefined || value === undefined) return;
    paying.current = true;
    void payments.add(new PagoMovilPayEvent(entry, value)).finally(() => {
      paying.current = false;
    });
  };

  const cancel = () => {
    const entry = shown?.pagoMovilActive;
    if (entry === undefined || cancelSent.current) return;
    cancelSent.current = true;
    orders.cancelUnpaidOrder(String(entry.orderId));
  };

  const entry = shown?.pagoMovilActive;
  const view = cancelling
    ? "cancelling"
    : shown === undefined || shown.pagoMovilActiveLoading
      ? "loading"
      : shown.pagoMovilActiveError !== undefined
        ? "error"
        : entry === undefined
          ? "none"
          : stillToPay(entry.outstandingBalance)
            ? "payment"
            : "paid";
  // The sheet opens scrolled to its end, and scrolls there again when it shows another view.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (view !== "cancelling" && node) node.scrollTop = node.scrollHeight;
  }, [view]);

  const { width } = ScreenUtil.size;
  if (cancelling) {
    return (
      <div className={styles.loading} role="status">
        <Spinner size={36} />
        <span className={text.bodyLarge}>Cancelando orden</span>
      </div>
    );
  }
  let body: ReactNode = null;
  if (shown === undefined || shown.pagoMovilActiveLoading) {
    const message = shown?.loadingMessage ?? "Cargando tu pago";
    body = (
      <div className={styles.loading} role="status">
        <Spinner size={36} />
        <span className={text.bodyLarge}>{message}</span>
      </div>
    );
  } else if (shown.pagoMovilActiveError !== undefined) {
    body = <p className={`${text.bodyLarge} ${styles.error}`}>{shown.pagoMovilActiveError}</p>;
  } else if (entry !== undefined && !stillToPay(entry.outstandingBalance)) {
    body = (
      <PrimaryButton onTap={() => confirmPayment(entry)}>
        <span className={styles.buttonText}>Confirmar pago</span>
      </PrimaryButton>
    );
  } else if (entry !== undefined) {
    body = (
      <>
        <p className={`${text.titleSmall} ${styles.total}`}>{`Bs.${amountText(entry.orderValue ?? 0)}`}</p>
        <PagoMovilForm
          key={`${entry.orderId} ${entry.idPagoMovil} ${entry.bankId} ${entry.customerPhone} ${entry.customerDocumentNumber}`}
          pagoMovilActive={entry}
          banks={banks ?? []}
          onChange={setEdited}
        />
        <PaymentInf entry={entry} />
        <ZyvForm formKey={formKey}>
          <p className={`${text.bodyLarge} ${styles.fieldTitle}`}>Ingresa información de pago:</p>
          <InputBox
            controller={amount}
            hint="Monto transferido"
            semanticLabel="Monto transferido"
            keyboardType="decimal"
            validator={(value) => (typedAmount(value) === undefined ? invalidAmountMessage : undefined)}
          />
          {shown.payError !== undefined && (
            <p className={`${text.bodyMedium} ${styles.payError}`} role="alert">{`*${shown.payError}`}</p>
          )}
        </ZyvForm>
        <button
          type="button"
          className={`${text.bodyLarge} ${styles.link}`}
          onClick={() => PagoMovilFunctioningDialog.show()}
        >
          ¿Cómo funciona?
        </button>
        {edited === undefined && (
          <PrimaryButton onTap={payment}>
            <span className={styles.buttonText}>Aceptar</span>
          </PrimaryButton>
        )}
        <button type="button" className={`${text.bodyLarge} ${styles.link}`} onClick={cancel}>
          Cancelar pedido
        </button>
      </>
    );
  }
  return (
    <div className={styles.content} ref={scroller}>
      <LoadingContainer loading={openingLoading && shown === undefined}>
        <div className={styles.column}>
          <div className={styles.header}>
            {ZyvImages.paymentIconP2c(width * 0.12)}
            <h2 className={`${text.titleMedium} ${styles.title}`}>Puedes hacer el pago móvil</h2>
          </div>
          {body}
        </div>
      </LoadingContainer>
    </div>
  );
}

/** The sheet in which the customer registers a Pago Móvil transfer for one order, or cancels it. */
export class PagoMovilToPaymentDialog {
  /** Opens the sheet for `order` and returns at once. */
  static show(order: Order): void {
    void Dialogs.bottom(<PagoMovilToPaymentContent order={order} />);
  }

  /** Opens the sheet for the active order `orderId`; nothing when it is not among the active orders. */
  static showForOrder(orderId: string): void {
    const order = activeOrderById(getIt.get(PaymentOrdersToken).state.activeOrders, orderId);
    if (order === undefined) {
      logger.w(`The Pago Móvil sheet of order ${orderId} was not opened: it is no active order`);
      return;
    }
    PagoMovilToPaymentDialog.show(order);
  }
}
