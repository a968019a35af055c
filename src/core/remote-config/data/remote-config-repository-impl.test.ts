/*
 * Checks the two start-up pieces of the remote configuration: the repository that applies the
 * fetch settings from its constructor, and the bloc that accepts its event without changing state.
 * The repository's work is asynchronous, so its tests await the promise it exposes before looking
 * at the client.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeRemoteConfig } from "@/core/remote-config/remote-config-client";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { GetZendeskConfigEvent } from "@/core/remote-config/state/remote-config-event";
import { RemoteConfigInitial } from "@/core/remote-config/state/remote-config-state";
import { RemoteConfigRepositoryImpl } from "./remote-config-repository-impl";

describe("RemoteConfigRepositoryImpl", () => {
  it("sets a 10 s fetch time-out and a one-hour interval as soon as it is built", async () => {
    const client = new FakeRemoteConfig();
    const repository = new RemoteConfigRepositoryImpl(client);
    await repository.initialized;
    // The fake starts with 60 s and twelve hours, so these values can only come from the
    // repository.
    expect(client.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 });
    expect(client.fetches).toBe(0);
  });

  it("logs a settings failure instead of leaving it unhandled", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const client = new FakeRemoteConfig();
    // A rejected promise stands for a client that cannot apply settings; the promise must still
    // resolve, since the error is caught and logged.
    client.setConfigSettings = () => Promise.reject(new Error("no cloud app"));
    await expect(new RemoteConfigRepositoryImpl(client).initialized).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("RemoteConfigBloc", () => {
  it("takes GetZendeskConfigEvent and stays in its initial state", async () => {
    const bloc = new RemoteConfigBloc();
    const states: unknown[] = [];
    // Subscribed before the event is added, so any emitted state would be recorded.
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new GetZendeskConfigEvent());
    expect(bloc.state).toBeInstanceOf(RemoteConfigInitial);
    expect(states).toEqual([]);
  });
});
