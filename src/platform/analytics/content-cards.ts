import * as z from "zod/mini";
import { fetchWithTimeout } from "@/core/http/request-timeout";
import { logger } from "@/core/log/logger";

/**
 * A content card of the marketing platform: a campaign's message that the app shows in its own
 * places (home banners, product lists, flash offers, the notification centre).
 */
export interface ContentCard {
  readonly id: string;
  /** The card's layout: "banner_image" for image-only cards, "captioned_image", "short_news". */
  readonly type: string;
  /** Seconds since the epoch. */
  readonly created: number;
  /** Seconds since the epoch; none for a card that never expires. */
  readonly expiresAt: number | undefined;
  /** The campaign's key-value pairs; "type" says what the card carries for the app. */
  readonly extras: Readonly<Record<string, string>>;
  readonly image: string | undefined;
  readonly imageAspectRatio: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** Where a tap on the card leads. */
  readonly url: string | undefined;
  readonly pinned: boolean;
  /** An impression of the card was logged (on this device). */
  readonly viewed: boolean;
  /** A tap on the card was logged. */
  readonly clicked: boolean;
  /** The card as the platform sent it, as JSON text; readers of the home take values from it. */
  readonly json: string;
}

const wireCard = z.object({
  id: z.string().check(z.minLength(1)),
  type: z.string(),
  created: z.number(),
  // The platform writes -1 for a card without an expiry time.
  expires_at: z.nullish(z.number()),
  // The platform's name for the extras.
  e: z.nullish(z.record(z.string(), z.string())),
  image: z.nullish(z.string()),
  image_aspect_ratio: z.nullish(z.number()),
  title: z.nullish(z.string()),
  description: z.nullish(z.string()),
  url: z.nullish(z.string()),
  pinned: z.nullish(z.boolean()),
  viewed: z.nullish(z.boolean()),
  clicked: z.nullish(z.boolean()),
});

const orUndefined = <T>(value: T | null | undefined): T | undefined => value ?? undefined;

/**
 * The cards of a sync answer ({"cards": [...]}). A card that cannot be read is left out and
 * logged; an answer of another shape gives none.
 */
export function readContentCards(body: unknown): ContentCard[] {
  const list = z.object({ cards: z.array(z.unknown()) }).safeParse(body);
  if (!list.success) {
    logger.w("Content cards: the answer holds no card list");
    return [];
  }
  const cards: ContentCard[] = [];
  for (const item of list.data.cards) {
    const read = wireCard.safeParse(item);
    if (!read.success) {
      logger.w("Content cards: a card that cannot be read was left out", read.error);
      continue;
    }
    const card = read.data;
    const expiresAt = card.expires_at;
    cards.push({
      id: card.id,
      type: card.type,
      created: card.created,
      expiresAt: expiresAt === null || expiresAt === undefined || expiresAt < 0 ? undefined : expiresAt,
      extras: { ...(card.e ?? {}) },
      image: orUndefined(card.image),
      imageAspectRatio: orUndefined(card.image_aspect_ratio),
      title: orUndefined(card.title),
      description: orUndefined(card.description),
      url: orUndefined(card.url),
      pinned: card.pinned ?? false,
      viewed: card.viewed ?? false,
      clicked: card.clicked ?? false,
      json: JSON.stringify(item),
    });
  }
  return cards;
}

/** Who the cards are asked for. */
export interface ContentCardsRequest {
  /** The user the client was switched to; none before a user is known. */
  readonly userId: string | undefined;
  readonly deviceId: string;
}

/** Where a marketing client gets the current cards from. */
export type ContentCardsFeed = (request: ContentCardsRequest) => Promise<readonly ContentCard[]>;

/** Where the platform's card endpoints are, and how they are reached. */
export interface ContentCardsPlatform {
  readonly baseUrl: () => string;
  readonly apiKey: () => string;
  readonly fetchImpl?: typeof fetch;
}

/** POST of `body` to the platform's `baseUrl` + "/content_cards/" + `path`; a failed answer rejects. */
async function postToPlatform(
  {
    baseUrl,
    apiKey,
    fetchImpl = (input, init) => fetchWithTimeout(String(input), init),
  }: ContentCardsPlatform,
  path: string,
  body: Record<string, unknown>,
): Promise<Response> {
  const response = await fetchImpl(`${baseUrl()}/content_cards/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${apiKey()}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`content card ${path} failed (${response.status})`);
  return response;
}

/**
 * The platform's card sync over HTTP: POST `baseUrl` + "/content_cards/sync". A failed answer
 * rejects, so the client keeps the cards it has.
 */
export function httpContentCardsFeed(platform: ContentCardsPlatform): ContentCardsFeed {
  return async ({ userId, deviceId }) => {
    const response = await postToPlatform(platform, "sync", {
      external_user_id: userId ?? null,
      device_id: deviceId,
    });
    return readContentCards(await response.json());
  };
}

/** What the customer did with a card: saw it or tapped it. */
export type ContentCardEventKind = "impression" | "click";

/** Where a marketing client reports a card's impression or tap. */
export type ContentCardEvents = (
  kind: ContentCardEventKind,
  card: ContentCard,
  request: ContentCardsRequest,
) => Promise<void>;

/**
 * The platform's card events over HTTP: POST `baseUrl` + "/content_cards/impression" or
 * "/content_cards/click" with the device and the card; the platform marks the card for the device's
 * next sync. A failed answer rejects.
 */
export function httpContentCardEvents(platform: ContentCardsPlatform): ContentCardEvents {
  return async (kind, card, { userId, deviceId }) => {
    await postToPlatform(platform, kind, {
      external_user_id: userId ?? null,
      device_id: deviceId,
      card_id: card.id,
    });
  };
}
