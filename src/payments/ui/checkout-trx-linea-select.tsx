import { useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CreditCard } from "@/payments/model/credit-card";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { OnLoadUserCreditCardsEvent } from "@/payments/state/payment-event";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./checkout-payments.module.css";
import { brandPicture } from "./credit-card-item";
import { failedLoad, LoadFailed } from "./load-failed";
import { RowRadio } from "./row-radio";

/** One card of the checkout's card choice: its radio, brand and masked number. */
function CreditCardItem({
  card,
  selected,
  onSelect,
}: {
  readonly card: CreditCard;
  readonly selected: boolean;
  /** `value` true when the row is chosen, none when its radio is toggled off. */
  readonly onSelect: (value: true | undefined, card: CreditCard) => void;
}) {
  return (
    <li className={styles.cardRow}>
      <HorizontalLine thickness={1} color={StandardColors.grey300} />
      <RowRadio
        name="checkout-card"
        label={`Tarjeta de crédito ${card.maskedNumber}`}
        checked={selected}
        onTap={(value) => onSelect(value, card)}
      >
        {brandPicture(card.type, 25)}
        <span className={styles.cardText}>
          <span className={styles.cardTitle}>Tarjeta de crédito</span>
          <span className={styles.masked}>{card.maskedNumber}</span>
        </span>
      </RowRadio>
    </li>
  );
}

/**
 * The checkout's card choice for an online transaction: the customer's saved cards (asked for
 * once when the holder has none yet), the default one taken on the next state of the holder, a
 * tapped one kept, and "Agregar nueva tarjeta". Every choice is reported through `onChange`.
 */
export function CheckoutTrxLineaSelect({
  onChange,
}: {
  readonly onChange: (creditCard: CreditCard | undefined) => void;
}) {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const [selected, setSelectedState] = useState<CreditCard | undefined>(undefined);
  const selectedNow = useRef(selected);
  // The message of this selector's own card load that failed; none while it runs or after it answered.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const loadingCards = useRef(false);
  const latest = useRef(onChange);
  latest.current = onChange;

  const select = (card: CreditCard | undefined) => {
    selectedNow.current = card;
    setSelectedState(card);
  };

  const loadCards = async () => {
    if (loadingCards.current) return;
    loadingCards.current = true;
    setLoadError(undefined);
    const failed = await failedLoad(
      bloc,
      new OnLoadUserCreditCardsEvent(),
      (s) => s.creditCards !== undefined,
    );
    loadingCards.current = false;
    setLoadError(failed);
  };

  useAfterFirstFrame(() => {
    // A holder that never loaded the cards (the card pages load them) is asked once.
    if (bloc.state.creditCards === undefined) void loadCards();
  });

  // The states emitted from now on: the first with cards gives the default one, unless one is chosen.
  useBlocListener(bloc, (next) => {
    if (selectedNow.current !== undefined || next.creditCards === undefined) return;
    const card = next.creditCards.find((candidate) => candidate.defaultCard);
    if (card === undefined) return;
    select(card);
    latest.current(card);
  });

  const onSelect = (value: true | undefined, card: CreditCard) => {
    // Toggling a chosen row off keeps it chosen.
    if (value === true) select(card);
    latest.current(selectedNow.current);
  };

  const cards = state.creditCards;
  let body: React.ReactNode;
  if (cards === undefined && loadError !== undefined) {
    body = <LoadFailed message={loadError} onRetry={() => void loadCards()} />;
  } else if (cards === undefined) {
    body = <p className={styles.cardsText}>Cargando tus tarjetas</p>;
  } else if (cards.length === 0) {
    body = <p className={styles.cardsText}>{"No hay tarjetas registradas\nhasta el momento"}</p>;
  } else {
    body = (
      <ul className={styles.cards} aria-label="Tus tarjetas">
        {cards.map((card) => (
          <CreditCardItem
            key={card.creditCardId}
            card={card}
            selected={selected === undefined ? card.defaultCard : selected.creditCardId === card.creditCardId}
            onSelect={onSelect}
          />
        ))}
      </ul>
    );
  }

  return (
    <div className={styles.trxSelect}>
      {body}
      <div>
        <HorizontalLine thickness={1} color={StandardColors.grey300} />
        <button
          type="button"
          className={styles.addCard}
          onClick={() => void ZyvNavigator.toNamed(RouteNames.addCreditCard)}
        >
          Agregar nueva tarjeta
        </button>
      </div>
    </div>
  );
}
