/*
 * Publishes a login, a sign-out or an account deletion and checks that a load begun earlier has
 * stopped being the newest by the time later subscribers run.
 */
import { describe, expect, it } from "vitest";
import type { User } from "@/auth/model/user";
import { AppEventBus } from "@/core/events/app-events";
import { deviceSession } from "@/core/storage/newest-loads";
import { appCoreModule } from "./app-core-module";

describe("the app's own subscriptions", () => {
  it.each([
    ["a completed login", (bus: AppEventBus) => bus.publish("loginCompleted", { user: {} as User })],
    ["a sign-out", (bus: AppEventBus) => bus.publish("loggingOut", {})],
    ["a deleted account", (bus: AppEventBus) => bus.publish("accountDeleted", {})],
  ])("%s begins the device's next session before any module hears of it", async (_name, publish) => {
    const bus = new AppEventBus();
    appCoreModule.subscribe?.(bus);
    const load = deviceSession.begin();
    const seenByNext: boolean[] = [];
    const next = () => void seenByNext.push(load.isNewest);
    // Registered after the module's own subscription, so each records what a later module would
    // see; the single `false` expected also shows that one event ran.
    bus.on("loginCompleted", next);
    bus.on("loggingOut", next);
    bus.on("accountDeleted", next);
    await publish(bus);
    expect([load.isNewest, seenByNext]).toEqual([false, [false]]);
  });
});
