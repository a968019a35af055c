/*
 * Reads and writes a registered customer's pill reminders through the gateway, and searches
 * medicines and reads the pill box configuration through the search client. Gateway methods first
 * take the customer from the storage, then send the request, then either decode the body or
 * compare the status with the one that write expects. The two search methods need no registered
 * customer. Failures differ by kind: reads and the search reject, a write answered with another
 * status gives false, and an unreadable configuration gives undefined.
 */
import type { User } from "@/auth/model/user";
import type { Product } from "@/catalog/model/product";
import { Hosts } from "@/core/config/hosts";
import type { ZyvHttp, ZyvResponse } from "@/core/http/zyv-http";
import { decodeJson } from "@/core/json";
import { logger } from "@/core/log/logger";
import { type PillReminder, pillRemindersOfAnswer } from "@/health/model/pill-reminder";
import { PillReminderConfig } from "@/health/model/pill-reminder-config";
import { intakeEventDate, type PillReminderClock, systemClock } from "@/health/model/pill-reminder-days";
import {
  type PillReminderPopUp,
  type PillReminderProduct,
  pillReminderPopUpFromJson,
} from "@/health/model/pill-reminder-pop-up";
import type { SearchClientSource } from "@/platform/search/search-client";
import { type SearchResults, searchResultsFromAlgolia } from "@/search/model/search-results";
import { NoPillReminderCustomerError, PillReminderRepository } from "../domain/pill-reminder-repository";
import type { PillReminderStorage } from "./pill-reminder-storage";

/** The id of the pill box's configuration in the properties index. */
export const pillReminderConfigObjectId = "PILL_REMINDER_POPUP_CONFIG";

/** The medicine search's facets, in the order they are asked for. */
export const pillReminderSearchFacets = ["Prime", "marca", "Categoría", "SubCategoría", "fullPrice"] as const;

/** A query or lookup answers in well under a second: a read's time-outs, not an index write's. */
const searchTimeouts = { connect: 2_000, read: 5_000, write: 5_000 };

/** Name and message only: the search client's own errors carry the request it sent. */
const reasonOf = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The pill box's data over the gateway's "/braze/v1/pill-reminders" endpoints, the products index
 * and the properties index. Every gateway call names the registered customer in session (its
 * e-mail and its signed parameters); without one nothing is sent and the call rejects.
 */
export class PillReminderRepositoryImpl extends PillReminderRepository {
  /**
   * The clock is a parameter so that the day an intake is reported for can be fixed from outside.
   */
  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: PillReminderStorage,
    private readonly search: SearchClientSource,
    private readonly clock: PillReminderClock = systemClock,
  ) {
    super();
  }

  #address(path = ""): string {
    return `${Hosts.apiUrl}/braze/v1/pill-reminders${path}`;
  }

  /**
   * Callers run it inside an async method before they send anything, so its throw becomes their
   * rejection.
   */
  #customer(): User {
    const customer = this.storage.sessionCustomer;
    if (customer === undefined) throw new NoPillReminderCustomerError();
    return customer;
  }

  async #reminders(customer: User, query: Record<string, string>): Promise<PillReminder[]> {
    // The object's key order becomes the query's order: e-mail, then the day or the ids, then the
    // signed parameters, which would win over an equal name before them.
    const response = await this.http.getParams(this.#address(), {
      email: customer.email,
      ...query,
      ...customer.userParams,
    });
    // The status is not looked at; a body that is no list of reminders throws here instead of
    // passing for an empty list.
    return pillRemindersOfAnswer(decodeJson(response.body, "PillReminders"));
  }

  /** Whether the write was answered `expected`; another answer is logged. */
  #written(operation: string, response: ZyvResponse, expected: number): boolean {
    // The match is exact: a creation answered 200 is refused although 200 is a success elsewhere.
    if (response.statusCode === expected) return true;
    logger.e(`Pill reminder ${operation} answered ${response.statusCode}: ${response.body}`);
    return false;
  }

  /**
   * Both product checks go through here, for one id or for a whole order.
   */
  async #popUp(customer: User, itemIds: readonly string[]): Promise<PillReminderPopUp> {
    const response = await this.http.post(
      this.#address("/popup"),
      { itemIds: [...itemIds] },
      { params: customer.userParams },
    );
    // Another status is only logged: its body is read all the same.
    if (response.statusCode !== 201) {
      logger.e(`Pill reminder pop-up check answered ${response.statusCode}: ${response.body}`);
    }
    return pillReminderPopUpFromJson(response.body);
  }

  async getPillReminderByDay(day: string): Promise<PillReminder[]> {
    return this.#reminders(this.#customer(), { date: day });
  }

  async getPillRemindersByids(ids: readonly string[]): Promise<PillReminder[]> {
    // The ids go in one parameter, so ["7103", "7101"] is sent as "7103,7101".
    return this.#reminders(this.#customer(), { ids: ids.join(",") });
  }

  async createPillReminder(reminder: PillReminder): Promise<boolean> {
    const customer = this.#customer();
    const response = await this.http.post(
      this.#address(),
      { email: customer.email, reminder: reminder.toJson() },
      { params: customer.userParams },
    );
    // Creating answers 201, while the edit and the removal below answer 200; swapping them would
    // turn successes into false.
    return this.#written("creation", response, 201);
  }

  async editPillReminder(reminder: PillReminder): Promise<boolean> {
    const customer = this.#customer();
    const response = await this.http.put(
      this.#address(),
      { email: customer.email, reminder: reminder.toJson() },
      { params: customer.userParams },
    );
    return this.#written("edit", response, 200);
  }

  async removePillReminder(idReminder: number): Promise<boolean> {
    const customer = this.#customer();
    // The signed parameters go in the query as in the other writes, while the id to remove travels
    // in the body of the DELETE.
    const response = await this.http.delete(this.#address(), customer.userParams, {
      body: { email: customer.email, idReminder },
    });
    return this.#written("removal", response, 200);
  }

  /**
   * Taking and skipping a pill differ only in their path.
   */
  async #intake(path: string, day: string, reminderId: number, time: Date): Promise<boolean> {
    const customer = this.#customer();
    // The event date joins the clock's day with the hour and minute of `time`: 08:30:45 reported
    // on 6 May 2024 is sent as "2024-05-06T08:30:00.000".
    const response = await this.http.post(
      this.#address(path),
      { day, email: customer.email, eventDate: intakeEventDate(time, this.clock()), reminderId },
      { params: customer.userParams },
    );
    // Without its slash the path names the operation in the log, "take-pill" or "skip".
    return this.#written(path.slice(1), response, 201);
  }

  takePill(day: string, reminderId: number, time: Date): Promise<boolean> {
    // Not async itself, but `#intake` is, so a session without a customer still rejects and does
    // not throw at the caller.
    return this.#intake("/take-pill", day, reminderId, time);
  }

  skipPill(day: string, reminderId: number, time: Date): Promise<boolean> {
    return this.#intake("/skip", day, reminderId, time);
  }

  async verifyIfProductCanBeUsedInPillReminder(productId: string): Promise<PillReminderProduct | undefined> {
    const popUp = await this.#popUp(this.#customer(), [productId]);
    // A product that is not offered leaves the list empty, and the result is undefined.
    return popUp.pillReminderProducts[0];
  }

  async verifyIfProductsCanBeUsedInPillReminder(products: readonly Product[]): Promise<PillReminderPopUp> {
    const popUp = await this.#popUp(
      this.#customer(),
      products.map((p) => p.id),
    );
    // The answer may hold fewer products than were asked about, so each is matched by id and not
    // by position. Asked about A, B and C and offered B and C, B gets the second product of the
    // order.
    return popUp.copyWith({
      pillReminderProducts: popUp.pillReminderProducts.map((offered) =>
        offered.copyWith({ product: products.find((p) => p.id === offered.id) }),
      ),
    });
  }

  /**
   * Works for a guest and without a user too, as it reads `sessionUser` and not the registered
   * customer. A fractional store group is cut, so 152.7 filters on 152.
   */
  async searchProducts(page: number, query: string, idStoreGroup: number): Promise<SearchResults> {
    const user = this.storage.sessionUser;
    const userToken = user?.analyticsUUIDValidated(this.storage.opaqueUserId);
    const body = {
      query,
      hitsPerPage: 24,
      filters: `idStoreGroup:${Math.trunc(idStoreGroup)} AND outofstore:false AND Departamentos:'Salud y medicamentos'`,
      facets: [...pillReminderSearchFacets],
      enablePersonalization: true,
      page,
      // No token rather than an empty one, which the service refuses.
      ...(userToken ? { userToken } : {}),
    };
    let answer: unknown;
    try {
      const client = await this.search.client();
      answer = await client.customPost(
        { path: `1/indexes/${encodeURIComponent(Hosts.algoliaIndex)}/query`, body },
        { timeouts: searchTimeouts },
      );
    } catch (error) {
      // Only the message is passed on, without the original error as cause. Reading the answer
      // stays outside the `try`, so a malformed answer fails with its own error.
      throw new Error(`The medicine search failed: ${reasonOf(error)}`);
    }
    return searchResultsFromAlgolia(answer);
  }

  /**
   * Never rejects: whatever fails, from getting the client to reading the entry, is logged and
   * gives undefined, the same as an id the index does not hold.
   */
  async getConfig(): Promise<PillReminderConfig | undefined> {
    try {
      const client = await this.search.client();
      const answer = await client.customPost(
        {
          path: "1/indexes/*/objects",
          body: {
            requests: [{ indexName: Hosts.algoliaPropertiesIndex, objectID: pillReminderConfigObjectId }],
          },
        },
        { timeouts: searchTimeouts },
      );
      // The cast checks nothing at run time; the test for an array below does. An answer of null
      // throws on this line and is caught as well.
      const results = (answer as { results?: unknown }).results;
      if (!Array.isArray(results)) throw new TypeError("the lookup's answer holds no results");
      // The service answers null in place of an id it does not hold.
      const first = results.find((result) => result !== null && result !== undefined);
      return first === undefined ? undefined : PillReminderConfig.fromJson(first);
    } catch (error) {
      logger.e(`The pill box configuration could not be read: ${reasonOf(error)}`);
      return undefined;
    }
  }
}
