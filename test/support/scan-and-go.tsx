import { Suspense } from "react";
import type { MapPoint } from "@/address/model/map-point";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import type { StoreByCoordinates } from "@/address/ports/store-by-coordinates";
import { StoreByCoordinatesToken } from "@/address/ports/store-by-coordinates";
import { CartElementsToken } from "@/cart/model/cart-elements";
import { ScanCartToken } from "@/cart/ports/scan-cart";
import { scanCartOf } from "@/cart/state/scan-cart-port";
import type { Product } from "@/catalog/model/product";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { StoreData } from "@/orders/model/store-data";
import { LoadOrdersActiveEvent, ResetOrdersEvent } from "@/orders/state/order-event";
import { PaymentElementsToken } from "@/payments/model/payment-elements";
import { QrPaymentsToken } from "@/payments/ports/qr-payments";
import { qrPaymentsOf } from "@/payments/state/qr-payments-port";
import { PaymentStatus } from "@/payments/ui/payment-status";
import { BarcodeScannerToken } from "@/platform/barcode/barcode-scanner";
import { RecordingBarcodeScanner } from "@/platform/barcode/recording-barcode-scanner";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { DevicePermissionsToken } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { cartElementStandIns, cartScreenBloc, FakeAddressSelection } from "./cart-screens";
import { renderNavigator, titledPage } from "./navigator";
import { paymentScreensFixture } from "./outstanding-payments";

/** The cart's line card, as the line's title. */
function ScanLineTitle({ product }: { readonly product: Product }) {
  return <span>{product.totalTitle}</span>;
}

/** The store finder as the scanning page reads it; the test says what it found. */
export class FakeStoreFinder implements StoreByCoordinates {
  readonly asked: MapPoint[] = [];
  storeByCoordinates: StoreData | undefined = undefined;
  loading = false;
  readonly #listeners = new Set<() => void>();

  getStoreByCoordinates(position: MapPoint): void {
    this.asked.push(position);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The holder emits a state holding `store` (none: no store). */
  found(store: StoreData | undefined): void {
    this.storeByCoordinates = store;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The device layers the scanning screens use: a recording scanner, scripted permissions, a position. */
export function scanningDevice({
  camera = "granted",
  location = "denied",
}: {
  camera?: "granted" | "denied";
  location?: "granted" | "denied";
} = {}) {
  const scanner = new RecordingBarcodeScanner();
  const permissions = new ScriptedDevicePermissions({ camera, location });
  const position = new RecordingDeviceLocation();
  getIt.registerSingleton(BarcodeScannerToken, scanner);
  getIt.registerSingleton(DevicePermissionsToken, permissions);
  getIt.registerSingleton(DeviceLocationToken, position);
  return { scanner, permissions, position };
}

/** The navigator on "/home", with "/sag_cart" and `routes` beside it, inside `blocs`. */
async function renderOverHome(blocs: Parameters<typeof BlocProvider>[0]["blocs"], routes: RouteTable) {
  const table: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/sag_cart", titledPage("Carrito Kavelo")],
    ...routes,
  ]);
  ZyvNavigator.mount({ routes: table });
  await renderNavigator(table, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={blocs}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
}

/**
 * The scanning page's world: the cart holder over the simulated backend for `customer` (recording
 * its events), its door for the page, the cart's line card as a plain title, a store finder and an
 * address selection the test drives, over the navigator on "/home" with "/sag_cart" beside it.
 */
export async function scanPageFixture(customer: SimCustomer, routes: RouteTable) {
  const bloc = await cartScreenBloc({ customer });
  getIt.registerSingleton(ScanCartToken, scanCartOf(bloc));
  const stores = new FakeStoreFinder();
  getIt.registerSingleton(StoreByCoordinatesToken, stores);
  const selection = new FakeAddressSelection();
  getIt.registerSingleton(AddressSelectionToken, selection);
  getIt.registerSingleton(CartElementsToken, cartElementStandIns({ ScanProductCard: ScanLineTitle }));
  await renderOverHome([bloc], routes);
  return { bloc, stores, selection };
}

/**
 * The QR page's world: the payment and order holders of `customer` over the simulated backend
 * (active orders and outstanding payments loaded), the page's door to the payment holder, the
 * payments' real result view, over the navigator on "/home".
 */
export async function qrPageFixture(customer: SimCustomer, routes: RouteTable) {
  const fixture = await paymentScreensFixture(customer);
  getIt.registerSingleton(QrPaymentsToken, qrPaymentsOf(fixture.payment.bloc));
  getIt.registerSingleton(PaymentElementsToken, {
    CheckoutPaymentMethods: () => null,
    PaymentsActiveBars: () => null,
    PaymentStatus,
  });
  await renderOverHome([fixture.payment.bloc, fixture.order.bloc], routes);
  return fixture;
}

/** The cart holder's events and states the scanning page's tests send and compare. */
export {
  DeleteCouponEvent,
  DeleteProductEvent,
  UpdateProductEvent,
  UpdateShoppingCartEvent,
} from "@/cart/state/shopping-cart-event";
export { Data, ReloadCartState, UpdateProductListState } from "@/cart/state/shopping-cart-state";

/** The order holder forgets its active orders (as after a closed session), then loads them again. */
export async function forgetActiveOrders(fixture: Awaited<ReturnType<typeof qrPageFixture>>): Promise<void> {
  await fixture.order.bloc.add(new ResetOrdersEvent());
}
export async function loadActiveOrders(fixture: Awaited<ReturnType<typeof qrPageFixture>>): Promise<void> {
  await fixture.order.bloc.add(new LoadOrdersActiveEvent());
}
