/*
 * Covers two layers of hosted search: the source that builds a client on demand and shares it, and
 * the factory that makes the real client from the configuration. The source tests inject a mocked
 * build and need no configuration. The factory tests call `useTestConfig` first, because
 * `algoliaClient` reads the application id and key when it is called.
 */
import { describe, expect, it, vi } from "vitest";
import { Env } from "@/core/config/env";
import { Hosts } from "@/core/config/hosts";
import { useTestConfig } from "../../../test/support/config";
import { algoliaClient } from "./algolia-client";
import { SearchClientSource } from "./search-client";

describe("SearchClientSource", () => {
  it("builds the client on the first use only, and shares it", async () => {
    const client = { appId: "x" } as never;
    const build = vi.fn(async () => client);
    const source = new SearchClientSource(build);
    expect(build).not.toHaveBeenCalled();
    // Both calls are made before the first build settles, so a build still in progress has to be
    // shared too, not only a finished client.
    const [first, second] = await Promise.all([source.client(), source.client()]);
    expect(first).toBe(client);
    expect(second).toBe(client);
    expect(build).toHaveBeenCalledOnce();
  });

  it("tries a build that failed again on the next use", async () => {
    const client = { appId: "x" } as never;
    const build = vi.fn().mockRejectedValueOnce(new Error("chunk not fetched")).mockResolvedValueOnce(client);
    const source = new SearchClientSource(build);
    await expect(source.client()).rejects.toThrow("chunk not fetched");
    await expect(source.client()).resolves.toBe(client);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("is the host table's client: its application, through the sponsored-listings proxy", () => {
    useTestConfig();
    const client = algoliaClient();
    expect(client.appId).toBeTruthy();
    // `algoliaClient` passes the protocol apart from the host, so the expected address is cut down
    // to its host as well.
    expect(client.transporter.hosts.map((host) => host.url)).toEqual([new URL(Hosts.algoliaCustomHost).host]);
  });

  it("switches hosted search off without its key: queries fail at once, nothing is sent, and it is logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The asset text has no ALGOLIA_API_KEY entry, which leads `algoliaClient` to the client whose
    // requester rejects every send.
    useTestConfig({ env: Env.prod, asset: "API_KEY=k\nKEY_CLIENT=60938\n" });
    const search = algoliaClient();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("ALGOLIA_API_KEY is missing"));
    await expect(
      search.search({ requests: [{ indexName: Hosts.algoliaIndex, query: "acetaminofen" }] }),
    ).rejects.toThrow("Hosted search is off");
  });
});
