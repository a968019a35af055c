import { useEffect, useState, useSyncExternalStore } from "react";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { useRoute } from "@/core/navigation/route-context";
import { useWillPop } from "@/core/navigation/will-pop";
import { OpticalElementsToken } from "@/product-detail/model/optical-elements";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { useDispose } from "@/ui/elements/use-dispose";
import { CartPageModel } from "./cart-page-model";
import { useAddressSelection } from "./use-address-selection";

/**
 * The cart page's state: its model (one per page), the cart holder's state it draws, the session
 * and the address holder, redrawn after every change of any of them. The model hears every cart
 * state before the page draws it.
 */
export function useCartPage(pageType: DeliveryTypeEnum) {
  const bloc = useBloc(ShoppingCartBloc);
  const selection = useAddressSelection();
  const { OpticalConfirmationCart } = useElements(OpticalElementsToken);
  const { route } = useRoute();
  const [session] = useState(() => getIt.get(SessionSourceToken));
  const [model] = useState(
    () =>
      new CartPageModel(pageType, {
        bloc,
        selection,
        session,
        routeKey: route.key,
        OpticalConfirmationCart,
      }),
  );
  useSyncExternalStore(session.subscribe, () => session.state);
  const view = useSyncExternalStore(model.subscribe, model.view);

  useEffect(() => bloc.subscribe(model.received), [bloc, model]);
  useAfterFirstFrame(() => {
    model.start();
    model.afterFirstFrame();
  });
  useDispose(() => model.dispose());
  useWillPop(model.onWillPop);

  const state = useBlocState(bloc);
  return { model, view, state };
}
