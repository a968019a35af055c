/*
 * Tests the two survey clients through the collaborators handed to their constructors, without a
 * real browser page or survey script. The development client gets a host built on an
 * `EventTarget`, through which the test plays the survey page by posting messages. The web
 * intercept client gets a fake loader, API and target object, so the tests can see how often it
 * loads and in which order it calls the API.
 */
import { describe, expect, it, vi } from "vitest";
import { DevSurveyClient, type DevSurveyHost } from "./dev-survey-client";
import {
  EMBEDDED_DATA_GLOBAL,
  interceptScriptUrl,
  QualtricsSurveyClient,
  type WebInterceptApi,
} from "./qualtrics-survey-client";

/** A development host whose in-app browser stays open until `closeBrowser` runs. */
function devHost() {
  const target = new EventTarget();
  const recorded: Parameters<DevSurveyHost["record"]>[0][] = [];
  const shown: string[] = [];
  // Does nothing until `show` replaces it with the resolver of its own promise. The `close`
  // functions below call it through an arrow, so they reach the current one and not this first
  // value.
  let closeBrowser = () => {};
  const host: DevSurveyHost = {
    origin: "http://localhost:5212",
    messages: target as unknown as DevSurveyHost["messages"],
    show: (url) =>
      new Promise((resolve) => {
        shown.push(url);
        closeBrowser = () => resolve(undefined);
      }),
    close: () => closeBrowser(),
    record: async (answer) => {
      recorded.push(answer);
    },
  };
  // A plain `Event` has neither `data` nor `origin`, the two fields the client reads, so they are
  // assigned onto it. Dispatch is synchronous: the client's listener has run by the time `post`
  // returns.
  const post = (data: unknown, origin = host.origin) =>
    target.dispatchEvent(Object.assign(new Event("message"), { data, origin }));
  return { host, recorded, shown, post, close: () => closeBrowser() };
}

describe("DevSurveyClient", () => {
  it("shows the simulated survey of the order; its stars go to the simulated service; closed, it ran", async () => {
    const { host, recorded, shown, post } = devHost();
    const client = new DevSurveyClient(host);
    await client.initializeProject("zyvantadev", "ZN_dev000000000000", "V12345678");
    client.setString("order_id", "41050097");
    client.setString("customer_name", "María Fernanda Rodríguez");
    const ran = client.evaluateAndShow();
    // The client adds its message listener before it calls `show`, so once the address is seen
    // here, posted messages are heard.
    await vi.waitFor(() =>
      expect(shown).toEqual([
        "http://localhost:5212/sim-web/encuesta/?project=ZN_dev000000000000&order=41050097",
      ]),
    );
    // Of these three messages only the last counts: the first comes from another origin, and 9
    // lies outside the accepted 1 to 5 stars.
    post({ kind: "zyv-sim-survey", stars: 5 }, "https://otro.example");
    post({ kind: "zyv-sim-survey", stars: 9 });
    post({ kind: "zyv-sim-survey", stars: 5 });
    expect(recorded).toEqual([
      {
        reference: "V12345678",
        data: { order_id: "41050097", customer_name: "María Fernanda Rodríguez" },
        stars: 5,
      },
    ]);
    // The done message makes the client call the host's `close`, which resolves `show`;
    // `evaluateAndShow` then answers true and removes its listener on the way out.
    post({ kind: "zyv-sim-survey-done" });
    expect(await ran).toBe(true);
    // Once closed, the page's messages are heard no more.
    post({ kind: "zyv-sim-survey", stars: 2 });
    expect(recorded).toHaveLength(1);
  });

  // The first case never calls `initializeProject`, so the client has no project at all; the other
  // two have one with an empty id.
  it.each([
    ["without a start", undefined],
    ["without a brand id", ["", "ZN_dev000000000000"]],
    ["without a project id", ["zyvantadev", ""]],
  ])("%s shows nothing and answers false", async (_case, keys) => {
    const { host, shown } = devHost();
    const client = new DevSurveyClient(host);
    if (keys) await client.initializeProject(keys[0] as string, keys[1] as string, "");
    expect(await client.evaluateAndShow()).toBe(false);
    expect(shown).toEqual([]);
  });
});

describe("QualtricsSurveyClient", () => {
  function intercept() {
    const calls: string[] = [];
    const api: WebInterceptApi = {
      load: async () => void calls.push("load"),
      run: () => void calls.push("run"),
      unload: () => void calls.push("unload"),
    };
    return { api, calls };
  }

  it("loads the project's intercept once, hands it the embedded data, and evaluates again at each survey", async () => {
    const { api, calls } = intercept();
    const loads: string[] = [];
    const target: { [EMBEDDED_DATA_GLOBAL]?: Record<string, string> } = {};
    // Records each load, to show that two surveys share one loaded API.
    const client = new QualtricsSurveyClient(async (project) => {
      loads.push(project.projectId);
      return api;
    }, target);
    await client.initializeProject("zyvanta", "ZN_abc123", "V12345678");
    client.setString("order_id", "41050097");
    expect(await client.evaluateAndShow()).toBe(true);
    expect(await client.evaluateAndShow()).toBe(true);
    expect(loads).toEqual(["ZN_abc123"]);
    // Each survey starts with `unload`, the first one too, so that `load` evaluates the targeting
    // afresh before `run`.
    expect(calls).toEqual(["unload", "load", "run", "unload", "load", "run"]);
    // `external_reference` was not set by the test: `initializeProject` adds it to the embedded
    // data.
    expect(target[EMBEDDED_DATA_GLOBAL]).toEqual({ external_reference: "V12345678", order_id: "41050097" });
  });

  it.each([
    ["no brand id", "", "ZN_abc123"],
    ["no project id", "zyvanta", ""],
  ])("with %s loads nothing and answers false", async (_case, brand, project) => {
    const load = vi.fn();
    // The empty object takes the embedded data in place of `window`, the default target.
    const client = new QualtricsSurveyClient(load, {});
    await client.initializeProject(brand, project, "");
    expect(await client.evaluateAndShow()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it("an intercept that cannot load answers false, and is not tried at every survey", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Two surveys in a row make one load: the failed attempt is remembered, and the second survey
    // answers false without calling the loader.
    const load = vi.fn(() => Promise.reject(new Error("blocked")));
    const client = new QualtricsSurveyClient(load, {});
    await client.initializeProject("zyvanta", "ZN_abc123", "");
    expect(await client.evaluateAndShow()).toBe(false);
    expect(await client.evaluateAndShow()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // "ZN_AbC123" loses its prefix and becomes "abc123" in the host name, where the brand is
  // lower-cased too; the `Q_ZID` parameter keeps the project id as given.
  it("names the project's intercept code by its zone and brand", () => {
    expect(interceptScriptUrl("Zyvanta", "ZN_AbC123", "https://siteintercept.qualtrics.com")).toBe(
      "https://znabc123-zyvanta.siteintercept.qualtrics.com/SIE/?Q_ZID=ZN_AbC123",
    );
  });
});
