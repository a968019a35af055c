/*
 * Runs the two tracking use cases against the simulated gateway, in-memory files and an in-memory
 * realtime database. The first group follows the marker images: an answer's addresses are compared
 * with the stored entry, files are downloaded only where needed, and entry and files are checked
 * together with the download counts. The second group covers the single read of the courier's
 * node. Counts add up within a test, so each expected number includes the first download.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "@/core/failures/failure";
import { MessengerTracking } from "@/orders/model/messenger-tracking";
import type { MemoryDeviceFiles } from "@/platform/files/device-files";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simServer, simWorld } from "../../../sim/node";
import { trackingJson } from "../../../sim/orders";
import { useTestConfig } from "../../../test/support/config";
import { orderFixture, trackingUseCaseFixture } from "../../../test/support/orders";
import { GetMessengerTrackingUseCase } from "./get-messenger-tracking-use-case";

const maria = seedMaria();
const trackingUrl = "https://gateway.dev.zyvanta.test/_ah/api/orderEndpoint/v2/getTrackingOrder";
const markers = "https://images.dev.zyvanta.test/tracking";
const directory = "/data/user/0/ve.com.zyvanta.app/files";
const paths = {
  imageCustomerHousePath: `${directory}/imageCustomerHouse.png`,
  imageStorePath: `${directory}/imageStore.png`,
  imageMotorbikeDeliveryPath: `${directory}/imageMotorbikeDelivery.png`,
};

/** How often each marker was downloaded since the world was seeded. */
const downloads = () => Object.fromEntries(simWorld().downloads);

/** The gateway answers María's delivered order with the image addresses changed by `images`. */
function answerWith(images: Record<string, string | null>) {
  // Replaces the tracking handler for the requests that follow, so a test first calls the use case
  // with the normal answer and then calls this to change what the second one sees.
  simServer.use(
    http.get(trackingUrl, () => {
      const order = simWorld().state.orders.find((o) => o.id === "41050118");
      // The overrides are spread last and replace the image fields of the normal answer; fields
      // not named in `images` keep their addresses.
      return HttpResponse.json({ ...trackingJson(simWorld().state, order!), ...images });
    }),
  );
}

const tracking = () => trackingUseCaseFixture({ current: maria }, directory);

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("GetOrderTrackingUseCase", () => {
  // The same order is asked for twice. The second answer must give the same paths while each count
  // stays at 1, which shows that the files were reused and not fetched again.
  it("downloads the three markers once, then reuses the stored files while addresses and files stay", async () => {
    const { useCase, files, repository } = await tracking();
    const first = (await useCase.invoke("41050118")).getRight();
    expect(first).toMatchObject(paths);
    expect(downloads()).toEqual({
      "tracking/casa-cliente.png": 1,
      "tracking/tienda.png": 1,
      "tracking/moto-repartidor.png": 1,
    });
    // The files hold the PNG bytes as downloaded.
    expect([...(await files.read(paths.imageStorePath)).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The entry keeps the address next to the path: the address shows whether the marker has
    // changed, the path where its file lies.
    expect(repository.getLocalTrackingPersonalization("imageStore")).toBe(`${markers}/tienda.png`);
    expect(repository.getLocalTrackingPersonalization("imageStorePath")).toBe(paths.imageStorePath);

    const again = (await useCase.invoke("41050118")).getRight();
    expect(again).toMatchObject(paths);
    expect(Object.values(downloads())).toEqual([1, 1, 1]);
  });

  // Each row gives a change to the files, changed addresses in the answer, the counts that differ
  // from 1 and the expected paths. A deleted store marker, for example, is fetched again and ends
  // at 2, while the other two stay at 1.
  it.each([
    [
      "a deleted file",
      async (files: MemoryDeviceFiles) => files.files.delete(paths.imageStorePath),
      {},
      { "tracking/tienda.png": 2 },
      paths,
    ],
    [
      "one changed address",
      async () => {},
      { imageMotorbikeDelivery: `${markers}/moto-repartidor.png?v=2` },
      { "tracking/moto-repartidor.png": 2 },
      paths,
    ],
    [
      "an address that answers 404",
      async () => {},
      { imageStore: `${markers}/desconocido.png` },
      {},
      { ...paths, imageStorePath: undefined },
    ],
  ])("with %s downloads only what it must", async (_, change, images, more, expected) => {
    const { useCase, files, repository } = await tracking();
    // This first call fills the files and the entry; the change that follows is measured against
    // that state.
    await useCase.invoke("41050118");
    await change(files);
    answerWith(images);
    const record = (await useCase.invoke("41050118")).getRight();
    expect(record).toMatchObject(expected);
    // `more` is spread last and overrides the base count of 1. In the 404 row it is empty: the
    // failed address adds no count, and the old store marker is not fetched again.
    expect(downloads()).toEqual({
      "tracking/casa-cliente.png": 1,
      "tracking/tienda.png": 1,
      "tracking/moto-repartidor.png": 1,
      ...more,
    });
    // The stored entry must agree with the record. After the 404 its path is gone too, so the old
    // file is not offered for the new address.
    expect(repository.getLocalTrackingPersonalization("imageStorePath")).toBe(expected.imageStorePath);
  });

  it("removes the entry and touches no file for an answer without images", async () => {
    const { useCase, files, repository, backend } = await tracking();
    await useCase.invoke("41050118");
    const written = files.files.size;
    // Null and "" both stand for no image, and the two are mixed here so that both are covered.
    answerWith({ imageCustomerHouse: null, imageStore: "", imageMotorbikeDelivery: null });
    const record = (await useCase.invoke("41050118")).getRight();
    expect(record?.imageStorePath).toBeUndefined();
    expect(backend.entries.has("TRACKINGPERSONALIZATION")).toBe(false);
    expect(repository.getLocalTrackingPersonalization("imageStore")).toBeUndefined();
    // Only the entry goes; the files already written stay on the device, and the counts below show
    // that nothing was downloaded.
    expect(files.files.size).toBe(written);
    expect(Object.values(downloads())).toEqual([1, 1, 1]);
  });

  it("hands a failed tracking request on unchanged, without touching the images", async () => {
    const { useCase, files } = await tracking();
    // This simulates a lost connection. There is no error body to read, so the repository answers
    // with its default message.
    simServer.use(http.get(trackingUrl, () => HttpResponse.error()));
    expect((await useCase.invoke("41050118")).getLeft()?.message).toBe(ServerFailure.defaultMessage);
    expect(files.files.size).toBe(0);
    expect(downloads()).toEqual({});
  });

  it.each([
    ["files cannot be written", (files: MemoryDeviceFiles) => (files.failWrites = true)],
    ["files cannot be checked", (files: MemoryDeviceFiles) => (files.failChecks = true)],
  ])("answers the record when %s", async (_, breakFiles) => {
    const { useCase, files } = await tracking();
    await useCase.invoke("41050118");
    breakFiles(files);
    // The changed address makes the stored store marker outdated, so the use case has to work with
    // the broken files instead of just reusing what it has.
    answerWith({ imageStore: `${markers}/tienda.png?v=3` });
    const record = (await useCase.invoke("41050118")).getRight();
    // Trouble with the markers must not cost the caller the tracking itself: the status and the
    // new image address still arrive.
    expect(record?.statusId).toBe(7);
    expect(record?.imageStore).toBe(`${markers}/tienda.png?v=3`);
  });

  it("writes no marker and no entry for an answer that arrives after a logout", async () => {
    const { useCase, files, storage, backend } = await tracking();
    // Holds back the answer for one marker, so that the logout can be placed in the middle of the
    // download.
    const held = simWorld().endpoints.holdEach("casa-cliente.png");
    const asking = useCase.invoke("41050118");
    // The order of these steps makes the test: the request must have arrived before the store is
    // wiped, and the answer is released only afterwards. Wiping earlier would test a use case that
    // starts after the logout.
    await held.arrived(1);
    await storage.removeAll();
    held.release(0);
    const record = (await asking).getRight();
    // The caller still gets its record; only the writes to files and store are dropped.
    expect(record?.statusId).toBe(7);
    expect(files.files.size).toBe(0);
    expect(backend.entries.has("TRACKINGPERSONALIZATION")).toBe(false);
  });
});

describe("GetMessengerTrackingUseCase", () => {
  const courier = {
    date_last_know_location: "2026-12-27T12:05:00.000Z",
    last_known_latitude: 10.49,
    last_known_longitude: -66.85,
    photo_url: null,
    email: null,
    identification: "V-18456123",
    name: "Carlos Eduardo Pérez",
    phone: "04141239876",
    release: false,
    status: "order_billed",
    uuid: "c0a8",
  };

  // The last row has a latitude given as text, "10.49" instead of 10.49. One mistyped value makes
  // the whole node unreadable as a courier; no partly filled object is returned.
  it.each([
    ["a courier", courier, MessengerTracking.fromJson(courier)],
    ["no node", null, undefined],
    ["a text", "order_billed", undefined],
    ["a courier with a mistyped key", { ...courier, last_known_latitude: "10.49" }, undefined],
  ])("reads %s once", async (_, value, expected) => {
    const { repository, realtime } = await orderFixture({ current: maria });
    realtime.of({ url: "https://tracking.dev.zyvanta.test" }).set("/server/order/tracking/41050201", value);
    const read = await new GetMessengerTrackingUseCase(repository).invoke("41050201");
    // Both sides become undefined when no courier is expected. A courier read by mistake would
    // give the result of `equals` and fail, and a missing one would give undefined where true is
    // expected.
    expect(read === undefined ? undefined : read.equals(expected)).toBe(
      expected === undefined ? undefined : true,
    );
  });

  it("gives nothing when the read has no answer in time, and for an id that is no key", async () => {
    vi.useFakeTimers();
    const { repository, realtime } = await orderFixture({ current: maria });
    const database = realtime.of({ url: "https://tracking.dev.zyvanta.test" });
    database.set("/server/order/tracking/41050201", courier);
    // The read is started but never answered, so only the time limit in the repository can end it.
    // Fake timers let the 30 seconds pass at once.
    database.holdReads = true;
    const useCase = new GetMessengerTrackingUseCase(repository);
    const reading = useCase.invoke("41050201");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await reading).toBeUndefined();
    vi.useRealTimers();
    // Reads are answered again from here on, so the undefined below can come only from the refused
    // id and not from another timeout.
    database.holdReads = false;
    expect(await useCase.invoke("../41050201")).toBeUndefined();
    // Only the first call is recorded as a read: the id "../41050201" is refused while the path is
    // built, before the database is asked.
    expect(database.reads).toEqual(["/server/order/tracking/41050201"]);
  });
});
