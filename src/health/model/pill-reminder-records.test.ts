/*
 * Checks how the pill box's records are read from and written to JSON, and the values worked out
 * from them: chosen days, alert thresholds, hours and day names. The builders below make a fresh
 * object at every call, so a case can delete or replace a key without disturbing the next one.
 * Round trips compare key order apart from values, because toEqual ignores the order of an
 * object's keys. Refusals are expected as JsonReadError, so another exception thrown by mistake
 * fails the case.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import {
  alertQuantityOf,
  alertQuantityOfTyped,
  DaySelection,
  FrequencySelection,
  PillReminder,
  PillReminderByHour,
  type PillReminderJson,
} from "./pill-reminder";
import { PillReminderConfig, type PillReminderConfigJson } from "./pill-reminder-config";
import { intakeEventDate, intakeTimeOf, pillReminderDayOf } from "./pill-reminder-days";
import { PillReminderPopUp } from "./pill-reminder-pop-up";

/**
 * The alert quantity agrees with the threshold rule (30 % of 30 is 9), but reading takes it as
 * sent and does not work it out. The two hours and the two `wasTaken` flags pair up by position.
 */
const reminderJson = (): PillReminderJson => ({
  itemId: 1010044,
  dose: 1,
  hours: ["08:00", "20:00"],
  quantity: 30,
  enable: "true",
  expiration: "none",
  id: 7101,
  alertQuantity: 9,
  frequency: ["Diariamente"],
  wasTaken: [true, false],
  item: {
    id: 1010044,
    detailDescription: "50 MG X 30 TABLETAS",
    description: "LOSARTAN POTASICO",
    mediaImageUrl: null,
    mediaDescription: "LOSARTAN POTASICO",
  },
});

/**
 * A number and a text stand side by side in `itemIds`: the round trip below expects both back in
 * their own kind.
 */
const configJson = (): PillReminderConfigJson => ({
  enable: true,
  itemIds: [1, "2"],
  categories: [],
  subCategories: ["Analgésicos"],
  frequency: ["Diariamente"],
  title: "Pastillero virtual",
  titleImage: "",
  description: "d",
  info: "i",
  objectID: "PILL_REMINDER_POPUP_CONFIG",
});

/**
 * Product ids are texts here, while a reminder's item carries a whole number. The null
 * `titleImage` has to come back as null, not as a missing key.
 */
const popUpJson = () => ({
  showPopUp: true,
  items: [
    {
      id: "1010001",
      detailDescription: "500 MG",
      description: "ACETAMINOFEN",
      mediaImageUrl: "a.svg",
      mediaDescription: "ACETAMINOFEN",
    },
  ],
  title: "t",
  titleImage: null,
  description: "d",
  frequencyEnum: ["Diariamente"],
});

describe("PillReminder", () => {
  it("reads what it writes, keys in the server's order", () => {
    const reminder = PillReminder.fromJson(reminderJson());
    expect(Object.keys(reminder.toJson())).toEqual([
      "itemId",
      "dose",
      "hours",
      "quantity",
      "enable",
      "expiration",
      "id",
      "alertQuantity",
      "frequency",
      "wasTaken",
      "item",
    ]);
    expect(Object.keys(reminder.toJson().item)).toEqual([
      "id",
      "detailDescription",
      "description",
      "mediaImageUrl",
      "mediaDescription",
    ]);
    expect(PillReminder.fromJson(JSON.parse(JSON.stringify(reminder.toJson()))).equals(reminder)).toBe(true);
  });

  it.each(Object.keys(reminderJson()))("is refused whole without %s", (key) => {
    const json: Record<string, unknown> = { ...reminderJson() };
    delete json[key];
    expect(() => PillReminder.fromJson(json)).toThrow(JsonReadError);
  });

  // One wrong entry spoils a whole list, 1.5 fails as a whole number, and `enable` must be the
  // text "true", not the boolean.
  it.each([
    ["hours", ["08:00", 8]],
    ["wasTaken", [true, "false"]],
    ["dose", 1.5],
    ["enable", true],
    ["item", null],
  ])("is refused with %s of another kind", (key, value) => {
    expect(() => PillReminder.fromJson({ ...reminderJson(), [key]: value })).toThrow(JsonReadError);
  });

  it("tells reminders apart by the order of their hours", () => {
    const a = PillReminder.fromJson(reminderJson());
    const b = a.copyWith({ hours: ["20:00", "08:00"] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.copyWith({ hours: ["08:00", "20:00"] }))).toBe(true);
  });

  // Repeated days stay repeated, and "Feriado" is dropped as it names no day. "Diariamente" gives
  // an empty list through the early return; without it the entry would match the label of `daily`.
  it.each([
    [
      ["Lunes", "miércoles", "MIERCOLES"],
      [DaySelection.monday, DaySelection.wednesday, DaySelection.wednesday],
    ],
    [["Diariamente"], []],
    [
      ["Sabado", "Domingo"],
      [DaySelection.saturday, DaySelection.sunday],
    ],
    [["Lunes", "Feriado"], [DaySelection.monday]],
  ])("gives the days of %j", (frequency, days) => {
    expect(PillReminder.fromJson({ ...reminderJson(), frequency }).daysSelected).toEqual(days);
  });

  it("is every day for Diariamente and chosen days otherwise", () => {
    expect(PillReminder.fromJson(reminderJson()).frequencySelection).toBe(FrequencySelection.allDay);
    expect(PillReminder.fromJson({ ...reminderJson(), frequency: ["Lunes"] }).frequencySelection).toBe(
      FrequencySelection.specificDay,
    );
  });

  // 7 × 0.3 is 2.1 and is cut to 2; 3 × 0.3 is below 1 and is cut to 0, so a very small quantity
  // has a threshold of 0.
  it.each([
    [10, 3],
    [7, 2],
    [3, 0],
    [1, 0],
    [100, 30],
  ])("warns of %i units at %i left", (quantity, alert) => {
    expect(alertQuantityOf(quantity)).toBe(alert);
  });

  // "1O" ends in a letter, and the minus sign of "-10" is no digit either, so both give 0 instead
  // of NaN or a negative threshold.
  it.each([
    ["10", 3],
    ["1O", 0],
    ["-10", 0],
    ["", 0],
  ])("takes the threshold of the typed %j as %i", (typed, alert) => {
    expect(alertQuantityOfTyped(typed)).toBe(alert);
  });
});

describe("PillReminderByHour", () => {
  it.each([
    ["08:30", 8],
    ["18:00", 18],
    ["mañana", undefined],
  ])("has the hour of %s", (time, hour) => {
    const reminder = PillReminder.fromJson(reminderJson());
    const byHour = new PillReminderByHour(reminder, time, false, false);
    expect(byHour.hour).toBe(hour);
    expect(byHour.copyWithSelected(true)).toMatchObject({ time, isSelected: true, pillReminder: reminder });
  });
});

describe("PillReminderConfig", () => {
  it("reads what it writes, its ten keys in order", () => {
    // The extra key is not one of the record's own: it must neither cause a refusal nor turn up in
    // the output.
    const config = PillReminderConfig.fromJson({ ...configJson(), _highlightResult: {} });
    expect(Object.keys(config.toJson())).toEqual(Object.keys(configJson()));
    expect(config.toJson()).toEqual(configJson());
  });

  it.each(Object.keys(configJson()))("is refused without %s", (key) => {
    const json: Record<string, unknown> = { ...configJson() };
    delete json[key];
    expect(() => PillReminderConfig.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("PillReminderPopUp", () => {
  it.each(["showPopUp", "items"])("is refused without %s", (key) => {
    const json: Record<string, unknown> = popUpJson();
    delete json[key];
    expect(() => PillReminderPopUp.fromJson(json)).toThrow(JsonReadError);
  });

  it("is read without its optional keys", () => {
    const { showPopUp, items } = popUpJson();
    const popUp = PillReminderPopUp.fromJson({ showPopUp, items });
    expect(popUp).toMatchObject({
      title: undefined,
      titleImage: undefined,
      description: undefined,
      frequencyEnum: undefined,
    });
    expect(popUp.pillReminderProducts.map((p) => p.id)).toEqual(["1010001"]);
  });

  it("reads back what it writes, without the attached products", () => {
    const popUp = PillReminderPopUp.fromJson(popUpJson());
    expect(popUp.toJson()).toEqual(popUpJson());
    expect(Object.keys(popUp.toJson())).toEqual([
      "showPopUp",
      "items",
      "title",
      "titleImage",
      "description",
      "frequencyEnum",
    ]);
    expect(String(popUp)).toContain("pillReminderProducts");
  });
});

describe("day names on the wire", () => {
  // Months count from 0, so 4 is May. The dates are local: 23:59 and 0:01 catch a day name taken
  // from UTC in zones where the date differs.
  it.each([
    [new Date(2024, 4, 6, 9), "lunes", "Lunes"],
    [new Date(2024, 4, 8, 23, 59), "miercoles", "Miercoles"],
    [new Date(2024, 4, 11, 0, 1), "sabado", "Sabado"],
    [new Date(2024, 4, 12), "domingo", "Domingo"],
  ])("names %s %s and %s", (date, lower, capitalised) => {
    expect(pillReminderDayOf(date)).toEqual({ lower, capitalised });
  });

  it("dates an intake today at its own hour and minute", () => {
    const now = new Date(2024, 4, 6, 17, 42, 13, 999);
    // The day comes from `now`, the hour and minute from the intake; 2020, the 59 seconds and the
    // 500 milliseconds all disappear.
    expect(intakeEventDate(new Date(2020, 0, 1, 8, 30, 59, 500), now)).toBe("2024-05-06T08:30:00.000");
    expect(intakeEventDate(intakeTimeOf("8:05", () => now) as Date, now)).toBe("2024-05-06T08:05:00.000");
    expect(intakeTimeOf("24:00", () => now)).toBeUndefined();
  });
});
