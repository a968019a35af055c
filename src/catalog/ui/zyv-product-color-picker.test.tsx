import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { NotBuiltElement } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import {
  ProductDetailElementsToken,
  type TryOnButtonProps,
} from "@/product-detail/ports/product-detail-elements";
import { useTestConfig } from "../../../test/support/config";
import { ZyvProductColorPicker } from "./zyv-product-color-picker";

/**
 * The first shade is the product's own colour in `lipstick`. The last has no id, so its chip is
 * drawn but disabled.
 */
const shades = [
  { id: "3004101", hex: "#b3263a", name: "Rojo pasión", href: null, order: 1 },
  { id: "3004102", hex: "#e8a0a8", name: "Rosa nude", href: null, order: 2 },
  { id: null, hex: "#5c0f1b", name: "Vino", href: null, order: 3 },
];

/**
 * `json` is spread last, so a test can replace any field, such as `color` or `filterCategories`.
 */
const lipstick = (json: Record<string, unknown> = {}) =>
  Product.fromJson({
    id: "3004101",
    sales: "0",
    fullPrice: 18,
    unitPrice: 18,
    stock: 10,
    mediaDescription: "LABIAL MATE",
    color: shades[0],
    colors: shades,
    filterCategories: "lipstick",
    ...json,
  });

const tryOnProps: TryOnButtonProps[] = [];
function FakeTryOn(props: TryOnButtonProps) {
  tryOnProps.push(props);
  return <span>Probar en vivo</span>;
}

beforeEach(() => {
  useTestConfig();
  // The array is shared by the whole file; emptying it keeps `at(-1)` from reading a render of an
  // earlier test.
  tryOnProps.length = 0;
  // The picker looks the button up in the registry while rendering, so this must run before
  // `render`. Only the try-on button is drawn here; the other entries just complete the set.
  getIt.registerSingleton(ProductDetailElementsToken, {
    TryOnButton: FakeTryOn,
    ProductDetailImage: NotBuiltElement,
    ProductDetailDescription: NotBuiltElement,
    ProductDetailReviewComments: NotBuiltElement,
    ProductDetailAvailability: NotBuiltElement,
  });
});

describe("ZyvProductColorPicker", () => {
  it("marks the variant the product is, by hex and name, and hands the tapped chip's id to its owner", async () => {
    const onColorTap = vi.fn();
    render(<ZyvProductColorPicker product={lipstick()} onColorTap={onColorTap} />);
    expect(screen.getByRole("button", { name: "Color Rojo pasión" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Color Rosa nude" })).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "Color Rosa nude" }));
    // The chip already marked is tapped too: it still reports its id. The marking follows the
    // `product` prop, which stays the same here, so a tap alone moves no mark.
    await userEvent.click(screen.getByRole("button", { name: "Color Rojo pasión" }));
    expect(onColorTap.mock.calls).toEqual([["3004102"], ["3004101"]]);
    // A chip naming no product cannot be chosen.
    expect(screen.getByRole("button", { name: "Color Vino" })).toBeDisabled();
  });

  // Two variants may share a hex, so hex alone does not identify one. Here every chip differs from
  // "Carmín" by name, and none is pressed.
  it("marks no chip when the product's colour has the same hex under another name", () => {
    render(
      <ZyvProductColorPicker
        product={lipstick({ color: { ...shades[0], name: "Carmín" } })}
        onColorTap={() => {}}
      />,
    );
    for (const chip of screen.getAllByRole("button", { name: /^Color/ }))
      expect(chip).toHaveAttribute("aria-pressed", "false");
  });

  it("shows the try-on button at first; the arrow hides it and the cross brings it back", async () => {
    render(<ZyvProductColorPicker product={lipstick()} onColorTap={() => {}} />);
    expect(screen.getByText("Probar en vivo")).toBeInTheDocument();
    // The last render holds the current props. With no chip tapped yet, `preselected` is the
    // product's own colour; it is compared by content, so a freshly built lipstick serves.
    expect(tryOnProps.at(-1)).toMatchObject({ flag: false, size: 12, preselected: lipstick().color });
    await userEvent.click(screen.getByRole("button", { name: "Ocultar prueba en vivo" }));
    expect(screen.queryByText("Probar en vivo")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Mostrar prueba en vivo" }));
    expect(screen.getByText("Probar en vivo")).toBeInTheDocument();
  });

  it("without try-on categories shows only the chips, in either layout", () => {
    const { rerender } = render(
      <ZyvProductColorPicker product={lipstick({ filterCategories: "" })} onColorTap={() => {}} />,
    );
    // Three buttons are the three chips: the toggle disappears together with the try-on button.
    expect(screen.getAllByRole("button")).toHaveLength(3);
    rerender(
      <ZyvProductColorPicker product={lipstick({ filterCategories: "" })} onColorTap={() => {}} wrap />,
    );
    expect(screen.getAllByRole("button")).toHaveLength(3);
    expect(screen.queryByText("Probar en vivo")).toBeNull();
  });

  it("in the wrap layout names the product's colour and offers the try-on at size 20", () => {
    render(<ZyvProductColorPicker product={lipstick()} onColorTap={() => {}} wrap />);
    // The label and the colour's name sit in one paragraph, the label in its own span, so the full
    // text is read from the parent.
    expect(screen.getByText("Color:").parentElement).toHaveTextContent("Color: Rojo pasión");
    expect(tryOnProps.at(-1)).toMatchObject({ size: 20 });
  });
});
