import { useRef, useState } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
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
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { sessionUserKind } from "@/ui/permissions/session-user-kind";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { wholeCount } from "../pill-box/pill-box-day";
import { pillBoxGreen } from "../pill-box/pill-reminder-page";
import styles from "./medication-running-out-page.module.css";

/** One row of the page: a reminder running out and whether it is chosen. */
export class RunningOutReminder {
  constructor(
    readonly reminder: PillReminder,
    readonly selected: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(selected: boolean): RunningOutReminder {
    return new RunningOutReminder(this.reminder, selected);
  }
}

/** The ids of the link's "reminders" (percent-decoded), the whole numbers only. */
export function runningOutIdsOf(args: unknown): string[] {
  if (typeof args !== "object" || args === null) return [];
  const raw = (args as Record<string, unknown>).reminders;
  if (typeof raw !== "string") return [];
  let text = raw;
  try {
    text = decodeURIComponent(raw);
  } catch {
    // Kept as it stands.
  }
  return text
    .split(",")
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id));
}

type Load = { readonly kind: "loading" } | { readonly kind: "loaded" } | { readonly kind: "failed" };

function Picture({
  url,
  height,
  width,
}: {
  readonly url?: string;
  readonly height: number;
  readonly width: number;
}) {
  const [broken, setBroken] = useState(false);
  if (!url || broken) {
    return (
      <span className={styles.glyph} style={{ width, height }}>
        <ZyvIcon icon={ZyvIcons.pill} size={40} color={pillBoxGreen} decorative />
      </span>
    );
  }
  return (
    <img className={styles.picture} style={{ height }} src={url} alt="" onError={() => setBroken(true)} />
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
  const busy = useRef({ adding: false, removing: false });

  const ask = () => {
    setLoad({ kind: "loading" });
    void bloc.add(new PillReminderGetRemindersByIdsEvent(runningOutIdsOf(args)));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof PillReminderRunningOutProductsLoadedState) {
      setRows(state.pillReminders.map((reminder) => new RunningOutReminder(reminder, true)));
      setLoad({ kind: "loaded" });
    } else if (state instanceof PillReminderErrorLoadingRemindersByIds) {
      setLoad({ kind: "failed" });
    } else if (state instanceof PillReminderRunningOutProductsAddedToCart) {
      if (!busy.current.adding) return;
      busy.current.adding = false;
      setAdding(false);
      ZyvNavigator.back();
      void ZyvNavigator.toNamed(RouteNames.expressCart);
    } else if (state instanceof PillReminderNotificationsRemoved) {
      if (!busy.current.removing) return;
      busy.current.removing = false;
      setRemoving(false);
      ZyvNavigator.back();
    }
  });

  useAfterFirstFrame(() => {
    if (sessionUserKind() !== "registered") {
      // A guest following the alert has no reminders: the page leaves and the login is offered.
      ZyvNavigator.back();
      void ZyvPermissions.requestLoginPermission();
      return;
    }
    ask();
  });

  const chosen = rows.filter((row) => row.selected);
  const addToCart = () => {
    if (busy.current.adding || chosen.length === 0) return;
    busy.current.adding = true;
    setAdding(true);
    const storeId =
      getIt.maybeGet(AddressSelectionToken)?.storeSelected ?? config.countryConfig.defaultStoreGroup;
    void bloc.add(
      new PillReminderAddRunningOutProductsTocartEvent(
        chosen.map((row) => row.reminder.itemId),
        storeId,
      ),
    );
  };
  const switchOff = () => {
    if (busy.current.removing || chosen.length === 0) return;
    busy.current.removing = true;
    setRemoving(true);
    void bloc.add(new PillReminderRemoveNotificationsEvent(chosen.map((row) => row.reminder)));
  };
  const toggle = (index: number) =>
    setRows((list) => list.map((row, i) => (i === index ? row.copyWith(!row.selected) : row)));

  const only = rows.length === 1 ? rows[0] : undefined;
  const width = window.innerWidth;
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Pastillero virtual"
        look={{ kind: "own", background: pillBoxGreen, foreground: "#ffffff" }}
      />
      <div className={styles.body}>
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
            <Picture url={only.reminder.item.mediaImageUrl} height={87} width={87} />
            <p className={styles.name}>{only.reminder.item.description ?? ""}</p>
          </div>
        ) : (
          <ul className={styles.rows} aria-label="Medicamentos por acabarse">
            {rows.map((row, i) => (
              <li key={row.reminder.id}>
                <label className={styles.row}>
                  <Picture url={row.reminder.item.mediaImageUrl} height={55} width={65} />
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
        <button
          type="button"
          className={styles.later}
          style={{ width: width * 0.58 }}
          onClick={() => {
            ZyvNavigator.back();
            void ZyvNavigator.toNamed(RouteNames.pillReminder);
          }}
        >
          Recordar después
        </button>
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
