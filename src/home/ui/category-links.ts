import { removeDiacritics } from "@/core/extensions/string-ext";
import type { Category, Department } from "@/home/model/department";

/** The names a category link carries, as the link router hands them to the category page. */
export interface CategoryLinkNames {
  readonly departmentName?: string;
  readonly categoryName?: string;
  readonly subCategoryName?: string;
}

/** What a category link resolves to; `tab` is absent when the link names no subcategory. */
export interface CategoryLinkTarget {
  readonly department?: Department;
  readonly category?: Category;
  /** The index of the subcategory the link names, -1 when the category has no such subcategory. */
  readonly tab?: number;
}

const plain = (text: string) => removeDiacritics(text.toLowerCase());

/**
 * The department, category and tab a category link names. A department's name matches without its
 * accents (the link's name keeps its own, so a link written with accents finds nothing); a
 * category matches with accents removed on both sides; a subcategory ignores capitals only.
 */
export function resolveCategoryLink(
  departments: readonly Department[],
  names: CategoryLinkNames,
): CategoryLinkTarget {
  const { departmentName, categoryName, subCategoryName } = names;
  if (departmentName === undefined) return {};
  const wanted = departmentName.toLowerCase();
  const department = departments.find((d) => plain(d.name) === wanted);
  if (department === undefined || categoryName === undefined) return { department };
  const category = department.children.find((c) => plain(c.name) === plain(categoryName));
  if (category === undefined || subCategoryName === undefined) return { department, category };
  const tab = category.children.findIndex((s) => s.name.toLowerCase() === subCategoryName.toLowerCase());
  return { department, category, tab };
}

/**
 * The department a department link names: its name lower-cased, without accents, commas and points,
 * equals the link's name lower-cased (which keeps its accents, commas and points).
 */
export function resolveDepartmentLink(
  departments: readonly Department[],
  departmentName: string,
): Department | undefined {
  const wanted = departmentName.toLowerCase();
  return departments.find((d) => plain(d.name).replace(/[,.]/g, "") === wanted);
}

/** The id and name a category's products are asked for by: the selected subcategory's, else its own. */
export function searchTarget(category: Category | undefined, tab: number): { id: string; name: string } {
  if (category === undefined) return { id: "", name: "" };
  const subcategory = category.children[tab] ?? category.children[0];
  if (category.children.length > 0 && subcategory !== undefined) {
    return { id: subcategory.id, name: subcategory.name };
  }
  return { id: category.id, name: category.name };
}
