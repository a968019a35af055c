/*
 * Runs the contact repository with the real HTTP client against a simulated gateway, checking the
 * request it sends, the channels it decodes and the failures it returns. The success case uses the
 * simulator's standing answer; the failure cases put their own handler in front of it for the same
 * address.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerFailure } from "@/core/failures/failure";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ContactType } from "@/support/model/contact-model";
import { errorResponse } from "../../../sim/errors";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { ContactRepositoryImpl, supportNumbersPath } from "./contact-repository-impl";

/**
 * Must match the host that the test configuration gives Hosts.apiUrl, or the handlers registered
 * for it would not catch the request.
 */
const address = `https://gateway.dev.zyvanta.test${supportNumbersPath}`;

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("ContactRepositoryImpl", () => {
  it("asks with the client code alone and gets the channels in the gateway's order", async () => {
    const requests = recordSimRequests();
    const result = await new ContactRepositoryImpl(new ZyvHttp()).getSupportPhones();
    const sent = await requests.waitFor(supportNumbersPath);
    // Compares the whole query string, so an added parameter fails the test.
    expect(new URL(sent.url).search).toBe("?keyClient=60938");
    const items = result.getRight()?.items ?? [];
    // The last channel's type matches no known kind: it stays in the list as unknown and is not
    // dropped.
    expect(items.map((item) => [item.value, item.type])).toEqual([
      ["atencion@zyvanta.com.ve", ContactType.email],
      ["reclamos@zyvanta.com.ve", ContactType.email],
      ["0212-7654321", ContactType.phone],
      ["0414 123 45 67", ContactType.whatsapp],
      ["+58 412 5550123", ContactType.whatsapp],
      ["@ZyvantaVE", ContactType.unknown],
    ]);
  });

  it.each([
    ["an error body", () => errorResponse(503, "Servicio no disponible"), "Servicio no disponible"],
    ["an empty error", () => new HttpResponse(null, { status: 500 }), "Error"],
    [
      "a 200 answer without items",
      () => HttpResponse.json({ data: [] }),
      ServerFailure.unreadableAnswerMessage,
    ],
    [
      "a 200 answer that is no JSON",
      () => new HttpResponse("<html>", { status: 200 }),
      ServerFailure.unreadableAnswerMessage,
    ],
  ])("fails on %s", async (_case, answer, message) => {
    simServer.use(http.get(address, answer));
    // A failure arrives as the left side of a resolved Either; a rejected promise would fail the
    // test at this await.
    const failure = (await new ContactRepositoryImpl(new ZyvHttp()).getSupportPhones()).getLeft();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toBe(message);
  });
});
