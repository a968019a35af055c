import type { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";

export abstract class UpdateDialogState {}

export class UpdateDialogBlocInitial extends UpdateDialogState {}

/** The app shell shows the prompt for this record. */
export class ShowUpdateDialogState extends UpdateDialogState {
  constructor(readonly info: AppUpdateInfo) {
    super();
  }
}
