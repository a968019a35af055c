import { useEffect, useRef, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { CouponReddemEvent } from "@/cart/state/shopping-cart-event";
import {
  CouponConfirmationState,
  ShoppingCartFailureCase,
  ShoppingCartFailureState,
  type ShoppingCartState,
} from "@/cart/state/shopping-cart-state";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { removeUrlParams } from "@/core/extensions/string-ext";
import { useRoute } from "@/core/navigation/route-context";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";

/** How long a linked coupon waits before it is redeemed by itself. */
export const AUTO_REDEEM_DELAY_MS = 500;

/** What the coupon page reads of its route: a map of texts, whatever a link put there. */
export interface CouponArguments {
  readonly storeId: number;
  /** The code to fill in, cut at its first "?"; none when absent or empty. */
  readonly coupon?: string;
  /** "auto" was exactly "true". */
  readonly auto: boolean;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : undefined);

export function couponArgumentsOf(args: unknown): CouponArguments {
  const map = (typeof args === "object" && args !== null ? args : {}) as Record<string, unknown>;
  const store = textOf(map.storeId)?.trim();
  const storeId = store !== undefined && /^[+-]?\d+$/.test(store) ? Number(store) : Number.NaN;
  const code = textOf(map.cupon);
  const coupon = code === undefined || code === "" ? undefined : removeUrlParams(code);
  return {
    storeId: Number.isSafeInteger(storeId) ? storeId : config.countryConfig.defaultStoreGroup,
    coupon: coupon === "" ? undefined : coupon,
    auto: textOf(map.auto) === "true",
  };
}

export type CouponOutcome =
  | { readonly kind: "refused"; readonly message: string }
  | { readonly kind: "taken"; readonly coupon: string };

const loadingOf = (state: ShoppingCartState) => state.loadingCart;

/**
 * The coupon page's state: the input, the loader, the redemption (by hand or, for a link that asks
 * for it, by itself after a moment) and the answers. The page answers only a redemption it sent
 * itself, and only while it is the top page: one redeemed on a page opened over it is that page's.
 */
export function useCouponPage(onOutcome: (outcome: CouponOutcome) => void) {
  const bloc = useBloc(ShoppingCartBloc);
  const { route, isCurrent } = useRoute();
  const [controller] = useState(() => new TextEditingController());
  const [args] = useState(() => couponArgumentsOf(route.arguments));
  const loading = useBlocState(bloc, loadingOf);
  // Set while this page's redemption is on its way.
  const sent = useRef(false);
  const current = useRef(isCurrent);
  current.current = isCurrent;

  const onRedeemButtonClicked = () => {
    const code = controller.text;
    if (code.trim() === "") return;
    sent.current = true;
    void bloc.add(new CouponReddemEvent(code, args.storeId, DeliveryTypeEnum.EXPRESS));
  };
  const redeem = useRef(onRedeemButtonClicked);
  redeem.current = onRedeemButtonClicked;

  useEffect(() => {
    if (args.coupon === undefined) return;
    controller.text = args.coupon;
    if (!args.auto) return;
    const timer = setTimeout(() => redeem.current(), AUTO_REDEEM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [args, controller]);

  useBlocListener(bloc, (state) => {
    const refused =
      state instanceof ShoppingCartFailureState &&
      state.failureCase === ShoppingCartFailureCase.REDDEM_COUPON;
    const taken = state instanceof CouponConfirmationState;
    if (!(refused || taken) || !sent.current) return;
    sent.current = false;
    if (!current.current) return;
    if (taken) {
      controller.text = "";
      onOutcome({ kind: "taken", coupon: state.coupon });
    } else if (state instanceof ShoppingCartFailureState) {
      onOutcome({ kind: "refused", message: state.message });
    }
  });

  return { controller, loading, onRedeemButtonClicked };
}
