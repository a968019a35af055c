/*
 * Checks the delivery days and hourly slots offered to a customer, and the high-demand window that
 * can shape them. Where the hour matters a fixed clock is passed in, with instants built by
 * caracas, so results do not depend on when the tests run. The first group calls
 * GetDaysInformationUseCase with schedules made in the test. The second sends a window through a
 * mocked HTTP answer and the cart repository, or hands it over directly, and reads what the
 * configuration use cases make of it.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { CartConfig, StoreSchedule } from "@/cart/model/cart-config";
import type { DayInformation } from "@/cart/model/day-information";
import { Hosts } from "@/core/config/hosts";
import { simServer } from "../../../sim/node";
import { cartRepositoryFixture } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";
import { GetConfigCartUseCase, GetStoreScheduleUseCase } from "./cart-configuration-use-cases";
import { GetDaysInformationUseCase, IMMEDIATE_DELIVERY_TEXT } from "./delivery-schedule";

/** A Venezuelan wall-clock instant (UTC-4) of Saturday 26 December 2026, or days after. */
const caracas = (hour: number, minute = 0, days = 0) => Date.UTC(2026, 11, 26 + days, hour + 4, minute);
const fixedClock = (instant: number) => () => instant;

/**
 * The cast to never lets this literal through whatever the constructor's parameter type is, so the
 * compiler will not point here when a field is added or renamed.
 */
const address = () =>
  new Address({
    idCustomer: 1,
    idAddress: 3301,
    city: "CCS",
    address: "Av. Francisco de Miranda, Chacao",
    latitude: 10.4961,
    longitude: -66.8535,
    closerStoreId: 1031,
    deliveryType: "EXPRESS",
    active: true,
    defaultStore: undefined,
    comments: "",
    nickname: undefined,
    municipality: "Chacao",
    cityName: "Caracas",
    tags: undefined,
  } as never);

const hoursOf = (day: DayInformation) => day.hours.map((h) => h.label);
/**
 * The immediate slot has no value and is filtered out, which leaves the slots that have a start
 * instant.
 */
const startsOf = (day: DayInformation) => day.hours.filter((h) => h.value).map((h) => Number(h.value));

/**
 * Repeats the one schedule for each of the four days a full list has. Without a schedule the list
 * is empty, and the days then run from 0 to 24.
 */
function days(now: number, schedule: StoreSchedule | undefined, forceToSchedule = false) {
  const result = new GetDaysInformationUseCase(fixedClock(now)).invoke({
    start: now,
    forceToSchedule,
    schedules: schedule ? [schedule, schedule, schedule, schedule] : [],
  });
  return result.getRight() as DayInformation[];
}

beforeEach(() => useTestConfig());

describe("the schedule's days and slots on the Venezuelan clock", () => {
  // This gives 21 − 7 = 14 slots a day, the last one starting at 20:00, because the closing hour
  // ends a slot and does not start one.
  const sevenToNine = new StoreSchedule({ day: "", open: 7, close: 21 });

  // Slots begin at the next full hour: at 18:10 the first is 19:00, so an unrestricted day has
  // five left and a 7-21 day two. At 20:05 the next would start at 21:00, the closing hour, so
  // today disappears and three days remain instead of four. Later days carry their full 24 or 14.
  it.each([
    {
      name: "no store schedule at 18:10",
      now: caracas(18, 10),
      schedule: undefined,
      force: false,
      names: ["Hoy", "Dom", "Lun", "Mar"],
      today: [
        IMMEDIATE_DELIVERY_TEXT,
        "07:00 PM -  08:00 PM",
        "08:00 PM -  09:00 PM",
        "09:00 PM -  10:00 PM",
        "10:00 PM -  11:00 PM",
        "11:00 PM -  12:00 AM",
      ],
      laterCount: 24,
      laterFirst: "12:00 AM -  01:00 AM",
      laterLast: "11:00 PM -  12:00 AM",
    },
    {
      name: "a 7-21 schedule at 18:10",
      now: caracas(18, 10),
      schedule: sevenToNine,
      force: false,
      names: ["Hoy", "Dom", "Lun", "Mar"],
      today: [IMMEDIATE_DELIVERY_TEXT, "07:00 PM -  08:00 PM", "08:00 PM -  09:00 PM"],
      laterCount: 14,
      laterFirst: "07:00 AM -  08:00 AM",
      laterLast: "08:00 PM -  09:00 PM",
    },
    {
      name: "a 7-21 schedule at 18:10, scheduling forced",
      now: caracas(18, 10),
      schedule: sevenToNine,
      force: true,
      names: ["Hoy", "Dom", "Lun", "Mar"],
      today: ["07:00 PM -  08:00 PM", "08:00 PM -  09:00 PM"],
      laterCount: 14,
      laterFirst: "07:00 AM -  08:00 AM",
      laterLast: "08:00 PM -  09:00 PM",
    },
    {
      name: "no store schedule after 23:00 (today is left out)",
      now: caracas(23, 30),
      schedule: undefined,
      force: false,
      names: ["Dom", "Lun", "Mar"],
      today: undefined,
      laterCount: 24,
      laterFirst: "12:00 AM -  01:00 AM",
      laterLast: "11:00 PM -  12:00 AM",
    },
    {
      name: "a 7-21 schedule at 20:05 (today has no hour left, so no immediate slot either)",
      now: caracas(20, 5),
      schedule: sevenToNine,
      force: false,
      names: ["Dom", "Lun", "Mar"],
      today: undefined,
      laterCount: 14,
      laterFirst: "07:00 AM -  08:00 AM",
      laterLast: "08:00 PM -  09:00 PM",
    },
  ])("$name", ({ now, schedule, force, names, today, laterCount, laterFirst, laterLast }) => {
    const list = days(now, schedule, force);
    expect(list.map((d) => d.dayName)).toEqual(names);
    // When today is left out, the first element is already a later day and has to be checked with
    // the rest.
    const later = today ? list.slice(1) : list;
    if (today) expect(hoursOf(list[0])).toEqual(today);
    for (const day of later) {
      expect(day.hours).toHaveLength(laterCount);
      expect(day.hours[0].label).toBe(laterFirst);
      expect(day.hours.at(-1)?.label).toBe(laterLast);
      expect(day.hours.every((h) => h.value !== undefined)).toBe(true);
    }
  });

  it("dates each day in Caracas and starts each slot on its Venezuelan hour", () => {
    const [today, sunday] = days(caracas(18, 10), sevenToNine);
    expect([today.date, today.monthDay, sunday.date, sunday.monthDay]).toEqual([
      "2026-12-26",
      "Dic 26",
      "2026-12-27",
      "Dic 27",
    ]);
    // In UTC these two starts are 23:00 on the 26th and 00:00 on the 27th, so the second one would
    // fall on another day if slots were dated in UTC.
    expect(startsOf(today)).toEqual([caracas(19), caracas(20)]);
    expect(startsOf(sunday)[0]).toBe(caracas(7, 0, 1));
  });

  it("labels the immediate slot with the delivery type's own text when it has one", () => {
    const [today] = new GetDaysInformationUseCase(fixedClock(caracas(9, 0)))
      .invoke({
        start: caracas(9, 0),
        deliveryConfig: { type: "EXPRESS", text: "En 30 min" },
        forceToSchedule: false,
        schedules: [],
      })
      .getRight() as DayInformation[];
    expect(today.hours[0]).toEqual({ label: "En 30 min", value: undefined });
  });

  it("starting tomorrow (after a mandatory window) labels no day Hoy and offers no immediate slot", () => {
    // The clock says Saturday 22:00 while start is Sunday 01:00. Being today is judged by the
    // clock and not by the first day listed, so Sunday gets its own name and only slots with a
    // start.
    const list = new GetDaysInformationUseCase(fixedClock(caracas(22, 0)))
      .invoke({ start: caracas(1, 0, 1), forceToSchedule: false, schedules: [] })
      .getRight() as DayInformation[];
    expect(list.map((d) => d.dayName)).toEqual(["Dom", "Lun", "Mar", "Mié"]);
    expect(list.flatMap((d) => d.hours).every((h) => h.value !== undefined)).toBe(true);
  });

  it("puts a mandatory window's days first; a date without hours gets no slots instead of failing", () => {
    const now = caracas(10, 0);
    const cartConfig = CartConfig.fromJson({
      highDemand: {
        dates: [
          { date: String(now), hours: [] },
          { date: String(caracas(10, 0, 1)), hours: [String(caracas(10, 0, 1)), String(caracas(14, 0, 1))] },
        ],
        mandatory: true,
        highDemandMessage: "Alta demanda",
        generalMessage: "Entregas programadas",
        dateUntil: String(now),
        dateFrom: String(caracas(8, 0)),
      },
    });
    const list = new GetDaysInformationUseCase(fixedClock(now))
      .invoke({ start: now, cartConfig, forceToSchedule: false, schedules: [sevenToNine, sevenToNine] })
      .getRight() as DayInformation[];
    // Today (no hours in the window) is skipped; tomorrow runs from 10:00 to the 14:00 slot's hour.
    expect(list.map((d) => d.dayName)).toEqual(["Dom", "Lun", "Mar"]);
    // Two instants are enough to describe the day: 10:00 and 14:00 give four hourly slots, 10 to
    // 13, because the last instant marks the end.
    expect(list[0].hours.map((h) => h.label)).toEqual([
      "10:00 AM -  11:00 AM",
      "11:00 AM -  12:00 PM",
      "12:00 PM -  01:00 PM",
      "01:00 PM -  02:00 PM",
    ]);
    // After the window's days the store schedules take over, so Monday has the 14 slots of 7 to
    // 21.
    expect(list[1].hours).toHaveLength(14);
  });
});

describe("the high-demand window as the configuration gives it", () => {
  // A function, so that Hosts.apiUrl is read when a test calls it, after useTestConfig has run,
  // and not while the describe block is being collected.
  const configUrl = () =>
    `${Hosts.apiUrl}/_ah/api/algoliaEndpoint/getCartDeliveryLabelConfigByStoreIdWithOutRestrictions`;
  // The dates sent here do not survive: GetConfigCartUseCase computes its own from dateFrom and
  // dateUntil. The extra fields are spread last, so they can override a field of data.
  const answerWindow = (from: number, until: number, extra: Record<string, unknown> = {}) =>
    simServer.use(
      http.get(configUrl(), () =>
        HttpResponse.json({
          data: {
            highDemand: {
              dates: [{ date: "1", hours: ["1"] }],
              mandatory: false,
              highDemandMessage: "Alta demanda",
              generalMessage: "Entregas programadas",
              dateFrom: String(from),
              dateUntil: String(until),
            },
            turnonShippingBar: false,
            ...extra,
          },
        }),
      ),
    );

  async function configAt(now: number) {
    const { repository } = await cartRepositoryFixture();
    const result = await new GetConfigCartUseCase(repository, fixedClock(now)).invoke(address());
    return result.getRight() as CartConfig;
  }

  it("a 20:00-23:00 window gives 22 slots from 23:00; at 21:30 today keeps only 23:00", async () => {
    answerWindow(caracas(20), caracas(23));
    const cartConfig = await configAt(caracas(21, 30));
    const [today, tomorrow] = cartConfig.highDemand?.dates ?? [];
    // Tomorrow holds the full list, which starts at the window's end and runs past midnight to
    // 20:00. Today keeps the hours above 21, and of 23, 0, 1 and so on to 20 that is only 23.
    expect(tomorrow.hoursTime).toHaveLength(22);
    expect(tomorrow.hoursTime[0]).toBe(caracas(23));
    expect(tomorrow.hoursTime[1]).toBe(caracas(0, 0, 1));
    expect(today.hoursTime).toEqual([caracas(23)]);
    // Both dates keep the time of day: they are now and now plus 24 hours, not midnights.
    expect([today.date, tomorrow.date]).toEqual([String(caracas(21, 30)), String(caracas(21, 30, 1))]);
    // The bar switch comes from the modules property, never from the configuration answer.
    expect(cartConfig.turnonShippingBar).toBe(true);
  });

  // Forty-five minutes truncate to 0 whole hours, which gives 24 slots with no extra one; 30 hours
  // give 24 − 30 = −6, so the list stays empty.
  it.each([
    { name: "start and end in the same hour", from: caracas(9, 5), until: caracas(9, 50), slots: 24 },
    { name: "a 30-hour window", from: caracas(6), until: caracas(12, 0, 1), slots: 0 },
  ])("$name gives $slots slots", async ({ from, until, slots }) => {
    answerWindow(from, until);
    const cartConfig = await configAt(caracas(8));
    // Today's count depends on the clock's hour, so only tomorrow's full list is pinned.
    expect(cartConfig.highDemand?.dates.map((d) => d.hours.length)).toEqual([expect.any(Number), slots]);
  });

  it("is no data without a complete window; a window from 23:xx to 00:xx opens 0 to 24", async () => {
    simServer.use(http.get(configUrl(), () => HttpResponse.json({ data: { highDemand: null } })));
    const { repository } = await cartRepositoryFixture();
    const missing = await new GetConfigCartUseCase(repository).invoke(address());
    expect(missing.getLeft()?.message).toBe("No data");

    const window = CartConfig.fromJson({
      highDemand: {
        dates: [],
        mandatory: false,
        highDemandMessage: "",
        generalMessage: "",
        dateFrom: String(caracas(23, 15)),
        dateUntil: String(caracas(0, 20, 1)),
      },
    });
    // The window is passed in, so the use case makes no request; the null answer set above is
    // still active and would lead to "No data". The strings "a" and "b" decide only how many
    // schedules come back.
    const schedules = await new GetStoreScheduleUseCase(repository).invoke(address(), window, ["a", "b"]);
    expect(schedules.getRight()?.map((s) => s?.toJson())).toEqual([
      { day: "", open: 0, close: 24 },
      { day: "", open: 0, close: 24 },
    ]);
  });
});
