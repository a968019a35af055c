import { HttpResponse, http } from "msw";
import { devSettings } from "../env-asset";
import { seedContentCards } from "../fixtures/content-cards";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";
import { jsonBody } from "./request-helpers";

const restKey = devSettings.get("BRAZE_API_REST_KEY") ?? "";

const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

/** The request's key and device, or the platform's refusal. */
async function deviceOf(
  request: Request,
): Promise<{ deviceId: string; body: Record<string, unknown> } | Response> {
  if (request.headers.get("Authorization") !== `Bearer ${restKey}`) {
    return HttpResponse.json({ message: "Invalid API key" }, { status: 401 });
  }
  const body = (await jsonBody(request)) ?? {};
  const deviceId = text(body.device_id);
  if (deviceId === undefined) return HttpResponse.json({ message: "device_id is required" }, { status: 400 });
  return { deviceId, body };
}

/**
 * The marketing platform's content cards: the sync answers the campaigns' cards, dated from the
 * moment asked, each with what this device did with it ("viewed", "clicked"); an impression or a
 * click of a card is kept for the device until the world is seeded again.
 */
export function marketingContentCardsHandlers(world: SimWorld) {
  const base = `${simHosts.brazeRestUrl}/content_cards`;
  const mark =
    (kind: "viewed" | "clicked") =>
    async ({ request }: { request: Request }) => {
      const asked = await deviceOf(request);
      if (asked instanceof Response) return asked;
      const cardId = text(asked.body.card_id);
      if (cardId === undefined) return HttpResponse.json({ message: "card_id is required" }, { status: 400 });
      world.update((state) => {
        const device = { ...(state.contentCardMarks[asked.deviceId] ?? {}) };
        const marks = device[cardId] ?? { viewed: false, clicked: false };
        // A tap on a card shows it was seen as well.
        device[cardId] = { viewed: true, clicked: marks.clicked || kind === "clicked" };
        state.contentCardMarks = { ...state.contentCardMarks, [asked.deviceId]: device };
      });
      return HttpResponse.json({ message: "success" });
    };
  return [
    http.post(`${base}/sync`, async ({ request }) => {
      const asked = await deviceOf(request);
      if (asked instanceof Response) return asked;
      const marks = world.state.contentCardMarks[asked.deviceId] ?? {};
      const cards = seedContentCards(Math.floor(Date.now() / 1000)).map((card) => {
        const id = String(card.id);
        return { ...card, viewed: marks[id]?.viewed ?? false, clicked: marks[id]?.clicked ?? false };
      });
      return HttpResponse.json({ cards });
    }),
    http.post(`${base}/impression`, mark("viewed")),
    http.post(`${base}/click`, mark("clicked")),
  ];
}
