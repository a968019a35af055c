/*
 * Drives the opt-ins page through its whole round against the simulated gateway: reading on
 * opening, ticking, saving, reopening and retrying after a failure. Most cases open the page as
 * María, whose stored opt-ins are e-mail and push on and SMS off, and then look at the boxes, the
 * requests sent and the settings the bloc holds. Cases that need another answer put a handler in
 * front of the simulator's own, before the opening for a failing read and after it for a failing
 * save.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { simServer } from "../../../../sim/node";
import { useTestConfig } from "../../../../test/support/config";
import { openNotificationsPage } from "../../../../test/support/notifications-center";
import { recordSimRequests } from "../../../../test/support/sim-requests";

const maria = seedMaria();
const optInsUrl = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint/brazeNotifications";
const path = "/_ah/api/customerEndpoint/brazeNotifications";
/**
 * The query parameters expected on the read and on the save alike. They are taken from the seeded
 * customer, so a request sent with another customer's identity or token fails the comparison.
 */
const mariaKeys = {
  key: "dev-gateway-key-6b1f",
  idCustomerWebSafe: maria.user.idCustomerWebSafe,
  token: maria.user.token.token,
  tokenIdWebSafe: maria.user.token.tokenIdWebSafe,
};

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

const box = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;
const saveButton = () => screen.getByRole("button", { name: /Guardar/ }) as HTMLButtonElement;
/**
 * Gives the ticks in the order e-mail, push, SMS, which is how the expected arrays read: [true,
 * true, false] means that SMS alone is off. A missing box throws, so this also proves that all
 * three are drawn.
 */
const ticks = () => ["Correos electrónicos", "Notificaciones push", "SMS"].map((name) => box(name).checked);

async function openRead() {
  const page = await openNotificationsPage("/notifications_center_settings", { current: maria });
  // The boxes are drawn only once the page has opt-ins to show, so three of them mean that the
  // read is over. Without this wait a click could look for a box while the placeholders are still
  // up.
  await waitFor(() => expect(screen.getAllByRole("checkbox")).toHaveLength(3));
  return page;
}

describe("NotificationsCenterSettingsPage", () => {
  it("shows María's opt-ins and saves e-mail and SMS with her keys", async () => {
    const requests = recordSimRequests();
    await openRead();
    expect(ticks()).toEqual([true, true, false]);
    fireEvent.click(box("Notificaciones push"));
    fireEvent.click(box("SMS"));
    fireEvent.click(saveButton());
    expect(await screen.findByText("¡Guardado!")).toBeTruthy();
    // Recording began before the page opened, so the read is in the list as well; the filter drops
    // requests to other paths.
    const sent = (await requests.all()).filter((r) => r.path === path);
    expect(sent.map((r) => r.method)).toEqual(["GET", "PUT"]);
    // The body carries all three opt-ins, not just the changed ones: from true, true, false the
    // two clicks turn push off and SMS on, and the untouched e-mail goes along as true.
    expect(JSON.parse(sent[1].body)).toEqual({ notifications: { email: true, push: false, sms: true } });
    for (const request of sent)
      expect(Object.fromEntries(new URL(request.url).searchParams)).toEqual(mariaKeys);
  });

  it("shows the saved ticks on reopening, without a request", async () => {
    const page = await openRead();
    fireEvent.click(box("SMS"));
    fireEvent.click(saveButton());
    await screen.findByText("¡Guardado!");
    await act(async () => ZyvNavigator.back());
    // Recording starts after the page was left, so that the first read and the save stay out of
    // the list and an empty list speaks for the reopening alone.
    const requests = recordSimRequests();
    await act(async () => {
      void ZyvNavigator.toNamed("/notifications_center_settings");
    });
    // Read at once, with no waiting: the hook takes its first ticks from the bloc, which has held
    // the saved settings since the save.
    expect(ticks()).toEqual([true, true, true]);
    expect(await requests.paths()).toEqual([]);
    expect(page.bloc.state.data.notificationCenterSettings?.sms).toBe(true);
  });

  it("ticking and unticking without saving sends nothing and changes nothing held", async () => {
    const page = await openRead();
    const requests = recordSimRequests();
    fireEvent.click(box("SMS"));
    fireEvent.click(box("SMS"));
    fireEvent.click(box("Correos electrónicos"));
    expect(await requests.paths()).toEqual([]);
    // The e-mail box is unticked on the page by now, yet the bloc still holds true: a tick changes
    // the page's own state, and only a save hands it on.
    expect(page.bloc.state.data.notificationCenterSettings?.email).toBe(true);
  });

  it.each([
    [
      "a 400 with the gateway's error body",
      () =>
        HttpResponse.json(
          {
            error: {
              errors: [
                {
                  domain: "global",
                  reason: "badRequest",
                  message: "Las preferencias de notificación no son válidas",
                },
              ],
              code: 400,
              message: "Las preferencias de notificación no son válidas",
            },
          },
          { status: 400 },
        ),
      "Las preferencias de notificación no son válidas",
    ],
    ["a 500 without a body", () => new HttpResponse(null, { status: 500 }), "Error"],
  ])("a save answered with %s shows its message and keeps the ticks", async (_case, answer, message) => {
    await openRead();
    // Put in place after the opening, so that the read gets its usual answer and the save alone
    // fails.
    simServer.use(http.put(optInsUrl, answer));
    fireEvent.click(box("SMS"));
    fireEvent.click(saveButton());
    expect(await screen.findByText(message)).toBeTruthy();
    // SMS stays ticked although the save failed, because the hook replaces the ticks on a loaded
    // state and not on an error; the customer can press Guardar again without ticking anew.
    expect(ticks()).toEqual([true, true, true]);
  });

  it.each([
    ["a failed read", () => new HttpResponse(null, { status: 500 }), "Error"],
    [
      "a 200 that is not the three booleans",
      () => HttpResponse.json({ email: "sí", push: true }),
      "No pudimos leer la respuesta del servidor",
    ],
  ])(
    "%s ends the placeholders in its message and Reintentar, never in empty boxes",
    async (_case, answer, message) => {
      // With once, this handler answers the first read and then steps aside, so Reintentar further
      // down reaches the simulator's own answer.
      simServer.use(http.get(optInsUrl, answer, { once: true }));
      await openNotificationsPage("/notifications_center_settings", { current: maria });
      // The same message can stand both in the page and in a toast, so several matches are fine
      // here; a query for a single match would throw.
      expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
      expect(screen.queryAllByRole("checkbox")).toEqual([]);
      expect(screen.queryByRole("status", { name: "Cargando" })).toBeNull();
      // Nothing has been read, so there is nothing to save: the button gets no tap handler until
      // the opt-ins are there.
      expect(saveButton().disabled).toBe(true);
      fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
      await waitFor(() => expect(ticks()).toEqual([true, true, false]));
      expect(saveButton().disabled).toBe(false);
    },
  );

  it("keeps Guardar disabled until the opt-ins are read", async () => {
    let release: () => void = () => {};
    // Keeps the gateway's answer back until release is called, so the loading page can be looked
    // at without depending on timing. A promise runs its executor at once, so release is already
    // the real resolver when the handler is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    simServer.use(
      http.get(
        optInsUrl,
        async () => {
          await held;
          return HttpResponse.json({ email: false, push: true, sms: false });
        },
        { once: true },
      ),
    );
    await openNotificationsPage("/notifications_center_settings", { current: maria });
    expect(screen.getByRole("status", { name: "Cargando" })).toBeTruthy();
    expect(saveButton().disabled).toBe(true);
    release();
    // These values differ from María's stored true, true, false, which proves that the ticks come
    // from the held answer.
    await waitFor(() => expect(ticks()).toEqual([false, true, false]));
    expect(saveButton().disabled).toBe(false);
  });
});
