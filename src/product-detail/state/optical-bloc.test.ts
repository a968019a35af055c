/*
 * Drives OpticalBloc with events and checks three things: the state it ends in, the states emitted
 * on the way, and the requests that reach the cart. The first three groups run the real use cases
 * over a fake cart and upload whose answers a test queues or holds back, so the timing of
 * overlapping calls is under its control. The last group takes the use cases from getIt instead
 * and follows one add through the simulated backend to the formula text of the cart line. Events
 * are awaited one by one except where a test wants two in flight.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { OpticalCart } from "@/cart/model/optical-cart";
import { type Product, productFromJson } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { LocalFile } from "@/core/http/local-file";
import { cartLineAnswer, type SimCart } from "../../../sim/carts";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { registerAppServices } from "../../../test/support/startup";
import type { ProductDetailRepository } from "../domain/product-detail-repository";
import { AddToOpticalToCartUseCase, UploadFormulaUseCase } from "../domain/use-cases/optical-use-cases";
import type { AddOpticalToCartRequest } from "../model/add-optical-to-cart-request";
import { formulaDescription } from "../model/formula-description";
import { type OpticalDirection, OpticalProperty, OpticalSelection } from "../model/optical-selection";
import { OpticalBloc } from "./optical-bloc";
import {
  AcceptTermsChangedEvent,
  DecrementCountBoxEvent,
  IncrementCountBoxEvent,
  PropertyChangedEvent,
  SameFormulaChangedEvent,
  SubmitEvent,
  UploadFormulaEvent,
} from "./optical-event";
import {
  AddedToCartOpticalFailedState,
  AddedToCartOpticalState,
  LoadingOpticalState,
  type OpticalState,
  UploadedFormulaOpticalState,
  UploadFormulaErrorOpticalState,
  UploadingFormulaOpticalState,
} from "./optical-state";

beforeEach(() => {
  useTestConfig();
  // Swallows what the code under test logs as errors; the tests judge failures by the emitted
  // states, not by this mock.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/** A promise with its resolve, to release an answer when the test says. */
function held<T>() {
  // A promise's executor runs synchronously, so `release` is assigned before `held` returns; the
  // `!` tells the compiler so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/** An optical bloc over a cart and an upload that answer what each test queues (in order), recording the requests. */
function opticalBloc() {
  // Filled when the add reaches the cart, so its length tells how many submits got past the bloc.
  const requests: AddOpticalToCartRequest[] = [];
  // Answers are taken from the front, one per call. A test has to push before it adds the event,
  // because an empty queue falls back to success.
  const adds: Promise<Either<Failure, Product>>[] = [];
  const uploads: Promise<Either<Failure, string>>[] = [];
  const cart: OpticalCart = {
    addOpticalToCart: async (_storeId, _deliveryType, request) => {
      requests.push(request as AddOpticalToCartRequest);
      // An empty product is enough here: on success the bloc ignores the value and reports its own
      // data.
      return adds.shift() ?? right({} as Product);
    },
  };
  const repository: ProductDetailRepository = {
    uploadFormula: async () => uploads.shift() ?? right("https://storage.test/optical/1/a.jpg"),
  };
  const bloc = new OpticalBloc(new AddToOpticalToCartUseCase(cart), new UploadFormulaUseCase(repository));
  const states: OpticalState[] = [];
  // The subscription doesn't deliver the initial state, which is why a test can expect `[]` when
  // nothing was emitted.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, requests, adds, uploads };
}

const power = new OpticalProperty("power", "Poder", ["-1.25", "-1.50"]);
const axle = new OpticalProperty("axle", "Eje", ["10", "90"]);
/**
 * Builds the event for one dropdown choice. The direction decides which eye's list the bloc
 * changes: "right" goes to the right one, "left" and "both" to the left one.
 */
const choose = (property: OpticalProperty, value: string, direction: OpticalDirection) =>
  new PropertyChangedEvent(new OpticalSelection(value, direction, property));
const submit = new SubmitEvent("8010003", 146, DeliveryTypeEnum.EXPRESS);
/**
 * The path and the single byte are never looked at by the fake upload; the name just tells the
 * pictures apart in a test.
 */
const picture = (name: string) =>
  new LocalFile(`/storage/emulated/0/DCIM/${name}`, async () => new Uint8Array([1]));

describe("OpticalBloc: the choices", () => {
  it('"−" at 1 emits nothing; "+" has no ceiling and acts on its eye, both on the left count', async () => {
    const { bloc, states } = opticalBloc();
    // Both counts start at 1, so each minus would give 0 and the handler returns before it emits.
    await bloc.add(new DecrementCountBoxEvent("left"));
    await bloc.add(new DecrementCountBoxEvent("right"));
    await bloc.add(new DecrementCountBoxEvent("both"));
    expect(states).toEqual([]);
    // Three pluses for "both" take the left count from 1 to 4, the plus for "right" takes the
    // right one from 1 to 2, and the minus brings the left to 3. That makes five emissions, none
    // from the refused minuses above.
    for (let i = 0; i < 3; i++) await bloc.add(new IncrementCountBoxEvent("both"));
    await bloc.add(new IncrementCountBoxEvent("right"));
    await bloc.add(new DecrementCountBoxEvent("left"));
    expect([bloc.state.data.countBoxLeft, bloc.state.data.countBoxRight]).toEqual([3, 2]);
    expect(states).toHaveLength(5);
  });

  it("a second value for a parameter replaces the first in place, a new one is appended; right choices go right", async () => {
    const { bloc } = opticalBloc();
    await bloc.add(choose(power, "-1.25", "left"));
    await bloc.add(choose(axle, "10", "left"));
    // Kept by reference, to show below that a later choice builds a new list and leaves this one
    // alone.
    const before = bloc.state.data.opticalSelectionsLeft;
    // "both" lands in the left list, where power already sits at index 0, so -1.50 takes that
    // place and axle stays second.
    await bloc.add(choose(power, "-1.50", "both"));
    await bloc.add(choose(axle, "90", "right"));
    expect(bloc.state.data.opticalSelectionsLeft).toEqual([{ power: "-1.50" }, { axle: "10" }]);
    expect(bloc.state.data.opticalSelectionsRight).toEqual([{ axle: "90" }]);
    // The list held before is never changed in place.
    expect(before).toEqual([{ power: "-1.25" }, { axle: "10" }]);
  });

  it("the same formula resets both counts to 1 and keeps the choices; submitting sends one SAME item of the left side", async () => {
    const { bloc, requests } = opticalBloc();
    await bloc.add(choose(power, "-1.25", "left"));
    await bloc.add(choose(power, "-1.50", "right"));
    // Raises both counts to 2 first, so that the reset to 1 can be seen.
    await bloc.add(new IncrementCountBoxEvent("left"));
    await bloc.add(new IncrementCountBoxEvent("right"));
    await bloc.add(new AcceptTermsChangedEvent(true));
    await bloc.add(new SameFormulaChangedEvent(true));
    const { data } = bloc.state;
    expect([data.sameFormula, data.countBoxLeft, data.countBoxRight, data.acceptTerms]).toEqual([
      true,
      1,
      1,
      true,
    ]);
    // The right eye's choices stay in the data although the next submit doesn't use them.
    expect([data.opticalSelectionsLeft, data.opticalSelectionsRight]).toEqual([
      [{ power: "-1.25" }],
      [{ power: "-1.50" }],
    ]);
    // With one formula, "both" works on the left side: its count goes from 1 to 2, and axle 90 is
    // appended after power -1.25. The item sent has exactly these values, and the right eye's
    // -1.50 is absent.
    await bloc.add(new IncrementCountBoxEvent("both"));
    await bloc.add(choose(axle, "90", "both"));
    await bloc.add(submit);
    expect(requests.map((r) => r.toJson())).toEqual([
      {
        opticalItemFilterList: [{ eyeDirection: "SAME", quantity: 2, power: "-1.25", axle: "90" }],
        urlPrescription: "",
        id: "8010003",
      },
    ]);
    // Store and delivery type travel on the request object but aren't part of its JSON body.
    expect([requests[0].storeId, requests[0].deliveryType]).toEqual([146, DeliveryTypeEnum.EXPRESS]);
  });

  it("without the same formula sends the left item, then the right one, each with its count and choices", async () => {
    const { bloc, requests } = opticalBloc();
    await bloc.add(choose(power, "-1.25", "left"));
    await bloc.add(choose(power, "-1.50", "right"));
    // Raises the right count alone, so the two items differ in quantity and a mix-up of the eyes
    // would show.
    await bloc.add(new IncrementCountBoxEvent("right"));
    await bloc.add(submit);
    expect(requests[0].toJson().opticalItemFilterList).toEqual([
      { eyeDirection: "LEFT", quantity: 1, power: "-1.25" },
      { eyeDirection: "RIGHT", quantity: 2, power: "-1.50" },
    ]);
  });
});

describe("OpticalBloc: the add to the cart", () => {
  it("a second tap while the add is on its way sends nothing; the result keeps the choices made meanwhile", async () => {
    const { bloc, states, requests, adds } = opticalBloc();
    // Keeps the first add waiting for as long as the test needs, so the second submit arrives
    // while it is in flight.
    const answer = held<Either<Failure, Product>>();
    adds.push(answer.promise);
    const first = bloc.add(submit);
    const second = bloc.add(submit);
    // Checked without an await before it: the submit handler has to emit its loading state before
    // `add` gives control back.
    expect(bloc.state).toBeInstanceOf(LoadingOpticalState);
    // Changes the data while the add is pending. The final state must show it, which holds because
    // the bloc reads its data again after the answer instead of reusing what it had at the tap.
    await bloc.add(new AcceptTermsChangedEvent(true));
    answer.release(right({} as Product));
    await Promise.all([first, second]);
    expect(requests).toHaveLength(1);
    expect(states.at(-1)).toBeInstanceOf(AddedToCartOpticalState);
    expect(bloc.state.data.acceptTerms).toBe(true);
  });

  it("a refusal carries the server's message, and the form can be sent again", async () => {
    const { bloc, requests, adds } = opticalBloc();
    // Queues one refusal. The second submit finds the queue empty and so succeeds.
    adds.push(Promise.resolve(left(new ServerFailure("Solo quedan 0 unidades de este producto"))));
    await bloc.add(submit);
    expect(bloc.state).toBeInstanceOf(AddedToCartOpticalFailedState);
    expect((bloc.state as AddedToCartOpticalFailedState).message).toBe(
      "Solo quedan 0 unidades de este producto",
    );
    // Accepted because the first handler has finished; a submit is dropped only while another is
    // running.
    await bloc.add(submit);
    expect(requests).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(AddedToCartOpticalState);
  });
});

describe("OpticalBloc: the prescription picture", () => {
  it("an upload gives its address to the next add; a failed one keeps the earlier address", async () => {
    const { bloc, states, requests, uploads } = opticalBloc();
    // Nothing is queued, so this upload gets the default address, which the failed one after it
    // must not erase.
    await bloc.add(new UploadFormulaEvent(picture("IMG_0001.jpg")));
    expect(states.map((s) => s.constructor)).toEqual([
      UploadingFormulaOpticalState,
      UploadedFormulaOpticalState,
    ]);
    uploads.push(Promise.resolve(left(new ServerFailure("Error uploading file"))));
    await bloc.add(new UploadFormulaEvent(picture("IMG_0002.jpg")));
    expect(bloc.state).toBeInstanceOf(UploadFormulaErrorOpticalState);
    expect(bloc.state.data.formulaUrl).toBe("https://storage.test/optical/1/a.jpg");
    // The add reads the address from the state's data, so it still sends the first picture's after
    // the failure.
    await bloc.add(submit);
    expect(requests[0].urlPrescription).toBe("https://storage.test/optical/1/a.jpg");
  });

  it("the last picture picked decides: an upload overtaken by a newer pick is dropped, even when it ends last", async () => {
    const { bloc, states, uploads } = opticalBloc();
    const older = held<Either<Failure, string>>();
    const newer = held<Either<Failure, string>>();
    // The order matters: the first event takes `older` and the second takes `newer`, since the
    // fake shifts one answer per call.
    uploads.push(older.promise, newer.promise);
    const first = bloc.add(new UploadFormulaEvent(picture("IMG_0001.jpg")));
    const second = bloc.add(new UploadFormulaEvent(picture("IMG_0002.jpg")));
    // Releases the answers in reverse, so the overtaken upload is the last to end.
    newer.release(right("https://storage.test/optical/1/nueva.jpg"));
    await second;
    older.release(right("https://storage.test/optical/1/vieja.jpg"));
    await first;
    expect(bloc.state.data.formulaUrl).toBe("https://storage.test/optical/1/nueva.jpg");
    // One uploaded state, not two: the older answer neither changes the address nor shows up as a
    // result.
    expect(states.filter((s) => s instanceof UploadedFormulaOpticalState)).toHaveLength(1);
  });
});

describe("OpticalBloc over the app's cart", () => {
  it("adds the toric lens as Maria: the body names the product, the query's id is null, the line carries the formula", async () => {
    // The stored user has to be in place before the services start, so the add is made as that
    // customer.
    await registerAppServices({ stored: { USERW: JSON.stringify(seedMaria().user) } });
    const toric = simWorld().state.catalog.find((p) => p.mediaDescription.includes("TORICOS"));
    const bloc = new OpticalBloc(getIt.get(AddToOpticalToCartUseCase), getIt.get(UploadFormulaUseCase));
    // Ticked before the plus, because the same-formula event sets both counts back to 1.
    await bloc.add(new SameFormulaChangedEvent(true));
    await bloc.add(choose(power, "-1.25", "both"));
    await bloc.add(choose(axle, "90", "both"));
    await bloc.add(new IncrementCountBoxEvent("both"));
    // Starts recording just before the submit, so requests from the start-up aren't among those
    // searched.
    const requests = recordSimRequests();
    await bloc.add(new SubmitEvent(toric?.id as string, 146, DeliveryTypeEnum.EXPRESS));
    expect(bloc.state).toBeInstanceOf(AddedToCartOpticalState);
    const sent = await requests.waitFor("/_ah/api/orderEndpoint/addDeliveryOrderItem");
    const query = new URL(sent.url).searchParams;
    // Compares the key order too, as `Object.keys` is checked against an array.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(["opticalItemFilterList", "urlPrescription", "id"]);
    expect(JSON.parse(sent.body)).toMatchObject({ urlPrescription: "", id: toric?.id });
    // The query's quantity is "1" although two boxes were chosen; the box count goes in the body's
    // items. The id is the text "null", and the product is named by the body.
    expect(["id", "quantity", "origin", "idStoreGroup"].map((name) => query.get(name))).toEqual([
      "null",
      "1",
      "EXPRESS Cart",
      "146",
    ]);
    // Looks the cart up by its owner in the simulated state, then reads the line back through the
    // app's own product parser.
    const cart = simWorld().state.carts.find((c) => c.owner === seedMaria().user.idCustomerWebSafe);
    const line = productFromJson(
      JSON.stringify(cartLineAnswer(simWorld().state, cart as SimCart, toric?.id as string, 2)),
    );
    // The (2) comes from the count of 1 raised once for "both"; the parameters follow in the order
    // they were chosen.
    expect(formulaDescription(line.opticalFilter)).toBe(
      "(2) Misma fórmula para los dos ojos  / Poder (-1.25) / Eje (90)",
    );
  });
});
