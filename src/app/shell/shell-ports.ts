import type { Address } from "@/address/model/address";
import type { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { InjectionToken } from "@/core/di/get-it";

// What the app shell needs of the business state holders, as small ports: core knows no business
// subsystem. Each subsystem registers its port under the token below, over the same instance the
// root provides (so obtaining the port obtains the state holder, with its first events, as reading
// it from the tree does); a port that is not registered is skipped. Each method names the event
// it stands for.

/** The payment state holder (`PaymentBloc`). */
export interface ShellPayments {
  /** `OnLoadPaymentsActiveEvent`. */
  loadPaymentsActive(): void;
  /** The `creditCardId` of the payment state's selected card; none when no card is selected. */
  readonly selectedCreditCardId: string | undefined;
}

/** The order state holder (`OrderBloc`). */
export interface ShellOrders {
  /** `LoadOrdersActiveEvent`. */
  loadOrdersActive(): void;
}

/** What `UpdateShoppingCartEvent` carries. */
export interface ShellCartPricing {
  readonly storeId: number;
  readonly deliveryType: DeliveryTypeEnum;
  readonly address: Address | undefined;
  readonly first: boolean;
  readonly paymentCardId: string | undefined;
}

/** The cart state holder (`ShoppingCartBloc`). */
export interface ShellCart {
  /** The cart's `deliveryCartType`; none when the state holds no cart. */
  readonly deliveryType: DeliveryTypeEnum | undefined;
  /** `UpdateCartCountEvent`. */
  updateCartCount(
    storeId: number,
    deliveryType: DeliveryTypeEnum,
    address: Address | undefined,
    checkRoute: boolean,
  ): void;
  /** `UpdateShoppingCartEvent`. */
  updateShoppingCart(pricing: ShellCartPricing): void;
}

/** The profile state holder (`ProfileBloc`). */
export interface ShellProfile {
  /** `GetProfilePhotoEvent`. */
  getProfilePhoto(): void;
}

/** The notification centre's state holder (`NotificationsCenterBloc`). */
export interface ShellNotificationsCenter {
  /** `NotificationsCenterGetNotificationsEvent`. */
  getNotifications(): void;
}

export const ShellPaymentsToken = new InjectionToken<ShellPayments>("ShellPayments");
export const ShellOrdersToken = new InjectionToken<ShellOrders>("ShellOrders");
export const ShellCartToken = new InjectionToken<ShellCart>("ShellCart");
export const ShellProfileToken = new InjectionToken<ShellProfile>("ShellProfile");
export const ShellNotificationsCenterToken = new InjectionToken<ShellNotificationsCenter>(
  "ShellNotificationsCenter",
);
