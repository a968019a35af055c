import { useEffect, useId, useRef, useState } from "react";
import type { Address } from "@/address/model/address";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Chevron } from "@/ui/elements/chevron";
import { EmptyText } from "@/ui/elements/empty-text";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import decorations from "@/ui/theme/decorations.module.css";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./checkout-address-selected.module.css";
import { ConfimChangeAddressFromCheckoutDialog } from "./confim-change-address-from-checkout-dialog";
import { useCheckoutAddresses } from "./use-holders";

/** The list opens or closes this long after "Cambiar" is tapped. */
export const addressListDelayMs = 200;

/** "[CCS] Casa": the address's city code and nickname. */
export function addressTitle(address: Address): string {
  return `[${address.city}] ${address.nickname ?? ""}`;
}

interface AddressItemProps {
  readonly address: Address;
  readonly selected: Address | undefined;
  readonly group: string;
  readonly onSelect: (address: Address) => void;
}

/** One of the customer's addresses, marked when it is the selected one. */
function AddressItem({ address, selected, group, onSelect }: AddressItemProps) {
  return (
    <li>
      <label className={styles.item}>
        <input
          type="radio"
          className={styles.radio}
          name={group}
          value={address.idAddress}
          checked={address.idAddress === selected?.idAddress}
          onChange={() => onSelect(address)}
        />
        <span>
          <span className={`${text.bodySmall} ${styles.itemTitle}`}>{addressTitle(address)}</span>
          <span className={`${text.bodySmall} ${styles.itemStreet}`}>{address.address}</span>
        </span>
      </label>
    </li>
  );
}

/** The address editor, once the location may be used (asked for when it may not yet). */
async function goToSaveAddressPage(): Promise<void> {
  const granted =
    (await ZyvPermissions.isLocation) || (await ZyvPermissions.getPermissionLocation()) === "granted";
  if (granted) void ZyvNavigator.toNamed(RouteNames.addressEditor);
}

/**
 * Another address for the order: the confirmation first, since a change of address goes back to
 * the cart (it pops the sheet and the checkout, then selects the address).
 */
function onSelect(address: Address, selected: Address | undefined, select: (address: Address) => void): void {
  if (address.idAddress === selected?.idAddress) return;
  ConfimChangeAddressFromCheckoutDialog.show((change) => {
    if (!change) {
      ZyvNavigator.back();
      return;
    }
    ZyvNavigator.close(2);
    select(address);
  });
}

/**
 * The checkout's delivery address, over the address holder: the selected address and, behind
 * "Cambiar", the customer's addresses to pick another or add one. Covered while the holder loads.
 */
export function CheckoutAddressSelected() {
  const selection = useCheckoutAddresses();
  const [expanded, setExpanded] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const group = useId();
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Each tap inverts the list once, 200 ms later: two quick taps leave it as it was.
  const onViewMore = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setExpanded((open) => !open);
    }, addressListDelayMs);
    timers.current.add(timer);
  };

  const selected = selection.addressSelected;
  const addresses = selection.addresses;
  const select = (address: Address) => selection.selectAddress?.(address);
  const { height } = ScreenUtil.size;

  return (
    <LoadingContainer loading={selection.loading === true}>
      <section
        className={`${decorations.card} ${styles.card}`}
        style={{ minHeight: height * 0.1 }}
        aria-label="Dirección de entrega"
      >
        <div className={styles.row}>
          <div className={styles.lines}>
            {selected === undefined ? (
              <p className={`${text.titleSmall} ${styles.nickname}`}>Seleccione dirección de entrega</p>
            ) : (
              <>
                <p className={`${text.titleSmall} ${styles.nickname}`}>{addressTitle(selected)}</p>
                <p className={`${text.bodyMedium} ${styles.street}`}>{selected.address}</p>
                <p className={`${text.bodyMedium} ${styles.street}`}>{selected.comments}</p>
              </>
            )}
          </div>
          <button
            type="button"
            className={`${text.bodyMedium} ${styles.change}`}
            aria-expanded={expanded}
            onClick={onViewMore}
          >
            Cambiar
            <Chevron up={expanded} size={22} />
          </button>
        </div>
        {expanded && (
          <>
            <hr className={styles.divider} />
            <div className={styles.list} style={{ maxHeight: height * 0.2 }}>
              {addresses === undefined || addresses.length === 0 ? (
                <EmptyText text="Aún no hay direcciones" />
              ) : (
                <ul className={styles.items} aria-label="Tus direcciones">
                  {addresses.map((address) => (
                    <AddressItem
                      key={address.idAddress}
                      address={address}
                      selected={selected}
                      group={group}
                      onSelect={(tapped) => onSelect(tapped, selected, select)}
                    />
                  ))}
                </ul>
              )}
            </div>
            <SecondButton onTap={() => void goToSaveAddressPage()}>
              <span className={styles.add}>Agregar otra dirección</span>
            </SecondButton>
          </>
        )}
      </section>
    </LoadingContainer>
  );
}
