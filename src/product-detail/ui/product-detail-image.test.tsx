/*
 * Exercises the main item's picture block and the zoom sheet, first through the badge rule and a
 * tap on a picture, then by opening the sheet directly. The cases draw inside a mounted navigator,
 * which the sheet opens on, so `showOnPage` has to finish first. The catalogue's elements are
 * replaced by plain buttons and spans, so that pictures and badges can be found by their text.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Product } from "@/catalog/model/product";
import type { CatalogElements } from "@/catalog/ports/catalog-elements";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvImages } from "@/ui/images/zyv-images";
import { simProduct } from "../../../test/support/catalog";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { ImagesZoomDialog } from "./images-zoom-dialog";
import { imageZoom, ProductDetailImage, pictureBadges } from "./product-detail-image";

/** The catalogue's picture as one button per picture that hands the tap on, and badges that say their text. */
const standIns: Partial<CatalogElements> = {
  // The main picture comes first and the list's pictures follow, so the index handed on is the
  // position in that joined array: "foto 2" reports index 1. The array goes along with the tap
  // because the block passes it straight to the zoom sheet.
  ProductImage: ({ product, onTap, indicatorType }) => {
    const images = [product.mediaImageUrl ?? "", ...(product.listUrlImages ?? [])].map(String);
    return (
      <span data-indicator={indicatorType}>
        {images.map((_url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one button per picture
          <button key={i} type="button" onClick={() => onTap?.(i, { images })}>
            {`foto ${i + 1}`}
          </button>
        ))}
      </span>
    );
  },
  OfferPetal: ({ text }) => <span>{`oferta ${text}`}</span>,
  OnlineOnlyPetal: () => <span>solo online</span>,
};

const pictures = ["https://img.test/1.png", "https://img.test/2.png", "https://img.test/3.png"];

beforeEach(() => {
  useTestConfig();
  registerCatalogStandIns(standIns);
});
// The navigator is shared by the cases, so a sheet left open would otherwise carry over into the
// next one.
afterEach(() => ZyvNavigator.reset());

async function showOnPage(element: React.ReactNode) {
  const routes = new Map([["/home", async () => ({ default: () => <main>{element}</main> })]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
}

type Patch = Parameters<Product["copyWith"]>[0];
/**
 * The base product meets each condition of both badges, so a patch can break one at a time:
 * `totalStock: 0` alone takes away the offer and, with it, the online-only badge.
 */
const offered = (patch: Patch) =>
  simProduct("1010001").copyWith({
    offerText: "-20%",
    onlyOnline: true,
    totalStock: 10,
    fullPrice: 50,
    ...patch,
  });

describe("ProductDetailImage's badges", () => {
  it.each<[string, Patch, { offer: boolean; onlineOnly: boolean }]>([
    ["an offer sold only online, in stock", {}, { offer: true, onlineOnly: true }],
    ["the same without stock", { totalStock: 0 }, { offer: false, onlineOnly: false }],
    ["an offer sold in the stores too", { onlyOnline: false }, { offer: true, onlineOnly: false }],
    ["no offer, only online", { offerText: "" }, { offer: false, onlineOnly: false }],
  ])("%s: %j", async (_case, patch, badges) => {
    const product = offered(patch);
    // The rule is checked by itself and then on the drawn block, so a badge that is computed but
    // not rendered fails too.
    expect(pictureBadges(product)).toEqual(badges);
    await showOnPage(<ProductDetailImage product={product} />);
    expect(screen.queryByText("oferta -20%") !== null).toBe(badges.offer);
    expect(screen.queryByText("solo online") !== null).toBe(badges.onlineOnly);
  });

  it("a tap on the second picture opens the zoom sheet on it, with the thumbnails", async () => {
    await showOnPage(<ProductDetailImage product={offered({})} />);
    expect(document.querySelector("[data-indicator]")?.getAttribute("data-indicator")).toBe("IMAGES");
    fireEvent.click(screen.getByRole("button", { name: "foto 2" }));
    const thumbnails = await screen.findByRole("group", { name: "Miniaturas" });
    expect(within(thumbnails).getByRole("button", { name: "Ver imagen 2" })).toHaveAttribute(
      "aria-current",
      "true",
    );
  });
});

describe("ImagesZoomDialog", () => {
  it("opened from the second of three starts there", async () => {
    await showOnPage(null);
    void ImagesZoomDialog.show(pictures, 1);
    const thumbnails = await screen.findByRole("group", { name: "Miniaturas" });
    expect(within(thumbnails).getAllByRole("button")).toHaveLength(3);
    expect(within(thumbnails).getByRole("button", { name: "Ver imagen 2" })).toHaveAttribute(
      "aria-current",
      "true",
    );
    // Of the three pages just the one at index 1 lacks `aria-hidden`, so assistive technology is
    // offered the current picture alone.
    const pages = document.querySelectorAll("[data-page]");
    expect([...pages].map((page) => page.getAttribute("aria-hidden"))).toEqual(["true", null, "true"]);
  });

  it("a picture that fails shows the default picture from then on; one picture has no thumbnails", async () => {
    await showOnPage(null);
    void ImagesZoomDialog.show(["https://img.test/broken.png"], 0);
    const picture = await screen.findByRole("img", { name: "Imagen 1 de 1" });
    expect(screen.queryByRole("group", { name: "Miniaturas" })).toBeNull();
    // The failure is dispatched by hand, so the case does not depend on a network.
    fireEvent.error(picture);
    const fallback = await screen.findByRole("img", { name: "Imagen del producto no disponible" });
    expect(fallback.getAttribute("src")).toBe(ZyvImages.productsDefault.url);
  });

  it("an empty list opens nothing", async () => {
    await showOnPage(null);
    // These two calls stop at the guard in `imageZoom`; the direct `show` after them checks that
    // the dialog itself also copes with an empty list.
    imageZoom(0, []);
    imageZoom(0, undefined);
    await ImagesZoomDialog.show([], 0);
    expect(ZyvNavigator.observer.currentRouteName).toBe("/home");
    expect(screen.queryByRole("img", { name: /^Imagen/ })).toBeNull();
  });
});
