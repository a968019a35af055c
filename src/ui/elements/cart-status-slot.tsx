import { createContext, type ReactNode, useContext } from "react";

/** The cart badge's two looks: on a header picture, or plain. */
export type CartStatusLook = "header" | "plain";

/** Draws the cart badge button (the cart's quantity; a tap opens the cart). */
export type CartStatusRender = (look: CartStatusLook) => ReactNode;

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

/** Where a page places the cart badge. */
export function CartStatusSlot({ look }: { readonly look: CartStatusLook }) {
  const render = useContext(CartStatusContext);
  return render ? render(look) : null;
}
