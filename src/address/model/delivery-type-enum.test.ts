/*
 * Pins the lookup tables for delivery types: the wire codes, the names shown on screens and the
 * origin texts of carts. Each table is checked in both directions, since one direction serves
 * reading and the other serves sending or finding the type again. `UNKNOWN` is checked as the
 * fallback that reading may produce but that has no entry of its own in these tables.
 */
import { describe, expect, it } from "vitest";
import {
  DeliveryTypeEnum,
  deliveryTypeEnumNameValues,
  deliveryTypeEnumValues,
  deliveryTypeOfCode,
  originDeliveryTypeCartValues,
} from "./delivery-type-enum";

const { EXPRESS, SAG, TREVANO, NATIONAL, EXPRESS_FUERA_DE_ZONA, UNKNOWN } = DeliveryTypeEnum;

describe("delivery-type tables", () => {
  it.each([
    ["EXPRESS", EXPRESS],
    ["SCANANDGO", SAG],
    ["TREVANO", TREVANO],
    ["NATIONAL", NATIONAL],
    ["EXPRESS FUERA DE ZONA", EXPRESS_FUERA_DE_ZONA],
  ])("wire code %j is %s, and %s is sent as that code", (code, type) => {
    expect(deliveryTypeEnumValues.map.get(code)).toBe(type);
    expect(deliveryTypeOfCode(code)).toBe(type);
    expect(deliveryTypeEnumValues.reverse.get(type)).toBe(code);
  });

  it.each([
    ["a code in another letter case", "express"],
    ["the enum's own name for scan-and-go", "SAG"],
    ["the enum's name with underscores", "EXPRESS_FUERA_DE_ZONA"],
    ["the empty code", ""],
    ["no code", undefined],
  ])("%s is UNKNOWN, which has no code to send", (_case, code) => {
    // The match is exact here, so "express" is not recognised, although `DeliveryConfigList`
    // upper-cases its codes before using the same table and does accept it.
    expect(deliveryTypeOfCode(code)).toBe(UNKNOWN);
    // Code that sends a type has to handle this gap: looking up `UNKNOWN` in the reverse table
    // gives no code.
    expect(deliveryTypeEnumValues.reverse.has(UNKNOWN)).toBe(false);
  });

  it.each([
    [EXPRESS, "Express"],
    [SAG, "Scan and go"],
    [TREVANO, "Venezuela"],
    [NATIONAL, "Nacional"],
    [EXPRESS_FUERA_DE_ZONA, "Express fuera de radio"],
  ])("%s is shown as %j, and that name gives it back", (type, name) => {
    expect(deliveryTypeEnumNameValues.map.get(type)).toBe(name);
    expect(deliveryTypeEnumNameValues.reverse.get(name)).toBe(type);
  });

  it("UNKNOWN has no display name", () => {
    expect(deliveryTypeEnumNameValues.map.has(UNKNOWN)).toBe(false);
  });

  it("carts of express and scan-and-go have their origin texts, both ways; other types have none", () => {
    expect(originDeliveryTypeCartValues.map.get("EXPRESS Cart")).toBe(EXPRESS);
    expect(originDeliveryTypeCartValues.map.get("SAG Cart")).toBe(SAG);
    expect(originDeliveryTypeCartValues.reverse.get(EXPRESS)).toBe("EXPRESS Cart");
    expect(originDeliveryTypeCartValues.reverse.get(SAG)).toBe("SAG Cart");
    // Only two types have an origin text, so a cart of any of these four gets `undefined` from the
    // reverse lookup.
    expect(
      [NATIONAL, TREVANO, EXPRESS_FUERA_DE_ZONA, UNKNOWN].map((t) =>
        originDeliveryTypeCartValues.reverse.get(t),
      ),
    ).toEqual([undefined, undefined, undefined, undefined]);
  });
});
