/*
 * Runs the bloc through its real use case, repository and HTTP client against the simulated
 * server, so a wrong answer anywhere on that path shows up as a state or a log line. The bloc
 * helper gives each test a fresh bloc and records the requests to the one property address and the
 * states emitted. Tests that need another answer install their handler before adding the event.
 * The server is shared, so request listeners are removed after each test.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { GetCustomTagsUseCase } from "@/core/session-properties/domain/get-custom-tags-use-case";
import { errorResponse } from "../../../../sim/errors";
import { simHosts } from "../../../../sim/hosts";
import { simServer } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { SessionPropertiesBloc } from "./session-properties-bloc";
import { SessionPropertiesGetPropertiesEvent } from "./session-properties-event";
import {
  SessionPropertiesCustomTagsLoadedState,
  SessionPropertiesInitialState,
} from "./session-properties-state";

const url = `${simHosts.apiUrlV2}/config/r/VE/v1/property/CUSTOM.TAG.PRODUCT.CONFIG`;
const nuevo = { key: "NUEVO", color: "#1E88E5", text: "Nuevo", colorText: "#FFFFFF", border: "#1565C0" };
const oferta = {
  key: "PRECIO_ESPECIAL",
  color: "#FFD54F",
  text: "Precio especial",
  colorText: "#3E2723",
  border: "#FFB300",
};

/**
 * A new bloc is needed for each case because its requested flag is never cleared: after one event,
 * a reused bloc would ignore the next.
 */
function bloc() {
  const requests: string[] = [];
  simServer.events.on("request:start", ({ request }) => {
    // Requests to other addresses are left out, so the count speaks for the tags alone.
    if (request.url === url) requests.push(request.method);
  });
  const holder = new SessionPropertiesBloc(
    new GetCustomTagsUseCase(new SessionPropertiesRepositoryImpl(new ZyvHttp())),
  );
  const states: unknown[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, requests, states };
}

/**
 * Wraps a config value in the envelope the repository reads, and returns a resolver so that the
 * response is built anew for each request.
 */
const answer = (config: unknown) => () =>
  HttpResponse.json({ data: { id: "CUSTOM.TAG.PRODUCT.CONFIG", value: { config } } });

describe("SessionPropertiesBloc", () => {
  beforeEach(() => {
    useTestConfig();
  });

  afterEach(() => {
    // Without this, the listeners of earlier tests would stay on the shared server and go on
    // filling their old arrays.
    simServer.events.removeAllListeners();
  });

  it("loads the custom tags once, however often it is asked", async () => {
    const { holder, requests, states } = bloc();
    // The second event is added before the first has finished. The bloc sets its flag before it
    // awaits the use case, so the second finds it set while the answer is still under way.
    await Promise.all([
      holder.add(new SessionPropertiesGetPropertiesEvent()),
      holder.add(new SessionPropertiesGetPropertiesEvent()),
    ]);
    // A third event after the load is ignored too, since success does not clear the flag.
    await holder.add(new SessionPropertiesGetPropertiesEvent());
    expect(requests).toEqual(["GET"]);
    // One entry also shows that subscribing does not replay the initial state.
    expect(states).toHaveLength(1);
    expect(holder.state).toBeInstanceOf(SessionPropertiesCustomTagsLoadedState);
    expect(holder.state.properties.customTags.map((t) => t.text)).toEqual([
      "Nuevo",
      "Exclusivo online",
      "Precio especial",
      "Envío gratis",
      "Requiere récipe",
    ]);
  });

  // The empty list matters because its tags equal those of the initial state; only the state's
  // class tells a finished load from none.
  it.each([
    ["two tags, in order", [nuevo, oferta], ["NUEVO", "PRECIO_ESPECIAL"]],
    ["no tags, which is still a load", [], []],
  ])("takes an answer with %s", async (_case, config, keys) => {
    simServer.use(http.get(url, answer(config)));
    const { holder } = bloc();
    await holder.add(new SessionPropertiesGetPropertiesEvent());
    expect(holder.state).toBeInstanceOf(SessionPropertiesCustomTagsLoadedState);
    expect(holder.state.properties.customTags.map((t) => t.key)).toEqual(keys);
  });

  // The first case fails by status and logs the service's own message. The other two answer
  // normally with a body that cannot be read. One bad tag fails the whole list, although the tag
  // before it is complete.
  it.each([
    [
      "status 500 with a service error",
      () => errorResponse(500, "Propiedad no disponible"),
      "Propiedad no disponible",
    ],
    [
      "a tag without border",
      answer([nuevo, { ...oferta, border: undefined }]),
      "No pudimos leer la respuesta del servidor",
    ],
    [
      "no config list",
      () => HttpResponse.json({ data: { value: {} } }),
      "No pudimos leer la respuesta del servidor",
    ],
  ])("keeps the initial state and logs the failure on %s", async (_case, resolver, message) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    simServer.use(http.get(url, resolver));
    const { holder, states } = bloc();
    await holder.add(new SessionPropertiesGetPropertiesEvent());
    expect(states).toEqual([]);
    expect(holder.state).toBeInstanceOf(SessionPropertiesInitialState);
    expect(holder.state.properties.customTags).toEqual([]);
    // The bloc puts its own words before the failure's message, so only a part of the logged text
    // is matched.
    expect(error).toHaveBeenCalledWith(expect.stringContaining(message));
  });
});
