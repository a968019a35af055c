/*
 * Answers which products have a campaign price, from the campaigns held in the world. The public
 * list gives the campaigns open to everyone, without credentials. The session call first
 * identifies the signer, then checks the body, then checks that the body names that same customer,
 * and only afterwards matches the products with campaigns.
 */
import { HttpResponse, http } from "msw";
import { customerByWebSafeId, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import type { SimDiscountCampaign } from "../fixtures/discounts";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

/**
 * Picks the fields that are sent, so the campaign's audience stays out of the answers.
 */
const discountJson = ({ sku, offerPrice, offerText, offerDescription }: SimDiscountCampaign) => ({
  sku,
  offerPrice,
  offerText,
  offerDescription,
});

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The promotion engine as the app reaches it: the cloud function with every guest's campaign list,
 * and the gateway's session call that prices a signed-in customer's products.
 */
export function discountsHandlers(world: SimWorld) {
  return [
    http.get(`${simHosts.apiCloudFunctions}itemTalonDiscounts`, () =>
      HttpResponse.json({
        items: world.state.discountCampaigns.filter((c) => c.audience === "everyone").map(discountJson),
      }),
    ),

    http.post(`${simHosts.apiUrl}/talon-one/customer-session/getDiscounts`, async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const customer = signedCustomer(world.state, query);
      if (customer === undefined) return errorResponse(401, "Sesión no válida", { reason: "unauthorized" });
      let body: unknown;
      try {
        body = await request.json();
      } catch {
        return errorResponse(400, "El cuerpo de la solicitud no es JSON");
      }
      // Every item must be an object because its id is read below. An empty list passes and gives
      // an empty answer.
      if (!isObject(body) || !Array.isArray(body.items) || !body.items.every(isObject)) {
        return errorResponse(400, "La sesión no indica los productos");
      }
      const idCustomerWebSafe = typeof body.idCustomerWebSafe === "string" ? body.idCustomerWebSafe : "";
      // Compares the customer objects themselves: valid credentials do not let one customer ask in
      // the name of another.
      if (customerByWebSafeId(world.state, idCustomerWebSafe) !== customer) {
        return errorResponse(403, "La sesión no pertenece a este cliente", { reason: "forbidden" });
      }
      // A signed session can still belong to an anonymous user, who gets only the campaigns for
      // everyone.
      const campaigns = world.state.discountCampaigns.filter(
        (c) => c.audience === "everyone" || !customer.user.anonymous,
      );
      // Products without a campaign are left out, so the answer can be shorter than the request.
      // Ids are compared as text, so 12 and "12" find the same campaign; the first one listed for
      // a sku wins.
      const items = body.items.flatMap((item) => {
        const campaign = campaigns.find((c) => c.sku === String(item.id));
        return campaign === undefined ? [] : [discountJson(campaign)];
      });
      return HttpResponse.json({ items });
    }),
  ];
}
