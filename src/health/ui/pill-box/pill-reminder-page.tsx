/*
 * Shows one day of the current week's pill reminders, grouped by time of day, and lets the user
 * take, skip, remove, inspect or create them. Picking a day calls `load`, which notes the
 * requested day's name and sends an event to the bloc; the bloc listener puts the answer into
 * `view` if it still belongs to that day. Taking, skipping and removing go through `confirm`,
 * which lets one write run at a time, and their success states trigger a reload. Today and the
 * week are fixed at mount, so `selected` stays a valid index into the same days.
 */
import { useRef, useState } from "react";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { useRoute, useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PillReminder, PillReminderByHour } from "@/health/model/pill-reminder";
import { intakeTimeOf, type PillReminderClock, systemClock } from "@/health/model/pill-reminder-days";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import {
  PillReminderGetReminderByDayEvent,
  PillReminderGetRemindersByHourByIdsEvent,
  PillReminderRemoveReminderEvent,
  PillReminderSkipPillEvent,
  PillReminderTakePillEvent,
} from "@/health/state/pill-reminder-event";
import {
  PillReminderErrorLoadingRemindersByDay,
  PillReminderErrorRemovingReminder,
  PillReminderErrorSkipingPill,
  PillReminderErrorTakingPill,
  PillReminderPillSkiped,
  PillReminderPillTaked,
  PillReminderReminderRemoved,
  PillReminderRemindersByDayLoaded,
  PillReminderRemindersToTakeRigthNowState,
} from "@/health/state/pill-reminder-state";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { ErrorRetry } from "@/ui/elements/error-retry";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvAnimation } from "@/ui/elements/zyv-animation";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { sessionUserKind } from "@/ui/permissions/session-user-kind";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { MedicinePicture, pillBoxGreen } from "../medicine-picture";
import { PillReminderPopUps, todayNames, twelveHourTime } from "../pill-reminder-pop-ups";
import {
  dayFlags,
  dayHeading,
  dayRequestName,
  daysText,
  doseLinkOf,
  doseText,
  type PillBoxDay,
  pillBoxEntries,
  pillBoxGroups,
  weekOf,
  wholeCount,
} from "./pill-box-day";
import styles from "./pill-reminder-page.module.css";

// The pill box's screens take their green from here too.
export { pillBoxGreen } from "../medicine-picture";

/** What the page shows of its selected day: nothing yet, its list, or its failed load. */
type DayView =
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly reminders: readonly PillReminder[] }
  | { readonly kind: "failed" };

/**
 * Opens the same route as `newReminder`, but with `pill_reminder_for_edit` set, which tells the
 * editor that a reminder already exists. The id travels as a string. A missing description is
 * passed as an empty name rather than the "Medicamento" that the cards display, so the display
 * text does not end up in the editor.
 */
function openEditor(reminder: PillReminder): void {
  void ZyvNavigator.toNamed(RouteNames.configureMedicineStep1, {
    arguments: {
      product_name: reminder.item.description ?? "",
      product_id: String(reminder.itemId),
      pill_reminder_for_edit: reminder,
    },
  });
}

/** The detail sheet of one card. */
export function ReminderDetail({ entry }: { readonly entry: PillReminderByHour }) {
  // The sheet describes one hour's entry: the time comes from `entry`, while dose, days and
  // remaining quantity belong to the whole reminder and are the same for its other hours.
  const reminder = entry.pillReminder;
  // An item id of 0 leaves out the "Comprar" button, so the product page is not opened with "0".
  // That button uses `reminder.item.id`, whereas the editor is given `reminder.itemId`.
  return (
    <div className={styles.detail}>
      <div className={styles.detailHead}>
        <MedicinePicture url={reminder.item.mediaImageUrl} width={100} height={100} />
        <h2 className={styles.detailName}>{reminder.item.description ?? "Medicamento"}</h2>
      </div>
      <dl className={styles.detailRows}>
        <div className={styles.detailRow}>
          <dt>¿A qué horas debes tomarla?</dt>
          <dd>{twelveHourTime(entry.time)}</dd>
        </div>
        <div className={styles.detailRow}>
          <dt>Cantidad</dt>
          <dd>{doseText(reminder.dose)}</dd>
        </div>
        <div className={styles.detailRow}>
          <dt>Dias</dt>
          <dd>{daysText(reminder.frequency)}</dd>
        </div>
        <div className={`${styles.detailRow} ${styles.detailRowAction}`}>
          <div>
            <dt>Cantidad de médicamento</dt>
            <dd>Quedan {wholeCount(reminder.quantity)}</dd>
          </div>
          {reminder.item.id !== 0 && (
            <button
              type="button"
              className={styles.buy}
              onClick={() =>
                void ZyvNavigator.toNamed(RouteNames.productDetail, {
                  arguments: { productId: String(reminder.item.id) },
                })
              }
            >
              Comprar
            </button>
          )}
        </div>
      </dl>
      <div className={styles.detailEdit}>
        <PrimaryButton color={pillBoxGreen} width="40%" expand onTap={() => openEditor(reminder)}>
          Editar información
        </PrimaryButton>
      </div>
    </div>
  );
}

/**
 * The card keeps no state and sends no events itself. What it offers depends on two flags that it
 * tests separately, and the three callbacks leave confirmation and sending to the page.
 */
interface CardProps {
  readonly entry: PillReminderByHour;
  /**
   * Shows the dose controls: a check mark if the entry was taken, otherwise "Omitir" and "Tomar".
   */
  readonly today: boolean;
  /**
   * Shows the trash and pencil buttons. With both flags false the card is purely informative.
   */
  readonly notPast: boolean;
  readonly onTake: () => void;
  readonly onSkip: () => void;
  /**
   * The page answers this with an event carrying the reminder's id and no hour, unlike take and
   * skip, which also send an intake time.
   */
  readonly onRemove: () => void;
}

/**
 * Renders one entry, so a reminder with several hours gets a card for each. The aria-label joins
 * name and raw time, for example "LOSARTAN, 20:15", which tells apart two cards of the same
 * medicine.
 */
function ReminderCard({ entry, today, notPast, onTake, onSkip, onRemove }: CardProps) {
  const reminder = entry.pillReminder;
  const name = reminder.item.description ?? "Medicamento";
  return (
    <li className={styles.card} aria-label={`${name}, ${entry.time}`}>
      <MedicinePicture url={reminder.item.mediaImageUrl} width={65} height={80} />
      <div className={styles.cardMiddle}>
        <p className={styles.cardName}>{name}</p>
        <p className={styles.cardDose}>Toma {reminder.dose}</p>
        <p className={styles.cardTime}>
          <ZyvIcon icon={ZyvIcons.clock} size={16} color={pillBoxGreen} decorative />
          {twelveHourTime(entry.time)}
        </p>
      </div>
      <div className={styles.cardRight}>
        {notPast && (
          <div className={styles.cardIcons}>
            <button type="button" className={styles.iconButton} onClick={onRemove}>
              <ZyvIcon icon={ZyvIcons.trash} size={20} color="#616161" label="Borrar recordatorio" />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => void Dialogs.bottom(<ReminderDetail entry={entry} />)}
            >
              <ZyvIcon icon={ZyvIcons.pencil} size={20} color="#616161" label="Ver recordatorio" />
            </button>
          </div>
        )}
        {today &&
          (entry.wasTaken ? (
            <ZyvIcon icon={ZyvIcons.checkCircle} size={24} color={pillBoxGreen} label="Tomada" />
          ) : (
            <div className={styles.cardActions}>
              <button type="button" className={styles.skip} onClick={onSkip}>
                Omitir
              </button>
              <button type="button" className={styles.take} onClick={onTake}>
                Tomar
              </button>
            </div>
          ))}
      </div>
    </li>
  );
}

/** Pushes the add-medicine page and, with the medicine it hands back, the editor's first step. */
async function newReminder(): Promise<void> {
  // The promise settles when the pushed page hands something back. The value is typed `unknown`,
  // so each field is checked before it is used.
  const result = await ZyvNavigator.toNamed<unknown>(RouteNames.addMedicineForPillReminder);
  // `typeof null` is "object", hence the separate null test. Without a usable result the flow ends
  // here and the editor is not opened.
  if (typeof result !== "object" || result === null) return;
  const { product_name, product_id, product } = result as Record<string, unknown>;
  if (typeof product_name !== "string") return;
  // A product id that is not a string becomes "0", while `product` is forwarded unchecked. The
  // name is the one field the flow cannot go on without.
  void ZyvNavigator.toNamed(RouteNames.configureMedicineStep1, {
    arguments: {
      product_name,
      product_id: typeof product_id === "string" ? product_id : "0",
      product: product as never,
    },
  });
}

function BoughtProductsBanner({ bloc }: { readonly bloc: PillReminderBloc }) {
  // Read from the bloc at render time and not copied into state, so the banner reflects the stored
  // pop-up as of the latest render. With none stored it takes up no space.
  const popUp = bloc.storedPopUp;
  if (popUp === undefined) return null;
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={() => PillReminderPopUps.showSelectableProductsForPillReminderPopup(popUp)}
    >
      <span className={styles.bannerImage}>
        {popUp.titleImage ? <img src={popUp.titleImage} alt="" /> : null}
      </span>
      <span className={styles.bannerText}>Crea el recordatorio de tus productos comprados</span>
      <span className={styles.bannerChip}>Crear recordatorio</span>
    </button>
  );
}

/**
 * The virtual pill box: the reminders of one day of this week, by morning, afternoon and night,
 * with today's doses to take or skip. `clock` is where the page reads today.
 */
export function PillReminderPageView({ clock = systemClock }: { readonly clock?: PillReminderClock }) {
  const bloc = useBloc(PillReminderBloc);
  const route = useRoute();
  const args = useRouteArguments(RouteNames.pillReminder);
  // The initialiser runs once per mount, so later renders compare against the same date and the
  // strip does not shift while the page is open.
  const [today] = useState(() => clock());
  const [week] = useState(() => weekOf(today));
  // `findIndex` gives -1 when nothing matches, and `week[-1].name` below would throw, so `weekOf`
  // must return a week that contains `today`.
  const todayIndex = week.findIndex((day) => dayFlags(day.date, today).today);
  const [selected, setSelected] = useState(todayIndex);
  // Name of the day whose answer is wanted. It is a ref because the listener must see a new choice
  // at once, without waiting for a render. If Monday's answer arrives after Tuesday was tapped,
  // the names differ and the answer is dropped.
  const selectedName = useRef(dayRequestName(week[todayIndex].name));
  const [view, setView] = useState<DayView>({ kind: "loading" });
  // Decided once at mount: any session kind other than "registered" gets neither the requests nor
  // the banner.
  const [allowed] = useState(() => sessionUserKind() === "registered");
  // A take, skip or removal on its way: "Si" sends nothing more until the holder answers it.
  const writing = useRef(false);

  // Requests a day and makes it the one whose answer will be accepted. The name is stored before
  // the event is sent, so even an immediate answer finds it in place. Pass `placeholder` as false
  // to keep the current list on screen during a refresh.
  const load = (day: PillBoxDay, placeholder: boolean) => {
    const name = dayRequestName(day.name);
    selectedName.current = name;
    if (placeholder) setView({ kind: "loading" });
    void bloc.add(new PillReminderGetReminderByDayEvent(name));
  };
  // Leaves `selectedName` alone, unlike `load`. If the user has moved to another day while a dose
  // was being recorded, the answer for today is ignored and the chosen day stays on screen.
  const loadToday = () => void bloc.add(new PillReminderGetReminderByDayEvent(todayNames(clock).capitalised));

  // Success and failure states for a day carry its name, and both are checked against
  // `selectedName`, so a late failure cannot replace another day's list either.
  useBlocListener(bloc, (state) => {
    if (state instanceof PillReminderRemindersByDayLoaded) {
      if (state.day === selectedName.current)
        setView({ kind: "loaded", reminders: state.data.pillReminders });
    } else if (state instanceof PillReminderErrorLoadingRemindersByDay) {
      if (state.day === selectedName.current) setView({ kind: "failed" });
    } else if (state instanceof PillReminderRemindersToTakeRigthNowState) {
      // The due-doses pop-up opens only while this page is the current route, so it does not
      // appear over a page pushed on top, and an empty list opens nothing.
      if (route.isCurrent && state.pillRemindersByHour.length > 0) {
        PillReminderPopUps.showTakeYourMedicinePopup(state.pillRemindersByHour, clock);
      }
    } else if (state instanceof PillReminderPillTaked || state instanceof PillReminderPillSkiped) {
      // The flag is released before the reload, so a new action can be confirmed while the
      // refreshed list is still on its way.
      writing.current = false;
      loadToday();
    } else if (state instanceof PillReminderReminderRemoved) {
      writing.current = false;
      // A removal can be made on days other than today, so the selected day is reloaded, not
      // today. Without the placeholder the old cards stay until the answer arrives.
      load(week[selected], false);
    } else if (
      state instanceof PillReminderErrorTakingPill ||
      state instanceof PillReminderErrorSkipingPill ||
      state instanceof PillReminderErrorRemovingReminder
    ) {
      // A failed write changes no data, so the list is kept and nothing is reloaded. Releasing the
      // flag is essential: otherwise later confirmations would close their dialog and send
      // nothing.
      writing.current = false;
    }
  });

  useAfterFirstFrame(() => {
    // This branch returns before any event is added, so a guest causes no reminder requests.
    if (!allowed) {
      // A guest following a link has no pill box: the page leaves and the login is offered.
      ZyvNavigator.back();
      // Called after `back()`, which acts on the top of the navigator; in the other order it could
      // close the login prompt instead of this page.
      void ZyvPermissions.requestLoginPermission();
      return;
    }
    load(week[todayIndex], true);
    // When the route arguments describe a dose, its reminders are requested in addition to today's
    // list. Showing them is left to the listener above.
    const link = doseLinkOf(args);
    if (link) void bloc.add(new PillReminderGetRemindersByHourByIdsEvent(link.ids, link.hour));
  });

  const day = week[selected];
  const flags = dayFlags(day.date, today);

  // Wraps a write in a yes/no dialog. `send` runs after acceptance and must add an event whose
  // success or error state the listener handles, because those states are what reset `writing`.
  const confirm = (title: string, send: () => void) =>
    PillReminderPopUps.showConfirmDialog(() => {
      // Closing comes before the check, so the dialog goes away even when another write is still
      // running and this one is dropped.
      ZyvNavigator.back();
      if (writing.current) return;
      // Set before `send()`, so an answer cannot reset the flag ahead of its being set.
      writing.current = true;
      send();
    }, title);
  const intake = (entry: PillReminderByHour, kind: "take" | "skip") => {
    // The intake moment and the day names are worked out when the card's button is pressed, not
    // when the dialog is accepted, so a delay in answering does not alter them.
    const time = intakeTimeOf(entry.time, clock);
    // An entry whose time gives no intake moment opens no dialog and sends nothing.
    if (time === undefined) return;
    const names = todayNames(clock);
    // The two events take different forms of the day name. On a Wednesday, take sends "Miercoles"
    // and skip sends "miercoles"; keep them apart when changing either call.
    confirm(kind === "take" ? "¿Deseas tomar el medicamento?" : "¿Deseas omitir esta toma?", () =>
      bloc.add(
        kind === "take"
          ? new PillReminderTakePillEvent(names.capitalised, entry.pillReminder.id, time)
          : new PillReminderSkipPillEvent(names.lower, entry.pillReminder.id, time),
      ),
    );
  };

  // Recomputed from `view` on each render, so there is no second copy to keep in step. One
  // reminder may yield several entries, which is why the card keys below join id and time, as in
  // "7101-20:15".
  const groups = view.kind === "loaded" ? pillBoxGroups(pillBoxEntries(view.reminders)) : [];
  // Requires a loaded day, because `groups` is also empty while loading and after a failure, when
  // an invitation to create a first reminder would mislead.
  const empty = view.kind === "loaded" && groups.length === 0;

  // The floating button appears only alongside cards. On an empty day the button inside the
  // invitation starts the same `newReminder` flow, so the two are not shown together.
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Pastillero virtual"
        look={{ kind: "own", background: pillBoxGreen, foreground: "#ffffff" }}
      />
      <div className={styles.band}>
        <ul className={styles.strip} aria-label="Días de la semana">
          {week.map((cell, i) => (
            <li key={cell.name}>
              <button
                type="button"
                className={`${styles.cell} ${i === selected ? styles.cellSelected : ""}`}
                aria-pressed={i === selected}
                onClick={() => {
                  // `selected` keeps its old value until the next render, so `load` is given
                  // `cell` directly instead of `week[selected]`. Tapping the day already selected
                  // simply requests it again.
                  setSelected(i);
                  load(cell, true);
                }}
              >
                <span>{cell.label}</span> <span className={styles.cellDate}>{cell.date.getDate()}</span>
              </button>
            </li>
          ))}
        </ul>
        <p className={styles.heading}>{dayHeading(day, today)}</p>
      </div>
      {allowed && <BoughtProductsBanner bloc={bloc} />}
      <div className={styles.body}>
        {view.kind === "loading" && (
          <p className={styles.placeholder} role="status">
            Cargando recordatorios
          </p>
        )}
        {view.kind === "failed" && <ErrorRetry onRetry={() => load(day, true)} />}
        {empty && (
          <div className={styles.empty}>
            <ZyvAnimation asset="assets/animations/calendar.json" height={140} repeat />
            <h2 className={styles.emptyTitle}>Crea tu recordatorio</h2>
            <p className={styles.emptyText}>
              Programa los recordatorios de tus medicamentos para tomarlos en el horario indicado.
            </p>
            <PrimaryButton color={pillBoxGreen} width="40%" expand onTap={() => void newReminder()}>
              Crear recordatorio
            </PrimaryButton>
          </div>
        )}
        {groups.map((group) => (
          <section key={group.title} aria-label={group.title}>
            <h2 className={styles.groupTitle}>{group.title}</h2>
            <ul className={styles.cards}>
              {group.entries.map((entry) => (
                <ReminderCard
                  key={`${entry.pillReminder.id}-${entry.time}`}
                  entry={entry}
                  today={flags.today}
                  notPast={flags.notPast}
                  onTake={() => intake(entry, "take")}
                  onSkip={() => intake(entry, "skip")}
                  onRemove={() =>
                    confirm("¿Deseas borrar el recordatorio?", () =>
                      bloc.add(new PillReminderRemoveReminderEvent(entry.pillReminder.id)),
                    )
                  }
                />
              ))}
            </ul>
          </section>
        ))}
        {groups.length > 0 && <div className={styles.tail} />}
      </div>
      {groups.length > 0 && (
        <button type="button" className={styles.fab} onClick={() => void newReminder()}>
          <ZyvIcon icon={ZyvIcons.plus} size={28} color="#ffffff" label="Nuevo recordatorio" />
        </button>
      )}
    </div>
  );
}

/** "/pill_reminder". */
export function PillReminderPage() {
  // Passes no clock, so the view falls back to `systemClock`; a caller needing a fixed date
  // renders `PillReminderPageView` instead.
  return <PillReminderPageView />;
}
