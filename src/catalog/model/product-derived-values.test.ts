/*
 * Checks the values a product computes from its fields: titles, cart line kinds, availability,
 * prices, optical and try-on flags, and department. Each table row goes through the real JSON
 * reader first, so the stock rules there have already set `totalStock` before a derived value is
 * looked at. The row's expected object then decides which values are read and compared. A last
 * test shows that a changed copy computes its own values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useTestConfig } from "../../../test/support/config";
import { PetalAvailability } from "./petal-availability";
import { Product } from "./product";

/**
 * The reader refuses a product without `id` or `sales`, so both get defaults; the spread comes
 * last, so a row can replace them.
 */
const read = (json: Record<string, unknown>) => Product.fromJson({ id: "1001", sales: "0", ...json });

/**
 * Partial, so a row names just the values it is about. A key given as `undefined` still counts:
 * the value is read and must be undefined.
 */
type Derived = Partial<{
  /**
   * The name followed by the detail, or by the gray text when the detail is empty, with one
   * capital at the start: "GEL" and "Frio" give "Gel frio". With an empty name the gray text
   * stands alone and the detail is left out, while a name of blanks still takes the detail.
   */
  totalTitle: string;
  /**
   * True for the flag, or for a title that is just the word: "DESCUENTO" counts even with `coupon`
   * false, "DESCUENTO 10%" does not.
   */
  isCoupon: boolean;
  /**
   * Blanks around the observations and their case are ignored, but the whole word must match, so
   * "tips" is no tip.
   */
  isTip: boolean;
  /**
   * Blank candidates are passed over, and the one chosen is returned as written, with its outer
   * blanks: "Caja x 30 " keeps its last space.
   */
  totalDescription: string | undefined;
  /**
   * Stricter on price than the reader: at exactly 0.01 the reader keeps the stock of 3, as it
   * clears it only below 0.01, yet this is true. An in-store product with 5 units has its sellable
   * stock set to 0 and is not available, while one with a single unit keeps it and is.
   */
  isNotAvaiable: boolean;
  /**
   * The subcategory is matched with its exact case; otherwise at least one visible parameter is
   * needed, so an empty list does not count.
   */
  isOpticalProduct: boolean;
  /**
   * Not simply the reverse of `isNotAvaiable`: an in-store product with 5 units, or a phone
   * product with `greenDelivery`, is not available and still has the AVAILABLE dot.
   */
  petalAvailability: PetalAvailability;
  petalText: string | undefined;
  /**
   * An offer of 0 falls back to the list price, and a negative offer is shown without its sign, so
   * -15 gives "Bs. 15,00".
   */
  currentPrice: string;
  /**
   * The price divided by the measure, the offer first: 200 / 2.5 = 80. A negative offer is not
   * used here, so 100 / 4 = 25. Without a label, or with a measure of 0, the unit price is taken,
   * which also avoids dividing by zero.
   */
  pumPrice: number;
  pumPriceText: string;
  /**
   * Needs both at least one colour and a text in `filterCategories`.
   */
  showModifaceBtn: boolean;
  departmentName: string;
}>;

const { AVAILABLE, NOT_AVAILABLE } = PetalAvailability;
const buyByPhone = '<p>Cómpralo llamando al <a href="tel:+582129357000"> 0212-935.70.00</a></p>';

beforeEach(() => {
  useTestConfig();
});

describe("Product derived values", () => {
  // Each row holds the test's title, the JSON fields added to the defaults, and the values
  // expected from them.
  it.each<[string, Record<string, unknown>, Derived]>([
    // Titles.
    [
      "a name with its detail",
      { mediaDescription: "ACETAMINOFEN", detailDescription: "500 MG X 20" },
      { totalTitle: "Acetaminofen 500 mg x 20", totalDescription: "500 MG X 20" },
    ],
    [
      "a name in blanks",
      { mediaDescription: "  crema " },
      { totalTitle: "Crema", totalDescription: "  crema " },
    ],
    [
      "an empty detail, so the gray text",
      { mediaDescription: "GEL", detailDescription: "", grayDescription: "Frio" },
      { totalTitle: "Gel frio", totalDescription: "Frio" },
    ],
    [
      "no name: the gray text alone",
      { mediaDescription: "", grayDescription: "PROTECTOR SOLAR FPS 50", detailDescription: "X 120 ML" },
      { totalTitle: "Protector solar fps 50" },
    ],
    ["no name and no gray text", { mediaDescription: "" }, { totalTitle: "", totalDescription: undefined }],
    [
      "a blank name is still a name",
      { mediaDescription: "   ", detailDescription: "JARABE" },
      { totalTitle: "Jarabe", totalDescription: "JARABE" },
    ],
    [
      "blank descriptions give way to the next",
      {
        mediaDescription: "ACEITE",
        grayDescription: " ",
        detailDescription: "  ",
        largeDescription: "Caja x 30 ",
      },
      { totalTitle: "Aceite", totalDescription: "Caja x 30 " },
    ],
    ["all blank", { mediaDescription: "  ", grayDescription: "\t" }, { totalDescription: undefined }],
    // Cart lines.
    ["a line titled Descuento", { mediaDescription: "DESCUENTO", coupon: false }, { isCoupon: true }],
    ["a line flagged as coupon", { mediaDescription: "BIENVENIDA10", coupon: true }, { isCoupon: true }],
    ["a line about a discount", { mediaDescription: "DESCUENTO 10%" }, { isCoupon: false, isTip: false }],
    ["a tip between blanks", { mediaDescription: "PROPINA", observations: " TIP " }, { isTip: true }],
    ["other observations", { observations: "tips" }, { isTip: false }],
    // Availability.
    [
      "stock and a price",
      { stock: 3, fullPrice: 10 },
      { isNotAvaiable: false, petalAvailability: AVAILABLE, petalText: undefined },
    ],
    [
      "a real zero stock",
      { totalStock: 0.0, fullPrice: 10 },
      { isNotAvaiable: true, petalAvailability: NOT_AVAILABLE, petalText: undefined },
    ],
    [
      "a price of exactly 0.01",
      { stock: 3, fullPrice: 0.01 },
      { isNotAvaiable: true, petalAvailability: AVAILABLE, petalText: undefined },
    ],
    [
      "a price below 0.01",
      { stock: 3, fullPrice: 0.005 },
      { isNotAvaiable: true, petalAvailability: NOT_AVAILABLE, petalText: "No Disponible" },
    ],
    [
      "only in store",
      { greenStore: true, stock: 5, fullPrice: 10 },
      { isNotAvaiable: true, petalAvailability: AVAILABLE, petalText: "Solo disponible en tienda" },
    ],
    [
      "only in store, the last unit",
      { greenStore: true, stock: 1, fullPrice: 10 },
      { isNotAvaiable: false, petalAvailability: AVAILABLE, petalText: undefined },
    ],
    [
      "sold by phone",
      { noFullPrice: true, stock: 5, fullPrice: 10 },
      { isNotAvaiable: true, petalAvailability: NOT_AVAILABLE, petalText: buyByPhone },
    ],
    [
      "sold by phone, for delivery from the store",
      { noFullPrice: true, greenDelivery: true, stock: 5, fullPrice: 10 },
      { isNotAvaiable: true, petalAvailability: AVAILABLE, petalText: buyByPhone },
    ],
    // Prices.
    ["no offer", { fullPrice: 20 }, { currentPrice: "Bs. 20,00" }],
    ["an offer of 0", { fullPrice: 20, offerPrice: 0 }, { currentPrice: "Bs. 20,00" }],
    ["a negative offer", { fullPrice: 20, offerPrice: -15 }, { currentPrice: "Bs. 15,00" }],
    ["an offer in thousands", { fullPrice: 1500, offerPrice: 1234.5 }, { currentPrice: "Bs. 1.234,50" }],
    [
      "a unit-measure price",
      { fullPrice: 250, unitPrice: 12.5, labelPum: "Tableta a Bs.", measurePum: 20 },
      { pumPrice: 12.5, pumPriceText: "Tableta a Bs. 12,50" },
    ],
    [
      "a unit-measure price of the offer",
      { fullPrice: 250, offerPrice: 200, labelPum: "100 ml a Bs.", measurePum: 2.5 },
      { pumPrice: 80, pumPriceText: "100 ml a Bs. 80,00" },
    ],
    [
      "a negative offer leaves the list price to divide",
      { fullPrice: 100, offerPrice: -5, labelPum: "Sobre a Bs.", measurePum: 4 },
      { pumPrice: 25, pumPriceText: "Sobre a Bs. 25,00" },
    ],
    [
      "a label with a measure of 0",
      { fullPrice: 250, unitPrice: 3.75, labelPum: "Tableta a Bs.", measurePum: 0 },
      { pumPrice: 3.75, pumPriceText: "Unidad a Bs. 3,75" },
    ],
    [
      "a measure without a label",
      { fullPrice: 250, unitPrice: 3.75, measurePum: 20 },
      { pumPrice: 3.75, pumPriceText: "Unidad a Bs. 3,75" },
    ],
    // Optical products and the try-on.
    ["filed under contact lenses", { subCategory: "Lentes de contacto" }, { isOpticalProduct: true }],
    [
      "filed in lower case, no optical data",
      { subCategory: "lentes de contacto" },
      { isOpticalProduct: false },
    ],
    [
      "lens parameters to choose",
      { itemOpticsComplete: { visibleParameters: [{ name: "Poder" }] } },
      { isOpticalProduct: true },
    ],
    [
      "optical data without parameters",
      { itemOpticsComplete: { visibleParameters: [] } },
      { isOpticalProduct: false },
    ],
    [
      "colours and try-on categories",
      { colors: [{ id: 1, name: "Rojo pasión" }], filterCategories: "lipstick" },
      { showModifaceBtn: true },
    ],
    [
      "colours, empty categories",
      { colors: [{ name: "Rojo" }], filterCategories: "" },
      { showModifaceBtn: false },
    ],
    ["categories, no colours", { colors: [], filterCategories: "lipstick" }, { showModifaceBtn: false }],
    // Departments.
    ["departments", { departments: ["Bebés", "Pañales"] }, { departmentName: "Bebés" }],
    ["an empty department list", { departments: [] }, { departmentName: "" }],
    ["no departments", {}, { departmentName: "" }],
  ])("%s", (_, json, expected) => {
    const product = read(json);
    // Collects only the values the row names into a plain object, so a failure shows those and not
    // the whole product.
    const actual = Object.fromEntries(
      Object.keys(expected).map((key) => [key, product[key as keyof Derived]]),
    );
    expect(actual).toEqual(expected);
  });

  it("computes them from the fields on every read, so a changed copy reads its own values", () => {
    const shelf = read({ mediaDescription: "ALCOHOL", stock: 2, fullPrice: 95 });
    // `copyWith` sets the sellable stock directly, without the reader's stock rules, so the new
    // values must come from the changed fields alone.
    const soldOut = shelf.copyWith({ totalStock: 0, offerPrice: 80 });
    // The first product is looked at after the copy was made, which shows that the change did not
    // reach it.
    expect([shelf.isNotAvaiable, shelf.currentPrice]).toEqual([false, "Bs. 95,00"]);
    expect([soldOut.isNotAvaiable, soldOut.currentPrice]).toEqual([true, "Bs. 80,00"]);
  });
});
