import type { User } from "@/auth/model/user";
import { logger } from "@/core/log/logger";
import type { AppZendeskConfig, ZendeskDepartment } from "@/core/remote-config/model/app-zendesk-config";
import type { ChatClient } from "@/platform/chat/chat-client";

/** The department the picker shows: the one chosen, else the configuration's first default. */
export function shownDepartment(
  chosen: ZendeskDepartment | undefined,
  settings: AppZendeskConfig | undefined,
): ZendeskDepartment | undefined {
  return chosen ?? settings?.chat.departments.find((department) => department.isDefault);
}

export interface SupportChatStart {
  readonly client: ChatClient;
  /** The chat service's account key. */
  readonly accountKey: string;
  /** The customer in session (a guest included), or none. */
  readonly user: User | undefined;
  /** The chat's main colour, a 32-bit ARGB value. */
  readonly primaryColor: number;
  /** Closes the sheet; called once the chat knows its visitor. */
  readonly closeSheet: () => void;
}

/**
 * Starts the chat with `department` (its name, or none): the client's set-up with the account key
 * and no application id, then the visitor (the session user's name, e-mail and phone, or only the
 * department without one), then the sheet closes and the chat's own screens open, with the
 * pre-chat form only when nobody is in session. False when the set-up or the visitor failed: the
 * sheet is still open. A failure of the chat's screens comes after the sheet is gone and is only
 * logged.
 */
export async function startSupportChat(
  department: ZendeskDepartment | undefined,
  { client, accountKey, user, primaryColor, closeSheet }: SupportChatStart,
): Promise<boolean> {
  try {
    await client.init(accountKey, "");
    await client.setVisitorInfo(
      user === undefined
        ? { department: department?.name }
        : { name: user.name, email: user.email, phoneNumber: user.phone, department: department?.name },
    );
  } catch (error) {
    logger.e("The support chat could not be started", error);
    return false;
  }
  closeSheet();
  await client
    .startChat({
      primaryColor,
      preChatForm: user === undefined,
      agentAvailability: false,
      chatTranscriptPrompt: true,
      offlineForm: true,
    })
    .catch((error: unknown) => logger.e("The support chat's screens could not be opened", error));
  return true;
}
