/*
 * Checks which marketing cards count as notifications and in what order they are listed. The use
 * case runs over a stub repository that hands it a fixed card list, and the results are compared
 * by card id.
 */
import { describe, expect, it } from "vitest";
import type { ContentCard } from "@/platform/analytics/content-cards";
import { notificationCard } from "../../../test/support/notifications-center";
import type { NotificationsCenterRepository } from "./notifications-center-repository";
import { GetBrazeNotificationsUseCase } from "./notifications-center-use-cases";

/**
 * Seconds, not milliseconds: cards one hour apart differ by 3600.
 */
const at = (hour: number) => Date.UTC(2026, 11, 27, hour) / 1000;

function listed(cards: readonly ContentCard[]) {
  const repository = { getContentCardNotifications: async () => cards } as NotificationsCenterRepository;
  return new GetBrazeNotificationsUseCase(repository)
    .invoke()
    .then((list) => list.map((n) => n.contentCard.id));
}

describe("GetBrazeNotificationsUseCase", () => {
  it("lists the pinned cards first, each group newest first", async () => {
    const cards = [
      notificationCard({ id: "10:00", created: at(10), pinned: true }),
      notificationCard({ id: "12:00", created: at(12) }),
      notificationCard({ id: "11:00", created: at(11) }),
      notificationCard({ id: "09:00", created: at(9), pinned: true }),
    ];
    // The 12:00 card is the newest of all yet comes third, because pinning is compared before
    // time.
    expect(await listed(cards)).toEqual(["10:00", "09:00", "12:00", "11:00"]);
  });

  it("keeps the client's order among cards of one time", async () => {
    // The ids are out of alphabetical order, so a tie broken by id would give a, b, c and fail.
    const cards = ["b", "a", "c"].map((id) => notificationCard({ id, created: at(8) }));
    expect(await listed(cards)).toEqual(["b", "a", "c"]);
  });

  it.each<[string, Partial<ContentCard>]>([
    ["TRUE in capitals", { extras: { notification: "TRUE" } }],
    ["the digit 1", { extras: { notification: "1" } }],
    ["no such extra", { extras: { type: "GROUP" } }],
    ["a captioned image marked true", { type: "captioned_image" }],
    ["a banner marked true", { type: "banner_image" }],
  ])("leaves out a card with %s", async (_case, fields) => {
    // The kept card shows that the fixture's defaults pass the filter, so the other one is dropped
    // for its overridden fields.
    expect(
      await listed([notificationCard({ id: "kept" }), notificationCard({ id: "out", ...fields })]),
    ).toEqual(["kept"]);
  });

  it("gives no notification for a client without cards", async () => {
    expect(await listed([])).toEqual([]);
  });
});
