import { describe, expect, it } from "vitest";
import { User } from "@/auth/model/user";
import { builtBloc } from "@/core/di/app-module";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { RecordingMarketingClient } from "@/platform/analytics/recording-analytics-clients";
import { SupportElementsToken } from "@/support/model/support-elements";
import { NotificationsCenterBloc } from "@/support/state/notifications-center-bloc";
import { NotificationsCenterBlocKey } from "@/support/state/notifications-center-bloc-key";
import { seedMaria } from "../../sim/fixtures/customers";
import { notificationCard } from "../../test/support/notifications-center";
import { registerAppServices } from "../../test/support/startup";

const maria = seedMaria();

async function withCards() {
  await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
  const marketing = new RecordingMarketingClient();
  marketing.cards = [notificationCard({ id: "a" }), notificationCard({ id: "b" })];
  // Before the centre's repository is built, which takes the registered client.
  getIt.registerSingleton(MarketingClientToken, marketing);
}

describe("the support module's notification centre", () => {
  it("lends the unread badge", async () => {
    await registerAppServices();
    expect(getIt.get(SupportElementsToken).CurrentNotificationsCircle).toBeTypeOf("function");
  });

  it("reloads the centre's list at each content-card update once its holder is made", async () => {
    await withCards();
    await appEvents.publish("contentCardsRefreshed", {});
    expect(builtBloc(NotificationsCenterBlocKey)).toBeUndefined();
    const bloc = getIt.get(NotificationsCenterBloc);
    await appEvents.publish("contentCardsRefreshed", {});
    expect(bloc.state.activeNotifications).toBe(2);
  });

  it.each([
    ["loggingOut", {}],
    ["accountDeleted", {}],
    ["loginCompleted", { user: User.fromJson(maria.user) }],
  ] as const)("empties the centre at %s", async (moment, payload) => {
    await withCards();
    const bloc = getIt.get(NotificationsCenterBloc);
    await appEvents.publish("contentCardsRefreshed", {});
    expect(bloc.state.data.brazeNotifications).toHaveLength(2);
    await appEvents.publish(moment, payload as never);
    expect(bloc.state.data.brazeNotifications).toEqual([]);
  });
});
