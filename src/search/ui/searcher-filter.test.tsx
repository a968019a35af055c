/*
 * Tests the filter sheet through what a user sees and what its host gets back. Each test opens the
 * sheet over a rendered page with `openSheet`, which returns the searcher's bloc, the sheet
 * element and two mock callbacks. The tests then press buttons by their accessible names and check
 * the callbacks, the bloc's state and whether the dialog is still there. The navigator is shared
 * between tests, so it is reset before each one.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { FiltersStats } from "@/search/model/filters-stats";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import { ApplyFiltersSearchProductsEvent } from "@/search/state/searcher-event";
import { seedGuest } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { searchServices } from "../../../test/support/search";
import { SearcherFilterDialog, type SearcherFilterOptions } from "./searcher-filter";

/**
 * The counts become part of a button's name only with `showCounts`: the same value is found as
 * "GENVEN 7" with it and as "GENVEN" without.
 */
const facets = {
  marca: { IBUPREX: 2, GENVEN: 7 },
  Categoría: { Analgésicos: 5 },
};

/** The sheet opened over a page, with the searcher holding `applied`; what reached the host. */
async function openSheet(options: SearcherFilterOptions, applied?: Record<string, string[]>) {
  const { useCases } = await searchServices({ user: seedGuest() });
  const bloc = new SearcherBloc(useCases);
  // Awaited before the sheet opens, so that the bloc already holds the chosen values when the
  // sheet first draws them.
  if (applied !== undefined) await bloc.add(new ApplyFiltersSearchProductsEvent(applied));
  const routes = new Map([["/start", titledPage("Resultados")]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/start", {
    // The provider goes around the whole navigator tree, not just the page, so the sheet opened
    // over the page can reach the bloc too.
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  const onFilter = vi.fn();
  const onClean = vi.fn();
  await act(async () => {
    // The promise settles while the sheet is still open; if it waited for the closing, every test
    // here would hang.
    await SearcherFilterDialog.show(onFilter, onClean, options);
  });
  const sheet = await screen.findByRole("dialog", { name: "Filtros" });
  return { bloc, onFilter, onClean, sheet };
}

const button = (sheet: HTMLElement, name: string) => within(sheet).getByRole("button", { name });

beforeEach(() => {
  useTestConfig();
  ZyvNavigator.reset();
});

describe("the filter sheet", () => {
  it("without facets or price range shows its header and Filtrar, which then does nothing", async () => {
    const { sheet, onFilter } = await openSheet({});
    expect(within(sheet).getByRole("heading", { name: "Filtros" })).toBeVisible();
    expect(within(sheet).queryByRole("region")).toBeNull();
    fireEvent.click(button(sheet, "Filtrar"));
    expect(onFilter).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Filtros" })).toBeInTheDocument();
  });

  it("a value tapped twice is not chosen, and Filtrar sends its facet with an empty list and the bounds", async () => {
    const { sheet, onFilter } = await openSheet({ filters: facets, showCounts: true });
    const genven = button(sheet, "GENVEN 7");
    fireEvent.click(genven);
    expect(genven).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(genven);
    expect(genven).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(button(sheet, "Filtrar"));
    // Taking back the last value keeps the facet's key with an empty list, while the untouched
    // `Categoría` is left out. Without a price range the bounds sent are 0 and 5,000,000.
    expect(onFilter).toHaveBeenCalledWith({ marca: [] }, 0, 5_000_000);
    expect(screen.queryByRole("dialog", { name: "Filtros" })).toBeNull();
  });

  it("opens with the searcher's chosen values; the down arrow closes it and leaves them as they were", async () => {
    const { sheet, bloc, onFilter, onClean } = await openSheet({ filters: facets }, { marca: ["IBUPREX"] });
    expect(button(sheet, "IBUPREX")).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(button(sheet, "GENVEN"));
    fireEvent.click(button(sheet, "Cerrar"));
    expect(screen.queryByRole("dialog", { name: "Filtros" })).toBeNull();
    // The tap on GENVEN stayed in the sheet: a choice reaches neither the bloc nor the host unless
    // Filtrar is pressed.
    expect(bloc.state.filterValuesSelected).toEqual({ marca: ["IBUPREX"] });
    expect([onFilter.mock.calls, onClean.mock.calls]).toEqual([[], []]);
  });

  it("Limpiar hands the clean to the host and closes", async () => {
    const { sheet, onClean } = await openSheet({ filters: facets });
    fireEvent.click(button(sheet, "Limpiar"));
    expect(onClean).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog", { name: "Filtros" })).toBeNull();
  });

  it("shows the price between the applied bounds and sends the moved ones, rounded", async () => {
    const range = new FiltersStats({ min: 85, max: 620, avg: 300, sum: 9000 });
    const applied = new FiltersStats({ min: 100, max: 500, avg: 0, sum: 0 });
    const { sheet, onFilter } = await openSheet({ rangePrice: range, filterPriceApplied: applied });
    const price = within(sheet).getByRole("region", { name: "Precio" });
    expect(price).toHaveTextContent("Bs.100");
    expect(price).toHaveTextContent("Bs.500");
    // 450.5 lies on the half and rounds up, so both the label and the sent maximum are 451; the
    // untouched minimum stays at the applied 100, not the range's 85.
    fireEvent.change(within(price).getByRole("slider", { name: "Precio máximo" }), {
      target: { value: "450.5" },
    });
    expect(price).toHaveTextContent("Bs.451");
    fireEvent.click(button(sheet, "Filtrar"));
    expect(onFilter).toHaveBeenCalledWith({}, 100, 451);
  });
});
