/*
 * Renders the rows of the address select sheet and gives each tap back to the parent through
 * callbacks. Nothing here holds state: a saved row returns its own address to the pick, edit or
 * delete callback, and the current location row returns the state it was given. The nickname's
 * display form is worked out once per row and serves both the visible text and the button labels.
 */
import type { Address } from "@/address/model/address";
import type { AddressState } from "@/address/state/address-state";
import { capitalizeFirst } from "@/core/extensions/capitalize";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./address-select-dialog.module.css";

/** The nickname as a saved address shows it ("OFICINA 2" reads "Oficina 2."); none when it has none. */
export function nicknameText(nickname: string | undefined): string | undefined {
  // An empty nickname counts as none, so a row never shows a lone full stop.
  return nickname ? `${capitalizeFirst(nickname)}.` : undefined;
}

/**
 * Computed once when the module loads and shared by the pencil and the trash icons.
 */
const grey = StandardColors.grey.darkenedToContrast(StandardColors.white);

export interface AddressItemProps {
  readonly address: Address;
  readonly onSelect: (address: Address) => void;
  readonly onDelete: (address: Address) => void;
  readonly onEdit: (address: Address) => void;
}

/** A saved address of the select sheet: its nickname, street and city; a tap picks it. */
export function AddressItem({ address, onSelect, onDelete, onEdit }: AddressItemProps) {
  // When undefined, the nickname line is left out and both labels fall back to the address as
  // stored.
  const nickname = nicknameText(address.nickname);
  // The three buttons are siblings, not nested, so a tap on edit or delete cannot also pick the
  // address.
  return (
    <div className={styles.item}>
      <button type="button" className={styles.pick} onClick={() => onSelect(address)}>
        {nickname !== undefined && <span className={styles.nickname}>{nickname}</span>}
        <span className={styles.street}>{capitalizeFirst(address.address)}</span>
        <span className={styles.cityDetails}>{address.cityDetails}</span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`Editar ${nickname ?? address.address}`}
        onClick={() => onEdit(address)}
      >
        <ZyvIcon icon={ZyvIcons.pencil} size={22} color={grey} decorative />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`Eliminar ${nickname ?? address.address}`}
        onClick={() => onDelete(address)}
      >
        <ZyvIcon icon={ZyvIcons.trash} size={22} color={grey} decorative />
      </button>
    </div>
  );
}

/** The sheet's entry that starts a new address from the device's position. */
export function CurrentLocationItem({
  state,
  onTap,
}: {
  readonly state: AddressState;
  readonly onTap: (state: AddressState) => void;
}) {
  return (
    <button type="button" className={styles.currentLocation} onClick={() => onTap(state)}>
      <ZyvIcon icon={ZyvIcons.pin} size={22} color="#000000" decorative />
      Ubicación actual
    </button>
  );
}
