import { toLowerCaseCapitalize } from "@/core/extensions/string-ext";
import { EventComponent } from "@/home/model/component-type";

/**
 * What "/product_detail" is opened with: the product's id (a link's may carry its readable name
 * behind a dash), or nothing when a card has handed its product to the product holder first; a
 * carousel's card adds where it was.
 */
export interface ProductDetailArguments {
  readonly productId?: string;
  readonly eventComponent?: EventComponent;
  readonly componentId?: string;
}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    "/product_detail": ProductDetailArguments | undefined;
  }
}

const eventComponents: ReadonlySet<string> = new Set(Object.values(EventComponent));

/**
 * The page's arguments out of whatever the route was given (a link hands any map of texts): the
 * known keys that hold what they should, nothing else.
 */
export function productDetailArgumentsOf(value: unknown): ProductDetailArguments {
  if (value === null || typeof value !== "object") return {};
  const { productId, eventComponent, componentId } = value as Record<string, unknown>;
  return {
    productId: typeof productId === "string" && productId !== "" ? productId : undefined,
    eventComponent:
      typeof eventComponent === "string" && eventComponents.has(eventComponent)
        ? (eventComponent as EventComponent)
        : undefined,
    componentId: typeof componentId === "string" ? componentId : undefined,
  };
}

/** The product id a page was opened with, and the title its link's readable part gives. */
export interface LinkedProduct {
  readonly productId: string;
  /** Shown in the app bar until the product arrives; none when the link carries no name. */
  readonly title: string | undefined;
}

/**
 * Splits an id given as "<id>-<name-with-dashes>" (a product link, often with a trailing "/"): the id
 * is the text before the first dash, and the title the text from that dash up to the last
 * character, which is dropped (the link's closing slash), dashes read as blanks, trimmed and
 * capitalised. "123-crema-hidratante/" is 123, "Crema hidratante"; "123-ab" is 123, "A"; "123-" and
 * "12-3" give no title.
 */
export function linkedProductOf(text: string): LinkedProduct {
  const dash = text.indexOf("-");
  if (dash < 0) return { productId: text, title: undefined };
  const named = text
    .slice(dash, Math.max(dash, text.length - 1))
    .replaceAll("-", " ")
    .trim();
  return {
    productId: text.slice(0, dash),
    title: named === "" ? undefined : toLowerCaseCapitalize(named),
  };
}

/** What "/rate_product" is opened with: the product rated and its full title, for the page's bar. */
export interface RateProductArguments {
  readonly productId?: string;
  readonly productDescription?: string;
}

declare module "@/core/navigation/route-names" {
  interface RouteArguments {
    "/rate_product": RateProductArguments | undefined;
  }
}

/** The rate page's arguments out of whatever it was given: each a non-empty text, or none. */
export function rateProductArgumentsOf(value: unknown): RateProductArguments {
  if (value === null || typeof value !== "object") return {};
  const { productId, productDescription } = value as Record<string, unknown>;
  return {
    productId: typeof productId === "string" && productId !== "" ? productId : undefined,
    productDescription:
      typeof productDescription === "string" && productDescription !== "" ? productDescription : undefined,
  };
}
