/*
 * Shows the reminders named by a running-out link and lets the customer buy them again, postpone,
 * or switch their alerts off. After the first frame it turns guests away; for a registered user it
 * parses the ids and sends them to PillReminderBloc. Results come back as bloc states through one
 * listener, which fills the rows, shows a failure, or closes the page after an action. The ticks
 * decide what both actions work on, and a ref of busy flags keeps each from being sent twice and
 * ties the end states to this page's own requests.
 */
import { useRef, useState } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PillReminder } from "@/health/model/pill-reminder";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import {
  PillReminderAddRunningOutProductsTocartEvent,
  PillReminderGetRemindersByIdsEvent,
  PillReminderRemoveNotificationsEvent,
} from "@/health/state/pill-reminder-event";
import {
  PillReminderErrorLoadingRemindersByIds,
  PillReminderNotificationsRemoved,
  PillReminderRunningOutProductsAddedToCart,
  PillReminderRunningOutProductsLoadedState,
} from "@/health/state/pill-reminder-state";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { ErrorRetry } from "@/ui/elements/error-retry";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvSecondaryButton } from "@/ui/fds/zyv-secondary-button";
import { sessionUserKind } from "@/ui/permissions/session-user-kind";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { MedicinePicture, pillBoxGreen } from "../medicine-picture";
import { wholeCount } from "../pill-box/pill-box-day";
import { PillBoxBar } from "../pill-box-bar";
import styles from "./medication-running-out-page.module.css";

/** One row of the page: a reminder running out and whether it is chosen. */
export class RunningOutReminder {
  constructor(
    readonly reminder: PillReminder,
    readonly selected: boolean,
  ) {
    // Rows are replaced, not changed, which is what lets React notice a new tick. The freeze
    // covers the row itself, not the reminder it points to.
    Object.freeze(this);
  }

  /**
   * Takes the new value itself, so a caller that wants to flip the tick passes `!row.selected`.
   * The reminder is shared with the old row.
   */
  copyWith(selected: boolean): RunningOutReminder {
    return new RunningOutReminder(this.reminder, selected);
  }
}

/** The ids of the link's "reminders" (percent-decoded), the whole numbers only. */
export function runningOutIdsOf(args: unknown): string[] {
  // The arguments come from a link and may have any shape; whatever is not an object with a text
  // in `reminders` gives an empty list.
  if (typeof args !== "object" || args === null) return [];
  const raw = (args as Record<string, unknown>).reminders;
  if (typeof raw !== "string") return [];
  let text = raw;
  // decodeURIComponent throws on a malformed escape. For "1,2%" the raw text is kept, and the
  // filter below then lets "1" through and drops "2%".
  try {
    text = decodeURIComponent(raw);
  } catch {
    // Kept as it stands.
  }
  // "7101%2C7103" has become "7101,7103" by now and gives two ids. Signs, decimals and empty parts
  // fail the pattern; duplicates and the order are kept, and the ids stay text.
  return text
    .split(",")
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id));
}

/**
 * "loaded" says only that nothing is awaited any more: it also covers a link without ids, where
 * the rows stay empty.
 */
type Load = { readonly kind: "loading" } | { readonly kind: "loaded" } | { readonly kind: "failed" };

/** A medicine bottle with a few pills left, over the page's heading. */
function RunningOutPicture() {
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true" className={styles.medical}>
      <circle cx="60" cy="60" r="56" fill="#EAF4FC" />
      <rect x="38" y="18" width="44" height="14" rx="4" fill="#2374C7" />
      <rect x="34" y="32" width="52" height="66" rx="10" fill="#ffffff" stroke="#2374C7" strokeWidth="5" />
      <rect x="34" y="80" width="52" height="18" rx="0" fill="#84D24C" opacity="0.55" />
      <path d="M60 46 V70 M48 58 H72" stroke="#2374C7" strokeWidth="7" strokeLinecap="round" />
      <rect x="84" y="84" width="22" height="11" rx="5.5" fill="#84D24C" transform="rotate(-30 95 89)" />
      <path d="M95 84 V95" stroke="#ffffff" strokeWidth="2" transform="rotate(-30 95 89)" />
    </svg>
  );
}

/** "/medication_running_out": the running-out alert's reminders, to buy again or switch off. */
export function MedicationRunningOutPage() {
  const bloc = useBloc(PillReminderBloc);
  const args = useRouteArguments(RouteNames.medicationRunningOut);
  const [rows, setRows] = useState<readonly RunningOutReminder[]>([]);
  const [load, setLoad] = useState<Load>({ kind: "loading" });
  const [adding, setAdding] = useState(false);
  const [removing, setRemoving] = useState(false);
  // Changes at once, while `adding` and `removing` are seen only after a render. The ref guards
  // against a second tap; the state values draw the spinners.
  const busy = useRef({ adding: false, removing: false });

  // Used for the first load and again by the retry button, so the ids are read from the arguments
  // each time.
  const ask = () => {
    const ids = runningOutIdsOf(args);
    // A link without a readable id names no reminder: nothing is asked for, and nothing is shown.
    if (ids.length === 0) {
      logger.w("The running-out link names no reminder");
      setLoad({ kind: "loaded" });
      return;
    }
    // Replaces a previous failure, so the retry button gives way to the loading text while the new
    // request runs.
    setLoad({ kind: "loading" });
    void bloc.add(new PillReminderGetRemindersByIdsEvent(ids));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof PillReminderRunningOutProductsLoadedState) {
      // Every reminder starts ticked, so the buttons work on all of them until the customer takes
      // some out. A repeated load rebuilds the rows and with them the ticks.
      setRows(state.pillReminders.map((reminder) => new RunningOutReminder(reminder, true)));
      setLoad({ kind: "loaded" });
    } else if (state instanceof PillReminderErrorLoadingRemindersByIds) {
      setLoad({ kind: "failed" });
    } else if (state instanceof PillReminderRunningOutProductsAddedToCart) {
      // The bloc may serve other screens, so an end state without a request from this page must
      // not navigate. Clearing the flag first also means a repeated state cannot go back twice.
      if (!busy.current.adding) return;
      busy.current.adding = false;
      setAdding(false);
      // The page is removed before the cart opens, so going back from the cart leads to the screen
      // under this page and not to an alert already dealt with.
      ZyvNavigator.back();
      void ZyvNavigator.toNamed(RouteNames.expressCart);
    } else if (state instanceof PillReminderNotificationsRemoved) {
      if (!busy.current.removing) return;
      busy.current.removing = false;
      setRemoving(false);
      // Nothing is opened afterwards: the customer returns to the screen below.
      ZyvNavigator.back();
    }
  });

  // Waits for the first frame because the guest branch navigates and the other one sets state,
  // neither of which belongs in the render itself.
  useAfterFirstFrame(() => {
    if (sessionUserKind() !== "registered") {
      // A guest following the alert has no reminders: the page leaves and the login is offered.
      ZyvNavigator.back();
      void ZyvPermissions.requestLoginPermission();
      return;
    }
    ask();
  });

  // Derived anew from the rows on each render, so it cannot drift from the ticks. Both actions and
  // the disabled state of their buttons depend on it.
  const chosen = rows.filter((row) => row.selected);
  // Sends the product ids of the ticked rows in row order. The flag goes up before the event is
  // added, so the listener accepts the answer however soon it comes.
  const addToCart = () => {
    if (busy.current.adding || chosen.length === 0) return;
    busy.current.adding = true;
    setAdding(true);
    // Two cases end in the default store group: no address selection registered at all, and one
    // without a store. With store 205 selected, 205 is sent.
    const storeId =
      getIt.maybeGet(AddressSelectionToken)?.storeSelected ?? config.countryConfig.defaultStoreGroup;
    void bloc.add(
      new PillReminderAddRunningOutProductsTocartEvent(
        chosen.map((row) => row.reminder.itemId),
        storeId,
      ),
    );
  };
  // Passes whole reminders where the cart event takes product ids, since here the reminders
  // themselves are to be edited. Its flag is separate from the cart's, so each end state clears
  // just its own action.
  const switchOff = () => {
    if (busy.current.removing || chosen.length === 0) return;
    busy.current.removing = true;
    setRemoving(true);
    void bloc.add(new PillReminderRemoveNotificationsEvent(chosen.map((row) => row.reminder)));
  };
  // Rows other than the one at `index` keep their identity. A label wraps each row's check box, so
  // a click on the picture or the name reaches this through the box's own change event.
  const toggle = (index: number) =>
    setRows((list) => list.map((row, i) => (i === index ? row.copyWith(!row.selected) : row)));

  // Depends on how many rows were loaded, not on how many are ticked. The single view has no check
  // box, and its row keeps the tick it was loaded with, so both actions stay available.
  const only = rows.length === 1 ? rows[0] : undefined;
  // Measured at render time; at 400 pixels the cart button is 200 wide and "Recordar después" 232.
  const width = window.innerWidth;
  return (
    <div className={styles.page}>
      <PillBoxBar closeWord="Cerrar" />
      <div className={styles.body}>
        <RunningOutPicture />
        <h2 className={styles.heading}>¡Tu medicamento se está acabando!</h2>
        {only && <p className={styles.left}>Te quedan solo {wholeCount(only.reminder.quantity)}</p>}
        {load.kind === "loading" && (
          <p className={styles.placeholder} role="status">
            Cargando tus medicamentos
          </p>
        )}
        {load.kind === "failed" && <ErrorRetry onRetry={ask} />}
        {only ? (
          <div className={styles.single}>
            <MedicinePicture url={only.reminder.item.mediaImageUrl} height={87} width={87} />
            <p className={styles.name}>{only.reminder.item.description ?? ""}</p>
          </div>
        ) : (
          <ul className={styles.rows} aria-label="Medicamentos por acabarse">
            {rows.map((row, i) => (
              <li key={row.reminder.id}>
                <label className={styles.row}>
                  <MedicinePicture
                    url={row.reminder.item.mediaImageUrl}
                    height={55}
                    width={65}
                    color={ZyvColors.blue1}
                  />
                  <span className={styles.rowName}>{row.reminder.item.description ?? ""}</span>
                  <input
                    type="checkbox"
                    className={styles.check}
                    checked={row.selected}
                    onChange={() => toggle(i)}
                  />
                </label>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.buttons}>
        <PrimaryButton
          color={pillBoxGreen}
          width={width * 0.5}
          expand
          loading={adding}
          onTap={chosen.length === 0 ? undefined : addToCart}
        >
          Agregar al carrito
        </PrimaryButton>
        <ZyvSecondaryButton
          width={width * 0.58}
          borderColor={pillBoxGreen}
          textColor={pillBoxGreen}
          text="Recordar después"
          onPressed={() => {
            // Goes back first for the same reason as with the cart: the pill box takes this page's
            // place. The ticks play no part here, so the button works with none set.
            ZyvNavigator.back();
            void ZyvNavigator.toNamed(RouteNames.pillReminder);
          }}
        />
        <button
          type="button"
          className={styles.decline}
          disabled={chosen.length === 0}
          aria-busy={removing || undefined}
          onClick={switchOff}
        >
          No deseo agregarlo
          {removing && <span className={styles.spinner} role="progressbar" aria-label="Desactivando" />}
        </button>
      </div>
    </div>
  );
}
