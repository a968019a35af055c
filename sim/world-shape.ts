/*
 * Decides whether an unknown value, such as a saved world read back, can be used as a
 * `WorldState`. `isWorldState` walks the top-level fields and hands the entries of the larger
 * lists to one predicate per kind of record, all built on three small helpers. The checks cover
 * types and a few fixed values, not ranges or references between lists. They change nothing and
 * answer with a plain yes or no, without saying which field failed.
 */
import type { WorldState } from "./world";

type Json = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays as well, so both are excluded by hand. After
 * this check properties can be read without throwing, each still of unknown type.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === "object" && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string";
/**
 * An empty list passes, which a fresh world needs: its carts and sent codes start as `[]`. A
 * missing field is not an array and fails.
 */
const isListOf = (value: unknown, item: (v: unknown) => boolean): boolean =>
  Array.isArray(value) && value.every(item);

/**
 * Covers part of the user's wire form; fields not named here, such as `firstName`, may be missing
 * without the customer being rejected.
 */
function isCustomer(value: unknown): boolean {
  // The order matters: `value` must be known to be an object before `user` is read from it, since
  // reading a property of null throws.
  if (!isObject(value) || !isObject(value.user)) return false;
  const { user } = value;
  const token = user.token;
  // `isObject(token)` has to stand before the reads of its fields. The expiry must also parse as a
  // date: "soon" is text, but `Date.parse` gives NaN and the customer is rejected. A password must
  // be null or text, so leaving the key out fails.
  return (
    typeof user.id === "number" &&
    isText(user.email) &&
    isText(user.phone) &&
    isText(user.idCustomerWebSafe) &&
    typeof user.anonymous === "boolean" &&
    isObject(token) &&
    isText(token.token) &&
    isText(token.tokenIdWebSafe) &&
    isText(token.tokenExp) &&
    !Number.isNaN(Date.parse(token.tokenExp)) &&
    isListOf(user.addresses, (a) => isObject(a) && Number.isInteger(a.idAddress)) &&
    (value.password === null || isText(value.password))
  );
}

/**
 * `Number.isFinite` and `Number.isInteger` do not convert, so a count saved as "2" is refused.
 * `sentAt` may have a fraction, `failedAttempts` may not.
 */
function isSentCode(value: unknown): boolean {
  return (
    isObject(value) &&
    (value.purpose === "login" || value.purpose === "phone") &&
    isText(value.to) &&
    isText(value.channel) &&
    typeof value.validated === "boolean" &&
    Number.isFinite(value.sentAt) &&
    Number.isInteger(value.failedAttempts)
  );
}

/**
 * Line ids are text and quantities whole numbers: `{ id: "100", quantity: 2 }` passes, a numeric
 * id or a quantity of 1.5 fails. A cart without lines passes.
 */
function isCart(value: unknown): boolean {
  return (
    isObject(value) &&
    isText(value.owner) &&
    isText(value.deliveryType) &&
    Number.isInteger(value.storeGroup) &&
    isText(value.idOrder) &&
    isText(value.createDate) &&
    Number.isFinite(value.touchedAt) &&
    isListOf(value.lines, (l) => isObject(l) && isText(l.id) && Number.isInteger(l.quantity))
  );
}

/**
 * `fixedStatus` must be present, as null or a whole number; an absent key reads as undefined and
 * fails. Prices and coordinates may have fractions, ids and quantities may not.
 */
function isOrder(value: unknown): boolean {
  return (
    isObject(value) &&
    isText(value.id) &&
    isText(value.owner) &&
    Number.isInteger(value.customerId) &&
    Number.isFinite(value.createdAt) &&
    isText(value.deliveryType) &&
    Number.isInteger(value.storeGroup) &&
    Number.isInteger(value.storeId) &&
    isText(value.paymentMethodId) &&
    typeof value.latitude === "number" &&
    typeof value.longitude === "number" &&
    (value.fixedStatus === null || Number.isInteger(value.fixedStatus)) &&
    isListOf(
      value.lines,
      (l) => isObject(l) && isText(l.id) && Number.isInteger(l.quantity) && typeof l.price === "number",
    )
  );
}

/**
 * `item` need only be an object, its fields are not looked at. The date and time of an intake are
 * checked as text and not parsed, unlike a token's expiry.
 */
function isPillReminder(value: unknown): boolean {
  return (
    isObject(value) &&
    isText(value.owner) &&
    Number.isInteger(value.id) &&
    Number.isInteger(value.itemId) &&
    isListOf(value.hours, isText) &&
    isListOf(value.frequency, isText) &&
    isObject(value.item) &&
    isListOf(
      value.intakes,
      (i) => isObject(i) && isText(i.date) && isText(i.time) && typeof i.taken === "boolean",
    )
  );
}

/**
 * Serves both the favourites and the notify-me lists; an owner with no ids left still passes.
 */
const isProductList = (value: unknown): boolean =>
  isObject(value) && isText(value.owner) && isListOf(value.ids, isText);

/**
 * Whether a saved world has the shape the handlers read. A world saved by this version of the
 * backend but changed by hand (or half written) is not trusted: the backend is seeded afresh.
 */
export function isWorldState(value: unknown): value is WorldState {
  // The chain stops at the first failure, so each object is checked before its fields are read.
  // The compiler does not compare this list with `WorldState`: a field added to the type needs its
  // own line here, or a world without it passes and fails later in a handler. Maps keyed by id,
  // such as `contentCardMarks`, pass when empty, because `every` is true for no entries. The
  // world's version is not looked at here.
  return (
    isObject(value) &&
    isObject(value.remoteConfig) &&
    Object.values(value.remoteConfig).every(isText) &&
    isListOf(value.customers, isCustomer) &&
    isListOf(value.socialAccounts, (a) => isObject(a) && isText(a.id) && isText(a.email)) &&
    isListOf(value.socialTokens, (t) => isObject(t) && isText(t.token) && isText(t.accountId)) &&
    isListOf(value.sentCodes, isSentCode) &&
    isListOf(value.cloudSessions, (c) => isObject(c) && isText(c.uid) && isText(c.idToken)) &&
    isListOf(
      value.cities,
      (c) => isObject(c) && isText(c.id) && isText(c.deliveryType) && Array.isArray(c.stores),
    ) &&
    isListOf(value.catalog, (p) => isObject(p) && isText(p.id) && typeof p.fullPrice === "number") &&
    isListOf(value.homeSections, (s) => isObject(s) && isText(s.componentType)) &&
    Array.isArray(value.profilePhotos) &&
    isObject(value.privacyInfo) &&
    isListOf(value.deliveryTimes, (entry) => isListOf(entry, isText)) &&
    isListOf(
      value.highDemandStores,
      (d) =>
        isObject(d) &&
        Number.isInteger(d.storeId) &&
        typeof d.hours === "number" &&
        typeof d.mandatory === "boolean",
    ) &&
    Number.isInteger(value.nextAddressId) &&
    isListOf(value.carts, isCart) &&
    isListOf(value.appliedCoupons, (c) => isObject(c) && isText(c.owner) && isText(c.code)) &&
    isListOf(
      value.discountCampaigns,
      (c) => isObject(c) && isText(c.sku) && typeof c.offerPrice === "number",
    ) &&
    isListOf(value.favorites, isProductList) &&
    isListOf(value.notifyMe, isProductList) &&
    isListOf(
      value.videoTutorials,
      (v) => isObject(v) && isText(v.objectID) && isListOf(v.products, isText),
    ) &&
    isListOf(value.orders, isOrder) &&
    Number.isInteger(value.nextOrderId) &&
    isObject(value.realtime) &&
    isObject(value.realtime.tracking) &&
    isObject(value.realtime.sag) &&
    isListOf(
      value.cloudFiles,
      (f) => isObject(f) && isText(f.path) && isText(f.contentType) && isText(f.base64),
    ) &&
    isListOf(
      value.pagoMovilAccounts,
      (a) =>
        isObject(a) &&
        Number.isInteger(a.id) &&
        Number.isInteger(a.customerId) &&
        isText(a.bankId) &&
        isText(a.phone),
    ) &&
    Number.isInteger(value.nextPagoMovilId) &&
    Number.isInteger(value.nextCardId) &&
    isObject(value.reviews) &&
    ["reviews", "questions", "submittedReviews", "submittedQuestions", "photos"].every((list) =>
      isListOf((value.reviews as Json)[list], (entry) => isObject(entry) && isText(entry.id)),
    ) &&
    isListOf(value.pillReminders, isPillReminder) &&
    Number.isInteger(value.nextPillReminderId) &&
    isListOf(
      value.notificationOptIns,
      (o) =>
        isObject(o) &&
        isText(o.owner) &&
        typeof o.email === "boolean" &&
        typeof o.push === "boolean" &&
        typeof o.sms === "boolean",
    ) &&
    isObject(value.contentCardMarks) &&
    Object.values(value.contentCardMarks).every(
      (device) =>
        isObject(device) &&
        Object.values(device).every(
          (marks) =>
            isObject(marks) && typeof marks.viewed === "boolean" && typeof marks.clicked === "boolean",
        ),
    )
  );
}
