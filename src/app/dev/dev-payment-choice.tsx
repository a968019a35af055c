import { Suspense, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { useElements } from "@/core/di/elements";
import { type PaymentChoiceExtras, PaymentElementsToken } from "@/payments/model/payment-elements";
import type { PaymentMethod } from "@/payments/model/payment-method";
import { Section } from "@/ui/dev/elements-page";
import { SecondButton } from "@/ui/elements/second-button";

/** The default store group of an express cart. */
const storeId = 146;

/** What the block reported last, as the checkout would keep it. */
function reportText(method: PaymentMethod, extras: PaymentChoiceExtras): string {
  const parts = [`${method.paymentMethodName} (${method.id})`];
  if (extras.creditCard) parts.push(`tarjeta ${extras.creditCard.maskedNumber}`);
  if (extras.pagoMovil) parts.push(`cuenta ${extras.pagoMovil.id} de ${extras.pagoMovil.bankName}`);
  return parts.join(", ");
}

function PaymentChoice() {
  const { CheckoutPaymentMethods } = useElements(PaymentElementsToken);
  const [reported, setReported] = useState("Nada todavía");
  return (
    <>
      <Suspense fallback={null}>
        <CheckoutPaymentMethods
          deliveryType={DeliveryTypeEnum.EXPRESS}
          storeId={storeId}
          onChange={(method, extras) => setReported(reportText(method, extras))}
        />
      </Suspense>
      <p aria-live="polite" data-testid="payment-report">
        Elección informada: {reported}
      </p>
    </>
  );
}

/**
 * The checkout's payment block for the signed-in customer, over an express cart of the default
 * store group, with what it reported last; drawn once asked for.
 */
export function DevPaymentChoice() {
  const [shown, setShown] = useState(false);
  return (
    <Section title="Elección de pago">
      {shown ? (
        <PaymentChoice />
      ) : (
        <SecondButton onTap={() => setShown(true)}>Ver la elección de pago</SecondButton>
      )}
    </Section>
  );
}
