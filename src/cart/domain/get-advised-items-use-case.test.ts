/*
 * Runs the advised-items use case over a repository fixture whose HTTP calls are answered by msw
 * handlers, while the search index and the campaign prices are recording doubles. A test sets the
 * gateway's answer, builds the fixture with or without a copy already on the device, invokes the
 * use case, then compares the result with the recorded calls and with what storage holds. The
 * recorded calls matter as much as the result, since an empty search list is what shows that a
 * kept copy was reused.
 */
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdvisedItems } from "@/cart/model/advised-items";
import { Product } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { simServer } from "../../../sim/node";
import { cartRepositoryFixture, lineJson } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import {
  type AdvisedItemsDiscount,
  type AdvisedItemsDiscounts,
  type AdvisedItemsSearch,
  GetAdvisedItemsUseCase,
} from "./get-advised-items-use-case";

/**
 * A function rather than a constant, so the host is read when a handler is registered, after the
 * configuration step of `beforeEach` has run.
 */
const advisedUrl = () => `${Hosts.apiUrl}/_ah/api/algoliaEndpoint/getAdvisedItem`;
const answerIds = (ids: number[], waitMs = 0) =>
  simServer.use(
    http.get(advisedUrl(), async () => {
      // The wait is weighed against the fixture's deadline: 400 ms against 50 loses the race,
      // while 150 ms against 50 shows that no race was run.
      if (waitMs > 0) await delay(waitMs);
      return HttpResponse.json({ data: { items: ids } });
    }),
  );
/**
 * The offer price starts at 0, so a 150 in a result can come only from the campaign discount.
 */
const product = (id: string) => Product.fromJson(lineJson({ id, offerPrice: 0 }));

/** The index: finds every id it is asked for, or fails when told to. */
class RecordingSearch implements AdvisedItemsSearch {
  readonly calls: Array<{ group: number; ids: readonly string[] }> = [];
  failing = false;
  async searchForIds(group: number, ids: readonly string[]): Promise<Either<Failure, Product[]>> {
    // Recorded before `failing` is looked at, so a failed search counts as a call too; the retry
    // test relies on this to count 2.
    this.calls.push({ group, ids });
    return this.failing ? left(new ServerFailure("Ha ocurrido un error")) : right(ids.map(product));
  }
}

class RecordingDiscounts implements AdvisedItemsDiscounts {
  readonly asked: string[][] = [];
  constructor(private readonly discounts: AdvisedItemsDiscount[] = []) {}
  async getDiscountFromProducts(products: readonly Product[]) {
    // The ids asked for are kept, but the answer is the same list whatever they are, so matching a
    // discount to its product is left to the use case.
    this.asked.push(products.map((p) => p.id));
    return this.discounts;
  }
}

async function fixture(stored?: AdvisedItems, deadlineMs = 2000) {
  const { repository, storage } = await cartRepositoryFixture();
  // The copy must be stored before `invoke`, which reads it first to decide whether the server
  // gets a deadline.
  if (stored) await storage.setAdvisedItems(stored);
  const search = new RecordingSearch();
  // Only product 12 has a campaign; 15 goes through the same step without one and must come out
  // unchanged.
  const discounts = new RecordingDiscounts([
    { sku: "12", offerPrice: 150, offerText: "-20 %", offerDescription: "Campaña de diciembre" },
  ]);
  const useCase = new GetAdvisedItemsUseCase(repository, search, discounts, deadlineMs);
  return { useCase, storage, search, discounts };
}

const copy = (ids: number[], products: Product[] | undefined) =>
  new AdvisedItems({ productsId: ids, products });

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("GetAdvisedItemsUseCase", () => {
  it("first call: looks the ids up once, applies the campaign prices, stores and returns them", async () => {
    answerIds([12, 15]);
    const { useCase, storage, search, discounts } = await fixture();
    const result = (await useCase.invoke(152)).getRight() as AdvisedItems;
    // The gateway sends numbers and the index takes text, so 12 and 15 are expected here as
    // strings, while `productsId` keeps the numbers.
    expect(search.calls).toEqual([{ group: 152, ids: ["12", "15"] }]);
    expect(discounts.asked).toEqual([["12", "15"]]);
    expect(result.productsId).toEqual([12, 15]);
    expect(result.products?.map((p) => [p.id, p.offerPrice, p.offerText])).toEqual([
      ["12", 150, "-20 %"],
      ["15", 0, product("15").offerText],
    ]);
    expect(storage.advisedItems?.equals(result)).toBe(true);
  });

  it("a current copy (products, every id still suggested) is returned without a search", async () => {
    // The check goes from the copy to the answer: 12 and 15 are both still suggested, so the extra
    // 20 does not make the copy stale.
    answerIds([12, 15, 20]);
    const stored = copy([12, 15], [product("12"), product("15")]);
    const { useCase, search } = await fixture(stored);
    expect((await useCase.invoke(146)).getRight()?.equals(stored)).toBe(true);
    expect(search.calls).toEqual([]);
  });

  it("new ids replace the copy", async () => {
    // The copy holds 12, which the server no longer suggests; one dropped id is enough to replace
    // it, although 15 is in both.
    answerIds([15, 20]);
    const { useCase, storage, search } = await fixture(copy([12, 15], [product("12"), product("15")]));
    const result = (await useCase.invoke(146)).getRight();
    expect(search.calls).toHaveLength(1);
    expect(result?.productsId).toEqual([15, 20]);
    expect(storage.advisedItems?.productsId).toEqual([15, 20]);
  });

  it("a server slower than the deadline gives the copy with products", async () => {
    answerIds([30, 31], 400);
    const stored = copy([12], [product("12")]);
    const { useCase, search } = await fixture(stored, 50);
    expect((await useCase.invoke(146)).getRight()?.equals(stored)).toBe(true);
    // The timeout returns before the lookup, so the index is not asked at all.
    expect(search.calls).toEqual([]);
  });

  it("a copy without products sets no deadline: the slow answer is waited for", async () => {
    answerIds([30], 150);
    // An empty product list counts as nothing to show, so the 50 ms deadline is passed over and
    // the answer at 150 ms is used.
    const { useCase } = await fixture(copy([12], []), 50);
    expect((await useCase.invoke(146)).getRight()?.productsId).toEqual([30]);
  });

  it("a failed search is answered without products and not stored, so the next call searches again", async () => {
    answerIds([12, 15]);
    const { useCase, storage, search } = await fixture();
    search.failing = true;
    const first = (await useCase.invoke(146)).getRight();
    expect([first?.productsId, first?.products]).toEqual([[12, 15], undefined]);
    // Storing an answer without products is skipped, which leaves the device empty and makes the
    // second call search again.
    expect(storage.advisedItems).toBeUndefined();
    search.failing = false;
    const second = (await useCase.invoke(146)).getRight();
    expect(search.calls).toHaveLength(2);
    expect(second?.products).toHaveLength(2);
  });

  it.each([
    { name: "a server failure", answer: () => HttpResponse.json({ message: "Caído" }, { status: 503 }) },
    { name: "an unreadable answer", answer: () => HttpResponse.json({ data: { items: ["doce"] } }) },
  ])("$name gives the stored copy, or none", async ({ answer }) => {
    simServer.use(http.get(advisedUrl(), answer));
    const empty = await fixture();
    const none = await empty.useCase.invoke(146);
    expect(none.isRight).toBe(true);
    // Having no copy is still a right result, holding undefined, so a caller must test the value
    // and not only the side.
    expect(none.getRight()).toBeUndefined();

    const stored = copy([12], [product("12")]);
    const kept = await fixture(stored);
    expect((await kept.useCase.invoke(146)).getRight()?.equals(stored)).toBe(true);
  });

  it("the simulated gateway suggests ids to the anonymous device", async () => {
    // No handler is set here, so the simulator picks the ids; the checks compare them with the
    // search call instead of naming fixed values.
    const { useCase, search } = await fixture();
    const result = (await useCase.invoke(146)).getRight();
    expect(result?.productsId?.length).toBeGreaterThan(0);
    expect(search.calls[0].ids).toEqual(result?.productsId?.map(String));
  });
});
