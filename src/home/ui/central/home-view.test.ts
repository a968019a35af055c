/*
 * Checks the pure functions behind the home tab: which body a state gives, the space around the
 * sections and the address row's text. Nothing is rendered; states and sections are built by small
 * helpers and the results compared as plain values.
 */
import { describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { ComponentType } from "@/home/model/component-type";
import { ItemSectionBanner } from "@/home/model/item-section-banner";
import { Section } from "@/home/model/section";
import { CentralState } from "@/home/state/central-state";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { addressRowText, homeBody, homePaddings, skeletonSections } from "./home-view";

const section = (componentType: string, fields: Record<string, unknown> = {}) =>
  Section.fromJson({ componentType, ...fields });
/**
 * The order matters: the tests below read the pager at 0, the plain list at 1 and the carousel at
 * 2.
 */
const held = [section("SQUARE_TWO_BANNER"), section("ITEM_LIST"), section("BRAZE_CAROUSEL")];
/**
 * Neither loading nor holding sections unless a case says so, which is the state of a first start.
 */
const state = (fields: Partial<ConstructorParameters<typeof CentralState>[0]>) =>
  new CentralState({ loadingHome: false, isApiSimulate: false, ...fields });

describe("homeBody", () => {
  // Each row gives the state, whether a login runs, the expected view and the expected `loading`
  // flag. The flag is checked apart from the view, since held sections stay on screen while the
  // home loads again.
  it.each([
    ["loading with nothing held", state({ loadingHome: true }), false, "skeleton", true],
    ["loading with an empty list", state({ loadingHome: true, homeSections: [] }), false, "skeleton", true],
    ["a login under way, sections held", state({ homeSections: held }), true, "skeleton", true],
    ["loaded with sections", state({ homeSections: held }), false, "held", false],
    [
      "loading again over kept sections",
      state({ loadingHome: true, homeSections: held }),
      false,
      "held",
      true,
    ],
    ["nothing held and not loading (a first start)", state({}), false, "empty", false],
    ["loaded with an empty list", state({ homeSections: [] }), false, "error", false],
  ])("%s", (_case, central, loggingIn, shows, loading) => {
    const body = homeBody(central, loggingIn);
    if (shows === "error") {
      expect(body.kind).toBe("error");
      return;
    }
    if (body.kind !== "sections") throw new Error("sections expected");
    expect(body.loading).toBe(loading);
    const expected = { skeleton: skeletonSections, held, empty: [] }[shows];
    // Compared by component code, because the pager and the carousel come back as copies and not
    // as the held objects.
    expect(body.sections.map((s) => s.componentType)).toEqual(expected?.map((s) => s.componentType));
  });

  it("hands the content cards' banners and products to their sections, in their order, once each", () => {
    const banner = (orderingNumber: number) =>
      ItemSectionBanner.fromJson({
        urlBanner: `https://img.zyvanta.test/b${orderingNumber}.png`,
        redirectURL: "/categorias/salud",
        order: orderingNumber,
      });
    // Positions 2, 1, 2 go in out of order and with a repeat. The pager must get 1, 2: `homeBody`
    // passes on the state's ordered list and neither sorts nor drops anything itself.
    const central = state({ homeSections: held, bannersContentCards: [banner(2), banner(1), banner(2)] });
    const body = homeBody(central, false);
    if (body.kind !== "sections") throw new Error("sections expected");
    expect(body.sections[0].brazeBannerList.map((b) => b.orderingNumber)).toEqual([1, 2]);
    // A section that takes no content cards is handed on as the same object, not as a copy.
    expect(body.sections[1]).toBe(held[1]);
    expect(body.sections[2].brazeProductlist).toEqual([]);
    // The held list is left as it was.
    expect(held[0].brazeBannerList).toEqual([]);
  });

  it("starts the skeleton with the two-square pager and ends it with the circles, eleven in all", () => {
    const codes = skeletonSections.map((s) => s.componentType);
    expect(codes).toHaveLength(11);
    expect([codes[0], codes[10]]).toEqual([ComponentType.SQUARE_TWO_BANNER, ComponentType.CIRCLE_BANNER]);
  });
});

describe("homePaddings", () => {
  it("pads the held kinds on the left and keeps the fixed kinds' own space", () => {
    // At 400 by 800 one hundredth is 4px of width and 8px of height. `ITEM_LIST` thus gets 0.5 × 8
    // = 4px above, 8px below and 3 × 4 = 12px on the left.
    const paddings = homePaddings(
      [section("ITEM_LIST"), section("HTML_LABEL"), section("SEARCH_FIELD")],
      400,
      800,
    );
    // `SEARCH_FIELD` is held but has no entry, since it is left out of the general padding and has
    // no fixed one. The kinds from `HTML_TEXT` down appear though no such section is held.
    expect(paddings).toEqual({
      ITEM_LIST: "4px 0 8px 12px",
      HTML_LABEL: "16px 0 8px 8px",
      HTML_TEXT: "0 12px",
      THIN_BANNER: "4px 8px",
      TRACKING_INFO: "4px 8px",
      SQUARE_TWO_BANNER: "12px 0 0",
      CIRCLE_BANNER: "8px 0 0",
    });
  });
});

describe("addressRowText", () => {
  const address = Address.fromJson(seedMaria().user.addresses?.[0]);
  // The blank nickname is trimmed to nothing and so counts as none; otherwise the row would start
  // with a bare dash.
  it.each([
    ["no address", undefined, "Seleccione dirección de entrega"],
    ["a nickname", address.copyWith({ nickname: "oficina" }), `Oficina - ${address.address}`],
    ["no nickname", address.copyWith({ nickname: undefined }), address.address],
    ["a blank nickname", address.copyWith({ nickname: "  " }), address.address],
  ])("%s", (_case, selected, text) => {
    expect(addressRowText(selected)).toBe(text);
  });
});
