/*
 * Checks the record base class and the JSON readers together, through a small `Store` record that
 * takes both routes in: built directly from props, or parsed by `fromJson`. The first group covers
 * copying, deep equality, freezing, text form and typed read errors; the second covers what the
 * field readers do with null, absent and mistyped values.
 */
import { describe, expect, it } from "vitest";
import * as z from "zod";
import { JsonReadError, json, readJson, tryRead, tryReadJson } from "./json";
import { Data, deepEquals } from "./record";

interface StoreProps {
  readonly id: number;
  readonly name: string;
  readonly tags: readonly string[];
  readonly location?: { readonly lat: number; readonly lng: number };
}

class Store extends Data<StoreProps>() {
  get label(): string {
    return `${this.id} ${this.name}`;
  }
  /**
   * The schema has no `location`, so a parsed store never carries one, even when the payload does:
   * zod's `object` drops unknown keys.
   */
  static fromJson(value: unknown): Store {
    return new Store(
      readJson(
        z.object({
          id: json.int(),
          name: json.textOrEmpty(),
          tags: z.array(z.string()),
        }),
        value,
        "Store",
      ),
    );
  }
}

const altamira = new Store({ id: 12, name: "Altamira", tags: ["24h"], location: { lat: 10.5, lng: -66.8 } });

describe("records", () => {
  it("copies with changes and leaves the original as it was", () => {
    const copy = altamira.copyWith({ name: "Chacao" });
    expect(copy).toBeInstanceOf(Store);
    expect(copy.name).toBe("Chacao");
    expect(copy.label).toBe("12 Chacao");
    expect(altamira.name).toBe("Altamira");
  });

  it("compares field by field, deeply", () => {
    // A separate instance with its own array and nested object, so comparing by reference would
    // fail here.
    const same = new Store({ id: 12, name: "Altamira", tags: ["24h"], location: { lat: 10.5, lng: -66.8 } });
    expect(altamira.equals(same)).toBe(true);
    expect(altamira.equals(same.copyWith({ tags: ["24h", "delivery"] }))).toBe(false);
    expect(altamira.equals(same.copyWith({ location: { lat: 10.5, lng: -66.9 } }))).toBe(false);
    expect(deepEquals([altamira], [same])).toBe(true);
    expect(deepEquals(new Map([["a", altamira]]), new Map([["a", same]]))).toBe(true);
    // NaN !== NaN in JavaScript, so a plain `===` on fields would make such a record unequal to
    // its own copy.
    expect(deepEquals({ a: Number.NaN }, { a: Number.NaN })).toBe(true);
    // A key holding undefined counts as different from a missing key.
    expect(deepEquals({ a: undefined }, {})).toBe(false);
  });

  it("is frozen", () => {
    expect(() => {
      // The cast only gets past the compiler's `readonly`; the TypeError comes at run time, as
      // modules run in strict mode.
      (altamira as { name: string }).name = "x";
    }).toThrow(TypeError);
  });

  it("writes its fields in its text form", () => {
    expect(String(new Store({ id: 1, name: "Los Palos Grandes", tags: [] }))).toBe(
      "Store(id: 1, name: Los Palos Grandes, tags: [])",
    );
  });

  it("turns a malformed payload into a typed error that names the record and the field", () => {
    expect(Store.fromJson({ id: 3, name: null, tags: [] }).name).toBe("");
    expect(() => Store.fromJson({ id: "3", tags: [] })).toThrow(JsonReadError);
    // 1.5 is a number but no integer, so `id` is refused, and the message leads with record, then
    // field.
    const result = tryRead(() => Store.fromJson({ id: 1.5, tags: [] }));
    expect(result.isLeft).toBe(true);
    expect(result.getLeft()?.message).toMatch(/^Store: id:/);
    const direct = tryReadJson(z.object({ id: json.int() }), null, "Store");
    expect(direct.getLeft()).toBeInstanceOf(JsonReadError);
  });
});

describe("field readers with a default", () => {
  // The last row sends 0: a falsy value must survive and not be swapped for the default.
  it.each([
    ["numOrZero", json.numOrZero(), 2.5, 2.5, 0],
    ["boolOrFalse", json.boolOrFalse(), true, true, false],
    ["orElse with a text", json.orElse(json.text(), "EMAIL"), "PHONE", "PHONE", "EMAIL"],
    ["orElse with undefined", json.orElse(json.int(), undefined), 0, 0, undefined],
  ])("%s keeps a value and gives its default for null or absent", (_, reader, sent, read, fallback) => {
    const schema = z.object({ f: reader });
    expect(readJson(schema, { f: sent }, "R").f).toBe(read);
    expect(readJson(schema, { f: null }, "R").f).toBe(fallback);
    expect(readJson(schema, {}, "R").f).toBe(fallback);
    // An empty array is present but of the wrong type, so it must raise an error, not fall back.
    expect(() => readJson(schema, { f: [] }, "R")).toThrow(/^R: f:/);
  });

  it("gives every read of a missing list its own empty list", () => {
    const schema = z.object({ list: json.listOrEmpty(json.int()) });
    const first = readJson(schema, { list: null }, "R").list;
    const second = readJson(schema, {}, "R").list;
    expect(first).toEqual([]);
    expect(second).toEqual([]);
    // With one shared default array, a push by one caller would show up in later reads.
    expect(first).not.toBe(second);
    expect(readJson(schema, { list: [1, 2] }, "R").list).toEqual([1, 2]);
    expect(() => readJson(schema, { list: [1.5] }, "R")).toThrow(/^R: list\.0:/);
  });
});
