/*
 * Checks the blog pager's page arithmetic, its timed moves and a banner's tap. The pager tests run
 * on fake time and read the page back from the scroll position, so they depend on the component's
 * rest and move constants and its page width.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { ItemSectionBanner } from "@/home/model/item-section-banner";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";
import { FakeIntersections } from "../../../../test/support/viewport";
import { BLOG_PAGER_MOVE_MS, BLOG_PAGER_REST_MS, GridBlogList, nextBlogPage } from "./grid-blog-list";

const banner = (name: string, label?: string) =>
  ItemSectionBanner.fromJson({
    urlBanner: `https://images.dev.zyvanta.test/home/blog/${name}.svg`,
    redirectURL: `https://www.zyvanta.com.ve/blog/${name}`,
    campaignName: `Blog ${name}`,
    label: label ?? null,
  });

describe("nextBlogPage", () => {
  // Pages overlap by one banner, so four banners have pages 0 to 2: from page 2, 2 + 2 equals 4
  // and the pager returns to 0.
  it.each([
    [0, 4, 1],
    [1, 4, 2],
    [2, 4, 0],
    [0, 3, 1],
    [1, 3, 0],
  ])("from page %i of %i banners goes to %i", (current, count, next) => {
    expect(nextBlogPage(current, count)).toBe(next);
  });
});

describe("GridBlogList", () => {
  // Must match the share of the width the component gives a page, or the rounded page index is
  // wrong.
  const pageWidth = window.innerWidth * 0.49;
  let pager: HTMLElement;

  // Frames and `performance` are faked together because the slide measures its progress by
  // comparing the two.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "performance"] }),
  );
  afterEach(() => vi.useRealTimers());

  function show(count: number) {
    render(<GridBlogList banners={["a", "b", "c", "d"].slice(0, count).map((n) => banner(n))} />);
    // The nearest ancestor with an inline style is the page, and its parent is the element that
    // scrolls.
    pager = screen.getAllByRole("button")[0].closest("div[style]")?.parentElement as HTMLElement;
  }

  /** The page the pager shows after `ms` more. */
  const pageAfter = async (ms: number) => {
    // The async variant also runs promise callbacks; the next rest is only started in one, after
    // the slide resolves.
    await act(() => vi.advanceTimersByTimeAsync(ms));
    return Math.round(pager.scrollLeft / pageWidth);
  };

  it("with four banners moves on every 5 s and goes back to the first pair after the last", async () => {
    show(4);
    // The extra 20 ms leaves room for the last animation frame, which may land just after the 300
    // ms.
    const cycle = BLOG_PAGER_REST_MS + BLOG_PAGER_MOVE_MS + 20;
    expect(await pageAfter(BLOG_PAGER_REST_MS - 1)).toBe(0);
    expect(await pageAfter(BLOG_PAGER_MOVE_MS + 21)).toBe(1);
    expect(await pageAfter(cycle)).toBe(2);
    expect(await pageAfter(cycle)).toBe(0);
    expect(await pageAfter(cycle)).toBe(1);
  });

  describe("off the screen", () => {
    FakeIntersections.installInEachTest();

    it("rests, and moves on again once it is back", async () => {
      show(4);
      const cycle = BLOG_PAGER_REST_MS + BLOG_PAGER_MOVE_MS + 20;
      act(() => FakeIntersections.show(false));
      // The timer still fires at 5,000 and 10,000 ms but only rests again; the next, at 15,000,
      // finds the pager visible and moves it.
      expect(await pageAfter(2 * cycle)).toBe(0);
      act(() => FakeIntersections.show(true));
      expect(await pageAfter(cycle)).toBe(1);
    });
  });

  it("with two banners stays", async () => {
    show(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(await pageAfter(3 * BLOG_PAGER_REST_MS)).toBe(0);
  });
});

describe("GridBlog", () => {
  it("follows its link with its campaign, and shows its label only when it has one", async () => {
    const navigate = vi.fn();
    getIt.registerSingleton(HtmlLinkRouterToken, { navigate });
    render(
      <GridBlogList banners={[banner("dormir-mejor", "Claves para dormir mejor"), banner("sin-texto")]} />,
    );
    expect(screen.getByText("Claves para dormir mejor")).toBeVisible();
    expect(screen.getAllByText(/./)).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "Claves para dormir mejor" }));
    expect(navigate).toHaveBeenCalledWith("https://www.zyvanta.com.ve/blog/dormir-mejor", {
      campaignName: "Blog dormir-mejor",
    });
  });
});
