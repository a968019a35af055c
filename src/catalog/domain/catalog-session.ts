import type { User } from "@/auth/model/user";

/** What the product state holder reads and clears of the device: `CatalogStorage` is one. */
export interface CatalogSession {
  /** The session user, else the stored guest. */
  readonly currentUser: User | undefined;
  /** The signed-in registered customer; nothing for the guest or nobody. */
  readonly registeredCustomer: User | undefined;
  /** Forgets the favourites and notify-me ids the device keeps. */
  clearCustomerLists(): void;
}
