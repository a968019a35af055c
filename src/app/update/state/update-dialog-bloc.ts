import type { ShouldShowUpdateDialogUseCase } from "@/app/update/domain/should-show-update-dialog-use-case";
import { Bloc } from "@/core/bloc/bloc";
import { ShowUpdateDialogEvent, type UpdateDialogEvent } from "./update-dialog-event";
import {
  ShowUpdateDialogState,
  UpdateDialogBlocInitial,
  type UpdateDialogState,
} from "./update-dialog-state";

export class UpdateDialogBloc extends Bloc<UpdateDialogEvent, UpdateDialogState> {
  constructor(private readonly shouldShowUpdateDialog: ShouldShowUpdateDialogUseCase) {
    super(new UpdateDialogBlocInitial());
    this.on(ShowUpdateDialogEvent, async (event, emit) => {
      const info = event.info;
      const show = await this.shouldShowUpdateDialog.execute(info);
      if (show && info) emit(new ShowUpdateDialogState(info));
    });
  }
}
