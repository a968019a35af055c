/*
 * Runs the simulated catalogue's records through `Product.fromJson` and checks what the app
 * derives from them: titles, prices, availability, colours and pictures. The records are taken
 * from `simWorld()` at each call, so a test that relates products to one another keeps one list in
 * `all`. Some checks set a minimum count for a kind of product, while others pin exact titles,
 * prices or ids, so an edit to the fixtures can break either sort.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { VenDevHostConfig } from "@/core/config/host-config";
import { DEFAULT_STORE_GROUP, searchIndexRecord } from "../../../sim/fixtures/catalog";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { PetalAvailability } from "./petal-availability";
import { Product } from "./product";

const catalog = () => simWorld().state.catalog;
const products = () => catalog().map((json) => Product.fromJson(json));

beforeEach(() => {
  useTestConfig();
});

describe("The simulated catalogue, read by the app", () => {
  it("is a pharmacy's assortment across its departments, with offers, units and brands", () => {
    const all = products();
    expect(all.length).toBeGreaterThanOrEqual(200);
    // Ids must be unique: the colour test looks products up in a `Map` by id, which would keep
    // only the last of two.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    // `departmentName` is the first department alone, so a name that products carry only in second
    // place would not be found.
    const departments = new Set(all.map((p) => p.departmentName));
    for (const name of [
      "Medicamentos",
      "Cuidado personal",
      "Bebés",
      "Dermocosmética",
      "Vitaminas y suplementos",
    ]) {
      expect(departments).toContain(name);
    }
    expect(new Set(all.map((p) => p.brand)).size).toBeGreaterThan(30);
    expect(all.filter((p) => p.offerPrice !== undefined).length).toBeGreaterThan(20);
    expect(all.filter((p) => p.labelPum !== undefined).length).toBeGreaterThan(50);
    expect(all.filter((p) => p.requirePrescription).length).toBeGreaterThan(5);
  });

  it("reads with the app's reader as the gateway sends it, and as the search index holds it", () => {
    for (const json of catalog()) {
      const product = Product.fromJson(json);
      expect(product.id).toBe(json.id);
      expect(product.totalTitle).not.toBe("");
      for (const group of [DEFAULT_STORE_GROUP, 183]) {
        const hit = Product.fromJson(searchIndexRecord(json, group));
        expect([hit.id, hit.idStoreGroup, hit.generic]).toEqual([json.id, group, json.generic]);
        // Stock is compared for the default group only; for group 183 the id, the group and the
        // generic flag are all that is checked.
        if (group === DEFAULT_STORE_GROUP) expect(hit.totalStock).toBe(product.totalStock);
      }
    }
  });

  it("prices in bolívares, with the unit-measure line where the package has units", () => {
    const acetaminofen = products().find((p) => p.totalTitle === "Acetaminofen 500 mg x 20 tabletas");
    expect(acetaminofen?.currentPrice).toBe("Bs. 180,00");
    // The offer price, or else the list price, is divided by the measure: 180 / 20 gives 9,00. The
    // figure is formatted without its currency sign, so "Bs." comes from the label.
    expect(acetaminofen?.pumPriceText).toBe("Tableta a Bs. 9,00");
    const onOffer = products().find((p) => p.offerPercentage === 20 && p.brand === "Solarix");
    // `currentPrice` never applies `offerPercentage`; the record itself has to carry the reduced
    // price.
    expect(onOffer?.currentPrice).toBe("Bs. 368,00");
    expect(onOffer?.offerText).toBe("-20%");
  });

  it("holds products that cannot be bought online, each telling why", () => {
    const all = products();
    const inStore = all.filter((p) => p.greenStore);
    expect(inStore.length).toBeGreaterThan(0);
    for (const p of inStore) {
      // This text needs a price of at least 0.01 and a `totalStockOrigin` above 1, so what makes
      // such a product unavailable is a `totalStock` of 0 (or a price of exactly 0.01).
      expect([p.isNotAvaiable, p.petalText]).toEqual([true, "Solo disponible en tienda"]);
    }
    expect(all.some((p) => p.noFullPrice && p.petalText?.startsWith("<p>Cómpralo llamando al "))).toBe(true);
    expect(
      all.some((p) => p.totalStockOrigin === 0 && p.petalAvailability === PetalAvailability.NOT_AVAILABLE),
    ).toBe(true);
    const bag = all.find((p) => p.id === "1053709");
    // The first entry would be true for a missing product too; it is the stock of 0 that proves
    // the product was found.
    expect([bag?.totalStockOrigin !== 0, bag?.totalStock]).toEqual([true, 0]);
  });

  it("has colour families whose shades are products of their own, some offering the try-on", () => {
    const all = products();
    const byId = new Map(all.map((p) => [p.id, p]));
    const shaded = all.filter((p) => p.colors !== undefined);
    expect(shaded.length).toBeGreaterThan(10);
    for (const p of shaded) {
      expect(p.colors?.some((c) => c.equals(p.color))).toBe(true);
      // A colour's id is the id of the product in that shade, and that product must carry an equal
      // colour. An id without a product gives undefined and fails.
      for (const color of p.colors ?? []) expect(byId.get(color.id ?? "")?.color?.equals(color)).toBe(true);
    }
    expect(shaded.some((p) => p.showModifaceBtn)).toBe(true);
    expect(all.filter((p) => p.isOpticalProduct).length).toBeGreaterThanOrEqual(6);
  });

  it("draws every product's pictures at the picture host of the development host table", async () => {
    const host = new VenDevHostConfig().productImagesUrl;
    for (const p of products()) {
      expect(p.mediaImageUrl?.startsWith(`${host}/`)).toBe(true);
      expect(p.listUrlImages).toHaveLength(2);
    }
    const first = products()[0];
    const front = await fetch(first.mediaImageUrl ?? "");
    expect(front.status).toBe(200);
    expect(front.headers.get("content-type")).toBe("image/svg+xml");
    const svg = await front.text();
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(svg).toContain(first.brand);
    const back = await fetch(first.listUrlImages?.[1] ?? "");
    expect(await back.text()).not.toBe(svg);
    // One address has an unknown product id, the other a third picture where each product has two.
    for (const missing of [`${host}/catalogo/999_1.svg`, `${host}/catalogo/${first.id}_3.svg`]) {
      expect((await fetch(missing)).status).toBe(404);
    }
  });
});
