import { HttpResponse, http } from "msw";
import { errorResponse } from "../errors";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";
import { jsonBody } from "./request-helpers";

/**
 * The survey service's own side: an answer of the simulated survey page (its stars, with the
 * embedded data the app handed over) puts the stars on the order as its customer review, as the
 * survey service's integration does with the chain's orders. It needs no session: the app hands
 * the survey no credentials.
 */
export function surveyHandlers(world: SimWorld) {
  return [
    http.post(`${simHosts.surveyUrl}/responses`, async ({ request }) => {
      const body = await jsonBody(request);
      const data = body?.data;
      const orderId =
        data !== null && typeof data === "object" && !Array.isArray(data)
          ? (data as Record<string, unknown>).order_id
          : undefined;
      const stars = body?.stars;
      if (typeof stars !== "number" || !Number.isInteger(stars) || stars < 1 || stars > 5)
        return errorResponse(400, "La calificación va de 1 a 5");
      const order = world.state.orders.find((candidate) => candidate.id === orderId);
      if (order === undefined) return errorResponse(404, "No existe la orden de la encuesta");
      world.update(() => {
        order.rating = stars;
      });
      return HttpResponse.json({ recorded: true });
    }),
  ];
}
