declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    /** The store group the customer scans in, as decimal text; 146 without it. */
    "/sag_scan": { readonly storeId?: string } | undefined;
    /** The scan-and-go order whose payment a store's QR code confirms. */
    "/qr_read": { readonly "payment/orderId"?: string } | undefined;
  }
}

export {};
