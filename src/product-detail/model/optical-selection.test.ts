/*
 * Follows a lens choice from the offered values to the JSON of the add-to-cart request.
 * opticalPropertiesOf turns parameter records into rows of text values and drops a row with
 * nothing to pick; the request then writes the picked values as keys beside the eye and the count.
 * Expected strings fix the key order as well as the content.
 */
import { describe, expect, it } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddOpticalToCartRequest, ItemOptical, opticalChoice } from "./add-optical-to-cart-request";
import { VisibleParameters } from "./optical-parts";
import { OpticalProperty, OpticalSelection, opticalPropertiesOf } from "./optical-selection";

const parameter = (json: Record<string, unknown>) => VisibleParameters.fromJson(json);
/**
 * Reduces each property to a plain list, so a parameter that is not offered shows up as a missing
 * entry.
 */
const offered = (parameters: Record<string, unknown>[]) =>
  opticalPropertiesOf(parameters.map(parameter)).map((p) => [p.name, p.abbreviation, p.values]);

describe("opticalPropertiesOf", () => {
  // wholeAxle converts through Number, so "10.0" becomes 10 and then "10"; equal results are not
  // merged, hence "90" twice. The empty text is turned away first, because Number would make it 0.
  it.each([
    ["10.0, 20.0 and 180.0 as texts", ["10.0", "20.0", "180.0"], ["10", "20", "180"]],
    ["90 and 90.0 as numbers", [90, 90.0], ["90", "90"]],
    [
      "values that are not whole left out, never stripped of their '.0'",
      [90.5, "1.05", "noventa", "", null, 45],
      ["45"],
    ],
  ])("offers an axle's whole values only: %s", (_, list, values) => {
    expect(offered([{ name: "axle", labelApp: "Eje", list }])).toEqual([["axle", "Eje", values]]);
  });

  // Only null is filtered out, not every falsy value, so a power of 0 is still offered as "0".
  it("offers other parameters' values as their text, in order, nulls skipped", () => {
    expect(
      offered([
        { name: "power", labelApp: "Poder", list: [-1.25, 0, null, 2] },
        { name: "lensColor", labelApp: "Color", list: ["Miel"] },
      ]),
    ).toEqual([
      ["power", "Poder", ["-1.25", "0", "2"]],
      ["lensColor", "Color", ["Miel"]],
    ]);
  });

  // The last list is not empty, but 12.5 is not whole, so filtering leaves no values and the row
  // goes too.
  it.each([
    ["no name", { labelApp: "Poder", list: [-1] }],
    ["no label", { name: "power", list: [-1] }],
    ["no values", { name: "power", labelApp: "Poder" }],
    ["an empty list", { name: "power", labelApp: "Poder", list: [] }],
    ["an axle without a whole value", { name: "axle", labelApp: "Eje", list: [12.5] }],
  ])("leaves out a parameter with %s", (_, json) => {
    expect(offered([json])).toEqual([]);
  });

  it("writes the text forms of a choice", () => {
    const property = new OpticalProperty("axle", "Eje", ["90"]);
    expect(String(new OpticalSelection("90", "both", property))).toBe(
      "OpticalSelection{value: 90, direction: OpticalDirection.both, property: OpticalProperty{name: axle, abbreviation: Eje, values: [90]}}",
    );
  });
});

describe("AddOpticalToCartRequest", () => {
  it("writes each eye's count and choices as its own keys, a later choice of a key winning, then the address and the id", () => {
    // Power is chosen twice: "-1.50" replaces "-1.25", yet the key keeps its first place, ahead of
    // axle.
    const left = new ItemOptical("LEFT", 2, [
      opticalChoice("power", "-1.25"),
      opticalChoice("axle", "90"),
      opticalChoice("power", "-1.50"),
    ]);
    const request = new AddOpticalToCartRequest([left], "", "8010003", 146, DeliveryTypeEnum.EXPRESS);
    expect(JSON.stringify(request.toJson())).toBe(
      '{"opticalItemFilterList":[{"eyeDirection":"LEFT","quantity":2,"power":"-1.50","axle":"90"}],"urlPrescription":"","id":"8010003"}',
    );
  });

  it("keeps a parameter named like an object's own keys as a plain key", () => {
    // Plain assignment to "__proto__" on an ordinary object reaches the inherited setter, which
    // ignores a text, so the choice would be lost; it has to be defined as an own key.
    const item = new ItemOptical("SAME", 1, [
      opticalChoice("__proto__", "x"),
      opticalChoice("toString", "y"),
    ]);
    const json = item.toJson();
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    // The expected value is parsed from text because JSON.parse creates "__proto__" as an own key,
    // whereas an object literal would set the prototype.
    expect(JSON.parse(JSON.stringify(json))).toEqual(
      JSON.parse('{"eyeDirection":"SAME","quantity":1,"__proto__":"x","toString":"y"}'),
    );
  });
});
