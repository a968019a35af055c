import { useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectSheetToken } from "@/address/ports/address-select-sheet";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { OrderCreationToken } from "@/orders/model/order-creation";
import { PaymentMethod } from "@/payments/model/payment-method";
import { Section } from "@/ui/dev/elements-page";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { CheckoutAddressSelected } from "../checkout-address-selected";
import { CheckoutInputComments } from "../checkout-input-comments";
import { CheckoutTip } from "../checkout-tip";
import { CreateOrderDialog } from "../create-order-dialog";
import { useCheckoutAddresses, useCheckoutCart } from "../use-holders";

/** Cash, the method every store takes. */
const cash = PaymentMethod.fromJson({ id: "1", positionIndex: 1, description: "Efectivo" });

/**
 * The checkout's sections over the app's cart and address holders: the express cart is priced
 * for the selected address when they are drawn, a tip re-prices it, and "Crear la orden" creates
 * it, paid in cash, under the create-order sheet. The customer's addresses come, as on the way to
 * the checkout, with the cart's address sheet ("Elegir dirección").
 */
export function CheckoutPieces() {
  const cart = useCheckoutCart();
  const selection = useCheckoutAddresses();
  const [comments] = useState(() => new TextEditingController());
  const [created, setCreated] = useState<string | undefined>(undefined);
  useAfterFirstFrame(() =>
    cart.reprice({ deliveryType: DeliveryTypeEnum.EXPRESS, address: selection.addressSelected }),
  );
  const shoppingCart = cart.shoppingCart;
  const address = selection.addressSelected;

  const create = () => {
    if (!shoppingCart || !address) return;
    const creation = getIt.get(OrderCreationToken).create({
      shoppingCart,
      paymentMethod: cash,
      addressSelected: address,
      comments: comments.text,
      idStoreGroup: String(selection.storeSelected),
    });
    const onCreated = (order: { id: string }) => {
      // The checkout goes on to the order; here the sheet just closes.
      ZyvNavigator.popUntil((route) => route.name === "/dev_elements");
      setCreated(order.id);
    };
    CreateOrderDialog.show(address, shoppingCart, cash, onCreated, create, creation);
  };

  return (
    <>
      <Section title="Dirección y comentarios del checkout">
        <SecondButton onTap={() => getIt.get(AddressSelectSheetToken).show()}>Elegir dirección</SecondButton>
        <CheckoutAddressSelected />
        <CheckoutInputComments controller={comments} />
      </Section>
      <Section title="Propina del checkout">
        {shoppingCart?.tip ? (
          <CheckoutTip
            tip={shoppingCart.tip}
            selectedTip={shoppingCart.tipPrice}
            onSelect={(amount) =>
              cart.updateTip(amount, selection.storeSelected, shoppingCart.deliveryCartType)
            }
          />
        ) : (
          <p>{shoppingCart ? "Este carrito no ofrece propina" : "Cargando el carrito"}</p>
        )}
      </Section>
      <Section title="Crear la orden">
        <PrimaryButton onTap={shoppingCart && address ? create : undefined}>Crear la orden</PrimaryButton>
        {created !== undefined && <p aria-live="polite">Orden creada: {created}</p>}
      </Section>
    </>
  );
}
