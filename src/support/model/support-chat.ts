import { InjectionToken } from "@/core/di/get-it";
import type { ZendeskDepartment } from "@/core/remote-config/model/app-zendesk-config";

/**
 * The support chat as other subsystems open it (`OpenChatDialog.show`): the sheet where the
 * customer picks a chat department, or, given one, the chat with it at once. The support
 * subsystem registers it; where nothing is registered the app offers no chat entry.
 */
export interface SupportChat {
  show(options?: { readonly department?: ZendeskDepartment }): void;
}

export const SupportChatToken = new InjectionToken<SupportChat>("SupportChat");
