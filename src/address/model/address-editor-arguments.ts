/** What the address editor ("/address_editor") is opened with; a new address is opened without `address`. */
export interface AddressEditorArguments {
  /** The JSON text of the `Address` to edit (its `toJson`, written out). */
  readonly address?: string;
  /** Sent by the address select sheet; a new address starts from the device position in any case. */
  readonly goCurrentLocation?: boolean;
}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    "/address_editor": AddressEditorArguments | undefined;
  }
}
