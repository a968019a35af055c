/*
 * Takes the card through a whole round trip: a tap on its text does nothing, its button pushes a
 * route, and closing that route hands the result back. `push` plays the navigator: it stores the
 * route and leaves its promise pending until the test calls `close`.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { type OpenContainerRoute, OpenContainerWrapperUi } from "./open-container-wrapper-ui";

describe("OpenContainerWrapperUi", () => {
  it("opens only through the card's action, pushes the page under its route name and hands back the result", async () => {
    let close: (result: boolean | undefined) => void = () => {};
    const pushed: OpenContainerRoute[] = [];
    const push = vi.fn(
      (route: OpenContainerRoute) =>
        new Promise<boolean | undefined>((resolve) => {
          pushed.push(route);
          close = resolve;
        }),
    );
    const onClosed = vi.fn();
    render(
      <OpenContainerWrapperUi
        routeName="/product_detail"
        push={push}
        onClosed={onClosed}
        openPage={<h1>Detalle</h1>}
        closedBorderRadius={8}
        closedBuilder={(open) => (
          <div>
            <p>Acetaminofén 500 mg</p>
            <button type="button" onClick={open}>
              Ver producto
            </button>
          </div>
        )}
      />,
    );

    await userEvent.click(screen.getByText("Acetaminofén 500 mg"));
    expect(push).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Ver producto" }));
    expect(pushed.map((r) => r.routeName)).toEqual(["/product_detail"]);
    // This `push` draws nothing, so the page is rendered here to show that it holds `openPage`.
    render(pushed[0].page as ReactElement);
    expect(screen.getByRole("heading", { name: "Detalle" })).toBeInTheDocument();

    // `onClosed` runs in a `then` of the pushed promise, so the async `act` lets it run before the
    // check.
    await act(async () => close(true));
    expect(onClosed).toHaveBeenCalledWith(true);
  });
});
