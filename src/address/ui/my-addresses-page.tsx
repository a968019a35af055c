/*
 * Shows the customer's saved addresses as one virtual list with headings and cards mixed. The
 * address book hook supplies the data, the loading and failure status and the edit, delete and
 * retry actions. The grouped data is flattened into tagged rows, which the grid keys and draws by
 * their kind. The page also listens to the bloc itself, so that a save made elsewhere while it is
 * mounted reloads the list.
 */
import { type ReactNode, Suspense } from "react";
import type { Address } from "@/address/model/address";
import type { DataAddress } from "@/address/model/data-address";
import { type DeliveryTypeEnum, deliveryTypeEnumNameValues } from "@/address/model/delivery-type-enum";
import { GetMyAddressSortBy, InitMyAddressesEvent } from "@/address/state/address-event";
import { SaveAddressState } from "@/address/state/address-state";
import { CartElementsToken } from "@/cart/model/cart-elements";
import { useBlocListener } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { capitalizeFirst } from "@/core/extensions/capitalize";
import { removeUrlParams } from "@/core/extensions/string-ext";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { EmptyText } from "@/ui/elements/empty-text";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { AddressItemList } from "./address-item-list";
import { AddressLoadFailure } from "./address-load-failure";
import styles from "./my-addresses-page.module.css";
import { showAddressError, useAddressBook } from "./use-address-book";

/** A row of the list: a delivery type's heading, a city's heading, or an address card. */
type AddressRow =
  | { readonly kind: "type"; readonly type: DeliveryTypeEnum }
  | { readonly kind: "city"; readonly type: DeliveryTypeEnum; readonly city: string }
  | { readonly kind: "address"; readonly address: Address };

/** The list's rows: express, then national, then the other types, each by city name (`addressesFromTypeAndCity`). */
export function addressRows(data: DataAddress): AddressRow[] {
  const rows: AddressRow[] = [];
  // The order is that of the maps, with nothing sorted here, and no grouping at all gives no rows.
  // One express address in Caracas and two national ones in Mérida give seven rows: type, city,
  // address, type, city, address, address.
  for (const [type, cities] of data.addressesFromTypeAndCity ?? []) {
    rows.push({ kind: "type", type });
    for (const [city, addresses] of cities) {
      rows.push({ kind: "city", type, city });
      for (const address of addresses) rows.push({ kind: "address", address });
    }
  }
  return rows;
}

/**
 * A city's key carries its delivery type because the same city can appear under both express and
 * national, and the bare name would then collide. Cards use the address id, so ids must be unique
 * within the list.
 */
const rowKey = (row: AddressRow) =>
  row.kind === "type"
    ? `type:${row.type}`
    : row.kind === "city"
      ? `city:${row.type}:${row.city}`
      : row.address.idAddress;

/** Removal failures speak only while the list is the page on top (not under the editor). */
function showWhenOnTop(message: string): void {
  // The route name may carry URL parameters, which are cut off before comparing. With no current
  // route the message is dropped, not kept for later.
  const top = ZyvNavigator.observer.currentRouteName;
  if (top !== undefined && removeUrlParams(top) === RouteNames.myAddresses) showAddressError(message);
}

/**
 * "/my_addresses": the customer's addresses by delivery type and city, each card opening to its
 * details, with edit and delete; "Agregar otra dirección" opens the editor. A save made in the
 * editor above it loads the list again under the loading cover.
 */
export function MyAddressesPage() {
  const book = useAddressBook({ onRemoveFailed: showWhenOnTop });
  const { DeliveryTypeIcon } = useElements(CartElementsToken);
  // This runs even while the editor covers the page, as the page stays mounted beneath it. The
  // true asks for the loading cover during the reload.
  useBlocListener(book.bloc, (state) => {
    if (state instanceof SaveAddressState) {
      void book.bloc.add(new InitMyAddressesEvent(GetMyAddressSortBy.cityName, true));
    }
  });

  let list: ReactNode;
  // Failure is tested first, so a failed load offers a retry instead of claiming that there are no
  // addresses.
  if (book.failure !== undefined) {
    list = <AddressLoadFailure message={book.failure} onRetry={book.retry} />;
  } else if (!book.addresses?.length) {
    // Addresses that are still undefined take this branch as well as an empty list.
    list = <EmptyText text="Aún no hay direcciones" />;
  } else {
    // The rows are rebuilt from the bloc's state on each render, so their keys are what ties a row
    // to its earlier self. The height of 80 is only a starting figure, since the rows are
    // measured.
    list = (
      <VirtualGrid
        items={addressRows(book.state.dataAddress)}
        itemKey={rowKey}
        rowHeight={80}
        measureRows
        label="Mis direcciones"
        className={styles.list}
        testId="my-addresses"
        renderItem={(row) => {
          if (row.kind === "type") {
            // The icon may still be loading; the fallback span stands in its slot, and the
            // Suspense around the icon alone keeps the rest of the page on screen meanwhile. A
            // type without a known name gets an empty label.
            return (
              <h2 className={styles.typeHeader}>
                <Suspense fallback={<span className={styles.iconSlot} />}>
                  <DeliveryTypeIcon deliveryType={row.type} size={25} />
                </Suspense>
                {capitalizeFirst(deliveryTypeEnumNameValues.map.get(row.type) ?? "")}
              </h2>
            );
          }
          // An address without a city still gets its heading, an empty one.
          if (row.kind === "city") return <h3 className={styles.cityHeader}>{capitalizeFirst(row.city)}</h3>;
          return <AddressItemList address={row.address} onEdit={book.edit} onDelete={book.remove} />;
        }}
      />
    );
  }

  // The add button stands outside the chosen list content, so a customer can reach it after a
  // failed load or with no addresses yet.
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <PageAppBar title="Mis direcciones" height={50} centerTitle={false} />
      </div>
      <main className={styles.body}>
        <LoadingContainer loading={book.loading}>
          <div className={styles.column}>
            {list}
            <div className={styles.add}>
              <PrimaryButton onTap={() => void ZyvNavigator.toNamed(RouteNames.addressEditor)}>
                <span className={styles.addLabel}>Agregar otra dirección</span>
              </PrimaryButton>
            </div>
          </div>
        </LoadingContainer>
      </main>
    </div>
  );
}
