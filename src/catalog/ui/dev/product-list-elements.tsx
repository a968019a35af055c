/*
 * Shows the narrow and small cards, the flash-offer carousel and the product lists over the
 * products passed in. Cards and lists take those products directly, as section items or as copies
 * with a quantity, while the small carousel and the grid are given a service path. The flash
 * carousel reads a `ProductBloc` instead, so one is built and filled here and provided around that
 * carousel alone; the other elements do not see it.
 */
import { useState } from "react";
import { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { ProductRepository } from "@/catalog/domain/product-repository";
import { buildProductUseCase } from "@/catalog/domain/use-cases/product-use-case";
import { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { UpdateOffersFlashEvent } from "@/catalog/state/product-event";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ItemSectionProduct } from "@/home/model/item-section-product";
import { Section as HomeSection } from "@/home/model/section";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { Section } from "@/ui/dev/elements-page";
import { GridProductList } from "../grid-product-list-ui";
import { ItemListTwoRowsUi } from "../item-list-two-rows-ui";
import { ProductCardItemHorizontalListUi } from "../product-card-item-horizontal-list-ui";
import { CarouselProductCardItemSmall, ProductCardItemSmall } from "../product-card-item-small";
import { CarouselOffersFlashList } from "../product-item-card-flash-offer-ui";
import { ProductListDetail } from "../product-list-detail";
import styles from "./dev-elements.module.css";

const hour = 3_600_000;
/**
 * The name goes into the path as it is, without escaping, so it has to be fit for a URL already,
 * like the hyphenated names used below.
 */
const sectionPath = (name: string) => `/_ah/api/homeEndpoint/getSectionProducts/${name}`;

/**
 * Built through `fromJson` from the product's own JSON, so the item goes through the model's
 * parsing. The product travels as a list of one.
 */
const itemOf = (product: Product, position: number) =>
  ItemSectionProduct.fromJson({ id: product.id, type: "UNIQUE", position, product: [product.toJson()] });

/**
 * The flash offers as the product holder has them once their products were looked up: two with
 * their products and one whose product the catalogue does not have, in a holder of their own that
 * keeps them as given (the page has nobody signed in, for whom the offers' prices are not asked).
 */
function flashOffersHolder(products: readonly Product[]) {
  const useCases = buildProductUseCase({
    repository: getIt.get(ProductRepository),
    discounts: getIt.get(DiscountsRepository),
    analytics: getIt.get(ZyvAnalytics),
    // Gives undefined whatever the ids, so no product reaches the holder by this way beyond those
    // already inside the offers.
    productsByIds: () => undefined,
  });
  const bloc = new ProductBloc(useCases, {
    currentUser: undefined,
    registeredCustomer: undefined,
    clearCustomerLists() {},
  });
  // Read once, so that the three offers count from the same instant: each began an hour before it
  // and ends `endsIn` milliseconds after it.
  const now = Date.now();
  const offer = (id: string, title: string, endsIn: number, available: string, product?: Product) =>
    OfferFlash.fromJson({
      position: "1",
      endDate: String(now + endsIn),
      id,
      startDate: String(now - hour),
      totalStockFlash: "40",
      availableStockFlash: available,
      firstDescription: title,
      type: "FLASH_OFFER",
      product: product?.toJson() ?? null,
    });
  // The first offer ends in 2 hours with 18 of 40 left, the second in 3 hours with 18 - 11 = 7.
  // The last is given no product, which becomes null in its JSON.
  const offers = [
    ...products.slice(0, 2).map((p, i) => offer(p.id, p.totalTitle, (i + 2) * hour, String(18 - 11 * i), p)),
    offer("9999001", "Producto retirado del catálogo", 3 * hour, "5"),
  ];
  // The promise is dropped, so the holder is returned without waiting for the event to be handled.
  void bloc.add(new UpdateOffersFlashEvent(offers, 146));
  return bloc;
}

/** The narrow, small and flash-offer cards, their carousels and the product lists, over the simulated catalogue. */
export function ProductListElements({ products }: { readonly products: readonly Product[] }) {
  // The initialiser function keeps one holder across renders; a direct call would build another
  // holder and restart the offers' times at each render. Products passed later do not reach it.
  const [flash] = useState(() => flashOffersHolder(products));
  const items = products.map((p, i) => itemOf(p, i + 1));
  // Copies of the first three products with quantities 1, 2 and 3, for the detail list at the end.
  const inCart = products.slice(0, 3).map((p, i) => p.copyWith({ quantitySold: i + 1 }));
  return (
    <>
      <Section title="Tarjetas angostas">
        <div className={styles.scrollRow}>
          {products.slice(0, 4).map((product) => (
            <div key={product.id} className={styles.verticalCard}>
              <ProductCardItemHorizontalListUi product={product} />
            </div>
          ))}
        </div>
      </Section>
      <Section title="Tarjetas pequeñas">
        <div className={styles.smallCard}>
          <ProductCardItemSmall product={products[0]} />
        </div>
        <CarouselProductCardItemSmall
          section={HomeSection.fromJson({
            componentType: "SMALL_ITEM_LIST",
            label: "Recomendados <b>de la semana</b>",
            serviceUrl: sectionPath("recomendados-de-la-semana"),
          })}
        />
      </Section>
      <Section title="Carrusel de promociones flash">
        <BlocProvider blocs={[flash]}>
          <CarouselOffersFlashList title="Ofertas relámpago" />
        </BlocProvider>
      </Section>
      <Section title="Listas de productos">
        <ItemListTwoRowsUi items={items.slice(0, 4)} />
        <p className={styles.note}>Cuadrícula de ofertas (sus celdas esperan el mosaico de la búsqueda)</p>
        <GridProductList items={[]} path={sectionPath("ofertas-de-la-semana")} />
        <ProductListDetail products={inCart} />
      </Section>
    </>
  );
}
