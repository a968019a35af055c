import { lazy, Suspense, useState } from "react";
import { Section } from "@/ui/dev/elements-page";
import { SecondButton } from "@/ui/elements/second-button";

const OrderSectionsPieces = lazy(() =>
  import(/* on-demand */ "./dev-order-sections-pieces").then((m) => ({ default: m.OrderSectionsPieces })),
);

/**
 * The order detail's sections over the signed-in customer's orders and simulated ones; their code
 * loads and they are drawn once asked for.
 */
export function OrderSectionsElements() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Section title="Secciones del pedido">
        <SecondButton onTap={() => setShown(true)}>Ver las secciones del pedido</SecondButton>
      </Section>
    );
  }
  return (
    <Suspense fallback={null}>
      <OrderSectionsPieces />
    </Suspense>
  );
}
