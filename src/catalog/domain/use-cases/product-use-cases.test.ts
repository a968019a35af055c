import { beforeEach, describe, expect, it, vi } from "vitest";
import { City } from "@/address/model/city";
import { AvailabilityProduct } from "@/catalog/model/availability-product";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { Section } from "@/home/model/section";
import { seedGuest, seedMaria } from "../../../../sim/fixtures/customers";
import { simWorld } from "../../../../sim/node";
import { catalogServices, flashOffer, simProduct } from "../../../../test/support/catalog";
import { useTestConfig } from "../../../../test/support/config";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import type { ProductRepository } from "../product-repository";
import { SetFavoriteUseCase } from "./favorite-use-cases";
import { GetProductDetailSectionUseCase } from "./get-product-detail-section-use-case";
import { DeleteLetMeKnowItemUseCase, SetLetMeKnowItemUseCase } from "./let-me-know-use-cases";
import { GetAvailabilityProductUseCase } from "./product-lookup-use-cases";

/**
 * Unwraps a successful result. A failure throws with its value in the message, so an unexpected
 * refusal shows up here and not as a confusing mismatch in a later assertion.
 */
const answerOf = <R>(result: Either<unknown, R>): R => {
  if (result.isLeft) throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value;
};

/** A repository whose remote operations answer what a test gives; anything else is not called. */
function repositoryAnswering(answers: Partial<Record<keyof ProductRepository, unknown>>) {
  const calls: Array<{ op: string; args: unknown[] }> = [];
  const repository = new Proxy({} as ProductRepository, {
    get: (_target, op: string) => {
      // An operation without an answer reads as undefined, so a use case that calls it rejects
      // with a TypeError and the test fails. The check is on the key, so an answer that is itself
      // undefined still counts as given.
      if (!(op in answers)) return undefined;
      // The async wrapper turns a plain answer into a promise, as the remote operations return.
      // The synchronous device reads, such as `localFavorites`, can't be stood in for this way:
      // their callers would get a promise.
      return async (...args: unknown[]) => {
        // Recorded before the answer is worked out, so a call whose answer is still pending is
        // already listed.
        calls.push({ op, args });
        const answer = answers[op as keyof ProductRepository];
        return typeof answer === "function" ? answer(...args) : answer;
      };
    },
  });
  return { repository, calls };
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the list use cases", () => {
  it("adds a favourite to a new list and removes one into a new list, never changing the state's", async () => {
    const { repository } = repositoryAnswering({ setFavorite: right(true) });
    const useCase = new SetFavoriteUseCase(repository);
    const acetaminofen = simProduct("1010001");
    // Frozen, as is `held` below, so that a use case changing the list in place would throw.
    const empty = Object.freeze([]) as readonly never[];
    const added = answerOf(await useCase.invoke(acetaminofen, () => empty));
    expect(added.map((p) => p.id)).toEqual(["1010001"]);

    const held = Object.freeze([simProduct("4010001"), acetaminofen]);
    const removed = answerOf(await useCase.invoke(acetaminofen, () => held));
    expect(removed.map((p) => p.id)).toEqual(["4010001"]);
    expect(held.map((p) => p.id)).toEqual(["4010001", "1010001"]);
  });

  it("reads the list once the server answered, so a change answered meanwhile is kept", async () => {
    let current = [simProduct("4010001")];
    // Starts as a no-op and becomes the promise's resolver when `setFavorite` is called, which
    // lets the test choose when the server answers.
    let answer: (value: Either<Failure, true>) => void = () => {};
    const { repository } = repositoryAnswering({
      setFavorite: () => new Promise((resolve) => (answer = resolve)),
    });
    // `invoke` runs synchronously up to its first await, so `setFavorite` has been called and
    // `answer` replaced by the time this line ends.
    const pending = new SetFavoriteUseCase(repository).invoke(simProduct("1010001"), () => current);
    // Assigns a new array while the request is pending. Only a use case that calls `() => current`
    // after the answer sees 1010002; one that read the list at the start would return just 4010001
    // and 1010001.
    current = [...current, simProduct("1010002")];
    answer(right(true));
    expect(answerOf(await pending).map((p) => p.id)).toEqual(["4010001", "1010002", "1010001"]);
  });

  it("passes a refusal on and leaves the list as it was", async () => {
    const refusal = new ServerFailure("Error");
    const { repository } = repositoryAnswering({
      setFavorite: left(refusal),
      setLetMeKnowItem: left(refusal),
    });
    const list = [simProduct("1010001")];
    // `toBe` checks that the very same failure object comes back, not a copy or a rewrapped one.
    expect((await new SetFavoriteUseCase(repository).invoke(list[0], () => list)).getLeft()).toBe(refusal);
    expect((await new SetLetMeKnowItemUseCase(repository).invoke("1", () => ["2"])).getLeft()).toBe(refusal);
    expect(list).toHaveLength(1);
  });

  it("appends a notify-me id twice when asked twice, and one removal takes only the first", async () => {
    const { repository } = repositoryAnswering({
      setLetMeKnowItem: right(true),
      deleteLetMeKnowItem: right(true),
    });
    let items: readonly string[] = ["3010004"];
    // Each round starts from the previous result: one id, then two, then three with 1010007
    // repeated, since adding does not look for duplicates.
    for (let i = 0; i < 2; i++) {
      items = answerOf(await new SetLetMeKnowItemUseCase(repository).invoke("1010007", () => items));
    }
    expect(items).toEqual(["3010004", "1010007", "1010007"]);
    // Keeps a reference to the array the removal reads. The first match is at index 1, so the
    // result joins the items before 1 and from 2 on, and `before` must still hold three.
    const before = items;
    items = answerOf(await new DeleteLetMeKnowItemUseCase(repository).invoke("1010007", () => items));
    expect(items).toEqual(["3010004", "1010007"]);
    expect(before).toEqual(["3010004", "1010007", "1010007"]);
  });
});

describe("GetAvailabilityProductUseCase", () => {
  // The first letters have the codes 67 (C), 118 (v) and 193 (Á), hence this order. A locale-aware
  // comparison would put Ávila first and fail here.
  it("orders the cities by their names code unit by code unit", async () => {
    const city = (name: string) => City.fromJson({ name, active: true, latitude: 0, longitude: 0 });
    const { repository } = repositoryAnswering({
      availabilityProduct: right(
        new AvailabilityProduct({ items: ["valencia", "Caracas", "Ávila"].map(city) }),
      ),
    });
    const answer = answerOf(await new GetAvailabilityProductUseCase(repository).invoke("1010001"));
    expect(answer.items.map((c) => c.name)).toEqual(["Caracas", "valencia", "Ávila"]);
  });

  it("sorts the gateway's answer for a product in stock", async () => {
    const { productUseCases } = await catalogServices();
    const names = answerOf(await productUseCases.getAvailabilityProductUseCase.invoke("1010001")).items.map(
      (c) => c.name,
    );
    // Guards the next assertion, which a list of one name or none would pass in any order. `sort`
    // without a comparator also compares code units, so it is a fair reference for the use case's
    // order.
    expect(names.length).toBeGreaterThan(2);
    expect(names).toEqual([...names].sort());
  });
});

describe("GetProductAlgoliaUseCase", () => {
  it("gives the found product its campaign price, and a product without one its own", async () => {
    const { productUseCases } = await catalogServices({ user: seedGuest() });
    const discounted = answerOf(await productUseCases.getProductAlgoliaUseCase.invoke("1010001", 146));
    expect([discounted.offerPrice, discounted.offerText]).toEqual([153, "15% de descuento"]);
    const plain = answerOf(await productUseCases.getProductAlgoliaUseCase.invoke("4010001", 146));
    expect(plain.offerPrice).toBe(simProduct("4010001").offerPrice);
  });
});

describe("GetOffersFlashProductUseCase", () => {
  it("fills the offers in their order, with campaign prices, and leaves an offer the search lacks without product", async () => {
    const { productUseCases } = await catalogServices({ user: seedGuest() });
    // The offers are deliberately not in id order and 999 has no match, which shows that products
    // are joined to offers by id and not by position in the search answer.
    const offers = [flashOffer("4010001"), flashOffer("1010001"), flashOffer("999")];
    const filled = answerOf(await productUseCases.getOffersFlashProductUseCase.invoke(offers, 146));
    expect(filled.map((o) => [o.id, o.product?.id])).toEqual([
      ["4010001", "4010001"],
      ["1010001", "1010001"],
      ["999", undefined],
    ]);
    expect(filled[1].product?.offerPrice).toBe(153);
  });

  it("answers the offers as they were when the search fails", async () => {
    const { productUseCases } = await catalogServices();
    // Makes the search request fail with status 500. The use case still answers a success holding
    // a new array, so the comparison below is by content.
    simWorld().endpoints.set("query", { kind: "fail", status: 500 });
    const offers = [flashOffer("4010001")];
    const answer = answerOf(await productUseCases.getOffersFlashProductUseCase.invoke(offers, 146));
    expect(answer).toEqual(offers);
  });
});

describe("GetProductDetailSectionUseCase", () => {
  const kinds = (sections: readonly Section[]) => sections.map((s) => s.componentName);

  it("adds the availability block under its heading, and gives it and the reviews the main items", async () => {
    const { productUseCases } = await catalogServices({ user: seedMaria() });
    const sections = answerOf(await productUseCases.getProductDetailSectionUseCase.invoke("4010001", 146));
    expect(kinds(sections).slice(-2)).toEqual(["HTML_LABEL", "AVAILABILITY"]);
    expect(sections.at(-2)?.label).toBe("<font color='black'>Disponibilidad en Zyvanta</font>");
    // The main section comes first in these pages. The `toBe` checks require the other blocks to
    // share its list object, not an equal copy.
    const mainList = sections[0].list;
    expect(sections.find((s) => s.componentName === "BAZAARVOICE")?.list).toBe(mainList);
    expect(sections.at(-1)?.list).toBe(mainList);
    expect(sections.at(-1)?.brazeProductlist).toEqual([]);
  });

  it("keeps the server's availability block in its place, with the main items", async () => {
    const { productUseCases } = await catalogServices();
    const sections = answerOf(await productUseCases.getProductDetailSectionUseCase.invoke("1010001", 146));
    const availability = sections.filter((s) => s.componentName === "AVAILABILITY");
    expect(availability).toHaveLength(1);
    // The page ends with another block, so the availability section was replaced at its own index
    // and nothing was appended.
    expect(sections.at(-1)?.componentName).toBe("ITEM_LIST");
    expect(availability[0].list).toBe(sections[0].list);
  });

  // Each row gives the case's name, the origin, the carousel id and the expected reports in order.
  // `as const` keeps the origins as literal types, so they can be passed as the event component.
  it.each([
    ["no carousel", undefined, undefined, ["logViewItem"]],
    ["a suggested carousel", "SUGGESTED", "sug-7", ["logViewItem", "logScreenViewEvent:Suggest:idSuggest"]],
    [
      "a highlighted carousel",
      "HIGHLIGHTED",
      "dest-3",
      ["logViewItem", "logScreenViewEvent:Highlights:idHighlights"],
    ],
  ] as const)("reports the view opened from %s", async (_case, origin, id, reports) => {
    const { productUseCases, analytics } = await catalogServices();
    await productUseCases.getProductDetailSectionUseCase.invoke("4010001", 146, origin, id);
    // Flattens each screen event to its operation, screen and property name, as in
    // "logScreenViewEvent:Suggest:idSuggest". The property's value is left out of that text, so it
    // is checked against the id inside the loop.
    const seen = analytics.calls.map((call) => {
      const args = "args" in call ? (call.args ?? []) : [];
      if (call.op !== "logScreenViewEvent") return call.op;
      const props = args[1] as Record<string, unknown>;
      expect(Object.values(props)).toEqual([id]);
      return `${call.op}:${args[0]}:${Object.keys(props)[0]}`;
    });
    expect(seen).toEqual(reports);
  });

  // Builds a main section with one product whose `filtersOptical` is JSON text naming the main
  // lens, from which the use case learns whether to ask again.
  const mainSection = (id: string, mainItem: string) =>
    Section.fromJson({
      componentType: "MAIN_ITEM",
      list: [
        {
          id,
          type: "UNIQUE",
          product: [{ ...simProduct(id).toJson(), filtersOptical: JSON.stringify({ mainItem }) }],
        },
      ],
    });

  it("opens a lens variant as its main lens product: a second request, whose answer counts", async () => {
    const { repository, calls } = repositoryAnswering({
      // The page of 8010002 names 8010001 as its main lens, and the page of 8010001 names itself,
      // so following the link ends after one step.
      getProductDetailSection: (id: string) => right([mainSection(id, id === "8010002" ? "8010001" : id)]),
    });
    const useCase = new GetProductDetailSectionUseCase(repository, new RecordingAnalytics());
    const sections = answerOf(await useCase.invoke("8010002", 146));
    expect(calls.map((c) => c.args)).toEqual([
      ["8010002", 146],
      ["8010001", 146],
    ]);
    expect(sections[0].list?.[0].product[0].id).toBe("8010001");

    calls.length = 0;
    await useCase.invoke("8010001", 146);
    expect(calls).toHaveLength(1);
  });

  // Both rows leave the lookup of the main product empty: the first finds no main section, the
  // second a main section with no first item.
  it.each([
    ["no section", []],
    ["a main section without products", [Section.fromJson({ componentType: "MAIN_ITEM", list: [] })]],
  ])("fails on %s, reporting nothing", async (_case, answer) => {
    const analytics = new RecordingAnalytics();
    const { repository } = repositoryAnswering({ getProductDetailSection: right(answer) });
    const result = await new GetProductDetailSectionUseCase(repository, analytics).invoke("1", 146);
    expect(result.getLeft()?.message).toBe("No pudimos mostrar este producto");
    // The missing main product is detected before anything is reported, so a page that can't be
    // shown does not count as a view.
    expect(analytics.calls).toEqual([]);
  });

  it("passes the gateway's failure on", async () => {
    const { productUseCases } = await catalogServices();
    // Recording starts after the services are built, so the list holds only what this lookup
    // sends. The single path shows that a failed first answer is not followed by a second request
    // for a main lens.
    const requests = recordSimRequests();
    const result = await productUseCases.getProductDetailSectionUseCase.invoke("999", 146);
    expect(result.getLeft()?.message).toBe("Producto no encontrado");
    expect(await requests.paths()).toEqual(["/_ah/api/productEndpoint/v2/getItem"]);
  });
});
