/*
 * Draws a product's stock as a tree that opens from city to municipality to store, under a legend
 * and a city filter. The hook supplies the availability, the loading flag, the filtered cities and
 * the default city; the block chooses between the empty sentence, the placeholder and the lists.
 * The whole availability is handed down through the rows unchanged, because a store's link at the
 * bottom opens the map with all of it. Each row keeps its own open or closed state, apart from the
 * hook's data.
 */
import { Suspense, useMemo, useState } from "react";
import type { City } from "@/address/model/city";
import type { Municipality } from "@/address/model/municipality";
import { PetalColor, type Store, type StoreGroup } from "@/address/model/store";
import type { AvailabilityProduct } from "@/catalog/model/availability-product";
import { PetalAvailability } from "@/catalog/model/petal-availability";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import { logger } from "@/core/log/logger";
import { Shimmer } from "@/ui/elements/shimmer";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { InputBox } from "@/ui/inputs/input-box";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import styles from "./availability.module.css";
import { showAvailabilityMap } from "./availability-map-sheet";
import { useProductDetailAvailability } from "./use-product-detail-availability";

/** The availability level a store group's colour stands for: Y low, R none, anything else plenty. */
export function petalOfColor(color: PetalColor | undefined): PetalAvailability {
  if (color === PetalColor.Y) return PetalAvailability.LOW_AVAILABILITY;
  if (color === PetalColor.R) return PetalAvailability.NOT_AVAILABLE;
  // The colour alone decides; the stock number is not consulted. A group without a colour ends
  // here, so 12 units with no colour show the plenty dot.
  return PetalAvailability.AVAILABLE;
}

/**
 * Click handlers don't wait for the sheet, so a rejection is caught and logged here instead of
 * going unhandled. Without `store` the map opens on no store in particular.
 */
function openMap(availability: AvailabilityProduct, store?: Store): void {
  showAvailabilityMap(availability, store).catch((error: unknown) =>
    logger.e("The availability map could not be shown", error),
  );
}

/**
 * The catalog's dot has its own `Suspense` with an empty fallback: while it loads, only the dot is
 * missing and the text around it stays on screen.
 */
function Petal({ availability, size }: { readonly availability: PetalAvailability; readonly size?: number }) {
  const { Petal: CatalogPetal } = useElements(CatalogElementsToken);
  return (
    <Suspense fallback={null}>
      <CatalogPetal availability={availability} size={size} />
    </Suspense>
  );
}

/**
 * One icon serves both directions through the class. It is decorative because the button around it
 * already tells assistive technology its state with `aria-expanded`.
 */
function Arrow({ expanded }: { readonly expanded: boolean }) {
  return (
    <span className={expanded ? styles.arrowUp : styles.arrowDown}>
      <ZyvIcon icon={ZyvIcons.arrowRight} size={18} color="#616161" decorative />
    </span>
  );
}

/**
 * The order here is the order on screen, and the level is also the React key, so a level may
 * appear once. The line feed in the second text breaks the line only where the style preserves
 * white space.
 */
const legend: ReadonlyArray<readonly [PetalAvailability, string]> = [
  [PetalAvailability.AVAILABLE, "Disponibles"],
  [PetalAvailability.LOW_AVAILABILITY, "Poca\nDisponibilidad"],
  [PetalAvailability.NOT_AVAILABLE, "No disponible"],
];

/**
 * The units and the dot come from the group, so all stores of one group show the same figures: a
 * group with 4 units and two stores shows "4 unid" twice. A missing stock reads as 0.
 * `availability` is not displayed here, it is only passed to the map.
 */
function StoreRow({
  group,
  store,
  availability,
}: {
  readonly group: StoreGroup;
  readonly store: Store;
  readonly availability: AvailabilityProduct;
}) {
  return (
    <li className={styles.store}>
      <p className={styles.storeName}>
        <strong>{toLowerCaseCapitalize(store.commercialName ?? "")} -</strong>{" "}
        <span>{toLowerCaseCapitalize(group.storeGroupName)}</span>
      </p>
      <p className={styles.storeAddress}>{toLowerCaseCapitalize(store.address ?? "")}</p>
      <div className={styles.storeLine}>
        <button type="button" className={styles.link} onClick={() => openMap(availability, store)}>
          Ubicar en mapa
        </button>
        <span className={styles.stock}>
          {group.stock ?? 0} unid
          <Petal availability={petalOfColor(group.color)} size={12} />
        </span>
      </div>
    </li>
  );
}

/**
 * Flattens the stores of all its groups into one list, in group order. The key joins the group's
 * name and the store's id, so a store listed under two differently named groups still gets two
 * distinct keys. A municipality without groups opens to an empty list.
 */
function MunicipalityRow({
  municipality,
  availability,
}: {
  readonly municipality: Municipality;
  readonly availability: AvailabilityProduct;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <li>
      <button
        type="button"
        className={styles.municipality}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.municipalityName}>{toLowerCaseCapitalize(municipality.name)}</span>
        <Petal availability={PetalAvailability.AVAILABLE} size={12} />
        <Arrow expanded={expanded} />
      </button>
      {expanded && (
        <ul className={styles.stores} aria-label={`Farmacias de ${toLowerCaseCapitalize(municipality.name)}`}>
          {(municipality.storeGroupList ?? []).flatMap((group) =>
            group.storeList.map((store) => (
              <StoreRow
                key={`${group.storeGroupName}/${store.id}`}
                group={group}
                store={store}
                availability={availability}
              />
            )),
          )}
        </ul>
      )}
    </li>
  );
}

function CityRow({
  city,
  availability,
}: {
  readonly city: City;
  readonly availability: AvailabilityProduct;
}) {
  // Closing the city unmounts its municipality rows and their state with them, so they are all
  // closed when it opens again. The customer's city can appear in both lists, and its two rows
  // open independently.
  const [expanded, setExpanded] = useState(false);
  const name = toLowerCaseCapitalize(city.name);
  return (
    <li className={styles.city}>
      <button
        type="button"
        className={styles.cityButton}
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className={styles.cityName}>{name}</span>
        <Arrow expanded={expanded} />
      </button>
      {expanded && (
        <ul className={styles.municipalities} aria-label={`Municipios de ${name}`}>
          {city.municipalityList.map((municipality) => (
            <MunicipalityRow
              key={municipality.name}
              municipality={municipality}
              availability={availability}
            />
          ))}
        </ul>
      )}
    </li>
  );
}

/**
 * The bars have no data behind them; the letters only give each a stable, unique key.
 */
const placeholderLines = ["a", "b", "c", "d", "e", "f", "g", "h"];

/**
 * The `status` role with its label lets a screen reader announce the wait, which the bars alone
 * would not convey.
 */
function AvailabilityPlaceholder() {
  return (
    <div role="status" aria-busy="true" aria-label="Cargando disponibilidad" className={styles.placeholder}>
      {placeholderLines.map((line) => (
        <Shimmer key={line} style={{ height: 12 }} />
      ))}
    </div>
  );
}

/**
 * Where the product is in stock: the legend, a city filter, the customer's city first and then every
 * city, each opening into its municipalities and those into their stores with the stock. "Ver mapa"
 * and a store's "Ubicar en mapa" open the store map on this block's own availability.
 */
export function ProductDetailAvailability({ product }: { readonly product: Product }) {
  const view = useProductDetailAvailability(product);
  // Memoised without dependencies so that one controller serves the field through the renders
  // caused by new states and by the filter.
  const controller = useMemo(() => new TextEditingController(), []);
  const { availability, loading, cities, defaultCity } = view;

  // Tests the unfiltered `items`, not `cities`: a search that matches nothing leaves an empty list
  // but keeps the field, so the customer can correct the text. An undefined availability, before
  // the first answer or after a failed load, is not "no stock" and falls through to the legend and
  // the field. The return must stay below the hooks, which have to run on every render.
  if (!loading && availability !== undefined && availability.items.length === 0) {
    return <p className={styles.empty}>No existe stock</p>;
  }

  // The map link depends on the availability alone, the lists also on loading being over.
  // `defaultCity` is picked from the full list and falls back to its first city, so past the empty
  // check it is defined whenever there is an availability; testing it satisfies the type. Typing
  // narrows `cities` only, so the row under "Tu ciudad" stays.
  return (
    <div className={styles.block}>
      {availability !== undefined && (
        <button
          type="button"
          className={`${styles.link} ${styles.mapLink}`}
          onClick={() => openMap(availability)}
        >
          Ver mapa
        </button>
      )}
      <ul className={styles.legend} aria-label="Niveles de disponibilidad">
        {legend.map(([level, text]) => (
          <li key={level} className={styles.legendChip}>
            <Petal availability={level} />
            <span className={styles.legendText}>{text}</span>
          </li>
        ))}
      </ul>
      <InputBox
        controller={controller}
        hint="Busca por ciudad"
        semanticLabel="Busca por ciudad"
        dense
        onChanged={view.onCityChange}
      />
      {loading ? (
        <AvailabilityPlaceholder />
      ) : (
        availability !== undefined &&
        defaultCity !== undefined && (
          <div className={styles.cities}>
            <h3 className={styles.heading}>Busca por ciudad</h3>
            <ul aria-label="Tu ciudad">
              <CityRow city={defaultCity} availability={availability} />
            </ul>
            <h3 className={`${styles.heading} ${styles.allCities}`}>Todas las Ciudades</h3>
            <ul aria-label="Todas las ciudades">
              {cities.map((city) => (
                <CityRow key={city.id ?? city.name} city={city} availability={availability} />
              ))}
            </ul>
          </div>
        )
      )}
    </div>
  );
}
