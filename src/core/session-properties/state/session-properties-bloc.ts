import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { logger } from "@/core/log/logger";
import type { GetCustomTagsUseCase } from "@/core/session-properties/domain/get-custom-tags-use-case";
import { type SessionPropertiesEvent, SessionPropertiesGetPropertiesEvent } from "./session-properties-event";
import {
  SessionPropertiesCustomTagsLoadedState,
  SessionPropertiesInitialState,
  type SessionPropertiesState,
} from "./session-properties-state";

/**
 * The product cards' custom tags, loaded once per run. Only the first event asks for them: a root
 * built twice (React's strict mode) or a second provider must not load them again, and a failed
 * load leaves the cards without tags until the next start.
 */
export class SessionPropertiesBloc extends Bloc<SessionPropertiesEvent, SessionPropertiesState> {
  #requested = false;

  constructor(private readonly getCustomTags: GetCustomTagsUseCase) {
    super(new SessionPropertiesInitialState());
    this.on(SessionPropertiesGetPropertiesEvent, (_e, emit) => this.#getProperties(emit));
  }

  async #getProperties(emit: Emitter<SessionPropertiesState>) {
    if (this.#requested) return;
    this.#requested = true;
    const result = await this.getCustomTags.invoke();
    result.fold(
      (failure) => logger.e(`The custom tags could not be loaded: ${failure.message}`),
      (customTags) =>
        emit(new SessionPropertiesCustomTagsLoadedState(this.state.properties.copyWith({ customTags }))),
    );
  }
}
