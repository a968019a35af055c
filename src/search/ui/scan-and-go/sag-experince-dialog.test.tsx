/*
 * Opens the real experience sheet over a home page and checks what leaves it: the published
 * rating, the onShown call and the navigator's stack. The subscription is made anew for each test
 * and stopped afterwards, so ratings can't leak from one test into the next.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appEvents } from "@/core/events/app-events";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { SagExperinceDialog } from "./sag-experince-dialog";

let ratings: number[];
let stop: () => void;

beforeEach(async () => {
  useTestConfig();
  ratings = [];
  stop = appEvents.on("sagExperienceRated", ({ rating }) => void ratings.push(rating));
  const routes = new Map([["/home", titledPage("Inicio")]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
});
afterEach(() => {
  stop();
  cleanup();
  ZyvNavigator.reset();
});

/**
 * show returns at once, so the helper waits for the thanks text before a test touches the sheet.
 * The returned mock lets a test count onShown calls.
 */
async function openSheet() {
  const shown = vi.fn();
  await act(async () => SagExperinceDialog.show(shown));
  await screen.findByText("Muchas gracias por tu compra, te esperamos pronto.");
  return shown;
}

const sheetOpen = () => ZyvNavigator.stack.some((route) => route.kind === "sheet");

describe("the scan-and-go experience sheet", () => {
  it.each([
    ["Experiencia mala", 1],
    ["Experiencia regular", 2],
    ["Experiencia buena", 3],
  ])("'%s' rates %d once and closes the sheet", async (face, rating) => {
    const shown = await openSheet();
    const button = screen.getByRole("button", { name: face });
    // Two taps in a row, before pending work is flushed, imitate a double tap. The second must
    // neither publish a rating nor go back again, which could take home off the stack too.
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(ratings).toEqual([rating]);
    expect(sheetOpen()).toBe(false);
    expect(ZyvNavigator.stack.map((route) => route.name)).toEqual(["/home"]);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it("'Saltar' or the close button close it without a rating", async () => {
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Saltar" }));
    await act(async () => {});
    expect(sheetOpen()).toBe(false);
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await act(async () => {});
    expect(sheetOpen()).toBe(false);
    // Checked once at the end, so it covers both ways of closing.
    expect(ratings).toEqual([]);
  });
});
