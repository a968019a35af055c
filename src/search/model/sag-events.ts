declare module "@/core/events/app-events" {
  interface AppEvents {
    /**
     * The customer rated the scan-and-go experience after paying (1 bad, 2 regular, 3 good): the
     * orders keep the rating.
     */
    sagExperienceRated: { readonly rating: 1 | 2 | 3 };
  }
}

export {};
