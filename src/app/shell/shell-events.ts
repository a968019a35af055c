declare module "@/core/events/app-events" {
  interface AppEvents {
    /**
     * The analytics platform's content cards came again (sorted, their impressions logged): the
     * notification centre reads its notifications again.
     */
    contentCardsRefreshed: Record<string, never>;
    /**
     * A registered customer is in session again: the app started or came back to the front with
     * one, or a login completed. The payments reload the outstanding payments and the orders the
     * active orders.
     */
    customerRefreshWanted: Record<string, never>;
  }
}

export {};
