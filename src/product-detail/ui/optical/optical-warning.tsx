/*
 * Draws the reminder to compare the entered values with the formula and, below it, a list of facts
 * about the lens. `factsOf` fixes the order and pairs each label with its value and icon,
 * `OpticalWarnning` drops the ones without a value, and `ItemOpticsView` draws the rest.
 */
import { PathPicture } from "@/ui/images/path-picture";
import type { ItemOptics } from "../../model/optical-parts";
import styles from "./optical.module.css";

/** One lens fact: its icon, label and value. */
export function ItemOpticsView({
  label,
  value,
  icon,
}: {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
}) {
  return (
    <li className={styles.fact}>
      <span className={styles.factIcon}>
        <PathPicture path={icon} width={40} height={40} />
      </span>
      <span className={styles.factLabel}>{label}</span>
      <span className={styles.factValue}>{value}</span>
    </li>
  );
}

/**
 * Takes the bare file name: "opticaTag" becomes "assets/images/svg/opticaTag.svg".
 */
const svg = (name: string) => `assets/images/svg/${name}.svg`;

/** The facts shown, in order: label, value, icon. */
function factsOf(optics: ItemOptics, brand: string | undefined) {
  // `as const` keeps each row a fixed triple, so taking it apart below gives label, value and icon
  // their own types. The labels also serve as React keys and must stay different from one another.
  return [
    ["Tiempo de uso", optics.use, svg("opticaReloj")],
    ["Contenido", optics.productPresentation, svg("opticaLentes")],
    ["Afección Visual", optics.eyeCondition, svg("opticaEyes")],
    ["Marca", brand, svg("opticaTag")],
    ["Contenido en agua", optics.waterContent, svg("opticaWater")],
    ["Material", optics.material, svg("opticaMaterial")],
    ["Tipo de lente", optics.lensStructure, svg("opticaWaterCopy")],
    ["REEMPLAZO", optics.suggestedReplacement, svg("opticaReemplazo")],
    ["Registro Sanitario INVIMA", optics.healthRegister, svg("opticaRegistro")],
  ] as const;
}

/** The amber reminder to check the formula, then the lens facts that are given. */
export function OpticalWarnning({
  itemOptics,
  brand,
}: {
  /**
   * When absent, the whole list is left out, the brand row included, and the reminder stands
   * alone.
   */
  readonly itemOptics?: ItemOptics;
  readonly brand?: string;
}) {
  // A fact is skipped when its value is `undefined`; an empty string would still get a row. A
  // missing brand therefore removes just "Marca" and leaves the order of the others as it is.
  return (
    <div className={styles.warningBlock}>
      <p className={styles.warning}>
        <PathPicture path={svg("warn_logo")} width={18} height={20} />
        <span>Comprueba que la información agregada sea la misma de la fórmula</span>
      </p>
      {itemOptics !== undefined && (
        <ul className={styles.facts} aria-label="Características del lente">
          {factsOf(itemOptics, brand).map(([label, value, icon]) =>
            value === undefined ? null : (
              <ItemOpticsView key={label} label={label} value={value} icon={icon} />
            ),
          )}
        </ul>
      )}
    </div>
  );
}
