/*
 * Drives the deep-link router end to end: a link goes in, and the tests read what it left on the
 * navigator's stack, in the local log or on the console. Each navigation test first registers a
 * store holding the wanted user, then puts a navigator on "/home", and only then sends its link,
 * because the router looks up the stored user and the stack while it handles the call. A table of
 * cases covers the path markers with the app's own routes, while the login question is tested on
 * rendered pages. The last group checks the query cleaning alone, without store or navigator.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/app/routes";
import { DefaultProductEvent } from "@/catalog/state/product-event";
import { Env } from "@/core/config/env";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import { LocalLog } from "@/core/log/local-log";
import { routeNameList } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import {
  type LinkArguments,
  MiddlewareNavigationApp,
  UnreadableLinkError,
} from "./middleware-navigation-app";

/** Who is stored on the device when a link arrives. */
type Stored = "nobody" | "customer" | "guest" | "guest with id 0" | "customer with id 0";

/**
 * Gives the stored entries for each kind of user. USERW holds the session user and USERANORIMOUS
 * the guest, which the router falls back on when there is no session user. An id of 0 counts as no
 * session in either place, hence the two variants with that id.
 */
function storedUsers(stored: Stored): Record<string, string> {
  const json = (user: object) => JSON.stringify(user);
  switch (stored) {
    // With no entry at all the router finds no current user, the other way for its session check
    // to fail besides an id of 0.
    case "nobody":
      return {};
    case "customer":
      return { USERW: json(seedMaria().user) };
    case "customer with id 0":
      return { USERW: json({ ...seedMaria().user, id: 0 }) };
    case "guest":
      // The id comes after the spread so that it replaces the fixture's own; any id other than 0
      // passes the session check.
      return { USERANORIMOUS: json({ ...seedGuest().user, id: 100990 }) };
    case "guest with id 0":
      return { USERANORIMOUS: json(seedGuest().user) };
  }
}

/**
 * Must be awaited before the first link is sent: the store is filled and opened here, and the
 * router's session check reads the user at the moment a link needs one.
 */
async function storeUsers(stored: Stored) {
  const store = new KeyValueStore(new MemoryBackend(storedUsers(stored)));
  await store.open();
  getIt.registerSingleton(KeyValueStore, store);
}

/** The app's own route table, so every route the router names must exist in it. */
function startOnHome() {
  // The routes are mounted before the start, and "/home" becomes the bottom entry of the stack.
  // Every expected stack below therefore begins with "/home".
  ZyvNavigator.mount({ routes });
  ZyvNavigator.start("/home");
}

/**
 * The entry a link has just opened. On an empty stack both fields are undefined, so a comparison
 * fails with a readable difference instead of a thrown error.
 */
const top = () => {
  const route = ZyvNavigator.stack.at(-1);
  return { route: route?.name, arguments: route?.arguments };
};
/**
 * The whole stack from bottom to top. An entry without a route name shows its kind, so an unnamed
 * one left behind still makes a comparison fail. Each call builds a new array, which later
 * navigation does not change.
 */
const names = () => ZyvNavigator.stack.map((r) => r.name ?? r.kind);

const web = "https://www.zyvanta.com.ve";
const fromBanner: LinkArguments = { origen: "banner" };

// The configuration has to be in place before any link is sent, since the router reads the
// environment to recognise links of the social login. Unreadable links are logged as errors, so
// the console is replaced to keep the output quiet and to let a test look at the calls.
beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// The stack and the log are shared by all tests of the file. Without the reset a test would start
// on the pages of the one before, and the log test, which compares the full list of entries, would
// find extra ones.
afterEach(() => {
  ZyvNavigator.reset();
  LocalLog.clear();
});

/**
 * The arguments are unknown because they are not always a record: the blog page receives its
 * address as a plain string. "nothing" means that the stack stays as it was.
 */
type Opens = readonly [route: string, args: unknown] | "nothing";

/**
 * What the case needs besides its link. Left out, nobody is stored and the caller adds no
 * arguments.
 */
interface Given {
  readonly stored?: Stored;
  readonly caller?: LinkArguments;
}

type Case = [what: string, link: string, opens: Opens, given?: Given];

const cases: Case[] = [
  // Products: the campaign parameters go, the rest of the query stays in the id.
  [
    "a product with utm_ parameters",
    `${web}/producto/123-crema?b=c&utm_source=x`,
    ["/product_detail", { productId: "123-crema?b=c" }],
  ],
  [
    "a product by its English marker, http:// removed",
    "http://www.zyvanta.com.ve/product/77",
    ["/product_detail", { productId: "77" }],
  ],
  ["a product in the app's scheme", "zyvanta://producto/55", ["/product_detail", { productId: "55" }]],
  [
    "a product whose id holds another product marker",
    `${web}/producto/12-crema/product/`,
    ["/product_detail", { productId: "12-crema" }],
  ],
  ["a product before any later marker", `${web}/buscar/producto/5`, ["/product_detail", { productId: "5" }]],
  [
    "a product with the caller's arguments",
    `${web}/producto/9`,
    ["/product_detail", { productId: "9", ...fromBanner }],
    { caller: fromBanner },
  ],
  // The earlier row wins.
  ["a cart and a checkout marker", `${web}/carrito/checkout`, ["/express_cart", {}], { stored: "customer" }],
  [
    "the checkout with a customer",
    `${web}/checkout`,
    ["/checkout", fromBanner],
    { stored: "customer", caller: fromBanner },
  ],
  ["the checkout with nobody stored", `${web}/checkout`, "nothing"],
  // Search, world offers and coupon: the bare route, the link's query as the page's arguments.
  [
    "a search with a query",
    `${web}/buscar?product=crema+dental&filtros=marca&utm_medium=mail`,
    ["/searcher", { product: "crema dental", filtros: "marca", ...fromBanner }],
    { caller: fromBanner },
  ],
  ["a bare search", `${web}/buscar`, ["/searcher", {}]],
  ["a search with a fragment", `${web}/buscar?product=crema#resultados`, ["/searcher", { product: "crema" }]],
  [
    "world offers, the caller's arguments left out",
    `${web}/mundoOfertas?filtros=vitaminas`,
    ["/world_offers", { filtros: "vitaminas" }],
    { caller: fromBanner },
  ],
  ["world offers by the other marker", `${web}/mundo-ofertas`, ["/world_offers", {}]],
  [
    "a coupon",
    `${web}/redime-tu-cupon?cupon=VERANO&auto=true`,
    ["/coupon", { cupon: "VERANO", auto: "true", ...fromBanner }],
    { caller: fromBanner },
  ],
  ["the departments", `${web}/departamentos`, ["/central", { indexPage: "1" }]],
  [
    "the Kavelo programme",
    `${web}/ka-ve-lo`,
    ["/central", { indexPage: "2", ...fromBanner }],
    { caller: fromBanner },
  ],
  ["a brand without its query", `${web}/marcas/la-marca?x=1`, ["/brand", { provider: "la-marca" }]],
  ["a brand by the singular marker", `${web}/marca/otra`, ["/brand", { provider: "otra" }]],
  [
    "a brand whose provider the caller overrides",
    `${web}/marcas/la-marca`,
    ["/brand", { provider: "propia" }],
    { caller: { provider: "propia" } },
  ],
  ["suggestions without the query", `${web}/sugeridos/abc?x=1`, ["/suggested", { suggestedId: "abc" }]],
  ["the catalogue before the categories", `${web}/catalogo/categorias/salud`, ["/catalogo", {}]],
  ["highlights", `${web}/destacados/verano?x=1`, ["/highlights", { highlightsId: "verano" }]],
  ["highlights with an empty id", `${web}/destacados/?x=1`, "nothing"],
  [
    "support for an order, nobody stored",
    `${web}/cuenta/soporte/orden/9001`,
    ["/support", { orderId: "9001" }],
  ],
  [
    "an order's detail",
    `${web}/detalle-orden/9001`,
    ["/order_detail", { orderId: "9001" }],
    { stored: "customer" },
  ],
  [
    "an order's detail for the guest with id 0",
    `${web}/detalle-orden/9001`,
    "nothing",
    { stored: "guest with id 0" },
  ],
  ["the orders with nobody stored", `${web}/ordenes`, "nothing"],
  ["the orders of a stored user with id 0", `${web}/ordenes`, "nothing", { stored: "customer with id 0" }],
  ["the orders of a guest with an id", `${web}/ordenes`, ["/my_orders", {}], { stored: "guest" }],
  [
    "rating an order",
    `${web}/calificar/9001`,
    ["/rate_service", { idOrder: "9001" }],
    { stored: "customer" },
  ],
  [
    "rating an order with the stars chosen in the link",
    `${web}/calificar/77?lastRate=4.8`,
    ["/rate_service", { idOrder: "77", lastRate: "4.8" }],
    { stored: "customer" },
  ],
  ["rating an order with nobody stored", `${web}/calificar/9001`, "nothing"],
  ["a tutorial", `${web}/tutorial/12-como-comprar`, ["/tutorial", { tutorialId: "12" }]],
  ["a tutorial without a dash", `${web}/tutorial/12`, ["/tutorial", { tutorialId: "12" }]],
  ["the tutorial marker without its form", `${web}/tutorial`, "nothing"],
  [
    "a department alone",
    `${web}/categorias/salud-y-belleza`,
    ["/department", { departmentName: "salud y belleza" }],
  ],
  [
    "a category with three names",
    `${web}/categorias/salud/cuidado-facial/cremas?orden=precio`,
    ["/categorias", { departmentName: "salud", categoryName: "cuidado facial", subCategoryName: "cremas" }],
  ],
  [
    "a category with an empty second name",
    `${web}/categorias/salud/`,
    ["/categorias", { departmentName: "salud", categoryName: "" }],
  ],
  ["the categories marker without its form", `${web}/categorias`, "nothing"],
  ["content", `${web}/content/verano`, ["/content", { tag: "verano" }]],
  ["the content marker without its form", `${web}/content`, "nothing"],
  ["the stores", `${web}/tiendas`, ["/myStores", {}]],
  [
    "the favourites, the caller's arguments left out",
    `${web}/favoritos`,
    ["/my_favorities", {}],
    { stored: "customer", caller: fromBanner },
  ],
  ["the favourites with nobody stored", `${web}/favoritos`, "nothing"],
  // The web site and the app's scheme alone open the home page.
  ["the web domain in capitals", "HTTPS://WWW.ZYVANTA.COM.VE", ["/home", {}]],
  ["the web domain with a final slash", `${web}/`, ["/home", fromBanner], { caller: fromBanner }],
  ["the app's scheme alone", "zyvanta://", ["/home", {}]],
  ["the blog", `${web}/blog/como-cuidar-tu-piel`, ["/blog_page", `${web}/blog/como-cuidar-tu-piel`]],
  // Only the blog's own pages open the blog: a link that merely mentions its address does not.
  ["another site mentioning the blog", `https://otro.example/?x=${web}/blog`, ["/not_found", {}]],
  ["the blog's address before an @", `${web}@otro.example/blog/a`, ["/not_found", {}]],
  ["the pill reminder", "zyvanta://pill-reminder?hours=8", ["/pill_reminder", { hours: "8" }]],
  ["the pill box", `${web}/pastillero`, ["/pill_reminder", {}]],
  [
    "a reminder alert",
    "zyvanta://pill-reminder-alert?reminders=31",
    ["/medication_running_out", { reminders: "31" }],
  ],
  ["a reminder alert without reminders", "zyvanta://pill-reminder-alert?hours=8", "nothing"],
  [
    "the partner's registration, nobody stored",
    `${web}/pharmacovigilance/register/centro`,
    ["/pharmacovigilance/register", { sucursal: "centro" }],
  ],
  [
    "the partner's programme",
    `${web}/pharmacovigilance/select`,
    ["/pharmacovigilance", { path: "pharmacovigilance/select" }],
    { stored: "customer" },
  ],
  // Outside pages in the in-app browser: web addresses only.
  [
    "an externalNav link",
    "https://ayuda.zyvanta.com.ve/faq?externalNav=true&titleZYV=Ayuda",
    [
      "/browser",
      {
        url: "https://ayuda.zyvanta.com.ve/faq?externalNav=true&titleZYV=Ayuda",
        externalNav: "true",
        titleZYV: "Ayuda",
        ...fromBanner,
      },
    ],
    { caller: fromBanner },
  ],
  ["an externalNav link in the app's scheme", "zyvanta://ayuda?externalNav=true", ["/not_found", {}]],
  [
    "an externalNav link with a script address in its query",
    "https://ayuda.zyvanta.com.ve/?externalNav=true&url=javascript:alert(1)",
    ["/not_found", {}],
  ],
  [
    "an externalNav link whose caller gives a script address",
    "https://ayuda.zyvanta.com.ve/?externalNav=true",
    ["/not_found", { url: "javascript:alert(1)" }],
    { caller: { url: "javascript:alert(1)" } },
  ],
  [
    "an http externalNav link, which loses its scheme",
    "http://ayuda.zyvanta.com.ve/?externalNav=true",
    ["/not_found", {}],
  ],
  ["an unknown link", `${web}/algo/desconocido`, ["/not_found", fromBanner], { caller: fromBanner }],
  ["an account link with no stored user", `${web}/detalle-orden/9001`, "nothing"],
  // Links that open nothing and never throw.
  ["an empty link", "", "nothing"],
  [
    "a link of the social login",
    `fb${venSettings(Env.dev).socialLoginAppId}://authorize/#access_token=x`,
    "nothing",
  ],
  ["a link whose host is no host", "https://www.zyvanta .com.ve/producto/1", "nothing"],
  ["a link whose query has a broken escape", `${web}/buscar?product=%zz`, "nothing"],
];

describe("MiddlewareNavigationApp.navigate", () => {
  // The first two members of a case fill the title. The default for the fourth is needed because
  // many cases end after the third, and destructuring undefined would throw.
  it.each<Case>(cases)("%s: %s", async (_what, link, opens, { stored = "nobody", caller } = {}) => {
    await storeUsers(stored);
    startOnHome();
    // Nothing is awaited here, so the stack must already have changed when navigate returns. An
    // undefined caller falls back to the router's own default, an empty record.
    expect(() => MiddlewareNavigationApp.navigate(link, { arguments: caller })).not.toThrow();
    if (opens === "nothing") {
      // Comparing the whole stack also catches a dialog or a replaced home page, not just an extra
      // page.
      expect(names()).toEqual(["/home"]);
    } else {
      // Exactly one entry on top of "/home": a link must neither replace the page below nor open
      // two pages.
      expect(names()).toHaveLength(2);
      expect(top()).toEqual({ route: opens[0], arguments: opens[1] });
    }
  });

  // The last escape, "%A", has one hexadecimal digit instead of two. The address parser accepts
  // that in a query, so the failure comes later, when the value is decoded, and reaches the log as
  // the router's own error class.
  it("logs a link that is no address on the console", async () => {
    await storeUsers("nobody");
    startOnHome();
    MiddlewareNavigationApp.navigate(`${web}/buscar?q=%E0%A4%A`);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining("no address"),
      expect.any(UnreadableLinkError),
    );
  });

  // Logging is the router's first step, ahead of the cleaning and of the check for an empty link.
  // That is why utm_source is still in the first entry and the empty link has an entry too. The
  // "ZYV - " prefix is not in the name the router passes; the log adds it.
  it("hands the raw link to the local log, the campaign parameters included", async () => {
    await storeUsers("nobody");
    startOnHome();
    MiddlewareNavigationApp.navigate(`${web}/producto/1?utm_source=x`);
    MiddlewareNavigationApp.navigate("");
    expect(LocalLog.entries.map((e) => [e.name, e.text])).toEqual([
      ["ZYV - MiddlewareNavigationApp.navigate", `${web}/producto/1?utm_source=x`],
      ["ZYV - MiddlewareNavigationApp.navigate", ""],
    ]);
  });

  it("resets the product state holder before it opens a product, and only for products", async () => {
    await storeUsers("nobody");
    startOnHome();
    const stackWhenSent: string[][] = [];
    // The fake holder notes the stack at the moment it receives the event, which is what proves
    // the order; looking afterwards would show the product page either way.
    const productBloc = { add: vi.fn((_event: DefaultProductEvent) => stackWhenSent.push(names())) };
    MiddlewareNavigationApp.navigate(`${web}/marcas/la-marca`, { productBloc });
    MiddlewareNavigationApp.navigate(`${web}/producto/123`, { productBloc });
    // Two links were sent with the same holder, and the brand link must not have reached it.
    expect(productBloc.add).toHaveBeenCalledTimes(1);
    const event = productBloc.add.mock.calls[0][0];
    expect(event).toBeInstanceOf(DefaultProductEvent);
    expect(event.product).toBeUndefined();
    // At the time of the event the brand page was still on top, so the reset came before the
    // product page was opened.
    expect(stackWhenSent).toEqual([["/home", "/brand"]]);
    expect(names()).toEqual(["/home", "/brand", "/product_detail"]);
  });

  // These three rows compare the top page's route and its arguments with the new ones. Sending
  // product=crema twice gives equal arguments and the second call stops; product=jabon differs, so
  // a second search page goes on top of the first.
  it.each([
    ["a search", `${web}/buscar?product=crema`, `${web}/buscar?product=jabon`, "/searcher"],
    ["world offers", `${web}/mundoOfertas?filtros=a`, `${web}/mundoOfertas?filtros=b`, "/world_offers"],
    ["a coupon", `${web}/redime-tu-cupon?cupon=A`, `${web}/redime-tu-cupon?cupon=B`, "/coupon"],
  ])(
    "does not open %s again on top of itself, but opens another query",
    async (_what, link, other, route) => {
      await storeUsers("nobody");
      startOnHome();
      MiddlewareNavigationApp.navigate(link);
      MiddlewareNavigationApp.navigate(link);
      expect(names()).toEqual(["/home", route]);
      MiddlewareNavigationApp.navigate(other);
      // The same route twice in a row shows that the route name alone does not stop a link.
      expect(names()).toEqual(["/home", route, route]);
    },
  );

  // The product row does not ask for the check against the top page, so the same link adds a
  // second entry. Moving that check to all rows would break this.
  it("opens a product page again when the same product link comes twice", async () => {
    await storeUsers("nobody");
    startOnHome();
    MiddlewareNavigationApp.navigate(`${web}/producto/1`);
    MiddlewareNavigationApp.navigate(`${web}/producto/1`);
    expect(names()).toEqual(["/home", "/product_detail", "/product_detail"]);
  });
});

// The question is a dialog, so these tests render the navigator and work on what is on the screen.
// Each route name gets a simple page titled with that name, which lets a test recognise the login
// by its heading.
describe("MiddlewareNavigationApp and the partner's programme without a session", () => {
  const titled = new Map(routeNameList.map((name) => [name, titledPage(name)] as const));

  // The stored guest has id 0, so a user exists but the session check still fails, and this
  // programme asks for a login where other account pages open nothing.
  async function askedToLogIn() {
    await storeUsers("guest with id 0");
    await renderNavigator(titled, "/home");
    // The link arrives outside any React event, so act makes the dialog render before the next
    // line, which looks for it without waiting.
    act(() => MiddlewareNavigationApp.navigate(`${web}/pharmacovigilance/select`));
    return screen.getByRole("dialog", { name: "Debes estar autenticado para continuar" });
  }

  // The dialog has to be closed before the login opens. In the other order, going back would
  // remove the login page and leave the question in place.
  it("asks to log in; Aceptar closes the question and opens the login", async () => {
    await askedToLogIn();
    await userEvent.click(screen.getByRole("button", { name: "Aceptar" }));
    expect(await screen.findByRole("heading", { name: "/auth" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(names()).toEqual(["/home", "/auth"]);
  });

  // This button is not among the dialog's own actions; it comes from its cancelButton option and
  // must close the question without touching the page below.
  it("stays where it was when the question is cancelled", async () => {
    await askedToLogIn();
    await userEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(names()).toEqual(["/home"]);
  });
});

// The cleaned text is what the router's rows read, so these results fix the form in which queries
// reach the pages.
describe("MiddlewareNavigationApp.removeUtmParameters", () => {
  // A repeated name keeps its first place but takes its last value, so x=1, y=2, x=3 becomes x=3,
  // y=2. Values are decoded and written again, which turns "%20" into "+" and gives a bare "solo"
  // an equals sign. The prefix includes the underscore, so "utmx" stays, and the fragment is put
  // back after the query.
  it.each([
    ["/producto/1?utm_source=x&utm_medium=y", "/producto/1"],
    ["/producto/1?b=c&utm_source=x&a=1", "/producto/1?b=c&a=1"],
    ["/buscar?x=1&y=2&x=3", "/buscar?x=3&y=2"],
    ["/buscar?product=crema%20dental&utm_campaign=z", "/buscar?product=crema+dental"],
    ["/buscar?", "/buscar"],
    ["/buscar?solo", "/buscar?solo="],
    ["/producto/1?utm_source=x#resenas", "/producto/1#resenas"],
    ["/producto/1#resenas", "/producto/1#resenas"],
    ["https://www.zyvanta.com.ve/producto/1", "https://www.zyvanta.com.ve/producto/1"],
    ["zyvanta://producto/1?utmx=1", "zyvanta://producto/1?utmx=1"],
  ])("%s gives %s", (link, cleaned) => {
    expect(MiddlewareNavigationApp.removeUtmParameters(link)).toBe(cleaned);
  });

  // Two different checks refuse these. The unclosed bracket and the port made of letters fail when
  // the address is parsed, while "%zz" passes there and fails when the query is decoded. Both must
  // end in the same error class, since a plain decoding error would not match it.
  it.each(["https://[::1/producto/1", "https://tienda:puerto/producto/1", "/buscar?q=%zz"])(
    "refuses %s, which is no address",
    (link) => {
      expect(() => MiddlewareNavigationApp.removeUtmParameters(link)).toThrow(UnreadableLinkError);
    },
  );
});
