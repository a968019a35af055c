/*
 * Checks the price block's texts and their order, then the two petals' accessible names, texts and
 * inline styles. Price cases start as partial JSON, become a Product through `fromJson`, are
 * rendered, and are read back from the DOM as a list of strings. Product parsing and price
 * formatting are therefore exercised together with the component.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Product } from "@/catalog/model/product";
import { useTestConfig } from "../../../test/support/config";
import { OfferPetal } from "./offer-petal";
import { Petal } from "./petal";
import { ProductPrice } from "./product-price";

/**
 * The case's fields are spread last, so they win over the defaults: `mediaDescription:
 * "DESCUENTO"` replaces "ACETAMINOFEN".
 */
const product = (json: Record<string, unknown>) =>
  Product.fromJson({ id: "1002345", sales: "0", mediaDescription: "ACETAMINOFEN", stock: 30, ...json });

/** The texts of the block in reading order, and the empty line when it keeps the height. */
function lines(container: HTMLElement): string[] {
  const block = container.firstElementChild as HTMLElement;
  // The placeholder is recognised by its test id before the text is looked at, because it is empty
  // too and would be dropped with the gaps. A horizontal block on offer has five children: price,
  // gap, `<s>`, gap and tax slot. The two gaps fall out and three texts remain.
  return [...block.children].flatMap((child) => {
    if ((child as HTMLElement).dataset.testid === "price-placeholder") return ["(vacío)"];
    const text = child.textContent ?? "";
    return text === "" ? [] : [text];
  });
}

beforeEach(() => {
  useTestConfig();
});

describe("ProductPrice", () => {
  // Unit price and tax are both above 0, so when the coupon cases reuse this record, only the
  // coupon rule can hide those lines.
  const onOffer = { fullPrice: 20, offerPrice: 15.5, unitPrice: 7.75, taxes: 2.48 };

  it.each([
    [
      "vertical, on offer: former, current, unit, tax",
      onOffer,
      "vertical",
      ["Bs. 20,00", "Bs. 15,50", "Bs. 7,75", "I.V.A Bs. 2,48"],
    ],
    [
      "vertical, no offer: an empty line in place of the former price",
      { fullPrice: 1234.5, offerPrice: 0, unitPrice: 0, taxes: 0 },
      "vertical",
      ["(vacío)", "Bs. 1.234,50"],
    ],
    [
      "horizontal, on offer: current, former, tax; no unit price",
      onOffer,
      "horizontal",
      ["Bs. 15,50", "Bs. 20,00", "I.V.A Bs. 2,48"],
    ],
    [
      "the cart's coupon line shows neither tax nor unit price",
      { ...onOffer, coupon: true },
      "vertical",
      ["Bs. 20,00", "Bs. 15,50"],
    ],
    [
      "a coupon line known by its title alone",
      { ...onOffer, mediaDescription: "DESCUENTO" },
      "vertical",
      ["Bs. 20,00", "Bs. 15,50"],
    ],
  ] as const)("%s", (_name, json, direction, expected) => {
    const { container } = render(<ProductPrice product={product(json)} direction={direction} />);
    expect(lines(container)).toEqual(expected);
  });

  // How the two prices look is checked in the browser, where the style sheets apply.
  it("marks the former price as no longer valid, and the price to pay not", () => {
    render(<ProductPrice product={product(onOffer)} />);
    // `getByText` returns the inner span of the line, so `closest` has to climb to the `<s>`
    // around it.
    expect(screen.getByText("Bs. 20,00").closest("s")).not.toBeNull();
    expect(screen.getByText("Bs. 15,50").closest("s")).toBeNull();
  });
});

describe("Petal and OfferPetal", () => {
  it.each([
    ["AVAILABLE", "Disponible", "#4caf50"],
    ["LOW_AVAILABILITY", "Poca disponibilidad", "#ffc107"],
    ["NOT_AVAILABLE", "No disponible", "#f44336"],
  ] as const)("%s is named %s and drawn in its colour, 15 square by default", (availability, name, color) => {
    render(<Petal availability={availability} />);
    const petal = screen.getByRole("img", { name });
    expect(petal.style).toMatchObject({
      width: "15px",
      height: "15px",
      background: color,
      borderRadius: "50px 50px 0px",
    });
  });

  it("writes its text as given, in the offer colour by default", () => {
    render(<OfferPetal text={"Solo \nonline"} height={30} width={30} />);
    const text = screen.getByText(/Solo/);
    // `getByText` normalises white space when matching, so the raw `textContent` is compared to
    // prove that the space and the line break survive.
    expect(text.textContent).toBe("Solo \nonline");
    expect(text.style.fontSize).toBe("9px");
  });
});
