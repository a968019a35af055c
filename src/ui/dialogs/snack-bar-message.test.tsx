/*
 * Checks a toast both as a value and on screen. The colour and look cases build a message and read
 * its getters without rendering, while the cases that show one mount a `ToastHost` first, since
 * without a host the call only logs a warning. Time is faked, so a toast ends when the test
 * advances the clock, and state changes run inside `act` so the host has redrawn before the next
 * query.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "@/core/extensions/color-ext";
import { connectionLossToast } from "@/core/http/connection-loss-notifier";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { happyDom } from "../../../test/support/happy-dom";
import { snackBarConnectionLossNotifier } from "./connection-loss-snack-bar";
import { SnackBarMessage, SnackBartype } from "./snack-bar-message";
import { ToastHost, ToastPositions } from "./toast-host";

/**
 * The given fields are spread last, so they win over the defaults. An explicit `undefined` for
 * `duration` or `backgroundColor` counts as absent, because the message falls back with `??`.
 */
const normal = (fields: Partial<ConstructorParameters<typeof SnackBarMessage>[0]> = {}) =>
  new SnackBarMessage({
    colorType: 1,
    bottomMargin: 30,
    message: "Guardado",
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
    ...fields,
  });

const viewport = (height: number) => happyDom().setViewport({ width: 412, height });

beforeEach(() => {
  vi.useFakeTimers();
});

// The viewport height outlives a test, so it is put back along with the real timers.
afterEach(() => {
  vi.useRealTimers();
  viewport(768);
});

describe("SnackBarMessage colours", () => {
  it.each([
    [1, undefined, ZyvColors.greenMagenta],
    [2, undefined, ZyvThemes.ligth.colorScheme.error],
    [3, undefined, ZyvColors.blue1],
    [0, undefined, ZyvColors.blue1],
    [1, new Color(0xff84d24c), new Color(0xff84d24c)],
  ])("colorType %i with background %s paints the toast", (colorType, backgroundColor, expected) => {
    const toast = normal({ colorType, backgroundColor });
    expect(toast.boxStyle.background).toBe(expected.toCss());
    // `colorTypeContent` looks at `colorType` alone, so it is compared only where no background
    // takes its place.
    if (backgroundColor === undefined) expect(toast.colorTypeContent.equals(expected)).toBe(true);
  });
});

describe("SnackBarMessage looks", () => {
  it("keeps the normal look's margins and rounded corners", () => {
    expect(normal({ bottomMargin: 10 }).boxStyle).toMatchObject({
      padding: 10,
      margin: "0 7px 10px 7px",
      borderRadius: 3,
    });
  });

  // The margin is 3% of the height, but only above 800: 900 gives 27, while 800 itself still gives
  // 0.
  it.each([
    [700, "0px 0 0 0"],
    [800, "0px 0 0 0"],
    [900, "27px 0 0 0"],
  ])("gives the connection-loss look on a screen %i high the top margin %s", (height, margin) => {
    viewport(height);
    const toast = normal({ colorType: 2, type: SnackBartype.conectionFailure });
    expect(toast.boxStyle).toMatchObject({ padding: 15, borderRadius: 0, margin });
  });
});

describe("SnackBarMessage.show", () => {
  it.each([
    ["the normal look", SnackBartype.normal, undefined, 4_000],
    ["the connection-loss look", SnackBartype.conectionFailure, undefined, 3_000],
    ["a given duration", SnackBartype.normal, 2_000, 2_000],
  ])("keeps the toast of %s for its time", async (_case, type, duration, shown) => {
    render(<ToastHost />);
    await act(() => normal({ message: "Log copiado", type, duration }).show());
    expect(screen.getByRole("status")).toHaveTextContent("Log copiado");
    // Stops one millisecond short, for instance at 3,999 of 4,000, so that a toast hidden too
    // early fails here and one hidden too late fails after the last millisecond.
    act(() => vi.advanceTimersByTime(shown - 1));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });

  it("adds one toast per show, each placed where it says", async () => {
    render(<ToastHost />);
    await act(async () => {
      await normal({ message: "Primero" }).show();
      await normal({ message: "Segundo", position: ToastPositions.topCenter(75) }).show();
    });
    // The host appends each toast to its list, so document order is the order of the calls.
    const [first, second] = screen.getAllByRole("status");
    expect(first).toHaveTextContent("Primero");
    // An offset moves a toast down, so the -30 of `bottomCenter` becomes a `bottom` of 30px.
    expect(first.style.bottom).toBe("30px");
    expect(second).toHaveTextContent("Segundo");
    expect(second.style.top).toBe("75px");
  });
});

describe("the connection-loss toast", () => {
  it("shows the helper's message at the top, in the error colour, for 3 s", async () => {
    render(<ToastHost />);
    // The toast's code loads with the first loss of the connection.
    await act(async () => {
      // Awaiting the same module and then one more microtask lets the notifier's toast reach the
      // host before `act` ends.
      snackBarConnectionLossNotifier.notifyConnectionLoss();
      await import("./snack-bar-message");
      await Promise.resolve();
    });
    const toast = screen.getByRole("status");
    expect(toast.textContent).toBe(connectionLossToast.message);
    expect(toast.style.top).toBe("75px");
    // The status element is the host's slot; inside it comes the host's animated wrapper, then the
    // message's own box, which carries the colour.
    const box = toast.firstElementChild?.firstElementChild as HTMLElement;
    expect(box.style.background).toBe(ZyvThemes.ligth.colorScheme.error.toCss());
    act(() => vi.advanceTimersByTime(3_000));
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
  });
});
