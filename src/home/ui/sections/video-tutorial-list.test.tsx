/*
 * Renders the tutorial row inside a real navigator and checks both what a card draws and where a
 * tap leads. Each test goes through `showList`, which mounts the three sample records under
 * "/central" and wraps the tree in the central bloc, because the tutorial page pushed by a tap
 * looks that bloc up. The navigator's stack outlives a test, so it is reset after each one.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductsPricingToken } from "@/cart/ports/products-pricing";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import type { CentralBloc } from "@/home/state/central-bloc";
import { registerDefaultAddressSelection } from "../../../../test/support/address";
import { useTestConfig } from "../../../../test/support/config";
import { centralBlocFixture } from "../../../../test/support/home";
import { renderNavigator } from "../../../../test/support/navigator";
import { VideoTutorialList } from "./video-tutorial-list";

/**
 * Fields given by a test come last and override the defaults. A second record needs its own id,
 * since the list uses the id as its React key.
 */
const video = (fields: Record<string, unknown>) =>
  ItemSectionVideoTutorial.fromJson({
    id: "1201",
    url: "https://www.youtube-nocookie.com/embed/zyvTension01",
    products: [],
    ...fields,
  });

/**
 * One complete record, one without a picture, and one without a title whose picture address ends
 * in a line break.
 */
const videos = [
  video({
    title: "Cómo medir tu tensión arterial en casa",
    thumbnail: "https://images.dev.zyvanta.test/home/videos/tension-arterial.svg",
  }),
  video({ id: "1202", title: "Sin portada", thumbnail: null }),
  video({ id: "1203", title: null, thumbnail: "https://images.dev.zyvanta.test/home/videos/tetero.svg\n" }),
];

let central: CentralBloc;

beforeEach(async () => {
  useTestConfig();
  central = (await centralBlocFixture()).bloc;
  // The tutorial page the cards open prices its products through the cart, which this list leaves out.
  getIt.registerSingleton(ProductsPricingToken, { calculate: () => {}, onCalculated: () => () => {} });
  registerDefaultAddressSelection();
});

afterEach(() => ZyvNavigator.reset());

function showList() {
  const routes: RouteTable = new Map([
    ["/central", async () => ({ default: () => <VideoTutorialList videos={videos} /> })],
  ]);
  return renderNavigator(routes, "/central", {
    wrap: (tree) => <BlocProvider blocs={[central]}>{tree}</BlocProvider>,
  });
}

describe("VideoTutorialList", () => {
  it("draws a card per tutorial: its cleaned picture, and its title only when it has one", async () => {
    await showList();
    const cards = screen.getAllByRole("button");
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveAccessibleName("Cómo medir tu tensión arterial en casa");
    expect(cards[0].querySelector("img")).toHaveAttribute("src", videos[0].thumbnail);
    // Without a picture only the play sign is drawn; without a title there is no text line.
    expect(cards[1].querySelector("img")).toBeNull();
    expect(cards[1].querySelector("svg")).not.toBeNull();
    expect(cards[2].querySelector("img")).toHaveAttribute(
      "src",
      "https://images.dev.zyvanta.test/home/videos/tetero.svg",
    );
    // The button's fallback name is an aria-label, which is not part of `textContent`, so an empty
    // string proves that no title line was drawn.
    expect(cards[2].textContent).toBe("");
  });

  it("opens the tutorial page with the card's tutorial, showing its video at once", async () => {
    const user = userEvent.setup();
    await showList();
    await user.click(screen.getByRole("button", { name: "Cómo medir tu tensión arterial en casa" }));
    await waitFor(() => expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/central", "/tutorial"]));
    // The page is loaded lazily, so its frame has to be awaited. The stubbed pricing never
    // answers, which shows that the video does not wait for prices.
    expect(await screen.findByTitle("Cómo medir tu tensión arterial en casa")).toHaveAttribute(
      "src",
      videos[0].url,
    );
    act(() => ZyvNavigator.back());
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/central"]);
  });
});
