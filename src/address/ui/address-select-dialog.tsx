/*
 * Shows the bottom sheet where the customer picks a saved address, uses the device's position or
 * adds a new address. `useAddressBook` supplies the list, the loading and failure status and the
 * edit, remove and retry actions, while this code decides what to draw and when to close. Tapping
 * an address sends the selection to the holder and closes; the other two ways go through the
 * editor and close only if the selection differs afterwards. Both paths end in the same `close`,
 * guarded by one flag.
 */
import { type ReactNode, useRef } from "react";
import type { Address } from "@/address/model/address";
import { UpdateAddressSelectedEvent } from "@/address/state/address-event";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { EmptyText } from "@/ui/elements/empty-text";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { SecondButton } from "@/ui/elements/second-button";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { AddressItem, CurrentLocationItem } from "./address-item";
import { AddressLoadFailure } from "./address-load-failure";
import styles from "./address-select-dialog.module.css";
import { LocationAnimation } from "./location-animation";
import { showAddressError, useAddressBook } from "./use-address-book";

/** How high the sheet's list of addresses may grow on a screen `height` high. */
export function addressListMaxHeight(height: number): number {
  // The share drops at the limit, not gradually: 700 gives 420, 699 about 328.5, which leaves a
  // short screen more room for what stands around the list.
  return height * (height >= 700 ? 0.6 : 0.47);
}

/**
 * Two missing addresses count as the same and one missing as different; otherwise `equals`
 * decides, so an equal copy is not taken for a change.
 */
const sameAddress = (a: Address | undefined, b: Address | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

const linkColor = ZyvThemes.ligth.primaryColorLight.darkenedToContrast(StandardColors.white).toCss();

/**
 * The sheet's content: the saved addresses to pick from, the device's position and a new address.
 * It closes once: a second tap on an address while it closes neither selects again nor closes the
 * page under it.
 */
function ContentAddressSelectDialog() {
  const { route } = useRoute();
  const book = useAddressBook({ onRemoveFailed: showAddressError });
  // A ref and not state: it changes at once, so a second tap handled before the next drawing
  // already sees it.
  const closed = useRef(false);
  const { width, height } = ScreenUtil.size;

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // `back` leaves whatever route is on top, so it is called only while that is this sheet's own;
    // otherwise another page would be closed.
    if (ZyvNavigator.stack.at(-1)?.key === route.key) ZyvNavigator.back();
  };
  const onSelect = (address: Address) => {
    // The check in `close` would stop a second closing but not a second event, so it is needed
    // here too.
    if (closed.current) return;
    void book.bloc.add(new UpdateAddressSelectedEvent(address));
    close();
  };
  // After a new address, or one from the device, the sheet closes once the selection changed.
  const toEditor = async (goCurrentLocation = false) => {
    // Remembered before leaving and read afresh from the holder afterwards, since the state may
    // have been replaced while the editor was open.
    const before = book.bloc.state.dataAddress.addressSelected;
    await ZyvNavigator.toNamed(RouteNames.addressEditor, { arguments: { goCurrentLocation } });
    if (!sameAddress(before, book.bloc.state.dataAddress.addressSelected)) close();
  };

  const margin = width * 0.03;
  const addresses = book.addresses ?? [];
  let list: ReactNode;
  // A failure goes before the empty text, so a list that could not be loaded is not reported as
  // having no addresses.
  if (book.failure !== undefined) {
    list = <AddressLoadFailure message={book.failure} onRetry={book.retry} />;
  } else if (addresses.length === 0) {
    list = (
      <div style={{ padding: `${height * 0.05}px 0` }}>
        <EmptyText text="Aún no hay direcciones" />
      </div>
    );
  } else {
    // With an automatic height under a cap, a few addresses keep the sheet low and many scroll
    // inside the list.
    list = (
      <VirtualGrid
        items={addresses}
        itemKey={(address) => address.idAddress}
        renderItem={(address) => (
          <div className={styles.framed}>
            <AddressItem address={address} onSelect={onSelect} onDelete={book.remove} onEdit={book.edit} />
          </div>
        )}
        rowHeight={90}
        measureRows
        label="Direcciones guardadas"
        className={styles.list}
        style={{ maxHeight: addressListMaxHeight(height), height: "auto", padding: `0 ${margin}px` }}
        testId="saved-addresses"
      />
    );
  }

  return (
    <div className={styles.sheet}>
      <LoadingContainer loading={book.loading}>
        <div className={styles.content}>
          <LocationAnimation size={width * 0.3} />
          <h2 className={styles.title}>¿A dónde quieres pedir?</h2>
          <div className={styles.framed} style={{ padding: `0 ${margin}px` }}>
            <CurrentLocationItem state={book.state} onTap={() => void toEditor(true)} />
          </div>
          {list}
          <div className={styles.addRow}>
            <SecondButton onTap={() => void toEditor()}>
              <span className={styles.addLink} style={{ color: linkColor }}>
                Agregar otra dirección
              </span>
            </SecondButton>
          </div>
        </div>
      </LoadingContainer>
    </div>
  );
}

export const AddressSelectDialog = {
  /** Opens the sheet and returns at once. */
  show(): void {
    // The upper limit is worked out when the sheet opens: on a screen 800 high it is 760.
    void Dialogs.bottom(<ContentAddressSelectDialog />, {
      minHeight: 100,
      maxHeight: ScreenUtil.height * 0.95,
    });
  },
};
