/*
 * Checks how campaign discounts are read from JSON and laid over catalogue products. The reading
 * half feeds both well-formed and malformed text to the parser, while the applying half takes real
 * products from the simulated catalogue, so identity and untouched fields can be compared. The
 * helpers build the inputs, and no state is kept between tests.
 */
import { describe, expect, it } from "vitest";
import { Product } from "@/catalog/model/product";
import { JsonReadError } from "@/core/json";
import { simWorld } from "../../../sim/node";
import { applyDiscounts, ProductDiscount, productsDiscountFromJson } from "./product-discount";

const catalogProduct = (id: string) => {
  const json = simWorld().state.catalog.find((p) => p.id === id);
  // Stops here with the id when the simulated catalogue lacks the product, instead of failing
  // later inside the product reader.
  if (json === undefined) throw new Error(`no product ${id}`);
  return Product.fromJson(json);
};

const discount = (sku: string, offerPrice: number, offerText = "15% de descuento") =>
  new ProductDiscount({ sku, offerPrice, offerText, offerDescription: `Campaña de ${sku}` });

describe("ProductDiscount", () => {
  it("reads and writes its four keys in order, an accented text intact", () => {
    const read = ProductDiscount.fromJson({
      sku: "1010027",
      offerPrice: 161,
      offerText: "Promoción válida en línea",
      offerDescription: "Añade tu descuento",
    });
    expect(read.offerPrice).toBe(161);
    expect(Object.keys(read.toJson())).toEqual(["sku", "offerPrice", "offerText", "offerDescription"]);
    expect(ProductDiscount.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(String(read)).toContain("ProductDiscount(");
  });

  // The rows break at different depths: the text itself, the root, the "items" value, then a
  // single discount.
  it.each([
    ["a list, not an object", "[]"],
    ["no items", '{"error": {"message": "Error"}}'],
    ["items that are not a list", '{"items": {}}'],
    ["a discount without sku", '{"items": [{"offerPrice": 1, "offerText": "a", "offerDescription": "b"}]}'],
    [
      "an offer price as text",
      '{"items": [{"sku": "1", "offerPrice": "1", "offerText": "a", "offerDescription": "b"}]}',
    ],
    ["no JSON at all", ""],
  ])("refuses %s", (_, text) => {
    expect(() => productsDiscountFromJson(text)).toThrow(JsonReadError);
  });

  it("reads the items in order", () => {
    // The skus are given as 2 then 1, so a reader that sorted them would fail.
    const text = JSON.stringify({ items: [discount("2", 5).toJson(), discount("1", 7).toJson()] });
    expect(productsDiscountFromJson(text).map((d) => d.sku)).toEqual(["2", "1"]);
  });
});

describe("applyDiscounts", () => {
  it("gives a matching product the first discount of its sku and leaves the others and the order alone", () => {
    const ibuprofeno = catalogProduct("1010005"); // on offer at 178.5, with its own percentage
    const loratadina = catalogProduct("1010022");
    const omeprazol = catalogProduct("1010027");
    const given = [ibuprofeno, loratadina, omeprazol];
    // Two discounts share sku 1010005: the first, at 168, must win over the later one at 100. Sku
    // 9999999 matches no product and must add nothing.
    const applied = applyDiscounts(given, [
      discount("1010005", 168, "Precio Club Zyvanta"),
      discount("9999999", 1),
      discount("1010005", 100, "segunda"),
      discount("1010027", 161.5),
    ]);

    expect(applied.map((p) => p.id)).toEqual(["1010005", "1010022", "1010027"]);
    expect(applied[0]).toEqual(
      ibuprofeno.copyWith({
        offerPrice: 168,
        offerText: "Precio Club Zyvanta",
        offerDescription: "Campaña de 1010005",
      }),
    );
    // The percentage is kept although the price moved to 168; it is not recalculated.
    expect(applied[0].offerPercentage).toBe(ibuprofeno.offerPercentage);
    // Identity, not equality: a product without a discount is passed through uncopied.
    expect(applied[1]).toBe(loratadina);
    expect(applied[2].offerPrice).toBe(161.5);
    expect(given[0]).toBe(ibuprofeno);
    expect(applied).not.toBe(given);
  });
});
