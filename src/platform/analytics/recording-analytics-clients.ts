/*
 * Stands in for the analytics, push, carrier and crash services in tests by writing the calls it
 * records to a journal instead of sending anything. A test creates one journal and hands it to the
 * fakes it needs, so entries from different services end up in one list in call order. A recorded
 * call goes through the journal, which looks up whether that operation was told to fail and
 * answers with a value, an error or an endless wait. Callback registrations are written to the
 * list directly and the callback is kept, so the test can then play the service and deliver links
 * or cards.
 */
import type { AttributionOptions } from "@/core/config/hosts";
import type { CarrierInfo } from "@/platform/carrier/carrier-name";
import { type CrashReportUser, RecordingCrashReporter } from "@/platform/crash-reporting/crash-reporter";
import type {
  AttributionClient,
  AttributionClientFactory,
  AttributionData,
  DeepLinkResult,
} from "./attribution";
import type { CloudAnalytics } from "./cloud-analytics";
import type { ContentCard } from "./content-cards";
import type { MarketingClient, MarketingGender, SubscriptionState } from "./marketing-client";
import type { ProductAnalytics, ProductAnalyticsInstance, ProductRevenue } from "./product-analytics";
import type { PushMessaging } from "./push-messaging";

/** Which fake a call went to: PA (product analytics), AT, MK, CLOUD, PUSH, CARRIER or CRASH. */
export type ClientName = "PA" | "AT" | "MK" | "CLOUD" | "PUSH" | "CARRIER" | "CRASH";

/**
 * The arguments are kept by reference, so an object that is changed after the call shows its later
 * state in the entry too.
 */
export interface ClientCall {
  readonly client: ClientName;
  /** The product-analytics instance's name, or the attribution client's number (1 for the first made). */
  readonly instance?: string | number;
  readonly op: string;
  readonly args: readonly unknown[];
}

/** How a call fails: a synchronous throw, a rejected promise, or a promise that never settles. */
export type FailureMode = "throw" | "reject" | "hang";

/**
 * One journal shared by the fakes of every analytics client, so a test sees the order of calls
 * across services. `fail` makes an operation of a client fail in the given way from then on.
 */
export class AnalyticsJournal {
  /**
   * Grows in call order and holds failed calls as well as successful ones. Fakes also push to it
   * directly for synchronous registrations, and those entries bypass the failure lookup.
   */
  readonly calls: ClientCall[] = [];
  /**
   * Keyed by client and operation, such as "PA.logEvent". The instance is not part of the key, so
   * a failure applies to all product-analytics instances or attribution clients at once.
   */
  readonly #failures = new Map<string, { mode: FailureMode; error: Error }>();

  /**
   * A second call for the same operation replaces the first one. Without an error of its own,
   * `fail("PUSH", "getToken")` rejects with the message "PUSH.getToken failed". The operation is a
   * plain string, so it must match the `op` the fake records, letter for letter.
   */
  fail(client: ClientName, op: string, mode: FailureMode = "reject", error?: Error): void {
    this.#failures.set(`${client}.${op}`, { mode, error: error ?? new Error(`${client}.${op} failed`) });
  }

  record<T>(call: ClientCall, value: T): Promise<T> {
    // Written before the failure lookup, so a test can still see that a failing call was
    // attempted.
    this.calls.push(call);
    const failure = this.#failures.get(`${call.client}.${call.op}`);
    // The method is deliberately not async: this error leaves it synchronously, before any promise
    // exists. In an async method it would turn into a rejection and "throw" would behave like
    // "reject".
    if (failure?.mode === "throw") throw failure.error;
    if (failure?.mode === "reject") return Promise.reject(failure.error);
    // The executor never settles the promise, so code that awaits it without a time limit of its
    // own waits forever.
    if (failure?.mode === "hang") return new Promise<T>(() => {});
    return Promise.resolve(value);
  }

  /**
   * Gives a new array, so calls made afterwards do not appear in a result already taken.
   */
  of(client: ClientName): ClientCall[] {
    return this.calls.filter((c) => c.client === client);
  }

  /** The events sent, as "CLIENT name": PA and AT `logEvent`, MK `logCustomEvent`, CLOUD `logEvent`. */
  get events(): string[] {
    // Events whose sending was made to fail are listed too. A marketing event named "x" reads "MK
    // x".
    return this.calls
      .filter((c) => c.op === "logEvent" || c.op === "logCustomEvent")
      .map((c) => `${c.client} ${String(c.args[0])}`);
  }

  /** The properties of the first event of that client and name. */
  eventProperties(client: ClientName, name: string): unknown {
    // Undefined means either that no such event was sent or that it was sent without properties;
    // `events` tells the two apart.
    return this.calls.find(
      (c) => c.client === client && (c.op === "logEvent" || c.op === "logCustomEvent") && c.args[0] === name,
    )?.args[1];
  }
}

/**
 * Keeps one fake per instance name, so asking twice for the same name gives the same object, and
 * different names share only the journal.
 */
export class RecordingProductAnalytics implements ProductAnalytics {
  readonly #instances = new Map<string, ProductAnalyticsInstance>();

  constructor(readonly journal: AnalyticsJournal) {}

  instance(name: string): ProductAnalyticsInstance {
    let instance = this.#instances.get(name);
    if (!instance) {
      instance = new RecordingProductAnalyticsInstance(this.journal, name);
      this.#instances.set(name, instance);
    }
    return instance;
  }
}

/**
 * Its methods return the journal's promise without being async, so a failure of mode "throw"
 * reaches the caller synchronously.
 */
class RecordingProductAnalyticsInstance implements ProductAnalyticsInstance {
  constructor(
    private readonly journal: AnalyticsJournal,
    readonly name: string,
  ) {}

  /**
   * Collects the arguments into the entry's array and adds the instance's name, which is what
   * separates two instances in the journal.
   */
  #record(op: string, ...args: unknown[]): Promise<void> {
    return this.journal.record({ client: "PA", instance: this.name, op, args }, undefined);
  }

  init(apiKey: string) {
    return this.#record("init", apiKey);
  }
  logEvent(eventType: string, eventProperties?: Readonly<Record<string, unknown>>) {
    // Leaving the argument out keeps `args` at length 1. Passing undefined along would make it
    // length 2, and the entry would no longer show how the caller made the call.
    return eventProperties === undefined
      ? this.#record("logEvent", eventType)
      : this.#record("logEvent", eventType, eventProperties);
  }
  uploadEvents() {
    return this.#record("uploadEvents");
  }
  setUserId(userId: string) {
    return this.#record("setUserId", userId);
  }
  setUserProperties(properties: Readonly<Record<string, unknown>>) {
    return this.#record("setUserProperties", properties);
  }
  identify(operations: Readonly<Record<string, Readonly<Record<string, unknown>>>>) {
    return this.#record("identify", operations);
  }
  logRevenue(revenue: ProductRevenue) {
    return this.#record("logRevenue", revenue);
  }
  regenerateDeviceId() {
    return this.#record("regenerateDeviceId");
  }
}

/**
 * Records what is sent to the service and also plays the service: a test calls
 * `openedWithAttribution` or `resolvedDeepLink` to trigger the callbacks registered here.
 */
export class RecordingAttributionClient implements AttributionClient {
  /**
   * Holds one callback only; registering again replaces the earlier one.
   */
  #onAppOpenAttribution: ((data: AttributionData | undefined) => void) | undefined;
  #onDeepLinking: ((result: DeepLinkResult) => void) | undefined;

  constructor(
    private readonly journal: AnalyticsJournal,
    readonly number: number,
    readonly options: AttributionOptions,
  ) {}

  #record(op: string, ...args: unknown[]): Promise<void> {
    return this.journal.record({ client: "AT", instance: this.number, op, args }, undefined);
  }

  start() {
    return this.#record("start");
  }
  logEvent(eventName: string, eventValues: Readonly<Record<string, unknown>>) {
    return this.#record("logEvent", eventName, eventValues);
  }
  setCustomerUserId(userId: string) {
    return this.#record("setCustomerUserId", userId);
  }
  setUserEmails(emails: readonly string[]) {
    return this.#record("setUserEmails", emails);
  }
  setCurrencyCode(currencyCode: string) {
    return this.#record("setCurrencyCode", currencyCode);
  }
  updateServerUninstallToken(token: string) {
    return this.#record("updateServerUninstallToken", token);
  }
  setAdditionalData(data: Readonly<Record<string, unknown>>) {
    return this.#record("setAdditionalData", data);
  }
  setOneLinkCustomDomains(domains: readonly string[]) {
    return this.#record("setOneLinkCustomDomains", domains);
  }
  enableFacebookDeferredApplinks(enabled: boolean) {
    return this.#record("enableFacebookDeferredApplinks", enabled);
  }
  addPushNotificationDeepLinkPath(path: readonly string[]) {
    return this.#record("addPushNotificationDeepLinkPath", path);
  }
  onAppOpenAttribution(callback: (data: AttributionData | undefined) => void): void {
    // Registration returns nothing, so it skips `record`, and a failure set for this operation has
    // no effect. The callback itself is not put into `args`.
    this.journal.calls.push({ client: "AT", instance: this.number, op: "onAppOpenAttribution", args: [] });
    this.#onAppOpenAttribution = callback;
  }
  onDeepLinking(callback: (result: DeepLinkResult) => void): void {
    // Journalled directly for the same reason as the other registration, and its position in the
    // list shows whether it came before "start".
    this.journal.calls.push({ client: "AT", instance: this.number, op: "onDeepLinking", args: [] });
    this.#onDeepLinking = callback;
  }

  /** The service reports the attribution of an opening by a link; false when nobody listens. */
  openedWithAttribution(data: AttributionData | undefined): boolean {
    // Runs the callback synchronously, so an error thrown by the listener comes out of this call
    // instead of a false result.
    this.#onAppOpenAttribution?.(data);
    return this.#onAppOpenAttribution !== undefined;
  }

  /** The service reports a resolved deep link; false when nobody listens. */
  resolvedDeepLink(result: DeepLinkResult): boolean {
    this.#onDeepLinking?.(result);
    return this.#onDeepLinking !== undefined;
  }
}

/** An attribution factory that keeps every client it made, numbered from 1. */
export function recordingAttributionFactory(journal: AnalyticsJournal): {
  factory: AttributionClientFactory;
  created: RecordingAttributionClient[];
} {
  // The same array is returned to the test, so clients made later show up in it without asking
  // again.
  const created: RecordingAttributionClient[] = [];
  const factory: AttributionClientFactory = (options) => {
    // The number is the length before the push plus one: with two clients already made, the entry
    // and the new client both get 3. Pushing the client before this point would shift the numbers.
    journal.calls.push({ client: "AT", instance: created.length + 1, op: "create", args: [options] });
    const client = new RecordingAttributionClient(journal, created.length + 1, options);
    created.push(client);
    return client;
  };
  return { factory, created };
}

/**
 * Makes a journal of its own when none is given. Pass the shared one when the order against other
 * services matters.
 */
export class RecordingMarketingClient implements MarketingClient {
  /**
   * Holds a wrapper for each subscription, not the caller's listener itself.
   */
  readonly #cardListeners = new Set<(cards: readonly ContentCard[]) => void>();

  constructor(
    readonly journal: AnalyticsJournal = new AnalyticsJournal(),
    public installTrackingId = "install-7f3a",
  ) {}

  #record(op: string, ...args: unknown[]): Promise<void> {
    return this.journal.record({ client: "MK", op, args }, undefined);
  }

  changeUser(userId: string) {
    return this.#record("changeUser", userId);
  }
  logCustomEvent(eventName: string, properties?: Readonly<Record<string, unknown>>) {
    // As with product analytics, absent properties leave `args` with the event name alone.
    return properties === undefined
      ? this.#record("logCustomEvent", eventName)
      : this.#record("logCustomEvent", eventName, properties);
  }
  logPurchase(
    productId: string,
    currencyCode: string,
    price: number,
    quantity: number,
    properties: Readonly<Record<string, unknown>>,
  ) {
    return this.#record("logPurchase", productId, currencyCode, price, quantity, properties);
  }
  setStringCustomUserAttribute(key: string, value: string) {
    return this.#record("setStringCustomUserAttribute", key, value);
  }
  setBoolCustomUserAttribute(key: string, value: boolean) {
    return this.#record("setBoolCustomUserAttribute", key, value);
  }
  addToCustomAttributeArray(key: string, value: string) {
    return this.#record("addToCustomAttributeArray", key, value);
  }
  setCustomUserAttributeArrayOfStrings(key: string, values: readonly string[]) {
    return this.#record("setCustomUserAttributeArrayOfStrings", key, values);
  }
  setPushNotificationSubscriptionType(state: SubscriptionState) {
    return this.#record("setPushNotificationSubscriptionType", state);
  }
  setEmailNotificationSubscriptionType(state: SubscriptionState) {
    return this.#record("setEmailNotificationSubscriptionType", state);
  }
  setFirstName(firstName: string) {
    return this.#record("setFirstName", firstName);
  }
  setLastName(lastName: string) {
    return this.#record("setLastName", lastName);
  }
  setPhoneNumber(phone: string) {
    return this.#record("setPhoneNumber", phone);
  }
  setEmail(email: string) {
    return this.#record("setEmail", email);
  }
  setCountry(country: string) {
    return this.#record("setCountry", country);
  }
  setGender(gender: MarketingGender) {
    return this.#record("setGender", gender);
  }
  setDateOfBirth(year: number, month: number, day: number) {
    return this.#record("setDateOfBirth", year, month, day);
  }
  registerPushToken(token: string) {
    return this.#record("registerPushToken", token);
  }
  getInstallTrackingId(): Promise<string> {
    // The id is read at the time of the call, so changing `installTrackingId` affects later calls
    // and not promises already handed out.
    return this.journal.record(
      { client: "MK", op: "getInstallTrackingId", args: [] },
      this.installTrackingId,
    );
  }
  setGoogleAdvertisingId(id: string, adTrackingEnabled: boolean) {
    return this.#record("setGoogleAdvertisingId", id, adTrackingEnabled);
  }
  requestContentCardsRefresh() {
    return this.#record("requestContentCardsRefresh");
  }
  subscribeToContentCards(listener: (cards: readonly ContentCard[]) => void): () => void {
    this.journal.calls.push({ client: "MK", op: "subscribeToContentCards", args: [] });
    // A set keeps one copy of equal functions, so the wrapper gives each subscription its own
    // identity. The same listener subscribed twice counts as 2, and one unsubscribe leaves 1.
    const entry = (cards: readonly ContentCard[]) => listener(cards);
    this.#cardListeners.add(entry);
    // Calling this again does nothing, because the entry is already gone from the set.
    return () => {
      this.#cardListeners.delete(entry);
    };
  }
  logContentCardImpression(card: ContentCard) {
    // Counted before the call is recorded, so an impression that is made to fail still counts. The
    // first one for a card gives 0 + 1 = 1.
    this.impressions.set(card.id, (this.impressions.get(card.id) ?? 0) + 1);
    return this.#record("logContentCardImpression", card);
  }
  logContentCardClick(card: ContentCard) {
    return this.#record("logContentCardClick", card);
  }
  /**
   * Neither journalled nor open to `fail`: it resolves with the current list, which is empty until
   * one is set or delivered.
   */
  cachedContentCards(): Promise<readonly ContentCard[]> {
    return Promise.resolve(this.cards);
  }

  /** The impressions logged, by card id. */
  readonly impressions = new Map<string, number>();
  /** What `cachedContentCards` answers: the last list delivered, or one a test sets. */
  cards: readonly ContentCard[] = [];

  /**
   * Lets a test check that a screen dropped its subscription when it was done.
   */
  get contentCardSubscribers(): number {
    return this.#cardListeners.size;
  }

  /** The platform delivers a card list to every subscriber. */
  deliverContentCards(cards: readonly ContentCard[]): void {
    // Stored before the listeners run, so a listener that asks `cachedContentCards` already gets
    // the new list.
    this.cards = cards;
    // Iterates over a copy, because a set being iterated also visits entries added meanwhile. A
    // listener that subscribes another one therefore does not have it called in this round, while
    // one removed during the round is still called.
    for (const listener of [...this.#cardListeners]) listener(cards);
  }
}

export class RecordingCloudAnalytics implements CloudAnalytics {
  constructor(readonly journal: AnalyticsJournal = new AnalyticsJournal()) {}

  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    // Here `args` has length 2 in either case; without parameters the second element is undefined.
    return this.journal.record({ client: "CLOUD", op: "logEvent", args: [name, parameters] }, undefined);
  }
  setUserId(id: string): Promise<void> {
    return this.journal.record({ client: "CLOUD", op: "setUserId", args: [id] }, undefined);
  }
  setUserProperty(name: string, value: string | null): Promise<void> {
    // A null value is journalled as null and is not turned into a missing argument.
    return this.journal.record({ client: "CLOUD", op: "setUserProperty", args: [name, value] }, undefined);
  }
}

/**
 * The token can be changed between calls. Each `getToken` takes the one set at that moment, and
 * undefined plays a device without a push service.
 */
export class RecordingPushMessaging implements PushMessaging {
  constructor(
    private readonly journal: AnalyticsJournal,
    public token: string | undefined = undefined,
  ) {}

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return this.journal.record({ client: "PUSH", op: "setAutoInitEnabled", args: [enabled] }, undefined);
  }
  getToken(): Promise<string | undefined> {
    return this.journal.record({ client: "PUSH", op: "getToken", args: [] }, this.token);
  }
}

/**
 * Needs a journal but has a default name; pass or set a name to vary the answer. An explicit
 * undefined in the constructor still gives the default, so assign `name` afterwards to play a
 * device without a carrier.
 */
export class RecordingCarrierInfo implements CarrierInfo {
  constructor(
    private readonly journal: AnalyticsJournal,
    public name: string | undefined = "Movistar",
  ) {}

  carrierName(): Promise<string | undefined> {
    return this.journal.record({ client: "CARRIER", op: "carrierName", args: [] }, this.name);
  }
}

/** The crash reporter's fake, with the user scope it was given written to the journal too. */
export class JournalCrashReporter extends RecordingCrashReporter {
  constructor(private readonly journal: AnalyticsJournal) {
    super();
  }

  /**
   * In mode "throw" the error leaves before the base class gets the user. In modes "reject" and
   * "hang" the promise is dropped, its rejection swallowed so that it does not surface as
   * unhandled, and the user is set as usual.
   */
  override setUser(user: CrashReportUser | undefined): void {
    // The client's scope is synchronous: only a throw can fail it.
    this.journal.record({ client: "CRASH", op: "setUser", args: [user] }, undefined).catch(() => {});
    super.setUser(user);
  }
}
