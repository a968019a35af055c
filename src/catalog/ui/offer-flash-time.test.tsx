/*
 * Runs the flash offer countdown on a fake clock pinned to one instant, so an end given as an
 * offset from that instant yields exact figures. Time moves when a test advances the clock, and
 * the count of pending timers shows whether the interval was cleared. The splitting and formatting
 * functions are called directly, with values at their limits.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OfferFlash } from "@/catalog/model/offer-flash";
import { counterFigure, OfferFlashTime, timeLeft } from "./offer-flash-time";

const now = Date.UTC(2026, 11, 26, 15, 0, 0);
const second = 1_000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * A number is an offset from `now` in milliseconds; a string goes into the offer unchanged, which
 * allows an end that is no date.
 */
const endingIn = (millis: number | string) =>
  OfferFlash.fromJson({
    position: "1",
    endDate: typeof millis === "string" ? millis : String(now + millis),
    id: "1002345",
    startDate: String(now - day),
    totalStockFlash: "50",
    availableStockFlash: "18",
    firstDescription: "Acetaminofén 500 mg x 20",
    type: "FLASH_OFFER",
  });

const counters = () =>
  ["Días", "Hrs", "Mins", "Seg"].map((unit) => screen.getByText(unit).previousElementSibling?.textContent);

beforeEach(() => {
  vi.useFakeTimers({ now });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("OfferFlashTime", () => {
  it("counts down 1 d 2 h 3 m 4 s each second, then stops its timer when removed", async () => {
    const { unmount } = render(
      <OfferFlashTime offer={endingIn(day + 2 * hour + 3 * minute + 4.9 * second)} />,
    );
    await act(async () => {});
    expect(screen.getByRole("timer", { name: "Tiempo restante de la oferta" })).toBeInTheDocument();
    expect(screen.getByText("¡No lo dejes pasar!")).toBeInTheDocument();
    expect(screen.getByText("Tiempo restante:")).toBeInTheDocument();
    expect(counters()).toEqual(["01", "02", "03", "04"]);

    // With 4.9 s left in the minute, five ticks reach into the minute before: 2 m 59.9 s remain,
    // floored to 02 and 59.
    await act(() => vi.advanceTimersByTimeAsync(5 * second));
    expect(counters()).toEqual(["01", "02", "02", "59"]);
    expect(vi.getTimerCount()).toBe(1);

    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("hides itself and stops ticking when the last hour begins", async () => {
    render(<OfferFlashTime offer={endingIn(hour + 2 * second)} />);
    await act(async () => {});
    expect(counters()).toEqual(["00", "01", "00", "02"]);
    // The second tick leaves exactly one hour, which is still shown; the third leaves 59 m 59 s,
    // so the interval clears itself.
    await act(() => vi.advanceTimersByTimeAsync(3 * second));
    expect(screen.queryByRole("timer")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["ending in 59 minutes", endingIn(59 * minute)],
    ["that has ended", endingIn(-day)],
    ["whose end cannot be read", endingIn("mañana")],
  ])("shows nothing and leaves no timer for an offer %s", async (_name, offer) => {
    const { container } = render(<OfferFlashTime offer={offer} />);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows 150 days as 150", async () => {
    render(<OfferFlashTime offer={endingIn(150 * day + hour)} />);
    await act(async () => {});
    expect(counters()[0]).toBe("150");
  });
});

describe("timeLeft and counterFigure", () => {
  it("splits the time left and counts a passed end as nothing", () => {
    // The last 999 ms are dropped, not rounded up, so 59.999 s reads 59 and nothing carries into
    // the minutes.
    expect(timeLeft(now + 3 * day + 23 * hour + 59 * minute + 59_999, now)).toEqual({
      days: 3,
      hours: 23,
      minutes: 59,
      seconds: 59,
    });
    // One millisecond past the end would floor to -1 day without the clamp to 0.
    expect(timeLeft(now - 1, now)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
    [-1, "00"],
  ])("%s reads %s", (value, figure) => {
    expect(counterFigure(value)).toBe(figure);
  });
});
