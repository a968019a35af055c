import type { FilterOptical } from "./filter-optical";

/** "Poder (-1.25)"; the empty text for an absent value or the number 0. */
export function opticalParameterText(value: number | string | undefined, label: string): string {
  if (value === undefined || value === 0) return "";
  return `${label} (${value})`;
}

const eyeText = (direction: string) => {
  if (direction === "LEFT") return "Ojo izquierdo";
  if (direction === "RIGHT") return "Ojo derecho";
  return "Misma fórmula para los dos ojos";
};

/**
 * The one line a lens line of the cart prints under its title: "(2) Ojo izquierdo  / Poder (-1.25) /
 * Eje (90)"; one blank without a formula.
 */
export function formulaDescription(filter: FilterOptical | undefined): string {
  if (filter === undefined) return " ";
  const head = `(${filter.quantity}) ${eyeText(filter.eyeDirection)}`;
  const parameters = [
    opticalParameterText(filter.power, "Poder"),
    opticalParameterText(filter.cylinder, "Cilindro"),
    opticalParameterText(filter.axle, "Eje"),
    opticalParameterText(filter.lensColor, "Color"),
  ].filter((text) => text !== "");
  const tail = parameters.length === 0 ? "" : ` / ${parameters.join(" / ")}`;
  return `${head} ${tail}`;
}
