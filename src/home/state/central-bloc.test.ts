/*
 * Pins down which states the home's events produce, in what order, and what they leave in place.
 * Most tests add events to a new holder and read its current state or the states recorded since it
 * was built. Awaiting `add` waits for the event to be handled, so a test that needs answers out of
 * order keeps the promise and holds or delays the gateway meanwhile. The last group covers the
 * port over the same holder, which turns content cards into events and narrows the state to the
 * header look.
 */
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Hosts } from "@/core/config/hosts";
import { ComponentType } from "@/home/model/component-type";
import { ItemSectionBanner } from "@/home/model/item-section-banner";
import { ItemSectionProduct } from "@/home/model/item-section-product";
import { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { seedLuis } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { centralBlocFixture } from "../../../test/support/home";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  CentralReset,
  GetBrandContentEvent,
  GetContent,
  GetDepartmentsEvent,
  GetHeaderPersonalizationEvent,
  GetHomeEvent,
  GetVideoTutorialEvent,
  UpdateBannersContentCardsEvent,
  UpdateProductsContentCardsEvent,
} from "./central-event";
import { centralHomePort } from "./central-home-port";
import {
  BrandContentState,
  CentralResetState,
  CentralState,
  ContentState,
  type VideoTutorialState,
} from "./central-state";

beforeEach(() => {
  useTestConfig();
});

/** The central state holder over the real use cases, the simulated backend and a memory store. */
async function centralFixture(options: Parameters<typeof centralBlocFixture>[0] = {}) {
  const fixture = await centralBlocFixture(options);
  // Recording starts once the holder exists, so the list has only what events emit; the starting
  // state is read from `bloc.state`.
  const states: CentralState[] = [];
  fixture.bloc.subscribe((state) => states.push(state));
  return { ...fixture, states };
}

/**
 * A number left out stays undefined, which lets a test choose whether a product is placed by its
 * ordering number, its position or neither.
 */
const product = (id: string, orderingNumber?: number, position?: number) =>
  ItemSectionProduct.fromJson({ id, type: "GROUP", orderingNumber, position, product: [] });
/**
 * A banner's JSON names its ordering number `order`, unlike a product's `orderingNumber`.
 */
const banner = (urlBanner: string, orderingNumber?: number) =>
  ItemSectionBanner.fromJson({
    urlBanner,
    redirectURL: "https://www.zyvanta.com.ve/buscar",
    order: orderingNumber,
  });

describe("CentralBloc", () => {
  it("starts from what the device kept, or with nothing", async () => {
    const empty = await centralFixture();
    expect(empty.bloc.state.homeSections).toBeUndefined();
    expect(empty.bloc.state.departments).toBeUndefined();
    expect(empty.bloc.state.loadingHome).toBe(false);

    await empty.bloc.add(new GetHomeEvent(undefined, 146, false));
    await empty.bloc.add(new GetDepartmentsEvent());
    // The handled event is no promise that the device write is done, so both keys are awaited
    // before they are copied.
    await expect.poll(() => empty.store.getString("DEPARTMENTS")).toBeDefined();
    await expect.poll(() => empty.store.getString("LASTHOMESECTIONS")).toBeDefined();
    const stored = {
      LASTHOMESECTIONS: empty.store.getString("LASTHOMESECTIONS") ?? "",
      DEPARTMENTS: empty.store.getString("DEPARTMENTS") ?? "",
    };
    // The second holder gets just these two keys and no event, so what its state shows can only
    // come from the store.
    const kept = await centralFixture({ stored });
    expect(kept.bloc.state.homeSections?.length).toBe(empty.bloc.state.homeSections?.length);
    expect(kept.bloc.state.departments?.map((d) => d.name)).toEqual(
      empty.bloc.state.departments?.map((d) => d.name),
    );
  });

  it("shows a home load with loading as two states, the sections absent first; without, as one", async () => {
    const { bloc, states } = await centralFixture();
    await bloc.add(new GetHomeEvent("CCS", 146, true));
    expect(states).toHaveLength(2);
    expect([states[0].homeSections, states[0].loadingHome]).toEqual([undefined, true]);
    expect(states[1].loadingHome).toBe(false);
    expect(states[1].homeSections?.length).toBeGreaterThan(1);
    // The list ends with the home's own footer, an HTML text section.
    expect(states[1].homeSections?.at(-1)?.componentType).toBe(ComponentType.HTML_TEXT);

    await bloc.add(new GetHomeEvent("CCS", 146, false));
    expect(states).toHaveLength(3);
    expect(states[2].homeSections?.length).toBe(states[1].homeSections?.length);
  });

  it("keeps the newest home load's answer when an older one answers last", async () => {
    const { bloc } = await centralFixture();
    let calls = 0;
    simServer.use(
      http.post(`${Hosts.apiUrl}/_ah/v2/api/home`, async () => {
        calls += 1;
        // Decided on arrival, before the delay: by the time the first request resumes, `calls` is
        // already 2 and a check made then would label it "nueva" too.
        const first = calls === 1;
        if (first) await delay(150);
        return HttpResponse.json({
          homeSections: [{ componentType: "HTML_LABEL", label: first ? "vieja" : "nueva" }],
        });
      }),
    );
    const old = bloc.add(new GetHomeEvent("CCS", 146, true));
    await bloc.add(new GetHomeEvent("VAL", 152, false));
    // Without waiting for the older load the checks would run before its answer came, and would
    // prove nothing about it.
    await old;
    expect(bloc.state.homeSections?.[0].label).toBe("nueva");
    // The older load switched loading on and the newer one was asked without it, yet the newer
    // answer ends it.
    expect(bloc.state.loadingHome).toBe(false);
  });

  it("hands back the held sections a reload for the same store brings again, and only those", async () => {
    const { bloc, states } = await centralFixture();
    const answers = [
      ["uno", "dos", "tres"],
      ["uno", "dos", "tres"],
      ["uno", "DOS", "tres"],
    ];
    let calls = 0;
    simServer.use(
      http.post(`${Hosts.apiUrl}/_ah/v2/api/home`, () => {
        // The index stops at the last list, so the fourth load, for store 152, gets the third list
        // again and differs from the third load in its store alone.
        const labels = answers[Math.min(calls, answers.length - 1)];
        calls += 1;
        return HttpResponse.json({
          homeSections: labels.map((label) => ({ componentType: "HTML_LABEL", label })),
        });
      }),
    );
    for (let i = 0; i < 3; i++) await bloc.add(new GetHomeEvent("CCS", 146, false));
    await bloc.add(new GetHomeEvent("CCS", 152, false));
    const [first, same, changed, otherStore] = states.map((state) => state.homeSections ?? []);
    expect(states).toHaveLength(4);
    // Equal labels are not enough: for another store every section is a new object.
    expect(otherStore.some((section, i) => section === changed[i])).toBe(false);
    // With nothing changed even the list itself is the held one, not just its sections.
    expect(same).toBe(first);
    // The home's footer follows the three.
    expect(changed.slice(0, 3).map((section) => section.label)).toEqual(["uno", "DOS", "tres"]);
    // Only index 1 changed, from "dos" to "DOS", so it alone is a new object; "uno", "tres" and
    // the footer at index 3 are the held ones.
    expect(changed.map((section, i) => section === first[i])).toEqual([true, false, true, true]);
  });

  it("orders the content cards' products by ordering number, else position, and banners once each", async () => {
    const { bloc } = await centralFixture();
    await bloc.add(
      new UpdateProductsContentCardsEvent([product("a", 2), product("b", undefined, 1), product("c")]),
    );
    // The sort keys are 2 for a, from its ordering number, and 1 for b, from its position; c has
    // neither and comes before both.
    expect(bloc.state.productsCCOrderByPosition?.map((p) => p.id)).toEqual(["c", "b", "a"]);
    await bloc.add(new UpdateProductsContentCardsEvent([product("d", undefined, 5), product("e", 3)]));
    // The new cards replace the earlier ones: e with 3 goes before d with 5, and a, b and c are
    // gone.
    expect(bloc.state.productsCCOrderByPosition?.map((p) => p.id)).toEqual(["e", "d"]);
    await bloc.add(new UpdateProductsContentCardsEvent([]));
    // An empty list of products leaves the held ones in place. This getter keeps them in the order
    // given, d before e, whatever their numbers.
    expect(bloc.state.productsContentCards?.map((p) => p.id)).toEqual(["d", "e"]);

    const twice = banner("https://img/a.png", 2);
    await bloc.add(
      new UpdateBannersContentCardsEvent([
        twice,
        banner("https://img/b.png"),
        banner("https://img/a.png", 2),
      ]),
    );
    // The banner without a number comes first. The two a.png banners are separate objects with
    // equal content and count as one here, while the unsorted list keeps all three.
    expect(bloc.state.bannersCCOrderByPosition?.map((b) => b.urlBanner)).toEqual([
      "https://img/b.png",
      "https://img/a.png",
    ]);
    expect(bloc.state.bannersContentCards).toHaveLength(3);
    await bloc.add(new UpdateBannersContentCardsEvent([]));
    // Unlike products, an empty list of banners does clear the held ones.
    expect(bloc.state.bannersContentCards).toEqual([]);
    // Banners that were never set give undefined, not an empty list.
    expect(
      new CentralState({ loadingHome: false, isApiSimulate: false }).bannersCCOrderByPosition,
    ).toBeUndefined();
  });

  it("answers brand, content and video loads with states keyed by what was asked", async () => {
    const { bloc, states } = await centralFixture();
    await bloc.add(new GetBrandContentEvent(undefined, 146, "bebitos"));
    const brand = states.filter((s) => s instanceof BrandContentState);
    // The provider is in the loading state as well as the answered one, so a page can tell its own
    // load from another's.
    expect(brand.map((s) => [s.provider, s.loading, s.section !== undefined])).toEqual([
      ["bebitos", true, false],
      ["bebitos", false, true],
    ]);
    // An unknown provider still ends in a state of its own, with no section, rather than in
    // silence.
    await bloc.add(new GetBrandContentEvent(undefined, 146, "no-existe"));
    expect(bloc.state).toBeInstanceOf(BrandContentState);
    expect([(bloc.state as BrandContentState).provider, (bloc.state as BrandContentState).section]).toEqual([
      "no-existe",
      undefined,
    ]);

    await bloc.add(new GetContent("RevistaZyvanta"));
    expect(bloc.state).toBeInstanceOf(ContentState);
    expect((bloc.state as ContentState).contentLoad?.name).toBe("Revista Zyvanta");

    await bloc.add(new GetVideoTutorialEvent("1201"));
    const video = bloc.state as VideoTutorialState;
    expect([video.id, video.loading, video.videTutorial?.id]).toEqual(["1201", false, "1201"]);

    simWorld().endpoints.set("objects", { kind: "fail", status: 500 });
    await bloc.add(new GetVideoTutorialEvent("1202"));
    const failed = bloc.state as VideoTutorialState;
    // A failed load also ends with its id and loading off, and the tutorial found for 1201 is not
    // carried over to 1202.
    expect([failed.id, failed.loading, failed.videTutorial]).toEqual(["1202", false, undefined]);
  });

  it("shows a tutorial it is given as one state without a request, and a one-off state ends the loading flag", async () => {
    const { bloc, states } = await centralFixture();
    const requests = recordSimRequests();
    const tutorial = ItemSectionVideoTutorial.fromJson({ id: "1203", title: "Cómo usar el tensiómetro" });
    // The event's id and the tutorial's differ on purpose: the state takes the id of the tutorial
    // it is given.
    await bloc.add(new GetVideoTutorialEvent("otro", tutorial));
    expect(states).toHaveLength(1);
    expect((states[0] as VideoTutorialState).id).toBe("1203");
    expect(await requests.all()).toEqual([]);

    const release = simWorld().endpoints.hold("home");
    const home = bloc.add(new GetHomeEvent(undefined, 146, true));
    expect(bloc.state.loadingHome).toBe(true);
    await bloc.add(new GetVideoTutorialEvent("1203", tutorial));
    // The home request is still held here; the tutorial's state turns the flag off without waiting
    // for it.
    expect(bloc.state.loadingHome).toBe(false);
    release();
    await home;
  });

  it("keeps a header look once found, and the earlier one when a later load fails or finds none", async () => {
    const { bloc, states } = await centralFixture();
    await bloc.add(new GetHeaderPersonalizationEvent("M"));
    const look = bloc.state.headerPersonalization;
    expect(look?.headerBackgroundImgMobile).toMatch(/navidad-ellos\.svg$/);

    simWorld().endpoints.set("DYNAMIC.HEADER.CONFIG.V1", { kind: "fail", status: 500 });
    const before = states.length;
    await bloc.add(new GetHeaderPersonalizationEvent("F"));
    // The failed load emits nothing at all, so listeners are not called and the look stays the
    // same object.
    expect(states).toHaveLength(before);
    expect(bloc.state.headerPersonalization).toBe(look);
  });

  it("forgets the closed session's home, cards and look at a reset, keeps the tree, and drops answers still on their way", async () => {
    const { bloc } = await centralFixture({ user: seedLuis() });
    await bloc.add(new GetHomeEvent(undefined, 146, false));
    await bloc.add(new GetDepartmentsEvent());
    await bloc.add(new UpdateProductsContentCardsEvent([product("a", 1)]));
    await bloc.add(new UpdateBannersContentCardsEvent([banner("https://img/a.png")]));
    await bloc.add(new GetHeaderPersonalizationEvent("M"));
    const departments = bloc.state.departments;

    // Both answers are held before they are asked for, so the two loads are sure to be unfinished
    // when the reset runs.
    const releaseHeader = simWorld().endpoints.hold("DYNAMIC.HEADER.CONFIG.V1");
    const releaseHome = simWorld().endpoints.hold("home");
    const lateHeader = bloc.add(new GetHeaderPersonalizationEvent("M"));
    const lateHome = bloc.add(new GetHomeEvent(undefined, 146, false));
    await bloc.add(new CentralReset());
    const reset = bloc.state;
    expect(reset).toBeInstanceOf(CentralResetState);
    expect([
      reset.homeSections,
      reset.productsContentCards,
      reset.bannersContentCards,
      reset.headerPersonalization,
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(reset.departments).toEqual(departments);
    // Guards the comparison above, which would also hold if both trees were undefined.
    expect(reset.departments?.length).toBeGreaterThan(0);

    releaseHeader();
    releaseHome();
    await Promise.all([lateHeader, lateHome]);
    // Compared by identity: a late answer that emitted any state, even one with equal content,
    // would fail here.
    expect(bloc.state).toBe(reset);
  });
});

describe("centralHomePort", () => {
  // Only the id and the extras vary between cards; the other fields are fixed because the tests do
  // not depend on them.
  const card = (id: string, extras: Record<string, string>): ContentCard => ({
    id,
    type: "captioned_image",
    created: 0,
    expiresAt: undefined,
    extras,
    image: undefined,
    imageAspectRatio: undefined,
    title: undefined,
    description: undefined,
    url: undefined,
    pinned: false,
    viewed: false,
    clicked: false,
    json: "{}",
  });

  it("hands readable cards to the state holder and leaves out one that does not read", async () => {
    const { bloc } = await centralFixture();
    const port = centralHomePort(bloc);
    // The product is read from the extras, whose values are all strings, and takes its id from
    // there: "10", not the card's "1". The second card's type is unknown, so it is dropped without
    // stopping the others.
    port.updateProductsContentCards([
      card("1", { id: "10", type: "UNIQUE", position: "2" }),
      card("2", { id: "11", type: "RARO" }),
      card("3", { id: "12", type: "GROUP", orderingNumber: "1" }),
    ]);
    // The port's methods return nothing to await, hence the poll. Product 12 has ordering number 1
    // and product 10 falls back to position 2, so 12 leads.
    await expect.poll(() => bloc.state.productsCCOrderByPosition?.map((p) => p.id)).toEqual(["12", "10"]);
  });

  it("hands the app bars a new look only when the look changes", async () => {
    const { bloc } = await centralFixture();
    const port = centralHomePort(bloc);
    const looks: unknown[] = [];
    port.headerLook.subscribe((look) => looks.push(look));
    const first = port.headerLook.state;
    expect(first.headerPersonalization).toBeUndefined();
    await bloc.add(new UpdateBannersContentCardsEvent([]));
    // The banners event gives the holder a new state, but the look in it is unchanged, so the port
    // keeps the same object and its listeners are not called.
    expect(port.headerLook.state).toBe(first);
    expect(looks).toEqual([]);
    await bloc.add(new GetHeaderPersonalizationEvent(""));
    expect(looks).toHaveLength(1);
    expect(port.headerLook.state.headerPersonalization?.cartBackgroundColor).toBe("#0b6e4f");
  });
});
