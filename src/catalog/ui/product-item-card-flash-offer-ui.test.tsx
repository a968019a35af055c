/*
 * Checks the flash offer row against a simulated catalogue: the row with nothing to show, a row
 * with one known and one unknown product, and the height rule. The row takes no offers as props,
 * so the tests feed it by adding an event to the product bloc, then read the screen and the
 * recorded rating requests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OfferFlash } from "@/catalog/model/offer-flash";
import { UpdateOffersFlashEvent } from "@/catalog/state/product-event";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { productListServices, showList } from "../../../test/support/product-lists";
import { CarouselOffersFlashList, flashCarouselHeight } from "./product-item-card-flash-offer-ui";

/**
 * In milliseconds. The offers built below started one hour ago and end five hours from now, so
 * they are still running when the test draws them.
 */
const hour = 3_600_000;

/** A flash offer as a content card carries it: without its product, which the holder looks up. */
const offer = (id: string, firstDescription: string) =>
  OfferFlash.fromJson({
    position: "1",
    endDate: String(Date.now() + 5 * hour),
    id,
    startDate: String(Date.now() - hour),
    totalStockFlash: "40",
    availableStockFlash: "12",
    firstDescription,
    type: "FLASH_OFFER",
  });

beforeEach(() => {
  useTestConfig();
});

afterEach(() => {
  ZyvNavigator.reset();
});

describe("CarouselOffersFlashList", () => {
  it("shows nothing and asks no ratings while the holder has no offers", async () => {
    const services = await productListServices();
    await showList(services, <CarouselOffersFlashList title="Ofertas relámpago" />);
    expect(screen.queryByRole("main")).toBeEmptyDOMElement();
    expect(services.reviews.requests).toEqual([]);
  });

  it("shows the holder's offers in order, a placeholder for an offer whose product is not found, which opens by id", async () => {
    const services = await productListServices();
    await showList(services, <CarouselOffersFlashList title="Ofertas relámpago" />);
    const offers = [offer("2010002", "Crema dental"), offer("9999001", "Producto retirado")];
    // The row is already drawn when the offers arrive, so act lets the redraw they cause finish
    // before the checks.
    await act(async () => {
      await services.bloc.add(new UpdateOffersFlashEvent(offers, 146));
    });

    const crema = simProduct("2010002");
    expect(await screen.findByText(crema.totalTitle)).toBeVisible();
    expect(await screen.findByText("Ofertas relámpago")).toBeVisible();
    const openers = screen.getAllByRole("button", { name: /^Ver / });
    expect(openers.map((b) => b.textContent)).toEqual([`Ver ${crema.totalTitle}`, "Ver Producto retirado"]);
    // The opening link sits directly in the card's root element, so its parent limits the queries
    // to one card.
    const missing = openers[1].parentElement as HTMLElement;
    expect(within(missing).getByRole("progressbar", { name: "Cargando oferta" })).toBeVisible();
    // The countdown and the stock bar show whether the product is known or not.
    expect(within(missing).getByRole("timer")).toBeVisible();
    expect(within(missing).getByRole("progressbar", { name: "Unidades disponibles" })).toBeVisible();
    expect(within(missing).queryByRole("button", { name: "Agregar" })).toBeNull();
    const found = openers[0].parentElement as HTMLElement;
    expect(within(found).getByRole("button", { name: "Agregar" })).toBeVisible();
    expect(within(found).getByText(crema.offerText as string)).toBeVisible();

    // Rated after the first frame (no offers yet, nothing asked) and with each new list of offers.
    await waitFor(() => expect(services.reviews.requests.at(-1)).toEqual(["2010002", "9999001"]));

    // Clicks the stock text, not the hidden link, to show that the card's surface opens the page
    // too. With no product found, the offer's id is the whole argument.
    await userEvent.click(within(missing).getByText("12 disponibles"));
    expect(await screen.findByRole("heading", { name: "/product_detail" })).toBeVisible();
    expect(screen.getByRole("status", { name: "Argumentos" })).toHaveTextContent('{"productId":"9999001"}');
  });

  it("takes a quarter of the screen's height, at least 270", () => {
    // A quarter of 640 is 160, which the minimum lifts to 270; a quarter of 1200 is 300, which
    // stands.
    expect([640, 1200].map(flashCarouselHeight)).toEqual([270, 300]);
  });
});
