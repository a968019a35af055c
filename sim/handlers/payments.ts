/*
 * Answers simulated HTTP requests about paying for orders, through msw handlers that share one
 * `SimWorld`, so what one request stores is what the next one reads. A handler that changes state
 * first settles who signed the request, then checks ownership and the body's values, and returns
 * at the first refusal, so a refused request leaves the state as it was. An online card order has
 * to be charged before it can be confirmed, while a Pago Móvil order is paid down by verified
 * amounts that the balance answers subtract from its total. Confirming an order also writes a node
 * into the scan-and-go realtime tree.
 */
import { HttpResponse, http } from "msw";
import { paramsOfBody, type SignedParams, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import type { SimCustomer } from "../fixtures/customers";
import {
  DECLINED_CARD,
  pagoMovilBanks,
  type SimPagoMovil,
  UNVERIFIABLE_CARD,
  zyvantaPagoMovil,
} from "../fixtures/payments";
import { simHosts } from "../hosts";
import { simKeys } from "../keys";
import { isFinal, orderById, type SimOrder, statusOf, totalsOf } from "../orders";
import type { SimWorld, WorldState } from "../world";
import { jsonBody, query } from "./request-helpers";

/**
 * Leaves the `data` field out altogether when no data is passed; a null passed on purpose would
 * still be written.
 */
const ok = (message: string, data?: unknown) =>
  HttpResponse.json(data === undefined ? { code: "OK", message } : { code: "OK", message, data });
const invalidKey = () => errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });
const invalidSession = () => errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
/**
 * Used both for another customer's id and for an account or card that the signer doesn't have, so
 * the answer doesn't tell the two apart.
 */
const notYours = () =>
  errorResponse(403, "Los datos pedidos no son de este cliente", { reason: "forbidden" });
const unknownOrder = () => errorResponse(404, "La orden no existe", { reason: "notFound" });

/** The signed customer of a payments request; a refusal for a missing key or session. */
function signer(world: SimWorld, params: SignedParams): SimCustomer | Response {
  // The key is checked before the session, so a request with both wrong gets the key's message.
  // Callers tell a refusal from a customer with `instanceof Response` and must return it as it is.
  if (params.get("key") !== simKeys.apiKey) return invalidKey();
  return signedCustomer(world.state, params) ?? invalidSession();
}

/**
 * Returns the state's own account objects, not copies: the update and delete handlers find an
 * account here and then change it in place. Deleted accounts are left out, so they can't be edited
 * or deleted a second time.
 */
function accountsOf(state: WorldState, customerId: number): SimPagoMovil[] {
  return state.pagoMovilAccounts.filter((a) => a.customerId === customerId && !a.deleted);
}

/**
 * An id that is not in the bank list gives an empty name instead of an error.
 */
function bankName(id: string): string {
  return pagoMovilBanks.find((bank) => bank.id === id)?.name ?? "";
}

function accountJson(account: SimPagoMovil) {
  return {
    id: account.id,
    customerId: account.customerId,
    customerDocumentNumber: account.documentNumber,
    customerDocumentType: account.documentType,
    bankId: account.bankId,
    bankName: bankName(account.bankId),
    customerPhone: account.phone,
    creationDate: account.creationDate,
    pagoMovilType: account.pagoMovilType,
    bankUrlImage: null,
    RIFZyvanta: zyvantaPagoMovil.rif,
    phoneZyvanta: zyvantaPagoMovil.phone,
    bankNameZyvanta: zyvantaPagoMovil.bankName,
  };
}

/** What a Pago Móvil order still owes, as the outstanding-balance answers write it. */
function outstandingJson(state: WorldState, order: SimOrder) {
  // Searches all accounts, deleted ones included, so an order keeps showing the account it was
  // placed with after the customer deletes it. An order without an account falls back to the
  // defaults below, with the order's own phone.
  const account = state.pagoMovilAccounts.find((a) => a.id === order.pagoMovilId);
  const { total } = totalsOf(order);
  const status = statusOf(order);
  // The balance is rounded to cents because subtraction leaves binary fractions: a total of 0.3
  // with 0.1 paid gives 0.2, not 0.19999999999999998. It never goes below zero. `isBilled` is
  // text, not a boolean: status 4 gives "FALSE", 5 gives "TRUE", and 14 gives "FALSE" although it
  // is above 5.
  return {
    orderId: Number(order.id),
    orderValue: total,
    outstandingBalance: Math.max(0, Math.round((total - (order.paid ?? 0)) * 100) / 100),
    customerDocumentNumber: account?.documentNumber ?? 0,
    customerDocumentType: account?.documentType ?? "V",
    customerPhone: account?.phone ?? order.customerPhone,
    bankId: account?.bankId ?? "",
    bankName: account ? bankName(account.bankId) : "",
    idPagoMovil: account?.id ?? 0,
    pagoMovilType: String(account?.pagoMovilType ?? 1),
    deliveryType: order.deliveryType,
    isBilled: status >= 5 && status !== 14 ? "TRUE" : "FALSE",
    RIFZyvanta: zyvantaPagoMovil.rif,
    bankNameZyvanta: zyvantaPagoMovil.bankName,
    phoneZyvanta: zyvantaPagoMovil.phone,
    statusId: status,
  };
}

/** The signer's own order of that id, not cancelled. */
function ownOrder(world: SimWorld, customer: SimCustomer, id: unknown): SimOrder | undefined {
  // Ids come as text from a path and as text or a number from a JSON body; both are looked up as
  // text, and a value of another type finds no order.
  const order =
    typeof id === "string" || typeof id === "number" ? orderById(world.state, String(id)) : undefined;
  // An unknown id and another customer's order both give undefined, so callers answer the same 404
  // for either.
  return order?.owner === customer.user.idCustomerWebSafe ? order : undefined;
}

/** "Bs. 1.234,50" as a number; none for a text that is no price. */
function priceOf(text: unknown): number | undefined {
  if (typeof text !== "string") return undefined;
  // The dots must group thousands and two decimals are required: "Bs. 1.234,50" and "Bs. 50,00"
  // match, while "Bs. 1234,50" and "Bs. 50" don't.
  const match = /^Bs\. (\d{1,3}(?:\.\d{3})*),(\d{2})$/.exec(text);
  // Drops the thousands dots and puts a decimal point before the cents: "1.234" and "50" become
  // "1234.50", read as 1234.5.
  return match ? Number(`${match[1]?.replaceAll(".", "")}.${match[2]}`) : undefined;
}

/** The customer's saved cards, as the user record keeps them. */
function cardsOf(customer: SimCustomer): Record<string, unknown>[] {
  // The cast opens up fields such as `declined` and `creditCardId`. The handlers replace the whole
  // array on the user record when cards change, so an array taken from here before an update is
  // out of date after it.
  return customer.user.creditCards as Record<string, unknown>[];
}

/** The methods offered for a delivery type, in the backend's order. */
const methodsByType: Record<string, string[]> = {
  EXPRESS: ["1", "2", "3", "7"],
  "EXPRESS FUERA DE ZONA": ["3", "7"],
  NATIONAL: ["3", "7"],
  TREVANO: ["3", "7"],
  SCANANDGO: ["2", "3"],
};

/**
 * For each method id, the code sent as `paymentMethod` and `name`, then the text sent as both
 * descriptions.
 */
const methodNames: Record<string, [string, string]> = {
  "1": ["EFECTIVO", "Efectivo"],
  "2": ["DATAPHONE", "Punto de Venta"],
  "3": ["TRX_EN_LINEA", "Tarjeta de crédito o débito"],
  "7": ["PAGOMOVIL", "Pago Móvil"],
};

/**
 * `index` counts from 0 and `positionIndex` from 1, so "7" at index 3 of the EXPRESS list is sent
 * with position 4.
 */
function methodJson(id: string, index: number, isDefault: boolean) {
  const [paymentMethod, description] = methodNames[id] ?? ["EFECTIVO", "Efectivo"];
  return {
    id,
    positionIndex: index + 1,
    paymentMethod,
    description,
    mediaDescription: description,
    name: paymentMethod,
    isDefault,
    status: true,
  };
}

/**
 * The payments backend (banks, Pago Móvil accounts, outstanding balances, payments, charges and
 * confirmations) and the gateway's payment methods and cards. Every payments request carries the
 * API key and the session's parameters; one naming another customer than the signed one is refused.
 */
export function paymentsHandlers(world: SimWorld) {
  const base = `${simHosts.paymentsBase}/backend/flexible/v1/payments`;
  const gateway = `${simHosts.apiUrl}/_ah/api`;

  return [
    http.get(`${base}/getBanks`, ({ request }) => {
      // The bank list needs only the API key, not a signed customer.
      if (query(request).get("key") !== simKeys.apiKey) return invalidKey();
      return ok("Bancos", pagoMovilBanks);
    }),

    http.get(`${base}/getPagoMovil/idCustomer/:id`, ({ request, params }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      // The path parameter is text, so both ids are compared as text.
      if (String(customer.user.id) !== String(params.id)) return notYours();
      return ok("Cuentas Pago Móvil", accountsOf(world.state, customer.user.id).map(accountJson));
    }),

    http.post(`${base}/savePagoMovil`, async ({ request }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      // A body that is missing or is no JSON object becomes an empty one, so the checks below
      // refuse it instead of the handler throwing.
      const body = (await jsonBody(request)) ?? {};
      // A strict comparison: a customer id sent as text in the body doesn't match the numeric one
      // and is refused.
      if (body.customerId !== customer.user.id) return notYours();
      if (!pagoMovilBanks.some((bank) => bank.id === body.bankId))
        return errorResponse(400, "El banco no es válido");
      // One of five four-digit prefixes and seven more digits, eleven in all, such as 04141234567.
      // The phone is stored as text, which keeps its leading zero.
      if (
        typeof body.customerPhone !== "string" ||
        !/^(0412|0414|0416|0424|0426)\d{7}$/.test(body.customerPhone)
      ) {
        return errorResponse(400, "El teléfono no es válido");
      }
      // The document number must come as text of 5 to 9 digits here and is stored as a number,
      // whereas `updatePagoMovil` takes it as an integer.
      if (typeof body.customerDocumentNumber !== "string" || !/^\d{5,9}$/.test(body.customerDocumentNumber)) {
        return errorResponse(400, "El documento no es válido");
      }
      world.update((state) => {
        state.pagoMovilAccounts.push({
          id: state.nextPagoMovilId,
          customerId: customer.user.id,
          documentNumber: Number(body.customerDocumentNumber),
          documentType: typeof body.customerDocumentType === "string" ? body.customerDocumentType : "V",
          bankId: body.bankId as string,
          phone: body.customerPhone as string,
          creationDate: new Date().toISOString(),
          pagoMovilType: 1,
          deleted: false,
        });
        // Moves on in the same update that used the id, so the next account gets a new one.
        // Deleting only marks an account, so ids stay unique.
        state.nextPagoMovilId += 1;
      });
      return ok("Cuenta guardada");
    }),

    http.put(`${base}/updatePagoMovil`, async ({ request }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      const body = (await jsonBody(request)) ?? {};
      // Searches only the signer's live accounts, so an id of another customer's account finds
      // nothing and is refused below.
      const account = accountsOf(world.state, customer.user.id).find((a) => a.id === body.id);
      if (body.customerId !== customer.user.id || !account) return notYours();
      if (!pagoMovilBanks.some((bank) => bank.id === body.bankId))
        return errorResponse(400, "El banco no es válido");
      // The bank is required, but the other fields change only when the body carries them with the
      // expected type; otherwise the stored value stays.
      world.update(() => {
        account.bankId = body.bankId as string;
        if (typeof body.customerPhone === "string") account.phone = body.customerPhone;
        if (Number.isInteger(body.customerDocumentNumber))
          account.documentNumber = body.customerDocumentNumber as number;
        if (typeof body.customerDocumentType === "string") account.documentType = body.customerDocumentType;
      });
      return ok("Cuenta actualizada");
    }),

    http.put(`${base}/logicalDeletePagoMovil`, async ({ request }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      const body = (await jsonBody(request)) ?? {};
      const account = accountsOf(world.state, customer.user.id).find((a) => a.id === body.id);
      if (!account) return notYours();
      // The account is marked, not removed, because orders still point to it by `pagoMovilId` and
      // `outstandingJson` looks it up there.
      world.update(() => {
        account.deleted = true;
      });
      return ok("Cuenta eliminada");
    }),

    http.get(`${base}/getOutstandingBalanceByCustomer/idCustomer/:id`, ({ request, params }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      if (String(customer.user.id) !== String(params.id)) return notYours();
      // The base of all three lists below: the signer's orders, without those in status 14 and
      // those whose status has been fixed.
      const open = world.state.orders.filter(
        (order) =>
          order.owner === customer.user.idCustomerWebSafe &&
          statusOf(order) !== 14 &&
          order.fixedStatus === null,
      );
      // A remainder of up to 0.1 counts as paid here: a total of 100 with 99.95 paid is not
      // listed, although `getOutstandingBalance` still reports 0.05 for it.
      const owing = open.filter(
        (order) => order.paymentMethodId === "7" && totalsOf(order).total - (order.paid ?? 0) > 0.1,
      );
      // Orders of one payment method that are neither confirmed nor in a final status. The flag
      // narrows them to scan-and-go, which is how card terminal orders are listed; online payments
      // are listed for every delivery type.
      const unconfirmed = (id: string, onlyScanAndGo: boolean) =>
        open.filter(
          (order) =>
            order.paymentMethodId === id &&
            !order.confirmed &&
            (!onlyScanAndGo || order.deliveryType === "SCANANDGO") &&
            !isFinal(statusOf(order)),
        );
      return ok("Pagos pendientes", {
        ordersPagoMovil: owing.map((order) => outstandingJson(world.state, order)),
        ordersDatafono: unconfirmed("2", true).map((order) => ({
          orderId: Number(order.id),
          paymentMethod: "DATAPHONE",
        })),
        ordersPagoEnLinea: unconfirmed("3", false).map((order) => ({
          orderId: Number(order.id),
          paymentMethod: "TRX_EN_LINEA",
        })),
      });
    }),

    http.get(`${base}/getOutstandingBalance/idOrder/:id`, ({ request, params }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      const order = ownOrder(world, customer, params.id);
      // The optional access covers a missing order too: undefined is not "7", so an order that
      // wasn't found and one with another payment method both get the 404.
      if (order?.paymentMethodId !== "7") return unknownOrder();
      return ok("Saldo pendiente", outstandingJson(world.state, order));
    }),

    http.post(`${base}/verifyPayment`, async ({ request }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      const body = (await jsonBody(request)) ?? {};
      const order = ownOrder(world, customer, body.idOrder);
      if (order?.paymentMethodId !== "7") return unknownOrder();
      // The payment has to name the very account the order was placed with; another account of the
      // same customer is refused.
      if (body.idPagoMovil !== order.pagoMovilId) return notYours();
      const amount = priceOf(body.amount);
      if (amount === undefined || amount <= 0) return errorResponse(400, "El monto no es válido");
      if (body.reference !== "000000") return errorResponse(400, "La referencia no es válida");
      world.update(() => {
        // Payments add up and stop at the total: with a total of 100 and 80 paid, a payment of 50
        // leaves 100 paid, not 130.
        order.paid = Math.min(totalsOf(order).total, (order.paid ?? 0) + amount);
      });
      // Built after the update, so the answer already shows the balance with this payment counted.
      return ok("Pago verificado", outstandingJson(world.state, order));
    }),

    http.post(`${base}/chargeOrder`, async ({ request }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      const body = (await jsonBody(request)) ?? {};
      const order = ownOrder(world, customer, body.orderId);
      if (order?.paymentMethodId !== "3") return unknownOrder();
      // An order is charged once; a repeated request gets a conflict and changes nothing.
      if (order.charged) return errorResponse(409, "La orden ya fue cobrada", { reason: "conflict" });
      const card = cardsOf(customer).find((c) => c.creditCardId === order.cardId);
      // The mark is set when the card is saved, so such a card can be added and fails only here.
      // The refusal returns before `charged` is set, and `confirmPaymentOrder` goes on refusing
      // the order.
      if (card?.declined === true) {
        return errorResponse(402, "Tu banco rechazó el pago. Intenta con otra tarjeta", {
          reason: "payment_declined",
        });
      }
      world.update(() => {
        order.charged = true;
      });
      return ok("Orden cobrada");
    }),

    http.post(`${base}/confirmPaymentOrder`, async ({ request }) => {
      const customer = signer(world, query(request));
      if (customer instanceof Response) return customer;
      const body = (await jsonBody(request)) ?? {};
      const order = ownOrder(world, customer, body.idOrder);
      if (!order) return unknownOrder();
      // Online card orders must pass through `chargeOrder` first; orders with other methods are
      // confirmed without that step.
      if (order.paymentMethodId === "3" && !order.charged) {
        return errorResponse(409, "La orden no ha sido cobrada", { reason: "conflict" });
      }
      // The store id becomes part of a realtime path, so only digits are taken from the body; a
      // slash in it would point to another node. Anything else falls back to the order's own
      // store.
      const store =
        typeof body.idStore === "string" && /^\d+$/.test(body.idStore) ? body.idStore : String(order.storeId);
      world.update(() => {
        order.confirmed = true;
      });
      // Writes to the tree that the scan-and-go reads and streams in `realtime.ts` are answered
      // from, under a node for this store and customer.
      world.setRealtime("sag", `/userStatus/store-id-${store}/${customer.user.id}`, {
        active: false,
        lastUpdateDate: new Date().toISOString(),
        new_store: null,
        reload_cart: true,
        review: true,
        source: "ANDROID",
        status: "PAYMENT_SUCCESS",
      });
      return ok("Pago confirmado");
    }),

    http.post(`${gateway}/orderEndpoint/v2/paymentMethods`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      // The token is an object nested in the body, not query parameters. A request without one is
      // still answered, as a guest's; `typeof null` is "object", hence the separate null check.
      const nested =
        body.token !== null && typeof body.token === "object"
          ? (body.token as Record<string, unknown>)
          : undefined;
      const customer = nested ? signedCustomer(world.state, paramsOfBody(nested)) : undefined;
      // Only a token that was sent can be refused: it must belong to a customer, and the body's
      // `id` must be that customer's.
      if (nested && (!customer || body.id !== customer.user.id)) return invalidSession();
      const ids = methodsByType[typeof body.deliveryType === "string" ? body.deliveryType : ""];
      if (!ids)
        return errorResponse(400, "El tipo de entrega no es válido", { reason: "invalidDeliveryType" });
      const hasAccount = customer !== undefined && accountsOf(world.state, customer.user.id).length > 0;
      const hasCard = customer !== undefined && cardsOf(customer).length > 0;
      // Takes the first offered method the customer can already use, in list order. For EXPRESS, a
      // customer with both a card and an account gets "3", one with only an account gets "7", and
      // one with neither gets "1". A guest gets none.
      const chosen =
        customer === undefined
          ? undefined
          : (ids.find((id) => (hasAccount && id === "7") || (hasCard && id === "3")) ?? ids[0]);
      // `isDefault` in the list marks its first method, whoever asks, while `defaultPaymentMethod`
      // is the customer's own choice. An EXPRESS customer with only an account sees "1" marked in
      // the list and "7", at position 4, as the default.
      return HttpResponse.json({
        code: "OK",
        message: "Métodos de pago",
        data: ids.map((id, i) => methodJson(id, i, id === ids[0])),
        defaultPaymentMethod: chosen === undefined ? null : methodJson(chosen, ids.indexOf(chosen), true),
      });
    }),

    http.get(`${gateway}/customerEndpoint/creditCard`, ({ request }) => {
      const customer = signedCustomer(world.state, query(request));
      if (!customer) return invalidSession();
      // `declined` is the simulation's own mark, so it is taken off each card before the list is
      // sent.
      return HttpResponse.json({
        creditCardList: cardsOf(customer).map(({ declined: _, ...card }) => card),
      });
    }),

    http.post(`${gateway}/customerEndpoint/creditCard`, async ({ request }) => {
      const customer = signedCustomer(world.state, query(request));
      if (!customer) return invalidSession();
      const body = (await jsonBody(request)) ?? {};
      if (body.id !== customer.user.id) return notYours();
      // Despite its name, the field has to carry the full number, with or without spaces; only the
      // last four digits are stored.
      const number = typeof body.maskedNumber === "string" ? body.maskedNumber.replace(/\s/g, "") : "";
      if (!/^\d{13,19}$/.test(number)) return errorResponse(400, "El número de la tarjeta no es válido");
      if (typeof body.cvv !== "string" || !/^\d{3,4}$/.test(body.cvv))
        return errorResponse(400, "El código de seguridad no es válido");
      const month = Number(body.month);
      const year = Number(body.year);
      const now = new Date();
      // Two-digit years are read as 20xx: 27 becomes 2027.
      const fullYear = year < 100 ? 2000 + year : year;
      // Both dates are counted in months, and a card is good through its expiry month. In June
      // 2030 the limit is 2030 * 12 + 5 + 1 = 24366, as `getUTCMonth` counts from 0: a card of
      // 6/30 gives 24366 and passes, one of 5/30 gives 24365 and is refused. The negated range
      // also refuses a month that is not a number.
      if (
        !(month >= 1 && month <= 12) ||
        fullYear * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1
      ) {
        return errorResponse(400, "La fecha de vencimiento no es válida");
      }
      // This number passes the format checks and is refused before anything is saved, unlike
      // `DECLINED_CARD`, which is saved and fails when charged.
      if (number === UNVERIFIABLE_CARD) {
        return errorResponse(402, "No pudimos verificar tu tarjeta. Intenta con otra", {
          reason: "payment_declined",
        });
      }
      const card = world.update((state) => {
        // The id is the counter in hexadecimal, so 26 gives "cc-1a". `defaultCard` has to be
        // worked out before the card joins the list: it is true only when the customer had no
        // cards.
        const saved = {
          creditCardId: `cc-${state.nextCardId.toString(16)}`,
          paymentMethod: typeof body.paymentMethod === "string" ? body.paymentMethod : "VISA",
          maskedNumber: `************${number.slice(-4)}`,
          defaultCard: cardsOf(customer).length === 0,
          ...(number === DECLINED_CARD ? { declined: true } : {}),
        };
        state.nextCardId += 1;
        customer.user.creditCards = [...customer.user.creditCards, saved];
        customer.user.hasCreditCards = true;
        return saved;
      });
      // Copies the card without its mark. The stored card keeps it, since `chargeOrder` needs it
      // later.
      const { declined: _, ...answer } = card as Record<string, unknown>;
      return HttpResponse.json({ data: answer });
    }),

    http.put(`${gateway}/customerEndpoint/defaultCard`, async ({ request }) => {
      const customer = signedCustomer(world.state, query(request));
      if (!customer) return invalidSession();
      const body = (await jsonBody(request)) ?? {};
      // The card must exist before the update: with an unknown id, the rewrite below would leave
      // the customer with no default card.
      if (body.id !== customer.user.id || !cardsOf(customer).some((c) => c.creditCardId === body.idCard))
        return notYours();
      world.update(() => {
        // Rewrites the flag on every card, so the previous default loses it in the same step.
        customer.user.creditCards = cardsOf(customer).map((c) => ({
          ...c,
          defaultCard: c.creditCardId === body.idCard,
        }));
      });
      return HttpResponse.json({ confirmation: true });
    }),

    http.delete(`${gateway}/customerEndpoint/deleteCreditCard`, ({ request }) => {
      const params = query(request);
      const customer = signedCustomer(world.state, params);
      if (!customer) return invalidSession();
      const idCard = params.get("idCard");
      // Query values are text, so the customer's id is converted before comparing. Deleting the
      // same card twice gets a 403 the second time, as it is no longer in the list.
      if (
        params.get("id") !== String(customer.user.id) ||
        !cardsOf(customer).some((c) => c.creditCardId === idCard)
      ) {
        return notYours();
      }
      world.update(() => {
        customer.user.creditCards = cardsOf(customer).filter((c) => c.creditCardId !== idCard);
        // Must follow the filter, as it reads the shortened list: removing the last card turns the
        // flag off.
        customer.user.hasCreditCards = customer.user.creditCards.length > 0;
      });
      return HttpResponse.json({ confirmation: true });
    }),

    http.get(`${simHosts.apiUrlV2}/config/r/VE/v1/property/PAYU.MICRO_CHARGING_CONFIGURATION`, () =>
      HttpResponse.json({
        data: {
          id: "PAYU.MICRO_CHARGING_CONFIGURATION",
          country: "VE",
          active: true,
          value: { creditCardCreationValue: 5, currency: "VES" },
        },
      }),
    ),
  ];
}
