/*
 * Completes the reminder received from the first step with a quantity, an end date and an alert,
 * then sends it to the bloc as a create or an edit. The route argument is copied into local state
 * after the first frame. A save does not wait on a returned value: its outcome arrives as a bloc
 * state, and `savingRef` tells this page's own answer from states it did not ask for. Success
 * leaves the editor by a path chosen from the routes below it; failure frees the button for
 * another try.
 */
import { useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { toddMMyy } from "@/core/extensions/date-ext";
import { logger } from "@/core/log/logger";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PillReminder } from "@/health/model/pill-reminder";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import {
  PillReminderCreateNewReminderEvent,
  PillReminderEditReminderEvent,
} from "@/health/state/pill-reminder-event";
import {
  PillReminderCreatingReminder,
  PillReminderEditingReminder,
  PillReminderErrorCreatingReminder,
  PillReminderErrorEditingReminder,
  PillReminderReminderCreated,
  PillReminderReminderEdited,
} from "@/health/state/pill-reminder-state";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { PickDate, type PresentDialog } from "@/ui/validation/pick-date";
import { pillBoxGreen } from "../pill-box/pill-reminder-page";
import styles from "./pill-reminder-editor.module.css";
import {
  confirmRemoval,
  EditorAppBar,
  PillReminderBtnItem,
  PillReminderItemTitle,
  RightArrow,
  showWarningDialog,
} from "./pill-reminder-editor-elements";
import {
  choicesOfStep2,
  completedReminder,
  endDateRange,
  leaveAfterSave,
  quantityInput,
  quantityIsValid,
  type Step2Choices,
} from "./step-2-choices";

/**
 * Lets PickDate show its calendar as a navigator route: `build` receives the callback that closes
 * it, which pops the top route.
 */
const presentDialog: PresentDialog = (build) => {
  void ZyvNavigator.push({
    kind: "dialog",
    element: build(() => ZyvNavigator.back()),
    modal: { barrierDismissible: true, barrierColor: "rgba(0, 0, 0, 0.54)", label: "Seleccionar fecha" },
  });
};

/** Leaves the editor after its save, by where it was opened from. */
function leaveEditor(): void {
  // The stack decides the way out. Over /order_detail both steps are closed and nothing is pushed;
  // over /product_detail the reminder page is opened with /product_detail kept beneath it.
  const leave = leaveAfterSave(ZyvNavigator.observer.routes);
  if (leave.kind === "close") {
    // This step and the first: back to the order's pop-up or product picker.
    ZyvNavigator.close(leave.count);
    return;
  }
  const over = leave.over;
  void ZyvNavigator.offAllNamed(RouteNames.pillReminder, {
    predicate: over === undefined ? undefined : (route) => route.name === over,
  });
}

/**
 * Shown until the first frame has passed, and kept when the page was opened without a reminder.
 */
const blank: Step2Choices = { quantity: "", endDate: undefined, alert: false };

/**
 * "configure_medicine_step_2": how much medicine the customer has, until when and whether to be
 * warned when it runs out; "Guardar" creates or edits the reminder step 1 built.
 */
export function ConfigureMedicineStep2Page() {
  const bloc = useBloc(PillReminderBloc);
  const route = useRoute();
  const [reminder, setReminder] = useState<PillReminder | undefined>(undefined);
  const [choices, setChoices] = useState<Step2Choices>(blank);
  // From the tap on "Guardar" to the holder's answer to it: one tap saves once.
  const [saving, setSaving] = useState(false);
  // Changes at once, while `saving` is seen after the next render. Two quick taps in the same
  // frame would both read `saving` as false, so the guard in `save` and in the listener reads the
  // ref.
  const savingRef = useRef(false);
  const quantityField = useRef<HTMLInputElement>(null);
  // Also shows the button as loading for a create or edit started elsewhere on the same bloc. It
  // cannot replace `saving`, since another state, such as a search's, may take the place of the
  // creating one before the answer comes.
  const holderBusy = useBlocState(
    bloc,
    (state) => state instanceof PillReminderCreatingReminder || state instanceof PillReminderEditingReminder,
  );

  useAfterFirstFrame(() => {
    const args = route.route.arguments;
    // Without a reminder the form stays blank and open; `save` then logs and stops, and no removal
    // button is shown.
    if (!(args instanceof PillReminder)) {
      logger.e("The reminder's second step was opened without a reminder");
      return;
    }
    setReminder(args);
    setChoices(choicesOfStep2(args));
  });

  const endSave = () => {
    savingRef.current = false;
    setSaving(false);
  };
  useBlocListener(bloc, (state) => {
    // The bloc is shared, so a created or edited state may belong to someone else; without this
    // test it would close this page.
    if (!savingRef.current) return;
    if (state instanceof PillReminderReminderCreated || state instanceof PillReminderReminderEdited) {
      // Cleared before navigating, so a further success state cannot leave the editor a second
      // time.
      endSave();
      leaveEditor();
    } else if (
      state instanceof PillReminderErrorCreatingReminder ||
      state instanceof PillReminderErrorEditingReminder
    ) {
      endSave();
    }
  });

  const save = () => {
    if (savingRef.current) return;
    // Comes before the flag is raised, so a refused quantity leaves the button free for the next
    // tap.
    if (!quantityIsValid(choices.quantity)) {
      showWarningDialog("Favor ingresa la cantidad de medicina");
      return;
    }
    if (!reminder) {
      logger.e("There is no reminder to save");
      return;
    }
    const completed = completedReminder(reminder, choices);
    // Raised before the event is added, because the listener drops any state that arrives while
    // the flag is down.
    savingRef.current = true;
    setSaving(true);
    // An id of 0 marks a reminder not stored yet and is created; any other id, such as 7101, is
    // edited.
    void bloc.add(
      completed.id !== 0
        ? new PillReminderEditReminderEvent(completed)
        : new PillReminderCreateNewReminderEvent(completed),
    );
  };

  const pickEndDate = () => {
    // One reading of the clock serves both the calendar and its range, so they cannot fall on
    // different days around midnight.
    const now = new Date();
    PickDate.show(
      presentDialog,
      now,
      (date) => date && setChoices((c) => ({ ...c, endDate: date })),
      endDateRange(now),
    );
  };

  // The confirmation, this step, the first, and the sheet or pop-up the edit was opened from.
  const remove = () => reminder && confirmRemoval(bloc, reminder.id, 4);

  const editMode = reminder !== undefined && reminder.id !== 0;
  // The optional calls cover a page with nothing focused and an active element that has no `blur`.
  const releaseFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

  return (
    <div className={styles.page}>
      <EditorAppBar title="Cantidad medicamento" onClose={() => ZyvNavigator.back()} />
      <div className={styles.list}>
        <PillReminderItemTitle>¿CUÁNTO MEDICAMENTO TIENES?</PillReminderItemTitle>
        <label className={styles.quantityRow}>
          <span className={styles.quantityLabel}>
            <span>Cantidad del medicamento</span>
            <span className={styles.hint}>Ej: 10 tabletas</span>
          </span>
          <input
            ref={quantityField}
            className={styles.quantityInput}
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={4}
            placeholder="Selecciona"
            value={choices.quantity}
            onChange={(event) => {
              // Read and cleaned before the updater, which React may run later; the field is
              // controlled, so it shows the cleaned text.
              const quantity = quantityInput(event.target.value);
              setChoices((c) => ({ ...c, quantity }));
            }}
          />
          <RightArrow />
        </label>
        <PillReminderItemTitle>{"Duración de tratamiento".toUpperCase()}</PillReminderItemTitle>
        <PillReminderBtnItem
          title="Finalización"
          value={choices.endDate ? toddMMyy(choices.endDate) : undefined}
          placeholder="Sin límite de tiempo"
          onTap={pickEndDate}
        />
        <PillReminderItemTitle>{"Avísame cuando se estén acabando".toUpperCase()}</PillReminderItemTitle>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the switch only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the switch itself takes the keys */}
        <div className={styles.switchRow} onClick={releaseFocus}>
          <label className={styles.switchLabel} htmlFor="pill-reminder-alert">
            Avísame cuando se estén acabando
          </label>
          <input
            id="pill-reminder-alert"
            type="checkbox"
            role="switch"
            aria-checked={choices.alert}
            className={styles.switch}
            checked={choices.alert}
            onChange={(event) => {
              const alert = event.target.checked;
              setChoices((c) => ({ ...c, alert }));
            }}
          />
        </div>
      </div>
      <div className={styles.actions}>
        <PrimaryButton color={pillBoxGreen} width="50%" expand loading={saving || holderBusy} onTap={save}>
          Guardar
        </PrimaryButton>
        {editMode && (
          <button type="button" className={styles.textButton} onClick={remove}>
            Eliminar recordatorio
          </button>
        )}
        <button type="button" className={styles.textButton} onClick={() => ZyvNavigator.back()}>
          Atras
        </button>
      </div>
    </div>
  );
}
