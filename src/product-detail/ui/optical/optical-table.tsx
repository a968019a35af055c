/*
 * Lays out the lens parameters and box counts as a table and reports taps upwards without keeping
 * anything itself. A chosen value is wrapped with its eye and parameter into an
 * `OpticalSelection`; a counter tap passes on just the eye. The single-formula form reuses the
 * left column under another title and direction and leaves the right one out.
 */
import { type OpticalDirection, type OpticalProperty, OpticalSelection } from "../../model/optical-selection";
import styles from "./optical.module.css";
import { OpticalDropdown } from "./optical-dropdown";
import { QuantitySelector } from "./quantity-selector";

export interface OpticalTableProps {
  readonly properties: readonly OpticalProperty[];
  readonly sameFormula: boolean;
  readonly onChoose: (selection: OpticalSelection) => void;
  readonly onIncrement: (direction: OpticalDirection) => void;
  readonly onDecrement: (direction: OpticalDirection) => void;
  /**
   * With one formula for both eyes this is also the count shown in the shared column; `countRight`
   * is then not drawn.
   */
  readonly countLeft: number;
  readonly countRight: number;
}

/**
 * The prescription table: a row per parameter with a dropdown per eye (one column with the same
 * formula), then the boxes per eye.
 */
export function OpticalTable({
  properties,
  sameFormula,
  onChoose,
  onIncrement,
  onDecrement,
  countLeft,
  countRight,
}: OpticalTableProps) {
  // The direction sent by the first column, for values and boxes alike. With `sameFormula` a
  // choice of "-1.25" is reported once as "both", not as a left and a right selection.
  const first: OpticalDirection = sameFormula ? "both" : "left";
  // Doubles as the end of the spoken names, giving "Poder, Misma formula" or "Poder, Ojo
  // Izquierdo", so a change here also changes how the controls are found by name.
  const firstTitle = sameFormula ? "Misma formula" : "Ojo Izquierdo";
  // The first column keeps its place when `sameFormula` switches, so its dropdowns stay mounted
  // and go on showing their choice. The right column's are removed, and start again on their hint
  // when it returns. `data-columns` counts the label column too, hence 2 or 3.
  return (
    <table className={styles.table} data-columns={sameFormula ? 2 : 3}>
      <colgroup>
        <col style={{ width: sameFormula ? "35.7%" : "24%" }} />
        <col />
        {!sameFormula && <col />}
      </colgroup>
      <thead>
        <tr>
          <td />
          <th scope="col">{firstTitle}</th>
          {!sameFormula && <th scope="col">Ojo Derecho</th>}
        </tr>
      </thead>
      <tbody>
        {properties.map((property) => (
          <tr key={property.name}>
            <th scope="row">{property.abbreviation}</th>
            <td>
              <OpticalDropdown
                values={property.values}
                label={`${property.abbreviation}, ${firstTitle}`}
                onChoose={(value) => onChoose(new OpticalSelection(value, first, property))}
              />
            </td>
            {!sameFormula && (
              <td>
                <OpticalDropdown
                  values={property.values}
                  label={`${property.abbreviation}, Ojo Derecho`}
                  onChoose={(value) => onChoose(new OpticalSelection(value, "right", property))}
                />
              </td>
            )}
          </tr>
        ))}
        <tr>
          <th scope="row">
            <span className={styles.quantityTitle}>Cantidad:</span>
            <span className={styles.quantityUnit}>Por caja</span>
          </th>
          <td>
            <QuantitySelector
              count={countLeft}
              label={firstTitle}
              onIncrement={() => onIncrement(first)}
              onDecrement={() => onDecrement(first)}
            />
          </td>
          {!sameFormula && (
            <td>
              <QuantitySelector
                count={countRight}
                label="Ojo Derecho"
                onIncrement={() => onIncrement("right")}
                onDecrement={() => onDecrement("right")}
              />
            </td>
          )}
        </tr>
      </tbody>
    </table>
  );
}
