/*
 * Mocks the gateway's order operations over the orders, carts, coupons and payment accounts held
 * in the simulated world. An order operation first resolves the signer, from the query or from the
 * body depending on the endpoint, and then finds the order through an ownership check. Validation
 * comes before the change, which is made inside world.update, so a refused request leaves the
 * orders as they were. Status is computed by statusOf rather than read from a field, and
 * cancelling pins it through fixedStatus. The cancellation reasons and tracking markers need no
 * signature.
 */
import { HttpResponse, http } from "msw";
import { toBase64 } from "../base64";
import { productById } from "../carts";
import { paramsOfBody, type SignedParams, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import type { SimCustomer } from "../fixtures/customers";
import { cancellationReasons, isPaymentMethodId, serviceRatings, supportTickets } from "../fixtures/orders";
import { drawTrackingMarker } from "../fixtures/tracking-markers";
import { simHosts } from "../hosts";
import {
  createdOrderJson,
  isFinal,
  orderById,
  orderJson,
  orderStoreGroup,
  type SimOrder,
  type SimOrderLine,
  statusOf,
  storeOf,
  trackingJson,
} from "../orders";
import type { SimWorld } from "../world";
import { deliveryTypeOf, jsonBody, query } from "./request-helpers";

/** How many past orders one page of the orders list holds. */
export const ORDERS_PAGE_SIZE = 5;

/** The largest prescription picture the gateway takes. */
const maxPrescriptionBytes = 10 * 1024 * 1024;

/** The id the app adds to the server's cancellation reasons ("Otros motivos"). */
const OTHER_REASON = 10;

/**
 * These are functions because a Response body can be read only once; each refusal needs a new one.
 */
const invalidSession = () => errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
const unknownOrder = () => errorResponse(404, "La orden no existe", { reason: "notFound" });

/** The registered customer or guest a request is signed for; none for the device's default keys. */
function customerOf(world: SimWorld, params: SignedParams): SimCustomer | undefined {
  return signedCustomer(world.state, params);
}

/** The signer's own order of that id. */
function ownOrder(world: SimWorld, customer: SimCustomer, id: unknown): SimOrder | undefined {
  // Queries and forms give the id as text and JSON may give a number, so both are accepted and
  // compared as text. Null, undefined or a file finds no order.
  const order =
    typeof id === "string" || typeof id === "number" ? orderById(world.state, String(id)) : undefined;
  // Someone else's order gives the same undefined as an id that does not exist, so callers answer
  // 404 in both cases.
  return order?.owner === customer.user.idCustomerWebSafe ? order : undefined;
}

/** The lines of a creation's "itemList"; none when one of them is not a product on sale. */
function linesOf(world: SimWorld, itemList: unknown): SimOrderLine[] | undefined {
  // An empty list is refused too, so an order has at least one line. One bad item rejects the
  // whole list instead of being skipped.
  if (!Array.isArray(itemList) || itemList.length === 0) return undefined;
  const lines: SimOrderLine[] = [];
  for (const item of itemList as Record<string, unknown>[]) {
    // A null entry is replaced by an empty object, which then fails the id test instead of
    // throwing.
    const { id, quantitySold, price } = item ?? {};
    if (typeof id !== "string" || !productById(world.state, id)) return undefined;
    // Quantities are whole and above zero: 0, 1.5 and the text "2" are refused.
    if (!Number.isInteger(quantitySold) || (quantitySold as number) <= 0) return undefined;
    // Zero is an accepted price. The finite test matters even for JSON, where 1e999 parses to
    // Infinity.
    if (typeof price !== "number" || !Number.isFinite(price) || price < 0) return undefined;
    lines.push({ id, quantity: quantitySold as number, price });
  }
  return lines;
}

/** The orders of a customer, newest first. */
function ordersOf(world: SimWorld, customer: SimCustomer): SimOrder[] {
  // filter returns a new array, so the in-place sort does not reorder the world's own list. Orders
  // created in the same millisecond keep their stored order.
  return world.state.orders
    .filter((order) => order.owner === customer.user.idCustomerWebSafe)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * The order endpoint's orders (creation from the customer's cart, the pages of the customer's
 * orders, one order, its tracking, the rating and the cancellation), the transactional API's
 * cancellation reasons, the support desk's open tickets and the tracking markers. Every operation
 * is the signed customer's own: another customer's order is not found.
 */
export function gatewayOrdersHandlers(world: SimWorld) {
  const base = `${simHosts.apiUrl}/_ah/api/orderEndpoint`;

  return [
    http.post(`${base}/createOrder`, async ({ request }) => {
      const customer = customerOf(world, query(request));
      if (!customer) return invalidSession();
      // A body that cannot be read becomes an empty object, so the request fails at the customer
      // check below with 403 and not with an exception.
      const body = (await jsonBody(request)) ?? {};
      if (body.idZyvanta !== customer.user.id) {
        return errorResponse(403, "La orden no es de este cliente", { reason: "forbidden" });
      }
      const deliveryType = deliveryTypeOf(typeof body.deliveryType === "string" ? body.deliveryType : null);
      if (!deliveryType)
        return errorResponse(400, "El tipo de entrega no es válido", { reason: "invalidDeliveryType" });
      const paymentId = (body.paymentType as { id?: unknown } | undefined)?.id;
      if (!isPaymentMethodId(paymentId)) return errorResponse(400, "El método de pago no es válido");
      // The test is for the presence of the fields, not their values, so two fields set to null
      // also count as two means of payment.
      if ("customerPagoMovil" in body && "paymentCardId" in body) {
        return errorResponse(400, "La orden lleva dos medios de pago");
      }
      // The card or account an order is paid with must be the signer's own.
      const cardId = typeof body.paymentCardId === "string" ? body.paymentCardId : null;
      // The check runs whenever the field is present. An id that is not text has become null by
      // now and still has to match one of the customer's cards.
      if (
        "paymentCardId" in body &&
        !(customer.user.creditCards as { creditCardId?: unknown }[]).some((c) => c.creditCardId === cardId)
      ) {
        return errorResponse(403, "La tarjeta no es de este cliente", { reason: "forbidden" });
      }
      const account = body.customerPagoMovil as { id?: unknown } | undefined;
      const pagoMovilId = typeof account?.id === "number" ? account.id : null;
      // Pago Móvil accounts refer to their customer by user.id, while orders and carts use
      // idCustomerWebSafe; the two must not be swapped. A deleted account counts as missing.
      if (
        "customerPagoMovil" in body &&
        !world.state.pagoMovilAccounts.some(
          (a) => a.id === pagoMovilId && a.customerId === customer.user.id && !a.deleted,
        )
      ) {
        return errorResponse(403, "La cuenta Pago Móvil no es de este cliente", { reason: "forbidden" });
      }
      const lines = linesOf(world, body.itemList);
      if (!lines)
        return errorResponse(400, "La orden no tiene productos válidos", { reason: "invalidItems" });
      // A missing idAddress means pickup in the store. Null is not missing: it is looked up like
      // an id.
      const address =
        body.idAddress === undefined
          ? undefined
          : customer.user.addresses.find((a) => a.idAddress === body.idAddress);
      // Past this line, an undefined address can only mean pickup, which the fallbacks of the new
      // order rely on.
      if (body.idAddress !== undefined && !address) return errorResponse(400, "La dirección no es válida");
      const storeGroup = orderStoreGroup(body.idStoreGroup);
      // The address's nearest store wins, and without one the group number doubles as the store
      // id. An address with closerStoreId 7 in group 26 gives store 7 and group 26; pickup in
      // group 26 gives store 26.
      const storeId = typeof address?.closerStoreId === "number" ? address.closerStoreId : storeGroup;
      // The store also supplies the coordinates when the address has none.
      const store = storeOf(world.state, storeId);
      // Taking the id, adding the order and emptying the cart happen in one synchronous callback,
      // so no other request can run between them and receive the same id.
      const order = world.update((state) => {
        // Optional fields of the wrong type fall back to a default instead of refusing the order.
        // Scan-and-go orders pay no delivery, the others pay 45. fixedStatus stays null until a
        // cancellation sets it.
        const created: SimOrder = {
          id: String(state.nextOrderId),
          owner: customer.user.idCustomerWebSafe,
          customerId: customer.user.id,
          createdAt: Date.now(),
          deliveryType,
          storeGroup,
          storeId,
          paymentMethodId: paymentId,
          address: typeof address?.address === "string" ? address.address : "Retiro en tienda",
          addressDetails: typeof body.addressDetails === "string" ? body.addressDetails : "",
          idAddress: address ? address.idAddress : null,
          latitude: typeof address?.latitude === "number" ? address.latitude : store.latitude,
          longitude: typeof address?.longitude === "number" ? address.longitude : store.longitude,
          customerPhone: typeof body.customerPhone === "string" ? body.customerPhone : customer.user.phone,
          customerName: `${customer.user.firstName} ${customer.user.lastName}`,
          comments: typeof body.orderDetails === "string" ? body.orderDetails : null,
          pickingDate: typeof body.pickingDate === "string" ? body.pickingDate : null,
          lines,
          deliveryPrice: deliveryType === "SCANANDGO" ? 0 : 45,
          fixedStatus: null,
          rating: null,
          source: body.source === "WEB" ? "WEB" : "ANDROID",
          cardId,
          pagoMovilId,
          paid: 0,
          charged: false,
          confirmed: false,
        };
        // The counter moves on after its value was used: at 1001 the order gets "1001" and the
        // next one 1002.
        state.nextOrderId += 1;
        state.orders.push(created);
        // The order takes the cart's products: the customer's carts of the delivery type are emptied.
        state.carts = state.carts.filter(
          (cart) => !(cart.owner === customer.user.idCustomerWebSafe && cart.deliveryType === deliveryType),
        );
        // Applied coupons go with the cart they belonged to. Those for the customer's other
        // delivery types stay, as do the carts.
        state.appliedCoupons = state.appliedCoupons.filter(
          (c) => !(c.owner === customer.user.idCustomerWebSafe && c.deliveryType === deliveryType),
        );
        return created;
      });
      return HttpResponse.json(createdOrderJson(world.state, order));
    }),

    http.post(`${base}/v2/getOrders`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      // Here the signature travels in the body, so the body has to be read before the signer is
      // known.
      const customer = customerOf(world, paramsOfBody(body));
      if (!customer) return invalidSession();
      if (body.idCustomer !== customer.user.id) {
        return errorResponse(403, "Las órdenes no son de este cliente", { reason: "forbidden" });
      }
      const cursor = body.cursor ?? null;
      // No cursor means page 0, and "pagina-2" means page 2. Other text fails the pattern and
      // becomes NaN, as does a value that is not text, and the integer test below refuses both.
      const page =
        cursor === null
          ? 0
          : typeof cursor === "string"
            ? Number(/^pagina-(\d+)$/.exec(cursor)?.[1])
            : Number.NaN;
      if (!Number.isInteger(page) || page < 0) return errorResponse(400, "El cursor no es válido");
      // One instant serves the whole answer. With separate clock readings, an order reaching its
      // final status midway could land in both lists or in neither.
      const now = Date.now();
      const orders = ordersOf(world, customer);
      // Active orders are sent in full with every page; only finished ones are paged.
      const active = orders.filter((order) => !isFinal(statusOf(order, now)));
      const previous = orders.filter((order) => isFinal(statusOf(order, now)));
      // With 12 past orders, pages 0 and 1 hold five each and page 2 holds the last two. A page
      // past the end is empty, not an error.
      const shown = previous.slice(page * ORDERS_PAGE_SIZE, (page + 1) * ORDERS_PAGE_SIZE);
      // The strict comparison avoids a token for an empty page: with 10 past orders, page 1 tests
      // 10 > 10 and ends the list.
      const more = previous.length > (page + 1) * ORDERS_PAGE_SIZE;
      // The token must keep the form that the cursor pattern above reads back.
      return HttpResponse.json({
        code: "OK",
        message: "Órdenes del cliente",
        data: {
          activeOrders: active.map((order) => orderJson(world.state, order, now)),
          previousOrders: shown.map((order) => orderJson(world.state, order, now)),
          nextPageToken: more ? `pagina-${page + 1}` : null,
        },
      });
    }),

    http.get(`${base}/getOrder`, ({ request }) => {
      const params = query(request);
      const customer = customerOf(world, params);
      if (!customer) return invalidSession();
      const order = ownOrder(world, customer, params.get("idOrder"));
      if (!order) return unknownOrder();
      return HttpResponse.json({ code: "OK", message: "Orden", data: orderJson(world.state, order) });
    }),

    http.get(`${base}/v2/getTrackingOrder`, ({ request }) => {
      const params = query(request);
      const customer = customerOf(world, params);
      if (!customer) return invalidSession();
      const order = ownOrder(world, customer, params.get("idOrder"));
      if (!order) return unknownOrder();
      return HttpResponse.json(trackingJson(world.state, order));
    }),

    http.get(`${base}/getRatings`, ({ request }) => {
      // The ratings are the same for all customers, yet a signature is still required.
      if (!customerOf(world, query(request))) return invalidSession();
      return HttpResponse.json(serviceRatings);
    }),

    http.put(`${base}/qualifyService`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const customer = customerOf(world, paramsOfBody(body));
      if (!customer) return invalidSession();
      const order = ownOrder(world, customer, body.orderId);
      if (!order) return unknownOrder();
      const status = statusOf(order);
      // Rating needs a finished order, but not one in status 14, the status the cancellation below
      // writes.
      if (!isFinal(status) || status === 14) {
        return errorResponse(409, "Solo se califica una orden entregada", { reason: "conflict" });
      }
      const rating = body.ratingId;
      // The strict comparison also establishes that the id has the listed type, which the cast
      // below relies on; an id sent as text does not match a numeric one.
      if (!serviceRatings.items.some((item) => item.id === rating)) {
        return errorResponse(400, "La calificación no es válida");
      }
      // A later rating replaces the earlier one.
      world.update(() => {
        order.rating = rating as number;
      });
      return HttpResponse.json({
        confirmation: true,
        code: 200,
        message: "¡Gracias por calificar nuestro servicio!",
      });
    }),

    // The employee number the app sends is not what authorises: the session and the order's owner are.
    http.post(`${base}/cancelOrderCourierDataStore`, async ({ request }) => {
      const customer = customerOf(world, query(request));
      if (!customer) return invalidSession();
      const body = (await jsonBody(request)) ?? {};
      const order = ownOrder(world, customer, body.orderId);
      if (!order) return unknownOrder();
      const reason = body.cancellationReasonId;
      // The extra reason is not in the server's list and so is admitted separately. It must arrive
      // as the number 10; the text "10" is refused.
      if (reason !== OTHER_REASON && !cancellationReasons.some((r) => r.id === reason)) {
        return errorResponse(400, "El motivo de cancelación no es válido");
      }
      if (isFinal(statusOf(order))) {
        return errorResponse(409, "La orden ya no se puede cancelar", { reason: "conflict" });
      }
      // Nothing is removed: the order stays in the world with its status pinned to 14, and rating
      // it is refused from then on.
      world.update(() => {
        order.fixedStatus = 14;
      });
      return HttpResponse.json({ confirmation: true, message: "Orden cancelada" });
    }),

    // The prescription picture of an order: signed in the query, for the signer's own order only.
    http.post(`${simHosts.apiUrl}/oms/v1/order/prescription`, async ({ request }) => {
      // With the signature in the query, an unsigned request is refused before its form is read.
      const customer = customerOf(world, query(request));
      if (!customer) return invalidSession();
      let form: FormData;
      try {
        // formData rejects when the body is not a readable form, and the catch turns that into a
        // 400.
        form = await request.formData();
      } catch {
        return errorResponse(400, "La solicitud no es un formulario válido");
      }
      const order = ownOrder(world, customer, form.get("idOrder"));
      if (!order) return unknownOrder();
      const file = form.get("image");
      // A text field named "image" counts as missing, because only a file has a type and size to
      // check.
      if (file === null || typeof file === "string") return errorResponse(400, "Falta la imagen");
      if (!file.type.startsWith("image/")) return errorResponse(415, "El archivo no es una imagen");
      if (file.size === 0) return errorResponse(400, "La imagen está vacía");
      // The limit itself is allowed: 10,485,760 bytes pass and one more gives 413. Testing the
      // size first avoids reading an oversized file into the byte array below.
      if (file.size > maxPrescriptionBytes) return errorResponse(413, "La imagen supera el tamaño permitido");
      // The bytes are awaited before the update, whose callback is synchronous. A second upload
      // replaces the first picture.
      const bytes = new Uint8Array(await file.arrayBuffer());
      world.update(() => {
        order.prescription = { name: file.name, contentType: file.type, base64: toBase64(bytes) };
      });
      return HttpResponse.json({ code: "OK", message: "Fórmula médica recibida" });
    }),

    http.get(`${simHosts.apiUrlV2}/catalog/r/VE/v1/cancellation-reasons/`, () =>
      HttpResponse.json({ code: "OK", message: "Motivos de cancelación", data: cancellationReasons }),
    ),

    // The support desk's function counts only the tickets of the customer its request is signed for.
    http.get(/\/zendeskv3\/v2\/ticket-onhold\/[^/]+$/, ({ request }) => {
      const url = new URL(request.url);
      // The pattern above matches this path on any host, so the host is checked here. Returning
      // undefined tells msw that this handler does not answer, leaving the request to the others.
      if (!request.url.startsWith(simHosts.apiCloudFunctions)) return undefined;
      // The customer id is the last path segment, decoded, and is compared below as text because
      // the user's id may be a number.
      const customerId = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf("/") + 1));
      const customer = customerOf(world, url.searchParams);
      if (!customer) return invalidSession();
      if (String(customer.user.id) !== customerId) {
        return errorResponse(403, "Los tickets no son de este cliente", { reason: "forbidden" });
      }
      // A customer without listed tickets gets two empty lists, not a 404.
      const tickets = supportTickets[customerId] ?? { open: [], closed: [] };
      return HttpResponse.json({
        tickets: {
          open: tickets.open.map((id) => ({ id, status: "open" })),
          closed: tickets.closed.map((id) => ({ id, status: "closed" })),
        },
      });
    }),

    http.get(`${simHosts.productImagesUrl}/tracking/:file`, ({ params }) => {
      const file = String(params.file);
      // Cutting four characters removes ".png", so "moto.png" asks for the marker "moto". Other
      // extensions end in the 404 below.
      const picture = file.endsWith(".png") ? drawTrackingMarker(file.slice(0, -4)) : undefined;
      if (!picture) return new HttpResponse("Not Found", { status: 404 });
      // Counts the markers served, by path: the first download stores 1, the next 2. A 404 has
      // already returned and is not counted.
      world.downloads.set(`tracking/${file}`, (world.downloads.get(`tracking/${file}`) ?? 0) + 1);
      return new HttpResponse(picture.slice().buffer, { headers: { "Content-Type": "image/png" } });
    }),
  ];
}
