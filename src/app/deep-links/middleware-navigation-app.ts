import { AuthStorage } from "@/auth/domain/auth-storage";
import { DefaultProductEvent } from "@/catalog/state/product-event";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { venSettings } from "@/core/config/ven-settings";
import {
  geParamsUrlMap,
  getArgumentsMapFromUrl,
  getListParamsUrl,
  removeUrlParams,
} from "@/core/extensions/string-ext";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import type { ArgumentsOf, RouteName } from "@/core/navigation/route-names";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { deepEquals } from "@/core/record";
import { isBlogAddress } from "@/home/model/blog-address";
import { showLoginRequiredDialog } from "./login-required-dialog";

/** The product state holder as the router sees it: it resets the product page before a product link. */
export interface ProductEventSink {
  add(event: DefaultProductEvent): unknown;
}

/** Route arguments a caller adds to those the router gives. */
export type LinkArguments = Readonly<Record<string, string | undefined>>;

export interface NavigateOptions {
  /** Added after the router's own arguments, so a key given here wins. */
  readonly arguments?: LinkArguments;
  /** The product state holder; only the app shell gives it. */
  readonly productBloc?: ProductEventSink;
}

/** A link that no address can be: a broken host or port, a bad percent escape in its query. */
export class UnreadableLinkError extends Error {
  constructor(readonly link: string) {
    super(`The link cannot be read as an address: ${link}`);
    this.name = "UnreadableLinkError";
  }
}

/** A cleaned link as the rows read it. */
interface Link {
  readonly text: string;
  readonly lower: string;
  readonly caller: LinkArguments;
  readonly productBloc: ProductEventSink | undefined;
}

type Step =
  | {
      readonly kind: "open";
      readonly route: RouteName;
      readonly arguments: unknown;
      /** What happens without a stored user; absent when the target needs none. */
      readonly withoutSession?: "drop" | "askLogin";
      /** Opens nothing when this very page, with these arguments, is already on top. */
      readonly unlessOnTop?: boolean;
      readonly beforeOpening?: () => void;
    }
  | { readonly kind: "drop" };

interface Row {
  readonly matches: (link: Link) => boolean;
  readonly step: (link: Link) => Step;
}

type Open = Extract<Step, { kind: "open" }>;

const open = (route: RouteName, args: unknown, extra: Partial<Omit<Open, "kind">> = {}): Step => ({
  kind: "open",
  route,
  arguments: args,
  ...extra,
});

const drop: Step = { kind: "drop" };

const withCaller = (own: Record<string, string>, link: Link): LinkArguments => ({ ...own, ...link.caller });

/** The part of `text` after the last `marker`; nothing when `text` lacks it. */
function after(text: string, marker: string): string | undefined {
  const at = text.lastIndexOf(marker);
  return at < 0 ? undefined : text.slice(at + marker.length);
}

/** The link's query, decoded, as page arguments (the cleaned link writes it form-encoded). */
function queryArguments(text: string): Record<string, string> {
  const q = text.indexOf("?");
  if (q < 0) return {};
  const hash = text.indexOf("#", q);
  return Object.fromEntries(new URLSearchParams(text.slice(q + 1, hash < 0 ? undefined : hash)));
}

const productMarkers = ["/producto/", "producto/", "/product/"] as const;

function productIdOf(text: string): string {
  const marker = productMarkers.find((m) => text.includes(m)) ?? productMarkers[0];
  let id = after(text, marker) ?? "";
  for (const m of productMarkers) id = id.replaceAll(m, "");
  return id;
}

function categoryStep(link: Link): Step {
  const rest = after(link.text, "/categorias/");
  if (rest === undefined) return drop;
  const [departmentName, categoryName, subCategoryName] = removeUrlParams(rest)
    .replaceAll("-", " ")
    .split("/");
  if (categoryName === undefined) return open(RouteNames.department, withCaller({ departmentName }, link));
  const names: Record<string, string> = { departmentName, categoryName };
  if (subCategoryName !== undefined) names.subCategoryName = subCategoryName;
  return open(RouteNames.categorias, withCaller(names, link));
}

function pharmacovigilanceStep(link: Link): Step {
  const rest = after(link.text, "/pharmacovigilance/") ?? "";
  const sucursal = after(rest, "register/");
  if (sucursal !== undefined) {
    return open(RouteNames.pharmacovigilanceRegister, withCaller({ sucursal }, link));
  }
  return open(RouteNames.pharmacovigilance, withCaller({ path: "pharmacovigilance/select" }, link), {
    withoutSession: "askLogin",
  });
}

function isWebAddress(text: string | undefined): boolean {
  if (text === undefined) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

const notFound = (link: Link): Step => open(RouteNames.notFound, link.caller);

/** The web site's markers, tested in this order; the first that matches decides. */
const rows: readonly Row[] = [
  {
    matches: (l) => l.text.includes("producto/") || l.text.includes("/product/"),
    step: (l) =>
      open(RouteNames.productDetail, withCaller({ productId: productIdOf(l.text) }, l), {
        beforeOpening: () => l.productBloc?.add(new DefaultProductEvent()),
      }),
  },
  {
    matches: (l) => l.text.includes("/buscar"),
    step: (l) => open(RouteNames.searcher, withCaller(queryArguments(l.text), l), { unlessOnTop: true }),
  },
  {
    matches: (l) => l.text.includes("/carrito"),
    step: (l) => open(RouteNames.expressCart, l.caller),
  },
  {
    matches: (l) => l.text.includes("/checkout"),
    step: (l) => open(RouteNames.checkout, l.caller, { withoutSession: "drop" }),
  },
  {
    matches: (l) => l.text.includes("/departamentos"),
    step: (l) => open(RouteNames.central, withCaller({ indexPage: "1" }, l)),
  },
  {
    // The caller's arguments do not reach the world offers.
    matches: (l) => l.text.includes("/mundo-ofertas") || l.text.includes("/mundoOfertas"),
    step: (l) => open(RouteNames.worldOffers, queryArguments(l.text), { unlessOnTop: true }),
  },
  {
    // The in-store Kavelo programme.
    matches: (l) => l.text.includes("/ka-ve-lo"),
    step: (l) => open(RouteNames.central, withCaller({ indexPage: "2" }, l)),
  },
  {
    matches: (l) => l.text.includes("/marcas/") || l.text.includes("/marca/"),
    step: (l) => {
      const marker = l.text.includes("/marcas/") ? "/marcas/" : "/marca/";
      return open(
        RouteNames.brand,
        withCaller({ provider: removeUrlParams(after(l.text, marker) ?? "") }, l),
      );
    },
  },
  {
    matches: (l) => l.text.includes("/sugeridos/"),
    step: (l) =>
      open(
        RouteNames.suggested,
        withCaller({ suggestedId: after(removeUrlParams(l.text), "/sugeridos/") ?? "" }, l),
      ),
  },
  {
    matches: (l) => l.text.includes("/catalogo"),
    step: (l) => open(RouteNames.catalogo, l.caller),
  },
  {
    matches: (l) => l.text.includes("/destacados/"),
    step: (l) => {
      const highlightsId = after(removeUrlParams(l.text), "/destacados/") ?? "";
      return highlightsId === "" ? drop : open(RouteNames.highlights, withCaller({ highlightsId }, l));
    },
  },
  {
    matches: (l) => l.text.includes("/cuenta/soporte/orden/"),
    step: (l) =>
      open(RouteNames.support, withCaller({ orderId: after(l.text, "/cuenta/soporte/orden/") ?? "" }, l)),
  },
  {
    matches: (l) => l.text.includes("/detalle-orden/"),
    step: (l) =>
      open(RouteNames.orderDetail, withCaller({ orderId: after(l.text, "/detalle-orden/") ?? "" }, l), {
        withoutSession: "drop",
      }),
  },
  {
    matches: (l) => l.text.includes("/ordenes"),
    step: (l) => open(RouteNames.myOrders, l.caller, { withoutSession: "drop" }),
  },
  {
    matches: (l) => l.text.includes("/calificar/"),
    step: (l) =>
      open(
        RouteNames.rateService,
        // The id ends where the link's query begins; the query's parameters ("lastRate") go beside it.
        withCaller(
          { ...queryArguments(l.text), idOrder: (after(l.text, "/calificar/") ?? "").split(/[?#]/)[0] ?? "" },
          l,
        ),
        { withoutSession: "drop" },
      ),
  },
  {
    matches: (l) => l.text.includes("/redime-tu-cupon"),
    step: (l) => open(RouteNames.coupon, withCaller(queryArguments(l.text), l), { unlessOnTop: true }),
  },
  {
    matches: (l) => l.text.includes("/tutorial"),
    step: (l) => {
      const rest = after(l.text, "/tutorial/");
      if (rest === undefined) return drop;
      return open(RouteNames.tutorial, withCaller({ tutorialId: rest.split("-")[0] }, l));
    },
  },
  {
    matches: (l) => l.text.includes("/categorias"),
    step: categoryStep,
  },
  {
    matches: (l) => l.text.includes("/content"),
    step: (l) => {
      const tag = after(l.text, "/content/");
      return tag === undefined ? drop : open(RouteNames.content, withCaller({ tag }, l));
    },
  },
  {
    matches: (l) => l.text.includes("/tiendas"),
    step: (l) => open(RouteNames.myStores, l.caller),
  },
  {
    // The caller's arguments do not reach the favourites.
    matches: (l) => l.text.includes("/favoritos"),
    step: () => open(RouteNames.myFavorities, {}, { withoutSession: "drop" }),
  },
  {
    matches: (l) =>
      l.lower === Hosts.webDomain || l.lower === `${Hosts.webDomain}/` || l.text === Hosts.uriScheme,
    step: (l) => open(RouteNames.home, l.caller),
  },
  {
    // The blog page takes the address itself as its argument.
    matches: (l) => isBlogAddress(l.text),
    step: (l) => open(RouteNames.blogPage, l.text),
  },
  {
    matches: (l) => l.lower.includes("pill-reminder?") || l.lower.includes("pastillero"),
    step: (l) => open(RouteNames.pillReminder, withCaller(getArgumentsMapFromUrl(l.text), l)),
  },
  {
    matches: (l) => l.lower.includes("pill-reminder-alert?"),
    step: (l) => {
      const query = getArgumentsMapFromUrl(l.text);
      return "reminders" in query ? open(RouteNames.medicationRunningOut, withCaller(query, l)) : drop;
    },
  },
  {
    matches: (l) => l.text.includes("/pharmacovigilance/"),
    step: pharmacovigilanceStep,
  },
  {
    matches: (l) => getListParamsUrl(l.text).includes("externalNav=true"),
    step: (l) => {
      const args = withCaller({ url: l.text, ...geParamsUrlMap(l.text) }, l);
      // The in-app browser shows web pages only, and the address it gets may come from the query or
      // the caller as well; anything else marked so is a link we do not know.
      return isWebAddress(args.url) ? open(RouteNames.browser, args) : notFound(l);
    },
  },
  {
    matches: () => true,
    step: (l) => notFound(l),
  },
];

/** Whether the top route is `route` opened with `args`. */
function isOnTop(route: string, args: unknown): boolean {
  const observer = ZyvNavigator.observer;
  return observer.currentRouteName === route && deepEquals(observer.routes.at(-1)?.arguments ?? {}, args);
}

/**
 * Turns links into navigation inside the app: app links and attribution links from the app shell,
 * and links in banners, home sections, blog cards and notification cards. It recognises the web
 * site's Spanish path markers; anything else opens the not-found page.
 */
export class MiddlewareNavigationApp {
  /**
   * Opens the page `link` points to, through `ZyvNavigator.toNamed`. Never throws for the link: an
   * empty link, one of the social login's, one that is no address, a marker without the form its
   * row needs and an account page without a stored user open nothing.
   */
  static navigate(link: string, { arguments: caller = {}, productBloc }: NavigateOptions = {}): void {
    LocalLog.show(link, { name: "MiddlewareNavigationApp.navigate" });
    if (link === "") return;
    if (link.includes(venSettings(config.env).socialLoginAppId)) return;
    let text: string;
    try {
      text = MiddlewareNavigationApp.removeUtmParameters(link.replaceAll("http://", ""));
    } catch (error) {
      logger.e("MiddlewareNavigationApp.navigate: a link that is no address was ignored", error);
      return;
    }
    const cleaned: Link = { text, lower: text.toLowerCase(), caller, productBloc };
    const step = rows.find((row) => row.matches(cleaned))?.step(cleaned) ?? drop;
    MiddlewareNavigationApp.#follow(step);
  }

  /**
   * `link` without its "utm_" parameters. The other parameters stay in their order (a name given
   * twice keeps its last value), written form-encoded; with none left the "?" goes too. Throws an
   * `UnreadableLinkError` when the link is no address.
   */
  static removeUtmParameters(link: string): string {
    const { base, parameters, fragment } = readAddress(link);
    const query = new URLSearchParams(
      [...parameters].filter(([name]) => !name.startsWith("utm_")),
    ).toString();
    return `${base}${query === "" ? "" : `?${query}`}${fragment}`;
  }

  /** Whether a user is stored (the session user, else the guest) and its id is not 0. */
  private static _sessionValidate(): boolean {
    const user = new AuthStorage().currentUser;
    return user !== undefined && user.id !== 0;
  }

  static #follow(step: Step): void {
    if (step.kind === "drop") return;
    if (step.withoutSession !== undefined && !MiddlewareNavigationApp._sessionValidate()) {
      if (step.withoutSession === "askLogin") void showLoginRequiredDialog();
      return;
    }
    if (step.unlessOnTop && isOnTop(step.route, step.arguments)) return;
    step.beforeOpening?.();
    void ZyvNavigator.toNamed(step.route, { arguments: step.arguments as ArgumentsOf<RouteName> });
  }
}

function decodeFormComponent(text: string, link: string): string {
  try {
    return decodeURIComponent(text.replaceAll("+", " "));
  } catch {
    throw new UnreadableLinkError(link);
  }
}

/** Splits a link into what precedes its query, its query parameters and its fragment. */
function readAddress(link: string): { base: string; parameters: Map<string, string>; fragment: string } {
  // Links may be bare paths or lack their scheme, so they are read against a placeholder base; the
  // parser still refuses what no address can be (a broken host, a bad port...).
  if (!URL.canParse(link, "https://link.invalid/")) throw new UnreadableLinkError(link);
  const hash = link.indexOf("#");
  const beforeFragment = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? "" : link.slice(hash);
  const q = beforeFragment.indexOf("?");
  const parameters = new Map<string, string>();
  if (q < 0) return { base: beforeFragment, parameters, fragment };
  for (const part of beforeFragment.slice(q + 1).split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    const name = decodeFormComponent(eq < 0 ? part : part.slice(0, eq), link);
    parameters.set(name, eq < 0 ? "" : decodeFormComponent(part.slice(eq + 1), link));
  }
  return { base: beforeFragment.slice(0, q), parameters, fragment };
}
