/*
 * Turns JSON text into value records of cities with their municipalities, and back into plain
 * JSON. The text is decoded once at the entry function; the list, its cities and their
 * municipalities are then read by nested schemas, so one unreadable inner record fails the whole
 * read.
 */
import * as z from "zod/mini";
import { decodeJson, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";
import { Municipality, type MunicipalityJson } from "./municipality";

export interface ActiveCityJson {
  idCity: string;
  municipalities: MunicipalityJson[] | null;
}

interface ActiveCityProps {
  readonly idCity: string;
  readonly municipalities: readonly Municipality[] | undefined;
}

/**
 * A missing or null municipality list becomes undefined and is written back as null, while an
 * empty list stays an empty list.
 */
const activeCitySchema = z.object({
  idCity: json.text(),
  municipalities: json.orElse(z.array(nested(Municipality.fromJson)), undefined),
});

/** A city and its active municipalities. */
export class ActiveCity extends Data<ActiveCityProps>() {
  static fromJson(value: unknown): ActiveCity {
    return new ActiveCity(readJsonProps(activeCitySchema, value, "ActiveCity"));
  }

  toJson(): ActiveCityJson {
    return {
      idCity: this.idCity,
      municipalities: this.municipalities?.map((municipality) => municipality.toJson()) ?? null,
    };
  }
}

export interface ActiveCitiesJson {
  cities: ActiveCityJson[];
}

interface ActiveCitiesProps {
  readonly cities: readonly ActiveCity[];
}

/**
 * The city list has no fallback, so an answer without it is refused and not read as empty.
 */
const activeCitiesSchema = z.object({ cities: z.array(nested(ActiveCity.fromJson)) });

export class ActiveCities extends Data<ActiveCitiesProps>() {
  static fromJson(value: unknown): ActiveCities {
    return new ActiveCities(readJsonProps(activeCitiesSchema, value, "ActiveCities"));
  }

  toJson(): ActiveCitiesJson {
    return { cities: this.cities.map((city) => city.toJson()) };
  }
}

export function activeCitiesFromJson(text: string): ActiveCities {
  return ActiveCities.fromJson(decodeJson(text, "ActiveCities"));
}
