import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { deviceSession, type Load, storeIfNewest } from "@/core/storage/newest-loads";
import type { Order } from "@/orders/model/order";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { OrderRepository } from "./order-repository";

/** What the checkout asked the order for that what follows reads: the slot and the store. */
export interface OrderCreation {
  /** The slot chosen; none means as soon as possible. */
  readonly sheduleHour?: Date;
  /** The store the order was placed with, as text. */
  readonly storeId?: string;
}

/**
 * What follows a created order before the checkout hears of it (the customer's outstanding
 * payments refreshed, the purchase reported). It gives the order back, or a failure that passes
 * through to the checkout.
 */
export interface OrderCreateContinuation {
  continueWith(order: Order, creation: OrderCreation): Promise<Either<Failure, Order>>;
}

/** The order as it was created, with nothing done after it. */
export const orderAsCreated: OrderCreateContinuation = {
  continueWith: async (order) => right(order),
};

/** An order of the list that tells nothing of an earlier purchase: one paid in a store on the web. */
const isStoreWebOrder = (order: Order) =>
  order.deliveryCartType === DeliveryTypeEnum.SAG && order.source === "WEB";

/**
 * A created order reported as a purchase. The outstanding payments are reloaded first (awaited,
 * whatever their answer); the order's coupon lines are taken out of its own items (the first is
 * the purchase's coupon); whether it is the customer's first purchase is decided once per device
 * (the stored flag, else the first page of the customer's orders); then the purchase is reported,
 * not awaited. The order comes back without its coupon lines, whatever the reports did.
 */
export class PurchaseReporting implements OrderCreateContinuation {
  constructor(
    private readonly services: {
      readonly reloadPendingPayments: () => Promise<void>;
      readonly orders: Pick<OrderRepository, "getOrders">;
      readonly analytics: ZyvAnalytics;
    },
  ) {}

  async continueWith(created: Order, creation: OrderCreation): Promise<Either<Failure, Order>> {
    // Anything the device keeps or reports from here belongs to the session that ordered.
    const load = deviceSession.begin();
    try {
      await this.services.reloadPendingPayments();
    } catch (error) {
      logger.e("The outstanding payments could not be reloaded after the order", error);
    }

    const ownItems = created.itemList ?? [];
    const coupon: Product | undefined = ownItems.find((product) => product.coupon);
    const order =
      created.itemList === undefined
        ? created
        : created.copyWith({ itemList: ownItems.filter((product) => !product.coupon) });

    const firstPurchase = await this.#firstPurchase(order, load);
    if (load.isNewest) this.#report(order, creation, coupon, firstPurchase);
    return right(order);
  }

  /**
   * True only when the stored flag is not set and the customer's first page of orders holds no
   * other order than this one (store orders made on the web aside). A list that was obtained sets
   * the flag; a failed or broken list answers false and leaves it unset, so the next order asks
   * again.
   */
  async #firstPurchase(order: Order, load: Load): Promise<boolean> {
    const { analytics } = this.services;
    let flagged: boolean;
    try {
      flagged = analytics.getFirstPurchaseFlag();
    } catch (error) {
      logger.e("The first-purchase flag could not be read", error);
      flagged = false;
    }
    if (flagged) return false;
    try {
      const answer = await this.services.orders.getOrders();
      const page = answer.getRight();
      if (page === undefined) {
        logger.w(`The first purchase was not checked: ${answer.getLeft()?.message ?? ""}`);
        return false;
      }
      const others = page.data.allOrders.filter((o) => !isStoreWebOrder(o) && o.id !== order.id);
      storeIfNewest(load, () => analytics.setFirstPurchaseFlag(true));
      return others.length === 0;
    } catch (error) {
      logger.e("The first purchase could not be checked", error);
      return false;
    }
  }

  #report(order: Order, creation: OrderCreation, coupon: Product | undefined, firstPurchase: boolean): void {
    const data = order.orderData;
    const report = () =>
      this.services.analytics.purchase({
        orderId: order.id,
        storeId: creation.storeId,
        products: order.items,
        totalPrice: data?.totalPrice ?? order.totalPrice ?? 0,
        discount: data?.offerPrice ?? order.offerPrice ?? 0,
        shippingCost: data?.deliveryPrice ?? order.deliveryPrice ?? 0,
        deliveryType: data?.deliveryType ?? order.deliveryType ?? "",
        coupon,
        scheduled: creation.sheduleHour !== undefined,
        paymentMethod: data?.paymentType ?? order.paymentType,
        firstPurchase,
      });
    try {
      report().catch((error: unknown) => logger.e("The purchase could not be reported", error));
    } catch (error) {
      logger.e("The purchase could not be reported", error);
    }
  }
}
