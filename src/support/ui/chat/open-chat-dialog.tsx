import { useRef, useState } from "react";
import type { User } from "@/auth/model/user";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { AppZendeskConfig, ZendeskDepartment } from "@/core/remote-config/model/app-zendesk-config";
import { RemoteConfigBloc } from "@/core/remote-config/state/remote-config-bloc";
import { GetZendeskConfigEvent } from "@/core/remote-config/state/remote-config-event";
import { type ChatClient, ChatClientToken } from "@/platform/chat/chat-client";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { DropDown } from "@/ui/inputs/drop-down";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./open-chat-dialog.module.css";
import { shownDepartment, startSupportChat } from "./start-support-chat";

export const chatStartFailedMessage = "No pudimos iniciar el chat. Intenta de nuevo.";

/** What the sheet reads and drives; the app's own unless a test gives its own. */
export interface OpenChatDeps {
  /** The chat set-up as the remote configuration holds it now. */
  readonly settings: () => Promise<AppZendeskConfig | undefined>;
  /** Asks the remote configuration for the chat set-up again. */
  readonly refreshSettings: () => void;
  readonly client: () => Promise<ChatClient>;
  readonly sessionUser: () => Promise<User | undefined>;
  readonly accountKey: () => string;
}

const appDeps: OpenChatDeps = {
  settings: () => config.countryConfig.remoteFlags().then((flags) => flags.appZendeskConfig),
  refreshSettings: () => void getIt.get(RemoteConfigBloc).add(new GetZendeskConfigEvent()),
  client: () => getIt.getWhenLoaded(ChatClientToken),
  sessionUser: async () => {
    await getIt.loadOnDemand();
    return getIt.get(SessionSourceToken).state.user;
  },
  accountKey: () => config.countryConfig.secrets.zendeskKey,
};

/**
 * The sheet's body: "Elija un departamento", the picker of the configuration's departments (the
 * chosen one, else the first default, is shown and is the one the chat gets) and "Continuar". A
 * caller's department starts the chat after the first frame, without a choice. A failed start
 * keeps the sheet with a toast; taps on "Continuar" while a start runs are ignored.
 */
function ContentOpenChatDialog({
  department,
  deps,
}: {
  readonly department: ZendeskDepartment | undefined;
  readonly deps: OpenChatDeps;
}) {
  const [settings, setSettings] = useState<AppZendeskConfig | undefined>(undefined);
  const [selected, setSelected] = useState<ZendeskDepartment | undefined>(undefined);
  const [starting, setStarting] = useState(false);
  const running = useRef(false);
  const closed = useRef(false);

  /** Reads the set-up now; `then` gets it (none when it cannot be read). */
  const readSettings = async (): Promise<AppZendeskConfig | undefined> => {
    deps.refreshSettings();
    try {
      const read = await deps.settings();
      setSettings(read);
      return read;
    } catch (error) {
      logger.w("The chat configuration could not be read", error);
      setSettings(undefined);
      return undefined;
    }
  };

  const start = async (chosen: ZendeskDepartment | undefined) => {
    if (running.current || closed.current) return;
    running.current = true;
    setStarting(true);
    try {
      const [client, user] = await Promise.all([deps.client(), deps.sessionUser()]);
      const started = await startSupportChat(chosen, {
        client,
        accountKey: deps.accountKey(),
        user,
        primaryColor: ZyvThemes.ligth.colorScheme.secondary.value,
        closeSheet: () => {
          closed.current = true;
          ZyvNavigator.back();
        },
      });
      if (!started) showErrorToast(chatStartFailedMessage);
    } catch (error) {
      logger.e("The support chat could not be started", error);
      showErrorToast(chatStartFailedMessage);
    } finally {
      running.current = false;
      if (!closed.current) setStarting(false);
    }
  };

  useAfterFirstFrame(() => {
    void readSettings();
    if (department !== undefined) {
      setSelected(department);
      void start(department);
    }
  });

  const choose = async (name: string) => {
    const read = await readSettings();
    setSelected(read?.chat.departments.find((d) => d.name === name));
  };

  const departments = settings?.chat.departments ?? [];
  const shown = shownDepartment(selected, settings);
  const { width, height } = ScreenUtil.size;
  return (
    <div className={styles.body} style={{ paddingInline: width * 0.05 }}>
      <h2 className={`${text.titleLarge} ${styles.title}`}>Elija un departamento</h2>
      <div style={{ height: height * 0.03 }} />
      <DropDown
        value={shown?.name}
        items={departments.map((d) => ({ value: d.name, text: d.name }))}
        onChanged={(name) => void choose(name)}
        hint="Departamento"
        semanticLabel="Departamento"
      />
      <div style={{ height: height * 0.02 }} />
      <PrimaryButton expand padding={0} loading={starting} onTap={() => void start(shown)}>
        <span className={`${text.bodyLarge} ${styles.continue}`}>Continuar</span>
      </PrimaryButton>
    </div>
  );
}

/** The support chat's sheet, the one way into the chat. */
export class OpenChatDialog {
  /** Opens the sheet (with the caller's department the chat starts at once) and returns at once. */
  static show(
    { department }: { readonly department?: ZendeskDepartment } = {},
    deps: OpenChatDeps = appDeps,
  ): void {
    void Dialogs.bottom(<ContentOpenChatDialog department={department} deps={deps} />, {
      isDismissible: true,
    });
  }
}
