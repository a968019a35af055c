/*
 * Pins how the names in a link are matched against the department tree, and which id and name a
 * category's products are then asked for by. The cases share one small tree built through
 * Department.fromJson; the resolvers only read it, so the order of the cases does not matter. Most
 * expectations compare names, while the last group also checks the ids that the tree builder
 * derives.
 */
import { describe, expect, it } from "vitest";
import { Department } from "@/home/model/department";
import { resolveCategoryLink, resolveDepartmentLink, searchTarget } from "./category-links";

/**
 * Ids are built from the names so an expected value can be read off the tree: the third
 * subcategory of "Cuidado Facial" gets the id "Cuidado Facial-2".
 */
const department = (name: string, categories: Array<[string, string[]]>) =>
  Department.fromJson({
    id: name,
    name,
    url: "https://example.test/d.svg",
    primaryColor: "#00875a",
    textoSeo: null,
    children: categories.map(([category, subs]) => ({
      id: category,
      name: category,
      url: null,
      textoSeo: null,
      children: subs.map((sub, i) => ({ id: `${category}-${i}`, name: sub, textoSeo: null })),
    })),
  });

/**
 * The names carry the marks the matching turns on: accents, capitals, a comma and a final point.
 * "Pañales" has no subcategories, which the fallback to a category's own id needs.
 */
const tree = [
  department("Salud y Bienestar", [["Botiquín", ["Primeros auxilios"]]]),
  department("Dermocosmética", [["Cuidado Facial", ["Limpiadores", "Antiedad", "Piel grasa", "Solares"]]]),
  department("Bebés, mamás y niños.", [["Pañales", []]]),
];

describe("resolveCategoryLink", () => {
  it.each([
    [
      "an unaccented name matches accents and capitals",
      { departmentName: "dermocosmetica" },
      "Dermocosmética",
    ],
    ["a name written with an accent matches nothing", { departmentName: "dermocosmética" }, undefined],
    ["capitals in the link do not matter", { departmentName: "SALUD Y BIENESTAR" }, "Salud y Bienestar"],
  ])("%s", (_case, names, expected) => {
    expect(resolveCategoryLink(tree, names).department?.name).toBe(expected);
  });

  it.each([
    ["accents aside on both sides", "cuidado fácial", "Cuidado Facial", undefined],
    ["a subcategory by capitals only", "cuidado facial", "Cuidado Facial", "SOLARES"],
  ])("matches a category %s", (_case, categoryName, expected, subCategoryName) => {
    const target = resolveCategoryLink(tree, {
      departmentName: "dermocosmetica",
      categoryName,
      subCategoryName,
    });
    expect(target.category?.name).toBe(expected);
    // An undefined tab means the link named no subcategory, which is not the same as -1. "SOLARES"
    // lower-cased equals the fourth entry, so its index is 3.
    expect(target.tab).toBe(subCategoryName === undefined ? undefined : 3);
  });

  it("a subcategory must carry the same accents; one the category lacks gives -1", () => {
    const names = { departmentName: "dermocosmetica", categoryName: "cuidado facial" };
    expect(resolveCategoryLink(tree, { ...names, subCategoryName: "antiedad" }).tab).toBe(1);
    // Only capitals are levelled for subcategories, so the extra accent makes this a different
    // name.
    expect(resolveCategoryLink(tree, { ...names, subCategoryName: "antiedád" }).tab).toBe(-1);
    expect(resolveCategoryLink(tree, { ...names, subCategoryName: "maquillaje" }).tab).toBe(-1);
  });

  it("a category the department lacks leaves the department alone", () => {
    // "solares" exists in the tree only as a subcategory, and categories are searched by their own
    // names.
    const target = resolveCategoryLink(tree, { departmentName: "dermocosmetica", categoryName: "solares" });
    expect(target).toEqual({ department: tree[1], category: undefined });
  });
});

describe("resolveDepartmentLink", () => {
  it.each([
    ["without accents, commas and points", "bebes mamas y ninos", "Bebés, mamás y niños."],
    ["with an accent", "bebés mamas y ninos", undefined],
    ["with its comma", "bebes, mamas y ninos", undefined],
  ])("a name %s", (_case, name, expected) => {
    // The tree's name is reduced to "bebes mamas y ninos" while the link's is only lower-cased, so
    // an accent or comma left in the link prevents a match.
    expect(resolveDepartmentLink(tree, name)?.name).toBe(expected);
  });
});

describe("searchTarget", () => {
  it("asks for the selected subcategory, the first for an unset tab, else the category itself", () => {
    const facial = tree[1].children[0];
    expect(searchTarget(facial, 2)).toEqual({ id: "Cuidado Facial-2", name: "Piel grasa" });
    expect(searchTarget(facial, 0)).toEqual({ id: "Cuidado Facial-0", name: "Limpiadores" });
    // With no subcategories, index 0 finds nothing and the category's own id and name are used.
    expect(searchTarget(tree[2].children[0], 0)).toEqual({ id: "Pañales", name: "Pañales" });
    expect(searchTarget(undefined, 0)).toEqual({ id: "", name: "" });
  });
});
