/**
 * Resets the product state holder to a product-detail state with `product`, or an empty one. It is
 * declared here because the deep-link router sends it and core knows no business subsystem; the
 * product state holder handles this very class.
 */
export class DefaultProductEvent<P = unknown> {
  constructor(readonly product?: P) {}
}

/** The product state holder as the deep-link router sees it. */
export interface ProductEventSink {
  add(event: DefaultProductEvent): unknown;
}
