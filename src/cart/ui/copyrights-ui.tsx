/*
 * Draws a card whose heading stays in view while a chevron button opens and closes the list of
 * notes. The open state belongs to this component alone, so a new mount starts closed again. While
 * closed, the list is left out of the document and not merely hidden by style.
 */
import { useState } from "react";
import type { CopyRight } from "@/cart/model/modules-configuration";
import { Chevron } from "@/ui/elements/chevron";
import decorations from "@/ui/theme/decorations.module.css";
import styles from "./copyrights-ui.module.css";

/** The checkout's card of the order's legal notes, closed at first. */
export function CopyrightsUi({ copyRights }: { readonly copyRights: readonly CopyRight[] }) {
  // One flag drives the button's label and aria-expanded, the chevron's direction and the list, so
  // they cannot disagree.
  const [expanded, setExpanded] = useState(false);
  return (
    <section className={`${decorations.card} ${styles.card}`}>
      <div className={styles.header}>
        <h2 className={styles.title}>Información pedido de productos</h2>
        <button
          type="button"
          className={styles.arrow}
          aria-expanded={expanded}
          aria-label={expanded ? "Ocultar la información del pedido" : "Ver la información del pedido"}
          onClick={() => setExpanded((was) => !was)}
        >
          <Chevron up={expanded} size={22} />
        </button>
      </div>
      {expanded && (
        <>
          <div className={styles.divider} />
          <ul className={styles.notes}>
            {copyRights.map((note) => (
              <li key={note.id} className={styles.note}>
                <span className={styles.dot} aria-hidden="true" />
                <span>{note.description}</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
