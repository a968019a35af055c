import type { SearchFilters } from "@/search/model/search-filters";

/**
 * A value that cannot go into a search filter: an id that is not of its expected form, a facet name
 * that is not a plain name, a number that is not finite. The query is not sent.
 */
export class SearchFilterError extends Error {
  override readonly name = "SearchFilterError";
}

/** Ids that arrive in links and tiles: letters, digits, "_", "-" and ".", not starting with "-". */
const plainToken = /^[\p{L}\p{N}_.][\p{L}\p{N}_.-]*$/u;
/** A facet attribute's name as the index spells it ("marca", "Categoría", "SubCategoría"). */
const facetName = /^[\p{L}_][\p{L}\p{N}_.]*$/u;
const wholeNumber = /^\d{1,15}$/;

function token(kind: string, value: string): string {
  if (!plainToken.test(value))
    throw new SearchFilterError(`${kind} is not a plain id: ${JSON.stringify(value)}`);
  return value;
}

function attribute(name: string): string {
  if (!facetName.test(name)) throw new SearchFilterError(`not a facet name: ${JSON.stringify(name)}`);
  return name;
}

function whole(kind: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new SearchFilterError(`${kind} is not a whole number: ${value}`);
  return value.toString(10);
}

function finite(kind: string, value: number): string {
  if (!Number.isFinite(value)) throw new SearchFilterError(`${kind} is not a number: ${value}`);
  return String(value);
}

function epochMillis(kind: string, date: Date): string {
  const time = date.getTime();
  if (!Number.isSafeInteger(time)) throw new SearchFilterError(`${kind} is not a valid date`);
  return time.toString(10);
}

/**
 * A facet value between single quotes: a backslash and a quote inside it are escaped with a
 * backslash, as the search service reads them, so the value can never end the quotes early.
 */
export function quoted(value: string): string {
  return `'${value.replaceAll("\\", "\\\\").replaceAll("'", "\\'")}'`;
}

/** `name:'value'`, the facet filter of one chosen value. */
function facet(name: string, value: string): string {
  return `${attribute(name)}:${quoted(value)}`;
}

/**
 * One group per facet with chosen values, its values joined by OR in parentheses:
 * (marca:'A' OR marca:'B'). A facet without values gives nothing.
 */
function facetGroups(filters: SearchFilters | undefined): string[] {
  if (filters === undefined) return [];
  return Object.entries(filters)
    .filter(([, values]) => values.length > 0)
    .map(([name, values]) => `(${values.map((value) => facet(name, value)).join(" OR ")})`);
}

/**
 * A filter made of clauses that all must hold. Every clause is a single comparison or a
 * parenthesised OR group, so nothing added after the first clause can loosen it.
 */
class Conjunction {
  readonly #clauses: string[] = [];

  and(clause: string | undefined): this {
    if (clause !== undefined) this.#clauses.push(clause);
    return this;
  }

  andAll(clauses: readonly string[]): this {
    this.#clauses.push(...clauses);
    return this;
  }

  toString(): string {
    return this.#clauses.join(" AND ");
  }
}

function when<T>(value: T | undefined, clause: (value: T) => string): string | undefined {
  return value === undefined ? undefined : clause(value);
}

/** What narrows a product search besides the store group. */
export interface ProductFilterOptions {
  readonly filters?: SearchFilters;
  readonly priceRangeMin?: number;
  readonly priceRangeMax?: number;
  readonly highlightsId?: string;
  /** A whole number, as text (it may come from a link). */
  readonly idOffersGroup?: string;
  readonly rmsClass?: string;
  /** Products whose offer starts no later than this. */
  readonly offerStartDate?: Date;
  /** Products whose offer ends no earlier than this. */
  readonly offerEndDate?: Date;
  readonly suggestedId?: string;
}

/**
 * The filter of a product search: the store group's products in stock, then the chosen facets,
 * the price range, the highlighted, offer-group, class and suggested lists and the offer window.
 */
export function productFilter(idStoreGroup: number, options: ProductFilterOptions = {}): string {
  const { idOffersGroup } = options;
  if (idOffersGroup !== undefined && !wholeNumber.test(idOffersGroup)) {
    throw new SearchFilterError(`idOffersGroup is not a whole number: ${JSON.stringify(idOffersGroup)}`);
  }
  return new Conjunction()
    .and(`idStoreGroup:${whole("idStoreGroup", idStoreGroup)}`)
    .and("outofstore:false")
    .andAll(facetGroups(options.filters))
    .and(when(options.priceRangeMin, (min) => `fullPrice >= ${finite("priceRangeMin", min)}`))
    .and(when(options.priceRangeMax, (max) => `fullPrice <= ${finite("priceRangeMax", max)}`))
    .and(when(options.highlightsId, (id) => `id_highlights:${quoted(token("highlightsId", id))}`))
    .and(when(idOffersGroup, (id) => `idOffersGroup = ${id}`))
    .and(when(options.rmsClass, (id) => `rms_class:${quoted(token("rmsClass", id))}`))
    .and(when(options.offerStartDate, (d) => `offerStartDate <= ${epochMillis("offerStartDate", d)}`))
    .and(when(options.offerEndDate, (d) => `offerEndDate >= ${epochMillis("offerEndDate", d)}`))
    .and(when(options.suggestedId, (id) => `id_suggested:${quoted(token("suggestedId", id))}`))
    .toString();
}

/**
 * The filter of a search by product ids: the store group's products with any of the ids. No ids
 * gives the whole store group.
 */
export function idsFilter(idStoreGroup: number, ids: readonly string[]): string {
  const byId = ids.map((id) => `id:${quoted(token("product id", id))}`);
  return new Conjunction()
    .and(`idStoreGroup:${whole("idStoreGroup", idStoreGroup)}`)
    .and(byId.length === 0 ? undefined : `(${byId.join(" OR ")})`)
    .toString();
}

export interface WorldOfferFilterOptions {
  readonly filters?: SearchFilters;
  readonly priceRangeMin?: number;
  readonly priceRangeMax?: number;
}

/** The filter of the world offers valid at `now` (epoch milliseconds), narrowed like a search. */
export function worldOfferFilter(now: number, options: WorldOfferFilterOptions = {}): string {
  const at = whole("now", now);
  return new Conjunction()
    .and(`start_date <= ${at}`)
    .and(`end_date >= ${at}`)
    .and("is_world_offer = 1")
    .andAll(facetGroups(options.filters))
    .and(when(options.priceRangeMin, (min) => `fullPrice >= ${finite("priceRangeMin", min)}`))
    .and(when(options.priceRangeMax, (max) => `fullPrice <= ${finite("priceRangeMax", max)}`))
    .toString();
}
