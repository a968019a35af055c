/*
 * Exercises the shell component with real authentication, remote-config and update-prompt state
 * holders, while the platform services and the business ports are recording doubles. A start
 * helper registers the doubles in the shared container, renders the shell around a navigator,
 * waits for the lazily loaded shell code and returns handles to everything a case may poke or
 * read. The cases then send a signal, such as a lifecycle change, a link, a login or a batch of
 * cards, and compare the recorded calls, often with their order. Registration has to come before
 * rendering, because the shell looks its ports up once, when it is built. Calls made during the
 * start are already recorded when the helper returns, so many cases empty the list first.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { routes } from "@/app/routes";
import { ShouldShowUpdateDialogUseCase } from "@/app/update/domain/should-show-update-dialog-use-case";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { ShowUpdateDialogEvent } from "@/app/update/state/update-dialog-event";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { AuthBlocKey } from "@/auth/state/auth-bloc-key";
import { OnLoginEvent } from "@/auth/state/auth-event";
import { type CartPricingRequest, CartRefreshToken } from "@/cart/ports/cart-refresh";
import { ProductHolderToken } from "@/catalog/ports/product-holder";
import { DefaultProductEvent } from "@/catalog/state/product-event";
import { BlocProvider, bindBlocKey } from "@/core/bloc/react";
import { Hosts } from "@/core/config/hosts";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import type { ArgumentsOf, RouteName } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { GetZendeskConfigEvent } from "@/core/remote-config/state/remote-config-event";
import { KeyValueStore } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { CentralHomeToken } from "@/home/ports/central-home";
import { ShellPaymentsToken } from "@/payments/ports/shell-payments";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { RecordingAttributionClient } from "@/platform/analytics/recording-analytics-clients";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { AppLinksToken, RecordingAppLinks } from "@/platform/app-links/app-links";
import { AnonymousAuthToken } from "@/platform/cloud/anonymous-auth";
import { AppLifecycleToken, RecordingAppLifecycle } from "@/platform/lifecycle/app-lifecycle";
import { FakePackageInfo } from "@/platform/package-info/package-info";
import { HeaderLookCubit } from "@/ui/elements/header-look";
import { type SimCustomer, seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { userOf } from "../../../test/support/auth";
import { authBlocFixture } from "../../../test/support/auth-bloc";
import { useTestConfig } from "../../../test/support/config";
import { BackgroundApp, loadShellCode } from "./background-app";

// The lazy page every route of these tests shows.
beforeAll(() => routes.get("/not_found")?.());

// Several cases make a collaborator fail on purpose, and these empty implementations keep the
// console quiet meanwhile. React's own warnings go to console.error too, so they stay invisible
// here; lift the spies when hunting for a missing act().
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The navigator's stack is static and outlives a rendered tree. Cases compare whole stacks that
// begin with "/home", so pages left by an earlier case would break them.
afterEach(() => {
  ZyvNavigator.reset();
});

/**
 * The store reported by the address port. The shell turns to the country's default store group
 * only when that port is absent, so finding this number among recorded arguments shows that it
 * travelled through the port.
 */
const SELECTED_STORE = 1201;

/** Every port of the shell, recording what it is asked, in one list. */
class RecordingPorts {
  /**
   * One list for all ports, so a case can check the order of calls across them. Empty it in place
   * with length = 0: the field is readonly and the doubles keep pushing to this same array.
   */
  readonly calls: Array<{ op: string; args: readonly unknown[] }> = [];
  /**
   * Kept apart from the calls, so that events sent to the product state holder by the link router
   * do not disturb the comparisons of operation names.
   */
  readonly productEvents: unknown[] = [];
  /**
   * Read through a getter whenever the shell asks, so a case can change it after the start and the
   * next reload sees the new value. The selected card below works the same way.
   */
  cartType: DeliveryTypeEnum | undefined = DeliveryTypeEnum.EXPRESS;
  selectedCreditCardId: string | undefined = "card-visa-4242";

  /**
   * Unlike the two mutable fields, the address is copied into its port once, when the ports are
   * registered.
   */
  constructor(readonly addressSelected: Address | undefined) {}

  #record(op: string, ...args: unknown[]) {
    this.calls.push({ op, args });
  }

  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /**
   * Gives the arguments of the first call with that name, so empty the list before looking at a
   * later one. A call without arguments gives an empty array; a call that was not made gives
   * undefined.
   */
  args(op: string): readonly unknown[] | undefined {
    return this.calls.find((c) => c.op === op)?.args;
  }

  /**
   * Must run before the shell is built, as its constructor keeps whatever ports it finds then. The
   * doubles record the event names that the shell's comments use, not the port method names. They
   * are written inside the class because the private recorder can be reached only from its body.
   */
  register(): void {
    // The getters in the object literals below have a `this` of their own, which would be the
    // literal and not the recorder; the alias gets round that.
    const ports = this;
    getIt.registerSingleton(ProductHolderToken, {
      productBloc: { add: (event) => ports.productEvents.push(event) },
      // Cards are reduced to their ids, which keeps the expected lists short and free of times
      // that depend on the clock.
      updateOffersFlash: (cards, store) => ports.#record("UpdateOffersFlashEvent", ids(cards), store),
      showProduct: (product) => ports.productEvents.push(product),
      loadFavorites: () => ports.#record("LoadFavoritesEvent"),
    });
    getIt.registerSingleton(CentralHomeToken, {
      headerLook: new HeaderLookCubit(),
      getHeaderPersonalization: (gender) => ports.#record("GetHeaderPersonalizationEvent", gender),
      getHome: (city, store, loading) => ports.#record("GetHomeEvent", city, store, loading),
      updateBannersContentCards: (cards) => ports.#record("UpdateBannersContentCardsEvent", ids(cards)),
      updateProductsContentCards: (cards) => ports.#record("UpdateProductsContentCardsEvent", ids(cards)),
    });
    getIt.registerSingleton(AddressSelectionToken, {
      storeSelected: SELECTED_STORE,
      citySelected: "CCS",
      addressSelected: this.addressSelected,
    });
    getIt.registerSingleton(ShellPaymentsToken, {
      get selectedCreditCardId() {
        return ports.selectedCreditCardId;
      },
    });
    // The payments and the orders reload on this moment.
    appEvents.on("customerRefreshWanted", () => ports.#record("customerRefreshWanted"));
    getIt.registerSingleton(CartRefreshToken, {
      get deliveryType() {
        return ports.cartType;
      },
      updateCartCount: (store, type, address, checkRoute) =>
        ports.#record("UpdateCartCountEvent", store, type, address, checkRoute),
      updateShoppingCart: (pricing: CartPricingRequest) => ports.#record("UpdateShoppingCartEvent", pricing),
    });
    // The notification centre is told by an app event and not by a port call. Recording it in the
    // same list lets a case check that it comes after the three card lists.
    appEvents.on("contentCardsRefreshed", () => ports.#record("NotificationsCenterGetNotificationsEvent"));
  }
}

const ids = (cards: readonly ContentCard[]) => cards.map((c) => c.id);

/**
 * Whole epoch seconds, the unit these cards carry their times in. A clock at 1700000000900 ms
 * gives 1700000000.
 */
const nowS = () => Math.floor(Date.now() / 1000);

/**
 * By default a card that was made an hour ago and runs out in an hour, with no extras. The given
 * fields are spread last, so they win even when undefined: passing expiresAt: undefined removes
 * the default expiry and yields a card without an end.
 */
function card(id: string, fields: Partial<ContentCard> = {}): ContentCard {
  return {
    id,
    type: "captioned_image",
    created: nowS() - 3600,
    expiresAt: nowS() + 3600,
    extras: {},
    image: undefined,
    imageAspectRatio: undefined,
    title: undefined,
    description: undefined,
    url: undefined,
    pinned: false,
    viewed: false,
    clicked: false,
    json: "{}",
    ...fields,
  };
}

/**
 * The version code 200 lies above the build number 120 that the start helper gives the fake
 * package info, and the prompt is enabled; the prompt cases expect a dialog for this pair. The
 * title doubles as the accessible name they search for.
 */
const updateInfo = new AppUpdateInfo({
  title: "Nueva versión disponible",
  message: "Actualiza Zyvanta para seguir comprando",
  force: false,
  versionCode: 200,
  enable: true,
});

/**
 * Anything left out takes the helper's default: a stored customer on "/home", ports registered, an
 * attribution client present, nobody signed in to the cloud, and no strict mode.
 */
interface Start {
  readonly stored?: "nobody" | "guest" | "customer";
  readonly route?: string;
  readonly initialLink?: string;
  readonly ports?: boolean;
  readonly cloudSignedIn?: boolean;
  readonly cloudFails?: boolean;
  readonly attribution?: boolean;
  readonly strict?: boolean;
  /** Asks the update prompt's rule before the shell is drawn. */
  readonly updatePromptFirst?: boolean;
}

/**
 * The order matters: configuration, then registrations and failure settings, then the render,
 * since the start-up work reads them all as soon as the shell code is there.
 */
async function startShell({
  stored = "customer",
  route = "/home",
  initialLink,
  ports: withPorts = true,
  cloudSignedIn = false,
  cloudFails = false,
  attribution = true,
  strict = false,
  updatePromptFirst = false,
}: Start = {}) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper that registers the configuration, not a React hook
  useTestConfig();
  const customers: { current?: SimCustomer; guest?: SimCustomer } = {};
  if (stored === "customer") customers.current = seedMaria();
  // Copies the seeded guest and replaces just the id; the spreads leave the seed's own objects
  // unchanged.
  if (stored === "guest") customers.guest = { ...seedGuest(), user: { ...seedGuest().user, id: 100990 } };
  const auth = await authBlocFixture(customers);
  // As the auth module's on-demand registration makes it, over the fixture's state holder.
  getIt.registerSingleton(AuthBloc, auth.bloc);
  bindBlocKey(AuthBlocKey, AuthBloc);
  getIt.registerSingleton(KeyValueStore, auth.store);
  getIt.registerSingleton(LocalStorageApp, auth.storage);
  getIt.registerSingleton(ZyvAnalytics, auth.analytics);
  getIt.registerSingleton(AnonymousAuthToken, auth.cloud);
  // With a current user present, the shell's cloud check returns before it calls
  // signInAnonymously.
  if (cloudSignedIn) auth.cloud.currentUser = { uid: "anon-earlier", isAnonymous: true };
  if (cloudFails) auth.cloud.signInFailure = new Error("sin conexión");
  const links = new RecordingAppLinks(initialLink);
  getIt.registerSingleton(AppLinksToken, links);
  const lifecycle = new RecordingAppLifecycle();
  getIt.registerSingleton(AppLifecycleToken, lifecycle);
  // The client writes to the same journal as the content-card client, so one list holds the calls
  // of both and cases tell them apart by operation or by the client code "AT".
  const client = new RecordingAttributionClient(auth.analytics.braze.journal, 1, Hosts.appsFlyerOptions);
  // When this is skipped the shell finds no attribution client and leaves out that part of its
  // subscriptions. The client is still returned, so a case can show that nothing was registered on
  // it.
  if (attribution) auth.analytics.appsflyerSdk = client;
  // Made even when it is not registered, so a case can check that its list stays empty.
  const ports = new RecordingPorts(userOf(seedMaria()).addresses[0]);
  if (withPorts) ports.register();

  const remoteConfigBloc = new RemoteConfigBloc();
  const remoteConfigEvents: unknown[] = [];
  // Taken and bound before the method is replaced. If the wrapper called remoteConfigBloc.add
  // instead, it would call itself without end.
  const addRemote = remoteConfigBloc.add.bind(remoteConfigBloc);
  remoteConfigBloc.add = (event) => {
    remoteConfigEvents.push(event);
    return addRemote(event);
  };
  const updateDialogBloc = new UpdateDialogBloc(
    new ShouldShowUpdateDialogUseCase(
      auth.storage,
      new FakePackageInfo({ version: "1.0.0", buildNumber: "120" }),
    ),
  );
  // Awaited before the render, so the decision is already the current state when the shell
  // subscribes. No emission follows, and the prompt can appear only because the shell also looks
  // at the current state.
  if (updatePromptFirst) await updateDialogBloc.add(new ShowUpdateDialogEvent(updateInfo));

  const tree = (
    <BlocProvider blocs={[remoteConfigBloc, auth.bloc, updateDialogBloc]}>
      <BackgroundApp>
        <NavigatorHost routes={routes} initialRoute={route} />
      </BackgroundApp>
    </BlocProvider>
  );
  let view: ReturnType<typeof render> | undefined;
  await act(async () => {
    view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // The shell's code arrives through dynamic imports, and the start-up work waits for it. The
    // zero timeout after it lets promise callbacks already queued run before act() ends; without
    // these waits the first assertions could look at an empty list.
    await Promise.all([loadShellCode(), import("@/auth/state/auth-event")]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const analytics = auth.analytics;
  return {
    ...auth,
    view: view as ReturnType<typeof render>,
    links,
    lifecycle,
    client,
    ports,
    analytics,
    journal: analytics.braze.journal,
    remoteConfigEvents,
    updateDialogBloc,
  };
}

/**
 * Reduces the uppermost route to the two fields the cases compare. With an empty stack both are
 * undefined.
 */
const top = () => {
  const route = ZyvNavigator.stack.at(-1);
  return { name: route?.name, arguments: route?.arguments };
};

/** The calls a start of a logged customer makes through `_loadInfo`. */
const loadInfoOps = ["customerRefreshWanted", "UpdateCartCountEvent"];

describe("BackgroundApp at start", () => {
  it("starts the user, the chat set-up and the header, then reloads a logged customer and signs in to the cloud", async () => {
    const { ports, cloud, remoteConfigEvents, bloc } = await startShell();
    expect(remoteConfigEvents).toEqual([expect.any(GetZendeskConfigEvent)]);
    // The header comes first because mounting asks for it before the customer's reload, and the
    // reload publishes its event before it touches the cart. "/home" is not a cart route, so the
    // cart step is the count update. There is no GetHomeEvent, as restoring the stored customer
    // does not count as a completed login.
    expect(ports.ops).toEqual(["GetHeaderPersonalizationEvent", ...loadInfoOps]);
    expect(ports.args("GetHeaderPersonalizationEvent")).toEqual([bloc.state.user?.gender ?? ""]);
    // The count is requested for EXPRESS whatever the cart's type is. The address is filled in
    // here because the cart's own type is EXPRESS as well.
    expect(ports.args("UpdateCartCountEvent")).toEqual([
      SELECTED_STORE,
      DeliveryTypeEnum.EXPRESS,
      ports.addressSelected,
      true,
    ]);
    await waitFor(() => expect(cloud.calls).toEqual(["signInAnonymously"]));
  });

  it("does not sign in to the cloud when someone is signed in there already", async () => {
    const { ports, cloud } = await startShell({ cloudSignedIn: true });
    expect(ports.ops).toContain("UpdateCartCountEvent");
    // Lets pending promises settle, so a late sign-in would be recorded before the check that
    // there was none.
    await act(async () => {});
    expect(cloud.calls).toEqual([]);
  });

  it("swallows a failing cloud sign-in and tries again on the next return", async () => {
    const { cloud, lifecycle, analytics } = await startShell({ cloudFails: true });
    await act(async () => {});
    expect(cloud.calls).toEqual(["signInAnonymously"]);
    // The shell turns the rejection into a normal end and forgets the finished attempt, so this
    // return starts a second one. Had the old promise been kept, the list would still hold a
    // single call.
    await act(async () => lifecycle.change("resumed"));
    expect(cloud.calls).toEqual(["signInAnonymously", "signInAnonymously"]);
    // The session report follows the reload in the lifecycle handler, which makes it the last
    // analytics operation.
    expect(analytics.ops.at(-1)).toBe("logOpenSession");
  });

  it.each(["nobody", "guest"] as const)(
    "with %s stored, sends nothing of the customer's reload and signs in nowhere; the guest's login still reloads",
    async (stored) => {
      const { ports, cloud, bloc } = await startShell({ stored });
      // The anonymous user arrives asynchronously. Of the four operations expected below, the
      // first comes from mounting and the other three from the answer to the guest's login state.
      await waitFor(() => expect(bloc.state.user?.anonymous).toBe(true));
      expect(ports.ops).not.toContain("UpdateCartCountEvent");
      expect(ports.ops).not.toContain("UpdateShoppingCartEvent");
      // The login reload does not look at whether the customer is a guest.
      expect(ports.ops).toEqual([
        "GetHeaderPersonalizationEvent",
        "customerRefreshWanted",
        "GetHomeEvent",
        "GetHeaderPersonalizationEvent",
      ]);
      // The customer's reload returns early for an anonymous user, before it gets to the cloud
      // sign-in.
      expect(cloud.calls).toEqual([]);
    },
  );

  it("runs without any business state holder registered, the unbuilt ones standing in", async () => {
    // Missing ports are undefined in the shell and their calls are skipped by optional chaining.
    // Links, content cards and the cloud sign-in are platform services, so they still work.
    const { ports, links, journal, cloud } = await startShell({ ports: false });
    expect(ports.calls).toEqual([]);
    expect(links.subscribers).toBe(1);
    expect(journal.calls.filter((c) => c.op === "subscribeToContentCards")).toHaveLength(1);
    await waitFor(() => expect(cloud.calls).toEqual(["signInAnonymously"]));
  });

  // Strict mode mounts, disposes and mounts again. The flags for the start-up work and for the
  // opening link survive the disposal, so those two run once, while the listeners are dropped and
  // made anew, leaving one of each.
  it("under strict mode starts once and listens once", async () => {
    const { ports, links, lifecycle, analytics, journal } = await startShell({
      strict: true,
      initialLink: "https://www.zyvanta.com.ve/producto/123",
    });
    await waitFor(() => expect(top().name).toBe("/product_detail"));
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/home", "/product_detail"]);
    expect(ports.ops.filter((op) => op === "UpdateCartCountEvent")).toHaveLength(1);
    expect(links.initialLinkReads).toBe(1);
    expect([links.subscribers, lifecycle.subscribers, analytics.braze.contentCardSubscribers]).toEqual([
      1, 1, 1,
    ]);
    // The attribution callbacks are handed over again whenever the subscriptions are made, so the
    // check asks for at least one and not for an exact number.
    expect(journal.calls.filter((c) => c.op === "onDeepLinking").length).toBeGreaterThan(0);
  });
});

describe("BackgroundApp on a return to the app", () => {
  // The first two routes are in the shell's set of cart routes, where the whole cart is priced
  // again; on the other two just the count is refreshed.
  it.each([
    ["/checkout", { storeId: "146" }, "UpdateShoppingCartEvent"],
    ["/sag_cart", undefined, "UpdateShoppingCartEvent"],
    ["/home", undefined, "UpdateCartCountEvent"],
    ["/product_detail", { productId: "123" }, "UpdateCartCountEvent"],
  ])("on %s (arguments %o) reloads with %s and reports the opening", async (route, args, cartOp) => {
    const { ports, lifecycle, analytics } = await startShell();
    await act(async () => {
      void ZyvNavigator.offAllNamed(route as RouteName, { arguments: args as ArgumentsOf<RouteName> });
    });
    // Drops the start-up calls, so what follows belongs to the return alone. The doubles record
    // synchronously, which is why the list can be read right after the lifecycle change.
    ports.calls.length = 0;
    lifecycle.change("resumed");
    expect(ports.ops).toEqual(["customerRefreshWanted", cartOp]);
    expect(analytics.ops.at(-1)).toBe("logOpenSession");
  });

  it("prices the whole cart again for its delivery type, with the express address and the selected card", async () => {
    const { ports, lifecycle } = await startShell({ route: "/checkout" });
    ports.calls.length = 0;
    lifecycle.change("resumed");
    expect(ports.args("UpdateShoppingCartEvent")).toEqual([
      {
        storeId: SELECTED_STORE,
        deliveryType: DeliveryTypeEnum.EXPRESS,
        address: ports.addressSelected,
        first: false,
        paymentCardId: "card-visa-4242",
      },
    ]);

    ports.calls.length = 0;
    ports.cartType = DeliveryTypeEnum.SAG;
    // With a SAG cart no address is sent, because the shell passes one just for EXPRESS. The
    // expected object leaves out paymentCardId: toEqual treats a missing key and an undefined one
    // alike.
    ports.selectedCreditCardId = undefined;
    lifecycle.change("resumed");
    expect(ports.args("UpdateShoppingCartEvent")).toEqual([
      { storeId: SELECTED_STORE, deliveryType: DeliveryTypeEnum.SAG, address: undefined, first: false },
    ]);

    ports.calls.length = 0;
    // An unknown cart type is sent as EXPRESS, yet the address stays undefined: the address is
    // chosen by the cart's raw type, before the fallback is applied.
    ports.cartType = undefined;
    lifecycle.change("resumed");
    expect(ports.args("UpdateShoppingCartEvent")).toMatchObject([
      { deliveryType: DeliveryTypeEnum.EXPRESS, address: undefined },
    ]);
  });

  it("does nothing when the app goes to the background", async () => {
    const { ports, lifecycle, analytics } = await startShell();
    ports.calls.length = 0;
    // The start may already have recorded operations, so the case compares lengths instead of
    // expecting an empty list.
    const before = analytics.ops.length;
    lifecycle.change("paused");
    expect(ports.calls).toEqual([]);
    expect(analytics.ops).toHaveLength(before);
  });

  it("reports the opening for a guest too, without the customer's reload", async () => {
    const { ports, lifecycle, analytics, bloc } = await startShell({ stored: "guest" });
    await waitFor(() => expect(bloc.state.user?.anonymous).toBe(true));
    ports.calls.length = 0;
    // The session report stands outside the customer's reload, so the early return for a guest
    // does not suppress it.
    lifecycle.change("resumed");
    expect(ports.calls).toEqual([]);
    expect(analytics.ops.at(-1)).toBe("logOpenSession");
  });

  it("stops listening once it is gone", async () => {
    const { view, lifecycle, links, analytics } = await startShell();
    // Unmounting disposes of the shell, which has to end the lifecycle, link and content-card
    // subscriptions; a count above zero would mean a listener that outlives the tree.
    view.unmount();
    expect([lifecycle.subscribers, links.subscribers, analytics.braze.contentCardSubscribers]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe("BackgroundApp links", () => {
  it("routes the link that opened the app, giving the router the product state holder", async () => {
    const { ports } = await startShell({
      initialLink: "https://www.zyvanta.com.ve/producto/123-crema?b=c&utm_source=x",
    });
    // The product id keeps the slug and the query parameter b=c, while utm_source is gone.
    await waitFor(() =>
      expect(top()).toEqual({ name: "/product_detail", arguments: { productId: "123-crema?b=c" } }),
    );
    // The event can arrive here only if the shell passed the port's product state holder on to the
    // link router.
    expect(ports.productEvents).toEqual([expect.any(DefaultProductEvent)]);
  });

  it("leaves an opening link on the attribution service's short-link domain to that service", async () => {
    const { links } = await startShell({ initialLink: "https://zyvanta.onelink.me/Q7rV/producto123" });
    await act(async () => {});
    // Shows that the link was read and then left alone; an unchanged stack by itself would also
    // fit a link that was not asked for.
    expect(links.initialLinkReads).toBe(1);
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("routes the links that reach the running app, past stream errors and links that are no address", async () => {
    const { links } = await startShell();
    // Four of the five signals must leave the stack alone: the stream error is ignored, port 99999
    // is above the limit of 65535 and makes the address unparsable, the short link is left to the
    // attribution service, and the empty string is skipped. The last link still opens "/central",
    // so none of them ended the subscription.
    await act(async () => {
      links.fail(new Error("intent perdido"));
      links.open("https://www.zyvanta.com.ve:99999/producto/1");
      links.open("https://zyvanta.onelink.me/m2Kd/oferta");
      links.open("");
      links.open("https://www.zyvanta.com.ve/departamentos");
    });
    expect(ZyvNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([
      ["/home", undefined],
      ["/central", { indexPage: "1" }],
    ]);
  });
});

describe("BackgroundApp and the attribution client", () => {
  it("hands it the branded domains and the push path, and routes the deep links it resolves", async () => {
    const { client, journal } = await startShell();
    const at = journal.calls.filter((c) => c.client === "AT").map((c) => [c.op, ...c.args]);
    expect(at).toEqual([
      [
        "setOneLinkCustomDomains",
        ["zyvanta.onelink.me/Q7rV", "zyvanta.onelink.me/m2Kd", "click.zyvanta.com.ve"],
      ],
      ["onAppOpenAttribution"],
      ["enableFacebookDeferredApplinks", true],
      ["addPushNotificationDeepLinkPath", [Hosts.webDomain]],
      ["onDeepLinking"],
    ]);

    // None of these five opens a page. A result needs both the status FOUND and a string in
    // deep_link_value; an opening without data is dropped, one without af_dp passes an empty link
    // to the router, and one with af_dp is merely logged.
    await act(async () => {
      client.resolvedDeepLink({ status: "NOT_FOUND" });
      client.resolvedDeepLink({ status: "FOUND", deepLink: { deep_link_sub1: "x" } });
      client.openedWithAttribution(undefined);
      client.openedWithAttribution({ af_status: "Non-organic" });
      client.openedWithAttribution({ af_dp: "zyvanta://producto/555" });
    });
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/home"]);

    await act(async () => {
      client.resolvedDeepLink({ status: "FOUND", deepLink: { deep_link_value: "/tiendas" } });
    });
    expect(top().name).toBe("/myStores");
  });

  it("is skipped while analytics has not made it yet", async () => {
    const { client, links } = await startShell({ attribution: false });
    // The answer is false because no deep-link callback was registered on this client. The link
    // subscriber checked next shows that the rest of the start went on.
    expect(client.resolvedDeepLink({ status: "FOUND", deepLink: { deep_link_value: "/tiendas" } })).toBe(
      false,
    );
    expect(links.subscribers).toBe(1);
  });
});

describe("BackgroundApp on a login", () => {
  it("reloads once for a completed login and subscribes to the cards and the attribution anew", async () => {
    const { ports, bloc, journal, analytics } = await startShell({ stored: "nobody" });
    await waitFor(() => expect(bloc.state.user?.anonymous).toBe(true));
    // The start already went through the guest's login, so both records are emptied to count the
    // customer's login alone.
    ports.calls.length = 0;
    journal.calls.length = 0;
    const maria = seedMaria();

    await act(() => bloc.add(new OnLoginEvent("maria.rodriguez@correo.com.ve", maria.password ?? "")));

    expect(bloc.state.user?.email).toBe("maria.rodriguez@correo.com.ve");
    // The cart is absent, as a login does not go through the reload used at start and on a return.
    // A single run of the three also shows that the intermediate login states were passed over.
    expect(ports.ops).toEqual(["customerRefreshWanted", "GetHomeEvent", "GetHeaderPersonalizationEvent"]);
    expect(ports.args("GetHomeEvent")).toEqual(["CCS", SELECTED_STORE, true]);
    expect(ports.args("GetHeaderPersonalizationEvent")).toEqual([userOf(maria).gender ?? ""]);
    expect(journal.calls.filter((c) => c.op === "subscribeToContentCards")).toHaveLength(1);
    expect(journal.calls.filter((c) => c.op === "onDeepLinking")).toHaveLength(1);
    // The earlier card subscription is cancelled before the new one is made, so the count stays at
    // one and a batch of cards is not handled twice.
    expect(analytics.braze.contentCardSubscribers).toBe(1);
  });

  it("does not reload for a login that fails", async () => {
    const { ports, bloc } = await startShell({ stored: "guest" });
    await waitFor(() => expect(bloc.state.user?.anonymous).toBe(true));
    ports.calls.length = 0;
    // A wrong password leaves no state that counts as a completed login, so neither the event nor
    // the home and header calls are made.
    await act(() => bloc.add(new OnLoginEvent("maria.rodriguez@correo.com.ve", "equivocada")));
    expect(ports.calls).toEqual([]);
  });
});

describe("BackgroundApp content cards", () => {
  it("drops expired cards and cards of another kind, logs the rest as seen and hands out the three lists", async () => {
    const { ports, analytics, journal } = await startShell();
    ports.calls.length = 0;
    const cards = [
      card("banner", { type: "banner_image" }),
      card("vencida", { type: "banner_image", expiresAt: nowS() - 1 }),
      card("unica", { extras: { type: "UNIQUE" } }),
      card("otra", { extras: { type: "OTHER" } }),
      card("relampago", { extras: { type: "FLASH_OFFER" } }),
      card("grupo", { extras: { type: "GROUP" }, expiresAt: undefined }),
    ];
    act(() => analytics.braze.deliverContentCards(cards));

    const seen = journal.calls.filter((c) => c.op === "logContentCardImpression");
    // Six cards go in and four are kept, in the order of delivery: "vencida" expired a second ago
    // and "otra" has a kind the shell does not use. The card without an expiry is kept. Below,
    // UNIQUE and GROUP land together in the product lists, while the flash offer goes out on its
    // own with the store.
    expect(seen.map((c) => (c.args[0] as ContentCard).id)).toEqual(["banner", "unica", "relampago", "grupo"]);
    expect(ports.calls).toEqual([
      { op: "UpdateBannersContentCardsEvent", args: [["banner"]] },
      { op: "UpdateProductsContentCardsEvent", args: [["unica", "grupo"]] },
      { op: "UpdateOffersFlashEvent", args: [["relampago"], SELECTED_STORE] },
      { op: "NotificationsCenterGetNotificationsEvent", args: [] },
    ]);
  });

  it("hands out three empty lists and refreshes the notification centre for an empty list", async () => {
    const { ports, analytics, journal } = await startShell();
    ports.calls.length = 0;
    // An empty batch is passed on like a full one. Returning early would leave the receivers
    // without word that there are no cards now.
    act(() => analytics.braze.deliverContentCards([]));
    expect(journal.calls.filter((c) => c.op === "logContentCardImpression")).toEqual([]);
    expect(ports.calls).toEqual([
      { op: "UpdateBannersContentCardsEvent", args: [[]] },
      { op: "UpdateProductsContentCardsEvent", args: [[]] },
      { op: "UpdateOffersFlashEvent", args: [[], SELECTED_STORE] },
      { op: "NotificationsCenterGetNotificationsEvent", args: [] },
    ]);
  });

  it("still logs impressions when no state holder takes the lists, and a failing impression stops nothing", async () => {
    const { analytics, journal } = await startShell({ ports: false });
    // Makes the impression call throw. The shell guards the call card by card, so the second card
    // is still tried after the first one fails; a single guard around the loop would leave one
    // entry instead of two.
    journal.fail("MK", "logContentCardImpression", "throw");
    act(() =>
      analytics.braze.deliverContentCards([
        card("a", { type: "banner_image" }),
        card("b", { type: "banner_image" }),
      ]),
    );
    expect(journal.calls.filter((c) => c.op === "logContentCardImpression")).toHaveLength(2);
  });
});

describe("BackgroundApp update prompt", () => {
  it("shows the prompt its state holder decides on", async () => {
    const { updateDialogBloc } = await startShell();
    // Here the decision comes after the shell has subscribed, so the prompt arrives through the
    // subscription.
    await act(() => updateDialogBloc.add(new ShowUpdateDialogEvent(updateInfo)));
    expect(await screen.findByRole("dialog", { name: "Nueva versión disponible" })).toBeVisible();
  });

  it("shows a prompt decided before the shell listened, once", async () => {
    // Strict mode makes the shell look at the same current state twice. The shell remembers the
    // state object it has already shown, so the second look opens no further dialog.
    await startShell({ updatePromptFirst: true, strict: true });
    expect(await screen.findAllByRole("dialog", { name: "Nueva versión disponible" })).toHaveLength(1);
  });
});
