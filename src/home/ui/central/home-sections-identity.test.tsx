/*
 * Draws the home's sections from a real `CentralBloc` and checks that later state changes leave
 * the pager and the carousel mounted. The test loads the home once, keeps the DOM nodes of both
 * sections and counts the requests to their services, then adds three events that change other
 * parts of the state. The same nodes and an unchanged count show that neither section was built
 * anew, which is what `drawnAs` in `homeBody` is there for.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ItemSectionBanner } from "@/home/model/item-section-banner";
import { ItemSectionProduct } from "@/home/model/item-section-product";
import { CentralBloc } from "@/home/state/central-bloc";
import {
  GetHomeEvent,
  UpdateApiSimulate,
  UpdateBannersContentCardsEvent,
  UpdateProductsContentCardsEvent,
} from "@/home/state/central-event";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { registerAppServices } from "../../../../test/support/startup";
import { Sections } from "../sections";
import { homeBody } from "./home-view";

/** The home tab's sections area as the tab draws it from the central holder. */
function HomeSections({ bloc }: { readonly bloc: CentralBloc }) {
  const state = useBlocState(bloc);
  const body = homeBody(state, false);
  // An error body draws nothing here, so a home that came back empty would fail the queries for
  // the pager and the carousel.
  return body.kind === "sections" ? <Sections sections={body.sections} loading={body.loading} /> : null;
}

beforeEach(() => {
  useTestConfig();
});

describe("the home's sections across unrelated state changes", () => {
  it("the two-square pager and the content-card carousel stay mounted and ask their services once", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(seedMaria().user) } });
    // The simulated home with a content-card carousel fed by a service of its own.
    simWorld().update((state) => {
      // An existing product list that has a service serves as the template, so the carousel gets
      // fields the simulated home already uses.
      const bestSellers = state.homeSections.find(
        (s) => s.componentType === "ITEM_LIST" && typeof s.serviceUrl === "string",
      );
      // The last part of the path is swapped so that the carousel's requests can be told from
      // those of the list it was copied from.
      const serviceUrl = String(bestSellers?.serviceUrl).replace("mas-vendidos", "cuidado-solar");
      state.homeSections.unshift({
        ...bestSellers,
        componentType: "BRAZE_CAROUSEL",
        label: "Para ti",
        serviceUrl,
      });
    });
    const bloc = getIt.get(CentralBloc);
    await bloc.add(new GetHomeEvent("CCS", 146, false));
    // Recording starts before the render, because the sections ask their services once they are
    // drawn.
    const requests = recordSimRequests();
    render(<HomeSections bloc={bloc} />);
    const pager = (await screen.findAllByRole("region", { name: "Banners" }, { timeout: 5000 }))[0];
    const carousel = (await screen.findByText("Para ti", undefined, { timeout: 5000 })).closest("section");
    // The pager's and the carousel's own services, each asked once so far.
    const sectionLoads = async () =>
      (await requests.paths()).filter((path) =>
        /getSectionBanners\/cuidado-personal$|getSectionProducts\/cuidado-solar$/.test(path),
      ).length;
    // Two is one request for the pager and one for the carousel. Waiting for both first keeps a
    // late first request from being taken for a second one below.
    await waitFor(async () => expect(await sectionLoads()).toBe(2));

    // The first two events change the lists that `homeBody` copies into the pager and the
    // carousel; the third changes a flag that it does not read.
    await act(async () => {
      await bloc.add(
        new UpdateBannersContentCardsEvent([
          ItemSectionBanner.fromJson({
            urlBanner: "https://img.zyvanta.test/tarjeta.png",
            redirectURL: "https://www.zyvanta.com.ve/buscar",
            order: 1,
          }),
        ]),
      );
      await bloc.add(
        new UpdateProductsContentCardsEvent([
          ItemSectionProduct.fromJson({ id: "tarjeta", type: "GROUP", product: [] }),
        ]),
      );
      await bloc.add(new UpdateApiSimulate(true));
    });
    await waitFor(() => expect(bloc.state.isApiSimulate).toBe(true));
    // `toBe` compares the elements themselves: a remounted section would look the same but be
    // another node.
    expect(screen.getAllByRole("region", { name: "Banners" })[0]).toBe(pager);
    expect(screen.getByText("Para ti").closest("section")).toBe(carousel);
    expect(await sectionLoads()).toBe(2);
  });
});
