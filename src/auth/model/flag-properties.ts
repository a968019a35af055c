/*
 * Reads the phone-country list from either of two JSON forms into one record, and writes only the
 * stored form. Both readers build each `Country` through its own `fromJson`, so a record is the
 * same whichever form it came from. Data from the backend enters through `fromJson`, and what
 * `toJson` wrote must return through `fromStoredJson`.
 */
import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface CountryJson {
  id: string;
  countryName: string;
  prefix: number;
  flagUrl: string;
}

interface CountryProps {
  /** Three-letter code: "COL", "USA", "VEN". */
  readonly id: string;
  readonly countryName: string;
  /** International phone prefix. */
  readonly prefix: number;
  /**
   * Holds an address from the answer, or the bundled picture's URL in the built-in list.
   */
  readonly flagUrl: string;
}

/**
 * The prefix is a whole number without a plus sign, such as 58 for Venezuela.
 */
const countrySchema = z.object({
  id: json.text(),
  countryName: json.text(),
  prefix: json.int(),
  flagUrl: json.text(),
});

/** A country the phone input offers as a prefix. */
export class Country extends Data<CountryProps>() {
  static fromJson(value: unknown): Country {
    return new Country(readJsonProps(countrySchema, value, "Country"));
  }

  toJson(): CountryJson {
    return { id: this.id, countryName: this.countryName, prefix: this.prefix, flagUrl: this.flagUrl };
  }
}

export interface FlagPropertiesJson {
  countries: CountryJson[];
}

interface FlagPropertiesProps {
  readonly countries: readonly Country[];
}

/**
 * One malformed country refuses the whole list, while an empty list is valid. The two schemas
 * differ only in their key, so giving a reader the other form throws.
 */
const answerSchema = z.object({ data: z.array(nested(Country.fromJson)) });
const storedSchema = z.object({ countries: z.array(nested(Country.fromJson)) });

/** The phone-country list. The backend answers {"data": [...]}; the device keeps {"countries": [...]}. */
export class FlagProperties extends Data<FlagPropertiesProps>() {
  /** The answer form. */
  static fromJson(value: unknown): FlagProperties {
    return new FlagProperties({ countries: readJson(answerSchema, value, "FlagProperties").data });
  }

  /** The stored form, as `toJson` writes it. */
  static fromStoredJson(value: unknown): FlagProperties {
    return new FlagProperties({ countries: readJson(storedSchema, value, "FlagProperties").countries });
  }

  toJson(): FlagPropertiesJson {
    // The result has no `data` key, so `fromJson` would refuse it.
    return { countries: this.countries.map((c) => c.toJson()) };
  }
}

export function flagPropertiesFromJson(text: string): FlagProperties {
  return FlagProperties.fromJson(decodeJson(text, "FlagProperties"));
}
