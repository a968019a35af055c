/*
 * Generates random product records with fast-check, for properties that must hold whatever shape a
 * product arrives in. Small builders for numbers, texts, dates, ids and nested optics or colour
 * objects feed one large record, and that record feeds the arbitrary that yields `Product`
 * instances through a JSON round trip and `Product.fromJson`. A key can vary in three ways: left
 * out by `requiredKeys`, set to null by `orNull`, or given a value. The builders share no state,
 * so they can be called in any order and as often as needed.
 */
import fc from "fast-check";
import { Product } from "@/catalog/model/product";

/**
 * Values stay `unknown` because one key may hold text, a number, a boolean or null from one sample
 * to the next.
 */
type Json = Record<string, unknown>;

/**
 * Mixes whole and fractional numbers, negatives included. NaN is excluded because JSON has no form
 * for it: `JSON.stringify` would turn it into null and the sample would silently change.
 */
const num = () =>
  fc.oneof(
    fc.integer({ min: -1_000_000, max: 10_000_000 }),
    fc.double({ min: -1_000_000, max: 10_000_000, noNaN: true, noDefaultInfinity: true }),
  );
/**
 * Both bounds fit in a signed 32-bit integer, whose maximum is 2,147,483,647.
 */
const int = () => fc.integer({ min: -1_000_000, max: 2_000_000_000 });
/**
 * Null comes up in a minority of draws, so most samples still carry a real value. This is separate
 * from a missing key, which the enclosing record decides.
 */
const orNull = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 4 });
/**
 * The list may be empty and so may its texts, but an entry is never null.
 */
const textList = () => fc.array(fc.string(), { maxLength: 3 });

/** The date-time texts the backends send: UTC, with an offset, or local time. */
const dateTimeText = () =>
  fc
    .record({
      date: fc.date({
        min: new Date("1970-01-01T00:00:00Z"),
        max: new Date("2100-12-31T23:59:59Z"),
        noInvalidDate: true,
      }),
      form: fc.constantFrom("utc", "offset", "local"),
    })
    .map(({ date, form }) => {
      // `toISOString` throws on an invalid date, which is why the generator above rules those out.
      const iso = date.toISOString();
      if (form === "utc") return iso;
      // Only the suffix changes, so the instant moves: 12:00:00.000Z becomes 12:00:00.000-04:00,
      // which is 16:00 UTC.
      if (form === "offset") return iso.replace("Z", "-04:00");
      // Dropping the final "Z" leaves a date-time without a zone, which JavaScript reads in the
      // machine's own time zone.
      return iso.slice(0, -1);
    });

/** Ids and sales figures: the backends send them as text or as numbers. */
const textOrNumber = () => fc.oneof(fc.string(), fc.nat(), fc.stringMatching(/^\d{5,8}$/));

/**
 * The weights add up to 10: about six ids in ten are digit texts, three are numbers and one is a
 * fixed value. Digit texts may start with zeros, which a conversion to number would lose. The
 * fixed values come as both text and number, and "0" is truthy where 0 is falsy.
 */
const productId = () =>
  fc.oneof(
    { weight: 6, arbitrary: fc.stringMatching(/^\d{5,8}$/) },
    { weight: 3, arbitrary: fc.nat() },
    { weight: 1, arbitrary: fc.constantFrom("0", "1053709", 1053709, 0) },
  );

/**
 * Serves both the single `color` and the entries of `colors`. With no required key, an empty
 * object is a valid sample.
 */
const productColorJson = () =>
  fc.record(
    {
      id: orNull(textOrNumber()),
      hex: orNull(fc.stringMatching(/^#[0-9a-f]{6}$/)),
      href: orNull(fc.webUrl()),
      name: orNull(fc.string()),
      order: orNull(textOrNumber()),
    },
    { requiredKeys: [] },
  );

/**
 * The key "__proto__" is filtered out because assigning it on a plain object sets the prototype
 * instead of adding an entry, so a copy made key by key would lose it.
 */
const opticsObject = () =>
  fc.dictionary(
    fc.string().filter((key) => key !== "__proto__"),
    fc.jsonValue({ maxDepth: 2 }),
    { maxKeys: 3 },
  );

/**
 * Absence can occur at each level: the whole object, one of its three keys, or the content of an
 * optics object, which may be empty. Entries of `visibleParameters` are objects, never null.
 */
const itemOpticsCompleteJson = () =>
  fc.record(
    {
      visibleParameters: orNull(fc.array(opticsObject(), { maxLength: 3 })),
      additionalInformation: orNull(opticsObject()),
      itemOptics: orNull(opticsObject()),
    },
    { requiredKeys: [] },
  );

/**
 * `eyeDirection` and `quantity` are present in every sample and never null, though the quantity
 * may be 0. The other keys may be missing or null, and `axle` includes both ends, 0 and 180.
 */
const filterOpticalJson = () =>
  fc.record(
    {
      eyeDirection: fc.constantFrom("OD", "OI", "AMBOS"),
      formula: orNull(fc.boolean()),
      quantity: fc.integer({ min: 0, max: 12 }),
      cylinder: orNull(num()),
      power: orNull(num()),
      axle: orNull(fc.integer({ min: 0, max: 180 })),
      lensColor: orNull(fc.string()),
    },
    { requiredKeys: ["eyeDirection", "quantity"] },
  );

/**
 * Valid product JSON as the gateway, the search index or a device copy may send it: any key but
 * "id" and "sales" may be missing or null, and the loosely typed fields take every form they come in.
 * Pass it through `JSON.parse(JSON.stringify(...))` before reading, as a real answer would be.
 */
export const productJsonArb = (): fc.Arbitrary<Json> =>
  fc.record(
    {
      fullPrice: orNull(num()),
      unitPrice: orNull(num()),
      mediaDescription: orNull(fc.string()),
      sales: fc.oneof(textOrNumber(), fc.boolean()),
      id: productId(),
      stock: orNull(fc.integer({ min: 0, max: 500 })),
      totalStock: orNull(num()),
      quantitySold: orNull(fc.oneof(num(), num().map(String), fc.string())),
      generic: orNull(fc.boolean()),
      isGeneric: orNull(fc.boolean()),
      requirePrescription: fc.oneof(fc.boolean(), fc.constantFrom("true", "TRUE", " true", "no"), fc.nat()),
      availableOnline: orNull(fc.boolean()),
      noFullPrice: orNull(fc.boolean()),
      onlyOnline: orNull(fc.boolean()),
      changeQuantity: orNull(fc.boolean()),
      highlight: orNull(fc.boolean()),
      outstanding: orNull(fc.boolean()),
      taxes: orNull(num()),
      taxRate: orNull(num()),
      mediaImageUrl: orNull(fc.webUrl()),
      grayDescription: orNull(fc.string()),
      createDate: orNull(dateTimeText()),
      offerText: orNull(fc.string()),
      offerDescription: orNull(fc.string()),
      categorie: orNull(fc.string()),
      subCategory: orNull(fc.oneof(fc.string(), fc.constant("Lentes de contacto"))),
      offerPercentage: orNull(fc.integer({ min: 0, max: 100 })),
      deliveryStatus: orNull(fc.string()),
      origin: orNull(fc.string()),
      billed: orNull(fc.boolean()),
      quantitySoldGreaterThanStock: orNull(fc.boolean()),
      departments: orNull(textList()),
      allowedStock: orNull(num()),
      brand: orNull(fc.string()),
      barcode: orNull(fc.string()),
      barcodeList: orNull(fc.array(fc.oneof(fc.string(), fc.nat(), fc.boolean()), { maxLength: 3 })),
      description: orNull(fc.string()),
      detailDescription: orNull(fc.string()),
      offerPrice: orNull(num()),
      idStoreGroup: orNull(int()),
      marca: orNull(fc.string()),
      pum: orNull(fc.string()),
      objectId: orNull(fc.string()),
      largeDescription: orNull(fc.string()),
      idClassification: orNull(int()),
      status: orNull(fc.string()),
      listUrlImages: orNull(fc.array(orNull(fc.webUrl()), { maxLength: 3 })),
      measurePum: orNull(num()),
      labelPum: orNull(fc.string()),
      idHighlights: orNull(textList()),
      idSuggested: orNull(textList()),
      idCity: orNull(fc.string()),
      idStore: orNull(int()),
      stockStore: orNull(int()),
      colorNumber: orNull(int()),
      controled: orNull(fc.string()),
      item: orNull(fc.oneof(textOrNumber(), fc.boolean())),
      rms_class: orNull(fc.string()),
      rms_deparment: orNull(fc.string()),
      rms_subclass: orNull(fc.string()),
      rms_group: orNull(fc.string()),
      quantityRequested: orNull(int()),
      calculatedPrice: orNull(int()),
      quantityBonus: orNull(int()),
      access: orNull(fc.boolean()),
      itemDeliveryPrice: orNull(int()),
      valid: orNull(fc.boolean()),
      coupon: orNull(fc.boolean()),
      greenDelivery: orNull(fc.boolean()),
      greenStore: orNull(fc.boolean()),
      resolvedBidId: orNull(fc.string()),
      customTag: orNull(fc.string()),
      itemOpticsComplete: orNull(itemOpticsCompleteJson()),
      observations: orNull(fc.oneof(fc.string(), fc.constant(" TIP "))),
      opticalFilter: orNull(filterOpticalJson()),
      filtersOptical: orNull(
        fc.oneof(
          fc.constant("{}"),
          orNull(fc.string()).map((mainItem) => JSON.stringify({ mainItem })),
        ),
      ),
      color: orNull(productColorJson()),
      colors: orNull(fc.array(productColorJson(), { maxLength: 3 })),
      filterCategories: orNull(fc.string()),
      deliveryTime: orNull(fc.string()),
    },
    { requiredKeys: ["id", "sales"] },
  );

/** Products as read from `productJsonArb`. */
export const productArb = (): fc.Arbitrary<Product> =>
  productJsonArb().map((json) => Product.fromJson(JSON.parse(JSON.stringify(json))));
