/*
 * Checks that separators in raw place names become blanks while accents and digits stay, and how
 * cities and municipalities differ in capitals.
 */
import { describe, expect, it } from "vitest";
import { cityDisplayName, municipalityDisplayName } from "./place-names";

describe("the pickers' place names", () => {
  it.each([
    ["SAN_CRISTOBAL", "San Cristobal"],
    ["Mérida", "Mérida"],
    ["MÉRIDA", "Mérida"],
    // The accent written as a letter and a combining mark stays on its letter.
    ["Me\u0301rida", "Me\u0301rida"],
    ["puerto la cruz", "Puerto La Cruz"],
    ["PUERTO-ORDAZ", "Puerto Ordaz"],
    ["Guárico 2", "Guárico 2"],
  ])("the city %s shows as %s", (name, shown) => {
    expect(cityDisplayName(name)).toBe(shown);
  });

  // Only the first letter of the whole name is raised: "EL_HATILLO" becomes "EL HATILLO", then "El
  // hatillo".
  it.each([
    ["EL_HATILLO", "El hatillo"],
    ["chacao", "Chacao"],
    ["Peña", "Peña"],
  ])("the municipality %s shows as %s", (name, shown) => {
    expect(municipalityDisplayName(name)).toBe(shown);
  });
});
