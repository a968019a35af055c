/*
 * Random `Store`, `StoreGroup`, `Municipality` and `City` models for property tests with
 * fast-check. Each generator draws a plain record of fields and maps it through the model's
 * constructor, and the larger models nest the smaller: a city draws stores and municipalities, a
 * municipality draws groups, a group draws stores. The field generators at the top are shared by
 * the models and keep to values that survive a trip through JSON.
 */
import fc from "fast-check";
import { City } from "@/address/model/city";
import { Municipality } from "@/address/model/municipality";
import { Store, StoreGroup } from "@/address/model/store";

/**
 * An absent field is `undefined`, not fast-check's default `null`: `JSON.stringify` leaves out an
 * undefined property but writes a null one.
 */
const optText = () => fc.option(fc.string(), { nil: undefined });
/**
 * Whole numbers between -9007199254740991 and 9007199254740991, the range a double holds exactly;
 * negatives and zero occur too.
 */
const optInt = () => fc.option(fc.maxSafeInteger(), { nil: undefined });

/** Numbers JSON carries back unchanged: finite, and not -0 (JSON writes it as 0). */
const coordinate = () =>
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((v) => Number.isFinite(v) && !Object.is(v, -0));

/** Instants the ISO text keeps to the millisecond. */
const instant = () =>
  fc.option(
    fc.date({
      min: new Date("1970-01-01T00:00:00Z"),
      max: new Date("2999-12-31T23:59:59Z"),
      noInvalidDate: true,
    }),
    { nil: undefined },
  );

/**
 * Fields are drawn independently, so the closing time may come before the opening time, texts may
 * be empty, and a latitude may lie far outside -90 to 90.
 */
export const storeArb = (): fc.Arbitrary<Store> =>
  fc
    .record({
      stock: fc.maxSafeInteger(),
      status: optText(),
      id: fc.string(),
      name: fc.string(),
      address: optText(),
      latitude: coordinate(),
      longitude: coordinate(),
      city: optText(),
      active: fc.boolean(),
      operationStartTime: instant(),
      operationEndTime: instant(),
      photo: optText(),
      phone: optText(),
      scheduleMsn: optText(),
      deliveryType: optText(),
      country: optText(),
      commercialName: optText(),
      cityName: optText(),
      municipality: optText(),
    })
    .map((props) => new Store(props));

/**
 * The group's `stock` is drawn apart from the stock of its stores and need not be their sum;
 * `storeList` may be empty.
 */
export const storeGroupArb = (): fc.Arbitrary<StoreGroup> =>
  fc
    .record({
      storeGroupId: fc.string(),
      storeGroupName: fc.string(),
      storeList: fc.array(storeArb(), { maxLength: 2 }),
      color: fc.option(fc.constantFrom("G" as const, "Y" as const, "R" as const), { nil: undefined }),
      stock: optInt(),
    })
    .map((props) => new StoreGroup(props));

/**
 * `coordinates` and `storeGroupList` can each be absent or an empty list, two cases that a reader
 * of the model has to tell apart.
 */
export const municipalityArb = (): fc.Arbitrary<Municipality> =>
  fc
    .record({
      name: fc.string(),
      coordinates: fc.option(fc.array(fc.tuple(coordinate(), coordinate()), { maxLength: 5 }), {
        nil: undefined,
      }),
      latitude: coordinate(),
      longitude: coordinate(),
      storeGroupList: fc.option(fc.array(storeGroupArb(), { maxLength: 2 }), { nil: undefined }),
    })
    .map((props) => new Municipality(props));

/**
 * The limits of two keep the nesting small: at most 2 stores of its own plus 2 municipalities × 2
 * groups × 2 stores, so 10 stores in one city. `defaultStore` and `defaultStoreId` need not name
 * any of them.
 */
export const cityArb = (): fc.Arbitrary<City> =>
  fc
    .record({
      id: optText(),
      defaultStore: optInt(),
      country: optText(),
      cityId: optText(),
      name: fc.string(),
      active: fc.boolean(),
      geoCityCode: optText(),
      status: optText(),
      countryId: optText(),
      latitude: coordinate(),
      longitude: coordinate(),
      defaultStoreId: optInt(),
      deliveryType: optText(),
      stores: fc.array(storeArb(), { maxLength: 2 }),
      municipalityList: fc.array(municipalityArb(), { maxLength: 2 }),
    })
    .map((props) => new City(props));
