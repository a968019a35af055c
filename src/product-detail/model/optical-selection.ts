import type { OpticsJson } from "./item-optics-complete";
import type { VisibleParameters } from "./optical-parts";

/** Which eye a choice is for; `both` is one formula for both eyes. */
export const OpticalDirection = { left: "left", right: "right", both: "both" } as const;
export type OpticalDirection = (typeof OpticalDirection)[keyof typeof OpticalDirection];

/** "OpticalDirection.left". */
export const opticalDirectionText = (direction: OpticalDirection) => `OpticalDirection.${direction}`;

/** One parameter the customer chooses: its key, its row label and the values offered, as texts. */
export class OpticalProperty {
  constructor(
    readonly name: string,
    readonly abbreviation: string,
    readonly values: readonly string[],
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OpticalProperty{name: ${this.name}, abbreviation: ${this.abbreviation}, values: [${this.values.join(", ")}]}`;
  }
}

/** One choice made in a parameter's dropdown. */
export class OpticalSelection {
  constructor(
    readonly value: string,
    readonly direction: OpticalDirection,
    readonly property: OpticalProperty,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `OpticalSelection{value: ${this.value}, direction: ${opticalDirectionText(this.direction)}, property: ${this.property}}`;
  }
}

/** The parameter whose values are whole degrees. */
const axleName = "axle";

/** The text a value is offered and sent as. */
function valueText(value: OpticsJson): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * An axle value as whole degrees: 90 and 90.0 (number or text) give "90". Any other value (90.5,
 * "1.05", a word) is none: it is left out rather than turned into another angle.
 */
export function wholeAxle(value: OpticsJson): string | undefined {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  return Number.isInteger(number) ? String(number) : undefined;
}

/**
 * The parameters offered, in the order given: each with a name, a row label and at least one value
 * (null values skipped; the axle's only whole ones). Parameters without them are not offered.
 */
export function opticalPropertiesOf(parameters: readonly VisibleParameters[] | undefined): OpticalProperty[] {
  const properties: OpticalProperty[] = [];
  for (const parameter of parameters ?? []) {
    const { name, labelApp, list } = parameter;
    if (name === undefined || labelApp === undefined || list === undefined) continue;
    const present = list.filter((value) => value !== null);
    const values =
      name === axleName
        ? present.map(wholeAxle).filter((value) => value !== undefined)
        : present.map(valueText);
    if (values.length > 0) properties.push(new OpticalProperty(name, labelApp, Object.freeze(values)));
  }
  return properties;
}
