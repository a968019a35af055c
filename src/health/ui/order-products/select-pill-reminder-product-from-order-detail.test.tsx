/*
 * Drives the page that picks one product of an order through the real navigator, from opening to
 * the hand-over to step 1. A helper builds the pop-up the page gets as its route argument, opens
 * the page over a home page and spies on navigation. The tests then tap rows and buttons and check
 * the ticks, the arguments passed on and the page left showing. Timers are faked, so each
 * navigation has to be settled before the screen is read.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";
import { seedCatalog } from "../../../../sim/fixtures/catalog";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { SelectPillReminderProductFromOrderDetail } from "./select-pill-reminder-product-from-order-detail";

beforeEach(() => {
  useTestConfig();
  // Timers alone are faked; promises and the date stay real, so lazily loaded pages still resolve.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});
afterEach(() => {
  // The navigator is shared by the whole module, so its stack must be dropped or the next test
  // would start on this one's pages.
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises continue, inside act so
 * that React applies the updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * Ids count up from 1010001 in the order of the names, so the third name gets "1010003". The rows
 * have no picture address.
 */
function popUpOf(names: string[]) {
  const read = PillReminderPopUp.fromJson({
    showPopUp: true,
    items: names.map((name, i) => ({
      id: String(1010001 + i),
      detailDescription: "",
      description: name,
      mediaImageUrl: "",
      mediaDescription: name,
    })),
    title: null,
    titleImage: null,
    description: null,
    frequencyEnum: null,
  });
  // Just the row at index 2 carries a catalogue product; a list with fewer than three names has
  // none, which is why the single-product test expects undefined.
  const product = Product.fromJson(seedCatalog()[0]);
  // The order's product is attached to the third one, as the order check does.
  const popUp = read.copyWith({
    pillReminderProducts: read.pillReminderProducts.map((row, i) =>
      i === 2 ? row.copyWith({ product }) : row,
    ),
  });
  return { popUp, product };
}

async function open(names: string[]) {
  const { popUp, product } = popUpOf(names);
  const pushed: unknown[] = [];
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    [
      "/configure_medicine_step_1",
      async () => ({
        default: function Step1() {
          return <h1>Paso 1</h1>;
        },
      }),
    ],
    [
      "/select_pill_reminder_product_from_order_detail",
      async () => ({ default: SelectPillReminderProductFromOrderDetail }),
    ],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
  // The spy still navigates for real. It is set before the page is opened, so that opening is its
  // first call and the tests look at the last one.
  const toNamed = vi.spyOn(ZyvNavigator, "toNamed");
  await act(async () => {
    // Not awaited, so the helper can go on while the page is open.
    void ZyvNavigator.toNamed("/select_pill_reminder_product_from_order_detail", { arguments: popUp });
  });
  await settle();
  return { popUp, product, toNamed, pushed };
}

describe("the order's products page", () => {
  it("ticks the first product on opening; a tap on the third ticks it alone and hands it to step 1, and back from there it is still ticked", async () => {
    const { popUp, toNamed } = await open(["LOSARTAN", "METFORMINA", "ACETAMINOFEN"]);
    // Turned into text so that one comparison shows the whole list's ticks in row order.
    const checks = () => screen.getAllByRole("checkbox").map((c) => String((c as HTMLInputElement).checked));
    expect(checks()).toEqual(["true", "false", "false"]);
    fireEvent.click(screen.getByText("ACETAMINOFEN"));
    expect(checks()).toEqual(["false", "false", "true"]);
    fireEvent.click(screen.getByRole("button", { name: "Crear recordatorio" }));
    await settle();
    const third = popUp.pillReminderProducts[2];
    // Guards the next check: without it, a product missing on both sides would still compare as
    // equal.
    expect(third.product).toBeDefined();
    expect(toNamed).toHaveBeenLastCalledWith("/configure_medicine_step_1", {
      arguments: { product_name: "ACETAMINOFEN", product_id: third.id, product: third.product },
    });
    expect(screen.getByRole("heading", { name: "Paso 1" })).toBeInTheDocument();
    // Going back must find the page with its state kept: a page mounted afresh would tick the
    // first row again.
    await act(async () => ZyvNavigator.back());
    await settle();
    expect(checks()).toEqual(["false", "false", "true"]);
  });

  // The bar's word and the button under the list must both lead back to the home page.
  it.each(["Atras", "Lo haré después"])("'%s' closes the page", async (word) => {
    await open(["LOSARTAN"]);
    fireEvent.click(screen.getByRole("button", { name: word }));
    await settle();
    expect(screen.queryByRole("heading", { name: /Selecciona el producto/ })).toBeNull();
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeInTheDocument();
  });

  // The choice made on opening is enough for the button to work, and a row without a product still
  // hands over its name and id.
  it("with one product hands it over without a tap", async () => {
    const { toNamed } = await open(["LOSARTAN"]);
    fireEvent.click(screen.getByRole("button", { name: "Crear recordatorio" }));
    await settle();
    expect(toNamed).toHaveBeenLastCalledWith("/configure_medicine_step_1", {
      arguments: { product_name: "LOSARTAN", product_id: "1010001", product: undefined },
    });
  });
});
