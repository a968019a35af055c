declare module "@/core/events/app-events" {
  interface AppEvents {
    /**
     * The home tab loads (its start, a pull, the logo, "Reintentar", an address change, a reset):
     * subscribers load what the tab shows beside the sections, the pending payments and the active
     * orders. `userStored` says whether a customer or a guest is stored on the device.
     */
    homeLoadStarted: { readonly userStored: boolean };
    /**
     * A customer in session tapped an entry of the central page's bottom bar (0 to 4): the product
     * reviews drop what they held.
     */
    centralTabTapped: { readonly index: number };
    /**
     * The customer left the account menu ("/menu") by going back: the payments reload the
     * outstanding payments.
     */
    accountMenuClosed: Readonly<Record<string, never>>;
    /**
     * The central page opened: the post-order survey decides whether the last order is surveyed.
     */
    lastOrderSurveyWanted: Record<string, never>;
    /**
     * The central page was opened for an order whose Pago Móvil payment is still pending: the
     * payments show its bank-transfer sheet.
     */
    pagoMovilPaymentPending: { readonly orderId: string };
    /** The account menu's "Pedir ayuda" was tapped: support shows its help sheet. */
    supportHelpWanted: Record<string, never>;
  }
}

export {};
