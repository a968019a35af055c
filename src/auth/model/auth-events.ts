import type { User } from "./user";

declare module "@/core/events/app-events" {
  interface AppEvents {
    /**
     * A customer (or a guest) has just signed in, and the home page is about to open as the only
     * route. Subscribers move what the app holds to this user: the address book, the cart priced
     * again for the default store group, a registered customer's favourites.
     */
    loginCompleted: { readonly user: User };
    /**
     * The server has deleted the signed-in customer's account, analytics has forgotten the
     * customer, and the logout is next. Subscribers drop what they hold of the customer before the
     * login page replaces every route (the address subsystem its selected address).
     */
    accountDeleted: Readonly<Record<string, never>>;
    /**
     * The customer has asked to close the session (the account menu's "Cerrar sesión"), analytics
     * has forgotten the customer, and the authentication holder signs out next. Subscribers reset
     * what they hold of the customer, in the module list's order (the address selection, then the
     * home's sections), before the login page replaces every route.
     */
    loggingOut: Readonly<Record<string, never>>;
  }
}
