/*
 * Checks how the product band and the flash offer's availability bar choose what they show, then
 * how they draw it. The choices are tested as plain functions over tables of cases, without
 * rendering. The rendered band needs a session properties holder around it, because it reads its
 * tags from there and changes once they are loaded.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { OfferFlash } from "@/catalog/model/offer-flash";
import { Product } from "@/catalog/model/product";
import { BlocProvider } from "@/core/bloc/react";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { GetCustomTagsUseCase } from "@/core/session-properties/domain/get-custom-tags-use-case";
import { CustomTag } from "@/core/session-properties/model/custom-tag";
import { SessionPropertiesBloc } from "@/core/session-properties/state/session-properties-bloc";
import { SessionPropertiesGetPropertiesEvent } from "@/core/session-properties/state/session-properties-event";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { useTestConfig } from "../../../test/support/config";
import { AvailabilityBar, availabilityBarLook } from "./availability-bar";
import { bandLook, ProductBand, ProductBandType } from "./product-band";

/**
 * Can be sold unless a case overrides it: there is stock and a real price, and neither a custom
 * tag nor an offer text. The overrides are spread last, so they win.
 */
const product = (json: Record<string, unknown>) =>
  Product.fromJson({ id: "1002345", sales: "0", fullPrice: 12.5, unitPrice: 12.5, stock: 30, ...json });

/**
 * `key` is what a product's `customTag` is matched against; `text` is what the band then shows.
 */
const tag = (json: Partial<Record<"key" | "color" | "text" | "colorText" | "border", string>>) =>
  CustomTag.fromJson({
    key: "NUEVO",
    color: "#1E88E5",
    text: "Nuevo",
    colorText: "#FFFFFF",
    border: "#1565C0",
    ...json,
  });

/**
 * The units left come first and the units put on offer second. Both are strings, so a case can
 * pass a decimal or a word.
 */
const offer = (availableStockFlash: string, totalStockFlash: string) =>
  OfferFlash.fromJson({
    position: "1",
    endDate: "1767225600000",
    id: "1002345",
    startDate: "1767139200000",
    totalStockFlash,
    availableStockFlash,
    firstDescription: "Acetaminofén 500 mg x 20",
    type: "FLASH_OFFER",
  });

/**
 * Colours are compared as CSS text, so two colour objects that paint the same count as equal.
 */
const css = (color: Color | undefined) => color?.toCss();
const white = StandardColors.white.toCss();
const black = StandardColors.black.toCss();
const babyBlue = ZyvColors.babyBlue.toCss();
const offerColor = ZyvColors.offerColor.toCss();

beforeEach(() => {
  useTestConfig();
});

describe("bandLook", () => {
  const nuevo = tag({});
  // The cases follow the order in which the band decides: not available beats a tag, and a tag
  // beats the offer text. A price of 0.01 makes a product unavailable even with 30 in stock.
  // Unreadable tag colours fall back one by one to white, black and the offer colour, yet the band
  // stays tinted because a tag matched. A tag key without a match, such as OTRO, falls through to
  // the offer text.
  it.each([
    [
      "not available, with a tag and an offer text",
      { product: product({ stock: 0, customTag: "NUEVO", offerDescription: "2x1" }) },
      { text: "No disponible", background: babyBlue, textColor: white, border: babyBlue, tinted: true },
    ],
    [
      "not available for its price alone",
      { product: product({ fullPrice: 0.01, offerDescription: "2x1" }) },
      { text: "No disponible", background: babyBlue, textColor: white, border: babyBlue, tinted: true },
    ],
    [
      "available with a tag, over its offer text",
      { product: product({ customTag: "NUEVO", offerDescription: "2x1" }) },
      { text: "Nuevo", background: "#1e88e5", textColor: white, border: "#1565c0", tinted: true },
    ],
    [
      "a tag whose colours cannot be read",
      {
        product: product({ customTag: "RARO" }),
        tags: [tag({ key: "RARO", color: "", colorText: "#zzzzzz", border: "#12" })],
      },
      { text: "Nuevo", background: white, textColor: black, border: offerColor, tinted: true },
    ],
    [
      "available with an offer text and no matching tag",
      { product: product({ customTag: "OTRO", offerDescription: "20% de descuento" }) },
      { text: "20% de descuento", background: white, textColor: black, border: offerColor, tinted: false },
    ],
    [
      "an empty offer text still draws the band",
      { product: product({ offerDescription: "" }) },
      { text: "", background: white, textColor: black, border: offerColor, tinted: false },
    ],
    [
      "a suggestion without product, with its own text",
      { type: ProductBandType.suggest, text: "Lleva 3 y paga 2" },
      { text: "Lleva 3 y paga 2", background: white, textColor: black, border: offerColor, tinted: false },
    ],
  ])("%s", (_name, given, expected) => {
    // The case is spread last, so it can replace the default tag list and type as well as add a
    // product or text.
    const look = bandLook({ tags: [nuevo], type: ProductBandType.normal, ...given });
    expect(
      look && {
        ...look,
        background: css(look.background),
        textColor: css(look.textColor),
        border: css(look.border),
      },
    ).toEqual(expected);
  });

  // No band means `undefined`, not a look with an empty text. A band's own text counts for the
  // suggestion type alone, so the normal band given "x" still has nothing to show.
  it.each([
    ["no offer text, normal type", { product: product({}), type: ProductBandType.normal }],
    [
      "a normal band ignores a text of its own",
      { product: product({}), type: ProductBandType.normal, text: "x" },
    ],
    ["a suggestion without text or product", { type: ProductBandType.suggest }],
  ])("shows no band for %s", (_name, given) => {
    expect(bandLook({ tags: [tag({})], ...given })).toBeUndefined();
  });
});

describe("ProductBand", () => {
  // A new holder per call keeps tags loaded in one test from showing up in another.
  function tagsHolder() {
    return new SessionPropertiesBloc(
      new GetCustomTagsUseCase(new SessionPropertiesRepositoryImpl(new ZyvHttp())),
    );
  }

  it("shows the tag's text only once the tags are loaded, and the server's text as text", async () => {
    const holder = tagsHolder();
    // The product has both a tag key and an offer text, so the offer text stands in until the key
    // can be matched.
    const tagged = product({
      customTag: "PRECIO_ESPECIAL",
      offerDescription: "<b>2x1</b> <img src=x onerror=alert(1)>",
    });
    render(
      <BlocProvider blocs={[holder]}>
        <ProductBand product={tagged} height={20} width={120} />
      </BlocProvider>,
    );
    // Before the tags arrive the band is the untagged one, with the offer text written out.
    expect(screen.getByText("<b>2x1</b> <img src=x onerror=alert(1)>")).toBeInTheDocument();
    // The markup must not have become elements: the string is rendered as a text node.
    expect(document.querySelector("b, img[src='x']")).toBeNull();

    // Inside `act`, so the band has rendered again with the loaded tags before the next checks.
    await act(() => holder.add(new SessionPropertiesGetPropertiesEvent()));
    expect(screen.getByText("Precio especial")).toBeInTheDocument();
    // The tag's background is also handed to the shape image as its tint; a band without a tag
    // hands over none.
    expect(screen.getByTestId("product-band").querySelector("[data-tint]")).toHaveAttribute(
      "data-tint",
      "#ffd54f",
    );
  });

  it("takes no room without a text", () => {
    render(
      <BlocProvider blocs={[tagsHolder()]}>
        <ProductBand product={product({})} height={20} width={120} />
      </BlocProvider>,
    );
    expect(screen.queryByTestId("product-band")).toBeNull();
  });
});

describe("availabilityBarLook", () => {
  // The fraction is units left over units on offer: 12 of 40 gives 0.3. With more left than on
  // offer the expected value is the inverse, 40 / 50 = 0.8. 7.6 is rounded to 8 for the fraction
  // and the few-left mark but written as it came. Eight is the last count marked as few; nine is
  // not. 0 of 0 must give 0 rather than NaN, and a word gives an empty bar without the mark.
  it.each([
    ["12 of 40", "12", "40", 0.3, "12 disponibles", false],
    ["8 left", "8", "40", 0.2, "8 disponibles", true],
    ["9 left", "9", "40", 0.225, "9 disponibles", false],
    ["50 of 40, more left than put on offer", "50", "40", 0.8, "50 disponibles", false],
    ["a decimal count rounds to 8", "7.6", "40", 0.2, "7.6 disponibles", true],
    ["a negative count fills the bar", "-3", "40", 1, "-3 disponibles", true],
    ["nothing on offer", "0", "0", 0, "0 disponibles", true],
    ["a count that is not a number", "muchos", "40", 0, "muchos disponibles", false],
  ])("%s", (_name, available, total, fraction, text, fewLeft) => {
    const look = availabilityBarLook(offer(available, total));
    expect(look.fraction).toBeCloseTo(fraction, 10);
    expect(look).toMatchObject({ text, fewLeft });
  });

  it("draws the fill and writes few units in orange", () => {
    const { rerender } = render(<AvailabilityBar offer={offer("12", "40")} />);
    expect(screen.getByRole("progressbar", { name: "Unidades disponibles" })).toHaveAttribute(
      "aria-valuenow",
      "30",
    );
    expect(screen.getByTestId("availability-fill").style.width).toBe("30%");
    expect(screen.getByText("12 disponibles").style.color).toBe("rgba(0, 0, 0, 0.541)");
    // Updates the mounted bar instead of drawing a second one, so the colour must follow the new
    // offer; 8 left is within the few-units limit.
    rerender(<AvailabilityBar offer={offer("8", "40")} />);
    expect(screen.getByText("8 disponibles").style.color).toBe("#f95d1b");
  });
});
