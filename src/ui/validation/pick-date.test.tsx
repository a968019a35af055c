import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PickDate } from "./pick-date";

/** A dialog host like the app's: shows what it is given until it is closed. */
function host() {
  let shown: ReactNode = null;
  let open = false;
  // Calls the builder at once with a close callback that only lowers the flag; the node is kept,
  // so a test can still inspect it after closing.
  const present = (build: (close: () => void) => ReactNode) => {
    open = true;
    shown = build(() => {
      open = false;
    });
  };
  // Functions rather than values, because both variables change after the host is returned.
  return { present, shown: () => shown, isOpen: () => open };
}

describe("PickDate.show", () => {
  beforeEach(() => {
    // Only Date is faked: user-event waits on real timers between actions and would hang if those
    // were frozen too.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 15 March 2024, the "today" of every test below.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("without an initial date opens on today and allows no day after it", () => {
    const dialogs = host();
    PickDate.show(dialogs.present, undefined, () => {});
    render(dialogs.shown() as ReactElement);
    expect(screen.getByRole("button", { name: "15 de marzo de 2024" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("button", { name: "15 de marzo de 2024" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "16 de marzo de 2024" })).toBeDisabled();
    // All of April lies after the last allowed day, so there is no later month to go to.
    expect(screen.getByRole("button", { name: "Mes siguiente" })).toBeDisabled();
  });

  it("allows nothing before January 1950", async () => {
    const dialogs = host();
    PickDate.show(dialogs.present, new Date(1950, 0, 20), () => {});
    render(dialogs.shown() as ReactElement);
    expect(screen.getByRole("button", { name: "1 de enero de 1950" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Mes anterior" })).toBeDisabled();
    expect(screen.getByRole("option", { name: "1950" })).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole("option", { name: "1949" })).toBeNull();
  });

  it("brings an initial date outside the range into it", () => {
    const dialogs = host();
    // 1 June 2030 is past the default last day, so the picker opens on that last day, today.
    PickDate.show(dialogs.present, new Date(2030, 5, 1), () => {});
    render(dialogs.shown() as ReactElement);
    expect(screen.getByRole("button", { name: "15 de marzo de 2024" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("hands the chosen day to onPicked and closes", async () => {
    const user = userEvent.setup();
    const onPicked = vi.fn();
    const dialogs = host();
    PickDate.show(dialogs.present, new Date(1990, 6, 4), onPicked);
    render(dialogs.shown() as ReactElement);
    await user.click(screen.getByRole("button", { name: "Mes siguiente" }));
    await user.click(screen.getByRole("button", { name: "9 de agosto de 1990" }));
    await user.click(screen.getByRole("button", { name: "Aceptar" }));
    // Dates are compared by their time, so the day must arrive as local midnight: from July 1990,
    // one month on and the 9th give month index 7.
    expect(onPicked).toHaveBeenCalledWith(new Date(1990, 7, 9));
    expect(dialogs.isOpen()).toBe(false);
  });

  it("hands undefined to onPicked when dismissed", async () => {
    const user = userEvent.setup();
    const onPicked = vi.fn();
    const dialogs = host();
    PickDate.show(dialogs.present, undefined, onPicked);
    render(dialogs.shown() as ReactElement);
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    // Dismissing also calls `onPicked`, so a caller has to tell undefined from a chosen day.
    expect(onPicked).toHaveBeenCalledWith(undefined);
    expect(dialogs.isOpen()).toBe(false);
  });

  it("given first and last days offers only those, from the first on and up to the last", () => {
    const dialogs = host();
    // The first day carries a time of 10:30, yet the 15th itself stays selectable: the limits work
    // by whole days.
    PickDate.show(dialogs.present, undefined, () => {}, {
      firstDate: new Date(2024, 2, 15, 10, 30),
      lastDate: new Date(2029, 2, 15),
    });
    render(dialogs.shown() as ReactElement);
    expect(screen.getByRole("button", { name: "15 de marzo de 2024" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "15 de marzo de 2024" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("button", { name: "14 de marzo de 2024" })).toBeDisabled();
    // A caller's `lastDate` replaces the default limit of today, so future days open up.
    expect(screen.getByRole("button", { name: "16 de marzo de 2024" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Mes anterior" })).toBeDisabled();
    expect(screen.getByRole("option", { name: "2029" })).toBeInTheDocument();
    expect(screen.queryByRole("option", { name: "2030" })).toBeNull();
  });

  it("takes a last day before the first as the first, so one day is still offered", () => {
    const dialogs = host();
    // The last day, 1 January 2023, is raised to the first, which leaves a range of 15 March 2024
    // alone.
    PickDate.show(dialogs.present, undefined, () => {}, {
      firstDate: new Date(2024, 2, 15),
      lastDate: new Date(2023, 0, 1),
    });
    render(dialogs.shown() as ReactElement);
    expect(screen.getByRole("button", { name: "15 de marzo de 2024" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "16 de marzo de 2024" })).toBeDisabled();
  });
});
