import { useEffect, useRef, useState } from "react";
import type { City } from "@/address/model/city";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { Product } from "@/catalog/model/product";
import { type ProductPageState, ProductPageToken } from "@/catalog/ports/product-page";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";

/** How long the city filter waits after the last keystroke. */
export const CITY_FILTER_DELAY_MS = 400;

/** The cities whose name holds the filter text, letter case aside (blanks count); all of them without one. */
export function citiesFilter(cities: readonly City[], filter: string): readonly City[] {
  if (filter === "") return cities;
  const wanted = filter.toLowerCase();
  return cities.filter((city) => city.name.toLowerCase().includes(wanted));
}

/**
 * The city shown first: the one of the selected address, else the country's default city, else the
 * first city of the list.
 */
export function defaultCityOf(cities: readonly City[], addressCity: string | undefined): City | undefined {
  return (
    (addressCity === undefined ? undefined : cities.find((city) => city.id === addressCity)) ??
    cities.find((city) => city.id === config.countryConfig.defaultCityId) ??
    cities[0]
  );
}

/**
 * Which product-holder state the block shows: the first of its product, then any later one of its
 * product until one carries an availability, which is kept from then on.
 */
function accepts(state: ProductPageState, remembered: ProductPageState | undefined, productId: string) {
  if (state.product?.id !== productId) return false;
  return remembered === undefined || remembered.availabilityProduct === undefined;
}

export interface AvailabilityView {
  /** The state the block shows; none before one of its product arrives. */
  readonly remembered: ProductPageState | undefined;
  readonly availability: AvailabilityProduct | undefined;
  readonly loading: boolean;
  readonly onCityChange: (text: string) => void;
  readonly cities: readonly City[];
  readonly defaultCity: City | undefined;
}

/**
 * The availability block's state: it asks for the product's stock after its first frame (and for
 * the active cities when the address holder has none), follows the holder's states of its product,
 * and filters the cities 400 ms after the last change of the search text.
 */
export function useProductDetailAvailability(product: Product): AvailabilityView {
  const page = getIt.get(ProductPageToken);
  const selection = getIt.get(AddressSelectionToken);
  const [remembered, setRemembered] = useState<ProductPageState | undefined>(() => {
    const current = page.current;
    return current !== undefined && accepts(current, undefined, product.id) ? current : undefined;
  });
  const shown = useRef(remembered);
  const [filter, setFilter] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () =>
      page.subscribe((state) => {
        if (!accepts(state, shown.current, product.id)) return;
        shown.current = state;
        setRemembered(state);
      }),
    [page, product.id],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  useAfterFirstFrame(() => {
    page.loadAvailability(product.id);
    if (selection.expressCities === undefined) selection.getActiveCities?.();
  });

  const onCityChange = (next: string) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setFilter(next);
    }, CITY_FILTER_DELAY_MS);
  };

  const availability = remembered?.availabilityProduct;
  const all = availability?.items ?? [];
  return {
    remembered,
    availability,
    loading: remembered?.loadingAvailabilityProduct === true,
    onCityChange,
    cities: citiesFilter(all, filter),
    defaultCity: defaultCityOf(all, selection.addressSelected?.city),
  };
}
