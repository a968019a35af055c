/*
 * Reads two kinds of cart configuration from answer text: the module switches and the legal notes.
 * The switches sit in nested records, each read by the one below it, and a missing envelope gives
 * an empty configuration. The notes are stricter: an answer without a list under "data" throws.
 */
import * as z from "zod/mini";
import { decodeJson, JsonReadError, json } from "@/core/json";
import { optNested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

interface HomeProps {
  readonly turnonShippingBar: boolean;
}

const homeSchema = z.object({
  turnon_shipping_bar: json.boolOrFalse(),
});

/** The home module's switches. */
export class Home extends Data<HomeProps>() {
  static fromJson(value: unknown): Home {
    // The switch is renamed here from the server's snake-case key to the record's camel-case
    // property; `toJson` renames it back, so both must change together.
    const { turnon_shipping_bar } = readJsonProps(homeSchema, value, "Home");
    return new Home({ turnonShippingBar: turnon_shipping_bar });
  }

  toJson(): { turnon_shipping_bar: boolean } {
    return { turnon_shipping_bar: this.turnonShippingBar };
  }
}

interface ModulesProps {
  readonly home: Home | undefined;
}

/**
 * `Home` must be declared above this line, since its `fromJson` is read as the module loads.
 */
const modulesSchema = z.object({ home: optNested(Home.fromJson) });

export class Modules extends Data<ModulesProps>() {
  static fromJson(value: unknown): Modules {
    return new Modules(readJsonProps(modulesSchema, value, "Modules"));
  }

  toJson(): { home: { turnon_shipping_bar: boolean } | null } {
    return { home: this.home?.toJson() ?? null };
  }
}

interface ModulesConfigurationProps {
  readonly modules: Modules | undefined;
  readonly objectID: string | undefined;
}

const valueSchema = z.object({ modules: optNested(Modules.fromJson), objectID: json.optText() });

/**
 * Null and arrays also have `typeof` "object", so both are ruled out explicitly; anything that is
 * not a plain keyed object gives undefined instead of an error.
 */
const asObject = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The app's module switches, a configuration property of the transactional API. */
export class ModulesConfiguration extends Data<ModulesConfigurationProps>() {
  static readonly empty = new ModulesConfiguration({ modules: undefined, objectID: undefined });

  /** Reads the property's answer: the members under "data", then "value"; without them, empty. */
  static fromJson(value: unknown): ModulesConfiguration {
    // Each step passes undefined on, so `{"data":{"value":{"modules":null}}}` reaches the inner
    // object, while `{"data":[]}`, a bare text or null ends as undefined without throwing.
    const inner = asObject(asObject(asObject(value)?.data)?.value);
    if (inner === undefined) return ModulesConfiguration.empty;
    // From here on the schema applies: an object under "value" with a wrongly typed "objectID"
    // fails the read instead of falling back to `empty`.
    return new ModulesConfiguration(readJsonProps(valueSchema, inner, "ModulesConfiguration"));
  }

  /** The free-delivery bar switch; none when the property has no home module. */
  get turnonShippingBar(): boolean | undefined {
    // Undefined means that no home module was read, which callers can tell apart from a switch
    // that was read as false.
    return this.modules?.home?.turnonShippingBar;
  }
}

/**
 * Only the shape of the envelope is forgiven; text that is not JSON still fails in `decodeJson`.
 */
export function modulesConfigurationFromJson(text: string): ModulesConfiguration {
  return ModulesConfiguration.fromJson(decodeJson(text, "ModulesConfiguration"));
}

export interface CopyRightJson {
  id: string;
  description: string;
  termsAndConditions: string | null;
}

interface CopyRightProps {
  readonly id: string;
  /** The note's text. */
  readonly description: string;
  readonly termsAndConditions: string | undefined;
}

const copyRightSchema = z.object({
  id: json.text(),
  description: json.text(),
  termsAndConditions: json.optText(),
});

/** A legal note the checkout shows under the order. */
export class CopyRight extends Data<CopyRightProps>() {
  static fromJson(value: unknown): CopyRight {
    return new CopyRight(readJsonProps(copyRightSchema, value, "CopyRight"));
  }

  toJson(): CopyRightJson {
    return {
      id: this.id,
      description: this.description,
      termsAndConditions: this.termsAndConditions ?? null,
    };
  }
}

/** The notes under "data" (a list), in order. */
export function copyRightsFromJson(text: string): readonly CopyRight[] {
  // The root is checked before "data" so that the error names the part that is wrong. An empty
  // list passes both checks and gives an empty result.
  const decoded = asObject(decodeJson(text, "CopyRight list"));
  if (decoded === undefined) throw new JsonReadError("CopyRight list", "(root): not an object");
  if (!Array.isArray(decoded.data)) throw new JsonReadError("CopyRight list", "data: not a list");
  // One unreadable note throws out of `map`, so the caller gets all the notes or an error, never a
  // shortened list.
  return Object.freeze(decoded.data.map((item) => CopyRight.fromJson(item)));
}
