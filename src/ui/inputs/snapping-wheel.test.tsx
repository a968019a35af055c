/*
 * Drives the wheels through keys, scrolls and mouse drags, and checks both the reported index and
 * the option marked as selected. The small owner components feed each reported value back as a
 * prop, since the wheels keep no chosen value of their own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnappingWheel, wheelSettleMs } from "./snapping-wheel";
import { type TimeOfDay, TimeOfDayWheel } from "./time-of-day-wheel";

/**
 * The texts must be unique, because the wheel uses them as React keys. Index k shows k + 1, so
 * index 4 reads "5 ".
 */
const entries = Array.from({ length: 20 }, (_, k) => `${k + 1} `);

function Wheel({ start, onChanged }: { start: number; onChanged: (index: number) => void }) {
  const [index, setIndex] = useState(start);
  return (
    <SnappingWheel
      entries={entries}
      index={index}
      label="Dosis"
      onChanged={(next) => {
        setIndex(next);
        onChanged(next);
      }}
    />
  );
}

const chosen = () => screen.getByRole("option", { selected: true }).textContent;

beforeEach(() => {
  // Only the timer pair behind the settle delay is faked; the other clocks stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SnappingWheel", () => {
  it("opens with its entry in the middle band", () => {
    render(<Wheel start={4} onChanged={() => {}} />);
    expect(chosen()).toBe("5 ");
    expect(screen.getByRole("listbox", { name: "Dosis" }).scrollTop).toBe(4 * 25);
  });

  // Targets outside the list are clamped: Page Up from 4 aims at -1 and rests on 0, Page Down from
  // 17 aims at 22 and rests on 19. Undefined means the clamped target is the current entry, so
  // nothing is reported.
  it.each([
    ["ArrowDown", 4, 5],
    ["ArrowUp", 4, 3],
    ["PageDown", 4, 9],
    ["PageUp", 4, 0],
    ["Home", 4, 0],
    ["End", 4, 19],
    ["ArrowUp", 0, undefined],
    ["ArrowDown", 19, undefined],
    ["PageDown", 17, 19],
  ])("the key %s on entry %i rests on %s", (key, start, expected) => {
    const onChanged = vi.fn();
    render(<Wheel start={start} onChanged={onChanged} />);
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Dosis" }), { key });
    if (expected === undefined) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(expected);
    expect(chosen()).toBe(entries[expected ?? start]);
  });

  it("after a scroll rests on the nearest entry, once the scrolling stops", async () => {
    const onChanged = vi.fn();
    render(<Wheel start={0} onChanged={onChanged} />);
    const wheel = screen.getByRole("listbox", { name: "Dosis" });
    wheel.scrollTop = 3 * 25 + 10;
    fireEvent.scroll(wheel);
    // 163 px / 25 is 6.52, which rounds to entry 7. The second scroll also restarts the settle
    // timer, so the position at 85 px is not reported.
    wheel.scrollTop = 6 * 25 + 13;
    fireEvent.scroll(wheel);
    await act(() => vi.advanceTimersByTimeAsync(wheelSettleMs - 1));
    expect(onChanged).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(7);
    expect(wheel.scrollTop).toBe(7 * 25);
    expect(chosen()).toBe("8 ");
  });

  it("follows a mouse drag and rests where it is let go, never past the ends", async () => {
    const onChanged = vi.fn();
    render(<Wheel start={2} onChanged={onChanged} />);
    const wheel = screen.getByRole("listbox", { name: "Dosis" });
    fireEvent.pointerDown(wheel, { pointerId: 1, pointerType: "mouse", clientY: 200 });
    fireEvent.pointerMove(wheel, { pointerId: 1, pointerType: "mouse", clientY: 140 });
    fireEvent.scroll(wheel);
    // Dragging up by 60 px scrolls down by as much, from 50 to 110. On release 110 / 25 = 4.4
    // rounds to entry 4.
    expect(wheel.scrollTop).toBe(2 * 25 + 60);
    fireEvent.pointerUp(wheel, { pointerId: 1, pointerType: "mouse", clientY: 140 });
    expect(onChanged).toHaveBeenLastCalledWith(4);
    fireEvent.pointerDown(wheel, { pointerId: 2, pointerType: "mouse", clientY: 0 });
    // The drag starts from 100 px, where the last one came to rest, and asks for 5100. Even
    // unlimited, 5100 / 25 = 204 is clamped to the last index, 19.
    fireEvent.pointerMove(wheel, { pointerId: 2, pointerType: "mouse", clientY: -5000 });
    fireEvent.pointerUp(wheel, { pointerId: 2, pointerType: "mouse", clientY: -5000 });
    expect(onChanged).toHaveBeenLastCalledWith(19);
  });
});

function Clock({ seen }: { seen: TimeOfDay[] }) {
  const [value, setValue] = useState<TimeOfDay>({ hour: 7, minute: 59 });
  return (
    <TimeOfDayWheel
      value={value}
      onChanged={(next) => {
        setValue(next);
        seen.push(next);
      }}
    />
  );
}

describe("TimeOfDayWheel", () => {
  it("turns the hour and the minute on their own wheels", () => {
    const seen: TimeOfDay[] = [];
    render(<Clock seen={seen} />);
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Hora" }), { key: "ArrowDown" });
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Minutos" }), { key: "Home" });
    // The second entry has hour 8 only because Clock passed the first change back in. Moving the
    // minute from 59 to 0 leaves the hour alone.
    expect(seen).toEqual([
      { hour: 8, minute: 59 },
      { hour: 8, minute: 0 },
    ]);
  });
});
