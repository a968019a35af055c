/*
 * Checks how the backend's delivery-type property is read, written back and queried. Plain objects
 * or JSON text go through the same `fromJson` path the program uses, so the schemas are exercised
 * together with the getters. The first group covers reading, refusals and the lookup of entries by
 * type; the second covers the promise text, whose default comes from the country configuration and
 * so needs the test configuration set up first.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { useTestConfig } from "../../../test/support/config";
import { DeliveryConfigList, deliveryConfigListFromJson } from "./delivery-config";
import { DeliveryTypeEnum } from "./delivery-type-enum";

const { EXPRESS, NATIONAL, TREVANO, SAG, UNKNOWN } = DeliveryTypeEnum;
/**
 * Has to equal the `defaultDeliveryPromise` that `useTestConfig` puts in place; the promise tests
 * compare against this literal, so the two change together.
 */
const defaultPromise = "Entrega entre 40 y 60 mins";

/**
 * Builds a list from bare entries through `fromJson`, so they pass the schema first; `active` is
 * left out and reads as true.
 */
const withTimes = (deliveryTimes: string[][]) => DeliveryConfigList.fromJson({ value: { deliveryTimes } });

describe("DeliveryConfigList", () => {
  it("reads the property's answer and writes the record the device keeps", () => {
    const answer = {
      data: {
        value: {
          deliveryTimes: [
            ["EXPRESS", "En 40 a 60 min"],
            ["NATIONAL", "Entrega de 2 a 4 días hábiles"],
          ],
        },
        active: true,
      },
    };
    const read = deliveryConfigListFromJson(JSON.stringify(answer));
    expect(read.toJson()).toEqual(answer.data);
    // `toEqual` ignores the order of keys, so the order in which the record is written needs this
    // check of its own.
    expect(Object.keys(read.toJson())).toEqual(["value", "active"]);
    // Going through text proves that the written form survives storage: `undefined` would be
    // dropped by `JSON.stringify`, while the nulls that `toJson` writes are kept.
    expect(DeliveryConfigList.fromJson(JSON.parse(JSON.stringify(read.toJson()))).equals(read)).toBe(true);
    expect(read.deliveryTimesFormat).toEqual([
      { type: EXPRESS, text: "En 40 a 60 min" },
      { type: NATIONAL, text: "Entrega de 2 a 4 días hábiles" },
    ]);
    expect([read.hasExpressDelivery, read.hasNationalDelivery, read.hasTrevanoDelivery]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("is active and has no entries when the keys are missing", () => {
    const read = DeliveryConfigList.fromJson({});
    expect(read.active).toBe(true);
    expect(read.value).toBeUndefined();
    expect(read.toJson()).toEqual({ value: null, active: true });
    expect(read.deliveryTimesFormat).toBeUndefined();
    expect(read.getDeliveryConfig(EXPRESS)).toBeUndefined();
    expect([read.hasExpressDelivery, read.hasNationalDelivery, read.hasTrevanoDelivery]).toEqual([
      false,
      false,
      false,
    ]);
    // An empty `value` object is not the same as a missing one: it gives a data record whose
    // `deliveryTimes` is null, where the missing key above gives a null `value`.
    expect(DeliveryConfigList.fromJson({ value: {}, active: false }).toJson()).toEqual({
      value: { deliveryTimes: null },
      active: false,
    });
  });

  it.each([
    ["a value that is not an object", { value: "EXPRESS" }],
    ["an active flag that is not a boolean", { value: null, active: "true" }],
    ["an entry element that is not a text", { value: { deliveryTimes: [["EXPRESS", 40]] } }],
    ["entries that are not lists", { value: { deliveryTimes: ["EXPRESS"] } }],
  ])("refuses %s", (_case, json) => {
    expect(() => DeliveryConfigList.fromJson(json)).toThrow(JsonReadError);
  });

  it("refuses an answer without its data", () => {
    // These keys alone would suit `DeliveryConfigList.fromJson`; the text is refused because the
    // answer has to wrap them in `data`.
    expect(() => deliveryConfigListFromJson('{"value": null}')).toThrow(JsonReadError);
    expect(() => deliveryConfigListFromJson("<html>")).toThrow(JsonReadError);
  });

  it("looks entry codes up whatever their case, unknown codes as UNKNOWN, and the first entry of a type wins", () => {
    const read = withTimes([
      ["express", "En 30 min"],
      ["ENVIO RAPIDO", "Hoy mismo"],
      ["Trevano", "En 3 días"],
      ["EXPRESS", "En 90 min"],
    ]);
    // An unknown code keeps its place in the list as `UNKNOWN`, and the second EXPRESS entry stays
    // too; duplicates are settled only when one type is looked up.
    expect(read.deliveryTimesFormat?.map((entry) => entry.type)).toEqual([
      EXPRESS,
      UNKNOWN,
      TREVANO,
      EXPRESS,
    ]);
    // `find` stops at the first match, so the later "En 90 min" is never reached.
    expect(read.getDeliveryConfig(EXPRESS)).toEqual({ type: EXPRESS, text: "En 30 min" });
    expect(read.hasTrevanoDelivery).toBe(true);
  });

  it("decodes an entry with only a code with the empty text, and leaves out an entry without a code", () => {
    const read = withTimes([[], ["NATIONAL"]]);
    expect(read.deliveryTimesFormat).toEqual([{ type: NATIONAL, text: "" }]);
  });
});

describe("the delivery promise", () => {
  it.each([
    ["a leading En becomes one blank", [["express", "En 40 a 60 min"]], EXPRESS, " 40 a 60 min"],
    [
      "de becomes a blank, the En of Entrega stays",
      [["EXPRESS", "Entrega de 1 a 2 horas"]],
      EXPRESS,
      "Entrega  1 a 2 horas",
    ],
    ["a lower-case en becomes a blank", [["NATIONAL", "Llega en 3 días"]], NATIONAL, "Llega  3 días"],
    ["an unknown code answers for UNKNOWN", [["ENVIO", "Mañana"]], UNKNOWN, "Mañana"],
    ["an entry without text answers the empty text", [["SCANANDGO"]], SAG, ""],
    ["a type no entry has gets the default", [["EXPRESS", "En 30 min"]], NATIONAL, defaultPromise],
    ["no type gets the default", [["EXPRESS", "En 30 min"]], undefined, defaultPromise],
  ])("%s", (_case, times, type, promise) => {
    // The default promise is read from the configuration at the moment of the call, so the setup
    // has to come before `getDeliveryPromise`.
    useTestConfig();
    // Each replaced word takes its own trailing blank with it and leaves one behind, so "Entrega
    // de 1" keeps the blank before "de" and ends up with two. "Entrega" is untouched because its
    // "En" is followed by a letter.
    expect(withTimes(times).getDeliveryPromise(type)).toBe(promise);
  });

  it("is the default without a configuration value", () => {
    useTestConfig();
    expect(DeliveryConfigList.fromJson({ active: true }).getDeliveryPromise(EXPRESS)).toBe(defaultPromise);
  });
});
