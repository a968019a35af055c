import { lazy, Suspense, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { Section } from "@/ui/dev/elements-page";
import { SecondButton } from "@/ui/elements/second-button";

/** Cart lines made from products of the simulated catalogue: `[product, units, changes]`. */
export type CartSampleLines = readonly (readonly [Product, number, Partial<Record<string, unknown>>?])[];

const CartPieces = lazy(() =>
  import(/* on-demand */ "./cart-pieces").then((m) => ({ default: m.CartPieces })),
);

/**
 * The pieces of the cart's screens, bound to the app's cart; their code loads and they are drawn
 * once asked for, so the rest of the page loads as fast as before.
 */
export function CartScreenElements({ lines }: { readonly lines: CartSampleLines }) {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Section title="Piezas del carrito">
        <SecondButton onTap={() => setShown(true)}>Ver las piezas del carrito</SecondButton>
      </Section>
    );
  }
  return (
    <Suspense fallback={null}>
      <CartPieces lines={lines} />
    </Suspense>
  );
}
