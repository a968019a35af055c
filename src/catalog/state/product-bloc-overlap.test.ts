/*
 * Checks what the product holder does when two events for the same kind of data overlap. The
 * simulated backend holds each request, the test waits for both to arrive, then releases the newer
 * before the older. The late answer must change nothing, and a repeated favourite change must not
 * be sent twice.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { catalogServices, simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import {
  LoadAvailabilityProductEvent,
  ProductSearchProductFromColorPickerEvent,
  SetFavoriteEvent,
} from "./product-event";
import { ProductChangedFromColorPicker, type ProductState } from "./product-state";

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the product holder's guards, the older answer released last", () => {
  it("the product page shows the availability of the product asked for last", async () => {
    const services = await catalogServices();
    // Both reference answers are fetched before `holdEach` starts; afterwards these calls would be
    // held too.
    const expected = (
      await services.productUseCases.getAvailabilityProductUseCase.invoke("1010007")
    ).getRight();
    const other = (await services.productUseCases.getAvailabilityProductUseCase.invoke("1010001")).getRight();
    // The two answers must differ, or the last comparison would also pass with the overtaken one.
    expect(expected?.equals(other as never)).toBe(false);
    const bloc = services.bloc();
    const answers = simWorld().endpoints.holdEach("getItemAvailableStoresCity2");
    // Kept as a promise and not awaited here: its request is held, so awaiting it would never end.
    const older = bloc.add(new LoadAvailabilityProductEvent("1010001"));
    // Waiting for the first arrival fixes the numbering: index 0 is the older request, index 1 the
    // newer.
    await answers.arrived(1);
    const newer = bloc.add(new LoadAvailabilityProductEvent("1010007"));
    await answers.arrived(2);
    answers.release(1);
    await newer;
    // The older handler holds ticket 1 while the counter stands at 2, so it returns without
    // emitting.
    answers.release(0);
    await older;
    expect(bloc.productDetailState.availabilityProduct?.equals(expected as never)).toBe(true);
    expect(bloc.productDetailState.loadingAvailabilityProduct).toBe(false);
  });

  it("a card's colour chip tapped last gives its product, whichever lookup answers last", async () => {
    // A registered customer is needed: a guest is redirected without any lookup.
    const bloc = (await catalogServices({ user: seedMaria() })).bloc();
    const chips: string[] = [];
    bloc.subscribe((state: ProductState) => {
      if (state instanceof ProductChangedFromColorPicker) chips.push(state.product.id);
    });
    const lookups = simWorld().endpoints.holdEach("query");
    const older = bloc.add(new ProductSearchProductFromColorPickerEvent("7010002", 146));
    await lookups.arrived(1);
    const newer = bloc.add(new ProductSearchProductFromColorPickerEvent("7010003", 146));
    await lookups.arrived(2);
    lookups.release(1);
    await newer;
    lookups.release(0);
    await older;
    // The whole record is compared, so an emission of the older chip would show wherever it fell.
    expect(chips).toEqual(["7010003"]);
  });

  it("sends one favourite change for a product while the first is on its way", async () => {
    const bloc = (await catalogServices({ user: seedMaria() })).bloc();
    const requests = recordSimRequests();
    const release = simWorld().endpoints.hold("favorite");
    const first = bloc.add(new SetFavoriteEvent(simProduct("1010002")));
    // This can be awaited while the first is held, because the handler finds the product's key
    // taken and returns at once.
    await bloc.add(new SetFavoriteEvent(simProduct("1010002")));
    release();
    await first;
    // The reload is started without being awaited by the first event, so its GET may come after
    // `first` has settled.
    await vi.waitFor(async () => expect((await requests.all()).length).toBe(2));
    expect((await requests.all()).map((r) => r.method)).toEqual(["PUT", "GET"]);
    expect(bloc.state.verifyFavorite(simProduct("1010002"))).toBe(true);
  });
});
