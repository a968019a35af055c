declare module "@/core/events/app-events" {
  interface AppEvents {
    /**
     * The analytics platform's content cards came again (sorted, their impressions logged): the
     * notification centre reads its notifications again.
     */
    contentCardsRefreshed: Record<string, never>;
  }
}

export {};
