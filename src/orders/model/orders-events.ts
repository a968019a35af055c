declare module "@/core/events/app-events" {
  interface AppEvents {
    /**
     * The customer cancelled the order in the cancellation sheet and the gateway confirmed it: the
     * payments drop what was still owed for it.
     */
    orderCancelled: { readonly orderId: string };
  }
}

export {};
