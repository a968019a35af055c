/*
 * Renders the component into the test DOM and reads the result off the svg's inline style, where
 * the period, the loop count and the size are set. The last test covers the other path, an asset
 * name with no drawing.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ZyvAnimation } from "./zyv-animation";

function frame(element: React.ReactElement): SVGElement {
  return render(element).container.querySelector("svg") as SVGElement;
}

describe("ZyvAnimation", () => {
  it.each([
    [
      "a one-shot plays once and keeps its last frame",
      "assets/animations/success.json",
      false,
      1,
      "1200ms",
      "1",
    ],
    ["a repeating one loops for ever", "assets/animations/bell.json", true, 1, "1600ms", "infinite"],
    ["the duration factor scales the period", "assets/animations/error.json", false, 2, "2400ms", "1"],
  ])("%s", (_name, asset, repeat, durationFactor, duration, iterations) => {
    const svg = frame(
      <ZyvAnimation asset={asset} repeat={repeat} durationFactor={durationFactor} height={80} />,
    );
    // The period is the drawing's own length times the factor: 1200 ms with a factor of 2 gives
    // "2400ms".
    expect(svg.style.getPropertyValue("--zyv-anim-duration")).toBe(duration);
    expect(svg.style.getPropertyValue("--zyv-anim-iterations")).toBe(iterations);
    expect(svg).toHaveStyle({ height: "80px", width: "80px" });
  });

  it("draws an empty box, and says so in the log, for an animation it does not have", () => {
    // Silenced as well as counted, so the expected warning does not clutter the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { container } = render(<ZyvAnimation asset="assets/animations/unknown.json" repeat height={40} />);
    expect(container.querySelector("svg")).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });
});
