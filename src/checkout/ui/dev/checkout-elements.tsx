import { lazy, Suspense, useState } from "react";
import { Section } from "@/ui/dev/elements-page";
import { SecondButton } from "@/ui/elements/second-button";

const CheckoutPieces = lazy(() =>
  import(/* on-demand */ "./checkout-pieces").then((m) => ({ default: m.CheckoutPieces })),
);

/**
 * The checkout's sections over the signed-in customer's priced express cart; their code loads and
 * they are drawn once asked for.
 */
export function CheckoutSectionsElements() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Section title="Secciones del checkout">
        <SecondButton onTap={() => setShown(true)}>Ver las secciones del checkout</SecondButton>
      </Section>
    );
  }
  return (
    <Suspense fallback={null}>
      <CheckoutPieces />
    </Suspense>
  );
}
