import * as z from "zod/mini";
import type { MapPoint } from "@/address/model/map-point";
import { json, readJson, tryRead } from "@/core/json";
import { Data } from "@/core/record";
import { type OrderStatusType, orderStatusOfFirebase } from "./order-status-type";

export interface MessengerTrackingJson {
  date_last_know_location: string | null;
  last_known_latitude: number | null;
  last_known_longitude: number | null;
  photo_url: string | null;
  email: string | null;
  identification: string | null;
  name: string | null;
  phone: string | null;
  release: boolean | null;
  status: string | null;
  uuid: string | null;
}

interface MessengerTrackingProps {
  readonly dateLastKnowLocation: string | undefined;
  readonly lastKnownLatitude: number | undefined;
  readonly lastKnownLongitude: number | undefined;
  readonly photoUrl: string | undefined;
  readonly email: string | undefined;
  /** The courier's identity document. */
  readonly identification: string | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly release: boolean | undefined;
  /** A realtime-database status text. */
  readonly status: string | undefined;
  readonly uuid: string | undefined;
}

const messengerTrackingSchema = z.object({
  date_last_know_location: json.optText(),
  last_known_latitude: json.optNum(),
  last_known_longitude: json.optNum(),
  photo_url: json.optText(),
  email: json.optText(),
  identification: json.optText(),
  name: json.optText(),
  phone: json.optText(),
  release: json.optBool(),
  status: json.optText(),
  uuid: json.optText(),
});

/** The courier of an order, as the realtime database for courier tracking keeps it. */
export class MessengerTracking extends Data<MessengerTrackingProps>() {
  static fromJson(value: unknown): MessengerTracking {
    const read = readJson(messengerTrackingSchema, value, "MessengerTracking");
    return new MessengerTracking({
      dateLastKnowLocation: read.date_last_know_location,
      lastKnownLatitude: read.last_known_latitude,
      lastKnownLongitude: read.last_known_longitude,
      photoUrl: read.photo_url,
      email: read.email,
      identification: read.identification,
      name: read.name,
      phone: read.phone,
      release: read.release,
      status: read.status,
      uuid: read.uuid,
    });
  }

  toJson(): MessengerTrackingJson {
    return {
      date_last_know_location: this.dateLastKnowLocation ?? null,
      last_known_latitude: this.lastKnownLatitude ?? null,
      last_known_longitude: this.lastKnownLongitude ?? null,
      photo_url: this.photoUrl ?? null,
      email: this.email ?? null,
      identification: this.identification ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      release: this.release ?? null,
      status: this.status ?? null,
      uuid: this.uuid ?? null,
    };
  }

  /** The courier's last known point; none until both coordinates are known. */
  get position(): MapPoint | undefined {
    if (this.lastKnownLatitude === undefined || this.lastKnownLongitude === undefined) return undefined;
    return { latitude: this.lastKnownLatitude, longitude: this.lastKnownLongitude };
  }

  /** The status `status` names; `UNDEFINED` for none or an unknown text. */
  get statusType(): OrderStatusType {
    return orderStatusOfFirebase(this.status);
  }
}

/**
 * One value of the courier's realtime record as a `MessengerTracking`; none when there is no value,
 * it is not a map, or a key holds a value of another type (the page then works from the tracking alone).
 */
export function messengerTrackingOfValue(value: unknown): MessengerTracking | undefined {
  let map: Record<string, unknown>;
  if (value instanceof Map) {
    map = {};
    for (const [key, entry] of value) map[String(key)] = entry;
  } else if (typeof value === "object" && value !== null && !Array.isArray(value)) {
    map = { ...value };
  } else {
    return undefined;
  }
  return tryRead(() => MessengerTracking.fromJson(map)).getRight();
}
