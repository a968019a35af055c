import type { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";

export abstract class UpdateDialogEvent {}

/** Added once, when the app root first provides the state holder, with the remote update record. */
export class ShowUpdateDialogEvent extends UpdateDialogEvent {
  constructor(readonly info?: AppUpdateInfo) {
    super();
  }
}
