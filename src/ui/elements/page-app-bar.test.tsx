/*
 * Renders the bar with different props and reads the outcome from the page: which leading button
 * is there, how the heading is built, and what each look leaves on the element around the bar. No
 * test puts a route under the page, so the back arrow depends on `alwaysBack` alone.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color } from "@/core/extensions/color-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PageAppBar, type PageAppBarLook } from "./page-app-bar";

afterEach(() => ZyvNavigator.reset());

describe("PageAppBar", () => {
  it.each([
    [false, false],
    [true, true],
  ])("on a page with nothing under it, alwaysBack %s draws the back arrow: %s", async (alwaysBack, drawn) => {
    const onBack = vi.fn();
    render(<PageAppBar title="Blog" alwaysBack={alwaysBack} onBack={onBack} />);
    const arrow = screen.queryByRole("button", { name: "Atrás" });
    expect(arrow !== null).toBe(drawn);
    if (arrow) {
      await userEvent.click(arrow);
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });

  it("draws a page's own leading button in the back arrow's place, also with nothing under the page", () => {
    render(
      <PageAppBar title="Pastillero virtual" alwaysBack leading={<button type="button">Cerrar</button>} />,
    );
    expect(screen.getByRole("button", { name: "Cerrar" })).toBeVisible();
    // `alwaysBack` is set too, so this shows that `leading` wins over the arrow.
    expect(screen.queryByRole("button", { name: "Atrás" })).toBeNull();
  });

  it("names the page by its heading, with the second line under it, and draws no heading without a title", () => {
    const { unmount } = render(<PageAppBar title="Ayuda Zyvanta" subtitle="ayuda.zyvanta.test" />);
    const heading = screen.getByRole("heading", { level: 1, name: "Ayuda Zyvanta" });
    // Heading and second line share one wrapper, so their texts join without a space.
    expect(heading.parentElement).toHaveTextContent("Ayuda Zyvantaayuda.zyvanta.test");
    // The first bar has to go, or its heading would be found by the query below.
    unmount();

    render(<PageAppBar look={{ kind: "plain" }} alwaysBack />);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByRole("button", { name: "Atrás" })).toBeVisible();
  });

  // The last two columns are the look attribute and the foreground variable expected on the bar's
  // parent. The plain bar gets no wrapper, so its parent carries neither.
  it.each<[string, PageAppBarLook, string | undefined, string | undefined]>([
    ["the header look", { kind: "header" }, "plain", undefined],
    [
      "a colour of its own",
      { kind: "own", background: Color.fromHex("#E30613"), foreground: "#ffffff" },
      undefined,
      "#ffffff",
    ],
    ["the plain bar", { kind: "plain" }, undefined, undefined],
  ])("in %s", (_name, look, headerLook, foreground) => {
    render(<PageAppBar title="Maquillaje" look={look} actions={<button type="button">Buscar</button>} />);
    const bar = screen.getByRole("banner");
    expect(bar).toContainElement(screen.getByRole("button", { name: "Buscar" }));
    const box = bar.parentElement as HTMLElement;
    expect(box.dataset.headerLook).toBe(headerLook);
    // An unset custom property reads as an empty string, which becomes undefined to match the
    // table.
    expect(box.style.getPropertyValue("--zyv-bar-foreground") || undefined).toBe(foreground);
    if (look.kind === "own") expect(bar).toHaveStyle({ background: "#e30613" });
  });
});
