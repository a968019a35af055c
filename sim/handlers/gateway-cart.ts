/*
 * Builds the mock handlers that fill, price and empty delivery carts, apply and remove coupons,
 * and calculate prices without a cart. Most requests first resolve a scope (who signs, which
 * delivery type, which store group) or get back a ready error response; the cart helpers then work
 * on the cart with that scope. Coupons are stored beside the carts, keyed by owner and delivery
 * type, so clearing one does not by itself clear the other. Writes go through world.update, after
 * the checks that can refuse a request.
 */
import { HttpResponse, http } from "msw";
import {
  appliedCoupon,
  calculatePrices,
  cartLineAnswer,
  cartNet,
  cartOf,
  couponByName,
  couponRefusal,
  findCart,
  groupStock,
  latestCart,
  opticalBoxes,
  priceCart,
  productByBarcode,
  productById,
  unsellableReason,
} from "../carts";
import { paramsOfBody } from "../customers";
import { errorResponse } from "../errors";
import { DEFAULT_STORE_GROUP } from "../fixtures/catalog";
import { simHosts } from "../hosts";
import type { CouponValidateJson } from "../wire";
import type { SimWorld } from "../world";
import {
  cartScope,
  deliveryTypeOf,
  invalidDeliveryType,
  invalidStoreGroup,
  jsonBody,
  query,
  signerOf,
  storeGroupOf,
} from "./request-helpers";

/**
 * Anything that is not a string becomes empty text, so lookups by id or name simply fail instead
 * of throwing.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
const confirmed = (confirmation = true) => HttpResponse.json({ confirmation });

/**
 * The order endpoint's carts: a cart per customer (or guest), delivery type and store group,
 * priced from the catalogue; the coupons its promotion engine knows; and the lighter price
 * calculation. Errors carry the backends' error body.
 */
export function gatewayCartHandlers(world: SimWorld) {
  const base = `${simHosts.apiUrl}/_ah/api/orderEndpoint`;

  // Shared by both pricing routes, so they answer alike. The signature, delivery type and store
  // group come from the body here, while the item routes read them from the query.
  const price = async ({ request }: { request: Request }) => {
    const body = (await jsonBody(request)) ?? {};
    const scope = cartScope(
      world.state,
      paramsOfBody(body),
      typeof body.deliveryType === "string" ? body.deliveryType : null,
      typeof body.idStoreGroup === "string" ? body.idStoreGroup : "",
    );
    if (scope instanceof Response) return scope;
    const { signer, deliveryType, storeGroup } = scope;
    const tip = body.tip ?? null;
    // A missing tip is passed on as null and 0 is allowed. Writing the test as !(tip >= 0) refuses
    // NaN as well as negative amounts.
    if (tip !== null && (typeof tip !== "number" || !(tip >= 0))) {
      return errorResponse(400, "La propina no es válida", { reason: "invalidTip" });
    }
    const priced = world.update((state) =>
      priceCart(state, cartOf(state, signer.owner, deliveryType, storeGroup), {
        tip,
        customer: signer.customer,
      }),
    );
    return HttpResponse.json(priced);
  };

  return [
    http.post(`${base}/v2/priceDeliveryOrder`, price),
    http.post(`${base}/priceDeliveryOrderAgile`, price),

    http.post(`${base}/addDeliveryOrderItem`, async ({ request }) => {
      const params = query(request);
      const scope = cartScope(world.state, params, params.get("deliveryType"), params.get("idStoreGroup"));
      if (scope instanceof Response) return scope;
      const { signer, deliveryType, storeGroup } = scope;
      const quantityText = params.get("quantity") ?? "";
      // Digits only, so "-1", "1.5" and a missing quantity are refused. "0" passes and means that
      // the line is to be removed.
      if (!/^\d+$/.test(quantityText)) {
        return errorResponse(400, "La cantidad no es válida", { reason: "invalidQuantity" });
      }
      const body = (await jsonBody(request)) ?? {};
      // The body counts as a lens order just when it carries the filter list; for other products
      // it is ignored.
      const optical = Array.isArray(body.opticalItemFilterList) ? body : null;
      const boxes = optical ? opticalBoxes(optical) : undefined;
      // An undefined count is normal for other products, so it is an error only together with a
      // lens body.
      if (optical && boxes === undefined) {
        return errorResponse(400, "La fórmula de los lentes no es válida", { reason: "invalidOptical" });
      }
      // A lens line counts its boxes; the query's quantity of a lens add is always 1.
      const quantity = boxes ?? Number(quantityText);
      // When a barcode is present it decides the product, and the id is not looked at.
      const barcode = params.get("itemBarcode");
      // A lens product names itself in the body, the query's id being the text "null".
      const queryId = params.get("id") ?? "";
      const id = queryId === "null" && optical ? text(body.id) : queryId;
      const product =
        barcode !== null ? productByBarcode(world.state, barcode) : productById(world.state, id);
      if (!product) return errorResponse(404, "No encontramos ese producto", { reason: "notFound" });
      // Removing a line skips the sale and stock checks, so a product that can no longer be sold
      // can still be taken out of the cart.
      if (quantity > 0) {
        const reason = unsellableReason(product, storeGroup);
        if (reason) return errorResponse(400, reason, { reason: "productNotAvailable" });
        const stock = groupStock(product, storeGroup);
        // The quantity is compared on its own, not added to what the cart holds, because it
        // replaces the line's quantity. With 3 in the cart, a stock of 5 and a request for 5, the
        // line becomes 5.
        if (quantity > stock) {
          return errorResponse(400, `Solo quedan ${stock} unidades de este producto`, {
            reason: "insufficientStock",
          });
        }
      }
      const line = world.update((state) => {
        const cart = cartOf(state, signer.owner, deliveryType, storeGroup);
        // Computed before the lines change, so the answer is worked out from the cart as it was
        // before this request. Moving it below the edits would hand it a different cart.
        const answer = cartLineAnswer(state, cart, product.id, quantity);
        const existing = cart.lines.find((l) => l.id === product.id);
        if (quantity === 0) cart.lines = cart.lines.filter((l) => l.id !== product.id);
        else if (existing) {
          existing.quantity = quantity;
          // The formula is replaced only when a new one was sent; a plain quantity change keeps
          // the stored one.
          if (optical) existing.optical = optical;
        } else cart.lines.push({ id: product.id, quantity, optical });
        return answer;
      });
      return HttpResponse.json(line);
    }),

    http.delete(`${base}/deleteDeliveryOrderItem`, ({ request }) => {
      const params = query(request);
      const scope = cartScope(world.state, params, params.get("deliveryType"), params.get("idStoreGroup"));
      if (scope instanceof Response) return scope;
      const { signer, deliveryType, storeGroup } = scope;
      const id = params.get("idProduct") ?? "";
      const cart = findCart(world.state, signer.owner, deliveryType, storeGroup);
      // A missing cart and a missing line both end here, since the optional chain gives undefined
      // for the former.
      if (!cart?.lines.some((l) => l.id === id)) {
        return errorResponse(404, "Ese producto no está en tu carrito", { reason: "notFound" });
      }
      world.update(() => {
        cart.lines = cart.lines.filter((l) => l.id !== id);
      });
      return confirmed();
    }),

    // Re-adding a past order: each item's quantity is added to its line, up to the stock.
    http.post(`${base}/addDeliveryOrder`, async ({ request }) => {
      const params = query(request);
      // The checks run one by one here because the signature and store group are in the query
      // while the delivery type is in the body.
      const signer = signerOf(world.state, params);
      if (signer instanceof Response) return signer;
      const storeGroup = storeGroupOf(world.state, params.get("idStoreGroup"));
      if (storeGroup === undefined) return invalidStoreGroup();
      const body = (await jsonBody(request)) ?? {};
      const deliveryType = deliveryTypeOf(typeof body.deliveryType === "string" ? body.deliveryType : null);
      if (!deliveryType) return invalidDeliveryType();
      if (!Array.isArray(body.items)) {
        return errorResponse(400, "El pedido no tiene productos", { reason: "invalidItems" });
      }
      const items = body.items as unknown[];
      const added = world.update((state) => {
        const cart = cartOf(state, signer.owner, deliveryType, storeGroup);
        let count = 0;
        for (const item of items) {
          // The fallback to an empty object keeps a null entry in the list from throwing; it then
          // has no id and is skipped.
          const { id, quantitySold } = (item ?? {}) as { id?: unknown; quantitySold?: unknown };
          const product = productById(state, text(id));
          // A bad, unknown or unsellable item is passed over and the rest of the order is still
          // added.
          if (!product || typeof quantitySold !== "number" || quantitySold <= 0) continue;
          if (unsellableReason(product, storeGroup)) continue;
          const stock = groupStock(product, storeGroup);
          const existing = cart.lines.find((l) => l.id === product.id);
          // The quantity is added to the existing line and capped at the stock, unlike
          // addDeliveryOrderItem, which replaces it. With 3 in the line, 2.7 sold and a stock of
          // 4, this is min(4, 3 + 2) = 4.
          const wanted = Math.min(stock, (existing?.quantity ?? 0) + Math.trunc(quantitySold));
          if (existing) existing.quantity = wanted;
          else cart.lines.push({ id: product.id, quantity: wanted, optical: null });
          count += 1;
        }
        return count;
      });
      // When no item could be added, the answer is still a success status, with confirmation
      // false.
      return confirmed(added > 0);
    }),

    http.delete(`${base}/deleteDeliveryOrder`, ({ request }) => {
      const params = query(request);
      const scope = cartScope(world.state, params, params.get("deliveryType"));
      if (scope instanceof Response) return scope;
      const { signer, deliveryType } = scope;
      const withCoupon = params.get("hasCoupon") === "true";
      world.update((state) => {
        // No store group is involved, so the owner's carts of this delivery type go for all store
        // groups at once.
        state.carts = state.carts.filter(
          (c) => !(c.owner === signer.owner && c.deliveryType === deliveryType),
        );
        // Without the flag, the coupon stays recorded for this owner and delivery type after the
        // carts are gone.
        if (withCoupon) {
          state.appliedCoupons = state.appliedCoupons.filter(
            (c) => !(c.owner === signer.owner && c.deliveryType === deliveryType),
          );
        }
      });
      return confirmed();
    }),

    http.delete(`${base}/deleteDeliveryOrderCoupon`, ({ request }) => {
      const params = query(request);
      const scope = cartScope(world.state, params, params.get("deliveryType"));
      if (scope instanceof Response) return scope;
      const { signer, deliveryType } = scope;
      // Checked first so that removing a coupon that is not there gives a 404 and not a
      // confirmation.
      if (!appliedCoupon(world.state, signer.owner, deliveryType)) {
        return errorResponse(404, "Tu carrito no tiene un cupón aplicado", { reason: "notFound" });
      }
      world.update((state) => {
        state.appliedCoupons = state.appliedCoupons.filter(
          (c) => !(c.owner === signer.owner && c.deliveryType === deliveryType),
        );
      });
      return confirmed();
    }),

    // A coupon is checked against the owner's latest cart of the delivery type; a refusal is an answer.
    http.post(`${simHosts.apiUrl}/_ah/api/couponEndpoint/validateCoupon`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const scope = cartScope(
        world.state,
        paramsOfBody(body),
        typeof body.deliveryType === "string" ? body.deliveryType : null,
      );
      if (scope instanceof Response) return scope;
      const { signer, deliveryType } = scope;
      const name = text(body.name).trim();
      // Refusals go out with a success status and confirmation false. The extra fields are spread
      // last so they can override the nulls above them.
      const refused = (message: string, extra: Partial<CouponValidateJson> = {}) =>
        HttpResponse.json<CouponValidateJson>({
          confirmation: false,
          discount: 0,
          nameCoupon: null,
          notificationMessage: message,
          typeNotifcation: "Error",
          restrictionValue: null,
          notRejected: false,
          ...extra,
        });
      if (name === "") return refused("Escribe el código de tu cupón");
      const coupon = couponByName(name);
      if (!coupon) return refused(`El cupón ${name} no existe`);
      // The latest cart of the delivery type is measured, whatever its store group, since this
      // request names none.
      const refusal = couponRefusal(
        coupon,
        deliveryType,
        cartNet(world.state, latestCart(world.state, signer.owner, deliveryType)),
      );
      if (refusal) {
        return refused(refusal, { nameCoupon: coupon.code, restrictionValue: coupon.minimum });
      }
      // The old coupon is removed before the new one is added, leaving one per owner and delivery
      // type. Recording must come before pricing: priceCart is not handed the coupon, so it can
      // find it only through the state.
      const discount = world.update((state) => {
        state.appliedCoupons = state.appliedCoupons.filter(
          (c) => !(c.owner === signer.owner && c.deliveryType === deliveryType),
        );
        state.appliedCoupons.push({ owner: signer.owner, deliveryType, code: coupon.code });
        // With no cart yet, one of the default store group is priced, so a coupon can be applied
        // before anything is added.
        const cart =
          latestCart(state, signer.owner, deliveryType) ??
          cartOf(state, signer.owner, deliveryType, DEFAULT_STORE_GROUP);
        return priceCart(state, cart, { tip: null, customer: signer.customer }).coupon?.discountCoupon ?? 0;
      });
      return HttpResponse.json<CouponValidateJson>({
        confirmation: true,
        discount,
        nameCoupon: coupon.code,
        notificationMessage: `Aplicamos el cupón ${coupon.code}: ${coupon.description}`,
        typeNotifcation: "Info",
        restrictionValue: coupon.minimum,
        notRejected: true,
      });
    }),

    // The price calculation of the tutorials: not signed, always an express cart.
    http.post(`${simHosts.apiUrl}/shopping-cart/v1/`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const storeGroup = storeGroupOf(world.state, typeof body.storeId === "string" ? body.storeId : "");
      if (storeGroup === undefined) return invalidStoreGroup();
      // Null or missing items count as an empty list; any other value that is not a list is
      // refused.
      if (body.items !== null && body.items !== undefined && !Array.isArray(body.items)) {
        return errorResponse(400, "Los productos no son válidos", { reason: "invalidItems" });
      }
      // A malformed entry is not dropped as in addDeliveryOrder: it becomes an empty id with
      // quantity 0, so the list keeps its length and order. A quantity of 2.9 becomes 2.
      const items = ((body.items as unknown[] | null | undefined) ?? []).map((item) => {
        const { id, quantitySold } = (item ?? {}) as { id?: unknown; quantitySold?: unknown };
        return { id: text(id), quantity: typeof quantitySold === "number" ? Math.trunc(quantitySold) : 0 };
      });
      return HttpResponse.json({ data: calculatePrices(world.state, storeGroup, items) });
    }),
  ];
}
