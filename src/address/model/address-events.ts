import type { Address } from "./address";

declare module "@/core/events/app-events" {
  interface AppEvents {
    /** An address has been chosen as the one the customer shops for (none clears the choice). */
    addressSelected: { readonly address: Address | undefined };
  }
}
