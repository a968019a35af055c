/*
 * Checks the functions that build and read the first step's choices. Each of them returns a new
 * value and leaves its input alone, so the tests thread one result into the next call, usually
 * starting from `noChoices` or from the complete set that `chosen` builds. The choices are then
 * read as row texts, checked for what is missing, or turned into a reminder. The later tests also
 * go the other way, from a reminder to choices and back.
 */
import { describe, expect, it, vi } from "vitest";
import { DaySelection, FrequencySelection, PillReminderItem } from "@/health/model/pill-reminder";
import { pillReminderWith, searchPage } from "../../../../test/support/pill-reminders";
import {
  choicesOfReminder,
  chooseFrequency,
  chooseHour,
  chooseTimesADay,
  frequencyEntries,
  frequencyText,
  missingChoice,
  noChoices,
  reminderOfChoices,
  type Step1Choices,
  takeTitle,
  timesADayText,
  toggleDay,
} from "./step-1-choices";

const at = (hour: number, minute = 0) => ({ hour, minute });

const reminder = pillReminderWith;

/**
 * The base passes `missingChoice` as it stands: `days` may be empty because only a specific day
 * needs one ticked. A case therefore patches just what it wants to test.
 */
const chosen = (patch: Partial<Step1Choices>): Step1Choices => ({
  frequency: FrequencySelection.allDay,
  days: [],
  dose: 1,
  timesADay: 1,
  hours: [[0, at(8)]],
  ...patch,
});

describe("the first step's check", () => {
  // Repeats the module's sentence instead of importing it, so a change of wording has to be made
  // in both places.
  const ask = (what: string) => `Debes seleccionar ${what} con la que vas a tomar tus medicamentos`;
  // The rows follow the order of the checks in `missingChoice`, which returns at the first gap:
  // `noChoices` lacks everything, yet only the frequency is asked for.
  it.each<[string, Step1Choices, string | undefined]>([
    ["nothing chosen", noChoices, ask("la frecuencia")],
    [
      "a specific day with none ticked",
      chosen({ frequency: FrequencySelection.specificDay }),
      "Selecciona al menos 1 dia",
    ],
    ["no dose", chosen({ dose: 0 }), ask("la dosis por dia")],
    ["no times a day", chosen({ timesADay: 0, hours: [] }), ask("las veces por dia")],
    ["no hour", chosen({ hours: [] }), ask("la hora de la PRIMERA toma")],
    [
      "three takes, hours of the first and third",
      chosen({
        timesADay: 3,
        hours: [
          [0, at(8)],
          [2, at(20)],
        ],
      }),
      ask("la hora de la TERCERA toma"),
    ],
    [
      "all chosen",
      chosen({ frequency: FrequencySelection.specificDay, days: [DaySelection.friday] }),
      undefined,
    ],
  ])("%s", (_case, choices, message) => {
    expect(missingChoice(choices)).toBe(message);
  });
});

describe("the frequency sheet's taps", () => {
  it("keeps the days in the order ticked, shows their short labels and sends them without accents", () => {
    let choices = chooseFrequency(noChoices, FrequencySelection.specificDay);
    // Wednesday is ticked before Monday on purpose: days are appended, not sorted by weekday, and
    // both the row's text and the saved entries keep that order.
    choices = toggleDay(toggleDay(choices, DaySelection.wednesday), DaySelection.monday);
    expect(choices.days).toEqual([DaySelection.wednesday, DaySelection.monday]);
    expect(frequencyText(choices)).toBe("Mié, Lun");
    expect(frequencyEntries(choices)).toEqual(["Miercoles", "Lunes"]);
    expect(frequencyEntries(toggleDay(choices, DaySelection.saturday))).toEqual([
      "Miercoles",
      "Lunes",
      "Sabado",
    ]);
    expect(toggleDay(choices, DaySelection.wednesday).days).toEqual([DaySelection.monday]);
  });

  it("every day holds all eight members and sends the one daily entry; a specific day again clears the days", () => {
    const daily = chooseFrequency(noChoices, FrequencySelection.allDay);
    // Seven weekdays plus the `daily` member. These eight never reach the saved entries, because
    // `frequencyEntries` tests for `allDay` before it looks at the days.
    expect(daily.days).toHaveLength(8);
    expect(frequencyText(daily)).toBe("Todos los días");
    expect(frequencyEntries(daily)).toEqual(["Diariamente"]);
    const ticked = toggleDay(chooseFrequency(noChoices, FrequencySelection.specificDay), DaySelection.friday);
    // Choosing the frequency already chosen is not a no-op; Friday is lost.
    expect(chooseFrequency(ticked, FrequencySelection.specificDay).days).toEqual([]);
    expect(frequencyText(noChoices)).toBeUndefined();
  });
});

describe("takes and hours", () => {
  it("keeps the order in which takes first got an hour; a new hour of a take keeps its place", () => {
    let choices = chooseTimesADay(noChoices, 3);
    choices = chooseHour(choices, 1, at(14));
    choices = chooseHour(choices, 0, at(8));
    // Take 1 already has an entry, so its time is replaced in place: 14:00 becomes 15:30 and still
    // stands before take 0.
    choices = chooseHour(choices, 1, at(15, 30));
    expect(choices.hours).toEqual([
      [1, at(15, 30)],
      [0, at(8)],
    ]);
    const made = reminderOfChoices(
      { ...choices, frequency: FrequencySelection.allDay, dose: 1, timesADay: 2 },
      { productId: "0" },
    );
    // The hours are written in the order of the entries, sorted neither by take nor by time.
    expect(made.hours).toEqual(["15:30", "08:00"]);
  });

  it("lowering the times a day drops the hours of the takes past it; raising it shows them unset", () => {
    let choices = chooseTimesADay(noChoices, 3);
    for (const take of [0, 1, 2]) choices = chooseHour(choices, take, at(8 + take));
    choices = chooseTimesADay(choices, 1);
    expect(choices.hours).toEqual([[0, at(8)]]);
    // Raising the number only filters again, so the hours dropped at 1 do not come back.
    expect(chooseTimesADay(choices, 3).hours).toEqual([[0, at(8)]]);
  });

  it.each([
    [0, undefined],
    [1, "1 vez al dia"],
    [3, "3 veces al dia"],
  ])("times a day %i reads %s", (times, text) => {
    expect(timesADayText(times)).toBe(text);
  });

  it("names the takes in capitals", () => {
    expect([0, 1, 6, 9].map(takeTitle)).toEqual([
      "PRIMERA TOMA",
      "SEGUNDA TOMA",
      "SÉPTIMA TOMA",
      "DÉCIMA TOMA",
    ]);
  });
});

describe("an edited reminder's choices", () => {
  it("two equal hours fill one take of two, so the check asks for the second", () => {
    // Both texts are found at index 0, so the second adds no entry, while `timesADay` still counts
    // the two kept texts.
    const choices = choicesOfReminder(reminder({ hours: ["08:00", "08:00"] }));
    expect(choices.timesADay).toBe(2);
    expect(choices.hours).toEqual([[0, at(8)]]);
    expect(missingChoice(choices)).toBe(
      "Debes seleccionar la hora de la SEGUNDA toma con la que vas a tomar tus medicamentos",
    );
  });

  it("a daily reminder saved unchanged stays daily, every other field as the server gave it", () => {
    const edited = reminder({ frequency: ["Diariamente"], hours: ["08:00", "20:30"], quantity: 14 });
    const choices = choicesOfReminder(edited);
    expect(frequencyText(choices)).toBe("Todos los días");
    const saved = reminderOfChoices(choices, { editing: edited });
    // Equality holds because the hours are already zero-padded; "7:05" would come back as "07:05".
    expect(saved).toEqual(edited);
  });

  it("reads the days of a reminder of specific days", () => {
    const choices = choicesOfReminder(reminder({ frequency: ["Viernes", "Lunes"] }));
    expect(choices.frequency).toBe(FrequencySelection.specificDay);
    expect(frequencyText(choices)).toBe("Vie, Lun");
  });

  it("keeps the first ten readable hours of a reminder with more, or with some that do not read, and logs it", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Thirteen texts: "7:05", one that does not read, and 08:00 to 18:00. Twelve read and ten are
    // kept, so index 9 is 16:00, and "tarde", 17:00 and 18:00 are left out.
    const hours = [
      "7:05",
      "tarde",
      ...Array.from({ length: 11 }, (_, h) => `${String(h + 8).padStart(2, "0")}:00`),
    ];
    const choices = choicesOfReminder(reminder({ hours }));
    expect(choices.timesADay).toBe(10);
    expect(choices.hours[0]).toEqual([0, at(7, 5)]);
    expect(choices.hours.at(-1)).toEqual([9, at(16)]);
    expect(warn).toHaveBeenCalled();
  });
});

describe("a new reminder", () => {
  it("of a catalogue product carries its id and its whole unit count", () => {
    // The fraction shows that the unit count is truncated, not rounded: 10.7 gives 10.
    const product = searchPage(1, 1).products[0].copyWith({ id: "1010005", measurePum: 10.7 });
    const made = reminderOfChoices(chosen({}), { productId: "1010005", product });
    expect(made).toMatchObject({
      itemId: 1010005,
      quantity: 10,
      id: 0,
      enable: "true",
      expiration: "",
      alertQuantity: 0,
    });
    expect(made.wasTaken).toEqual([]);
    expect(made.item).toEqual(PillReminderItem.empty);
  });

  // "0" passes the digits test and converts to 0, while the other two fall back to 0. The quantity
  // is 0 because no product is given.
  it.each([
    ["a typed medicine", "0"],
    ["no product id", undefined],
    ["an id that is not digits", "abc"],
  ])("of %s has item id 0 and quantity 0", (_case, productId) => {
    expect(reminderOfChoices(chosen({}), { productId })).toMatchObject({ itemId: 0, quantity: 0 });
  });
});
