/**
 * Immutable value records. A record class is declared over the shape of its fields:
 *
 *   interface AddressProps { readonly idAddress: number; readonly city: string }
 *   export class Address extends Data<AddressProps>() {
 *     static fromJson(json: unknown): Address { ... }
 *   }
 *
 * Instances are frozen; `copyWith` makes a changed copy (a key present in the patch replaces the
 * field, even with `undefined`), `equals` compares field by field, deeply. Derived values are getters:
 * a record declares no instance fields of its own.
 */
export function Data<P extends object>() {
  abstract class DataRecord {
    constructor(props: P) {
      Object.assign(this, props);
      Object.freeze(this);
    }

    copyWith(patch: Partial<P>): this {
      const Ctor = this.constructor as new (props: P) => this;
      return new Ctor({ ...(this as unknown as P), ...patch });
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof DataRecord) || other.constructor !== this.constructor) return false;
      return equalFields(this, other);
    }

    toString(): string {
      const fields = Object.entries(this)
        .map(([key, value]) => `${key}: ${describe(value)}`)
        .join(", ");
      return `${this.constructor.name}(${fields})`;
    }
  }
  return DataRecord as unknown as abstract new (
    props: P,
  ) => DataRecord & Readonly<P>;
}

function equalFields(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  for (const key of keysA) {
    if (!Object.hasOwn(b, key)) return false;
    if (!deepEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) {
      return false;
    }
  }
  return true;
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === "function";
}

/**
 * Structural equality: primitives by value (NaN equals NaN), arrays element by element, maps and
 * sets by content, dates by time, records by their own `equals`, plain objects key by key.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => deepEquals(v, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  if (hasEquals(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return equalFields(a, b);
}

function describe(value: unknown): string {
  if (value === undefined) return "undefined";
  if (value === null) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(describe).join(", ")}]`;
  if (typeof value === "object") {
    if (Object.getPrototypeOf(value) === Object.prototype) return JSON.stringify(value);
    return String(value);
  }
  return String(value);
}
