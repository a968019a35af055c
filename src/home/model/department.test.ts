/*
 * Checks how the catalogue tree and the content pages are read from JSON: which gaps are
 * tolerated, which raise `JsonReadError`, and that a tree survives being written and read again.
 * One fixture department serves the tree tests, either whole or with a single field spoiled.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { ContentLoad, contentLoadFromJson } from "./content-load";
import { Category, Department, departmentsListFromJson } from "./department";

/**
 * The gaps are deliberate: one category has a null `url`, the other has neither `url` nor
 * `children`, and no child has `textoSeo`.
 */
const department = {
  id: "MED",
  name: "Medicamentos",
  url: "https://images.test/home/circulos/medicamentos.svg",
  primaryColor: "#00875a",
  children: [
    {
      id: "Dolor y fiebre",
      name: "Dolor y fiebre",
      url: null,
      children: [{ id: "100", name: "Analgésicos" }],
    },
    { id: "Alergias", name: "Alergias" },
  ],
  textoSeo: "Medicamentos para el dolor",
};

describe("the department tree", () => {
  it("reads a category without subcategories or picture, and refuses a department without them", () => {
    expect(Category.fromJson({ id: "a", name: "A" }).children).toEqual([]);
    expect(Category.fromJson({ id: "a", name: "A", url: null, children: null }).url).toBeUndefined();
    // Each copy breaks one field only, so a throw can be put down to that field.
    for (const broken of [
      { ...department, children: undefined },
      { ...department, url: null },
      { ...department, primaryColor: 1 },
    ]) {
      expect(() => Department.fromJson(broken)).toThrow(JsonReadError);
    }
  });

  it("reads back what it wrote", () => {
    const [tree] = departmentsListFromJson(JSON.stringify({ departmentList: [department] }));
    expect(tree.children[0].children[0].name).toBe("Analgésicos");
    // Going through text turns the tree into plain data, as storage would; absent values are
    // written as null and must read back as undefined for the trees to be equal.
    const again = Department.fromJson(JSON.parse(JSON.stringify(tree.toJson())));
    expect(again.equals(tree)).toBe(true);
    expect(() => departmentsListFromJson("{}")).toThrow(JsonReadError);
  });
});

describe("content pages", () => {
  it("reads an empty answer as a page with nothing, and refuses a title of another kind", () => {
    expect(
      contentLoadFromJson("{}").equals(
        new ContentLoad({ tag: undefined, name: undefined, content: undefined }),
      ),
    ).toBe(true);
    expect(() => contentLoadFromJson('{"name": 3}')).toThrow(JsonReadError);
  });
});
