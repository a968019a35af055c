/*
 * Covers the two ways a title is drawn, at once as text or through the block whose renderer loads
 * on demand, and the block's waiting until it is near the viewport. A fake intersection observer
 * stands in for scrolling, so the test decides when a block comes within reach.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeIntersections } from "../../../../test/support/viewport";
import { ZyvHtml, ZyvHtmlTitle } from "./zyv-html";

describe("ZyvHtmlTitle", () => {
  it.each([
    ["Los más vendidos", "Los más vendidos"],
    // A UTF-8 title read one byte per character gets its accents back, as the block does.
    ["Los m\u00c3\u00a1s vendidos", "Los más vendidos"],
  ])("draws the plain title %j at once, in the block's title style", (label, shown) => {
    // Nothing is awaited before the checks: a title without "<" or "&" must be there on the first
    // render.
    const { container } = render(<ZyvHtmlTitle label={label} as="span" />);
    const title = container.querySelector("span.title-label");
    expect(title?.textContent).toBe(shown);
    expect((title as HTMLElement).style.fontSize).toBe("14px");
  });

  // What the sanitiser keeps is checked in a real browser (server-html browser checks): the test
  // DOM's parser does not run it faithfully.
  it("hands a title with markup or references to the block, which draws it once loaded", async () => {
    const { container } = render(<ZyvHtmlTitle label="Ofertas <b>hoy</b> &amp; mañana" as="p" />);
    // Still empty, because the renderer module arrives through a promise even when it is already
    // loaded.
    expect(container.textContent).toBe("");
    const bold = await screen.findByText("hoy");
    expect(bold.tagName).toBe("B");
    expect(container.textContent).toBe("Ofertas hoy & mañana");
  });
});

describe("ZyvHtml far down a page", () => {
  FakeIntersections.installInEachTest();

  it("prepares a block kept for when it is near only once it comes within reach", async () => {
    const { container } = render(
      <>
        <ZyvHtml html="<p>Arriba</p>" />
        <ZyvHtml html="<p>Farmacia online</p>" whenNear />
      </>,
    );
    expect(await screen.findByText("Arriba")).toBeInTheDocument();
    FakeIntersections.show(false);
    // Lets pending promises finish, so a load started too early would show up in the next check.
    await act(async () => {});
    expect(container.textContent).toBe("Arriba");
    // Just the second block is observed; the first, without `whenNear`, prepares straight away.
    expect(FakeIntersections.watched()).toBe(1);
    await act(async () => FakeIntersections.show(true));
    expect(await screen.findByText("Farmacia online")).toBeInTheDocument();
    // The block disconnects its observer before it starts preparing, so later scrolling cannot
    // start it again.
    expect(FakeIntersections.watched()).toBe(0);
  });
});
