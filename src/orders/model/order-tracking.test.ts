/*
 * Checks the tracking answer of an order and the courier's realtime record, with the positions and
 * statuses derived from them. Fixed samples cover exact values and key order, while generated
 * bodies cover reading back what was written. The two sources treat bad input differently:
 * `OrderTracking.fromJson` throws `JsonReadError`, whereas `messengerTrackingOfValue` gives
 * undefined. The derived getters rely on the status tables, so a change there can fail tests here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { brokenRequiredArb, wire, wireJsonArb } from "../../../test/support/wire-arbitraries";
import { MessengerTracking, messengerTrackingOfValue } from "./messenger-tracking";
import { OrderStatusType } from "./order-status-type";
import { CustomerAddress, OrderTracking, orderTrackingFromJson } from "./order-tracking";
import { StoreData } from "./store-data";

/**
 * The order of the keys matters twice: the written text is compared with this object, and the
 * required keys are taken from its beginning. The three paths are null and not left out, since all
 * 21 keys are written.
 */
const tracking = {
  statusCode: 200,
  orderId: 5021344,
  statusId: 5,
  courierId: 9912,
  customerId: "40021",
  customerAddress: { addressId: 88123, longitude: -66.8532, latitude: 10.4961 },
  transfer: false,
  etalongTime: "00:25:00",
  etaminutes: "25",
  activeSocket: true,
  stores: [{ storeId: 146, longitude: -66.8571, latitude: 10.4998 }],
  imageCustomerHouse: "https://images.dev.zyvanta.test/tracking/casa.png",
  imageStore: "https://images.dev.zyvanta.test/tracking/tienda.png",
  imageMotorbikeDelivery: "https://images.dev.zyvanta.test/tracking/moto.png",
  imageCustomerHousePath: null,
  imageStorePath: null,
  imageMotorbikeDeliveryPath: null,
  messengerPhoto: "https://images.dev.zyvanta.test/mensajeros/9912.jpg",
  messengerId: "9912",
  messengerName: "José Gregorio Hernández",
  messengerPhone: "04241876503",
};

/**
 * The ten keys from `statusCode` to `activeSocket`. A key inserted or moved among them changes
 * which ones the refusal test treats as required.
 */
const requiredTrackingKeys = Object.keys(tracking).slice(0, 10);

const point = () => wireJsonArb({ addressId: wire.int(), longitude: wire.num(), latitude: wire.num() });

/**
 * The first map holds the ten required keys and the second the optional ones, so the split must
 * agree with the list above. The status ids include 99, which no table knows, because an unknown
 * id must still survive writing and reading.
 */
const trackingJsonArb = () =>
  wireJsonArb(
    {
      statusCode: wire.int(),
      orderId: wire.int(),
      statusId: fc.constantFrom(0, 2, 3, 5, 6, 7, 14, 48, 49, 99),
      courierId: wire.int(),
      customerId: wire.text(),
      customerAddress: point(),
      transfer: wire.bool(),
      etalongTime: wire.text(),
      etaminutes: wire.text(),
      activeSocket: wire.bool(),
    },
    {
      stores: fc.array(wireJsonArb({ storeId: wire.int(), longitude: wire.num(), latitude: wire.num() }), {
        maxLength: 2,
      }),
      imageCustomerHouse: wire.text(),
      imageStore: wire.text(),
      imageMotorbikeDelivery: wire.text(),
      imageCustomerHousePath: wire.text(),
      imageStorePath: wire.text(),
      imageMotorbikeDeliveryPath: wire.text(),
      messengerPhoto: wire.text(),
      messengerId: wire.text(),
      messengerName: wire.text(),
      messengerPhone: wire.text(),
    },
  );

/**
 * Has a value for all eleven keys, in written order, so that its text can be compared directly
 * with the written record.
 */
const courier = {
  date_last_know_location: "2024-06-03T15:41:09Z",
  last_known_latitude: 10.4975,
  last_known_longitude: -66.8549,
  photo_url: "https://images.dev.zyvanta.test/mensajeros/9912.jpg",
  email: "jose.hernandez@mensajeros.test",
  identification: "V-17654321",
  name: "José Gregorio Hernández",
  phone: "04241876503",
  release: false,
  status: "order_billed",
  uuid: "c0f1e7a2-5d43-4c1e-9b1e-3f0e2a9d8c11",
};

describe("OrderTracking", () => {
  // Ids 99 and 1 are unknown and still count as active: only the final statuses end the tracking,
  // so a status the app does not know keeps it going.
  it.each([
    [0, OrderStatusType.CREATED, true],
    [2, OrderStatusType.CREATED, true],
    [3, OrderStatusType.ASSIGNED, true],
    [5, OrderStatusType.BILLED, true],
    [33, OrderStatusType.DELIVERY_POINT, true],
    [6, OrderStatusType.DELIVERY, false],
    [7, OrderStatusType.FINISH, false],
    [14, OrderStatusType.CANCEL, false],
    [48, OrderStatusType.RETURNED, false],
    [49, OrderStatusType.RETURNED_SUCCESS, false],
    [99, OrderStatusType.UNDEFINED, true],
    [1, OrderStatusType.UNDEFINED, true],
  ])("status id %d is %s, still active: %s", (statusId, type, active) => {
    const read = OrderTracking.fromJson({ ...tracking, statusId });
    expect(read.statusType).toBe(type);
    expect(read.isActive).toBe(active);
  });

  it("reads the answer body, writes the 21 keys in order and reads them back equal", () => {
    const read = orderTrackingFromJson(JSON.stringify(tracking));
    // Latitude and longitude stand in the opposite order on the wire. Their values are far apart
    // (10.4998 and -66.8571), so a swap cannot pass.
    expect(read.stores?.[0].position).toEqual({ latitude: 10.4998, longitude: -66.8571 });
    expect(read.customerAddress.position).toEqual({ latitude: 10.4961, longitude: -66.8532 });
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(tracking));
    fc.assert(
      fc.property(trackingJsonArb(), (json) => {
        const generated = OrderTracking.fromJson(json);
        // The written object goes through text and back, so anything JSON cannot carry would show
        // as a difference.
        expect(OrderTracking.fromJson(JSON.parse(JSON.stringify(generated.toJson()))).equals(generated)).toBe(
          true,
        );
      }),
    );
  });

  // Spread after the sample, undefined and null each replace its list; both must read as none and
  // be written as null, not as [].
  it.each([
    ["without stores", { stores: undefined }],
    ["with null stores", { stores: null }],
  ])("reads an answer %s, with no stores", (_case, json) => {
    const read = OrderTracking.fromJson({ ...tracking, ...json });
    expect(read.stores).toBeUndefined();
    expect(read.toJson().stores).toBeNull();
  });

  it("copies with the device paths of its markers and with a cancelled status", () => {
    const read = OrderTracking.fromJson(tracking);
    // Only the named field changes in the copy. The last line of the test confirms that the
    // original still has no path.
    const stored = read.copyWith({ imageStorePath: "/data/tracking/tienda.png" });
    expect(stored.imageStorePath).toBe("/data/tracking/tienda.png");
    expect(stored.equals(read)).toBe(false);
    // The activity follows the copied id, 14 for cancelled, so it must be worked out from the copy
    // and not carried over from the original, which was active with id 5.
    expect(read.copyWith({ statusId: 14 }).isActive).toBe(false);
    expect(read.imageStorePath).toBeUndefined();
  });

  it("refuses any required key missing, null, mistyped or infinite", () => {
    // Breaks the required keys of a whole valid body, so a refusal can only come from the key that
    // was spoiled.
    fc.assert(
      fc.property(brokenRequiredArb(tracking, requiredTrackingKeys), (json) => {
        expect(() => OrderTracking.fromJson(json)).toThrow(JsonReadError);
      }),
    );
  });

  // Numbers and texts are not converted into each other, in either direction: "5" is no `statusId`
  // and 25 is no `etaminutes`. Optional keys such as `imageStore` are checked just as strictly
  // once they are present.
  it.each([
    ['"statusId" as text', { statusId: "5" }],
    ['"statusId" as a real', { statusId: 5.5 }],
    ['"customerId" as a number', { customerId: 40021 }],
    ['"etaminutes" as a number', { etaminutes: 25 }],
    ["an address without latitude", { customerAddress: { addressId: 88123, longitude: -66.85 } }],
    ["a store with a text id", { stores: [{ storeId: "146", longitude: -66.85, latitude: 10.49 }] }],
    ["stores as one object", { stores: { storeId: 146, longitude: -66.85, latitude: 10.49 } }],
    ["a marker image as a number", { imageStore: 3 }],
  ])("refuses %s", (_case, json) => {
    expect(() => OrderTracking.fromJson({ ...tracking, ...json })).toThrow(JsonReadError);
  });

  it("refuses a body that is not JSON", () => {
    // An empty body must surface as the same error type as a wrong shape, not as the `SyntaxError`
    // that `JSON.parse` throws, so callers have one error to catch.
    expect(() => orderTrackingFromJson("")).toThrow(JsonReadError);
  });
});

describe("CustomerAddress and StoreData", () => {
  it("read a whole-number coordinate as the same number, and print their fields in order", () => {
    // The longitude has no fraction on purpose: coordinates must accept 10 as well as 10.48, while
    // ids accept whole numbers only.
    const address = CustomerAddress.fromJson({ addressId: 5, longitude: 10, latitude: 10.48 });
    expect(address.longitude).toBe(10.0);
    expect(String(CustomerAddress.fromJson({ addressId: 5, longitude: -66.9, latitude: 10.48 }))).toBe(
      "CustomerAddress(addressId: 5, longitude: -66.9, latitude: 10.48)",
    );
    const store = StoreData.fromJson({ storeId: 146, longitude: 10, latitude: 10 });
    expect(store.toJson()).toEqual({ storeId: 146, longitude: 10, latitude: 10 });
    expect(Object.keys(store.toJson())).toEqual(["storeId", "longitude", "latitude"]);
  });

  // The text "1e999" is valid JSON but too large for a number, so it parses to Infinity. That is
  // how an infinite coordinate can arrive in a body, and it must be refused.
  it.each([
    [{ storeId: 146.5, longitude: -66.85, latitude: 10.49 }],
    [{ storeId: 146, longitude: "-66.85", latitude: 10.49 }],
    [{ storeId: 146, latitude: 10.49 }],
    [{ storeId: 146, longitude: JSON.parse("1e999"), latitude: 10.49 }],
  ])("the store %j is refused", (json) => {
    expect(() => StoreData.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("MessengerTracking", () => {
  it("reads the snake-case record, writes its eleven keys in order and reads them back equal", () => {
    const read = MessengerTracking.fromJson(courier);
    expect(read.position).toEqual({ latitude: 10.4975, longitude: -66.8549 });
    expect(read.statusType).toBe(OrderStatusType.BILLED);
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(courier));
    expect(MessengerTracking.fromJson(read.toJson()).equals(read)).toBe(true);
  });

  // A position needs both halves. With only one, missing or null on the other side, there is none,
  // so no point with a made-up coordinate is given.
  it.each([
    [
      "both coordinates",
      { last_known_latitude: 10, last_known_longitude: -66 },
      { latitude: 10, longitude: -66 },
    ],
    ["a latitude alone", { last_known_latitude: 10.4975 }, undefined],
    ["a longitude alone", { last_known_longitude: -66.8549, last_known_latitude: null }, undefined],
    ["no coordinates", {}, undefined],
  ])("with %s has position %j", (_case, json, position) => {
    expect(MessengerTracking.fromJson(json).position).toEqual(position);
  });

  // An unknown text does not refuse the record; it is kept and only its status type becomes
  // `UNDEFINED`.
  it.each([
    ["order_delivered", OrderStatusType.DELIVERY],
    ["order_canceled", OrderStatusType.CANCEL],
    ["en_ruta", OrderStatusType.UNDEFINED],
    [null, OrderStatusType.UNDEFINED],
  ])("status %j is %s", (status, type) => {
    expect(MessengerTracking.fromJson({ status }).statusType).toBe(type);
  });
});

describe("courier-record conversion", () => {
  // The expected records are built while the tests are being collected, so a fault in
  // `MessengerTracking.fromJson` fails the whole group at once. Other keys such as `vehicle` are
  // ignored, and a `Map` reads like a plain object.
  it.each([
    ["the realtime map", courier, MessengerTracking.fromJson(courier)],
    ["a map with other keys too", { ...courier, vehicle: "moto" }, MessengerTracking.fromJson(courier)],
    ["a Map of the same", new Map(Object.entries(courier)), MessengerTracking.fromJson(courier)],
    ["an empty map", {}, MessengerTracking.fromJson({})],
  ])("reads %s", (_case, value, expected) => {
    // If the conversion gives undefined, `?.` gives undefined too and the check fails with a plain
    // message instead of a type error.
    expect(messengerTrackingOfValue(value)?.equals(expected)).toBe(true);
  });

  // An empty map is a record with no fields, but a value that is no map gives nothing, even a list
  // holding a valid record. One mistyped field discards the whole record; no partly filled one
  // comes out.
  it.each([
    ["no value", undefined],
    ["null", null],
    ["a text", "order_billed"],
    ["a number", 10.4975],
    ["a list", [courier]],
    ["a map whose latitude is text", { ...courier, last_known_latitude: "10.4975" }],
    ["a map whose release is text", { ...courier, release: "false" }],
  ])("gives nothing for %s", (_case, value) => {
    expect(messengerTrackingOfValue(value)).toBeUndefined();
  });
});
