/*
 * Checks that the on-demand client puts off loading until it is first used and then forwards to
 * what was loaded. Each test gives it a loader that resolves to a recording client, then reads the
 * recorded calls or the listener set to see what got through.
 */
import { describe, expect, it, vi } from "vitest";
import type { ContentCard } from "./content-cards";
import { type MarketingClient, onDemandMarketingClient } from "./marketing-client";

/** A client that writes down its calls and hands its listeners one list of cards. */
function recordingClient() {
  const calls: string[] = [];
  const listeners = new Set<(cards: readonly ContentCard[]) => void>();
  // Holds only the members these tests reach, hence the cast; calling another one would throw.
  const client = {
    changeUser: async (id: string) => void calls.push(`user ${id}`),
    setEmail: async (email: string) => void calls.push(`email ${email}`),
    getInstallTrackingId: async () => "install-1",
    subscribeToContentCards(listener: (cards: readonly ContentCard[]) => void) {
      listeners.add(listener);
      listener([]);
      return () => listeners.delete(listener);
    },
  } as unknown as MarketingClient;
  return { calls, listeners, client };
}

describe("onDemandMarketingClient", () => {
  it("loads the client on the first call only, and hands it every call in order", async () => {
    const { calls, client } = recordingClient();
    const load = vi.fn(async () => client);
    const marketing = onDemandMarketingClient(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they share one pending promise, whose callbacks
    // run in the order they were added.
    await Promise.all([marketing.changeUser("42"), marketing.setEmail("maria.rodriguez@correo.com.ve")]);
    expect(await marketing.getInstallTrackingId()).toBe("install-1");
    expect(calls).toEqual(["user 42", "email maria.rodriguez@correo.com.ve"]);
    expect(load).toHaveBeenCalledOnce();
  });

  it("subscribes a content-card listener once loaded, and not at all when it left before", async () => {
    const { listeners, client } = recordingClient();
    const marketing = onDemandMarketingClient(async () => client);
    const heard = vi.fn();
    const leave = marketing.subscribeToContentCards(heard);
    const early = marketing.subscribeToContentCards(vi.fn());
    // Leaving before the load settles means this listener never reaches the client, so one is left
    // below.
    early();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith([]));
    expect(listeners.size).toBe(1);
    leave();
    expect(listeners.size).toBe(0);
  });
});
