import { useState } from "react";
import type { Address } from "@/address/model/address";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { Chevron } from "./chevron";
import styles from "./my-addresses-page.module.css";

export interface AddressItemListProps {
  readonly address: Address;
  readonly onEdit: (address: Address) => void;
  readonly onDelete: (address: Address) => void;
}

/**
 * A card of the address list: the address (4 lines; 20 when open) and its nickname, and when open
 * its details. A tap on the card, or on its chevron, opens or closes it.
 */
export function AddressItemList({ address, onEdit, onDelete }: AddressItemListProps) {
  const [expanded, setExpanded] = useState(false);
  const name = address.nickname || address.address;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the chevron button is the keyboard's way to open the card
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole card is a larger target for the chevron's toggle
    <div className={styles.card} onClick={() => setExpanded((open) => !open)} data-expanded={expanded}>
      <div className={styles.cardText}>
        <p className={styles.cardAddress} style={{ WebkitLineClamp: expanded ? 20 : 4 }}>
          {address.address}
        </p>
        <div className={styles.cardMore}>
          <p className={styles.cardNickname}>{address.nickname ?? ""}</p>
          {expanded && <p className={styles.cardDetails}>{address.details}</p>}
        </div>
      </div>
      <div className={styles.cardActions}>
        <button
          type="button"
          className={styles.cardButton}
          aria-label={`Editar ${name}`}
          onClick={(event) => {
            event.stopPropagation();
            onEdit(address);
          }}
        >
          {ZyvImages.circleEdit()}
        </button>
        <button
          type="button"
          className={styles.cardButton}
          aria-label={`Eliminar ${name}`}
          onClick={(event) => {
            event.stopPropagation();
            onDelete(address);
          }}
        >
          {ZyvImages.circleDelete()}
        </button>
        <button
          type="button"
          className={styles.cardButton}
          aria-label={`Detalles de ${name}`}
          aria-expanded={expanded}
          onClick={(event) => {
            event.stopPropagation();
            setExpanded((open) => !open);
          }}
        >
          <span className={styles.chevron} data-up={expanded}>
            <Chevron direction="down" color={StandardColors.grey.toCss()} size={17} />
          </span>
        </button>
      </div>
    </div>
  );
}
