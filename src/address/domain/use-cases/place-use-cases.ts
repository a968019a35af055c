import type { AddressRepository } from "@/address/domain/address-repository";
import type { AddressReverse } from "@/address/model/address-reverse";
import { AutoCompleteDirections, Prediction } from "@/address/model/auto-complete-directions";
import type { City } from "@/address/model/city";
import type { Municipality } from "@/address/model/municipality";
import { type Either, right } from "@/core/either";
import { removeDiacritics } from "@/core/extensions/string-ext";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";

/**
 * The words of a text as place names are compared: lower case, without accents (any letter of any
 * script keeps its base letter: "MÉRIDA" reads "merida", "Mañongo" "manongo"), split wherever a
 * character is neither a letter nor a digit.
 */
export function placeWords(text: string): string[] {
  const plain = removeDiacritics(
    text
      .toLowerCase()
      .normalize("NFD")
      .replace(/\p{M}+/gu, ""),
  );
  return plain.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== "");
}

/**
 * The words of an address text that may name its places. The last word is left out: a geocoded
 * address ends with the country ("..., Venezuela"), which is also the name of the Trevano city.
 */
function addressWords(address: string): string[] {
  return placeWords(address).slice(0, -1);
}

/**
 * Where the name's words last appear in `words` one after the other ("Puerto La Cruz", "El
 * Hatillo"): the index of that run's first word, or -1 when the text does not name it.
 */
function lastMention(words: readonly string[], name: string): number {
  const wanted = placeWords(name);
  if (wanted.length === 0) return -1;
  for (let start = words.length - wanted.length; start >= 0; start--) {
    if (wanted.every((word, i) => words[start + i] === word)) return start;
  }
  return -1;
}

const namesPlace = (words: readonly string[], name: string) => lastMention(words, name) >= 0;

/**
 * The first city of the list that an address text names, in list order. With a municipality, only
 * a city that has a municipality of that exact name counts. Nothing when none is named (or on any
 * error).
 */
export class GetCityFromAddressUseCase {
  invoke(
    address: string,
    cities: readonly City[] | undefined,
    municipality?: Municipality,
  ): City | undefined {
    if (!cities) return undefined;
    try {
      const words = addressWords(address);
      return cities.find(
        (city) =>
          namesPlace(words, city.name) &&
          (municipality === undefined || city.municipalityList.some((m) => m.name === municipality.name)),
      );
    } catch (error) {
      logger.w("No city could be read from the address", error);
      return undefined;
    }
  }
}

/**
 * The municipality of the city that an address text names. An address names its places from the
 * street to the city ("Av. Libertador, Chacao, Caracas"), and streets are often named after
 * municipalities, so the municipality named last wins, not counting the city's own name where the
 * text names it last (Valencia is also a municipality of Valencia). Nothing when none is named.
 */
export class GetMunicipalityFromAddressUseCase {
  invoke(address: string, city: City): Municipality | undefined {
    try {
      const words = addressWords(address);
      const cityAt = lastMention(words, city.name);
      const named =
        cityAt < 0
          ? words
          : [...words.slice(0, cityAt), ...words.slice(cityAt + placeWords(city.name).length)];
      let found: Municipality | undefined;
      let foundAt = -1;
      for (const municipality of city.municipalityList) {
        const at = lastMention(named, municipality.name);
        if (at > foundAt) {
          found = municipality;
          foundAt = at;
        }
      }
      return found;
    } catch (error) {
      logger.w("No municipality could be read from the address", error);
      return undefined;
    }
  }
}

/**
 * Suggestions for a typed address. What was typed is always offered as it is (without a place id
 * or position): alone for up to two characters, which are not sent; after the gateway's
 * suggestions from four characters on.
 */
export class GetAutoCompleteDirectionsUseCase {
  constructor(private readonly repository: AddressRepository) {}

  async invoke(
    text: string,
    city?: City,
    municipality?: Municipality,
  ): Promise<Either<Failure, AutoCompleteDirections>> {
    const literal = new Prediction({
      description: text,
      placeId: "",
      longitude: undefined,
      latitude: undefined,
    });
    const length = [...text].length;
    if (length <= 2) return right(new AutoCompleteDirections({ query: text, predictions: [literal] }));
    const result = await this.repository.getAutoCompleteDirections(text, city, municipality);
    return result.map(
      (answer) =>
        new AutoCompleteDirections({
          query: text,
          predictions: length >= 4 ? [...answer.predictions, literal] : [...answer.predictions],
        }),
    );
  }
}

export class GetAddressFromReverseUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke(latitude: number, longitude: number): Promise<Either<Failure, AddressReverse>> {
    return this.repository.getAddressFromReverse(latitude, longitude);
  }
}
