/*
 * Builds three dialogs of the pill box and pushes them through ZyvNavigator as modal routes over
 * the current screen. The take pop-up keeps its own copy of the reminders with their ticks, sends
 * a take or skip event to PillReminderBloc, and waits for the matching state before it closes and
 * asks for the day's list again. The offer and the confirmation hold no state: their buttons go
 * back, navigate on, or run the callback they were given. The helpers above the components turn
 * the clock and "HH:mm" texts into the weekday names and times that the events and the screen
 * need.
 */
import { addDays, format } from "date-fns";
import { es } from "date-fns/locale";
import { useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { capitalize } from "@/core/extensions/capitalize";
import { dayPeriod, removeDiacritics } from "@/core/extensions/string-ext";
import { logger } from "@/core/log/logger";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PillReminderByHour } from "@/health/model/pill-reminder";
import { intakeTimeOf, type PillReminderClock, systemClock } from "@/health/model/pill-reminder-days";
import type { PillReminderPopUp } from "@/health/model/pill-reminder-pop-up";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import {
  PillReminderGetReminderByDayEvent,
  PillReminderSkipPillsEvent,
  PillReminderTakePillsEvent,
} from "@/health/state/pill-reminder-event";
import { PillReminderPillsSkiped, PillReminderPillsTaked } from "@/health/state/pill-reminder-state";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { CloseIcon } from "@/ui/icons/system-icons";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./pill-reminder-pop-ups.module.css";

/**
 * Black at 54% opacity, shared by the three dialogs so that the screen behind is dimmed alike.
 */
const barrier = "rgba(0, 0, 0, 0.54)";

/**
 * Filled on the first call of weekDaysNames and handed out again afterwards, so callers share one
 * array; the readonly type keeps them from changing it.
 */
let weekDays: readonly string[] | undefined;

/** The full weekday names of the app's date locale, Sunday first, made once for the run. */
export function weekDaysNames(): readonly string[] {
  // 2023-01-01 was a Sunday.
  weekDays ??= Array.from({ length: 7 }, (_, i) =>
    format(addDays(new Date(2023, 0, 1), i), "EEEE", { locale: es }),
  );
  return weekDays;
}

/** Today's weekday name as the intake requests send it ("domingo") and as the day's list asks it ("Domingo"). */
export function todayNames(clock: PillReminderClock = systemClock): { lower: string; capitalised: string } {
  // Sunday goes from 0 to 7 here and back to 0 through `% 7` on the next line, which matches the
  // Sunday-first list. On a Wednesday getDay() is 3, index 3 is "miércoles", and the names become
  // "miercoles" and "Miercoles" once the accent is removed.
  const isoWeekday = clock().getDay() === 0 ? 7 : clock().getDay();
  const lower = removeDiacritics(weekDaysNames()[isoWeekday % 7].toLowerCase());
  return { lower, capitalised: capitalize(lower) };
}

/** An intake's "HH:mm" in the twelve-hour form, "8:15 p. m."; empty when it cannot be read. */
export function twelveHourTime(time: string): string {
  // Just the hour and the minute are printed, so the date carried by the parsed value does not
  // show. The "h" pattern has no leading zero and counts from 12: "20:15" starts with "8:15", and
  // "00:05" starts with "12:05".
  const parsed = intakeTimeOf(time);
  return parsed === undefined ? "" : `${format(parsed, "h:mm")} ${dayPeriod(parsed)}`;
}

/** The alarm clock of the take pop-up. */
function AlarmClockPicture() {
  // Hidden from screen readers because it is decoration; the heading under it carries the message.
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true">
      <path d="M14 28 L28 14" stroke="#2374C7" strokeWidth="8" strokeLinecap="round" />
      <path d="M82 28 L68 14" stroke="#2374C7" strokeWidth="8" strokeLinecap="round" />
      <circle cx="48" cy="52" r="32" fill="#ffffff" stroke="#2374C7" strokeWidth="6" />
      <circle cx="48" cy="52" r="25" fill="#EAF4FC" />
      <path d="M48 34 V52 L60 60" stroke="#84D24C" strokeWidth="5" strokeLinecap="round" fill="none" />
      <path d="M26 82 L20 90 M70 82 L76 90" stroke="#2374C7" strokeWidth="6" strokeLinecap="round" />
      <circle cx="48" cy="52" r="3" fill="#2374C7" />
    </svg>
  );
}

/**
 * Closing this way only goes back: no take or skip event is sent, so the reminders are left
 * unreported.
 */
function CloseButton() {
  return (
    <div className={styles.closeRow}>
      <button type="button" className={styles.close} onClick={() => ZyvNavigator.back()}>
        <CloseIcon size={20} label="Cerrar" />
      </button>
    </div>
  );
}

/** The reminder's product picture, or the pill icon when it has none or it cannot be shown. */
function ReminderPicture({ url }: { readonly url: string }) {
  // Goes one way: after a failed load the icon stays for as long as this component is mounted.
  // Each picture has its own flag, so one bad address in the list does not affect the other rows.
  const [broken, setBroken] = useState(false);
  // Callers turn a missing address into "", which is caught here before an img element without a
  // source could be drawn.
  if (url === "" || broken) {
    return (
      <span className={styles.iconBox}>
        <ZyvIcon icon={ZyvIcons.pill} size={40} color={ZyvColors.blue1} decorative />
      </span>
    );
  }
  // The alt text is empty because the product's name stands next to the picture; a load error sets
  // the flag, and the redraw then takes the icon branch above.
  return <img className={styles.productImage} src={url} alt="" onError={() => setBroken(true)} />;
}

/** "Tomar <dose>", a dot, a clock and the intake time in the twelve-hour form. */
function DoseAndTime({ entry, size = 18 }: { readonly entry: PillReminderByHour; readonly size?: number }) {
  // `size` sets the text and both icons together, so they keep their proportion: 18 for the single
  // view, 16 in the cards of the list.
  return (
    <div className={styles.doseRow} style={{ fontSize: size }}>
      <ZyvIcon icon={ZyvIcons.pill} size={size} decorative />
      <span>
        Tomar <strong>{entry.pillReminder.dose}</strong>
      </span>
      <span className={styles.dot} aria-hidden="true" />
      <ZyvIcon icon={ZyvIcons.clock} size={size} decorative />
      <strong>{twelveHourTime(entry.time)}</strong>
    </div>
  );
}

/** Opens the editor's first step to reschedule the reminder of `entry`. */
function reschedule(entry: PillReminderByHour): void {
  // The whole reminder travels along as `pill_reminder_for_edit`, while the name and the id go
  // separately, the id as text.
  const reminder = entry.pillReminder;
  // Nothing closes the pop-up first, so the editor opens on top of it. That is one way the pop-up
  // can stop being the current route while a batch is still running.
  void ZyvNavigator.toNamed(RouteNames.configureMedicineStep1, {
    arguments: {
      product_name: reminder.item.description ?? "",
      product_id: String(reminder.itemId),
      pill_reminder_for_edit: reminder,
    },
  });
}

/** The reminders ticked for a batch: the one there is (ticked or not), else those ticked, in order. */
export function batchOf(entries: readonly PillReminderByHour[]): readonly PillReminderByHour[] {
  // A single reminder is drawn without a check box, so its tick cannot be set by hand and is
  // forced here on a copy. With three entries of which the first and third are ticked, the filter
  // below returns those two; with several and none ticked it returns an empty list.
  if (entries.length === 1) return [entries[0].copyWithSelected(true)];
  return entries.filter((entry) => entry.isSelected);
}

/**
 * Body of the take pop-up. One reminder is drawn as a large product view, several as a list of
 * cards with check boxes; both share the buttons below. A tap goes through `report`, which sends
 * the event, and the listener finishes the work when the bloc answers.
 */
function TakeYourMedicine({
  reminders,
  clock,
}: {
  readonly reminders: readonly PillReminderByHour[];
  readonly clock: PillReminderClock;
}) {
  const bloc = useBloc(PillReminderBloc);
  // The pop-up's own route, needed later to tell whether it is still the one on top.
  const route = useRoute();
  // Redrawn on every state of the holder, as the take pop-up's body is.
  useBlocState(bloc);
  // `reminders` is just the starting value. Ticks are changed on this local copy, and the list the
  // caller passed in is left as it was.
  const [entries, setEntries] = useState(reminders);
  // Each batch runs until the holder says it has ended: taps meanwhile send nothing.
  const [taking, setTaking] = useState(false);
  const [skipping, setSkipping] = useState(false);
  // A ref besides the two state values, because a state change is visible only after the next
  // render. Two quick taps can run in the same render, and the second would still read `taking` as
  // false; the ref changes at once.
  const busy = useRef({ taking: false, skipping: false });

  useBlocListener(bloc, (state) => {
    // Only these two states end a batch; any other state of the bloc is passed over here.
    const took = state instanceof PillReminderPillsTaked;
    const skipped = state instanceof PillReminderPillsSkiped;
    if (!took && !skipped) return;
    if (took) {
      // The bloc may be used by other screens too, so an end state counts only when this pop-up
      // has a batch of that kind running. Without the check, somebody else's result would close
      // it.
      if (!busy.current.taking) return;
      busy.current.taking = false;
      setTaking(false);
    } else {
      if (!busy.current.skipping) return;
      busy.current.skipping = false;
      setSkipping(false);
    }
    // `back` acts on the route on top. If the editor has been opened over the pop-up in the
    // meantime, going back would close the editor instead, so the step is left out.
    if (route.isCurrent) ZyvNavigator.back();
    // Asked for after either kind of batch and whether or not the pop-up was closed, so that the
    // day's list shows the new intakes. This event takes the capitalised name, unlike the take and
    // skip events, which take the lower-case one.
    void bloc.add(new PillReminderGetReminderByDayEvent(todayNames(clock).capitalised));
  });

  // Shared path of "TOMAR" and "Pasar". The order matters: refuse a repeated tap, read the time,
  // and only then mark the kind as busy and send the event.
  const report = (kind: "taking" | "skipping") => {
    if (busy.current[kind]) return;
    const batch = batchOf(entries);
    // The reminders share one hour, so the first entry's time stands for the whole batch. The same
    // clock is used for this time and for the weekday name, which lets a caller fix both.
    const time = intakeTimeOf(entries[0]?.time ?? "", clock);
    // Returns before the busy flag is set. Were the flag set first, no end state would come to
    // clear it and the button would stay blocked.
    if (time === undefined) {
      logger.e(`The intake time "${entries[0]?.time}" cannot be read`);
      return;
    }
    // Must come before `bloc.add`, so that the flag is already up when the bloc answers: the
    // listener ignores an end state while it is down.
    busy.current[kind] = true;
    const day = todayNames(clock).lower;
    // Reminder ids, not product ids: two reminders for the same product stay apart.
    const ids = batch.map((entry) => entry.pillReminder.id);
    if (kind === "taking") {
      setTaking(true);
      void bloc.add(new PillReminderTakePillsEvent(day, ids, time));
    } else {
      setSkipping(true);
      void bloc.add(new PillReminderSkipPillsEvent(day, ids, time));
    }
  };

  // Works on the latest list and replaces one entry by a copy; the others keep their identity. A
  // card's click and its check box both lead here, and the check box stops its own click from
  // bubbling, since otherwise one click would flip the tick twice and leave it unchanged.
  const toggle = (index: number) =>
    setEntries((list) =>
      list.map((entry, i) => (i === index ? entry.copyWithSelected(!entry.isSelected) : entry)),
    );

  // Set when there is exactly one reminder, and it picks the layout. An empty list would fall into
  // the list layout with no cards.
  const only = entries.length === 1 ? entries[0] : undefined;
  // Read at each render, so a resized window takes effect with the next one. At 400 pixels "TOMAR"
  // is 208 wide and "Pasar" 240.
  const width = window.innerWidth;
  return (
    <div className={styles.alert} role="document">
      <CloseButton />
      <div className={styles.picture}>
        <AlarmClockPicture />
      </div>
      <h2 className={styles.title}>¡Es hora de tomar tu medicamento!</h2>
      <div className={styles.body}>
        {only ? (
          <>
            <div className={styles.product}>
              <ReminderPicture url={only.pillReminder.item.mediaImageUrl ?? ""} />
              <p className={styles.productName}>{only.pillReminder.item.description ?? ""}</p>
            </div>
            <DoseAndTime entry={only} />
          </>
        ) : (
          <ul className={styles.list} aria-label="Recordatorios de esta hora">
            {entries.map((entry, index) => (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the check box inside takes the keyboard
              <li
                key={`${entry.pillReminder.id}-${entry.time}`}
                className={styles.card}
                onClick={() => toggle(index)}
              >
                <div className={styles.cardMain}>
                  <div className={styles.cardProduct}>
                    <ReminderPicture url={entry.pillReminder.item.mediaImageUrl ?? ""} />
                    <p className={styles.productName}>{entry.pillReminder.item.description ?? ""}</p>
                  </div>
                  <div className={styles.cardDose}>
                    <DoseAndTime entry={entry} size={16} />
                  </div>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={(event) => {
                      // The link sits inside the clickable card; without this the click would also
                      // change the card's tick.
                      event.stopPropagation();
                      reschedule(entry);
                    }}
                  >
                    Reprogramar
                  </button>
                </div>
                <input
                  type="checkbox"
                  className={styles.check}
                  checked={entry.isSelected}
                  aria-label={entry.pillReminder.item.description ?? "Recordatorio"}
                  onClick={(event) => event.stopPropagation()}
                  onChange={() => toggle(index)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.buttons}>
        <PrimaryButton
          color={ZyvColors.greenPillRBG}
          width={width * 0.52}
          expand
          loading={taking}
          onTap={() => report("taking")}
        >
          TOMAR
        </PrimaryButton>
        <button
          type="button"
          className={styles.outline}
          style={{ width: width * 0.6 }}
          aria-busy={skipping || undefined}
          onClick={() => report("skipping")}
        >
          Pasar
          {skipping && <span className={styles.spinner} role="progressbar" aria-label="Pasando" />}
        </button>
        {only && (
          <button type="button" className={styles.textButton} onClick={() => reschedule(only)}>
            Reprogramar
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Body of the offer after a purchase. It shows the first product alone and gives two ways on: a
 * reminder for that product, or a selection screen that receives the whole pop-up with its other
 * products.
 */
function BoughtProducts({ popUp }: { readonly popUp: PillReminderPopUp }) {
  // May be undefined for an empty product list; the picture block is then not drawn and the green
  // button does nothing.
  const first = popUp.pillReminderProducts[0];
  const width = window.innerWidth;
  return (
    <div className={styles.alert} role="document">
      <CloseButton />
      <div className={styles.offerHead}>
        <h2 className={styles.offerTitle}>{popUp.title ?? ""}</h2>
        {popUp.titleImage ? <img className={styles.offerTitleImage} src={popUp.titleImage} alt="" /> : null}
      </div>
      <div className={styles.offerBody}>
        <p className={styles.offerDescription}>{popUp.description ?? ""}</p>
        {first && (
          <div className={styles.offerProduct}>
            <img className={styles.productImage} src={first.mediaImageUrl} alt="" />
            <p className={styles.productName}>{first.description}</p>
          </div>
        )}
      </div>
      <div className={styles.buttons}>
        <PrimaryButton
          color={ZyvColors.greenPillRBG}
          width={width * 0.52}
          expand
          onTap={() => {
            if (!first) return;
            // Goes to the same editor step as `reschedule`, but with `product` in place of
            // `pill_reminder_for_edit`, since there is no existing reminder to change.
            void ZyvNavigator.toNamed(RouteNames.configureMedicineStep1, {
              arguments: { product_name: first.description, product_id: first.id, product: first.product },
            });
          }}
        >
          Crear recordatorio
        </PrimaryButton>
        <button
          type="button"
          className={`${styles.outline} ${styles.outlineSmall}`}
          style={{ width: width * 0.6 }}
          onClick={() =>
            void ZyvNavigator.toNamed(RouteNames.selectPillReminderProductFromOrderDetail, {
              arguments: popUp,
            })
          }
        >
          Crear recordatorio de otro producto
        </button>
        <button type="button" className={styles.textButton} onClick={() => ZyvNavigator.back()}>
          Lo haré después
        </button>
      </div>
    </div>
  );
}

/**
 * "No" goes back by itself, while "Si" only runs the callback. A callback that does not navigate
 * leaves the dialog open.
 */
function ConfirmDialog({ title, onConfirm }: { readonly title: string; readonly onConfirm: () => void }) {
  return (
    <div className={styles.confirm} role="document">
      <h2 className={styles.confirmTitle}>{title}</h2>
      <div className={styles.confirmActions}>
        <button type="button" className={styles.textButton} onClick={() => ZyvNavigator.back()}>
          No
        </button>
        <button type="button" className={styles.textButton} onClick={onConfirm}>
          Si
        </button>
      </div>
    </div>
  );
}

/**
 * The pill box's three dialogs, each opened over the screen shown: the yes/no confirmation, the
 * take pop-up of the reminders due at one hour, and the offer of reminders for an order's products.
 */
export class PillReminderPopUps {
  /** "No" closes it; "Si" calls `onConfirm`, which closes what it needs. */
  static showConfirmDialog(onConfirm: () => void, title: string): void {
    // The promise of `push` is dropped on purpose with `void`: the answer comes through
    // `onConfirm`, not through a result of the route. A tap on the barrier dismisses the dialog
    // without calling it.
    void ZyvNavigator.push({
      kind: "dialog",
      element: <ConfirmDialog title={title} onConfirm={onConfirm} />,
      modal: { barrierDismissible: true, barrierColor: barrier, label: title },
    });
  }

  /**
   * The reminders due at one time (a non-empty list sharing one `time`): "TOMAR" reports them
   * taken, "Pasar" skipped; the pop-up closes when the batch has ended.
   */
  static showTakeYourMedicinePopup(
    reminders: readonly PillReminderByHour[],
    clock: PillReminderClock = systemClock,
  ): void {
    // Dismissing by the barrier sends nothing, as with the close button. The clock is handed down
    // so that the weekday and the intake time come from one source.
    void ZyvNavigator.push({
      kind: "dialog",
      element: <TakeYourMedicine reminders={reminders} clock={clock} />,
      modal: { barrierDismissible: true, barrierColor: barrier, label: "¡Es hora de tomar tu medicamento!" },
    });
  }

  /** The offer of reminders for bought products (a pop-up with at least one product). */
  static showSelectableProductsForPillReminderPopup(popUp: PillReminderPopUp): void {
    // The title may be missing, so the modal's label falls back to "Recordatorios"; the heading
    // inside the dialog falls back to empty text instead.
    void ZyvNavigator.push({
      kind: "dialog",
      element: <BoughtProducts popUp={popUp} />,
      modal: { barrierDismissible: true, barrierColor: barrier, label: popUp.title ?? "Recordatorios" },
    });
  }
}
