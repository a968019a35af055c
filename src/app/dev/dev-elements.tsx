import { useState } from "react";
import { startAddressBloc } from "@/address/address-di";
import { AddressBlocKey } from "@/address/state/address-bloc-key";
import { MiddlewareNavigationApp } from "@/app/deep-links/middleware-navigation-app";
import { routes } from "@/app/routes";
import { markFirstPage } from "@/app/startup-marks";
import { ShoppingCartBlocKey } from "@/cart/state/shopping-cart-bloc-key";
import { type CartSampleLines, CartScreenElements } from "@/cart/ui/dev/cart-elements";
import { OfferFlash } from "@/catalog/model/offer-flash";
import { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { CatalogElements, type CatalogSamples } from "@/catalog/ui/dev/catalog-elements";
import { ProductCardElements } from "@/catalog/ui/dev/product-card-elements";
import { ProductListElements } from "@/catalog/ui/dev/product-list-elements";
import { CheckoutSectionsElements } from "@/checkout/ui/dev/checkout-elements";
import { BlocProvider, lazyBloc } from "@/core/bloc/react";
import { providedBloc } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { PageLoader } from "@/core/navigation/route";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { SessionPropertiesGetPropertiesEvent } from "@/core/session-properties/state/session-properties-event";
import { BrowseTabsElements } from "@/home/ui/dev/browse-tabs-elements";
import { HomeSectionsElements } from "@/home/ui/dev/home-sections-elements";
import { OrderBlocKey } from "@/orders/state/order-bloc-key";
import { PaymentBlocKey } from "@/payments/state/payment-bloc-key";
import { OpticalElements } from "@/product-detail/ui/dev/optical-elements";
import { ModifaceMainBtn } from "@/product-detail/ui/modiface-main-btn";
import { ScanAndGoElements } from "@/search/ui/dev/scan-and-go-elements";
import ElementsPage, { Section } from "@/ui/dev/elements-page";
import { ToastHost } from "@/ui/dialogs/toast-host";
import { MedicalFormulaPetal } from "@/ui/elements/medical-formula-petal";
import { SecondButton } from "@/ui/elements/second-button";
import { seedCatalog } from "../../../sim/fixtures/catalog";
import { OrderSectionsElements } from "./dev-order-sections";
import { DevPaymentChoice } from "./dev-payment-choice";

const hour = 3_600_000;

// The maps' pages and their code come with their buttons' first tap.
const openMapView = () =>
  void import(/* on-demand */ "@/ui/dev/map-view-sample").then((m) => m.openMapViewSample());
const openAddressMap = () =>
  void import(/* on-demand */ "@/address/ui/dev/address-map-sample").then((m) => m.openAddressMapSample());

/** The app's deep-link router, for the home's sections. */
const appLinkRouter = {
  navigate: (link: string, args?: Readonly<Record<string, string | undefined>>) =>
    MiddlewareNavigationApp.navigate(link, { arguments: args }),
};

/** Products of the simulated catalogue for each case the elements draw, and two flash offers. */
function catalogSamples(): CatalogSamples {
  const catalog = seedCatalog();
  const product = (id: string) => {
    const json = catalog.find((candidate) => candidate.id === id);
    if (!json) throw new Error(`The simulated catalogue has no product ${id}`);
    return Product.fromJson(json);
  };
  const now = Date.now();
  const offer = (id: string, endsIn: number, available: string, total: string) =>
    OfferFlash.fromJson({
      position: "1",
      endDate: String(now + endsIn),
      id,
      startDate: String(now - hour),
      totalStockFlash: total,
      availableStockFlash: available,
      firstDescription: product(id).totalTitle,
      type: "FLASH_OFFER",
      product: product(id).toJson(),
    });
  return {
    onOffer: product("1010005"),
    tagged: product("1010014"),
    outOfStock: product("1010007"),
    shades: product("7010002"),
    plainShades: product("7010019"),
    prescription: product("1010036"),
    offers: [
      offer("1010005", 26 * hour + 3 * 60_000 + 4_000, "12", "40"),
      offer("1010013", 5 * hour, "7.6", "40"),
      offer("1010014", 30 * 60_000, "50", "40"),
    ],
  };
}

/** The cart's sample lines: one on offer, one out of stock, one sold only online with a lens formula. */
const cartLines = (samples: CatalogSamples): CartSampleLines => [
  [samples.onOffer, 2, { offerText: "-20%" }],
  [samples.outOfStock, 1],
  [
    samples.shades,
    3,
    { onlyOnline: true, opticalFilter: { eyeDirection: "LEFT", quantity: 2, power: -1.25, axle: 90 } },
  ],
];

/** Other products than the vertical cards', so that each block's steppers and toasts are its own. */
const listProductIds = ["2010002", "1010014", "1010010", "2010032", "5010002"];

function DevElementsPage() {
  const [samples] = useState(catalogSamples);
  const [listProducts] = useState(() => {
    const catalog = seedCatalog();
    return listProductIds.map((id) => Product.fromJson(catalog.find((p) => p.id === id)));
  });
  return (
    <ElementsPage>
      <BrowseTabsElements />
      <HomeSectionsElements router={appLinkRouter} />
      <CatalogElements samples={samples} />
      <ProductCardElements
        products={[samples.onOffer, samples.outOfStock, samples.shades, samples.prescription]}
      />
      <ProductListElements products={listProducts} />
      <CartScreenElements lines={cartLines(samples)} />
      <DevPaymentChoice />
      <CheckoutSectionsElements />
      <OrderSectionsElements />
      <Section title="Detalle de producto">
        <div style={{ display: "flex", gap: 12, alignItems: "center", flexWrap: "wrap" }}>
          <MedicalFormulaPetal height={30} width={30} flag={false} />
          <MedicalFormulaPetal height={30} width={30} flag />
          <ModifaceMainBtn flag={false} onAnimationEnd={() => {}} product={samples.shades} size={14} />
        </div>
      </Section>
      <OpticalElements />
      <ScanAndGoElements />
      <Section title="Mapas">
        <div style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
          <SecondButton onTap={openMapView}>Vista de mapa</SecondButton>
          <SecondButton onTap={openAddressMap}>Mapa de dirección</SecondButton>
        </div>
      </Section>
    </ElementsPage>
  );
}

/**
 * The development elements page inside a navigator of its own over the app's routes, so that the
 * elements' dialogs, sheets and toasts open as in the app, with the app's product state holder and
 * custom tags.
 */
export default function DevElements() {
  const [setup] = useState(() => {
    const sessionProperties = getIt.get(SessionPropertiesBloc);
    void sessionProperties.add(new SessionPropertiesGetPropertiesEvent());
    const table = new Map<string, PageLoader>(routes);
    table.set("/dev_elements", async () => ({ default: DevElementsPage }));
    // The cart's, the address's, the payments' and the orders' holders as the app's root provides
    // them, for the sheets the cart's pieces open, the payment block and the order's sections
    // (built only once a piece reads them).
    const cart = lazyBloc(ShoppingCartBlocKey, () => providedBloc(ShoppingCartBlocKey));
    const address = lazyBloc(AddressBlocKey, () => startAddressBloc(providedBloc(AddressBlocKey)));
    const payment = lazyBloc(PaymentBlocKey, () => providedBloc(PaymentBlocKey));
    const orders = lazyBloc(OrderBlocKey, () => providedBloc(OrderBlocKey));
    return { blocs: [getIt.get(ProductBloc), sessionProperties, cart, address, payment, orders], table };
  });
  return (
    <ToastHost>
      <BlocProvider blocs={setup.blocs}>
        {/* It stands for the app's first page: what waits for one (analytics, which the cart's
            changes report to before they answer) goes on once it is shown. */}
        <NavigatorHost routes={setup.table} initialRoute="/dev_elements" onFirstPageShown={markFirstPage} />
      </BlocProvider>
    </ToastHost>
  );
}
