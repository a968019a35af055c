import type { PillReminderConfigSource } from "@/health/model/pill-reminder-config";
import type { PillReminderOrderOffer } from "@/health/model/pill-reminder-order-offer";
import type { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";
import type {
  PillReminderProductCheck,
  PillReminderProductCheckResult,
} from "@/health/model/pill-reminder-product-check";
import type { PillReminderBloc } from "./pill-reminder-bloc";
import {
  PillReminderVerifyIfProductCanBeUsedEvent,
  PillReminderVerifyIfProductsCanBeUsedEvent,
} from "./pill-reminder-event";
import {
  PillReminderConfigLoaded,
  PillReminderInitialState,
  PillReminderPopupLoaded,
  PillReminderProductSearchResult,
} from "./pill-reminder-state";

/** The menu's, the product page's and the order page's view of the configuration's switch. */
export function pillReminderConfigSourceOf(bloc: PillReminderBloc): PillReminderConfigSource {
  return {
    get enabled() {
      return bloc.state.data.pillReminderConfig?.enable ?? false;
    },
    subscribe: (listener) =>
      bloc.subscribe((state) => {
        if (state instanceof PillReminderConfigLoaded) listener();
      }),
  };
}

/**
 * The product page's check of one product, each call one event. `result` is the same object until
 * the next answer (or a reset), so a screen may read it as an external store's snapshot.
 */
export function pillReminderProductCheckOf(bloc: PillReminderBloc): PillReminderProductCheck {
  let answered: PillReminderBloc["productCheck"];
  let result: PillReminderProductCheckResult | undefined;
  return {
    verify(itemId) {
      void bloc.add(new PillReminderVerifyIfProductCanBeUsedEvent(itemId));
    },
    get result() {
      const answer = bloc.productCheck;
      if (answer !== answered) {
        answered = answer;
        const product = answer?.product;
        result =
          answer === undefined
            ? undefined
            : {
                itemId: answer.itemId,
                product:
                  product === undefined ? undefined : { id: product.id, description: product.description },
              };
      }
      return result;
    },
    subscribe: (listener) =>
      bloc.subscribe((state) => {
        // A reset forgets the answer too.
        if (state instanceof PillReminderProductSearchResult || state instanceof PillReminderInitialState)
          listener();
      }),
  };
}

/**
 * The order page's offer over the holder: one check of the order's products, and `show` with the
 * first answer only (one check, one pop-up), when it asks to be shown with at least one product and
 * the page still wants it.
 */
export function pillReminderOrderOfferOf(
  bloc: PillReminderBloc,
  show: (popUp: PillReminderPopUp) => void,
): PillReminderOrderOffer {
  return {
    get enabled() {
      return bloc.state.data.pillReminderConfig?.enable ?? false;
    },
    offer(products, stillWanted) {
      let open = true;
      const unsubscribe = bloc.subscribe((state) => {
        if (!(state instanceof PillReminderPopupLoaded)) return;
        open = false;
        unsubscribe();
        const popUp = state.data.pillReminderPopUp;
        if (popUp?.showPopUp && popUp.pillReminderProducts.length > 0 && stillWanted()) show(popUp);
      });
      void bloc.add(new PillReminderVerifyIfProductsCanBeUsedEvent(products));
      return () => {
        if (!open) return;
        open = false;
        unsubscribe();
      };
    },
  };
}
