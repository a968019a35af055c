import { useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { removeUrlParams } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CreditCard } from "@/payments/model/credit-card";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import {
  DeleteCreditCard,
  OnLoadUserCreditCardsEvent,
  UpdateDefaultCreditCard,
} from "@/payments/state/payment-event";
import { CreditCardState } from "@/payments/state/payment-state";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";

/**
 * The my-cards page's state: the holder's cards, the default card previewed (chosen once, from the
 * first state that has one), each new failure said in a dialog while the page is on top.
 */
export function useMyCreditCardsPage() {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const [preview, setPreview] = useState<CreditCard | undefined>(undefined);
  // A failure already there when the page opened, or already said, is not said again.
  const saidFailure = useRef(bloc.state.failure);

  useAfterFirstFrame(() => {
    void bloc.add(new OnLoadUserCreditCardsEvent());
  });

  useBlocListener(bloc, (next) => {
    if (removeUrlParams(ZyvNavigator.observer.currentRouteName) !== RouteNames.myCreditCards) return;
    const cards = next.creditCards;
    if (cards !== undefined) setPreview((chosen) => chosen ?? cards.find((card) => card.defaultCard));
    if (next.error !== undefined && next.failure !== saidFailure.current) {
      saidFailure.current = next.failure;
      void Dialogs.native(next.error, { cancelButton: true });
    }
  });

  const addCard = async () => {
    const before = bloc.state;
    await ZyvNavigator.toNamed(RouteNames.addCreditCard);
    const now = bloc.state;
    if (now !== before && now instanceof CreditCardState && now.creditCardCreated !== undefined) {
      void bloc.add(new OnLoadUserCreditCardsEvent(true));
    }
  };

  return {
    state,
    preview,
    makeDefault: (card: CreditCard) => void bloc.add(new UpdateDefaultCreditCard(card)),
    remove: (card: CreditCard) => void bloc.add(new DeleteCreditCard(card)),
    addCard: () => void addCard(),
  };
}
