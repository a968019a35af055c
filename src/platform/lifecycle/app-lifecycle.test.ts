/*
 * Feeds visibility events and plugin state changes to the two lifecycles and checks that both are
 * translated into "paused" and "resumed", in order. Each test also unsubscribes and confirms that
 * the listener is gone.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import {
  type AppLifecycleState,
  type AppStatePlugin,
  CapacitorAppLifecycle,
  WebAppLifecycle,
} from "./app-lifecycle";

describe("WebAppLifecycle", () => {
  it("reports the page shown again as a return and hidden as a pause, until unsubscribed", () => {
    // The state is a writable property because the lifecycle reads it when the event fires, so
    // `show` must set it before dispatching.
    const target = Object.assign(new EventTarget(), {
      visibilityState: "visible" as DocumentVisibilityState,
    });
    const seen: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(target).subscribe((state) => seen.push(state));
    const show = (state: DocumentVisibilityState) => {
      target.visibilityState = state;
      target.dispatchEvent(new Event("visibilitychange"));
    };
    show("hidden");
    show("visible");
    stop();
    show("hidden");
    show("visible");
    expect(seen).toEqual(["paused", "resumed"]);
  });
});

describe("CapacitorAppLifecycle", () => {
  it("reports the activity becoming active as a return", async () => {
    const listeners = new Set<(state: { isActive: boolean }) => void>();
    const plugin: AppStatePlugin = {
      addListener: async (_event, listener): Promise<PluginListenerHandle> => {
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
    };
    const seen: AppLifecycleState[] = [];
    const stop = new CapacitorAppLifecycle(plugin).subscribe((state) => seen.push(state));
    // The fake's `addListener` adds to the set before its promise settles, so the listener is
    // already there.
    for (const listener of listeners) listener({ isActive: false });
    for (const listener of listeners) listener({ isActive: true });
    // The removal handle arrives through a promise, so pending microtasks get a turn before
    // stopping, and again before the set is checked.
    await Promise.resolve();
    stop();
    await Promise.resolve();
    expect(seen).toEqual(["paused", "resumed"]);
    expect(listeners.size).toBe(0);
  });
});
