import { setDefaultOptions } from "date-fns";
import { es } from "date-fns/locale";

/** Dates are formatted in Spanish wherever a caller names no other locale. */
export function setSpanishDates(): void {
  setDefaultOptions({ locale: es });
}
