/*
 * Runs the health module inside the app's registered services against the simulated server, and
 * looks at it from outside: through the doors other modules read, the app events and the device
 * store. Every test registers the services again with the stored values it needs. Checks made
 * straight after an awaited publish rely on the handlers having finished by then; work started
 * without waiting is polled for instead.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "@/auth/model/user";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { PillReminderConfigToken } from "@/health/model/pill-reminder-config";
import { PillReminderOrderOfferToken } from "@/health/model/pill-reminder-order-offer";
import { PillReminderProductCheckToken } from "@/health/model/pill-reminder-product-check";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import {
  PillReminderGetConfigEvent,
  PillReminderGetReminderByDayEvent,
} from "@/health/state/pill-reminder-event";
import { UmaAuthBloc } from "@/health/state/uma-auth-bloc";
import { GetUmaTokenEvent } from "@/health/state/uma-auth-event";
import { UmaAuthInitialState, UmaAuthTokenObtainedState } from "@/health/state/uma-auth-state";
import { seedMaria } from "../../sim/fixtures/customers";
import { simWorld } from "../../sim/node";
import { recordSimRequests } from "../../test/support/sim-requests";
import { registerAppServices } from "../../test/support/startup";

const maria = seedMaria();
const popUp = JSON.stringify({
  showPopUp: true,
  items: [
    {
      id: "1010001",
      detailDescription: "",
      description: "ACETAMINOFEN",
      mediaImageUrl: "",
      mediaDescription: "",
    },
  ],
  title: null,
  titleImage: null,
  description: null,
  frequencyEnum: null,
});
/**
 * The id is looked up in the simulated catalogue rather than written out; with no such product the
 * read of `id` throws and the test stops there.
 */
const medicine = () =>
  (simWorld().state.catalog.find((p) => p.mediaDescription.startsWith("ACETAMINOFEN")) as { id: string }).id;

describe("the health module", () => {
  it("lends the configuration's switch, the product check and the order page's offer over the one holder", async () => {
    await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
    const config = getIt.get(PillReminderConfigToken);
    const offer = getIt.get(PillReminderOrderOfferToken);
    // Both doors are taken before the configuration is loaded and read again after it, so they
    // must follow the holder's state and not copy it.
    expect(config.enabled).toBe(false);
    expect(offer.enabled).toBe(false);
    await getIt.get(PillReminderBloc).add(new PillReminderGetConfigEvent());
    expect(config.enabled).toBe(true);
    expect(offer.enabled).toBe(true);
    const check = getIt.get(PillReminderProductCheckToken);
    check.verify(medicine());
    await expect.poll(() => check.result?.product?.description).toBe("ACETAMINOFEN");
  });

  it.each(["loggingOut", "accountDeleted"] as const)(
    "forgets María's reminders and check at %s",
    async (moment) => {
      await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
      const bloc = getIt.get(PillReminderBloc);
      await bloc.add(new PillReminderGetReminderByDayEvent("Lunes"));
      const check = getIt.get(PillReminderProductCheckToken);
      check.verify(medicine());
      // The reset proves something only if the answer has arrived first: an unanswered check is
      // undefined as well.
      await expect.poll(() => check.result).toBeDefined();
      expect(bloc.state.data.pillReminders).toHaveLength(3);
      await appEvents.publish(moment, {});
      expect(bloc.state.data.pillReminders).toEqual([]);
      expect(check.result).toBeUndefined();
    },
  );

  it("removes the stored bought products when someone logs in", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { store } = await registerAppServices({ stored: { MISSINGPRODUCTSPILLREMINDERPOPUP: popUp } });
    await appEvents.publish("loginCompleted", { user: User.fromJson(maria.user) });
    expect(store.getString("MISSINGPRODUCTSPILLREMINDERPOPUP")).toBeUndefined();
  });

  it("removes a partner token an earlier build stored, at start-up", async () => {
    // The token is stamped with the current time, so its removal cannot be put down to age.
    const stored = JSON.stringify({
      result: { token: "viejo", uid: "uma-1", timer: new Date().toISOString() },
    });
    const { store } = await registerAppServices({
      stored: { USERW: JSON.stringify(maria.user), UMATOKEN: stored },
    });
    // Start-up does not wait for the removal, hence the poll.
    await expect.poll(() => store.getString("UMATOKEN")).toBeUndefined();
  });

  it.each([
    ["loggingOut", {}],
    ["accountDeleted", {}],
    ["loginCompleted", { user: User.fromJson(maria.user) }],
  ] as const)(
    "forgets María's partner token at %s: the next opening asks the bridge again",
    async (moment, payload) => {
      await registerAppServices({ stored: { USERW: JSON.stringify(maria.user) } });
      const bloc = getIt.get(UmaAuthBloc);
      // The token has to be obtained first, since the module's handler leaves alone a holder that
      // was never made.
      await bloc.add(new GetUmaTokenEvent());
      expect(bloc.state).toBeInstanceOf(UmaAuthTokenObtainedState);
      await appEvents.publish(moment, payload as never);
      expect(bloc.state).toBeInstanceOf(UmaAuthInitialState);
      expect(bloc.state.data.customToken).toBe("");
      // Recording starts after the first token was fetched, so the request waited for below can
      // only be the second one: a token still held in memory would send none.
      const requests = recordSimRequests();
      await bloc.add(new GetUmaTokenEvent());
      await requests.waitFor("/uma/v1/auth/token");
    },
  );
});
