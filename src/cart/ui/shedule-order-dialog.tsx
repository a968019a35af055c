/*
 * Shows the sheet in which a customer picks a delivery day and time slot, and hands the pick to
 * the cart holder. After the first frame it asks the holder for the schedule and restores a saved
 * slot from the days already held; the new days then arrive through the holder's state, not as a
 * returned value. The component keeps only the raw choice and corrects it against the current days
 * on each render, so what is highlighted and what is sent agree. The rules themselves are pure
 * functions in the rules module.
 */
import { useRef, useState } from "react";
import type { Address } from "@/address/model/address";
import type { DeliveryConfig } from "@/address/model/delivery-config";
import { systemClock } from "@/cart/domain/venezuelan-clock";
import type { DayInformation } from "@/cart/model/day-information";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { StoreSchedulesEvent, UpdateSheduleCartEvent } from "@/cart/state/shopping-cart-event";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { capitalizeFirst } from "@/core/extensions/string-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { EmptyText } from "@/ui/elements/empty-text";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import styles from "./shedule-order-dialog.module.css";
import {
  highDemandMandatory,
  nextDayNames,
  restoredChoice,
  type SlotChoice,
  scheduleHeading,
  scheduleStart,
  shownChoice,
} from "./shedule-order-rules";

interface DateCardProps {
  readonly day: DayInformation;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One day of the schedule: its label over its month and day. */
export function DateCard({ day, selected, onTap }: DateCardProps) {
  // `aria-pressed` tells assistive technology which day is selected, which the style alone would
  // not.
  return (
    <button
      type="button"
      className={`${styles.dateCard} ${selected ? styles.dateSelected : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.dayName}>{day.dayName}</span>
      <span className={styles.monthDay}>{capitalizeFirst(day.monthDay)}</span>
    </button>
  );
}

/**
 * `forceToSchedule` changes the heading and goes along with the request. Whether the sheet can be
 * dismissed is a separate matter, settled in `show` by `mandatory`.
 */
interface SheduleOrderContentProps {
  readonly address: Address;
  readonly deliveryConfig?: DeliveryConfig;
  readonly forceToSchedule: boolean;
}

/**
 * Draws either the day cards, slots and "Programar", or the notice that there are no dates with
 * its own "Cerrar". The second case matters most under mandatory high demand, where it is the only
 * way out.
 */
function SheduleOrderContent({ address, deliveryConfig, forceToSchedule }: SheduleOrderContentProps) {
  const bloc = useBloc(ShoppingCartBloc);
  const state = useBlocState(bloc);
  // Places in the list of days, not dates. They may point outside the list after an answer, or
  // hold hour −1 after a restore, so read `shown` and not this.
  const [choice, setChoice] = useState<SlotChoice>({ day: 0, hour: 0 });
  // A ref changes at once, whereas a state value would be seen only after the next render, too
  // late for a second click that comes before it.
  const sent = useRef(false);

  useAfterFirstFrame(() => {
    // Taken before the request is added, because adding it may change the state; the saved slot is
    // looked up in the days held until then.
    const { cartConfig, days, sheduleDate, sheduleHour } = bloc.state;
    // One start serves both the weekday names and the date sent, so they cannot disagree. For a
    // mandatory window ending Tuesday 16:00 with two dates of its own, the request starts at 16:00
    // and names THURSDAY and FRIDAY.
    const start = scheduleStart(cartConfig, systemClock());
    void bloc.add(
      new StoreSchedulesEvent(
        address,
        nextDayNames(cartConfig, start),
        cartConfig,
        new Date(start),
        deliveryConfig,
        forceToSchedule,
      ),
    );
    // The saved slot, among the days of the previous computation.
    const restored = restoredChoice(days, sheduleDate, sheduleHour);
    // Without a match the choice stays at the first day and slot. A day found without its slot
    // gives hour −1, which `shownChoice` turns into 0.
    if (restored) setChoice(restored);
  });

  const { days } = state;
  // Worked out on each render, so a shorter list needs no state update: a choice of day 2, hour 1
  // with only two days gives day 0, hour 0. It is undefined exactly when there are no days, and
  // that picks the branch drawn below.
  const shown = shownChoice(days, choice);
  // Sends at most once for each opening: the flag is set before the event goes out and is not
  // cleared. The sheet then closes without waiting for the cart update to finish.
  const select = () => {
    if (shown === undefined || sent.current) return;
    sent.current = true;
    void bloc.add(new UpdateSheduleCartEvent(shown.day, shown.hour));
    ZyvNavigator.back();
  };
  const highDemand = state.cartConfig?.highDemand;
  // The block takes at least 84% of the screen's height and leaves 4% of its width on each side:
  // on a 400 by 800 screen, 672 and 16.
  const { width, height } = ScreenUtil.size;

  // Tapping a day resets the hour to 0, as an hour's place means nothing in another day. Cards are
  // keyed by `day.date`, so the dates in the list must differ. The indexing `days[shown.day]`
  // relies on `shown` having been corrected against this same list.
  return (
    <div className={styles.content}>
      <h2 className={styles.title}>Programa tu pedido</h2>
      <LoadingContainer loading={state.loadingCart} message="Cargando configuración">
        <div className={styles.block} style={{ minHeight: height * 0.84, marginInline: width * 0.04 }}>
          {days.length > 0 && (
            <p className={styles.heading}>
              <ZyvIcon icon={ZyvIcons.schedule} size={25} color={ZyvColors.blue1} />
              <span>{scheduleHeading(forceToSchedule, deliveryConfig)}</span>
            </p>
          )}
          {highDemandMandatory(state.cartConfig) && highDemand && (
            <p className={styles.highDemand}>{highDemand.highDemandMessage}</p>
          )}
          {shown !== undefined ? (
            <>
              <ul className={styles.days} aria-label="Días de entrega">
                {days.map((day, index) => (
                  <li key={day.date}>
                    <DateCard
                      day={day}
                      selected={index === shown.day}
                      onTap={() => setChoice({ day: index, hour: 0 })}
                    />
                  </li>
                ))}
              </ul>
              <div className={styles.slots} role="radiogroup" aria-label="Horas de entrega">
                {days[shown.day].hours.map((slot, index) => (
                  <label
                    // biome-ignore lint/suspicious/noArrayIndexKey: a day's slots keep their order
                    key={index}
                    className={`${styles.slot} ${index === shown.hour ? styles.slotSelected : ""}`}
                  >
                    <input
                      type="radio"
                      name="delivery-slot"
                      checked={index === shown.hour}
                      onChange={() => setChoice({ day: shown.day, hour: index })}
                    />
                    <span>{slot.label}</span>
                  </label>
                ))}
              </div>
              <div className={styles.actions}>
                <PrimaryButton onTap={select}>
                  <span className={styles.actionText}>Programar</span>
                </PrimaryButton>
              </div>
            </>
          ) : (
            <div className={styles.empty}>
              <EmptyText text="No hay fechas disponibles" />
              <PrimaryButton outline expand={false} onTap={() => ZyvNavigator.back()}>
                Cerrar
              </PrimaryButton>
            </div>
          )}
        </div>
      </LoadingContainer>
    </div>
  );
}

export const SheduleOrderDialog = {
  /**
   * Opens the schedule sheet over the whole screen and returns at once; the chosen slot goes to
   * the cart holder. Under mandatory high demand it cannot be dismissed: "Programar" is the way
   * out (or "Cerrar" when no day can be offered).
   */
  show(
    address: Address,
    mandatory: boolean,
    deliveryConfig: DeliveryConfig | undefined,
    { forceToSchedule = false }: { readonly forceToSchedule?: boolean } = {},
  ): void {
    // The result is dropped on purpose, since the pick travels as an event. The built-in close
    // button is off even when the sheet can be dismissed, and `heigth` is the option's actual
    // spelling.
    void Dialogs.bottom(
      <SheduleOrderContent
        address={address}
        deliveryConfig={deliveryConfig}
        forceToSchedule={forceToSchedule}
      />,
      { heigth: ScreenUtil.height, isDismissible: !mandatory, showCloseButton: false },
    );
  },
};
