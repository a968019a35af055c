import { HttpResponse, http } from "msw";
import { errorResponse } from "../errors";
import { seedSupportChannels } from "../fixtures/support-numbers";
import { simHosts } from "../hosts";
import { simKeys } from "../keys";
import { query } from "./request-helpers";

// The gateway's support list ("/_ah/api/locationEndpoint/getSupportNumbers"): the chain's
// customer-service channels for anyone, signed only with the app's client code.

const unauthorizedClient = () => errorResponse(401, "Cliente no autorizado", { reason: "unauthorized" });
const badRequest = () =>
  errorResponse(400, "La solicitud solo admite el parámetro keyClient", { reason: "badRequest" });

export function gatewaySupportHandlers() {
  return [
    http.get(`${simHosts.apiUrl}/_ah/api/locationEndpoint/getSupportNumbers`, ({ request }) => {
      const params = query(request);
      if ([...params.keys()].some((name) => name !== "keyClient")) return badRequest();
      if (params.getAll("keyClient").length !== 1 || params.get("keyClient") !== simKeys.keyClient) {
        return unauthorizedClient();
      }
      return HttpResponse.json({ items: seedSupportChannels() });
    }),
  ];
}
