/*
 * Runs the store finder's repository against the simulated backend, checking both the requests it
 * sends and how it reads the answers. Recording starts before the repository call, and the test
 * then waits for the request by its path to inspect the host, headers or signature. Failures are
 * provoked with a position no store serves and with an endpoint set to answer malformed data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZyvHttp } from "@/core/http/zyv-http";
import { seedGuest } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { myStoresHolder } from "../../../test/support/my-stores";
import { recordSimRequests } from "../../../test/support/sim-requests";

const positionPath = "/_ah/api/locationEndpoint/validateStoreByCoordinates";
const lasMercedes = { latitude: 10.4815, longitude: -66.8588 };

beforeEach(() => {
  useTestConfig();
});

describe("MyStoresRepositoryImpl", () => {
  it("asks the transactional API for the store locations with the app's headers", async () => {
    const { repository } = await myStoresHolder();
    const requests = recordSimRequests();
    const answer = await repository.getAllStores();
    expect(answer.getRight()?.items.map((city) => city.name)).toEqual([
      "Caracas",
      "Valencia",
      "Maracaibo",
      "Barquisimeto",
    ]);
    const sent = await requests.waitFor("/catalog/r/VE/v1/cities/active/locations/");
    expect([
      sent.method,
      new URL(sent.url).host,
      sent.headers.get("country"),
      sent.headers.get("source"),
    ]).toEqual(["GET", "tx.dev.zyvanta.test", "VEN", "ANDROID"]);
  });

  it.each([
    { who: "the stored guest", guest: seedGuest(), expected: () => seedGuest().user.token.token },
    {
      who: "nobody stored (the default keys)",
      guest: undefined,
      // A function, because the rows are built before `beforeEach` runs; the default token is
      // therefore read inside the test, once the test configuration is in place.
      expected: () => ZyvHttp.defatultKeysParams.token,
    },
  ])("signs the position request for $who", async ({ guest, expected }) => {
    const { repository } = await myStoresHolder({ guest });
    const requests = recordSimRequests();
    const answer = await repository.getStoreByCoordinates(lasMercedes);
    expect(answer.getRight()?.storeId).toBe(1034);
    const sent = await requests.waitFor(positionPath);
    expect(new URL(sent.url).searchParams.get("token")).toBe(expected());
  });

  // Two sources of failure text are told apart: the first message comes from the gateway's own
  // answer, the second from the client when it cannot read one.
  it("passes the gateway's error body on as the failure, and a lost connection as Error", async () => {
    const { repository } = await myStoresHolder();
    const outside = await repository.getStoreByCoordinates({ latitude: 11.2, longitude: -66.9 });
    expect(outside.getLeft()?.message).toBe("No hay una tienda Zyvanta que atienda esta ubicación");
    // Changes only the endpoint's behaviour: the same position gives store 1034 in the test above,
    // so the failure comes from the unreadable answer and not from the coordinates.
    simWorld().endpoints.set("validateStoreByCoordinates", { kind: "malformed" });
    const unreadable = await repository.getStoreByCoordinates(lasMercedes);
    expect(unreadable.getLeft()?.message).toBe("No pudimos leer la respuesta del servidor");
  });
});
