/*
 * Checks what the notification centre reports to the marketing client and what it draws, and the
 * unread badge by itself. The fixture's marketing client keeps a journal of its calls in order,
 * and deliverCards plays the part of a refresh coming back with new cards. Several cases depend on
 * that order or on exact counts, since a doubled impression or refresh would look the same on the
 * screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedGuest, seedMaria } from "../../../../sim/fixtures/customers";
import { userOf } from "../../../../test/support/auth";
import { useTestConfig } from "../../../../test/support/config";
import {
  deliverCards,
  notificationCard,
  notificationsCenterFixture,
  openNotificationsPage,
} from "../../../../test/support/notifications-center";
import { CurrentNotificationsCircle } from "./current-notifications-circle";

const maria = seedMaria();

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => ZyvNavigator.reset());

/**
 * Shortens the journal to texts such as "logContentCardClick pastillero". A refresh is about no
 * card in particular, so its arguments are not looked at.
 */
const ops = (fixture: { marketing: { journal: { calls: { op: string; args: readonly unknown[] }[] } } }) =>
  fixture.marketing.journal.calls.map((c) =>
    c.op === "requestContentCardsRefresh" ? c.op : `${c.op} ${(c.args[0] as { id: string }).id}`,
  );

describe("NotificationsCenterPage", () => {
  it("logs one impression per unread card and opening, and asks for one refresh", async () => {
    const cards = [
      notificationCard({ id: "a" }),
      notificationCard({ id: "b" }),
      notificationCard({ id: "c" }),
      notificationCard({ id: "visto", viewed: true }),
    ];
    const page = await openNotificationsPage("/notifications_center", {
      current: maria,
      cards,
      user: userOf(maria),
    });
    expect(screen.getAllByRole("listitem")).toHaveLength(4);
    // The refresh comes first because its effect stands before the impressions' effect in the
    // hook. The card "visto" was viewed already and gets no impression, though it is drawn like
    // the other three.
    expect(ops(page)).toEqual([
      "requestContentCardsRefresh",
      "logContentCardImpression a",
      "logContentCardImpression b",
      "logContentCardImpression c",
    ]);
    // A new state with the same cards, unread still (the refresh has not come back): nothing more.
    await deliverCards(page, [...cards]);
    // The hook remembers the ids it has logged for as long as the page is open, so of these five
    // cards just "d" is new to it.
    await deliverCards(page, [...cards, notificationCard({ id: "d" })]);
    expect([...page.marketing.impressions]).toEqual([
      ["a", 1],
      ["b", 1],
      ["c", 1],
      ["d", 1],
    ]);
    // The deliveries in between drew the page again, but the refresh belongs to the opening and is
    // not repeated.
    expect(ops(page).filter((op) => op === "requestContentCardsRefresh")).toHaveLength(1);
  });

  it("logs the click, asks for a refresh and follows the card's link", async () => {
    const card = notificationCard({
      id: "pastillero",
      url: "https://www.zyvanta.com.ve/pastillero",
      title: "Tu pastillero",
    });
    const page = await openNotificationsPage("/notifications_center", { cards: [card] });
    // Empties the journal after the opening, so that its refresh and impression do not mix with
    // the calls of the tap.
    page.marketing.journal.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: /Tu pastillero/ }));
    expect(ops(page)).toEqual(["logContentCardClick pastillero", "requestContentCardsRefresh"]);
    expect(page.links).toEqual(["https://www.zyvanta.com.ve/pastillero"]);
  });

  it("logs the click and the refresh of a card without a link, and stays", async () => {
    const page = await openNotificationsPage("/notifications_center", {
      cards: [notificationCard({ id: "horario", url: "", title: "Nuevo horario" })],
    });
    page.marketing.journal.calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: /Nuevo horario/ }));
    expect(ops(page)).toEqual(["logContentCardClick horario", "requestContentCardsRefresh"]);
    // An empty link ends the tap after both calls were made, before any link is followed.
    expect(page.links).toEqual([]);
    expect(ZyvNavigator.stack.at(-1)?.name).toBe("/notifications_center");
  });

  it.each([
    ["a registered customer", userOf(maria), true],
    ["a guest", userOf(seedGuest()), false],
    ["nobody", undefined, false],
  ])("offers the settings button to %s: %s", async (_who, user, shown) => {
    await openNotificationsPage("/notifications_center", { user });
    // A guest does have a user, but an anonymous one, so being signed in as somebody is not enough
    // for the button.
    expect(screen.queryByRole("button", { name: "Configuración notificaciones" }) !== null).toBe(shown);
    expect(screen.getByText("No tienes notificaciones en este momento")).toBeTruthy();
  });

  it("marks a card not tapped yet as new, and writes its day", async () => {
    await openNotificationsPage("/notifications_center", {
      cards: [
        notificationCard({ title: "Nueva", created: new Date(2026, 11, 24, 10).getTime() / 1000 }),
        notificationCard({ title: "Abierta", clicked: true }),
      ],
    });
    const [fresh, opened] = screen.getAllByRole("listitem");
    // Looked up by its role, because this card's title is "Nueva" too and a search by text would
    // find the title.
    expect(within(fresh).getByRole("img", { name: "Nueva" })).toBeTruthy();
    // Months count from 0 in the Date constructor, so 11 is December. The day is built and written
    // in local time, which gives 24/12/2026 in whatever zone the test runs.
    expect(within(fresh).getByText("24/12/2026")).toBeTruthy();
    expect(within(opened).queryByRole("img", { name: "Nueva" })).toBeNull();
  });
});

describe("CurrentNotificationsCircle", () => {
  it("shows the unread count, and nothing at 0", async () => {
    const fixture = await notificationsCenterFixture();
    render(
      <BlocProvider blocs={[fixture.bloc]}>
        <CurrentNotificationsCircle />
      </BlocProvider>,
    );
    expect(screen.queryByRole("status")).toBeNull();
    // The cards at 0, 1 and 2 count as viewed, which leaves 9 of the 12 unread.
    const cards = Array.from({ length: 12 }, (_, i) => notificationCard({ viewed: i < 3 }));
    await deliverCards(fixture, cards);
    expect(screen.getByRole("status").textContent).toBe("9");
    await deliverCards(
      fixture,
      cards.map((card) => ({ ...card, viewed: true })),
    );
    expect(screen.queryByRole("status")).toBeNull();
    // Lets promise work still pending settle inside act before the test ends.
    await act(async () => {});
  });
});
