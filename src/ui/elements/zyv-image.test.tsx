/*
 * Checks the states of ZyvImage: the shimmer while loading, the picture once loaded, and the
 * fallback after a failure. Load and error events are fired by hand on the rendered img, so no
 * test waits for a network.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ZyvImage } from "./zyv-image";

const url = "https://cdn.zyvanta.test/p/123.jpg";

describe("ZyvImage", () => {
  it("shows a shimmer until the picture has loaded", () => {
    const { container } = render(<ZyvImage url={url} width={100} height={100} />);
    expect(screen.getByTestId("zyv-image-shimmer")).toBeInTheDocument();
    // The img has an empty alt and therefore no img role, so it is found by selector instead of by
    // role.
    fireEvent.load(container.querySelector("img") as HTMLImageElement);
    expect(screen.queryByTestId("zyv-image-shimmer")).toBeNull();
    expect(container.querySelector("img")).toHaveAttribute("src", url);
  });

  it("shows the grey crossed-out picture when loading fails and no error element is given", () => {
    const { container } = render(<ZyvImage url={url} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(screen.getByRole("img", { name: "Imagen no disponible" })).toBeInTheDocument();
  });

  it("shows the given error element when loading fails, and starts over for a new address", () => {
    const { container, rerender } = render(<ZyvImage url={url} errorWidget={<span>Sin foto</span>} />);
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(screen.getByText("Sin foto")).toBeInTheDocument();
    // The address is also the key of the inner component, so a changed one mounts it afresh and
    // drops the failed state.
    rerender(<ZyvImage url={`${url}?v=2`} errorWidget={<span>Sin foto</span>} />);
    expect(screen.queryByText("Sin foto")).toBeNull();
    expect(screen.getByTestId("zyv-image-shimmer")).toBeInTheDocument();
  });
});
