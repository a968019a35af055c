import { HttpResponse, http } from "msw";
import { devSettings } from "../env-asset";
import { seedContentCards } from "../fixtures/content-cards";
import { simHosts } from "../hosts";

const restKey = devSettings.get("BRAZE_API_REST_KEY") ?? "";

/** The marketing platform's content-card sync: the campaigns' cards, dated from the moment asked. */
export function marketingContentCardsHandlers() {
  return [
    http.post(`${simHosts.brazeRestUrl}/content_cards/sync`, async ({ request }) => {
      if (request.headers.get("Authorization") !== `Bearer ${restKey}`) {
        return HttpResponse.json({ message: "Invalid API key" }, { status: 401 });
      }
      let body: unknown;
      try {
        body = await request.json();
      } catch {
        body = undefined;
      }
      const deviceId = (body as { device_id?: unknown } | undefined)?.device_id;
      if (typeof deviceId !== "string" || deviceId === "") {
        return HttpResponse.json({ message: "device_id is required" }, { status: 400 });
      }
      return HttpResponse.json({ cards: seedContentCards(Math.floor(Date.now() / 1000)) });
    }),
  ];
}
