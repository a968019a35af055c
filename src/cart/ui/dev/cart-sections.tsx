/*
 * Renders the cart's widgets on a developer page against the shared cart holder, so that an action
 * in one block shows in the others. A pricing event goes out after the first frame and again when
 * the address changes, and the holder's new state then feeds the schedule row and the summary. The
 * provider groups stand apart, being built from the `products` prop and not from the held cart.
 * The two dialogs open from buttons and report back into local state, which adds a line of text
 * once they have answered.
 */
import { useState } from "react";
import type { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ProviderList } from "@/cart/model/provider-list";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { OnLoadOptimalRouteEvent, UpdateShoppingCartEvent } from "@/cart/state/shopping-cart-event";
import type { Product } from "@/catalog/model/product";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { Section } from "@/ui/dev/elements-page";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { SecondButton } from "@/ui/elements/second-button";
import { CartAddressSelected } from "../cart-address-selected";
import { CartResume } from "../cart-resume";
import { CartSheduleOrder } from "../cart-shedule-order";
import { DontForgetToBringDialog } from "../dont-forget-to-bring-dialog";
import { OptimalRouteDialog } from "../optimal-route-dialog";
import { ProviderListProducts } from "../provider-list-products";
import { highDemandMandatory } from "../shedule-order-rules";
import { useAddressSelection } from "../use-address-selection";

const EXPRESS = DeliveryTypeEnum.EXPRESS;

/** Two outside providers' groups of the sample lines: one with its delivery note, one without. */
function providerGroups(products: readonly Product[]): ProviderList[] {
  // `quantityItem` adds up units, not lines: two lines of 2 and 3 units give 5. The sum starts at
  // 0, so a group without lines is still valid.
  const group = (id: string, name: string, lines: readonly Product[], note: string | null) =>
    ProviderList.fromJson({
      id,
      name,
      email: "pedidos@aliados.com.ve",
      deliveryPrice: 60,
      deliveryTimeOptics: note,
      itemList: lines.map((line) => line.toJson()),
      quantityItem: lines.reduce((sum, line) => sum + line.quantitySold, 0),
      deliveryStatus: "2",
    });
  // The slices take the third product and the first one. A shorter list gives an empty group
  // instead of an error.
  return [
    group("PRV-OPT-001", "Óptica Visión Clara", products.slice(2, 3), "7 a 10 días hábiles"),
    group("PRV-DERMA-002", "Dermocosmética Andina", products.slice(0, 1), null),
  ];
}

/**
 * The express cart's sections over the app's cart and address holders: the address row (a new
 * selection prices the cart for it, as the cart page does), the delivery section with the schedule
 * sheet, the held cart's summary and sample provider groups.
 */
export function CartSections({ products }: { readonly products: readonly Product[] }) {
  const bloc = useBloc(ShoppingCartBloc);
  const state = useBlocState(bloc);
  const selection = useAddressSelection();
  // The initializer runs on mount, so the groups keep their identity between renders; a later
  // change of `products` does not rebuild them.
  const [groups] = useState(() => providerGroups(products));
  const price = (address: Address | undefined) =>
    void bloc.add(new UpdateShoppingCartEvent(undefined, EXPRESS, address, true));
  // Prices the cart for the address that is already selected, without waiting for the customer to
  // change it.
  useAfterFirstFrame(() => price(selection.addressSelected));
  // Undefined means that no route sheet has closed yet. An empty list is an answer too and shows
  // as 0 products.
  const [transfers, setTransfers] = useState<readonly Product[] | undefined>(undefined);
  const [toCheckout, setToCheckout] = useState(false);
  // The route of the held cart for the selected address, then its sheet, as on the way to checkout.
  const checkRoute = async () => {
    // The route has to be awaited before the sheet opens, because the sheet takes its first
    // content from the state the holder has at that moment.
    await bloc.add(new OnLoadOptimalRouteEvent(selection.addressSelected, true));
    OptimalRouteDialog.show(selection.storeSelected, setTransfers);
  };

  return (
    <>
      <Section title="Dirección y envío del carrito">
        <CartAddressSelected onAddressChanged={price} />
        <CartSheduleOrder
          address={selection.addressSelected}
          mandatory={highDemandMandatory(state.cartConfig)}
          deliveryType={EXPRESS}
          sheduleDate={state.sheduleDate}
          sheduleHour={state.sheduleHour}
        />
        <CartSheduleOrder mandatory={false} deliveryType={DeliveryTypeEnum.NATIONAL} />
      </Section>
      <Section title="Antes del checkout">
        <SecondButton onTap={() => void checkRoute()}>Revisar la ruta óptima</SecondButton>
        {transfers !== undefined && <p>En espera: {transfers.length} productos</p>}
        <SecondButton
          onTap={() => DontForgetToBringDialog.show(selection.storeSelected, () => setToCheckout(true))}
        >
          No olvides llevar
        </SecondButton>
        {toCheckout && <p>Al checkout</p>}
      </Section>
      <Section title="Aliados del carrito">
        <ProviderListProducts providers={groups} storeId={146} deliveryType={EXPRESS} />
      </Section>
      <Section title="Resumen del carrito">
        <CartResume
          shoppingCart={state.shoppingCart}
          shippingBar
          coupon={state.data.coupon}
          automaticCoupon={state.data.couponResponse}
        />
      </Section>
    </>
  );
}
