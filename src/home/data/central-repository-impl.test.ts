/*
 * Runs the home repository against the simulated gateway and checks both sides of each call: the
 * request as it left, with its key order and value types, and the answer as a Right value or a
 * Left failure. Most tests build a fresh `homeFixture`, record the requests, call the repository
 * and then wait for the request by its path. Failures come from the simulated world's endpoint
 * settings or from a handler put in front for one path. The last test follows the picture
 * addresses that the loaded content names.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Hosts } from "@/core/config/hosts";
import { ServerFailure } from "@/core/failures/failure";
import { ComponentType } from "@/home/model/component-type";
import { ItemSectionBanner } from "@/home/model/item-section-banner";
import { serviceErrorBody } from "../../../sim/errors";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simKeys } from "../../../sim/keys";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { homeFixture } from "../../../test/support/home";
import { recordSimRequests } from "../../../test/support/sim-requests";

/**
 * A function, so the host is read when a test calls it, after `beforeEach` has run, and not while
 * the module loads.
 */
const gateway = () => Hosts.apiUrl;
const MAS_VENDIDOS = "/_ah/api/homeEndpoint/getSectionProducts/mas-vendidos";
const CUIDADO_PERSONAL = "/_ah/api/homeEndpoint/getSectionBanners/cuidado-personal";

beforeEach(() => {
  useTestConfig();
});

describe("the home", () => {
  it("is asked with the anonymous signature first, the city CCS and the store group as a number", async () => {
    const { repository } = await homeFixture();
    const requests = recordSimRequests();
    // The city is left undefined here, and the body below must carry "CCS" in its place. A Left
    // becomes an empty list, which the section count further down rejects.
    const sections = (await repository.getHomeSections(undefined, 146)).getRight() ?? [];

    const request = await requests.waitFor("/_ah/v2/api/home");
    expect(new URL(request.url).searchParams.get("key")).toBe(simKeys.apiKey);
    const body = JSON.parse(request.body);
    // Comparing the key list as an array fixes the order as well as the names: a moved, missing or
    // extra key fails, which `toMatchObject` below would not notice for order or extras.
    expect(Object.keys(body)).toEqual([
      "token",
      "key",
      "tokenIdWebSafe",
      "source",
      "idStoreGroup",
      "city",
      "analyticsUUID",
    ]);
    expect(body).toMatchObject({
      token: simKeys.defaultAnonymousToken,
      source: "ANDROID",
      idStoreGroup: 146,
      city: "CCS",
      analyticsUUID: "",
    });

    expect(sections.length).toBeGreaterThanOrEqual(12);
    // A set, because one section of each type is enough and their order on the page is not at
    // issue.
    const types = new Set(sections.map((s) => s.componentType));
    for (const type of [
      ComponentType.RECT_BANNER,
      ComponentType.CIRCLE_BANNER,
      ComponentType.FLASH_OFFERS,
      ComponentType.ITEM_LIST,
      ComponentType.GRID_ITEM_LIST,
      ComponentType.ITEM_SEO,
      ComponentType.VIDEO_LIST,
      ComponentType.SQUARE_TWO_BANNER,
    ]) {
      expect(types).toContain(type);
    }
    // Picks an item list that brings its products inline, as other sections may name a service
    // address instead. If none is found, the optional chain gives undefined, which is not `true`,
    // so the check fails.
    const inline = sections.find((s) => s.componentType === ComponentType.ITEM_LIST && s.list !== undefined);
    expect(inline?.productListSorted.every((item) => item.product.every((p) => p.idStoreGroup === 146))).toBe(
      true,
    );
    expect(
      sections.find((s) => s.componentType === ComponentType.CIRCLE_BANNER)?.bannerlist?.length,
    ).toBeGreaterThan(5);
  });

  it("is signed for the stored customer, with the customer's analytics id and the city given", async () => {
    const { repository } = await homeFixture({ user: seedMaria() });
    const requests = recordSimRequests();
    expect((await repository.getHomeSections("VAL", 152)).isRight).toBe(true);
    const body = JSON.parse((await requests.waitFor("/_ah/v2/api/home")).body);
    // With a stored customer the signature opens with "key" and includes "idCustomerWebSafe",
    // where the anonymous one opens with "token". The slice leaves the remaining keys to the value
    // check below.
    expect(Object.keys(body).slice(0, 4)).toEqual(["key", "idCustomerWebSafe", "token", "tokenIdWebSafe"]);
    expect(body).toMatchObject({
      idStoreGroup: 152,
      city: "VAL",
      analyticsUUID: seedMaria().user.analyticsUUID,
    });
  });

  it("fails on an answer of 200 that is not a home, and on the gateway's errors", async () => {
    const { repository } = await homeFixture();
    simWorld().endpoints.set("home", { kind: "malformed" });
    expect((await repository.getHomeSections(undefined, 146)).getLeft()?.message).toBe(
      ServerFailure.unreadableAnswerMessage,
    );
    simWorld().endpoints.set("home", { kind: "fail", status: 500 });
    expect((await repository.getHomeSections(undefined, 146)).isLeft).toBe(true);
    // Removes the endpoint setting, so that the handler added next is what decides the answer. Its
    // body is valid JSON with status 200, but "homeSections" is an object and not a list, and that
    // must fail like the malformed home.
    simWorld().endpoints.clear();
    simServer.use(http.post(`${gateway()}/_ah/v2/api/home`, () => HttpResponse.json({ homeSections: {} })));
    expect((await repository.getHomeSections(undefined, 146)).getLeft()?.message).toBe(
      ServerFailure.unreadableAnswerMessage,
    );
  });
});

describe("brand pages, departments and content", () => {
  it("asks a landing page with the store group as text and no service key", async () => {
    const { repository } = await homeFixture();
    const requests = recordSimRequests();
    const brand = (await repository.getBrandContent(undefined, 146, "solarix")).getRight();
    const request = await requests.waitFor("/_ah/api/customerEndpoint/landingPages");
    // The home request carries "key" in its query; this one must have no query at all.
    expect(new URL(request.url).search).toBe("");
    // The number 146 passed in must arrive as the text "146": `toMatchObject` does not convert
    // types, so a number would fail here.
    expect(JSON.parse(request.body)).toMatchObject({
      idStoreGroup: "146",
      city: "CCS",
      analyticsUUID: "",
      provider: "solarix",
    });
    expect(brand?.toolbarIcon).toMatch(/\/home\/marcas\/solarix\.svg$/);
    expect(brand?.itemSection.map((s) => s.componentName)).toContain("ITEM_LIST_TWO_ROWS");
    expect((await repository.getBrandContent(undefined, 146, "desconocida")).getLeft()?.message).toBe(
      "No encontramos la página de esa marca",
    );
  });

  it("loads the pharmacy's department tree signed in the query", async () => {
    const { repository } = await homeFixture();
    const requests = recordSimRequests();
    const tree = (await repository.getDeparments()).getRight() ?? [];
    const query = new URL(
      (await requests.waitFor("/_ah/api/categoryEndpoint/getCategoriesAndSubCategories")).url,
    ).searchParams;
    // `keys()` lists parameters in the order sent and repeats duplicates, so this also rules out a
    // parameter sent twice.
    expect([...query.keys()]).toEqual(["token", "key", "tokenIdWebSafe"]);
    // The names may come in any order and among others.
    expect(tree.map((d) => d.name)).toEqual(
      expect.arrayContaining([
        "Medicamentos",
        "Cuidado personal",
        "Bebés",
        "Dermocosmética",
        "Salud y bienestar",
      ]),
    );
    // The tree has three levels: the department, its categories and their subcategories, where
    // "Equipos médicos" is looked for.
    const health = tree.find((d) => d.name === "Salud y bienestar");
    expect(health?.children.flatMap((c) => c.children.map((s) => s.name))).toContain("Equipos médicos");
  });

  it("asks a content page by its tag first", async () => {
    const { repository } = await homeFixture();
    const requests = recordSimRequests();
    const page = (await repository.getContent("RevistaZyvanta")).getRight();
    const query = new URL((await requests.waitFor("/_ah/api/contentManagerEndpoint/getContent")).url)
      .searchParams;
    expect([...query.keys()][0]).toBe("tag");
    expect(page?.name).toBe("Revista Zyvanta");
    expect((await repository.getContent("no-existe")).getLeft()?.message).toBe(
      "No encontramos ese contenido",
    );
  });
});

describe("a section's products and banners", () => {
  it("loads the products of a section's service address with the home's body", async () => {
    const { repository } = await homeFixture();
    const requests = recordSimRequests();
    const items = (await repository.getSectionProductList(MAS_VENDIDOS, undefined, 146)).getRight() ?? [];
    const request = await requests.waitFor(MAS_VENDIDOS);
    expect(new URL(request.url).searchParams.get("key")).toBe(simKeys.apiKey);
    expect(JSON.parse(request.body)).toMatchObject({ source: "ANDROID", idStoreGroup: 146, city: "CCS" });
    expect(items.length).toBeGreaterThan(0);
    // Each entry wraps its products in an array, and for a section's product list that array holds
    // exactly one.
    expect(items.every((item) => item.product.length === 1)).toBe(true);
    expect((await repository.getBannerList(CUIDADO_PERSONAL, undefined, 146)).getRight()).toHaveLength(2);
  });

  // All three answers have HTTP status 200, so the failure has to come from reading the body. A
  // service code of 400 passes on the service's own sentence, while unparsable text and an empty
  // body get two different fixed messages.
  it.each([
    [
      "a code other than 200",
      { code: 400, data: [], ...serviceErrorBody("Sección no disponible") },
      "Sección no disponible",
    ],
    ["a body that is not JSON", "<html>", ServerFailure.unknownMessage],
    ["an empty body", "", ServerFailure.defaultMessage],
  ])("fails on a 200 answer with %s", async (_name, answer, message) => {
    const { repository } = await homeFixture();
    simServer.use(
      http.post(`${gateway()}${MAS_VENDIDOS}`, () =>
        typeof answer === "string" ? new HttpResponse(answer) : HttpResponse.json(answer),
      ),
    );
    expect((await repository.getSectionProductList(MAS_VENDIDOS, undefined, 146)).getLeft()?.message).toBe(
      message,
    );
  });

  // Counterpart of the table above: with code 200 a missing "data" is a Right holding an empty
  // list, not a failure.
  it("reads a 200 answer with code 200 and no data as no products", async () => {
    const { repository } = await homeFixture();
    simServer.use(http.post(`${gateway()}${MAS_VENDIDOS}`, () => HttpResponse.json({ code: 200 })));
    expect((await repository.getSectionProductList(MAS_VENDIDOS, undefined, 146)).getRight()).toEqual([]);
  });

  it.each([
    "//otro.host/x",
    "otro.host/x",
    "https://otro.host/x",
    "/x//otro.host",
    "/@otro.host/x",
    "@otro.host/x",
    "/\\otro.host/x",
    ".otro.host/x",
    ":8443/x",
    "",
  ])("sends nothing for the service address %j", async (serviceUrl) => {
    // A customer is stored, so a request that did go out would be signed for that customer.
    const { repository } = await homeFixture({ user: seedMaria() });
    const requests = recordSimRequests();
    expect((await repository.getSectionProductList(serviceUrl, undefined, 146)).isLeft).toBe(true);
    expect((await repository.getBannerList(serviceUrl, undefined, 146)).isLeft).toBe(true);
    // A Left alone could also come from a request that was sent and failed; the empty record shows
    // that none left.
    expect(await requests.all()).toEqual([]);
  });
});

describe("video tutorials and pictures", () => {
  it("looks a tutorial up by id in the products index; an id it does not hold is none", async () => {
    const { repository } = await homeFixture();
    const tutorial = (await repository.getVideoTutorial("1201")).getRight();
    expect(tutorial?.title).toBe("Cómo medir tu tensión arterial en casa");
    expect(tutorial?.products.length).toBeGreaterThan(0);
    const missing = await repository.getVideoTutorial("9999");
    // `getRight()` is undefined for a Left too, so `isRight` is compared with it to tell "no such
    // tutorial" from a failed lookup.
    expect([missing.isRight, missing.getRight()]).toEqual([true, undefined]);
  });

  it("turns a failed lookup or an unreadable tutorial into the one failure", async () => {
    const { repository } = await homeFixture();
    const objects = `${new URL(Hosts.algoliaCustomHost).origin}/1/indexes/*/objects`;
    // The lookup itself succeeds here, but its one result cannot be read as a tutorial.
    simServer.use(http.post(objects, () => HttpResponse.json({ results: [{ id: 5 }] })));
    expect((await repository.getVideoTutorial("1201")).getLeft()?.message).toBe(ServerFailure.unknownMessage);
    // A handler added later is tried first, so this 503 replaces the unreadable answer above for
    // the same path.
    simServer.use(http.post(objects, () => HttpResponse.json({ message: "down" }, { status: 503 })));
    expect((await repository.getVideoTutorial("1201")).getLeft()?.message).toBe(ServerFailure.unknownMessage);
  });

  it("downloads a picture to a temporary file named after the given name, or gives none", async () => {
    const { repository } = await homeFixture();
    // The pictures' host is derived from the search host by swapping "search" for "images" in its
    // origin.
    const url = `${new URL(Hosts.algoliaCustomHost).origin.replace("search", "images")}/home/circulos/bebes.svg`;
    const file = await repository.getImage(url, "../marcador moto.svg");
    // The slash and the space of the given name become underscores while the dots stay, so
    // "../marcador moto.svg" ends as ".._marcador_moto.svg" after the digits, and the file remains
    // directly under "tmp/".
    expect(file?.path).toMatch(/^tmp\/\d+_\.\._marcador_moto\.svg$/);
    expect(new TextDecoder().decode(await file?.readBytes())).toMatch(/^<svg/);
    // A picture the server does not hold gives undefined and does not throw.
    expect(await repository.getImage(url.replace("bebes", "nada"), "x")).toBeUndefined();
  });
});

describe("the simulated home's pictures", () => {
  it("serves every picture the home, the brand pages and the department tree name", async () => {
    const { repository } = await homeFixture();
    const sections = (await repository.getHomeSections(undefined, 146)).getRight() ?? [];
    const brands = await Promise.all(
      ["bebitos", "solarix", "vitalia"].map(async (p) =>
        (await repository.getBrandContent(undefined, 146, p)).getRight(),
      ),
    );
    const tree = (await repository.getDeparments()).getRight() ?? [];
    // The set fetches a picture shared by several sections once. Optional addresses are dropped
    // through an empty array when absent, whereas banner and department addresses go in
    // unfiltered, so a blank one would fail below.
    const pictures = new Set<string>([
      ...[...sections, ...brands.flatMap((b) => b?.itemSection ?? [])].flatMap((s) => [
        ...(s.bannerlist ?? []).map((b) => b.urlBanner),
        ...(s.videoList ?? []).flatMap((v) => (v.thumbnail ? [v.thumbnail] : [])),
        ...(s.list ?? []).flatMap((i) => (i.urlImage ? [i.urlImage] : [])),
        ...(s.urlBanner ? [s.urlBanner] : []),
      ]),
      ...brands.flatMap((b) => (b?.toolbarIcon ? [b.toolbarIcon] : [])),
      ...tree.map((d) => d.url),
      ...ItemSectionBanner.defaultBanners.map((b) => b.urlBanner),
    ]);
    // Guards the loop: failed loads count as empty lists above, and with too few addresses the
    // loop would pass while checking little.
    expect(pictures.size).toBeGreaterThan(30);
    for (const url of pictures) {
      const answer = await fetch(url);
      // The address sits on both sides of the comparison so that a failure shows which picture it
      // was.
      expect([url, answer.status, answer.headers.get("content-type")]).toEqual([url, 200, "image/svg+xml"]);
      // `[^>]*` cannot cross the end of the tag, so the role has to be on the root `svg` element
      // itself.
      expect(await answer.text()).toMatch(/^<svg [^>]*role="img"/);
    }
  });
});
