/*
 * Turns a request for the update prompt into a state the app shell can act on. It starts in
 * UpdateDialogBlocInitial and emits only when the injected rule answers true for the event's
 * record.
 */
import type { ShouldShowUpdateDialogUseCase } from "@/app/update/domain/should-show-update-dialog-use-case";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { ShowUpdateDialogEvent, type UpdateDialogEvent } from "./update-dialog-event";
import {
  ShowUpdateDialogState,
  UpdateDialogBlocInitial,
  type UpdateDialogState,
} from "./update-dialog-state";

export class UpdateDialogBloc extends Bloc<UpdateDialogEvent, UpdateDialogState> {
  constructor(private readonly shouldShowUpdateDialog: ShouldShowUpdateDialogUseCase) {
    super(new UpdateDialogBlocInitial());
    this.on(ShowUpdateDialogEvent, (e, emit) => this.#showUpdateDialog(e, emit));
  }

  async #showUpdateDialog(event: ShowUpdateDialogEvent, emit: Emitter<UpdateDialogState>) {
    const info = event.info;
    const show = await this.shouldShowUpdateDialog.execute(info);
    // The rule already answers false without a record; testing `info` again narrows its type for
    // the state.
    if (show && info) emit(new ShowUpdateDialogState(info));
  }
}
