/*
 * Draws the payment methods as tiles and passes each choice to the parent. After the first frame
 * it asks `PaymentBloc` for the methods; the states that follow feed both the drawing, through
 * `useBlocState`, and the default pick, through the listener. A tap ends the default pick for as
 * long as the component lives, and is kept twice: as state for drawing and as a ref for the
 * listener. The account and card choices below the tiles report through the same path, paired with
 * the tapped method.
 */
import { type ReactNode, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import type { CheckoutPaymentMethodsProps, PaymentChoiceExtras } from "@/payments/model/payment-elements";
import type { PaymentMethod } from "@/payments/model/payment-method";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { OnLoadPaymentsMethodsActiveEvent } from "@/payments/state/payment-event";
import { CreditCardSelectState } from "@/payments/state/payment-state";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { ZyvImages } from "@/ui/images/zyv-images";
import theme from "@/ui/theme/text-theme.module.css";
import { CheckoutPagoMovilSelect } from "./checkout-pago-movil-select";
import styles from "./checkout-payments.module.css";
import { CheckoutTrxLineaSelect } from "./checkout-trx-linea-select";
import { LoadFailed } from "./load-failed";

/** The picture of a method's type, 4% of the screen's width high. */
function paymentImage(type: PaymentMethodEnum): ReactNode {
  // Read from the window at render time, with 16 as the floor: 1280 wide gives 51.2, so 51, while
  // 320 gives 12.8 and is raised to 16.
  const height = Math.max(16, Math.round(window.innerWidth * 0.04));
  switch (type) {
    case PaymentMethodEnum.PAGOMOVIL:
      return ZyvImages.paymentIconP2c(height);
    case PaymentMethodEnum.EFECTIVO:
      return ZyvImages.paymentIconCash(height);
    case PaymentMethodEnum.DATAPHONE:
      return ZyvImages.paymentIconDataphone(height);
    case PaymentMethodEnum.TRX_EN_LINEA:
    // Both types share the card picture; the tile's name is what tells them apart.
    case PaymentMethodEnum.PSE:
      return ZyvImages.paymentIconCreditCard(height);
  }
}

function PaymentItem({
  method,
  selected,
  onSelect,
}: {
  readonly method: PaymentMethod;
  readonly selected: boolean;
  readonly onSelect: (method: PaymentMethod) => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      data-selected={selected}
      aria-pressed={selected}
      onClick={() => onSelect(method)}
    >
      <span className={styles.tileIcon}>{paymentImage(method.type)}</span>
      <span className={styles.tileName}>{method.paymentMethodName}</span>
    </button>
  );
}

/**
 * The checkout's payment block: the methods the payments backend offers for the cart's delivery
 * type, address and store, as tiles; the backend's default one lit and reported with every state
 * of the payment holder until the customer taps a tile; a tapped Pago Móvil or online-transaction
 * tile opens its account or card choice below. Every choice goes through `onChange`.
 */
export function CheckoutPaymentMethods({
  deliveryType,
  storeId,
  address,
  onChange,
}: CheckoutPaymentMethodsProps) {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const [tapped, setTapped] = useState<PaymentMethod | undefined>(undefined);
  // A tap's `setTapped` shows up in `tapped` only at the next render, so the listener reads this
  // ref to see the tap at once.
  const tappedNow = useRef(tapped);
  const latest = useRef({ onChange, deliveryType, storeId, address });
  // Refreshed at each render, so a retry or a late state uses the current props and callback, not
  // those of an earlier render.
  latest.current = { onChange, deliveryType, storeId, address };

  // With no extras the parent gets `{}`: a Pago Móvil tap reports the bare method first, then
  // again with `pagoMovil` once an account is picked.
  const report = (method: PaymentMethod, extras: PaymentChoiceExtras = {}) =>
    latest.current.onChange(method, extras);

  const paymentsLoad = () => {
    const given = latest.current;
    // The event takes the address before the store. The promise is dropped because the outcome
    // arrives as bloc states.
    void bloc.add(new OnLoadPaymentsMethodsActiveEvent(given.deliveryType, given.address, given.storeId));
  };

  useAfterFirstFrame(paymentsLoad);

  // The default pick: every state from now on until a tap, but the card choice's own state.
  useBlocListener(bloc, (next) => {
    // Undefined methods mean no list has arrived yet, so there is nothing to pick from.
    if (tappedNow.current !== undefined || next.paymentMethods === undefined) return;
    if (next instanceof CreditCardSelectState) return;
    // The first method marked default wins; with none marked, nothing is reported until a tap.
    const preferred = next.paymentMethods.find((method) => method.isDefault);
    if (preferred !== undefined) report(preferred);
  });

  const selectPayment = (method: PaymentMethod) => {
    // The ref is set before `report`, so a state emitted while the parent handles the choice can't
    // put the default back.
    tappedNow.current = method;
    // From here on the tiles are lit by comparing types, no longer by `isDefault`.
    setTapped(method);
    report(method);
  };

  const methods = state.paymentMethods;
  // An error counts as a failed load just when the list is there but empty; with methods on hand
  // the tiles stay and no retry is offered.
  const failed = state.error !== undefined && methods !== undefined && methods.length === 0;

  return (
    <LoadingContainer loading={state.loading}>
      <section className={styles.block} aria-label="Método de pago">
        <h2 className={`${theme.titleSmall} ${styles.title}`}>Selecciona el método de pago</h2>
        {failed && <LoadFailed message="No se pudieron obtener los métodos de pago" onRetry={paymentsLoad} />}
        {methods !== undefined && (
          <div className={styles.tiles}>
            {methods.map((method) => (
              <PaymentItem
                key={`${method.id}-${method.positionIndex}`}
                method={method}
                selected={tapped === undefined ? method.isDefault : method.type === tapped.type}
                onSelect={selectPayment}
              />
            ))}
          </div>
        )}
        {tapped?.type === PaymentMethodEnum.PAGOMOVIL && (
          <CheckoutPagoMovilSelect onChange={(pagoMovil) => report(tapped, { pagoMovil })} />
        )}
        {tapped?.type === PaymentMethodEnum.TRX_EN_LINEA && (
          <CheckoutTrxLineaSelect onChange={(creditCard) => report(tapped, { creditCard })} />
        )}
      </section>
    </LoadingContainer>
  );
}
