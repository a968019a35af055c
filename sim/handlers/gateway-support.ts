/*
 * Serves the support channels and the notification choices. The support route checks only the
 * query and answers from seed data. The two opt-in routes first pass the request through the
 * shared signature check, then read or replace the customer's entry in the world's
 * notificationOptIns, matched by idCustomerWebSafe.
 */
import { HttpResponse, http } from "msw";
import { signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import type { SimCustomer } from "../fixtures/customers";
import { seedSupportChannels } from "../fixtures/support-numbers";
import { simHosts } from "../hosts";
import { simKeys } from "../keys";
import type { SimWorld } from "../world";
import { jsonBody, query } from "./request-helpers";

// The gateway's support list ("/_ah/api/locationEndpoint/getSupportNumbers"): the chain's
// customer-service channels for anyone, signed only with the app's client code. And its opt-ins for
// promotional messages ("/_ah/api/customerEndpoint/brazeNotifications"): each registered customer's
// choice of e-mail, push and SMS, read and replaced whole, every request signed with the customer's
// keys in the query.

const unauthorizedClient = () => errorResponse(401, "Cliente no autorizado", { reason: "unauthorized" });
const badRequest = () =>
  errorResponse(400, "La solicitud solo admite el parámetro keyClient", { reason: "badRequest" });
const notSignedIn = () =>
  errorResponse(401, "Inicia sesión para configurar tus notificaciones", { reason: "unauthorized" });
const invalidOptIns = () =>
  errorResponse(400, "Las preferencias de notificación no son válidas", { reason: "badRequest" });

/**
 * Only the validation of a PUT walks this list. The stored entry and the GET answer name their
 * fields by hand, so a new channel has to be added there too.
 */
const channels = ["email", "push", "sms"] as const;

/**
 * Gives either the customer or a finished 401, so callers must test for a Response before using
 * the result. Guests are refused even when their signature is valid.
 */
function signer(world: SimWorld, request: Request): SimCustomer | Response {
  const customer = signedCustomer(world.state, query(request));
  if (!customer || customer.user.anonymous) return notSignedIn();
  return customer;
}

export function gatewaySupportHandlers(world: SimWorld) {
  const optInsUrl = `${simHosts.apiUrl}/_ah/api/customerEndpoint/brazeNotifications`;
  return [
    http.get(`${simHosts.apiUrl}/_ah/api/locationEndpoint/getSupportNumbers`, ({ request }) => {
      const params = query(request);
      if ([...params.keys()].some((name) => name !== "keyClient")) return badRequest();
      // get returns only the first value, so the count is checked too: the right code sent twice
      // is refused, as is a missing one.
      if (params.getAll("keyClient").length !== 1 || params.get("keyClient") !== simKeys.keyClient) {
        return unauthorizedClient();
      }
      return HttpResponse.json({ items: seedSupportChannels() });
    }),
    http.get(optInsUrl, ({ request }) => {
      const customer = signer(world, request);
      if (customer instanceof Response) return customer;
      // A customer who has saved nothing has no entry, and each channel then reads as false.
      const kept = world.state.notificationOptIns.find((o) => o.owner === customer.user.idCustomerWebSafe);
      return HttpResponse.json({
        email: kept?.email ?? false,
        push: kept?.push ?? false,
        sms: kept?.sms ?? false,
      });
    }),
    http.put(optInsUrl, async ({ request }) => {
      const customer = signer(world, request);
      if (customer instanceof Response) return customer;
      const sent = (await jsonBody(request))?.notifications as Record<string, unknown> | undefined;
      // typeof null is "object", hence the separate null test. A partial choice such as { email:
      // true } fails because push is undefined, so nothing is stored unless all three are
      // booleans.
      if (sent === null || typeof sent !== "object" || !channels.every((c) => typeof sent[c] === "boolean")) {
        return invalidOptIns();
      }
      // Copying field by field keeps any further keys of the body out of the state.
      const entry = {
        owner: customer.user.idCustomerWebSafe,
        email: sent.email as boolean,
        push: sent.push as boolean,
        sms: sent.sms as boolean,
      };
      world.update((state) => {
        // Removing the owner's old entry before appending the new one keeps a single entry per
        // customer, which the find in the GET route counts on.
        state.notificationOptIns = [
          ...state.notificationOptIns.filter((o) => o.owner !== entry.owner),
          entry,
        ];
      });
      // The owner key is stripped so that the answer holds just the three choices.
      const { owner: _owner, ...notifications } = entry;
      return HttpResponse.json({ notifications });
    }),
  ];
}
