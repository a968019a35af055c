/*
 * Registers the catalogue module in `getIt` over the simulated backend and drives it from outside,
 * through its product holder, the app's events and the bloc's own events. `registered` does the
 * wiring and returns the bloc with the bus the module listens on; `onHome` adds a rendered
 * navigator and toast host for the tests that look for a dialog or a message. State tests load a
 * customer's data first and then publish an event, because a reset proves nothing on an empty
 * bloc.
 */
import { act, render, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "@/auth/model/user";
import { DiscountsRepository } from "@/cart/ports/discounts-repository";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { AppEventBus } from "@/core/events/app-events";
import { ZyvHttp } from "@/core/http/zyv-http";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore } from "@/core/storage/key-value-store";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { algoliaClient } from "@/platform/search/algolia-client";
import { SearchClientSource, SearchClientToken } from "@/platform/search/search-client";
import { ProductsByIdsToken } from "@/search/ports/products-by-ids";
import { ToastHost } from "@/ui/dialogs/toast-host";
import { SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { seedGuest, seedLuis, seedMaria } from "../../sim/fixtures/customers";
import { simServer, simWorld } from "../../sim/node";
import { catalogServices, flashOfferJson, simProduct } from "../../test/support/catalog";
import { useTestConfig } from "../../test/support/config";
import { catalogModule } from "./module";
import { ProductHolderToken } from "./ports/product-holder";
import { ProductBloc } from "./state/product-bloc";
import {
  DefaultProductEvent,
  LoadFavoritesEvent,
  SetFavoriteEvent,
  SetLetMeKnowItemEvent,
} from "./state/product-event";

/**
 * Only the id and the extras vary, since the flash offers under test are described in the extras.
 */
const card = (id: string, extras: Record<string, string>): ContentCard => ({
  id,
  type: "classic",
  created: 1_767_000_000,
  expiresAt: undefined,
  extras,
  image: undefined,
  imageAspectRatio: undefined,
  title: undefined,
  description: undefined,
  url: undefined,
  pinned: false,
  viewed: false,
  clicked: false,
  json: "{}",
});

/** The catalogue registered as the app registers it, over the simulated backend, and subscribed. */
async function registered(options: Parameters<typeof catalogServices>[0] = {}) {
  const services = await catalogServices(options);
  // These dependencies are in place before the catalogue services load, so whatever the services
  // look up while registering is already there.
  getIt.registerSingleton(KeyValueStore, services.store);
  getIt.registerSingleton(ZyvHttp, new ZyvHttp());
  getIt.registerSingleton(SearchClientToken, new SearchClientSource(async () => algoliaClient()));
  getIt.registerSingleton(DiscountsRepository, services.discounts);
  getIt.registerSingleton(ZyvAnalytics, services.analytics);
  getIt.registerSingleton(ProductsByIdsToken, services.searchRepository);
  // The kind is worked out at each call, so it follows the customer in storage when a test changes
  // who is logged in.
  getIt.registerSingleton(SessionUserKindToken, {
    current: () => (services.storage.registeredCustomer ? "registered" : "anonymous"),
  });
  // This only records the loader of the services; `ProductBloc` can be fetched once the on-demand
  // load below has finished.
  await catalogModule.register?.product?.();
  // The registration is made on demand, as the first page's being shown makes it.
  await getIt.loadOnDemand();
  // Each call makes its own bus, so a published event reaches only the handlers subscribed here.
  const events = new AppEventBus();
  catalogModule.subscribe?.(events);
  return { ...services, events, bloc: getIt.get(ProductBloc) };
}

const page =
  (title: string): PageLoader =>
  async () => ({ default: () => <h1>{title}</h1> });
const routes: RouteTable = new Map([
  ["/home", page("Inicio")],
  ["/auth", page("Ingresar")],
]);

/** The app's navigator and toasts, on the home page. */
async function onHome() {
  ZyvNavigator.mount({ routes });
  await act(async () => {
    render(
      <>
        <NavigatorHost routes={routes} initialRoute="/home" />
        <ToastHost />
      </>,
    );
  });
  // Pages load asynchronously, so the heading shows that the navigator is ready before a test
  // triggers a dialog or a toast.
  await screen.findByRole("heading", { name: "Inicio" });
}

// The navigator is mounted on the class itself, so without the reset it would carry over into the
// next test.
afterEach(() => {
  ZyvNavigator.reset();
});

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("the catalogue module", () => {
  it("gives the shell the one product state holder, and the offers of its flash-offer cards", async () => {
    const { bloc } = await registered();
    const holder = getIt.get(ProductHolderToken);
    expect(holder.productBloc).toBe(bloc);

    // Card "b" has the flash-offer type but none of the offer's other data, so it is left out; the
    // other two keep their order.
    holder.updateOffersFlash(
      [
        card("a", flashOfferJson("4010001")),
        card("b", { type: "FLASH_OFFER" }),
        card("c", flashOfferJson("1010001")),
      ],
      146,
    );
    // The products are filled in after the offers appear. While `offersFlash` is undefined the
    // expression is undefined too, so the wait goes on.
    await vi.waitFor(() => expect(bloc.state.offersFlash?.every((o) => o.product !== undefined)).toBe(true));
    expect(bloc.state.offersFlash?.map((o) => o.id)).toEqual(["4010001", "1010001"]);
  });

  // Both moments run the same `reset` handler in the module, so they must leave the same empty
  // state.
  it.each(["loggingOut", "accountDeleted"] as const)(
    "forgets the customer's lists and product page at %s",
    async (moment) => {
      const { bloc, events } = await registered({
        user: seedMaria(),
        stored: { LETMEKNOWITEMS: '["1010007"]' },
      });
      // The favourites and the product page are filled first, so that the undefined values checked
      // below come from the reset.
      await bloc.add(new LoadFavoritesEvent());
      await bloc.add(new DefaultProductEvent(simProduct("4010001")));
      await events.publish(moment, {});
      expect([bloc.state.favorites, bloc.state.letMeKnowItems]).toEqual([undefined, undefined]);
      expect(bloc.productDetailState.product).toBeUndefined();
    },
  );

  it("starts the next customer's login from their own favourites, with nothing of the one before", async () => {
    const { bloc, events, store } = await registered({
      user: seedMaria(),
      stored: { LETMEKNOWITEMS: '["1010007"]' },
    });
    await bloc.add(new LoadFavoritesEvent());
    expect(bloc.state.favorites).toHaveLength(2);

    // Luis logs in on the same device without María having closed her session.
    await store.setString("USERW", JSON.stringify(seedLuis().user));
    // The stored user is already Luis at this point, so the device and the event name the same
    // customer when the handler runs.
    await events.publish("loginCompleted", { user: User.fromJson(seedLuis().user) });
    expect(bloc.state.letMeKnowItems).toBeUndefined();
    // An empty list means that Luis's favourites were loaded and he has none; undefined would mean
    // that nothing was loaded. The load may end after the publish, hence the wait.
    await vi.waitFor(() => expect(bloc.state.favorites).toEqual([]));
    expect(store.containsKey("FAVORITES")).toBe(true);
    // María's notify-me list has to leave the device as well as the state, or a later read of the
    // store could bring it back.
    expect(store.getString("LETMEKNOWITEMS")).toBeUndefined();
  });
});

describe("a refused favourite or notify-me change", () => {
  it("offers the guest the login instead, and sends nothing", async () => {
    const { bloc } = await registered({ user: seedGuest() });
    await onHome();
    await act(() => bloc.add(new SetFavoriteEvent(simProduct("1010002"))));
    const prompt = within(await screen.findByRole("dialog"));
    expect(prompt.getByRole("heading", { name: "Registrate o inicia sesión" })).toBeVisible();
    // Looks through every customer's list in the simulated backend, so a favourite saved under any
    // owner would fail the test.
    expect(simWorld().state.favorites.every((list) => !list.ids.includes("1010002"))).toBe(true);
  });

  // With `bare` false the simulated backend answers by itself and its reason is shown; with `bare`
  // true the answer is replaced by one without a reason.
  it.each([
    ["the server's reason", "1010001", false, "Este producto ya está disponible"],
    [
      "what could not be done when the server gives no reason",
      "1010007",
      true,
      "No pudimos activar el aviso de disponibilidad. Inténtalo de nuevo.",
    ],
  ])("tells a customer %s", async (_case, id, bare, message) => {
    const { bloc } = await registered({ user: seedMaria() });
    await onHome();
    if (bare) {
      // This handler takes precedence over the simulated one for the same address. Its 502 has no
      // body, which leaves the app to show its own message.
      simServer.use(
        http.post(
          `${Hosts.apiUrl}/crm/v3/customer/nonStockItems`,
          () => new HttpResponse(null, { status: 502 }),
        ),
      );
    }
    await act(() => bloc.add(new SetLetMeKnowItemEvent(id)));
    expect(await screen.findByText(message)).toBeVisible();
    // In both cases the refused id must not stay in the list, which remains undefined as it was
    // before the change.
    expect(bloc.state.letMeKnowItems).toBeUndefined();
  });
});
