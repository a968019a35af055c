import { createContext, type ReactNode, useContext } from "react";

/** The cart badge's two looks: the header look's cart picture where it has one, or always the glyph. */
export type CartStatusLook = "header" | "plain";

/** Which cart the badge opens: the express one, or the scan-and-go one (its scanning page). */
export type CartStatusDelivery = "EXPRESS" | "SAG";

/** Draws the cart badge button (the cart's quantity; a tap opens the cart). */
export type CartStatusRender = (look: CartStatusLook, deliveryType: CartStatusDelivery) => ReactNode;

const CartStatusContext = createContext<CartStatusRender | undefined>(undefined);

/**
 * The shared pages know no cart: the app root hands in the cart subsystem's badge here. Without
 * a provider the slot shows nothing.
 */
export function CartStatusProvider({
  render,
  children,
}: {
  readonly render: CartStatusRender;
  readonly children?: ReactNode;
}) {
  return <CartStatusContext.Provider value={render}>{children}</CartStatusContext.Provider>;
}

/** Where a page places the cart badge; it opens the express cart unless told otherwise. */
export function CartStatusSlot({
  look = "header",
  deliveryType = "EXPRESS",
}: {
  readonly look?: CartStatusLook;
  readonly deliveryType?: CartStatusDelivery;
}) {
  const render = useContext(CartStatusContext);
  return render ? render(look, deliveryType) : null;
}
