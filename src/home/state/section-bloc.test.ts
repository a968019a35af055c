/*
 * Drives SectionBloc through the real use cases and the fixture's repository, with the simulated
 * server answering the requests. Each case makes a holder, awaits the event it adds and then reads
 * the holder's state, often beside what storage kept. A second holder made from the same fixture
 * starts with its own state but shares that storage, which is how the cases tell kept content from
 * content still held in memory. Endpoint behaviours are changed between loads, so a failure can
 * follow a success.
 */
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Hosts } from "@/core/config/hosts";
import { GetHomeSectionsUseCase } from "@/home/domain/home-use-cases";
import {
  GetBannerListUseCase,
  GetSectionProductListUseCase,
  SectionUseCase,
} from "@/home/domain/section-use-cases";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { homeFixture } from "../../../test/support/home";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { SectionBloc } from "./section-bloc";
import { GetBannerListSectionEvent, GetSectionProductListSectionEvent } from "./section-event";
import {
  BannersLoadedSectionState,
  InitialSectionState,
  SectionProductListLoadedSectionState,
} from "./section-state";

/**
 * Paths without a host. The same string is the event's address and the key for
 * getSectionByServiceUrl, so it has to match the address a section of the simulated home carries,
 * or nothing is kept under it.
 */
const MAS_VENDIDOS = "/_ah/api/homeEndpoint/getSectionProducts/mas-vendidos";
const VITAMINAS = "/_ah/api/homeEndpoint/getSectionProducts/vitaminas";
const CUIDADO_PERSONAL = "/_ah/api/homeEndpoint/getSectionBanners/cuidado-personal";

beforeEach(() => {
  useTestConfig();
});

/** A section state holder over the real use cases, with the simulated home loaded and kept first. */
async function sectionFixture({ homeLoaded = true } = {}) {
  const fixture = await homeFixture();
  // Awaited before any section event, because a section's answer is kept only when the kept home
  // already holds its address.
  if (homeLoaded) await new GetHomeSectionsUseCase(fixture.repository).invoke(undefined, 146);
  const useCases = new SectionUseCase(
    new GetBannerListUseCase(fixture.repository),
    new GetSectionProductListUseCase(fixture.repository),
  );
  // A factory, not one holder: each call starts from the initial state over the same use cases.
  return { ...fixture, bloc: () => new SectionBloc(useCases) };
}

const ids = (state: { products: readonly { id: string }[] }) => state.products.map((item) => item.id);

describe("SectionBloc", () => {
  it("loads a home section's products, keeps them under its address and shows them when a load fails", async () => {
    const { bloc, storage } = await sectionFixture();
    const first = bloc();
    expect(first.state).toBeInstanceOf(InitialSectionState);
    await first.add(new GetSectionProductListSectionEvent(MAS_VENDIDOS, undefined, 146));
    expect(first.state).toBeInstanceOf(SectionProductListLoadedSectionState);
    const loaded = ids(first.state);
    expect(loaded.length).toBeGreaterThan(0);
    // Polled because the list may reach storage only after the awaited event has shown it.
    await expect
      .poll(() => storage.getSectionByServiceUrl(MAS_VENDIDOS)?.list?.map((i) => i.id))
      .toEqual(loaded);
    expect(storage.getSectionByServiceUrl(MAS_VENDIDOS)?.componentName).toBe("ITEM_LIST");

    // An HTTP error and an unreadable answer must both fall back to the stored list. The second
    // round also proves that the first failure did not overwrite it.
    for (const behaviour of [{ kind: "fail", status: 500 }, { kind: "malformed" }] as const) {
      simWorld().endpoints.set("getSectionProducts", behaviour);
      const again = bloc();
      await again.add(new GetSectionProductListSectionEvent(MAS_VENDIDOS, undefined, 146));
      expect(again.state).toBeInstanceOf(SectionProductListLoadedSectionState);
      expect(ids(again.state)).toEqual(loaded);
    }
  });

  it("gives an empty list when a section never loaded fails", async () => {
    const { bloc } = await sectionFixture();
    simWorld().endpoints.set("getSectionProducts", { kind: "fail", status: 503 });
    const section = bloc();
    await section.add(new GetSectionProductListSectionEvent(VITAMINAS, "CCS", 146));
    expect(section.state).toBeInstanceOf(SectionProductListLoadedSectionState);
    expect(section.state.products).toEqual([]);
  });

  it("keeps nothing for an address the kept home does not hold", async () => {
    const { bloc, storage } = await sectionFixture({ homeLoaded: false });
    const section = bloc();
    await section.add(new GetSectionProductListSectionEvent(VITAMINAS, undefined, 146));
    expect(section.state.products.length).toBeGreaterThan(0);
    expect(storage.getSectionByServiceUrl(VITAMINAS)).toBeUndefined();
    // With the endpoint failing, a fresh holder could show products only from storage, so the
    // empty list confirms that the successful load above left nothing behind.
    simWorld().endpoints.set("getSectionProducts", { kind: "fail", status: 500 });
    const later = bloc();
    await later.add(new GetSectionProductListSectionEvent(VITAMINAS, undefined, 146));
    expect(later.state.products).toEqual([]);
  });

  it("sends nothing for a service address of another host, and shows an empty list", async () => {
    const { bloc, store } = await sectionFixture();
    // Taken after the home load, so the comparison at the end covers just what the two section
    // events might add.
    const keys = store.keys();
    const requests = recordSimRequests();
    const section = bloc();
    await section.add(new GetSectionProductListSectionEvent("//otro.host/x", undefined, 146));
    expect(section.state.products).toEqual([]);
    await section.add(new GetBannerListSectionEvent("//otro.host/x", undefined, 146));
    expect(section.state).toBeInstanceOf(BannersLoadedSectionState);
    expect(section.state.banners).toEqual([]);
    expect(await requests.all()).toEqual([]);
    expect(store.keys()).toEqual(keys);
  });

  it("stores loaded banners before showing them, and shows them again when the load fails", async () => {
    const { bloc, storage } = await sectionFixture();
    const section = bloc();
    await section.add(new GetBannerListSectionEvent(CUIDADO_PERSONAL, undefined, 146));
    expect(section.state.banners).toHaveLength(2);
    expect(section.state.products).toEqual([]);
    // Read without polling, unlike the product list: banners must already be stored when the
    // awaited event ends.
    expect(storage.getSectionByServiceUrl(CUIDADO_PERSONAL)?.bannerlist).toEqual(section.state.banners);

    simWorld().endpoints.set("getSectionBanners", { kind: "fail", status: 500 });
    const again = bloc();
    await again.add(new GetBannerListSectionEvent(CUIDADO_PERSONAL, undefined, 146));
    expect(again.state.banners.map((b) => b.urlBanner)).toEqual(
      section.state.banners.map((b) => b.urlBanner),
    );
  });

  it("drops the answer of a load that a newer one superseded", async () => {
    const { bloc } = await sectionFixture();
    simServer.use(
      http.post(`${Hosts.apiUrl}${MAS_VENDIDOS}`, async () => {
        // Holds the first answer back so that the second load can finish before it.
        await delay(150);
        return HttpResponse.json({ code: 200, data: [{ id: "tarde", action: "SUGGESTED" }] });
      }),
    );
    const section = bloc();
    // Not awaited, so that both loads are under way together.
    const late = section.add(new GetSectionProductListSectionEvent(MAS_VENDIDOS, undefined, 146));
    await section.add(new GetSectionProductListSectionEvent(VITAMINAS, undefined, 146));
    const current = ids(section.state);
    // Lets the overtaken load end before the last checks; without this they could pass before
    // "tarde" had a chance to replace the newer list.
    await late;
    expect(ids(section.state)).toEqual(current);
    expect(current).not.toContain("tarde");
  });
});
