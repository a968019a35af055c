import { useEffect, useRef } from "react";
import type { Address } from "@/address/model/address";
import { AddressSelectSheetToken } from "@/address/ports/address-select-sheet";
import { getIt } from "@/core/di/get-it";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Chevron } from "@/ui/elements/chevron";
import styles from "./cart-address-selected.module.css";
import { useAddressSelection } from "./use-address-selection";

/** The row's text: "Casa - Av. Francisco de Miranda…", the street alone without a nickname. */
export function addressText(address: Address | undefined): string {
  if (address === undefined) return "Seleccione dirección de entrega";
  const nickname = address.nickname?.trim() ?? "";
  const street = address.address.trim();
  if (nickname === "") return street;
  return street === "" ? nickname : `${nickname} - ${street}`;
}

export interface CartAddressSelectedProps {
  /** The customer picked an address in the sheet or saved a new one (an edit does not count). */
  readonly onAddressChanged?: (address: Address | undefined) => void;
}

/** The express cart's delivery address row; a tap opens the address sheet. */
export function CartAddressSelected({ onAddressChanged }: CartAddressSelectedProps) {
  const selection = useAddressSelection();
  const latest = useRef(onAddressChanged);
  latest.current = onAddressChanged;
  useEffect(() => selection.onSelectionChanged?.((address) => latest.current?.(address)), [selection]);

  const text = addressText(selection.addressSelected);
  return (
    <section
      className={styles.row}
      aria-label="Dirección de entrega"
      style={{ paddingInline: ScreenUtil.size.width * 0.05 }}
    >
      <h2 className={styles.title}>Dirección de entrega</h2>
      <button
        type="button"
        className={styles.select}
        onClick={() => getIt.get(AddressSelectSheetToken).show()}
      >
        <span className={styles.address}>{text}</span>
        <span className={styles.arrow}>
          <Chevron up={false} size={22} />
        </span>
      </button>
    </section>
  );
}
