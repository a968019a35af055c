/*
 * Checks how an HTTP answer becomes an `Either`: a value on the right for a readable 200, a
 * `ServerFailure` on the left otherwise. A test first installs an answer on the simulated server,
 * then sends a PUT through `ZyvHttp`, and passes the response to the function under test. The
 * messages compared are the Spanish texts of the failure, so a changed wording fails here. Faults
 * that are not about unreadable data must escape as exceptions, and both the immediate and the
 * promise-based variant are held to that.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as z from "zod";
import { setConnectionLossNotifier } from "@/core/http/connection-loss-notifier";
import { ZyvHttp } from "@/core/http/zyv-http";
import { decodeJson, readJson } from "@/core/json";
import { serviceErrorBody } from "../../../sim/errors";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { ServerFailure } from "./failure";
import { FailureReason } from "./failure-reason";
import { handleResponse, handleResponseInSlices } from "./handle-response";

const address = "https://gateway.test.zyvanta.test/_ah/api/customerEndpoint/changePassword";

/**
 * msw tries the handler added last first, so calling this again within a test replaces the
 * previous answer.
 */
function answer(response: () => Response) {
  simServer.use(http.put(address, response));
}

/**
 * The `key` parameter ends up in the request's address, which gives the masking check below a
 * secret to look for.
 */
const changePassword = async () =>
  handleResponse(await new ZyvHttp().put(address, { password: "x" }, { params: { key: "k" } }), (body) =>
    readJson(z.object({ confirmation: z.boolean() }), decodeJson(body, "Confirmation"), "Confirmation"),
  );

let restore: () => void;
beforeEach(() => {
  useTestConfig();
  // The lost-connection case would otherwise reach the installed notifier. Its predecessor is kept
  // in `restore` and put back after the test.
  restore = setConnectionLossNotifier({ notifyConnectionLoss: () => {} });
});
afterEach(() => restore());

describe("handleResponse", () => {
  it("reads a 200 answer into the value", async () => {
    answer(() => HttpResponse.json({ confirmation: false }));
    const result = await changePassword();
    expect(result.getRight()?.confirmation).toBe(false);
  });

  // The first three rows have an empty or bare "Not Found" body, so `failureOf` never parses it
  // and uses the default message. The 201 body is valid JSON without an `error`, hence the empty
  // message: the status alone makes it a failure, although the reader would accept its content.
  it.each([
    ["a 404 'Not Found'", () => HttpResponse.text("Not Found", { status: 404 }), "Error", undefined],
    ["an empty 401", () => new HttpResponse(null, { status: 401 }), "Error", undefined],
    ["a lost connection", () => HttpResponse.error(), "Error", undefined],
    [
      "a declined payment",
      () =>
        HttpResponse.json(serviceErrorBody("Pago rechazado", { code: 402, reason: "payment_declined" }), {
          status: 402,
        }),
      "Pago rechazado",
      FailureReason.PAYMENT_DECLINED,
    ],
    [
      "a 500 with a page",
      () => HttpResponse.text("<h1>Error</h1>", { status: 500 }),
      "Ha ocurrido un error",
      undefined,
    ],
    [
      "a 201, which is not 200",
      () => HttpResponse.json({ confirmation: true }, { status: 201 }),
      "",
      undefined,
    ],
  ])("turns %s into a ServerFailure", async (_case, response, message, reason) => {
    answer(response);
    const failure = (await changePassword()).getLeft();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toBe(message);
    expect(failure?.failureReason).toBe(reason);
  });

  it.each([
    ["not JSON", () => HttpResponse.text("OK")],
    ["JSON of another shape", () => HttpResponse.json({ confirmation: "sí" })],
  ])("turns a 200 answer that is %s into a ServerFailure with a clear message", async (_case, response) => {
    // Silences the expected log line and counts it, since an unreadable 200 must leave exactly one
    // trace.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    answer(response);
    const failure = (await changePassword()).getLeft();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toBe("No pudimos leer la respuesta del servidor");
    expect(logged).toHaveBeenCalledOnce();
    expect(String(logged.mock.calls[0][0])).toContain("key=***");
  });

  it("lets a fault of the reader that is not unreadable data reach the caller", async () => {
    answer(() => HttpResponse.json({ confirmation: true }));
    // Awaited before the assertion, so that the function given to `expect` throws synchronously
    // from `handleResponse` alone.
    const response = await new ZyvHttp().put(address, {});
    expect(() =>
      handleResponse(response, () => {
        throw new RangeError("fallo del lector");
      }),
    ).toThrow(RangeError);
  });
});

describe("handleResponseInSlices", () => {
  // Reading inside `then` turns a refusal into a rejected promise. `handleResponseInSlices`
  // catches it because it awaits the reader within its `try`.
  const readLater = (body: string) =>
    Promise.resolve().then(() =>
      readJson(z.object({ confirmation: z.boolean() }), decodeJson(body, "Confirmation"), "Confirmation"),
    );
  const put = async () => handleResponseInSlices(await new ZyvHttp().put(address, {}), readLater);

  it("reads a 200 answer with a reader that answers later, and fails a refused one or an error status as the one at once does", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    answer(() => HttpResponse.json({ confirmation: true }));
    expect((await put()).getRight()?.confirmation).toBe(true);
    answer(() => HttpResponse.json({ confirmation: "sí" }));
    expect((await put()).getLeft()?.message).toBe("No pudimos leer la respuesta del servidor");
    // Counted before the 402 is sent: the one log line belongs to the unreadable 200, while the
    // successful answer logged none.
    expect(logged).toHaveBeenCalledOnce();
    answer(() =>
      HttpResponse.json(serviceErrorBody("Pago rechazado", { code: 402, reason: "payment_declined" }), {
        status: 402,
      }),
    );
    expect((await put()).getLeft()?.message).toBe("Pago rechazado");
  });

  it("lets a fault of the reader that is not unreadable data reach the caller", async () => {
    answer(() => HttpResponse.json({ confirmation: true }));
    const response = await new ZyvHttp().put(address, {});
    // The function is async, so the fault arrives as a rejection, and without this `await` the
    // test would end before checking it.
    await expect(
      handleResponseInSlices(response, async () => {
        throw new RangeError("fallo del lector");
      }),
    ).rejects.toThrow(RangeError);
  });
});
