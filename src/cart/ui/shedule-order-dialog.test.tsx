/*
 * Tests the schedule sheet at two levels: first the pure rules that pick days, restore a saved
 * slot and correct a choice, then the rendered sheet on top of them. The sheet tests use a cart
 * holder that records the schedule request and stays loading, so each test decides when the days
 * arrive and what they are. A sheet test sets the cart state, opens the sheet, answers with days
 * and then reads the dialog or the recorded events. State needed by the request has to be shown
 * before opening, because the sheet reads it once after its first frame.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "@/address/model/address";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { instantAt } from "@/cart/domain/venezuelan-clock";
import { CartConfig } from "@/cart/model/cart-config";
import { DayInformation, HourInformation } from "@/cart/model/day-information";
import {
  type ShoppingCartEvent,
  StoreSchedulesEvent,
  UpdateSheduleCartEvent,
} from "@/cart/state/shopping-cart-event";
import { ShoppingCartState } from "@/cart/state/shopping-cart-state";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartScreenBloc, RecordingCartBloc, showCartSheets } from "../../../test/support/cart-screens";
import { useTestConfig } from "../../../test/support/config";
import { SheduleOrderDialog } from "./shedule-order-dialog";
import {
  nextDayNames,
  restoredChoice,
  scheduleHeading,
  scheduleStart,
  shownChoice,
} from "./shedule-order-rules";

const maria = seedMaria();
const address = Address.fromJson(maria.user.addresses[0]);
const HOUR = 3_600_000;
/** Tuesday 29 December 2026, 13:00 in Caracas. */
const tuesday = instantAt(2026, 11, 29, 13);

/** A day of the schedule with one slot per start hour given (Caracas hours of that date). */
function day(date: string, ...hours: number[]): DayInformation {
  // The text's month counts from 1 and `instantAt` takes it from 0, hence `m - 1`: "2026-12-29"
  // passes 11. A slot's value is its start in milliseconds as text, the form `restoredChoice`
  // compares with.
  const [y, m, d] = date.split("-").map(Number);
  const slots = hours.map(
    (hour) => new HourInformation(`${hour}:00 - ${hour + 1}:00`, String(instantAt(y, m - 1, d, hour))),
  );
  // The labels are the same for whatever date is given, so tests tell days apart by place or by
  // `date`, not by the text on the card.
  return new DayInformation("Mar", "dic 29", date, slots);
}

function highDemand({ mandatory, dates }: { mandatory: boolean; dates: number }): CartConfig {
  // The window runs from 13:00 to 16:00 on the Tuesday. For the rules only the number of `dates`
  // counts, since `nextDayNames` takes their length and not their content.
  return CartConfig.fromJson({
    highDemand: {
      dates: Array.from({ length: dates }, (_, i) => ({ date: String(tuesday + i * 24 * HOUR), hours: [] })),
      mandatory,
      highDemandMessage: "Estamos recibiendo muchos pedidos.",
      generalMessage: "",
      dateUntil: String(tuesday + 3 * HOUR),
      dateFrom: String(tuesday),
    },
    turnonShippingBar: true,
  });
}

describe("the schedule's rules", () => {
  // With two dates of its own, the count starts two days after Tuesday 16:00 and 4 − 2 names
  // remain: THURSDAY and FRIDAY. With four, nothing remains. Without the mandatory flag the two
  // dates are ignored and all four names start from now.
  it.each([
    ["no high demand", undefined, tuesday, ["TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"]],
    [
      "high demand not mandatory",
      highDemand({ mandatory: false, dates: 2 }),
      tuesday,
      ["TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"],
    ],
    [
      "mandatory, two dates of its own",
      highDemand({ mandatory: true, dates: 2 }),
      tuesday + 3 * HOUR,
      ["THURSDAY", "FRIDAY"],
    ],
    ["mandatory, four dates of its own", highDemand({ mandatory: true, dates: 4 }), tuesday + 3 * HOUR, []],
  ])(
    "%s: starts at the window's end when mandatory, and names the days left",
    (_case, cartConfig, start, names) => {
      expect(scheduleStart(cartConfig, tuesday)).toBe(start);
      expect(nextDayNames(cartConfig, start)).toEqual(names);
    },
  );

  // The first day has two slots and the second three, so an hour can be valid in one day and out
  // of range in the other.
  const days = [day("2026-12-29", 14, 15), day("2026-12-30", 8, 9, 10)];
  // The saved day is built from local calendar fields because `restoredChoice` reads it with local
  // getters, while the saved hour is an absolute instant. 9:00 is the second of 8, 9 and 10, so
  // its place is 1; 20:00 matches no slot and gives −1.
  it.each([
    [
      "the saved day and slot",
      new Date(2026, 11, 30),
      new Date(instantAt(2026, 11, 30, 9)),
      { day: 1, hour: 1 },
    ],
    [
      "the saved day without its slot",
      new Date(2026, 11, 30),
      new Date(instantAt(2026, 11, 30, 20)),
      { day: 1, hour: -1 },
    ],
    ["a day no longer offered", new Date(2026, 11, 31), new Date(instantAt(2026, 11, 31, 9)), undefined],
    ["nothing saved", undefined, undefined, undefined],
  ])("restores %s", (_case, date, hour, restored) => {
    expect(restoredChoice(days, date, hour)).toEqual(restored);
  });

  // Each pair is a choice and what becomes of it. In the last one day 3 does not exist, so the
  // first day is taken, and hour 1 falls back to 0 although that day has a second slot: an hour
  // picked for one day is not carried to another.
  it.each([
    [
      { day: 1, hour: 2 },
      { day: 1, hour: 2 },
    ],
    [
      { day: 1, hour: -1 },
      { day: 1, hour: 0 },
    ],
    [
      { day: 1, hour: 3 },
      { day: 1, hour: 0 },
    ],
    [
      { day: 3, hour: 1 },
      { day: 0, hour: 0 },
    ],
  ])("shows and sends %o as %o, never a place outside the offered days", (choice, shown) => {
    expect(shownChoice(days, choice)).toEqual(shown);
    expect(shownChoice([], choice)).toBeUndefined();
  });

  // The delivery text is lowercased and set between "envío" and a full stop, so "Entrega" appears
  // as "entrega" inside the sentence.
  it("asks to schedule with the delivery time when the order must be", () => {
    const config = { type: DeliveryTypeEnum.EXPRESS, text: "Entrega entre 40 y 60 mins" };
    expect(scheduleHeading(true, config)).toBe(
      "Para este pedido no tenemos envío entrega entre 40 y 60 mins. disponible, te invitamos a programar tu pedido",
    );
    expect(scheduleHeading(false, config)).toBe("Elige la hora y fecha de entrega");
  });
});

/** A cart holder whose schedule computations the test answers itself (`show`). */
class HeldScheduleBloc extends RecordingCartBloc {
  /**
   * Only the schedule request is held back: it is recorded, the state goes to loading, and no days
   * are computed. Other events take the normal path of the recording holder.
   */
  override add(event: ShoppingCartEvent): Promise<void> {
    if (!(event instanceof StoreSchedulesEvent)) return super.add(event);
    this.events.push(event);
    this.show(this.state.copyWith({ loadingCart: true }));
    return Promise.resolve();
  }
}

/**
 * These are functions so that the page is queried afresh on every use; an element kept from before
 * an answer could be out of date.
 */
const sheet = () => screen.getByRole("dialog");
const dayCards = () =>
  within(sheet()).getByRole("list", { name: "Días de entrega" }).querySelectorAll("button");
const sent = (bloc: RecordingCartBloc) => bloc.events.filter((e) => e instanceof UpdateSheduleCartEvent);

describe("SheduleOrderDialog", () => {
  let bloc: HeldScheduleBloc;

  // The sheet host has to be rendered with the holder before a test calls `show`, which only asks
  // the navigator's side to present the sheet.
  beforeEach(async () => {
    useTestConfig();
    vi.spyOn(console, "error").mockImplementation(() => {});
    bloc = await cartScreenBloc({ customer: maria, type: HeldScheduleBloc });
    await showCartSheets(bloc);
  });
  // The navigator is shared by the tests, and the first one ends with its sheet still open.
  afterEach(() => ZyvNavigator.reset());

  const open = (mandatory: boolean) => act(() => SheduleOrderDialog.show(address, mandatory, undefined));
  // Spreading the current fields keeps the configuration and the saved slot; only the days change
  // and the loading ends.
  const answer = (days: DayInformation[]) =>
    act(() => bloc.show(new ShoppingCartState({ ...bloc.state.fields, days, loadingCart: false })));

  it("under mandatory high demand asks for the days after the window, shows its message and cannot be dismissed", async () => {
    // The configuration must be in place before `open`, since the request is built from the state
    // at that time.
    bloc.show(new ShoppingCartState({ cartConfig: highDemand({ mandatory: true, dates: 2 }) }));
    await open(true);
    const [asked] = bloc.events.filter((e) => e instanceof StoreSchedulesEvent);
    expect(asked.nextDays).toEqual(["THURSDAY", "FRIDAY"]);
    // The start is the window's end, 16:00, and so does not depend on the system clock the sheet
    // reads.
    expect(asked.startDate.getTime()).toBe(tuesday + 3 * HOUR);
    expect(within(sheet()).getByText("Cargando configuración")).toBeVisible();

    await answer([day("2026-12-29", 17, 18)]);
    expect(within(sheet()).getByText("Estamos recibiendo muchos pedidos.")).toBeVisible();
    expect(within(sheet()).queryByRole("button", { name: "Cerrar" })).toBeNull();
    // Escape is the keyboard's way to dismiss a dialog, so the sheet must survive it while days
    // are on offer.
    await userEvent.keyboard("{Escape}");
    expect(sheet()).toBeVisible();
  });

  it("'Programar' sends the day and slot chosen and closes; a day card starts at its first slot", async () => {
    await open(false);
    await answer([day("2026-12-29", 14, 15), day("2026-12-30", 8, 9, 10)]);
    // The card sets day 1 with hour 0; the third radio then moves the hour to 2, which gives the
    // (1, 2) sent below.
    await userEvent.click(dayCards()[1]);
    await userEvent.click(within(sheet()).getAllByRole("radio")[2]);
    expect(within(sheet()).getAllByRole("radio")[2]).toBeChecked();
    // The double click checks that a second press before the sheet is gone does not send the slot
    // twice.
    await userEvent.dblClick(within(sheet()).getByRole("button", { name: "Programar" }));
    expect(sent(bloc)).toEqual([new UpdateSheduleCartEvent(1, 2)]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("with no day to offer says so, has no 'Programar', and can be closed even when mandatory", async () => {
    bloc.show(new ShoppingCartState({ cartConfig: highDemand({ mandatory: true, dates: 4 }) }));
    await open(true);
    // Four dates of its own leave no weekday to ask for, yet the request is still sent, with an
    // empty list.
    expect(bloc.events.filter((e) => e instanceof StoreSchedulesEvent)[0].nextDays).toEqual([]);
    await answer([]);
    expect(within(sheet()).getByText("No hay fechas disponibles")).toBeVisible();
    expect(within(sheet()).queryByRole("button", { name: "Programar" })).toBeNull();
    // This button belongs to the sheet's content and goes back through the navigator, so the block
    // on dismissal does not stop it.
    await userEvent.click(within(sheet()).getByRole("button", { name: "Cerrar" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sent(bloc)).toEqual([]);
  });

  it("restores the saved slot from the days held, and a shorter new list selects its first day and slot", async () => {
    // The saved slot, 9:00 on the 31st, is day 2 and hour 1 of this list. It is restored from here
    // before any answer comes.
    const before = [day("2026-12-29", 14), day("2026-12-30", 8), day("2026-12-31", 8, 9)];
    bloc.show(
      new ShoppingCartState({
        days: before,
        sheduleDate: new Date(2026, 11, 31),
        sheduleHour: new Date(instantAt(2026, 11, 31, 9)),
      }),
    );
    await open(false);
    expect([...dayCards()].map((card) => card.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "true",
    ]);
    expect(within(sheet()).getAllByRole("radio")[1]).toBeChecked();

    // The kept choice (2, 1) now points past a list of two days, so the first day and slot are
    // shown. The saved day is in the new list at place 1, but restoring happens once, on opening,
    // and is not repeated for an answer.
    await answer([day("2026-12-30", 8, 9), day("2026-12-31", 8)]);
    expect([...dayCards()].map((card) => card.getAttribute("aria-pressed"))).toEqual(["true", "false"]);
    expect(within(sheet()).getAllByRole("radio")[0]).toBeChecked();
    await userEvent.click(within(sheet()).getByRole("button", { name: "Programar" }));
    // What goes out is the corrected choice seen on screen, not the (2, 1) still held.
    expect(sent(bloc)).toEqual([new UpdateSheduleCartEvent(0, 0)]);
  });
});
