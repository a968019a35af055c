import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { Data } from "@/core/record";

export interface AddressReverseJson {
  placeId: number | null;
  licence: string | null;
  lat: string | null;
  lon: string | null;
  name: string | null;
  display_name: string | null;
}

interface AddressReverseProps {
  readonly placeId: number | undefined;
  readonly licence: string | undefined;
  /** Latitude as the geocoder writes it. */
  readonly lat: string | undefined;
  readonly lon: string | undefined;
  readonly name: string | undefined;
  /** The full address text. */
  readonly displayName: string | undefined;
}

// The key is "placeId": the geocoder's own "place_id" is not read, so its answers carry no place id.
const addressReverseSchema = z.object({
  placeId: json.optInt(),
  licence: json.optText(),
  lat: json.optText(),
  lon: json.optText(),
  name: json.optText(),
  display_name: json.optText(),
});

/** The reverse geocoding of a map position. */
export class AddressReverse extends Data<AddressReverseProps>() {
  static fromJson(value: unknown): AddressReverse {
    const read = readJson(addressReverseSchema, value, "AddressReverse");
    return new AddressReverse({
      placeId: read.placeId,
      licence: read.licence,
      lat: read.lat,
      lon: read.lon,
      name: read.name,
      displayName: read.display_name,
    });
  }

  toJson(): AddressReverseJson {
    return {
      placeId: this.placeId ?? null,
      licence: this.licence ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      name: this.name ?? null,
      display_name: this.displayName ?? null,
    };
  }
}

export function addressReverseFromJson(text: string): AddressReverse {
  return AddressReverse.fromJson(decodeJson(text, "AddressReverse"));
}
