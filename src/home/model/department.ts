/*
 * Reads the three-level catalogue tree from JSON into immutable-list records and writes it back.
 * Reading runs downwards: `departmentsListFromJson` takes the list out of the answer, and each
 * level's schema calls the `fromJson` of the level below, so a bad leaf fails the whole read.
 * Writing mirrors it through nested `toJson` calls. The levels are declared from the bottom up
 * because a schema refers to the class below it as soon as the module loads; moving a class under
 * the schema that uses it would throw then.
 */
import * as z from "zod/mini";
import { decodeJson, JsonReadError, json } from "@/core/json";
import { nested, readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface SubcategoryJson {
  id: string;
  name: string;
  textoSeo: string | null;
}

interface SubcategoryProps {
  readonly id: string;
  readonly name: string;
  /** The subcategory's descriptive text. */
  readonly textoSeo: string | undefined;
}

const subcategorySchema = z.object({ id: json.text(), name: json.text(), textoSeo: json.optText() });

/** The third level of the catalogue tree. */
export class Subcategory extends Data<SubcategoryProps>() {
  static fromJson(value: unknown): Subcategory {
    return new Subcategory(readJsonProps(subcategorySchema, value, "Subcategory"));
  }

  toJson(): SubcategoryJson {
    // An absent text is written as null, so the key stays in the JSON; `undefined` would be
    // dropped by `JSON.stringify`.
    return { id: this.id, name: this.name, textoSeo: this.textoSeo ?? null };
  }
}

export interface CategoryJson {
  id: string;
  name: string;
  url: string | null;
  children: SubcategoryJson[];
  textoSeo: string | null;
}

interface CategoryProps {
  readonly id: string;
  readonly name: string;
  /** The category's picture. */
  readonly url: string | undefined;
  readonly children: readonly Subcategory[];
  readonly textoSeo: string | undefined;
}

/**
 * Missing, null and empty `children` all end as a frozen empty list, so callers can loop without a
 * check. Only this level is so lenient: a department must bring its list.
 */
const categorySchema = z.object({
  id: json.text(),
  name: json.text(),
  url: json.optText(),
  children: z.pipe(
    z.nullish(z.array(nested(Subcategory.fromJson))),
    z.transform((v) => Object.freeze(v ?? [])),
  ),
  textoSeo: json.optText(),
});

/** The second level of the catalogue tree; a category without subcategories has none. */
export class Category extends Data<CategoryProps>() {
  static fromJson(value: unknown): Category {
    return new Category(readJsonProps(categorySchema, value, "Category"));
  }

  toJson(): CategoryJson {
    return {
      id: this.id,
      name: this.name,
      url: this.url ?? null,
      children: this.children.map((child) => child.toJson()),
      textoSeo: this.textoSeo ?? null,
    };
  }
}

export interface DepartmentJson {
  id: string;
  name: string;
  url: string;
  primaryColor: string;
  children: CategoryJson[];
  textoSeo: string | null;
}

interface DepartmentProps {
  readonly id: string;
  readonly name: string;
  /** The department's picture. */
  readonly url: string;
  /** The department's colour, hexadecimal ("#00875a"). */
  readonly primaryColor: string;
  readonly children: readonly Category[];
  readonly textoSeo: string | undefined;
}

/**
 * Stricter than a category: `url` and `primaryColor` must be texts and `children` a list, though
 * an empty one passes. The list is frozen so that it cannot be changed in place through the
 * record.
 */
const departmentSchema = z.object({
  id: json.text(),
  name: json.text(),
  url: json.text(),
  primaryColor: json.text(),
  children: z.pipe(
    z.array(nested(Category.fromJson)),
    z.transform((v) => Object.freeze(v)),
  ),
  textoSeo: json.optText(),
});

/** The first level of the catalogue tree, with its picture and colour. */
export class Department extends Data<DepartmentProps>() {
  static fromJson(value: unknown): Department {
    return new Department(readJsonProps(departmentSchema, value, "Department"));
  }

  toJson(): DepartmentJson {
    return {
      id: this.id,
      name: this.name,
      url: this.url,
      primaryColor: this.primaryColor,
      children: this.children.map((child) => child.toJson()),
      textoSeo: this.textoSeo ?? null,
    };
  }
}

/** The department tree of the gateway's answer ("departmentList", required). */
export function departmentsListFromJson(text: string): Department[] {
  const decoded = decodeJson(text, "Department list");
  // `typeof null` is "object" too, hence the separate check. Any other shape gives undefined, so
  // "{}", "null" and "[]" all reach the same error below.
  const list =
    decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
      ? (decoded as { departmentList?: unknown }).departmentList
      : undefined;
  if (!Array.isArray(list)) throw new JsonReadError("Department list", "departmentList: not a list");
  // One unreadable department throws and no partial list is returned; an empty `departmentList`
  // gives an empty array.
  return list.map((element) => Department.fromJson(element));
}
