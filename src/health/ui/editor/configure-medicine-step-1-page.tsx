/*
 * Collects how often, how much and at what hours a medicine is taken, then hands a built
 * PillReminder to the second step as its route argument. The sheets and dialogs send their changes
 * as updates to one `choices` state, which "Siguiente" checks before it builds the reminder. When
 * the route carries a reminder to edit, its values are copied into that state after the first
 * frame. The product id and product sit in a ref beside the state, because they are read on
 * "Siguiente" and not drawn. Saving is left to the second step; here the bloc is used for removing
 * an edited reminder.
 */
import { useRef, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { useBloc } from "@/core/bloc/react";
import { toHMMa } from "@/core/extensions/date-ext";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import {
  type DaySelection,
  daySelectionLabels,
  FrequencySelection,
  frequencySelectionLabels,
  PillReminder,
} from "@/health/model/pill-reminder";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { timeOfDayOf } from "@/ui/inputs/time-of-day-wheel";
import { pillBoxGreen } from "../pill-box/pill-reminder-page";
import styles from "./pill-reminder-editor.module.css";
import {
  CheckMark,
  confirmRemoval,
  EditorAppBar,
  PillReminderBtnItem,
  PillReminderItemTitle,
  pillReminderNumberSelectorDialog,
  showEditorSheet,
  showTimeSelectorDialog,
  showWarningDialog,
} from "./pill-reminder-editor-elements";
import {
  choicesOfReminder,
  chooseFrequency,
  chooseHour,
  chooseTimesADay,
  dateOfTime,
  frequencyText,
  hourOf,
  missingChoice,
  noChoices,
  noDayMessage,
  reminderOfChoices,
  type Step1Choices,
  takeTitle,
  timesADayText,
  toggleDay,
  weekdays,
} from "./step-1-choices";

/** The first step's arguments as a link or a caller may hand them: each read on its own. */
interface Step1Arguments {
  readonly productName: string | undefined;
  readonly productId: string | undefined;
  readonly product: Product | undefined;
  /**
   * Must be a real PillReminder instance; a plain object with the same fields is dropped and the
   * page opens as for a new reminder.
   */
  readonly editing: PillReminder | undefined;
}

/**
 * Reads the untyped route arguments without throwing. A missing or non-object argument leaves the
 * four fields undefined, and one wrong type does not spoil the rest: `{ product_name: "Ibuprex",
 * product_id: 5 }` keeps the name and gives no id.
 */
function argumentsOf(args: unknown): Step1Arguments {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  // The object test keeps out null and primitives, but the cast after it checks no product field.
  const product = map.product;
  return {
    productName: text(map.product_name),
    productId: text(map.product_id),
    product: typeof product === "object" && product !== null ? (product as Product) : undefined,
    editing: map.pill_reminder_for_edit instanceof PillReminder ? map.pill_reminder_for_edit : undefined,
  };
}

/** The medicine the add-medicine page handed back, each entry replacing the page's when present. */
interface ChosenMedicine {
  readonly name?: string;
  readonly productId?: string;
  /** Whether the result names a product; a typed medicine names none (null). */
  readonly namesProduct: boolean;
  readonly product?: Product;
}

/**
 * Gives undefined for a result that is not an object, such as the one left by closing the
 * add-medicine page with nothing, and `changeMedicine` then leaves the page as it was.
 */
function chosenMedicineOf(result: unknown): ChosenMedicine | undefined {
  if (typeof result !== "object" || result === null) return undefined;
  const map = result as Record<string, unknown>;
  // `"product" in map` tells a null product from an absent key. `{ product_name: "jarabe",
  // product_id: "0", product: null }` gives `namesProduct` true with no product, which clears the
  // held one; without the key the held product would stay.
  return {
    name: typeof map.product_name === "string" ? map.product_name : undefined,
    productId: typeof map.product_id === "string" ? map.product_id : undefined,
    namesProduct: "product" in map,
    product: typeof map.product === "object" && map.product !== null ? (map.product as Product) : undefined,
  };
}

function showNoDayToast(): void {
  void new SnackBarMessage({
    colorType: 3,
    bottomMargin: 30,
    message: noDayMessage,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
    backgroundColor: pillBoxGreen,
  }).show();
}

/** A check of the sheets' options, in the pill box's green. */
function Check({ on, label }: { readonly on: boolean; readonly label: string }) {
  return on ? <CheckMark label={label} /> : null;
}

/**
 * The frequency sheet. Each tap changes the page's choices at once (`onChange`), so closing the
 * sheet any way keeps them; "Aceptar" refuses a specific day with none ticked.
 */
function FrequencySheet({
  initial,
  onChange,
}: {
  readonly initial: Step1Choices;
  readonly onChange: (update: (choices: Step1Choices) => Step1Choices) => void;
}) {
  // The sheet's element is created with the choices of the moment it opens, and later page renders
  // do not change that prop. The sheet therefore keeps its own copy to redraw its ticks after a
  // tap.
  const [choices, setChoices] = useState(initial);
  // Runs the same update on the sheet's copy and on the page's state, which keeps the two in step.
  // Updates are passed as functions, so each works on the latest value, and they must be pure
  // because they run once per state.
  const change = (update: (choices: Step1Choices) => Step1Choices) => {
    setChoices(update);
    onChange(update);
  };
  const option = (frequency: FrequencySelection) => (
    <button
      type="button"
      className={styles.option}
      aria-pressed={choices.frequency === frequency}
      onClick={() => change((c) => chooseFrequency(c, frequency))}
    >
      <span>{frequencySelectionLabels[frequency]}</span>
      <Check on={choices.frequency === frequency} label="Elegida" />
    </button>
  );
  const day = (member: DaySelection) => (
    <button
      key={member}
      type="button"
      className={styles.option}
      aria-pressed={choices.days.includes(member)}
      onClick={() => change((c) => toggleDay(c, member))}
    >
      <span>{daySelectionLabels[member]}</span>
      <Check on={choices.days.includes(member)} label="Marcado" />
    </button>
  );
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Frecuencia</h2>
      <div className={styles.sheetLine} />
      <div>
        {option(FrequencySelection.allDay)}
        {option(FrequencySelection.specificDay)}
        {choices.frequency === FrequencySelection.specificDay && (
          <>
            <p className={styles.dayBand}>Día específico de la semana</p>
            {weekdays.map(day)}
          </>
        )}
      </div>
      <div className={styles.sheetAccept}>
        <PrimaryButton
          color={pillBoxGreen}
          width="40%"
          expand
          onTap={() => {
            // This check guards the button alone. Leaving the sheet another way can keep a
            // specific-day frequency with no days, so the page has to test the choices again on
            // "Siguiente".
            if (choices.frequency === FrequencySelection.specificDay && choices.days.length === 0) {
              showNoDayToast();
              return;
            }
            ZyvNavigator.back();
          }}
        >
          Aceptar
        </PrimaryButton>
      </div>
    </div>
  );
}

/** "/configure_medicine_step_1": how often, how much and at what hours a medicine is taken. */
export function ConfigureMedicineStep1Page() {
  const bloc = useBloc(PillReminderBloc);
  const route = useRoute();
  const args = argumentsOf(route.route.arguments);
  const [choices, setChoices] = useState<Step1Choices>(noChoices);
  // Stays undefined during the first frame even when the arguments hold a reminder, so the title
  // and the removal button switch to edit mode one render later.
  const [editing, setEditing] = useState<PillReminder | undefined>(undefined);
  const [chosenName, setChosenName] = useState<string | undefined>(undefined);
  // The page's product id and product: the arguments' until another medicine is chosen.
  const held = useRef<{ productId?: string; product?: Product } | undefined>(undefined);
  // `??=` fills the ref on the first render and leaves it alone afterwards; a plain assignment
  // would undo the medicine chosen in `changeMedicine` on the next render.
  held.current ??= { productId: args.productId, product: args.product };

  useAfterFirstFrame(() => {
    if (!args.editing) return;
    setEditing(args.editing);
    setChoices(choicesOfReminder(args.editing));
  });

  // `??` skips undefined but keeps an empty string, so a chosen product that hands back the name
  // "" shows an empty title and not the previous medicine's name.
  const productName = chosenName ?? args.productName ?? "";
  const editMode = editing !== undefined;

  // Waits until the add-medicine page closes and merges its result into the held medicine. The
  // schedule choices are untouched. In edit mode the product row gets no tap handler, so an
  // existing reminder keeps its medicine.
  const changeMedicine = async () => {
    const result = chosenMedicineOf(
      await ZyvNavigator.toNamed<unknown>(RouteNames.addMedicineForPillReminder),
    );
    if (!result) return;
    const now = held.current ?? {};
    held.current = {
      productId: result.productId ?? now.productId,
      // A typed medicine has no product: the one before (and its unit count) goes.
      product: result.namesProduct ? result.product : now.product,
    };
    if (result.name !== undefined) setChosenName(result.name);
  };

  // Stops at the first missing choice, so one warning shows at a time. The held product is read at
  // the tap, which picks up a medicine changed since the last render.
  const next = () => {
    const missing = missingChoice(choices);
    if (missing) {
      showWarningDialog(missing);
      return;
    }
    const reminder = reminderOfChoices(choices, {
      productId: held.current?.productId,
      product: held.current?.product,
      editing,
    });
    // Pushed above this page, which stays on the stack with its state; coming back from the second
    // step finds the choices in place.
    void ZyvNavigator.toNamed(RouteNames.configureMedicineStep2, { arguments: reminder });
  };

  // The confirmation, this page and the sheet or pop-up the edit was opened from.
  const remove = () => editing && confirmRemoval(bloc, editing.id, 3);

  // Zero-based take numbers: 2 times a day gives [0, 1] and so two hour sections, while 0 gives
  // none.
  const takes = Array.from({ length: choices.timesADay }, (_, take) => take);

  // A dose of 0 means not chosen yet: the row then receives undefined and shows its placeholder,
  // while the number dialog still gets the 0 as its starting value.
  return (
    <div className={styles.page}>
      <EditorAppBar
        title={`${editMode ? "Editar" : "Añadir"} medicamento`}
        onClose={() => ZyvNavigator.back()}
      />
      <div className={styles.list}>
        <PillReminderItemTitle>{"Información del producto".toUpperCase()}</PillReminderItemTitle>
        <PillReminderBtnItem
          title={productName}
          placeholder=""
          onTap={editMode ? undefined : () => void changeMedicine()}
        />
        <PillReminderItemTitle>{"¿Con qué frecuencia debes tomarla?".toUpperCase()}</PillReminderItemTitle>
        <PillReminderBtnItem
          title="Frecuencia"
          value={frequencyText(choices)}
          placeholder="Selecciona"
          bottomLine
          onTap={() => showEditorSheet(<FrequencySheet initial={choices} onChange={setChoices} />)}
        />
        <PillReminderBtnItem
          title="Dosis"
          value={choices.dose === 0 ? undefined : String(choices.dose)}
          placeholder="Selecciona"
          onTap={() =>
            pillReminderNumberSelectorDialog(
              choices.dose,
              (dose) => setChoices((c) => ({ ...c, dose })),
              "Dosis",
              {
                limit: 20,
              },
            )
          }
        />
        <PillReminderItemTitle>{"¿Cuántas veces al día?".toUpperCase()}</PillReminderItemTitle>
        <PillReminderBtnItem
          title="Veces al día"
          value={timesADayText(choices.timesADay)}
          placeholder="Selecciona"
          onTap={() =>
            pillReminderNumberSelectorDialog(
              choices.timesADay,
              (times) => setChoices((c) => chooseTimesADay(c, times)),
              "Veces al día",
              { suffixString: (index) => (index === 0 ? "vez por día" : "veces por día") },
            )
          }
        />
        {takes.map((take) => {
          // Without an hour for this take the row shows its placeholder and the time wheels open
          // on the current time. The picked hour is stored under this `take`, so the hours can be
          // filled in any order.
          const time = hourOf(choices, take);
          return (
            <section key={take} aria-label={takeTitle(take)}>
              <PillReminderItemTitle>{takeTitle(take)}</PillReminderItemTitle>
              <PillReminderBtnItem
                title="Hora"
                value={time ? toHMMa(dateOfTime(time)) : undefined}
                placeholder="Selecciona"
                onTap={() =>
                  showTimeSelectorDialog(time ?? timeOfDayOf(new Date()), (picked) =>
                    setChoices((c) => chooseHour(c, take, picked)),
                  )
                }
              />
            </section>
          );
        })}
      </div>
      <div className={styles.actions}>
        <PrimaryButton color={pillBoxGreen} width="40%" expand onTap={next}>
          Siguiente
        </PrimaryButton>
        {editMode && (
          <button type="button" className={styles.textButton} onClick={remove}>
            Eliminar recordatorio
          </button>
        )}
      </div>
    </div>
  );
}
