/*
 * Renders bare list items, so the caller supplies the surrounding list element.
 */
import { Fragment } from "react";
import styles from "./place-pickers.module.css";

/** A list of place names as buttons between grey dividers. */
export function PlaceRows<T>({
  items,
  name,
  keyOf,
  onSelected,
}: {
  readonly items: readonly T[];
  readonly name: (item: T) => string;
  /**
   * Must be unique within the list; the index helps when two items share a name.
   */
  readonly keyOf: (item: T, index: number) => string;
  readonly onSelected: (item: T) => void;
}) {
  // The divider goes before each row but the first, so three items get two.
  return items.map((item, index) => (
    <Fragment key={keyOf(item, index)}>
      {index > 0 && (
        <li aria-hidden="true">
          <hr className={styles.divider} />
        </li>
      )}
      <li>
        <button type="button" className={styles.row} onClick={() => onSelected(item)}>
          {name(item)}
        </button>
      </li>
    </Fragment>
  ));
}
