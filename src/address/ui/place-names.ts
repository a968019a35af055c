import { capitalize, capitalizeFirst } from "@/core/extensions/capitalize";

/**
 * A place name as the backends may write it ("SAN_CRISTOBAL", "puerto la cruz") with every
 * separator turned into a blank. Letters of any alphabet, with their accents, and digits stay, so
 * "Mérida" keeps its "é" and "Guárico" its "á".
 */
function withBlanks(name: string): string {
  return name.replace(/[^\p{L}\p{M}\p{N}]/gu, " ");
}

/** A city's name in the city picker: each word capitalised ("San Cristobal", "Puerto La Cruz"). */
export function cityDisplayName(name: string): string {
  return capitalize(withBlanks(name));
}

/** A municipality's name in the municipality picker: its first letter capitalised ("El hatillo"). */
export function municipalityDisplayName(name: string): string {
  return capitalizeFirst(withBlanks(name));
}
