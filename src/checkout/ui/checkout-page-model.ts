import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { AddressSelection } from "@/address/ports/address-selection";
import type { CompleteDataSheet } from "@/auth/model/complete-data-sheet";
import { placeholderPhone } from "@/auth/model/complete-data-sheet";
import type { SessionSource } from "@/auth/ports/session-source";
import type { CheckoutCart } from "@/cart/model/checkout-cart";
import type { ShoppingCart } from "@/cart/model/shopping-cart";
import type { Failure } from "@/core/failures/failure";
import { FailureReason } from "@/core/failures/failure-reason";
import { RouteNames } from "@/core/navigation/route-names";
import type { CentralHome } from "@/home/ports/central-home";
import type { Order } from "@/orders/model/order";
import type { OrderCreation, OrderCreationRun, OrderCreationStatus } from "@/orders/model/order-creation";
import type { CheckoutPayments } from "@/payments/model/checkout-payments";
import type { CreditCard } from "@/payments/model/credit-card";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PaymentChoiceExtras } from "@/payments/model/payment-elements";
import type { PaymentMethod } from "@/payments/model/payment-method";
import { PaymentMethodEnum } from "@/payments/model/payment-method-enum";
import type { AnalyticsProduct } from "@/platform/analytics/analytics-records";
import { UploadMedicalFormulaRequest } from "@/product-detail/model/medical-formula-upload";
import type { ReviewResumes } from "@/product-detail/ports/review-resumes";

export const busyMessage = "Estamos procesando su solicitud";
export const noPaymentMethodMessage = "Debe seleccionar un método de pago";
export const noPagoMovilMessage = "Debe seleccionar un pago movil";
export const noCreditCardMessage = "Debe seleccionar una tarjeta";
/** The wait before the payment-error sheet of a declined scan-and-go payment. */
export const paymentErrorDelayMs = 700;

/** What the page shows and navigates with, outside the page itself (a test gives fakes). */
export interface CheckoutScreen {
  /** The error toast at the bottom centre. */
  toast(message: string): void;
  /** The platform alert with its "Cancelar" action. */
  alert(title: string): void;
  /** The create-order sheet over the page, following `creation`. */
  showSheet(
    cart: ShoppingCart,
    paymentMethod: PaymentMethod,
    onCreated: (order: Order) => void,
    onRetry: () => void,
    creation: OrderCreationRun,
  ): void;
  /** Pops the top route. */
  back(): void;
  /** The page is the top route (no sheet or page over it). */
  isTop(): boolean;
  /** Pushes `name`, removing every route above "/home" (every route with `toHomeOnly` false and no "/home"). */
  offAllAboveHome(name: string, args: unknown): void;
  /** Pushes `name`, removing every route. */
  offAll(name: string, args: unknown): void;
  /** Replaces the page by `name`. */
  replace(name: string): void;
  /** Waits `ms` (a test gives its own clock). */
  wait(ms: number): Promise<void>;
}

/** The holders' ports and services the page reads and drives. */
export interface CheckoutPageDeps {
  readonly cart: CheckoutCart;
  readonly creation: OrderCreation;
  readonly selection: AddressSelection;
  readonly payments: CheckoutPayments;
  /** Absent: the home is not reloaded after an order. */
  readonly home?: CentralHome;
  /** Absent: no rating statistics are held, nothing to empty. */
  readonly reviews?: ReviewResumes;
  readonly session?: SessionSource;
  /** Absent: the build has no complete-data sheet; nothing opens. */
  readonly completeData?: CompleteDataSheet;
  readonly analytics: {
    logCheckoutEvent(products: readonly AnalyticsProduct[], couponCode?: string): Promise<void>;
  };
  /** The stored prescription picture's path; none when none is kept. */
  readonly medicalFormulaPath: () => string | undefined;
  readonly screen: CheckoutScreen;
}

/** A whole decimal number, as the route's text argument and the cart's group are read. */
function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[-+]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

function sameValue<T extends { equals(other: unknown): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * The checkout page's state and steps, outside React: one per opening of the page. It places one
 * order per tap (busy from the tap until its creation answered), follows each created order once
 * (the sheet's, or its own when the sheet is gone or the cart is scan-and-go) and leaves the page
 * for the order's next page.
 */
export class CheckoutPageModel {
  paymentMethod: PaymentMethod | undefined;
  pagoMovil: PagoMovil | undefined;
  creditCard: CreditCard | undefined;
  /** A creation of this page is on its way. */
  #creating = false;
  #stopRun: (() => void) | undefined;
  readonly #followed = new Set<string>();
  #disposed = false;
  #version = 0;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly deps: CheckoutPageDeps,
    /** The route the page was opened on: "/checkout" or "/sag_checkout". */
    private readonly routeName: string,
    /** The route argument "storeId", as given. */
    private readonly routeStoreId: string | undefined,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly version = (): number => this.#version;

  #changed(): void {
    if (this.#disposed) return;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  get shoppingCart(): ShoppingCart | undefined {
    return this.deps.cart.shoppingCart;
  }

  get isSag(): boolean {
    return this.shoppingCart?.isSag ?? this.routeName === RouteNames.sagCheckout;
  }

  get isExpress(): boolean {
    return this.shoppingCart?.isExpress ?? false;
  }

  /** The button's busy state: only this page's own creation counts. */
  get busy(): boolean {
    return this.#creating;
  }

  /** The store for the payment methods and the order: the address's, the route's, the cart's group. */
  get storeId(): number | undefined {
    const address = this.deps.selection.addressSelected;
    if (address !== undefined) return address.closerStoreId;
    return parseInteger(this.routeStoreId) ?? parseInteger(this.shoppingCart?.idStoreGroup);
  }

  /**
   * A checkout without products, or an express one without an address (a link can open either),
   * has nothing to place: it gives way to the cart page of its route and sends nothing.
   */
  get unusable(): boolean {
    const cart = this.shoppingCart;
    const products = (cart?.productList?.length ?? 0) + (cart?.providerProducts.length ?? 0);
    if (cart === undefined || products === 0) return true;
    return !cart.isSag && this.deps.selection.addressSelected === undefined;
  }

  /** After the first frame: the report of the opening and, for a placeholder phone, the data sheet. */
  start(): void {
    if (this.unusable) {
      this.deps.screen.replace(
        this.routeName === RouteNames.sagCheckout ? RouteNames.sagCart : RouteNames.expressCart,
      );
      return;
    }
    const cart = this.shoppingCart;
    void this.deps.analytics.logCheckoutEvent(cart?.productList ?? [], cart?.coupon?.id);
    if (this.deps.session?.state.user?.phone === placeholderPhone) void this.deps.completeData?.show();
  }

  /** Every choice of the payment block. */
  readonly paymentChange = (method: PaymentMethod, extras: PaymentChoiceExtras = {}): void => {
    if (this.#disposed) return;
    const offered = this.deps.payments.paymentMethods;
    const online = offered?.some((m) => m.type === PaymentMethodEnum.TRX_EN_LINEA) ?? false;
    const changed = !sameValue(method, this.paymentMethod) || !sameValue(extras.creditCard, this.creditCard);
    if (online && changed) {
      const cart = this.shoppingCart;
      // The pricing is of a store group: the address holder's (the page's store id is a store).
      this.deps.cart.reprice({
        deliveryType: cart?.deliveryCartType ?? DeliveryTypeEnum.EXPRESS,
        first: false,
        paymentCardId: extras.creditCard?.creditCardId,
      });
      this.deps.payments.selectCreditCard(extras.creditCard);
    }
    this.paymentMethod = method;
    this.pagoMovil = extras.pagoMovil;
    this.creditCard = extras.creditCard;
    this.#changed();
  };

  /** A tip chosen in the tip section (or its default, once). */
  readonly onTipChanged = (tip: number): void => {
    const cart = this.shoppingCart;
    if (this.deps.selection.addressSelected === undefined || cart === undefined) return;
    this.deps.cart.updateTip(tip, this.deps.selection.storeSelected, cart.deliveryCartType);
  };

  /** Whether the order may be created; the first failing check shows its message. */
  createValidations(): boolean {
    const { screen } = this.deps;
    if (this.#creating) {
      screen.toast(busyMessage);
      return false;
    }
    const method = this.paymentMethod;
    if (method === undefined) {
      screen.alert(noPaymentMethodMessage);
      return false;
    }
    if (method.type === PaymentMethodEnum.PAGOMOVIL && this.pagoMovil === undefined) {
      screen.alert(noPagoMovilMessage);
      return false;
    }
    if (method.type === PaymentMethodEnum.TRX_EN_LINEA && this.creditCard === undefined) {
      screen.alert(noCreditCardMessage);
      return false;
    }
    return true;
  }

  /** "Realizar pedido" / "Realizar compra", and the sheet's "Reintentar". */
  readonly create = (): void => {
    if (this.#disposed || !this.createValidations()) return;
    const cart = this.shoppingCart;
    const method = this.paymentMethod;
    if (cart === undefined || method === undefined) return;
    const { selection, creation, screen } = this.deps;
    const storeId = this.storeId;
    const address = cart.isSag ? undefined : selection.addressSelected;
    const run = creation.create({
      shoppingCart: cart,
      paymentMethod: method,
      addressSelected: address,
      comments: cart.isSag ? "" : this.comments(),
      mandatory: this.deps.cart.highDemandMandatory,
      pagoMovil: this.pagoMovil,
      creditCard: this.creditCard,
      sheduleHour: this.deps.cart.sheduleHour,
      idStoreGroup: storeId === undefined ? undefined : String(storeId),
    });
    this.#creating = true;
    this.#changed();
    this.#stopRun?.();
    this.#stopRun = run.subscribe((status) => this.#follow(status));
    // Every cart but scan-and-go is followed by the sheet, which needs the address.
    if (!cart.isSag && address !== undefined) {
      screen.showSheet(cart, method, this.onCreated, this.create, run);
    }
    if (run.status !== undefined) this.#follow(run.status);
  };

  /** The comments box's text; the page hands its controller's. */
  comments: () => string = () => "";

  #follow(status: OrderCreationStatus): void {
    if (status.loading) return;
    this.#stopRun?.();
    this.#stopRun = undefined;
    this.#creating = false;
    this.#changed();
    if (this.#disposed) return;
    if (!this.isSag) {
      // The sheet follows its creation while it is open; once it was closed, the page does.
      if (status.order !== undefined && this.deps.screen.isTop()) this.onCreated(status.order);
      return;
    }
    const failure = status.failure;
    if (failure !== undefined) {
      if (
        this.paymentMethod?.type === PaymentMethodEnum.PAGOMOVIL &&
        failure.failureReason === FailureReason.PAYMENT_DECLINED
      ) {
        this.deps.screen.back();
        void this.#paymentError(failure);
        return;
      }
      this.deps.screen.alert(failure.message);
      return;
    }
    if (status.order !== undefined) this.onCreated(status.order);
  }

  async #paymentError(failure: Failure): Promise<void> {
    await this.deps.screen.wait(paymentErrorDelayMs);
    // Shown over whatever is on screen by then, also when the page is gone.
    this.deps.payments.showPaymentError(failure);
  }

  /** What follows a created order, once per order. */
  readonly onCreated = (order: Order): void => {
    if (this.#followed.has(order.id)) return;
    this.#followed.add(order.id);
    const { payments, reviews, screen, creation } = this.deps;
    payments.reloadPaymentsActive();
    reviews?.clean();
    if (this.isSag) {
      this.#updateCart();
      const args = { "payment/orderId": order.id };
      if (this.paymentMethod?.type === PaymentMethodEnum.DATAPHONE) {
        screen.offAllAboveHome(RouteNames.dataphoneSagPayment, args);
      } else {
        screen.offAll(RouteNames.home, args);
      }
      return;
    }
    this.#updateCart();
    creation.uploadMedicalFormula(
      new UploadMedicalFormulaRequest(order.id, this.deps.medicalFormulaPath() ?? ""),
    );
    screen.offAllAboveHome(RouteNames.orderDetail, { order, orderId: order.id, fromCheckout: true });
  };

  #updateCart(): void {
    const { cart, home, selection } = this.deps;
    cart.reprice({
      deliveryType: cart.shoppingCart?.deliveryCartType ?? DeliveryTypeEnum.EXPRESS,
      first: false,
    });
    home?.getHome(selection.citySelected, selection.storeSelected, true);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
    // A creation still on its way after the page is gone is followed by nobody here: its order
    // is the customer's all the same (the order list shows it).
    this.#stopRun?.();
    this.#stopRun = undefined;
  }
}
