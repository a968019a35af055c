/*
 * Builds the mock handlers for customer accounts: logins, one-time codes, password changes, the
 * profile, guests and deletion. Codes follow a fixed path: sendCode records that one was sent,
 * unusableCode decides whether it may still be checked, and a right answer marks the record as
 * validated. The password recovery route then needs that validated record and removes it when the
 * password changes. The sent-code list in the world is what links these separate requests.
 * Handlers for signed-in customers go through signedBy, which turns guests away, and changes are
 * made inside world.update.
 */
import { HttpResponse, http } from "msw";
import { mergeGuestCart } from "../carts";
import { simCodes } from "../codes";
import {
  customerByEmail,
  customerById,
  customerByWebSafeId,
  hasApiKey,
  paramsOfBody,
  type SignedParams,
  signedCustomer,
} from "../customers";
import { errorResponse } from "../errors";
import { DEFAULT_STORE_GROUP } from "../fixtures/catalog";
import { type SimCustomer, type SimOrigin, seedGuest } from "../fixtures/customers";
import { simHosts } from "../hosts";
import { randomUuid, randomWebSafe } from "../ids";
import { simKeys } from "../keys";
import { type UserJson, wireDocumentNumber } from "../wire";
import type { SimSentCode, SimWorld, WorldState } from "../world";
import { type Json, jsonBody, query } from "./request-helpers";

/**
 * A missing or wrongly typed field reads as empty text, which the handlers below then treat as not
 * given.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
const confirmed = () => HttpResponse.json({ confirmation: true });

const unauthorizedClient = () => errorResponse(401, "Cliente no autorizado", { reason: "unauthorized" });
const invalidKey = () => errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });
const invalidSession = () => errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
const noPendingCode = () =>
  errorResponse(400, "Solicita un código antes de validarlo", { reason: "codeNotRequested" });

/** How the gateway writes an account's origin in the origin check: Google accounts as "Gmail". */
const originWireText: Record<SimOrigin, string> = { Email: "Email", Google: "Gmail", Facebook: "Facebook" };

/** The answer of the customer query: the customer without the session token. */
function customerAnswer(user: UserJson): Omit<UserJson, "token"> {
  // The rest pattern makes a new object without the token, so the stored customer keeps its own.
  const { token: _token, ...customer } = user;
  return customer;
}

/** A sent code lives this long. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** A new code to the same place is refused until this long after the last one (the app's countdown). */
export const RESEND_GAP_MS = 60 * 1000;
/** Wrong codes a sent code takes; after them it is void. */
export const MAX_CODE_ATTEMPTS = 5;

/**
 * There is at most one record per purpose and destination, because sendCode removes the earlier
 * one. For "login" the destination is the customer's id, for "phone" the phone number; the purpose
 * keeps the two apart.
 */
function pendingCode(state: WorldState, purpose: "login" | "phone", to: string) {
  return state.sentCodes.find((c) => c.purpose === purpose && c.to === to);
}

/** The channel a send names (the first of its flags that is true). */
function channelOf(body: Json): string {
  // With several flags set, the order of this list decides: byEmail and byCall together give
  // "byEmail". Only a real true counts, and callers check for a flag before they send.
  return ["byPhone", "byEmail", "byWhatsapp", "byCall"].find((flag) => body[flag] === true) ?? "";
}

/**
 * Sends a new code, or refuses it while the one before went on the same channel less than a minute
 * ago (the app's countdown); asking for it on another channel is allowed at once.
 */
function sendCode(
  world: SimWorld,
  purpose: "login" | "phone",
  to: string,
  channel: string,
): Response | undefined {
  // Must be read before the update below, which replaces this record.
  const before = pendingCode(world.state, purpose, to);
  const now = Date.now();
  // A code sent by phone at 0 s is refused again by phone at 59 s and allowed at 60 s; by WhatsApp
  // it may go out at once.
  if (before && before.channel === channel && now - before.sentAt < RESEND_GAP_MS) {
    return errorResponse(429, "Espera un minuto antes de pedir otro código", { reason: "tooManyRequests" });
  }
  world.update((state) => {
    // A new code replaces the one sent before to the same place.
    state.sentCodes = state.sentCodes.filter((c) => !(c.purpose === purpose && c.to === to));
    // The record holds no digits, since the accepted codes are fixed in simCodes; it notes that a
    // code was sent, when and how. A new record starts with no failed tries and not validated, so
    // asking again clears both.
    state.sentCodes.push({ purpose, to, channel, validated: false, sentAt: now, failedAttempts: 0 });
  });
  // Undefined means the code was sent; callers then supply their own success answer with the ??
  // operator.
  return undefined;
}

/**
 * What keeps a sent code from being checked: none asked for, already used, expired, or void after
 * too many wrong tries. A code that has expired is forgotten.
 */
function unusableCode(world: SimWorld, sent: SimSentCode | undefined): Response | undefined {
  // The order of the tests decides the message: a code that is both used and expired is reported
  // as used.
  if (!sent) return noPendingCode();
  if (sent.validated) {
    return errorResponse(400, "Este código ya fue usado. Solicita uno nuevo", { reason: "codeUsed" });
  }
  // A code exactly ten minutes old still works. Because an expired one is removed here, the next
  // try is told that no code was requested.
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    world.update((state) => {
      state.sentCodes = state.sentCodes.filter((c) => c !== sent);
    });
    return errorResponse(400, "El código expiró. Solicita uno nuevo", { reason: "codeExpired" });
  }
  // The fifth wrong try is still answered as a plain refusal; from the sixth on this error comes,
  // even for the right code. The record stays in the list until a new code replaces it.
  if (sent.failedAttempts >= MAX_CODE_ATTEMPTS) {
    return errorResponse(400, "Superaste los intentos permitidos. Solicita un código nuevo", {
      reason: "tooManyAttempts",
    });
  }
  return undefined;
}

/**
 * Changes the record that pendingCode found, so the count carries over to the next request.
 * Callers run unusableCode first, which stops the count at the limit.
 */
function countWrongCode(world: SimWorld, sent: SimSentCode): void {
  world.update(() => {
    sent.failedAttempts += 1;
  });
}

function maskedPhone(phone: string): string {
  // A ten-digit number shows six asterisks and its last four digits. The lower bound of 0 is
  // needed because repeat throws on a negative count.
  return `${"*".repeat(Math.max(0, phone.length - 4))}${phone.slice(-4)}`;
}

function maskedEmail(email: string): string {
  const at = email.indexOf("@");
  // A five-letter name before the at sign shows two letters and three asterisks. Names of one or
  // two letters, and text without an at sign, come back unchanged; for the latter, repeat would
  // get a negative count and throw.
  return at <= 2 ? email : `${email.slice(0, 2)}${"*".repeat(at - 2)}${email.slice(at)}`;
}

/** The ways a recovery or login code can reach the customer. */
function codeChannels(customer: SimCustomer) {
  const list: Array<{ type: string; data: string }> = [];
  const { phone, email } = customer.user;
  // One phone number gives three channels, all with the same masked text. A customer with neither
  // phone nor e-mail gets an empty list.
  if (phone !== "") {
    list.push({ type: "phone", data: maskedPhone(phone) });
    list.push({ type: "whatsapp", data: maskedPhone(phone) });
    list.push({ type: "call", data: maskedPhone(phone) });
  }
  if (email !== "") list.push({ type: "email", data: maskedEmail(email) });
  return list;
}

/** A new guest like the seeded one, with keys and a token of its own and the next cart number. */
function newGuest(state: WorldState): SimCustomer {
  // Read from the current customers, so the number below is one above the highest in use: with
  // 5019042 as the highest, the guest gets 5019043. With no customers it is 5019001.
  const cartNumbers = state.customers.map((c) => c.user.shopingCartNumber);
  const guest = seedGuest();
  // The seeded guest is copied and its identity fields overridden, so the spread has to come
  // first. The token object is replaced as a whole and expires 365 days from now.
  return {
    ...guest,
    user: {
      ...guest.user,
      shopingCartNumber: Math.max(5019000, ...cartNumbers) + 1,
      idCustomerWebSafe: `ahF6eXZhbnRhLXZlLWN1c3RvbWVy${randomWebSafe(30)}`,
      token: {
        token: randomUuid(),
        tokenExp: new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString(),
        refreshToken: `rt-${randomUuid().replaceAll("-", "")}`,
        tokenIdWebSafe: randomWebSafe(159),
      },
    },
  };
}

/**
 * The customer endpoints of the API gateway: logins (e-mail, social), the origin check, codes for
 * phone login, recovery and registration, password changes, the profile, guests and deletion.
 */
export function gatewayCustomerHandlers(world: SimWorld) {
  const base = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;

  // The outer call fixes the provider and origin when the routes are registered; the function it
  // returns handles the requests.
  const socialLogin =
    (provider: "google" | "facebook", origin: SimOrigin) =>
    ({ request }: { request: Request }) => {
      const params = query(request);
      if (params.get("keyClient") !== simKeys.keyClient) return unauthorizedClient();
      const state = world.state;
      // The access token leads to an account id, the account to an e-mail, and the e-mail to a
      // customer. An unknown token leaves the id undefined, which ends in the same 401 as a
      // missing account.
      const issued = state.socialTokens.find(
        (t) => t.provider === provider && t.token === params.get("tokenAccess"),
      );
      const account = state.socialAccounts.find((a) => a.id === issued?.accountId);
      if (!account) return errorResponse(401, "El token de acceso no es válido", { reason: "invalidToken" });
      const customer = customerByEmail(state, account.email);
      // The origin has to match too, so an account registered with e-mail and password is not
      // opened by a Google token for the same address.
      if (!customer || customer.origin !== origin) {
        return errorResponse(404, "No existe una cuenta asociada a este correo", { reason: "notFound" });
      }
      return HttpResponse.json(customer.user);
    };

  // For handlers that need a registered account: a guest's valid signature counts as none here.
  // getCustomer calls signedCustomer directly, so that it can answer a guest with 404 and not 401.
  const signedBy = (params: SignedParams) => {
    const customer = signedCustomer(world.state, params);
    return customer && !customer.user.anonymous ? customer : undefined;
  };

  return [
    http.post(`${base}/loginPost`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      if (body.keyClient !== simKeys.keyClient) return unauthorizedClient();
      const customer = customerByEmail(world.state, text(body.emailAddress));
      // Guests are treated as not registered, whatever e-mail they carry.
      if (!customer || customer.user.anonymous) {
        return errorResponse(404, "El correo electrónico no se encuentra registrado", { reason: "notFound" });
      }
      // The null test comes first because an account without a password would otherwise equal a
      // body that sends null.
      if (customer.password === null || customer.password !== body.password) {
        return errorResponse(401, "Usuario o contraseña incorrectos", { reason: "invalidCredentials" });
      }
      world.update(() => {
        customer.user.lastLoginEmail = customer.user.email;
      });
      return HttpResponse.json(customer.user);
    }),

    http.post(`${base}/mergeShoppingCartAnonymous`, async ({ request }) => {
      // The API key is read from the query, while the customer's signature is read from the body.
      if (!hasApiKey(query(request))) return invalidKey();
      const body = (await jsonBody(request)) ?? {};
      const customer = signedBy(paramsOfBody(body));
      if (!customer) return invalidSession();
      const guest = customerByWebSafeId(world.state, text(body.idCustomerWebSafeAnonymous));
      // The second id must belong to a guest; a registered customer's cart cannot be merged this
      // way. An unknown id gives the same answer.
      if (!guest?.user.anonymous) {
        return errorResponse(404, "No encontramos el carrito del invitado", { reason: "notFound" });
      }
      // Only digits sent as text are used. Anything else, a JSON number included, falls back to
      // the default store group.
      const storeGroup = /^\d+$/.test(text(body.idStoreGroup))
        ? Number(body.idStoreGroup)
        : DEFAULT_STORE_GROUP;
      world.update((state) =>
        mergeGuestCart(
          state,
          guest.user.idCustomerWebSafe,
          customer.user.idCustomerWebSafe,
          text(body.deliveryType),
          storeGroup,
        ),
      );
      return confirmed();
    }),

    http.get(`${base}/loginGoogle`, socialLogin("google", "Google")),
    http.get(`${base}/loginFacebook`, socialLogin("facebook", "Facebook")),
    http.get(`${base}/loginFirebase`, ({ request }) => {
      if (query(request).get("keyClient") !== simKeys.keyClient) return unauthorizedClient();
      // No simulated customer signs in with a cloud account.
      return errorResponse(404, "No existe una cuenta asociada a este usuario", { reason: "notFound" });
    }),

    http.get(`${base}/getUserOrigin`, ({ request }) => {
      const params = query(request);
      if (params.get("keyClient") !== simKeys.keyClient) return unauthorizedClient();
      const customer = customerByEmail(world.state, params.get("email") ?? "");
      // Covers both an unknown e-mail and a customer without an origin. The 204 is written inside
      // a normal success answer, since a real 204 response could carry no body.
      if (!customer?.origin) {
        return HttpResponse.json({
          statusCode: 204,
          status: "NO_CONTENT",
          message: "El correo no se encuentra registrado",
          origin: null,
        });
      }
      return HttpResponse.json({
        statusCode: 200,
        status: "OK",
        message: `Este correo está registrado con ${customer.origin}`,
        origin: originWireText[customer.origin],
      });
    }),

    http.post(`${base}/getCustomerLoginV3`, async ({ request }) => {
      if (!hasApiKey(query(request))) return invalidKey();
      const body = (await jsonBody(request)) ?? {};
      const email = text(body.email);
      const phone = text(body.phone);
      // The tests for empty text matter: without them a customer with no phone would match a
      // request that sent none. E-mails are compared without regard to case, phones exactly, and
      // the first match in the list wins.
      const customer = world.state.customers.find(
        (c) =>
          !c.user.anonymous &&
          ((email !== "" && c.user.email.toLowerCase() === email.toLowerCase()) ||
            (phone !== "" && c.user.phone === phone)),
      );
      // An unknown customer is a null list with a success status, not an error.
      if (!customer) return HttpResponse.json({ customers: null });
      return HttpResponse.json({
        customers: [{ idCustomer: String(customer.user.id), list: codeChannels(customer) }],
      });
    }),

    http.post(`${base}/sendCodeLogin`, async ({ request }) => {
      if (!hasApiKey(query(request))) return invalidKey();
      const body = (await jsonBody(request)) ?? {};
      const customer = customerById(world.state, body.idCustomer);
      if (!customer) return errorResponse(404, "Cliente no encontrado", { reason: "notFound" });
      // Looks for a real true, so the text "true" does not choose a channel.
      if (![body.byPhone, body.byEmail, body.byWhatsapp, body.byCall].includes(true)) {
        return errorResponse(400, "Elige cómo quieres recibir el código");
      }
      // The code is filed under the customer's id, not the phone or e-mail, so a code sent on
      // another channel replaces the one before.
      return sendCode(world, "login", String(customer.user.id), channelOf(body)) ?? confirmed();
    }),

    http.post(`${base}/validateCodeLogin`, async ({ request }) => {
      if (!hasApiKey(query(request))) return invalidKey();
      const body = (await jsonBody(request)) ?? {};
      const customer = customerById(world.state, body.idCustomer);
      if (!customer) return errorResponse(404, "Cliente no encontrado", { reason: "notFound" });
      const sent = pendingCode(world.state, "login", String(customer.user.id));
      const unusable = unusableCode(world, sent);
      // unusableCode already refuses a missing record; the second test is there so the compiler
      // knows that sent exists below.
      if (unusable || !sent) return unusable;
      // The gateway answers a wrong login code as a refusal, not as an error.
      if (body.code !== simCodes.login) {
        countWrongCode(world, sent);
        return HttpResponse.json({ confirmation: false, customerData: null });
      }
      // The record is marked and kept, not removed, because changePasswordV2 looks for a validated
      // one.
      world.update(() => {
        sent.validated = true;
      });
      const { user } = customer;
      return HttpResponse.json({
        confirmation: true,
        customerData: {
          idCustomer: String(user.id),
          token: user.token.token,
          tokenIdWebSafe: user.token.tokenIdWebSafe,
          idCustomerWebSafe: user.idCustomerWebSafe,
        },
      });
    }),

    http.put(`${base}/changePasswordV2`, async ({ request }) => {
      // This route takes its whole input from headers and reads no body. Header names ignore case,
      // so the mixed spellings below make no difference.
      const headers = request.headers;
      if (headers.get("key") !== simKeys.apiKey) return invalidKey();
      const customer = customerById(world.state, headers.get("idCustomer"));
      const { user } = customer ?? {};
      // The web-safe id, the token and the token id must all belong to the customer named. A
      // missing header reads as null and matches none of them.
      if (
        !customer ||
        user?.idCustomerWebSafe !== headers.get("idcustomerwebsafe") ||
        user?.token.token !== headers.get("token") ||
        user?.token.tokenIdWebSafe !== headers.get("tokenIdWebSafe")
      ) {
        return invalidSession();
      }
      const sent = pendingCode(world.state, "login", String(customer.user.id));
      // The lifetime counts from sending, not from validation: a code validated in minute 9 no
      // longer permits a change in minute 11.
      if (
        !sent?.validated ||
        Date.now() - sent.sentAt > CODE_LIFETIME_MS ||
        headers.get("validationcode") !== simCodes.login
      ) {
        return errorResponse(400, "El código de validación no es válido", { reason: "invalidCode" });
      }
      const password = headers.get("password") ?? "";
      if (password === "") return errorResponse(400, "La contraseña no puede estar vacía");
      // The password is set and the code removed in one update, so one validated code permits one
      // change. An empty password is refused before this and leaves the code usable.
      world.update((state) => {
        customer.password = password;
        state.sentCodes = state.sentCodes.filter((c) => c !== sent);
      });
      return confirmed();
    }),

    http.post(`${base}/v2/getValidationTokenPhoneV2`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const phone = text(body.phone);
      // Ten to fifteen digits and nothing else: a leading plus sign, blanks or dashes are refused.
      if (!/^\d{10,15}$/.test(phone)) return errorResponse(400, "El número de teléfono no es válido");
      if (![body.byPhone, body.byWhatsapp, body.byCall].includes(true)) {
        return errorResponse(400, "Elige cómo quieres recibir el código");
      }
      // A number in use stops the request only when it is for a registration; otherwise a code may
      // be sent to it. Guests' numbers do not count as taken.
      const taken = world.state.customers.some((c) => !c.user.anonymous && c.user.phone === phone);
      if (body.register === true && taken) {
        return errorResponse(409, "Este número de teléfono ya está registrado", { reason: "conflict" });
      }
      return sendCode(world, "phone", phone, channelOf(body)) ?? HttpResponse.json({ confirmation: true });
    }),

    http.post(`${base}/validateCodeRegister`, async ({ request }) => {
      if (!hasApiKey(query(request))) return invalidKey();
      const body = (await jsonBody(request)) ?? {};
      // The phone must be written exactly as it was when the code was requested, since that text
      // is the key of the record.
      const sent = pendingCode(world.state, "phone", text(body.phone));
      const unusable = unusableCode(world, sent);
      if (unusable || !sent) return unusable;
      // As with login codes, a wrong code is a refusal, not an error.
      if (body.code !== simCodes.phone) {
        countWrongCode(world, sent);
        return HttpResponse.json({ confirmation: false, customerData: null });
      }
      // Once marked, a second check of the same code is answered as already used.
      world.update(() => {
        sent.validated = true;
      });
      return HttpResponse.json({ confirmation: true, customerData: null });
    }),

    http.get(`${base}/getCustomer`, ({ request }) => {
      const params = query(request);
      const customer = signedCustomer(world.state, params);
      if (!customer) return invalidSession();
      if (customer.user.anonymous) return errorResponse(404, "Cliente no encontrado", { reason: "notFound" });
      return HttpResponse.json(customerAnswer(customer.user));
    }),

    http.put(`${base}/updateCustomerOnly`, async ({ request }) => {
      const customer = signedBy(query(request));
      const body = (await jsonBody(request)) ?? {};
      // Two signatures are needed, one in the query and one in the body's token, and both must
      // lead to the same customer object.
      if (!customer || signedBy(paramsOfBody(body.token)) !== customer) return invalidSession();
      if (body.id !== customer.user.id) return errorResponse(403, "No puedes modificar otra cuenta");
      // All six fields are overwritten, and one left out of the body becomes empty text, so
      // callers have to send the whole profile. The e-mail is not changed here.
      world.update(() => {
        const user = customer.user;
        user.firstName = text(body.firstName);
        user.lastName = text(body.lastName);
        user.documentType = text(body.documentType);
        user.documentNumber = wireDocumentNumber(text(body.documentNumber));
        user.phone = text(body.phone);
        user.gender = text(body.gender);
      });
      return HttpResponse.json(customerAnswer(customer.user));
    }),

    http.put(`${base}/changePassword`, async ({ request }) => {
      const customer = signedBy(query(request));
      const body = (await jsonBody(request)) ?? {};
      if (!customer || signedBy(paramsOfBody(body.token)) !== customer) return invalidSession();
      if (body.id !== customer.user.id) return errorResponse(403, "No puedes modificar otra cuenta");
      // An account without a password cannot use this route, since there is no current password to
      // compare; the route with a validated code does not ask for one.
      if (customer.password === null || body.oldPassword !== customer.password) {
        return errorResponse(400, "La contraseña actual no es correcta", { reason: "invalidCredentials" });
      }
      const password = text(body.password);
      if (password === "") return errorResponse(400, "La contraseña no puede estar vacía");
      world.update(() => {
        customer.password = password;
      });
      return confirmed();
    }),

    http.post(`${base}/createCustomer`, ({ request }) => {
      const params = query(request);
      if (params.get("keyClient") !== simKeys.keyClient) return unauthorizedClient();
      if (!hasApiKey(params)) return invalidKey();
      // Only guests are created here; any other request is refused for lack of customer data.
      if (params.get("anonymous") !== "true") return errorResponse(400, "Faltan los datos del cliente");
      // The guest is built and added in the same update because its cart number depends on the
      // customers in the list. Split apart, two requests could end up with the same number.
      const guest = world.update((state) => {
        const created = newGuest(state);
        state.customers.push(created);
        return created;
      });
      return HttpResponse.json(guest.user);
    }),

    http.post(
      `${simHosts.apiUrl}/backend/flexible/v2/monitor/deleteLogicCustomer/:id`,
      async ({ request, params }) => {
        if (!hasApiKey(query(request))) return invalidKey();
        const customer = signedBy(paramsOfBody((await jsonBody(request)) ?? {}));
        if (!customer) return invalidSession();
        // The path gives the id as text, so the customer's number is converted before comparing. A
        // valid session for one account cannot delete another.
        if (String(customer.user.id) !== params.id)
          return errorResponse(403, "No puedes eliminar otra cuenta");
        // Removed by object identity, so exactly the customer that signed the request leaves the
        // list.
        world.update((state) => {
          state.customers = state.customers.filter((c) => c !== customer);
        });
        return confirmed();
      },
    ),
  ];
}
