/*
 * Renders the availability block on a mounted route, with the ports it reads replaced by test
 * doubles, and checks what the customer sees. A case calls `showBlock`, which registers the
 * doubles, renders and hands back the recording page; the case then pushes product states through
 * `page.emit` inside `act` and reads the screen by role and label. The shared fixture has three
 * cities whose groups cover plenty, low, none and no colour at all. The registry and the navigator
 * outlive a case, so set-up runs again for each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Address } from "@/address/model/address";
import { type AddressElements, AddressElementsToken } from "@/address/ports/address-elements";
import { type AddressSelection, AddressSelectionToken } from "@/address/ports/address-selection";
import { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { Product } from "@/catalog/model/product";
import type { PetalProps } from "@/catalog/ports/catalog-elements";
import { ProductPageToken } from "@/catalog/ports/product-page";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { simProduct } from "../../../../test/support/catalog";
import { registerCatalogStandIns } from "../../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator } from "../../../../test/support/navigator";
import { RecordingProductPage } from "../../../../test/support/product-detail";
import { ProductDetailAvailability } from "./product-detail-availability";
import { CITY_FILTER_DELAY_MS } from "./use-product-detail-availability";

/**
 * The names are in capitals, so the expectations on the rows also cover the change of letter case.
 * The coordinates are the same for all stores because no case tells stores apart by place.
 */
const store = (id: string, commercialName: string) => ({
  id,
  commercialName,
  address: `AV. PRINCIPAL ${id}`,
  latitude: 10.2,
  longitude: -67.6,
});
/**
 * Stock and colour sit on the group, not on its stores, so stores passed together show the same
 * number and dot. Id and name are the same for all groups here, which leaves the store id to tell
 * rows apart.
 */
const group = (color: string | null, stock: number, ...stores: ReturnType<typeof store>[]) => ({
  storeGroupId: "158",
  storeGroupName: "ZYVANTA CENTRO",
  storeList: stores,
  color,
  stock,
});
const city = (id: string, name: string, municipalities: unknown[]) => ({
  id,
  name,
  municipalityList: municipalities,
});

/** Caracas, Maracaibo and Maracay (the gateway sorts by name; the block keeps the order given). */
const availability = AvailabilityProduct.fromJson({
  items: [
    city("CCS", "CARACAS", [
      { name: "LIBERTADOR", storeGroupList: [group("G", 25, store("1", "FARMACIA CHACAO"))] },
    ]),
    city("MCBO", "MARACAIBO", [
      { name: "MARACAIBO", storeGroupList: [group("R", 0, store("2", "FARMACIA 5 DE JULIO"))] },
    ]),
    city("MCY", "MARACAY", [
      {
        name: "GIRARDOT",
        storeGroupList: [
          group("Y", 4, store("3", "FARMACIA LAS DELICIAS"), store("4", "FARMACIA EL LIMON")),
          group(null, 12, store("5", "FARMACIA BOLIVAR"), store("6", "FARMACIA CALICANTO")),
        ],
      },
    ]),
  ],
});

/** The dot says its level. */
const NamedPetal = ({ availability }: PetalProps) => <span>petal {availability}</span>;

/** The store map says how many cities it got and the store it was brought to. */
const MapStandIn: AddressElements["StoreAvailability"] = ({ availabilityProduct, storeSelected }) => (
  <p>
    Mapa de {availabilityProduct.items.length} ciudades en {storeSelected?.commercialName ?? "ninguna"}
  </p>
);

/** The block of `product` on a page, over a product page port the test drives. */
async function showBlock(
  products: readonly Product[],
  { selection = {} }: { selection?: Partial<AddressSelection> } = {},
) {
  // The ports must be in `getIt` before the render, because the block looks them up while
  // rendering. The page is returned since it both records the loads asked for and delivers the
  // states a case emits.
  const page = new RecordingProductPage();
  getIt.registerSingleton(ProductPageToken, page);
  // By default no address is selected and `expressCities` is empty but defined, which is enough
  // for the block not to ask for the active cities. `selection` is spread last, so a case replaces
  // just the fields it names.
  getIt.registerSingleton(AddressSelectionToken, {
    storeSelected: 146,
    citySelected: undefined,
    addressSelected: undefined,
    expressCities: [],
    ...selection,
  });
  registerCatalogStandIns({ Petal: NamedPetal });
  getIt.registerSingleton(AddressElementsToken, { StoreAvailability: MapStandIn } satisfies AddressElements);
  // Each product gets its own labelled section, so a case with several blocks can search inside
  // one of them by its region name.
  const routes = new Map([
    [
      "/product_detail",
      async () => ({
        default: () => (
          <main>
            {products.map((p) => (
              <section key={p.id} aria-label={`Disponibilidad de ${p.id}`}>
                <ProductDetailAvailability product={p} />
              </section>
            ))}
          </main>
        ),
      }),
    ],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/product_detail");
  return page;
}

/**
 * The block matches states by product id, not by object, so an emitted state may carry another
 * instance than the rendered one.
 */
const product = () => simProduct("1010001");
/**
 * Reads all buttons under the list, which equal the city names only while the rows are closed: an
 * open city would add its municipalities' buttons.
 */
const allCities = () =>
  within(screen.getByRole("list", { name: "Todas las ciudades" }))
    .getAllByRole("button")
    .map((b) => b.textContent);
/**
 * `getByRole` throws on more than one match, so this also checks that the list holds a single,
 * closed row.
 */
const yourCity = () =>
  within(screen.getByRole("list", { name: "Tu ciudad" })).getByRole("button").textContent;

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

// Runs after a failed case too, so fake timers never leak into the next one, whose render waits on
// real asynchronous work.
afterEach(() => {
  vi.useRealTimers();
});

describe("ProductDetailAvailability", () => {
  it("asks for the stock after its first frame (and for the cities the holder lacks), with the placeholder meanwhile", async () => {
    const getActiveCities = vi.fn();
    const page = await showBlock([product()], { selection: { expressCities: undefined, getActiveCities } });
    expect(page.availabilityLoads).toEqual(["1010001"]);
    expect(getActiveCities).toHaveBeenCalledTimes(1);

    // The first state of the product is taken even without an availability; as it carries none,
    // the next state of the product may still replace it.
    act(() => page.emit({ product: product(), loadingAvailabilityProduct: true }));
    expect(screen.getByRole("status", { name: "Cargando disponibilidad" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Ver mapa" })).toBeNull();
    expect(screen.getByRole("textbox", { name: "Busca por ciudad" })).toBeVisible();

    // A failed load: the legend and the field, nothing under them.
    act(() => page.emit({ product: product(), loadingAvailabilityProduct: false }));
    expect(screen.queryByRole("status", { name: "Cargando disponibilidad" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Ver mapa" })).toBeNull();
    expect(screen.getByText("No disponible")).toBeVisible();
  });

  it("m, a, r typed fast filter once, 400 ms after the last; the default city's row stays", async () => {
    const page = await showBlock([product()]);
    act(() => page.emit({ product: product(), availabilityProduct: availability }));
    expect(allCities()).toEqual(["Caracas", "Maracaibo", "Maracay"]);
    expect(yourCity()).toBe("Caracas");

    // Fake timers start only after the page is up, because `showBlock` awaits the route's
    // asynchronous load.
    vi.useFakeTimers();
    const field = screen.getByRole("textbox", { name: "Busca por ciudad" });
    for (const text of ["m", "ma", "mar"]) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(100));
    }
    // The keystrokes fall at 0, 100 and 200 ms and the clock now stands at 300. Adding 400 - 101 =
    // 299 ms reaches 599, which is 399 ms after the last one. Had the timer of "m" not been
    // cancelled, it would have fired at 400 and dropped Caracas from the list.
    act(() => vi.advanceTimersByTime(CITY_FILTER_DELAY_MS - 101));
    expect(allCities()).toEqual(["Caracas", "Maracaibo", "Maracay"]);
    // The last millisecond completes the 400: "mar" is in Maracaibo and Maracay but not in
    // Caracas. "Tu ciudad" keeps Caracas because it is chosen from the unfiltered list.
    act(() => vi.advanceTimersByTime(1));
    expect(allCities()).toEqual(["Maracaibo", "Maracay"]);
    expect(yourCity()).toBe("Caracas");
  });

  it("the selected address's city comes first, else Caracas", async () => {
    // The address's `city` is compared with the city's id, "MCY", not with its name. The cast is
    // enough because the block reads no other field of the address.
    const address = { city: "MCY" } as unknown as Address;
    const page = await showBlock([product()], { selection: { addressSelected: address } });
    act(() => page.emit({ product: product(), availabilityProduct: availability }));
    expect(yourCity()).toBe("Maracay");
  });

  it("an empty city list says No existe stock, and nothing else", async () => {
    const page = await showBlock([product()]);
    act(() =>
      page.emit({ product: product(), availabilityProduct: AvailabilityProduct.fromJson({ items: [] }) }),
    );
    // An availability with no cities differs from a missing one: the block returns this sentence
    // alone, without the legend or the field.
    expect(screen.getByText("No existe stock")).toBeVisible();
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByText("Disponibles")).toBeNull();
  });

  it("a Y group shows its units and the low petal; Ubicar en mapa opens the map of this block's own stock on that store", async () => {
    // Both blocks listen to the same page, so each must pick out the states of its own product by
    // id.
    const other = simProduct("1010005");
    const page = await showBlock([product(), other]);
    act(() => page.emit({ product: product(), availabilityProduct: availability }));
    // Another block's state arrives later: it never reaches this one, nor its map.
    const elsewhere = AvailabilityProduct.fromJson({ items: [availability.items[0]?.toJson()] });
    act(() => page.emit({ product: other, availabilityProduct: elsewhere }));

    const block = within(screen.getByRole("region", { name: "Disponibilidad de 1010001" }));
    const cities = within(block.getByRole("list", { name: "Todas las ciudades" }));
    fireEvent.click(cities.getByRole("button", { name: "Maracay" }));
    // Municipality rows exist only once their city is open, hence the order of the clicks. The
    // name is a pattern because the button's text also holds the petal's.
    fireEvent.click(block.getByRole("button", { name: /Girardot/ }));
    const stores = within(block.getByRole("list", { name: "Farmacias de Girardot" })).getAllByRole(
      "listitem",
    );
    expect(stores.map((row) => row.querySelector("strong")?.textContent)).toEqual([
      "Farmacia las delicias -",
      "Farmacia el limon -",
      "Farmacia bolivar -",
      "Farmacia calicanto -",
    ]);
    // Rows follow the order of the groups: 0 and 1 come from the Y group with 4 units, 2 and 3
    // from the uncoloured one with 12, so rows 0 and 2 stand for one group each.
    expect(stores[0]).toHaveTextContent("4 unid");
    expect(stores[0]).toHaveTextContent("petal LOW_AVAILABILITY");
    expect(stores[2]).toHaveTextContent("12 unid");
    expect(stores[2]).toHaveTextContent("petal AVAILABLE");

    fireEvent.click(within(stores[0] as HTMLElement).getByRole("button", { name: "Ubicar en mapa" }));
    // Three cities prove that the map got this block's availability, as the other product's has
    // one. The sheet appears asynchronously, so the text is awaited.
    expect(await screen.findByText("Mapa de 3 ciudades en FARMACIA LAS DELICIAS")).toBeVisible();
  });
});
