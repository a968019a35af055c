import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeductDiscount } from "@/cart/model/deduct-discount";
import { CopyRight } from "@/cart/model/modules-configuration";
import { useTestConfig } from "../../../test/support/config";
import { scheduledText } from "./checkout-product-list";
import { CopyrightsUi } from "./copyrights-ui";
import { Resume } from "./resume";
import { TOTAL_FADE_MS, TotalList } from "./total-list";

beforeEach(() => useTestConfig());
// Tests that fake the timers do not undo it themselves; without this the next ones would run on a
// stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Together with a subtotal of 150 these props give a row "Ahorro" that holds the sub-row "Ahorro
 * en productos", the case needed to see an arrow.
 */
const saving = {
  offerPrice: 30,
  deductDiscount: DeductDiscount.fromJson({ discountProductsPrime: 0, totalSaveProducts: 12 }),
};

describe("Resume", () => {
  it("opens a row with sub-rows by its arrow, and keeps room for the arrow in the other rows", () => {
    const { container } = render(<Resume subTotalPrice={150} {...saving} />);
    // Sub-rows are absent from the page until their row opens, not just hidden by style.
    expect(screen.queryByText("Ahorro en productos")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Ver detalle de Ahorro" }));
    expect(screen.getByText("Ahorro en productos")).toBeVisible();
    // One arrow that opens; the products' row and the sub-row keep invisible ones.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    // The selector matches part of the class name, because CSS modules may add to the name written
    // in the stylesheet.
    expect(container.querySelectorAll("[class*='arrowHidden']")).toHaveLength(2);
  });

  it("shows no arrow and reserves no room when no row opens", () => {
    const { container } = render(<Resume subTotalPrice={150} deliveryPrice={0} />);
    expect(screen.queryByRole("button")).toBeNull();
    // "arrow" is also part of "arrowHidden", so this one count rules out both the real arrows and
    // the invisible ones.
    expect(container.querySelectorAll("[class*='arrow']")).toHaveLength(0);
  });
});

describe("TotalList", () => {
  it("opens its breakdown after the fade, without the total row and without delivery on scan-and-go", () => {
    // Must come before the click, or the component would schedule its fade on the real clock.
    vi.useFakeTimers();
    render(<TotalList totalPrice={210} subTotalPrice={200} deliveryPrice={10} isSag />);
    expect(screen.getByText("TOTAL")).toBeVisible();
    expect(screen.getByText("Bs. 210,00")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Ver el detalle del total" }));
    // Right after the click the breakdown is still closed: the opening waits for the same delay as
    // the closing.
    expect(screen.queryByText("Costo de productos")).toBeNull();
    // Advancing inside `act` lets React apply the state changes made by the timer before the next
    // check.
    act(() => vi.advanceTimersByTime(TOTAL_FADE_MS));
    expect(screen.getByText("Costo de productos")).toBeVisible();
    expect(screen.queryByText("Costo Envío Express")).toBeNull();
    // Text matches are exact and case-sensitive, so the heading "TOTAL" does not count as the row
    // "Total".
    expect(screen.queryByText("Total")).toBeNull();

    // Closing fades the open breakdown out first.
    fireEvent.click(screen.getByRole("button", { name: "Ocultar el detalle del total" }));
    // At this point the breakdown is transparent but still on the page; it is removed only once
    // the delay has passed.
    expect(screen.getByTestId("total-breakdown").style.opacity).toBe("0");
    act(() => vi.advanceTimersByTime(TOTAL_FADE_MS));
    expect(screen.queryByTestId("total-breakdown")).toBeNull();
  });

  it("shows the delivery of an express cart", () => {
    vi.useFakeTimers();
    // Same delivery price as above but without `isSag`, so the row that was left out there must
    // appear here.
    render(<TotalList totalPrice={210} deliveryPrice={10} />);
    fireEvent.click(screen.getByRole("button", { name: "Ver el detalle del total" }));
    act(() => vi.advanceTimersByTime(TOTAL_FADE_MS));
    expect(screen.getByText("Costo Envío Express")).toBeVisible();
  });

  it.each([
    ["no total", undefined],
    ["an unreadable total", Number.NaN],
  ])("with %s shows no amount", (_case, totalPrice) => {
    const { container } = render(<TotalList totalPrice={totalPrice} />);
    // Looks for the currency prefix as well as "NaN", so neither a badly formatted amount nor an
    // empty one passes.
    expect(container.textContent).not.toMatch(/Bs\.|NaN/);
  });

  it("shows a spinner instead of the receipt while a pricing is on its way", () => {
    const { rerender } = render(<TotalList totalPrice={210} loading />);
    expect(screen.getByRole("progressbar", { name: "Calculando el total" })).toBeInTheDocument();
    // Leaving out `loading` falls back to its default, false, which is how the spinner goes away.
    rerender(<TotalList totalPrice={210} />);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("CopyrightsUi", () => {
  it("starts closed and opens into the notes in order", () => {
    const notes = ["Precios con IVA incluido", "Sujeto a disponibilidad"].map((description, i) =>
      CopyRight.fromJson({ id: `N${i}`, description }),
    );
    render(<CopyrightsUi copyRights={notes} />);
    expect(screen.queryByRole("list")).toBeNull();
    // No timers are advanced here: unlike the total's breakdown, the notes are expected right
    // after the click.
    fireEvent.click(screen.getByRole("button", { name: "Ver la información del pedido" }));
    const items = within(screen.getByRole("list")).getAllByRole("listitem");
    expect(items.map((item) => item.textContent)).toEqual([
      "Precios con IVA incluido",
      "Sujeto a disponibilidad",
    ]);
  });
});

describe("a scheduled order's time", () => {
  // 2026-12-29 is a Tuesday; 19:00 UTC is 03:00 p. m. in Caracas (UTC-4).
  const hour = new Date(Date.UTC(2026, 11, 29, 19, 0));
  // The middle value is the current time. 13:00 UTC is 09:00 in Caracas, and 02:00 UTC on the 30th
  // is 22:00 on the 29th, so "(Hoy)" has to follow the Venezuelan day and not the UTC one.
  it.each([
    ["the same day", Date.UTC(2026, 11, 29, 13, 0), "Martes (Hoy), 03:00 p. m."],
    ["the day before", Date.UTC(2026, 11, 28, 13, 0), "Martes, 03:00 p. m."],
    // 02:00 UTC on the 30th is still the 29th in Caracas.
    ["late the same Venezuelan day", Date.UTC(2026, 11, 30, 2, 0), "Martes (Hoy), 03:00 p. m."],
  ])("%s", (_case, now, text) => {
    expect(scheduledText(hour, now)).toBe(text);
  });
});
