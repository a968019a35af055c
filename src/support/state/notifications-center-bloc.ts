import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { Tickets } from "@/core/bloc/tickets";
import { logger } from "@/core/log/logger";
import type { NotificationsCenterUseCases } from "../domain/notifications-center-use-cases";
import {
  type NotificationsCenterEvent,
  NotificationsCenterGetNotificationsEvent,
  NotificationsCenterGetSettingsEvent,
  NotificationsCenterResetEvent,
  NotificationsCenterSaveSettingsEvent,
} from "./notifications-center-event";
import {
  Data,
  NotificationsCenterErrorState,
  NotificationsCenterInitialState,
  NotificationsCenterLoadedState,
  NotificationsCenterLoadingState,
  NotificationsCenterSavingSettingsState,
  NotificationsCenterSettigsLoadedState,
  NotificationsCenterSettingsSavedState,
  type NotificationsCenterState,
} from "./notifications-center-state";

type Emit = Emitter<NotificationsCenterState>;

/**
 * The notification centre's one holder: the notifications of the marketing client's cards (with
 * their unread count) and the customer's opt-ins. Every answer builds on the payload current when it
 * arrives, so a list reload and an opt-in change never undo each other. Of overlapping list reloads
 * the one started last wins; a read of the opt-ins asked again replaces the one under way, and a
 * save asked while one runs is ignored; a reset (the
 * session ended, another customer came in) drops every answer still under way.
 */
export class NotificationsCenterBloc extends Bloc<NotificationsCenterEvent, NotificationsCenterState> {
  readonly #listTickets = new Tickets();
  /** Counted up at each reset: an opt-in answer counts only within the session it was asked in. */
  #session = 0;

  constructor(private readonly useCases: NotificationsCenterUseCases) {
    super(new NotificationsCenterInitialState());
    this.on(NotificationsCenterGetNotificationsEvent, (_e, emit) => this.#getNotifications(emit));
    // A read asked again (after a reset, the next customer's) replaces the one under way.
    this.on(NotificationsCenterGetSettingsEvent, (_e, emit) => this.#getSettings(emit), {
      concurrency: "restartable",
    });
    this.on(NotificationsCenterSaveSettingsEvent, (e, emit) => this.#saveSettings(e, emit), {
      concurrency: "droppable",
    });
    this.on(NotificationsCenterResetEvent, (_e, emit) => this.#reset(emit));
  }

  async #getNotifications(emit: Emit): Promise<void> {
    const ticket = this.#listTickets.take();
    const notifications = await this.useCases.getBrazeNotifications.invoke();
    if (!this.#listTickets.isCurrent(ticket)) return;
    emit(new NotificationsCenterLoadedState(this.state.data.copyWith({ brazeNotifications: notifications })));
  }

  async #getSettings(emit: Emit): Promise<void> {
    const session = this.#session;
    emit(new NotificationsCenterLoadingState(this.state.data));
    const result = await this.useCases.getSettings.invoke();
    if (session !== this.#session) return;
    result.fold(
      (failure) => {
        logger.e("The notification opt-ins could not be read", failure);
        emit(new NotificationsCenterErrorState(this.state.data, failure.message));
      },
      (settings) =>
        emit(
          new NotificationsCenterSettigsLoadedState(
            this.state.data.copyWith({ notificationCenterSettings: settings }),
          ),
        ),
    );
  }

  async #saveSettings(event: NotificationsCenterSaveSettingsEvent, emit: Emit): Promise<void> {
    const session = this.#session;
    emit(new NotificationsCenterSavingSettingsState(this.state.data));
    const result = await this.useCases.saveSettings.invoke(event.settings);
    if (session !== this.#session) return;
    result.fold(
      (failure) => {
        logger.e("The notification opt-ins could not be saved", failure);
        emit(new NotificationsCenterErrorState(this.state.data, failure.message));
      },
      () =>
        emit(
          new NotificationsCenterSettingsSavedState(
            this.state.data.copyWith({ notificationCenterSettings: event.settings }),
          ),
        ),
    );
  }

  #reset(emit: Emit): void {
    this.#listTickets.take();
    this.#session += 1;
    emit(new NotificationsCenterInitialState(new Data()));
  }
}
