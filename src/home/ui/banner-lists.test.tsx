/*
 * Checks which banners the square pager picks and how the banner rows slide over time. The first
 * group calls the pure functions directly; the second renders the lists and drives them with a
 * fake clock, reading the button labels and the pager's data-page. The times follow from a 5,000
 * ms wait plus a 300 ms move, after which the next wait starts. Each jump therefore stops a little
 * before or after one of those moments.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemSectionBanner } from "@/home/model/item-section-banner";
import { Section } from "@/home/model/section";
import { TabShowing, TabShownContext } from "@/ui/elements/tab-shown";
import { useTestConfig } from "../../../test/support/config";
import { homeSectionServices } from "../../../test/support/home-sections";
import { RectBannerList, SquareTwoBannersList } from "./banner-lists";
import { nextSlidePage } from "./banner-pager";
import { finalSquareBanners } from "./square-two-banners";

/**
 * With no label given, the campaign name becomes the button's aria-label, which is how the tests
 * below tell the banners apart.
 */
const banner = (name: string, redirectURL: string, order?: number) =>
  ItemSectionBanner.fromJson({
    urlBanner: `https://img.zyvanta.test/home/cuadrados/${name}.svg`,
    redirectURL,
    campaignName: name,
    order: order ?? null,
  });

const squareSection = (fields: Record<string, unknown>) =>
  Section.fromJson({ componentType: "SQUARE_BANNER", ...fields });

const pager = () => screen.getByRole("region", { name: "Banners" });

describe("the banners a square pager shows", () => {
  beforeEach(() => {
    useTestConfig();
  });

  // Each row holds the section's banners, the content cards, the merge flag and the targets
  // expected, in order. In the merged row the banner without a number comes ahead of 1 and 3,
  // which gives /a, /b, /c.
  it.each([
    ["no banners: one default banner (the three share the empty target)", [], [], false, [""]],
    [
      "the same target with different queries: the first",
      [banner("a", "/marca/solarix?utm_source=home"), banner("b", "/marca/solarix?x=2")],
      [],
      false,
      ["/marca/solarix"],
    ],
    [
      "by ordering number, the content cards first when merged",
      [banner("c", "/c", 3), banner("a", "/a")],
      [banner("b", "/b", 1)],
      true,
      ["/a", "/b", "/c"],
    ],
    ["the content cards left out without merge", [banner("a", "/a")], [banner("b", "/b")], false, ["/a"]],
  ])("%s", (_name, source, cards, merge, targets) => {
    expect(finalSquareBanners(source, cards, merge).map((b) => b.redirectURL)).toEqual(targets);
  });

  it("slides to the next page, back to the first when the last two are in view", () => {
    // With four banners, page 1 gives 1 + 2 = 3, still below 4, so it moves to 2; page 2 reaches 4
    // and wraps to 0. A page caught between two is rounded first, so 0.6 counts as 1.
    expect([0, 1, 0.6, 2, 3].map((page) => nextSlidePage(page, 4))).toEqual([1, 2, 2, 0, 0]);
    // A controller without a pager has no page, which counts as page 0.
    expect(nextSlidePage(undefined, 3)).toBe(1);
    expect(nextSlidePage(1, 3)).toBe(0);
  });
});

describe("SquareTwoBannersList and RectBannerList", () => {
  beforeEach(async () => {
    useTestConfig();
    await homeSectionServices();
  });
  // Runs after a failed test too, so a fake clock never carries over into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows a single default banner without banners, and never slides without a service address", async () => {
    vi.useFakeTimers();
    render(
      <SquareTwoBannersList
        section={squareSection({
          list: [banner("a", "/a?x=1"), banner("b", "/a?y=2"), banner("c", "/c"), banner("d", "/d")].map(
            (b) => b.toJson(),
          ),
        })}
        loading={false}
        merge={false}
      />,
    );
    // Both /a targets are equal once their queries are dropped, so only the first stays and three
    // of the four banners are drawn.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["a", "c", "d"]);
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(pager()).toHaveAttribute("data-page", "0");
    // Three banners would be enough to slide, but without a service address the cycle is never
    // enabled, so no timer was even set.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("with a service address: the placeholder, then the loaded banners, then a slide every 5 s", async () => {
    // findByRole waits on timers, which would stand still on a purely fake clock; here the clock
    // also moves along with real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { unmount } = render(
      <SquareTwoBannersList
        section={squareSection({
          serviceUrl: "/_ah/api/homeEndpoint/getSectionBanners/temporada",
          list: [banner("propio", "/propio").toJson()],
        })}
        loading={false}
        merge={false}
      />,
    );
    expect(screen.getByRole("status", { name: "Cargando banners" })).toBeVisible();
    expect(await screen.findByRole("button", { name: "Solares" })).toBeVisible();
    // The section's own banner, propio, is absent: with a service address only the loaded banners
    // are used.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "Solares",
      "Tu piel",
      "Vitamina C",
    ]);
    expect(pager()).toHaveAttribute("data-page", "0");

    await act(() => vi.advanceTimersByTimeAsync(4_900));
    expect(pager()).toHaveAttribute("data-page", "0");
    // 5,400 ms in all covers the wait, the 300 ms move and the rounding up to whole frames;
    // data-page changes only when the move ends.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(pager()).toHaveAttribute("data-page", "1");
    // Three banners, two in view: the next slide goes back to the first.
    await act(() => vi.advanceTimersByTimeAsync(5_300));
    expect(pager()).toHaveAttribute("data-page", "0");

    unmount();
    // Unmounting has to clear the wait that began after the second slide.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("shows two rectangles side by side without sliding, and slides three", async () => {
    vi.useFakeTimers();
    const two = [banner("a", "/a"), banner("b", "/b")];
    const { unmount } = render(<RectBannerList banners={two} />);
    const pages = [...pager().children] as HTMLElement[];
    // Without visibleCount, two banners share the view equally: 1 / 2 is 50%.
    expect(pages.map((page) => page.style.width)).toEqual(["50%", "50%"]);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(pager()).toHaveAttribute("data-page", "0");
    unmount();

    // Mounted afresh because a list keeps the controller, and so the page fraction, of its first
    // render; with the old one still there, getByRole would also find two pagers.
    render(<RectBannerList banners={[...two, banner("c", "/c")]} />);
    expect((pager().children[0] as HTMLElement).style.width).toBe("49%");
    await act(() => vi.advanceTimersByTimeAsync(5_400));
    expect(pager()).toHaveAttribute("data-page", "1");
  });

  it("slides only while its tab is shown, and a move under way ends as the tab is hidden", async () => {
    vi.useFakeTimers();
    const showing = new TabShowing({ active: true, times: 1 });
    render(
      <TabShownContext.Provider value={showing}>
        <RectBannerList banners={[banner("a", "/a"), banner("b", "/b"), banner("c", "/c")]} />
      </TabShownContext.Provider>,
    );
    // Hidden when the slide is due: it waits for the next one.
    act(() => showing.set(false, 1));
    // The step due at 5,000 ms finds the tab hidden and just starts another wait, now due at
    // 10,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(5_400));
    expect(pager()).toHaveAttribute("data-page", "0");
    act(() => showing.set(true, 2));
    // Showing the tab again doesn't slide at once. The clock reaches 10,400 ms here, past the step
    // at 10,000 ms and its move.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(pager()).toHaveAttribute("data-page", "1");
    // Hidden 100 ms into the next move: it ends there, never reaching its page.
    await act(() => vi.advanceTimersByTimeAsync(4_800));
    act(() => showing.set(false, 2));
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(pager()).toHaveAttribute("data-page", "1");
  });

  it("draws nothing for an empty rectangle list", () => {
    // The fraction is worked out before the list returns null, and Math.max(count, 1) keeps it
    // from dividing by zero.
    const { container } = render(<RectBannerList banners={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});
