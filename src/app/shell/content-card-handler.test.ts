/*
 * Runs the card sorter against a fixed clock and compares the ids it returns, so both membership
 * and order are checked. Most cases build their cards by hand, each differing from a default card
 * only in the fields under test. The last one passes seeded campaigns through readContentCards
 * first, so it also depends on that reader and on the fixture.
 */
import { describe, expect, it } from "vitest";
import { type ContentCard, readContentCards } from "@/platform/analytics/content-cards";
import { seedContentCards } from "../../../sim/fixtures/content-cards";
import { sortContentCards } from "./content-card-handler";

/**
 * Months count from zero, so 2 is March. The time falls on a whole second, which keeps the expiry
 * boundary below exact.
 */
const NOW = new Date(Date.UTC(2026, 2, 10, 14, 30, 0));
const nowS = NOW.getTime() / 1000;

/**
 * The defaults describe a banner without expiry, which the sorter keeps; `fields` is spread last
 * so that it overrides them.
 */
function card(id: string, fields: Partial<ContentCard> = {}): ContentCard {
  return {
    id,
    type: "banner_image",
    created: nowS - 60,
    expiresAt: undefined,
    extras: {},
    image: undefined,
    imageAspectRatio: undefined,
    title: undefined,
    description: undefined,
    url: undefined,
    pinned: false,
    viewed: false,
    clicked: false,
    json: "{}",
    ...fields,
  };
}

const ids = (cards: readonly ContentCard[]) => cards.map((c) => c.id);

describe("sortContentCards", () => {
  it("keeps a card until the second it expires and one that never expires", () => {
    const sorted = sortContentCards(
      [
        card("vencida-hace-un-segundo", { expiresAt: nowS - 1 }),
        card("vence-ahora", { expiresAt: nowS }),
        card("vence-mañana", { expiresAt: nowS + 86_400 }),
        card("sin-vencimiento"),
      ],
      NOW,
    );
    // At the boundary nowS * 1000 equals the clock's milliseconds and `>=` keeps the card; one
    // second earlier falls 1000 ms short.
    expect(ids(sorted.kept)).toEqual(["vence-ahora", "vence-mañana", "sin-vencimiento"]);
  });

  it("keeps image-only cards and the three kinds the app shows, in card order", () => {
    const sorted = sortContentCards(
      [
        card("clasica", { type: "classic" }),
        card("grupo", { type: "classic", extras: { type: "GROUP" } }),
        card("banner"),
        card("otra", { type: "captioned_image", extras: { type: "OTHER" } }),
        card("relampago", { type: "captioned_image", extras: { type: "FLASH_OFFER" } }),
        card("unica", { type: "captioned_image", extras: { type: "UNIQUE" } }),
        card("minusculas", { type: "captioned_image", extras: { type: "unique" } }),
      ],
      NOW,
    );
    // "clasica" has no extras type, "otra" has an unknown one, and "minusculas" fails because the
    // lookup is case-sensitive.
    expect(ids(sorted.kept)).toEqual(["grupo", "banner", "relampago", "unica"]);
    expect(ids(sorted.banners)).toEqual(["banner"]);
    expect(ids(sorted.productLists)).toEqual(["grupo", "unica"]);
    expect(ids(sorted.flashOffers)).toEqual(["relampago"]);
  });

  it("gives three empty lists for no card", () => {
    expect(sortContentCards([], NOW)).toEqual({ kept: [], banners: [], productLists: [], flashOffers: [] });
  });

  it("sorts the simulated campaigns: the ended carnival banner and the survey are left out", () => {
    const sorted = sortContentCards(readContentCards({ cards: seedContentCards(nowS) }), NOW);
    expect(ids(sorted.banners)).toEqual(["cc-banner-semana-salud", "cc-banner-envio-gratis"]);
    expect(ids(sorted.productLists)).toEqual(["cc-unique-protector-solar", "cc-group-cuidado-piel"]);
    expect(ids(sorted.flashOffers)).toEqual(["cc-flash-acetaminofen"]);
    // The lists above are compared whole, but `kept` is not, so absence is checked by id.
    expect(ids(sorted.kept)).not.toContain("cc-banner-carnaval");
    expect(ids(sorted.kept)).not.toContain("cc-encuesta-compra");
  });
});
