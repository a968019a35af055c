/*
 * Tests the look-ahead from two sides: `requestHeaderLook` against the simulated server with a
 * chosen device store, and `HeaderLookAheadLoader` with a request settled by hand or the real one.
 * The table swaps the stored customer or the property's answer and compares the picture of the
 * look that results. The loader tests then follow the answer on its way from `load` through
 * `takeAnswer` into the repository, counting requests to show when the network is spared.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { right } from "@/core/either";
import { HeaderPersonalization } from "@/home/model/header-personalization";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { seedHeaderPersonalization } from "../../../sim/fixtures/header-looks";
import { simHosts } from "../../../sim/hosts";
import { simServer } from "../../../sim/node";
import { homeFixture } from "../../../test/support/home";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { registerStartupServices } from "../../../test/support/startup";
import { HeaderLookAheadLoader, type HeaderLookRequest } from "./header-look-ahead";
import { requestHeaderLook } from "./header-looks-request";

const PROPERTY = "/config/r/VE/v1/property/DYNAMIC.HEADER.CONFIG.V1";

function answerProperty(answer: () => Response) {
  // Runtime handlers are tried before the ones the server started with, so this answer replaces
  // the seeded property.
  simServer.use(http.get(`${simHosts.apiUrlV2}${PROPERTY}`, answer));
}

/**
 * Returns a function, so a new response is built per request; a response's body can be read just
 * once.
 */
const withValue = (value: unknown) => () =>
  HttpResponse.json({ data: { id: "DYNAMIC.HEADER.CONFIG.V1", value } });

describe("the header look asked for ahead", () => {
  it.each([
    ["nobody is stored", {}, undefined, "navidad-todos.svg"],
    ["a man is stored", { USERW: JSON.stringify(seedLuis().user) }, undefined, "navidad-ellos.svg"],
    // The women's look is switched off in the seeded property.
    ["a woman is stored", { USERW: JSON.stringify(seedMaria().user) }, undefined, "navidad-todos.svg"],
    [
      "the looks are switched off",
      {},
      withValue({ ...seedHeaderPersonalization(simHosts.productImagesUrl), active: false }),
      undefined,
    ],
    ["the property holds no looks", {}, withValue(null), undefined],
    [
      "the property cannot be read",
      {},
      () => new HttpResponse("{", { headers: { "Content-Type": "application/json" } }),
      undefined,
    ],
    ["the property fails", {}, () => HttpResponse.json({ message: "caído" }, { status: 503 }), undefined],
  ])("is the stored customer's look when %s", async (_case, stored, answer, picture) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    await registerStartupServices({ stored });
    if (answer) answerProperty(answer);
    const requests = recordSimRequests();

    const { look } = await requestHeaderLook();

    // Compares the file name alone: an address ending in "/navidad-ellos.svg" gives
    // "navidad-ellos.svg". With no look the optional chain gives undefined, which the last four
    // rows expect.
    expect(look?.headerBackgroundImgMobile.split("/").pop()).toBe(picture);
    expect((await requests.paths()).filter((path) => path === PROPERTY)).toHaveLength(1);
  });

  it("is asked for once however often it is loaded, and forgotten with its answer by a new session", async () => {
    const looks = seedHeaderPersonalization("https://img.test");
    // The promise's executor replaces this placeholder synchronously inside the first `load`, so
    // `settle` is the real resolver by the time it is called below.
    let settle: (value: Awaited<ReturnType<HeaderLookRequest>>) => void = () => {};
    const request = vi.fn<HeaderLookRequest>(
      () =>
        new Promise((resolve) => {
          settle = resolve;
        }),
    );
    const loader = new HeaderLookAheadLoader(request);
    const first = loader.load();
    const second = loader.load();
    // Forgets while the request is still under way. Both loads share one promise, whose handler
    // finds the forgotten flag set and gives undefined to both.
    loader.forget();
    const personalization = HeaderPersonalization.fromJson(looks);
    // Settles with a real look and a successful answer, so the undefined results below come from
    // the forgetting and not from an empty answer.
    settle({ look: personalization.lookFor(""), answer: right(personalization) });

    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(loader.current).toBeUndefined();
    expect(loader.takeAnswer()).toBeUndefined();
  });

  it("gives the home's first request of the looks its answer, once, and a failed one never", async () => {
    await registerStartupServices();
    const loader = new HeaderLookAheadLoader(() => requestHeaderLook());
    const look = await loader.load();
    expect(loader.current).toBe(look);
    const { repository } = await homeFixture({ lookAhead: loader });
    const requests = recordSimRequests();

    const first = await repository.getHeaderPersonalization();
    expect(first.getRight()?.lookFor("")?.headerBackgroundImgMobile).toBe(look?.headerBackgroundImgMobile);
    expect(await requests.paths()).toEqual([]);
    // The first call used up the loaded answer and the repository let go of its loader, so this
    // one must reach the network.
    await repository.getHeaderPersonalization();
    expect(await requests.paths()).toEqual([PROPERTY]);

    vi.spyOn(console, "error").mockImplementation(() => {});
    // A body of `{}` would read as a property without a document, which is a success; the status
    // 500 is what makes this answer a failure that `takeAnswer` withholds.
    answerProperty(() => HttpResponse.json({}, { status: 500 }));
    const failed = new HeaderLookAheadLoader(() => requestHeaderLook());
    await failed.load();
    expect(failed.takeAnswer()).toBeUndefined();
  });
});
