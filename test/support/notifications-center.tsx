/*
 * Sets up the notifications centre for tests, either as a state holder alone or as pages drawn in
 * a navigator. Cards sit in a recording marketing client that the real repository is built on, and
 * a `NotificationsCenterGetNotificationsEvent` makes the holder reload them.
 * `openNotificationsPage` starts from `notificationsCenterFixture`, loads once, registers what the
 * pages look up in `getIt`, and then renders and pushes the route. Its result can be handed to
 * `deliverCards` to change the cards while the page is open.
 */
import { act } from "@testing-library/react";
import { Suspense } from "react";
import type { User } from "@/auth/model/user";
import { type SessionSnapshot, SessionSourceToken } from "@/auth/ports/session-source";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { RecordingMarketingClient } from "@/platform/analytics/recording-analytics-clients";
import { NotificationsCenterRepositoryImpl } from "@/support/data/notifications-center-repository-impl";
import { NotificationsCenterStorage } from "@/support/data/notifications-center-storage";
import { buildNotificationsCenterUseCases } from "@/support/domain/notifications-center-use-cases";
import { NotificationsCenterBloc } from "@/support/state/notifications-center-bloc";
import { NotificationsCenterGetNotificationsEvent } from "@/support/state/notifications-center-event";
import { NotificationsCenterPage } from "@/support/ui/notifications-center/notifications-center-page";
import { NotificationsCenterSettingsPage } from "@/support/ui/notifications-center-settings/notifications-center-settings-page";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";
import type { SimCustomer } from "../../sim/fixtures/customers";
import { renderNavigator, titledPage } from "./navigator";

/**
 * Shared by all tests that use the same instance of this module and not reset between them, so a
 * test should read a generated id from the card and not expect "cc-1".
 */
let nextCard = 1;

/** A content card of the marketing platform; a notification ("short_news", "true") unless told. */
export function notificationCard(fields: Partial<ContentCard> = {}): ContentCard {
  // Worked out first because the default title uses it: a first card without an id becomes "cc-1"
  // with the title "Aviso cc-1". A given id leaves the counter as it is.
  const id = fields.id ?? `cc-${nextCard++}`;
  // `fields` is spread last and replaces whole members, so passing `extras` drops the default
  // `notification: "true"` unless the caller repeats it.
  return {
    id,
    type: "short_news",
    created: 1_766_800_000,
    expiresAt: undefined,
    extras: { notification: "true" },
    image: undefined,
    imageAspectRatio: undefined,
    title: `Aviso ${id}`,
    description: "Descripción del aviso",
    url: undefined,
    pinned: false,
    viewed: false,
    clicked: false,
    json: "{}",
    ...fields,
  };
}

/**
 * The centre's holder over the real repository (the simulated gateway, a device store in memory
 * holding `current` as the session user) and a recording marketing client holding `cards`.
 */
export async function notificationsCenterFixture({
  current,
  cards = [],
}: {
  current?: SimCustomer;
  cards?: readonly ContentCard[];
} = {}) {
  // The entries go into the backend before the store opens; without `current` the store starts
  // empty.
  const backend = new MemoryBackend(current ? { USERW: JSON.stringify(current.user) } : {});
  const store = new KeyValueStore(backend);
  await store.open();
  const marketing = new RecordingMarketingClient();
  // Set before the holder exists, so its first load already finds these cards.
  marketing.cards = cards;
  const repository = new NotificationsCenterRepositoryImpl(
    new ZyvHttp(),
    new NotificationsCenterStorage(store),
    marketing,
  );
  // No event is added here: the caller adds one when it wants the cards loaded.
  const bloc = new NotificationsCenterBloc(buildNotificationsCenterUseCases(repository));
  return { store, marketing, repository, bloc };
}

/** The marketing client's cards change: it delivers them and the centre reloads, as the shell has it. */
export async function deliverCards(
  fixture: Awaited<ReturnType<typeof notificationsCenterFixture>>,
  cards: readonly ContentCard[],
) {
  // Replaces the list and adds nothing to it: after [a, b], delivering [c] leaves just c, and an
  // empty list clears the centre. It must precede the event, or the reload would read the old
  // cards.
  fixture.marketing.cards = cards;
  // `act` lets a drawn page finish rendering the new state before the test goes on.
  await act(() => fixture.bloc.add(new NotificationsCenterGetNotificationsEvent()));
}

/**
 * The centre's pages in a navigator over the fixture, on "/home" with `route` pushed: the session
 * user `user` (none: nobody), the links a tap follows kept in `links`.
 */
export async function openNotificationsPage(
  route: "/notifications_center" | "/notifications_center_settings",
  { current, cards = [], user }: { current?: SimCustomer; cards?: readonly ContentCard[]; user?: User } = {},
) {
  const fixture = await notificationsCenterFixture({ current, cards });
  // Loaded before anything is drawn, so the page opens on a holder that has already handled the
  // event.
  await act(() => fixture.bloc.add(new NotificationsCenterGetNotificationsEvent()));
  // `user` is the session the pages see, while `current` is the customer in the device store.
  // Neither is derived from the other, so a test that needs both passes both.
  const snapshot: SessionSnapshot = { user, loggingIn: false, photoUrl: undefined };
  // The session is fixed: `subscribe` ignores its listener and returns an unsubscribe function
  // that does nothing.
  getIt.registerSingleton(SessionSourceToken, { state: snapshot, subscribe: () => () => {} });
  // The same client the repository holds, so the pages and the repository work on one set of cards
  // and one record.
  getIt.registerSingleton(MarketingClientToken, fixture.marketing);
  const links: string[] = [];
  getIt.registerSingleton(HtmlLinkRouterToken, { navigate: (link) => void links.push(link) });
  const routes: RouteTable = new Map([
    ["/home", titledPage("Inicio")],
    ["/notifications_center", async () => ({ default: NotificationsCenterPage })],
    ["/notifications_center_settings", async () => ({ default: NotificationsCenterSettingsPage })],
  ]);
  ZyvNavigator.mount({ routes });
  // The provider sits outside `Suspense`, so the holder stays provided while a page below
  // suspends; nothing is shown in the meantime.
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <BlocProvider blocs={[fixture.bloc]}>
        <Suspense fallback={null}>{tree}</Suspense>
      </BlocProvider>
    ),
  });
  // Pushed over "/home", which leaves a page to go back to. The result of `toNamed` is
  // deliberately not awaited; the surrounding `act` flushes the updates the push sets off.
  await act(async () => {
    void ZyvNavigator.toNamed(route);
  });
  return { ...fixture, links };
}
