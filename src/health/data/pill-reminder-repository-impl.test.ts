/*
 * Runs the pill box repository and the creation use case against a simulated gateway and search
 * service, and checks both the results and the requests that went out. A test builds a fixture,
 * starts recording, calls the repository, then reads the recorded request or the simulator's
 * state. Handlers passed to `simServer.use` take precedence over the simulator's own, which is how
 * refused and malformed answers are produced. Ids such as 7101 to 7103 are the reminders the
 * simulator starts with, and 7201 is the one a creation adds.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Product } from "@/catalog/model/product";
import { PillReminder, PillReminderItem } from "@/health/model/pill-reminder";
import { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";
import { seedGuest, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { pillReminderFixture } from "../../../test/support/pill-reminders";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { CreatePillReminderUseCase } from "../domain/pill-reminder-use-cases";

const maria = seedMaria();
const base = "https://gateway.dev.zyvanta.test/braze/v1/pill-reminders";
const path = "/braze/v1/pill-reminders";
/**
 * Turns a request's query into a plain object. Entries keep the order they were sent in, which the
 * first read test relies on; a repeated name would keep its last value only.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);
/**
 * The signed parameters expected on each gateway call made for this customer. A call without other
 * query fields must match them exactly, so an extra parameter fails the test too.
 */
const mariaKeys = () => ({
  key: "dev-gateway-key-6b1f",
  idCustomerWebSafe: maria.user.idCustomerWebSafe,
  token: maria.user.token.token,
  tokenIdWebSafe: maria.user.token.tokenIdWebSafe,
});

/**
 * A reminder not yet stored: its id is 0, and the simulator gives the real one. Tests vary only
 * the product and the hours.
 */
const newReminder = (itemId: number, hours = ["08:30"]) =>
  new PillReminder({
    itemId,
    dose: 1,
    hours,
    quantity: 0,
    enable: "true",
    expiration: "",
    id: 0,
    alertQuantity: 0,
    frequency: ["Diariamente"],
    wasTaken: [],
    item: PillReminderItem.empty,
  });

const product = (id: string) => Product.fromJson(simWorld().state.catalog.find((p) => p.id === id));
/**
 * Finds a product by the start of its title, so tests need no catalog ids. The cast hides a failed
 * search from the compiler: a title that matches nothing throws on `.id`.
 */
const catalogId = (title: string) =>
  (simWorld().state.catalog.find((p) => p.mediaDescription.startsWith(title)) as { id: string }).id;

beforeEach(() => {
  // The gateway and index addresses used below come from this configuration, so it has to be in
  // place before a repository call.
  useTestConfig();
  // Refused and unreadable answers are provoked on purpose here; what reaches the console because
  // of them is swallowed.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("PillReminderRepositoryImpl reads", () => {
  it("asks for a day by its name, with the e-mail first and the customer's keys", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    const requests = recordSimRequests();
    const reminders = await repository.getPillReminderByDay("Miercoles");
    expect(reminders.map((r) => r.id)).toEqual([7101, 7102, 7103]);
    const sent = await requests.waitFor(path);
    // Compared as a list of pairs, since `toEqual` on objects ignores the order of keys and the
    // e-mail has to come first.
    expect(Object.entries(queryOf(sent.url))).toEqual([
      ["email", maria.user.email],
      ["date", "Miercoles"],
      ...Object.entries(mariaKeys()),
    ]);
    // Tuesday has no diabetes tablet.
    expect((await repository.getPillReminderByDay("martes")).map((r) => r.id)).toEqual([7101, 7103]);
  });

  it("asks for ids joined with commas", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    const requests = recordSimRequests();
    // The reminders come back in the order of the ids asked for, 7103 before 7101, not in the
    // order they are stored.
    expect((await repository.getPillRemindersByids(["7103", "7101"])).map((r) => r.id)).toEqual([7103, 7101]);
    expect(queryOf((await requests.waitFor(path)).url).ids).toBe("7103,7101");
    // The returned reminders are ignored: this second call only shows how another pair of ids is
    // joined.
    await repository.getPillRemindersByids(["12", "15"]);
    expect((await requests.all()).map((r) => queryOf(r.url).ids)).toContain("12,15");
  });

  it("fails on an answer that is no list of reminders", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    // A reminder with nothing but an id, a list under another key and a bare array: each must
    // reject, because an empty result would look like a day without pills.
    for (const body of [{ reminders: [{ id: 1 }] }, { data: [] }, []]) {
      simServer.use(http.get(base, () => HttpResponse.json(body)));
      await expect(repository.getPillReminderByDay("lunes")).rejects.toThrow();
    }
  });

  // Both cases leave the storage without a registered customer: no user at all, or one marked
  // anonymous.
  it.each([
    ["no one", undefined],
    ["a guest", seedGuest()],
  ])("sends nothing for %s", async (_who, current) => {
    const { repository } = await pillReminderFixture({ current });
    const requests = recordSimRequests();
    // The customer is looked up inside async methods, so the error arrives as a rejection and not
    // as a synchronous throw.
    await expect(repository.getPillReminderByDay("lunes")).rejects.toThrow(/registered customer/);
    await expect(repository.createPillReminder(newReminder(0))).rejects.toThrow(/registered customer/);
    await expect(repository.verifyIfProductCanBeUsedInPillReminder("1010001")).rejects.toThrow();
    // Checked after the three calls, so a request from any of them would show up here.
    expect(await requests.paths()).toEqual([]);
  });
});

describe("PillReminderRepositoryImpl writes", () => {
  it("creates with the customer's keys and the reminder in the body; 201 is done", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    const requests = recordSimRequests();
    // The catalog holds ids as text while a reminder holds a number, hence the conversion.
    expect(await repository.createPillReminder(newReminder(Number(catalogId("OMEPRAZOL"))))).toBe(true);
    const sent = await requests.waitFor(path);
    expect(queryOf(sent.url)).toEqual(mariaKeys());
    // The key order is part of the check: the e-mail precedes the reminder in the body.
    expect(Object.keys(JSON.parse(sent.body))).toEqual(["email", "reminder"]);
    // The simulator appends a new reminder, so the last one is the one just created, owned by the
    // customer whose keys signed the call.
    expect(simWorld().state.pillReminders.at(-1)).toMatchObject({
      owner: maria.user.idCustomerWebSafe,
      id: 7201,
    });
  });

  // Each write is paired with a successful status that belongs to another write. Creating and
  // taking need 201, editing and removing need 200, so a check for just any 2xx answer would fail
  // these rows.
  it.each([
    [
      "create",
      200,
      (r: Awaited<ReturnType<typeof pillReminderFixture>>["repository"]) =>
        r.createPillReminder(newReminder(0)),
    ],
    [
      "take",
      200,
      (r: Awaited<ReturnType<typeof pillReminderFixture>>["repository"]) =>
        r.takePill("lunes", 7101, new Date()),
    ],
    [
      "edit",
      201,
      (r: Awaited<ReturnType<typeof pillReminderFixture>>["repository"]) =>
        r.editPillReminder(newReminder(0)),
    ],
    [
      "remove",
      201,
      (r: Awaited<ReturnType<typeof pillReminderFixture>>["repository"]) => r.removePillReminder(7101),
    ],
  ])("takes a %s answered %i as refused", async (_name, status, run) => {
    const { repository } = await pillReminderFixture({ current: maria });
    // The trailing wildcard also covers "/take-pill", which the intake row posts to, and
    // `http.all` covers the four methods.
    simServer.use(http.all(`${base}*`, () => HttpResponse.json({}, { status })));
    expect(await run(repository)).toBe(false);
  });

  it("reports an intake for today at its own time, whatever the time of the report", async () => {
    // Months count from 0, so this is 6 May 2024, a Monday, at 17:42:05.
    const clock = () => new Date(2024, 4, 6, 17, 42, 5);
    const { repository } = await pillReminderFixture({ current: maria, clock });
    // Creates the reminder 7201 that the intake below refers to; recording starts afterwards, so
    // the creation is not among the requests.
    await repository.createPillReminder(newReminder(0, ["08:30"]));
    const requests = recordSimRequests();
    // Only the hour and minute of this date count. The day is taken from the clock and the seconds
    // are dropped, so 1 January 2020 at 08:30:45 goes out as 2024-05-06T08:30:00.000.
    expect(await repository.takePill("lunes", 7201, new Date(2020, 0, 1, 8, 30, 45))).toBe(true);
    const sent = await requests.waitFor(`${path}/take-pill`);
    expect(JSON.parse(sent.body)).toEqual({
      day: "lunes",
      email: maria.user.email,
      eventDate: "2024-05-06T08:30:00.000",
      reminderId: 7201,
    });
    expect(queryOf(sent.url)).toEqual(mariaKeys());
    // The simulator splits the event date into day and time, which shows that the text sent can be
    // read back as 08:30 on 6 May.
    expect(simWorld().state.pillReminders.at(-1)?.intakes).toEqual([
      { date: "2024-05-06", time: "08:30", taken: true },
    ]);
  });

  it("edits, skips and removes María's reminders", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    // The edit starts from the stored reminder, so its id and its other fields travel unchanged
    // with the new `enable`.
    const [stored] = await repository.getPillRemindersByids(["7102"]);
    expect(await repository.editPillReminder(stored.copyWith({ enable: "false" }))).toBe(true);
    expect(await repository.skipPill("Miercoles", 7102, new Date(2024, 0, 1, 14, 0))).toBe(true);
    // Removal comes after the edit and the skip because all three use reminder 7102.
    expect(await repository.removePillReminder(7102)).toBe(true);
    expect(simWorld().state.pillReminders.map((r) => r.id)).toEqual([7101, 7103]);
    // A second removal finds nothing, is answered with something other than 200 and gives false
    // instead of rejecting.
    expect(await repository.removePillReminder(7102)).toBe(false);
  });
});

describe("PillReminderRepositoryImpl pop-up checks", () => {
  it("offers a medicine and not a lipstick, nor a medicine that already has a reminder", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    const requests = recordSimRequests();
    const medicine = catalogId("ACETAMINOFEN");
    const offered = await repository.verifyIfProductCanBeUsedInPillReminder(medicine);
    expect(offered).toMatchObject({ id: medicine, description: "ACETAMINOFEN" });
    const sent = await requests.waitFor(`${path}/popup`);
    // A single product is still sent as a list of one id.
    expect(JSON.parse(sent.body)).toEqual({ itemIds: [medicine] });
    expect(queryOf(sent.url)).toEqual(mariaKeys());
    // Both refusals are an empty list of offered products, whose first element is undefined.
    expect(await repository.verifyIfProductCanBeUsedInPillReminder(catalogId("LABIAL MATE"))).toBeUndefined();
    expect(await repository.verifyIfProductCanBeUsedInPillReminder(catalogId("LOSARTAN"))).toBeUndefined();
  });

  it("attaches the order's product to each offered product", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    // The lipstick comes first on purpose: it is left out of the answer, so positions in the order
    // and in the answer no longer agree.
    const ids = [catalogId("LABIAL MATE"), catalogId("IBUPROFENO"), catalogId("OMEPRAZOL")];
    const popUp = await repository.verifyIfProductsCanBeUsedInPillReminder(ids.map(product));
    expect(popUp.showPopUp).toBe(true);
    // The ibuprofen is second in the order but first in the answer. Each pair still holds the same
    // id twice, so products are matched by id and not by position.
    expect(popUp.pillReminderProducts.map((p) => [p.id, p.product?.id])).toEqual([
      [ids[1], ids[1]],
      [ids[2], ids[2]],
    ]);
  });

  // The check expects 201. A 200 is logged, yet the product in its body is still returned.
  it("reads a check answered 200 all the same", async () => {
    const { repository } = await pillReminderFixture({ current: maria });
    simServer.use(
      http.post(`${base}/popup`, () =>
        HttpResponse.json({
          showPopUp: true,
          items: [
            { id: "9", detailDescription: "", description: "X", mediaImageUrl: "", mediaDescription: "" },
          ],
        }),
      ),
    );
    expect((await repository.verifyIfProductCanBeUsedInPillReminder("9"))?.id).toBe("9");
  });
});

describe("PillReminderRepositoryImpl hosted search", () => {
  it("searches medicines of the store group on page and query, 24 a page", async () => {
    // The opaque id is stored so that the test can show which one is sent: the customer's own
    // analytics id ends up as `userToken`.
    const { repository } = await pillReminderFixture({
      current: maria,
      stored: { OPAQUEUSERID: "opaque-1" },
    });
    const requests = recordSimRequests();
    const results = await repository.searchProducts(0, "ibuprofeno", 152);
    expect(results.products.length).toBeGreaterThan(0);
    const sent = JSON.parse((await requests.waitFor("/1/indexes/prod-vzla/query")).body);
    // An exact match on the whole body, so a field added to or dropped from the search shows up
    // here.
    expect(sent).toEqual({
      query: "ibuprofeno",
      hitsPerPage: 24,
      filters: "idStoreGroup:152 AND outofstore:false AND Departamentos:'Salud y medicamentos'",
      facets: ["Prime", "marca", "Categoría", "SubCategoría", "fullPrice"],
      enablePersonalization: true,
      page: 0,
      userToken: maria.user.analyticsUUID,
    });
    // The text would find the lipstick, but the department filter leaves only medicines, hence no
    // hits.
    expect(await repository.searchProducts(0, "labial", 152)).toMatchObject({ nbProducts: 0 });
  });

  it("reads the configuration of the properties index", async () => {
    const { repository } = await pillReminderFixture();
    expect(await repository.getConfig()).toMatchObject({
      enable: true,
      objectID: "PILL_REMINDER_POPUP_CONFIG",
    });
    // A null in the results stands for an id the index does not hold, which reads as no
    // configuration.
    simServer.use(http.post("*/1/indexes/*/objects", () => HttpResponse.json({ results: [null] })));
    expect(await repository.getConfig()).toBeUndefined();
    simServer.use(
      http.post("*/1/indexes/*/objects", () =>
        HttpResponse.json({ results: [{ objectID: "PILL_REMINDER_POPUP_CONFIG", enable: true }] }),
      ),
    );
    // An entry with nothing but its id and `enable` is not a full configuration; the call gives
    // undefined instead of rejecting.
    expect(await repository.getConfig()).toBeUndefined();
  });
});

describe("CreatePillReminderUseCase and the stored pop-up", () => {
  // Builds the stored text by reading each product through `fromJson` and writing the whole with
  // `toJson`, so it has the shape the storage can read back.
  const stored = (ids: string[]) =>
    JSON.stringify(
      new PillReminderPopUp({
        showPopUp: true,
        pillReminderProducts: ids.map(
          (id) =>
            PillReminderPopUp.fromJson({
              showPopUp: true,
              items: [
                { id, detailDescription: "", description: id, mediaImageUrl: "", mediaDescription: "" },
              ],
            }).pillReminderProducts[0],
        ),
        title: undefined,
        titleImage: undefined,
        description: undefined,
        frequencyEnum: undefined,
      }).toJson(),
    );

  it("drops the created product; the last one stores null", async () => {
    const { repository, storage, store } = await pillReminderFixture({
      current: maria,
      stored: { MISSINGPRODUCTSPILLREMINDERPOPUP: stored(["1234", "99"]) },
    });
    const create = new CreatePillReminderUseCase(repository, storage);
    // The reminder's numeric itemId 1234 must match the stored product id "1234", leaving only
    // "99".
    expect((await create.invoke(newReminder(1234))).isRight).toBe(true);
    expect(storage.pillReminderPopup?.pillReminderProducts.map((p) => p.id)).toEqual(["99"]);
    expect((await create.invoke(newReminder(99))).isRight).toBe(true);
    // The key is not removed: the text "null" is written, and the getter reads that as no pop-up.
    expect(store.getString("MISSINGPRODUCTSPILLREMINDERPOPUP")).toBe("null");
    expect(storage.pillReminderPopup).toBeUndefined();
  });

  it("keeps the pop-up when the creation fails", async () => {
    const { repository, storage } = await pillReminderFixture({
      current: maria,
      stored: { MISSINGPRODUCTSPILLREMINDERPOPUP: stored(["1234"]) },
    });
    // A creation counts only when answered 201, so this 200 makes the repository return false
    // without throwing.
    simServer.use(http.post(base, () => HttpResponse.json({}, { status: 200 })));
    const answer = await new CreatePillReminderUseCase(repository, storage).invoke(newReminder(1234));
    // The Left holds that false, and the stored product stays because no reminder exists for it
    // yet.
    expect(answer.getLeft()).toBe(false);
    expect(storage.pillReminderPopup?.pillReminderProducts.map((p) => p.id)).toEqual(["1234"]);
  });

  it("removes a stored pop-up that does not read", async () => {
    const { storage, store } = await pillReminderFixture({
      stored: { MISSINGPRODUCTSPILLREMINDERPOPUP: '{"items":[]}' },
    });
    expect(storage.pillReminderPopup).toBeUndefined();
    // The getter starts the removal without waiting for it, so the test yields once before looking
    // at the store.
    await Promise.resolve();
    expect(store.getString("MISSINGPRODUCTSPILLREMINDERPOPUP")).toBeUndefined();
  });
});

// Calls the simulator directly with `fetch`, since the repository would not send these requests:
// it takes the e-mail from the session and formats the date itself.
describe("the simulated pill box", () => {
  it("refuses another customer's e-mail and a malformed intake date", async () => {
    const keys = new URLSearchParams(mariaKeys()).toString();
    const headers = { country: "VEN", source: "ANDROID", "Content-Type": "application/json" };
    const list = (email: string) =>
      fetch(`${base}?${keys}&email=${encodeURIComponent(email)}&date=lunes`, { headers });
    // The e-mail is compared without regard to case; another customer's e-mail with these keys
    // gets 403.
    expect((await list(maria.user.email.toUpperCase())).status).toBe(200);
    expect((await list(seedLuis().user.email)).status).toBe(403);
    const take = (eventDate: string) =>
      fetch(`${base}/take-pill?${keys}`, {
        method: "POST",
        headers,
        body: JSON.stringify({ day: "Lunes", email: maria.user.email, eventDate, reminderId: 7101 }),
      });
    expect((await take("2024-05-06T08:00:00.000")).status).toBe(201);
    // A blank in place of the T and no seconds is refused for its form, while 30 February below
    // has the right form but is no real day.
    expect((await take("2024-05-06 08:00")).status).toBe(400);
    expect((await take("2024-02-30T08:00:00.000")).status).toBe(400);
  });
});
