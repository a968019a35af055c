/*
 * Runs the product page against a simulated backend and checks what it shows, loads and reports,
 * from opening to leaving. Two plain functions come first: the one that reads a link's text and
 * the one that picks the starting product. The page cases build a fixture, hold or fail the
 * `getItem` answer where the loading state matters, open the page with or without arguments and a
 * held product, and then read the screen and the recorded events. A hold or failure has to be set
 * before the load it is meant for.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { ProductPageState } from "@/catalog/ports/product-page";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { RecordingShareSheet, ShareSheetToken } from "@/platform/share/share-sheet";
import { LoadReviewSummaryEvent } from "@/product-detail/state/reviews-event";
import { simWorld } from "../../../sim/node";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { productDetailFixture, resets, sectionLoads } from "../../../test/support/product-detail";
import { ItemOpticsComplete } from "../model/item-optics-complete";
import { linkedProductOf } from "../model/product-detail-arguments";
import { productDetailStartOf } from "./use-product-detail-page";

/**
 * Keeps the reported ids in order and with their repeats, so a comparison with a one-element list
 * also proves that nothing was reported twice.
 */
const viewed = (fixture: Awaited<ReturnType<typeof productDetailFixture>>) =>
  fixture.analytics.calls.flatMap((call) =>
    call.op === "logItemViewed" && "args" in call ? [(call.args?.[0] as { id: string } | undefined)?.id] : [],
  );
/** The description block's heading: the product drawn by the main item (or the card's hand-over). */
const productHeading = (title: string) => screen.findByRole("heading", { level: 2, name: title });
/**
 * Reads the heading at once and gives undefined when there is none, so a case has to wait for the
 * page first.
 */
const appBarTitle = () => screen.queryByRole("heading", { level: 1 })?.textContent;

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

describe("the product page's product", () => {
  // The id ends at the first hyphen, and the expected titles drop the text's last character, be it
  // a slash or not: "123-ab" gives "A", while "12-3" leaves nothing and so no title.
  it.each([
    ["123-crema-hidratante/", "123", "Crema hidratante"],
    ["123-ab", "123", "A"],
    ["123-", "123", undefined],
    ["12-3", "12", undefined],
    ["1010001", "1010001", undefined],
  ])("%s is the id %s with the link title %s", (text, productId, title) => {
    expect(linkedProductOf(text)).toEqual({ productId, title });
  });

  it("shows the holder's product at once only when it is the page's own", () => {
    const held = (id: string) =>
      ({ product: simProduct(id), requestedId: id }) as unknown as ProductPageState;
    expect(productDetailStartOf(undefined, held("1010001"))).toMatchObject({
      productId: "1010001",
      remembered: { requestedId: "1010001" },
    });
    expect(productDetailStartOf({ productId: "1010005" }, held("1010001"))).toMatchObject({
      productId: "1010005",
      remembered: undefined,
    });
    // The link text is reduced to its id before the comparison, so a trailing title does not hide
    // that the held product is the page's own.
    expect(productDetailStartOf({ productId: "1010001-x/" }, held("1010001")).remembered).toBeDefined();
    expect(productDetailStartOf({}, undefined)).toMatchObject({
      productId: undefined,
      remembered: undefined,
    });
  });
});

describe("ProductDetailPage", () => {
  it("by id: asks for the sections and the summary after its first frame, shows the link's title, then the product", async () => {
    const fixture = await productDetailFixture({ storeSelected: 158 });
    // Holding the answer keeps the page loading, so the title taken from the link can be seen
    // before the product's own replaces it.
    const held = simWorld().endpoints.holdEach("getItem");
    await fixture.open({ productId: "1010001-acetaminofen-500-mg/" });

    expect(await screen.findByRole("heading", { level: 1, name: "Acetaminofen 500 mg" })).toBeVisible();
    expect(screen.getByRole("status", { name: "Cargando producto" })).toBeVisible();
    // A row is the product id, the store, then the component and its id from the page's arguments;
    // 158 is the store given to the fixture.
    expect(sectionLoads(fixture.productEvents)).toEqual([["1010001", 158, undefined, undefined]]);
    expect(
      fixture.reviewEvents.filter((e) => e instanceof LoadReviewSummaryEvent).map((e) => e.productId),
    ).toEqual(["1010001"]);
    expect(screen.queryByRole("region", { name: "Agregar al carrito" })).toBeNull();

    await held.arrived(1);
    held.release(0);
    const title = simProduct("1010001").totalTitle;
    expect(await productHeading(title)).toBeVisible();
    expect(appBarTitle()).toBe(title);
    expect(screen.getByRole("region", { name: "Agregar al carrito" })).toBeVisible();
    expect(document.querySelector('[data-component="AVAILABILITY"]')).not.toBeNull();
    await waitFor(() => expect(viewed(fixture)).toEqual(["1010001"]));
  });

  it("without an id and without a held product: the placeholder, no bar, nothing sent", async () => {
    const fixture = await productDetailFixture();
    await fixture.open();
    expect(await screen.findByRole("status", { name: "Cargando producto" })).toBeVisible();
    expect(appBarTitle()).toBeUndefined();
    // With no id to ask for, the page stays on its placeholder; the empty lists show that it does
    // not send events with an undefined id.
    expect(sectionLoads(fixture.productEvents)).toEqual([]);
    expect(fixture.reviewEvents).toEqual([]);
  });

  it("a card's hand-over shows the product at once with one placeholder block, reports it once and resets on leaving", async () => {
    const fixture = await productDetailFixture();
    const held = simWorld().endpoints.holdEach("getItem");
    const product = simProduct("1010005");
    // The arguments carry no product id, so the load checked below takes 1010005 from the product
    // the holder already has.
    await fixture.open({ eventComponent: "SUGGESTED", componentId: "gripe" }, product);

    expect(await productHeading(product.totalTitle)).toBeVisible();
    expect(screen.getByRole("status", { name: "Cargando secciones del producto" })).toBeVisible();
    expect(sectionLoads(fixture.productEvents)).toEqual([["1010005", 146, "SUGGESTED", "gripe"]]);
    await held.arrived(1);
    held.release(0);
    await waitFor(() => expect(document.querySelector('[data-component="MAIN_ITEM"]')).not.toBeNull());
    expect(screen.queryByRole("status", { name: "Cargando secciones del producto" })).toBeNull();
    // The product was drawn from the hand-over and again from the answer, yet it counts as one
    // view.
    expect(viewed(fixture)).toEqual(["1010005"]);

    await act(async () => ZyvNavigator.maybePop());
    await waitFor(() => expect(resets(fixture.productEvents)).toHaveLength(1));
    // The reset names the product being left, and the holder that kept it ends up without a
    // product.
    expect(resets(fixture.productEvents)[0]?.leftProductId).toBe("1010005");
    expect(fixture.productBloc.state).toMatchObject({ product: undefined });
  });

  it("a page given an id never shows nor reports the product the holder kept from another", async () => {
    const fixture = await productDetailFixture();
    const held = simWorld().endpoints.holdEach("getItem");
    // The holder has 1010001 while the page asks for 1010005; a mix-up would show as a
    // second-level heading before the answer comes.
    await fixture.open({ productId: "1010005" }, simProduct("1010001"));
    expect(await screen.findByRole("status", { name: "Cargando producto" })).toBeVisible();
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    await held.arrived(1);
    held.release(0);
    expect(await productHeading(simProduct("1010005").totalTitle)).toBeVisible();
    await waitFor(() => expect(viewed(fixture)).toEqual(["1010005"]));
  });

  it("replaced by another colour's page, shows that product: the old page's reset drops no load", async () => {
    const fixture = await productDetailFixture();
    await fixture.open({ productId: "1010001" });
    expect(await productHeading(simProduct("1010001").totalTitle)).toBeVisible();

    // Set once the first page has its product, so the hold catches the second page's request,
    // whose answer must still arrive despite the old page's reset.
    const held = simWorld().endpoints.holdEach("getItem");
    await act(async () => void ZyvNavigator.replacePage({ productId: "1010005" }));
    await held.arrived(1);
    held.release(0);
    expect(await productHeading(simProduct("1010005").totalTitle)).toBeVisible();
    // Both pages may be in the document for a moment, so the check repeats until one heading is
    // left.
    await waitFor(() =>
      expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
        simProduct("1010005").totalTitle,
      ]),
    );
    await waitFor(() => expect(viewed(fixture)).toEqual(["1010001", "1010005"]));
  });

  it("a failed load shows the state's message with Reintentar, which loads again", async () => {
    const fixture = await productDetailFixture();
    simWorld().endpoints.set("getItem", { kind: "fail" });
    await fixture.open({ productId: "1010001" });
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("El servicio no está disponible en este momento");
    expect(screen.queryByRole("status", { name: "Cargando producto" })).toBeNull();

    // The failure has to be lifted before the tap, or the retry would fail as well; the two loads
    // counted below are the first one and this retry.
    simWorld().endpoints.clear("getItem");
    fireEvent.click(within(alert).getByRole("button", { name: "Reintentar" }));
    expect(await productHeading(simProduct("1010001").totalTitle)).toBeVisible();
    expect(sectionLoads(fixture.productEvents)).toHaveLength(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shares the web shop's address of the product", async () => {
    const sheet = new RecordingShareSheet();
    const fixture = await productDetailFixture();
    getIt.registerSingleton(ShareSheetToken, sheet);
    // With the answer held back, the shared address has to come from the held product alone.
    simWorld().endpoints.holdEach("getItem");
    await fixture.open(undefined, simProduct("1010005"));
    fireEvent.click(await screen.findByRole("button", { name: "Compartir producto" }));
    await waitFor(() => expect(sheet.texts).toEqual([`${Hosts.webDomain}/producto/1010005`]));
  });

  // The last column says whether the cart bar is expected. The contact lens subcategory alone
  // keeps the bar; it is the visible optical parameters that swap it for the lens section.
  it.each([
    ["a product", {}, true],
    ["a lens without optical data", { subCategory: "Lentes de contacto" }, true],
    [
      "a lens with its parameters",
      { itemOpticsComplete: ItemOpticsComplete.fromJson({ visibleParameters: [{ name: "Poder" }] }) },
      false,
    ],
  ])("%s: the cart bar is there (%s) exactly when the lens configuration is not", async (_c, fields, bar) => {
    const fixture = await productDetailFixture();
    // With the answer held back, the patched product is the one the page draws.
    simWorld().endpoints.holdEach("getItem");
    await fixture.open(undefined, simProduct("1010005").copyWith(fields));
    expect(await productHeading(simProduct("1010005").totalTitle)).toBeVisible();
    expect(screen.queryByRole("region", { name: "Agregar al carrito" }) !== null).toBe(bar);
    const lensSection = screen.queryByRole("region", { name: "Completa la información de tu fórmula" });
    expect(lensSection !== null).toBe(!bar);
  });
});
