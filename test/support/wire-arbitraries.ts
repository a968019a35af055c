import fc from "fast-check";

/** Field values as the backends' JSON carries them (finite numbers, no -0, which JSON writes as 0). */
export const wire = {
  int: () => fc.integer({ min: -1_000_000_000, max: 1_000_000_000 }),
  num: () =>
    fc.oneof(
      fc.integer({ min: -1_000_000, max: 1_000_000 }),
      fc
        .double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 })
        .filter((v) => !Object.is(v, -0)),
    ),
  text: () => fc.string({ maxLength: 12 }),
  bool: () => fc.boolean(),
} as const;

type Json = Record<string, unknown>;

/**
 * JSON objects with every `required` key and each `optional` key holding a value, null, or absent,
 * keys in the given order.
 */
export function wireJsonArb(
  required: Readonly<Record<string, fc.Arbitrary<unknown>>>,
  optional: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<Json> {
  const absent = Symbol("absent");
  const fields: Record<string, fc.Arbitrary<unknown>> = { ...required };
  for (const [key, arb] of Object.entries(optional)) {
    fields[key] = fc.oneof(arb, fc.constant(null), fc.constant(absent));
  }
  return fc.record(fields).map((record) => {
    const json: Json = {};
    for (const [key, value] of Object.entries(record)) if (value !== absent) json[key] = value;
    return json;
  });
}

const kindOf = (value: unknown) => (value === null ? "null" : Array.isArray(value) ? "array" : typeof value);

const replacements: readonly unknown[] = [null, "texto", 7, true, [], { clave: 1 }];

/**
 * Copies of `valid` with one of its `required` keys removed, made null, given a value of another JSON
 * kind, or (for a number) made infinite, as "1e999" decodes: each must fail its reader.
 */
export function brokenRequiredArb(valid: Json, required: readonly string[]): fc.Arbitrary<Json> {
  const cases: { key: string; remove: boolean; value?: unknown }[] = [];
  for (const key of required) {
    cases.push({ key, remove: true });
    const kind = kindOf(valid[key]);
    for (const value of replacements) if (kindOf(value) !== kind) cases.push({ key, remove: false, value });
    if (kind === "number") cases.push({ key, remove: false, value: JSON.parse("1e999") });
  }
  return fc.constantFrom(...cases).map(({ key, remove, value }) => {
    const copy: Json = { ...valid };
    if (remove) delete copy[key];
    else copy[key] = value;
    return copy;
  });
}
