/*
 * Runs the home, brand and department use cases through the fixture's repository while the
 * simulated world decides what an endpoint answers. A test sets the world first, then invokes the
 * use case, then checks the returned value and, where something is kept, the fixture's `storage`.
 * Where an older copy must survive, the endpoint is made to fail only after a good load.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ComponentType } from "@/home/model/component-type";
import type { Section } from "@/home/model/section";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { homeFixture } from "../../../test/support/home";
import { homeFooterHtml } from "./home-footer";
import { GetBrandContentUseCase, GetDepartmentsnUseCase, GetHomeSectionsUseCase } from "./home-use-cases";

beforeEach(() => {
  useTestConfig();
});

/**
 * Labels count from 1, so index 11 holds "Sección 12" and a footer added after them lands at index
 * 12.
 */
const twelveSections = () =>
  Array.from({ length: 12 }, (_, i) => ({ componentType: "HTML_LABEL", label: `Sección ${i + 1}` }));

describe("GetHomeSectionsUseCase", () => {
  it("gives an empty home, not the footer alone, when the home answers 500 and nothing is kept", async () => {
    const { repository, storage } = await homeFixture();
    simWorld().endpoints.set("home", { kind: "fail", status: 500 });
    const sections = await new GetHomeSectionsUseCase(repository).invoke(undefined, 146);
    expect(sections).toEqual([]);
    // The empty list is only returned: the failure branch stores nothing, so the device still has
    // no last home.
    expect(storage.lastHomeSections).toBeUndefined();
  });

  it("adds the footer to twelve sections and keeps the thirteen, which a later failure gives back", async () => {
    const { repository, storage } = await homeFixture();
    simWorld().update((state) => {
      state.homeSections = twelveSections();
    });
    const useCase = new GetHomeSectionsUseCase(repository);
    const sections = await useCase.invoke("CCS", 146);
    expect(sections).toHaveLength(13);
    expect(sections.at(-1)?.componentType).toBe(ComponentType.HTML_TEXT);
    expect(sections[11].label).toBe("Sección 12");
    const kept = storage.lastHomeSections ?? [];
    // The length is compared first because `every` alone would also accept an empty or shorter
    // list.
    expect(kept.length === 13 && kept.every((s, i) => s.equals(sections[i]))).toBe(true);

    // An error status and an unreadable body must both end in the fallback. Neither round stores
    // anything, so the second still finds the thirteen sections of the good load; a footer added
    // again would make fourteen labels.
    for (const behaviour of [{ kind: "fail", status: 503 }, { kind: "malformed" }] as const) {
      simWorld().endpoints.set("home", behaviour);
      const fallback = await useCase.invoke("CCS", 146);
      expect(fallback.map((s) => s.label)).toEqual(sections.map((s) => s.label));
    }
  });

  it("leaves the footer out when the edition has it off", async () => {
    const { repository } = await homeFixture();
    simWorld().update((state) => {
      state.homeSections = twelveSections();
    });
    // The second argument replaces the country configuration's `showHomeFooter`, so the count
    // stays at twelve instead of thirteen.
    expect(await new GetHomeSectionsUseCase(repository, () => false).invoke(undefined, 146)).toHaveLength(12);
  });

  it("names every footer link of the web shop", () => {
    // The expression wants `class` directly before `href`; a link with its attributes in another
    // order would drop out of the list and fail the comparison.
    const links = [...homeFooterHtml.matchAll(/class="text-seo-link" href="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual([
      "/categorias/alimentos-y-bebidas/alimentos?pag=2",
      "/categorias/alimentos-y-bebidas/bebidas",
      "/categorias/salud-y-medicamentos",
      "/categorias/belleza",
      "/categorias/bebe",
      "/categorias/cuidado-personal",
      "/categorias/alimentos-y-bebidas",
      "/categorias/hogar-mascota-y-otros",
      "/content/RevistaZyvanta",
    ]);
    expect(homeFooterHtml.startsWith('<hr><div class="footer-home">')).toBe(true);
    expect(homeFooterHtml.match(/class="title-seo-h1"/g)).toHaveLength(2);
  });
});

describe("brand pages and departments", () => {
  it("draws a brand's two-row list as a carousel with the same items", async () => {
    const { repository } = await homeFixture();
    // The repository's own answer is the untouched reference for what the use case changes.
    const direct = (await repository.getBrandContent(undefined, 146, "bebitos")).getRight();
    const brand = (await new GetBrandContentUseCase(repository).invoke(undefined, 146, "bebitos")).getRight();
    // A failed answer and a page without a two-row list both give -1, so the next check stops the
    // test before it compares nothing with nothing.
    const index = direct?.itemSection.findIndex((s) => s.componentName === "ITEM_LIST_TWO_ROWS") ?? -1;
    expect(index).toBeGreaterThan(-1);
    const changed = brand?.itemSection[index] as Section;
    expect(changed.componentName).toBe("ITEM_LIST");
    // Equality with a copy that differs only in the name shows that the section's other data came
    // through unchanged.
    expect(changed.equals(direct?.itemSection[index].copyWith({ componentName: "ITEM_LIST" }))).toBe(true);
    expect(brand?.itemSection.filter((s) => s.componentName === "ITEM_LIST_TWO_ROWS")).toEqual([]);
  });

  it("keeps the loaded department tree on the device, and keeps the old one when a load fails", async () => {
    const { repository, storage } = await homeFixture();
    const useCase = new GetDepartmentsnUseCase(repository);
    const tree = (await useCase.invoke()).getRight() ?? [];
    expect(tree.length).toBeGreaterThan(5);
    expect(storage.departments?.every((d, i) => d.equals(tree[i]))).toBe(true);
    simWorld().endpoints.set("getCategoriesAndSubCategories", { kind: "fail", status: 500 });
    expect((await useCase.invoke()).isLeft).toBe(true);
    // `every` above would pass on an empty list; this length check rules that out as well as
    // showing that the failed load left the tree alone.
    expect(storage.departments).toHaveLength(tree.length);
  });
});
