/*
 * Builds the msw handlers that answer these calls from the state held in `world`. A request first
 * passes the signer check, and the calls that name an e-mail must match it too; a refusal travels
 * back as a Response that the handler returns at once. Bodies are then checked and reduced to
 * known fields before `world.update` changes the stored reminders. Weekday names are turned into
 * day numbers and local dates, so that a reminder's hours can be matched with the intakes recorded
 * for one date.
 */
import { HttpResponse, http } from "msw";
import { type SignedParams, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import type { SimCustomer } from "../fixtures/customers";
import { reminderItemOf, type SimIntake, type SimPillReminder } from "../fixtures/pill-reminders";
import { simHosts } from "../hosts";
import type { SimWorld, WorldState } from "../world";
import { type Json, jsonBody, query } from "./request-helpers";

// The gateway's pill box ("/braze/v1/pill-reminders"): each registered customer's reminders, the
// intakes they report, and the check of which products can get a reminder. Every request is signed
// with the customer's keys in the query and names the customer's own e-mail.

const notSignedIn = () =>
  errorResponse(401, "Inicia sesión para usar el pastillero virtual", { reason: "unauthorized" });
const otherCustomer = () =>
  errorResponse(403, "El correo no corresponde a la sesión", { reason: "forbidden" });
const badRequest = (message: string) => errorResponse(400, message, { reason: "badRequest" });
const unknownReminder = () => errorResponse(404, "El recordatorio no existe", { reason: "notFound" });

/** The weekdays by their names without accents, Sunday first, as the date's day number. */
const weekdays = ["domingo", "lunes", "martes", "miercoles", "jueves", "viernes", "sabado"];

/** A day name in either of its forms ("miércoles", "Miercoles", "MIERCOLES"): its day number. */
export function weekdayOf(name: string): number | undefined {
  // NFD splits "é" into "e" and a combining accent, which the replace removes: "MIÉRCOLES" becomes
  // "miercoles", day 3. Without the split the accented forms would not be found.
  const plain = name
    .normalize("NFD")
    .replace(/\p{Diacritic}/gu, "")
    .toLowerCase();
  const day = weekdays.indexOf(plain);
  // Sunday is 0, a valid answer, so callers must compare with undefined and not test for
  // truthiness.
  return day < 0 ? undefined : day;
}

/**
 * Two digits are required, from "00:00" to "23:59"; "8:00" and "24:00" fail. Hours are later
 * compared as text with an intake's time, so both need the same padded form.
 */
const isHour = (value: unknown) => typeof value === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);
const isInt = (value: unknown): value is number => Number.isInteger(value);

/** "yyyy-MM-ddTHH:mm:ss.SSS", a real local date and time; its date and "HH:mm". */
export function eventDateOf(value: unknown): { date: string; time: string } | undefined {
  if (typeof value !== "string") return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(value);
  if (!match) return undefined;
  // The first entry is the whole match, which Number turns into NaN, so it is skipped; the
  // milliseconds are left out as well.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  // Date rolls impossible values over instead of failing: February 30 becomes a day in March, and
  // the comparison of parts below then rejects it. Seconds need no comparison of their own, since
  // 60 to 99 carry into the next minute and change that part.
  const date = new Date(y, mo - 1, d, h, mi, s);
  const real =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi;
  // Cutting the original text keeps the zero padding: "2025-03-04T08:00:00.000" gives "2025-03-04"
  // and "08:00".
  return real ? { date: value.slice(0, 10), time: value.slice(11, 16) } : undefined;
}

/**
 * Built from local parts because toISOString would give the UTC date, which can be a different day
 * near midnight.
 */
const localDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/** The date of the weekday's latest occurrence, today included. */
function dateOfWeekday(weekday: number, now: Date): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Adding 7 keeps the remainder from going negative. On a Wednesday (3), asking for Friday (5)
  // gives (3 - 5 + 7) % 7 = 5 days back; asking for Wednesday gives 0. setDate crosses into the
  // previous month when the result is below 1.
  date.setDate(date.getDate() - ((date.getDay() - weekday + 7) % 7));
  return localDate(date);
}

function takesPlaceOn(reminder: SimPillReminder, weekday: number): boolean {
  if (reminder.frequency[0] === "Diariamente") return true;
  return reminder.frequency.some((entry) => weekdayOf(entry) === weekday);
}

/** A reminder's wire form, `wasTaken` told for the intakes of `date`. */
function reminderJson(reminder: SimPillReminder, date: string): Json {
  // `owner` and `intakes` stay out of the answer. `wasTaken` runs parallel to `hours`: with
  // "08:00" and "20:00" and only the first taken on `date`, it is [true, false]. A skipped dose
  // reads false, just like one with no intake.
  const { owner: _owner, intakes, ...fields } = reminder;
  return {
    itemId: fields.itemId,
    dose: fields.dose,
    hours: [...fields.hours],
    quantity: fields.quantity,
    enable: fields.enable,
    expiration: fields.expiration,
    id: fields.id,
    alertQuantity: fields.alertQuantity,
    frequency: [...fields.frequency],
    wasTaken: fields.hours.map((hour) => intakes.some((i) => i.date === date && i.time === hour && i.taken)),
    item: { ...fields.item },
  };
}

/** The fields of a reminder the app sends; none when one is missing or of another kind. */
function reminderFields(value: unknown): Omit<SimPillReminder, "owner" | "id" | "intakes"> | undefined {
  // typeof also gives "object" for null and arrays, so both are ruled out before properties are
  // read.
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const r = value as Json;
  // An empty list passes `every`, which is why the frequency's length is tested separately.
  const texts = (list: unknown) => Array.isArray(list) && list.every((v) => typeof v === "string");
  const item = r.item as Json | null | undefined;
  // The order matters: a value is proved to be an array, or a list of texts, before its length is
  // read or weekdayOf is called on its entries. `enable` must be the text "true" or "false", not a
  // boolean. `wasTaken` and `id` are required here but are not part of the result.
  const valid =
    isInt(r.itemId) &&
    r.itemId >= 0 &&
    isInt(r.dose) &&
    r.dose > 0 &&
    Array.isArray(r.hours) &&
    r.hours.length > 0 &&
    r.hours.every(isHour) &&
    isInt(r.quantity) &&
    (r.enable === "true" || r.enable === "false") &&
    typeof r.expiration === "string" &&
    isInt(r.alertQuantity) &&
    texts(r.frequency) &&
    (r.frequency as string[]).length > 0 &&
    (r.frequency as string[]).every((f) => f === "Diariamente" || weekdayOf(f) !== undefined) &&
    Array.isArray(r.wasTaken) &&
    r.wasTaken.every((v) => typeof v === "boolean") &&
    isInt(r.id) &&
    item !== null &&
    typeof item === "object" &&
    isInt(item.id);
  if (!valid || !item) return undefined;
  // The item's texts are optional: a missing one, or one of another type, becomes null instead of
  // refusing the reminder.
  const text = (v: unknown) => (typeof v === "string" ? v : null);
  // Copying field by field drops whatever else the body holds, so a sent `owner` or `intakes`
  // cannot reach the stored reminder through the spreads in the handlers.
  return {
    itemId: r.itemId as number,
    dose: r.dose as number,
    hours: [...(r.hours as string[])],
    quantity: r.quantity as number,
    enable: r.enable as string,
    expiration: r.expiration as string,
    alertQuantity: r.alertQuantity as number,
    frequency: [...(r.frequency as string[])],
    item: {
      id: item.id as number,
      detailDescription: text(item.detailDescription),
      description: text(item.description),
      mediaImageUrl: text(item.mediaImageUrl),
      mediaDescription: text(item.mediaDescription),
    },
  };
}

/** The product summary the gateway keeps: the catalogue's, or what was typed for no product. */
function itemFor(state: WorldState, fields: Omit<SimPillReminder, "owner" | "id" | "intakes">) {
  // Catalogue ids are converted because a reminder holds its `itemId` as a number. Without a match
  // the typed item is kept, but its id is forced to 0 whatever was sent.
  const product = state.catalog.find((p) => Number(p.id) === fields.itemId);
  return product ? reminderItemOf(product) : { ...fields.item, id: 0 };
}

/** The registered customer a request is signed for, or why it is refused. */
function signer(world: SimWorld, params: SignedParams): SimCustomer | Response {
  const customer = signedCustomer(world.state, params);
  if (!customer || customer.user.anonymous) return notSignedIn();
  return customer;
}

/** The signer, whose own e-mail the request must name. */
function owner(world: SimWorld, params: SignedParams, email: unknown): SimCustomer | Response {
  const customer = signer(world, params);
  if (customer instanceof Response) return customer;
  // A missing body or e-mail arrives as undefined and is refused here with 403; letter case makes
  // no difference.
  if (typeof email !== "string" || email.toLowerCase() !== customer.user.email.toLowerCase()) {
    return otherCustomer();
  }
  return customer;
}

/**
 * Lookups start from this list, so another customer's reminder id gets the same 404 as one that
 * does not exist.
 */
const ownReminders = (state: WorldState, customer: SimCustomer) =>
  state.pillReminders.filter((r) => r.owner === customer.user.idCustomerWebSafe);

/** Whether a catalogue product is a medicine the customer has no reminder for yet. */
function offered(state: WorldState, customer: SimCustomer, id: string): boolean {
  const product = state.catalog.find((p) => p.id === id);
  if (product?.departments[0] !== "Medicamentos") return false;
  // A reminder counts whatever its `enable` value, so a disabled one also keeps its product from
  // being offered.
  return !ownReminders(state, customer).some((r) => String(r.itemId) === id);
}

export function gatewayPillRemindersHandlers(world: SimWorld) {
  const base = `${simHosts.apiUrl}/braze/v1/pill-reminders`;

  const intake = (taken: boolean) =>
    http.post(`${base}/${taken ? "take-pill" : "skip"}`, async ({ request }) => {
      const body = await jsonBody(request);
      const customer = owner(world, query(request), body?.email);
      if (customer instanceof Response) return customer;
      if (typeof body?.day !== "string" || weekdayOf(body.day) === undefined) {
        return badRequest("El día no es válido");
      }
      const event = eventDateOf(body.eventDate);
      if (!event) return badRequest("La fecha de la toma no es válida");
      const reminder = ownReminders(world.state, customer).find((r) => r.id === body.reminderId);
      if (!reminder) return unknownReminder();
      // The minute must equal one of the reminder's hours exactly, while seconds are ignored:
      // 08:00:30 counts for "08:00".
      if (!reminder.hours.includes(event.time))
        return badRequest("El recordatorio no tiene una toma a esa hora");
      world.update(() => {
        const entry: SimIntake = { date: event.date, time: event.time, taken };
        // An earlier intake for the same date and time is replaced, so each dose keeps at most
        // one; skipping after taking leaves `taken` false.
        reminder.intakes = [
          ...reminder.intakes.filter((i) => i.date !== entry.date || i.time !== entry.time),
          entry,
        ];
      });
      return HttpResponse.json({ reminderId: reminder.id, ...event, taken }, { status: 201 });
    });

  return [
    http.get(base, ({ request }) => {
      const params = query(request);
      const customer = owner(world, params, params.get("email"));
      if (customer instanceof Response) return customer;
      const now = new Date();
      const mine = ownReminders(world.state, customer);
      const ids = params.get("ids");
      if (ids !== null) {
        const wanted = ids.split(",");
        // An empty `ids` splits into one empty text and is refused, as is a trailing comma.
        if (wanted.some((id) => !/^\d+$/.test(id))) return badRequest("Los ids no son válidos");
        const today = localDate(now);
        // The answer follows the requested order, so "3,1" gives 3 first, and a repeated id is
        // repeated. Ids the customer does not own are left out without an error.
        const reminders = wanted.flatMap((id) => mine.filter((r) => String(r.id) === id));
        return HttpResponse.json({ reminders: reminders.map((r) => reminderJson(r, today)) });
      }
      const day = params.get("date");
      const weekday = day === null ? undefined : weekdayOf(day);
      if (weekday === undefined) return badRequest("El día no es válido");
      const date = dateOfWeekday(weekday, now);
      return HttpResponse.json({
        reminders: mine.filter((r) => takesPlaceOn(r, weekday)).map((r) => reminderJson(r, date)),
      });
    }),

    http.post(base, async ({ request }) => {
      const body = await jsonBody(request);
      const customer = owner(world, query(request), body?.email);
      if (customer instanceof Response) return customer;
      const fields = reminderFields(body?.reminder);
      if (!fields) return badRequest("El recordatorio no es válido");
      // The id comes from the state's counter, not from the body, and the counter moves on in the
      // same update. `item` follows the spread so that the catalogue's summary replaces the one
      // sent.
      const created = world.update((state) => {
        const reminder: SimPillReminder = {
          ...fields,
          owner: customer.user.idCustomerWebSafe,
          id: state.nextPillReminderId,
          item: itemFor(state, fields),
          intakes: [],
        };
        state.nextPillReminderId += 1;
        state.pillReminders = [...state.pillReminders, reminder];
        return reminder;
      });
      return HttpResponse.json({ reminder: reminderJson(created, localDate(new Date())) }, { status: 201 });
    }),

    http.put(base, async ({ request }) => {
      const body = await jsonBody(request);
      const customer = owner(world, query(request), body?.email);
      if (customer instanceof Response) return customer;
      const fields = reminderFields(body?.reminder);
      if (!fields) return badRequest("El recordatorio no es válido");
      // Read from the raw body because reminderFields leaves the id out, after having checked that
      // it is an integer.
      const id = (body?.reminder as Json | undefined)?.id;
      const stored = ownReminders(world.state, customer).find((r) => r.id === id);
      if (!stored) return unknownReminder();
      const edited = world.update((state) => {
        // Starting from `stored` keeps the owner, id and recorded intakes, while the sent fields
        // overwrite the rest.
        const next: SimPillReminder = { ...stored, ...fields, item: itemFor(state, fields) };
        // Matching is by object identity. No await lies between finding `stored` and this update,
        // so another request cannot replace it in between.
        state.pillReminders = state.pillReminders.map((r) => (r === stored ? next : r));
        return next;
      });
      return HttpResponse.json({ reminder: reminderJson(edited, localDate(new Date())) });
    }),

    http.delete(base, async ({ request }) => {
      const body = await jsonBody(request);
      const customer = owner(world, query(request), body?.email);
      if (customer instanceof Response) return customer;
      // The comparison is strict, so an id sent as text finds nothing and gets the 404.
      const stored = ownReminders(world.state, customer).find((r) => r.id === body?.idReminder);
      if (!stored) return unknownReminder();
      world.update((state) => {
        state.pillReminders = state.pillReminders.filter((r) => r !== stored);
      });
      return HttpResponse.json({ idReminder: stored.id });
    }),

    intake(true),
    intake(false),

    http.post(`${base}/popup`, async ({ request }) => {
      // This call checks the signature alone; no e-mail is read from its body.
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      const body = await jsonBody(request);
      const ids = body?.itemIds;
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === "string")) {
        return badRequest("itemIds debe ser una lista de ids");
      }
      // The Set removes repeated ids and keeps the order of their first appearance.
      const items = [...new Set(ids as string[])]
        .filter((id) => offered(world.state, customer, id))
        .map((id) => {
          // The cast holds because `offered` has already found this id in the same catalogue.
          const product = world.state.catalog.find(
            (p) => p.id === id,
          ) as (typeof world.state.catalog)[number];
          return {
            id: product.id,
            detailDescription: product.detailDescription,
            description: product.mediaDescription,
            mediaImageUrl: product.mediaImageUrl,
            mediaDescription: product.mediaDescription,
          };
        });
      // With nothing to offer the answer is still a 201, with an empty list and `showPopUp` false.
      // Each name in `frequencyEnum` passes the frequency check in reminderFields.
      return HttpResponse.json(
        {
          showPopUp: items.length > 0,
          items,
          title: "Crea el recordatorio de tus productos comprados",
          titleImage: null,
          description: "Te avisamos a la hora de cada toma para que no olvides tu tratamiento.",
          frequencyEnum: [
            "Diariamente",
            "Lunes",
            "Martes",
            "Miercoles",
            "Jueves",
            "Viernes",
            "Sabado",
            "Domingo",
          ],
        },
        { status: 201 },
      );
    }),
  ];
}
