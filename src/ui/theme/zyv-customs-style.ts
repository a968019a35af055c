import type { CSSProperties } from "react";

let card: CSSProperties | undefined;

/** Shared decorations. */
export class ZyvCustomsStyle {
  /** Cards of the checkout, the cart, product lists and the order detail. */
  static get cardDecoration(): CSSProperties {
    card ??= Object.freeze({
      background: "#ffffff",
      borderRadius: 3,
      boxShadow: "1px 0 0.5px 0 rgba(0, 0, 0, 0.12)",
    });
    return card;
  }
}
