import { HttpResponse, http } from "msw";
import { hasApiKey, signedCustomer } from "../customers";
import { errorResponse } from "../errors";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";
import { query } from "./request-helpers";

// The chain's telemedicine bridge ("/uma/v1/auth/token"): a partner token for the registered
// customer who signs the request with the app's key, stamped now. The last three parameters fix
// the delivery context the bridge asks for.

/** The partner's id of a customer. */
export const umaUidOf = (customerId: number) => `uma-${customerId}`;

export function umaBridgeHandlers(world: SimWorld) {
  return [
    http.get(`${simHosts.umaApi}/uma/v1/auth/token`, ({ request }) => {
      const params = query(request);
      if (!hasApiKey(params))
        return errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });
      const customer = signedCustomer(world.state, params);
      if (customer === undefined || customer.user.anonymous) {
        return errorResponse(401, "Inicia sesión para usar Velmora", { reason: "unauthorized" });
      }
      const names = [...params.keys()];
      const context = names.slice(-3);
      if (
        context.join(",") !== "deliveryType,latitude,longitude" ||
        params.get("deliveryType") !== "EXPRESS" ||
        params.get("latitude") !== "0.0" ||
        params.get("longitude") !== "0.0"
      ) {
        return errorResponse(400, "Faltan los datos de entrega", { reason: "badRequest" });
      }
      const now = new Date();
      return HttpResponse.json({
        result: {
          token: `vlm-${customer.user.id}-${now.getTime().toString(36)}`,
          uid: umaUidOf(customer.user.id),
          timer: now.toISOString(),
        },
      });
    }),
  ];
}
