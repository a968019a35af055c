import type { ReactNode } from "react";
import { DeleteAccountSheetToken } from "@/auth/model/delete-account-sheet";
import { User } from "@/auth/model/user";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { useRoute } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { ZendeskDepartment } from "@/core/remote-config/model/app-zendesk-config";
import { LocalStorageApp, LocalStorageKeys } from "@/core/storage/local-storage-app";
import { SupportChatToken } from "@/support/model/support-chat";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { RoundedButtonWithRoundedIcon } from "@/ui/elements/rounded-button-with-rounded-icon";
import { ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./support-dialog.module.css";

/**
 * Opens the support chat: with the configuration's one active department, the chat with it at
 * once; otherwise the department picker. Without the chat in this build nothing opens.
 */
export async function startSupportChat(): Promise<void> {
  // The support chat is the contact feature's; a build without it offers no chat.
  const chat = getIt.maybeGet(SupportChatToken);
  if (chat === undefined) return;
  let only: ZendeskDepartment | undefined;
  try {
    const departments = (await config.countryConfig.remoteFlags()).appZendeskConfig?.chat.departments ?? [];
    if (departments.length === 1) only = departments[0];
  } catch (error) {
    logger.e("The chat's departments could not be read", error);
  }
  chat.show(only === undefined ? undefined : { department: only });
}

/** The user stored on the device (the logged-in one, else the stored guest); none when neither reads. */
function storedUser(): User | undefined {
  const storage = new LocalStorageApp();
  return (
    storage.readRecord(LocalStorageKeys.currentUser, User.fromJson) ??
    storage.readRecord(LocalStorageKeys.currentUserAnonimous, User.fromJson)
  );
}

/** The sheet's entry: it closes the sheet (while it is on top), then acts. */
function useEntryAction() {
  const { route } = useRoute();
  return (act: () => void) => () => {
    if (ZyvNavigator.stack.at(-1)?.key === route.key) ZyvNavigator.back();
    act();
  };
}

interface Entry {
  readonly label: string;
  readonly icon: () => ReactNode;
  readonly act: () => void;
}

/** The entries the help sheet shows now, in their order. */
export function supportEntries(): readonly Entry[] {
  const sessionUser = getIt.maybeGet(SessionSourceToken)?.state.user;
  const customer = sessionUser !== undefined && !sessionUser.anonymous;
  const stored = storedUser();
  const entries: Entry[] = [
    { label: "Iniciar chat", icon: ZyvImages.supportChat, act: () => void startSupportChat() },
  ];
  if (customer) {
    entries.push(
      {
        label: "Soporte de mis compras",
        icon: ZyvImages.supportOrders,
        act: () => void ZyvNavigator.toNamed(RouteNames.myOrders),
      },
      {
        label: "Ayuda con mi cuenta",
        icon: ZyvImages.supportUser,
        act: () => void getIt.get(DeleteAccountSheetToken).show(),
      },
    );
  } else {
    entries.push({
      label: "Problemas para iniciar sesión",
      icon: ZyvImages.supportUser,
      act: () => void ZyvNavigator.toNamed(RouteNames.auth),
    });
  }
  entries.push({
    label: "Información de tiendas",
    icon: ZyvImages.supportStores,
    act: () => void ZyvNavigator.toNamed(RouteNames.myStores),
  });
  if (stored === undefined || !stored.anonymous) {
    entries.push({
      label: "Ajuste notificaciones",
      icon: ZyvImages.supportNotifications,
      act: () => void ZyvNavigator.toNamed(RouteNames.notificationsCenterSettings),
    });
  }
  return entries;
}

function SupportDialogContent() {
  const { height, width } = ScreenUtil.size;
  const action = useEntryAction();
  const entries = supportEntries();
  return (
    <div className={styles.sheet} style={{ paddingTop: height * 0.03 }}>
      <h2 className={`${text.titleLarge} ${styles.title}`} style={{ marginBottom: height * 0.03 }}>
        ¿Necesitas ayuda?
      </h2>
      <ul
        className={styles.entries}
        aria-label="Opciones de ayuda"
        style={{ gap: width * 0.03, margin: `0 ${width * 0.05}px ${width * 0.05}px` }}
      >
        {entries.map((entry) => (
          <li key={entry.label}>
            <RoundedButtonWithRoundedIcon icon={entry.icon()} text={entry.label} onTap={action(entry.act)} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The help sheet of the home screens ("Soporte", the menu's "Pedir ayuda"): the chat, the customer's
 * orders and account, the login, the stores and the notification settings, each closing the sheet
 * before it acts. Which entries show is decided when the sheet opens.
 */
export class SupportDialog {
  static async show(): Promise<void> {
    void Dialogs.bottom(<SupportDialogContent />);
  }
}

function SupportLoginIssuesDialogContent() {
  const { height, width } = ScreenUtil.size;
  const action = useEntryAction();
  return (
    <div className={styles.loginSheet} style={{ paddingTop: height * 0.02 }}>
      <h2 className={`${text.titleLarge} ${styles.loginTitle}`} style={{ marginBottom: height * 0.03 }}>
        {"¿Tienes problemas para \niniciar sesión?"}
      </h2>
      <p
        className={`${text.bodyMedium} ${styles.loginText}`}
        style={{ margin: `0 ${width * 0.03}px ${width * 0.05}px` }}
      >
        Inicia el chat y una persona de soporte te ayudará a resolver tu problema
      </p>
      <PrimaryButton
        expand
        padding="10px 0"
        // A build without the support chat closes the sheet and opens nothing.
        onTap={action(() => getIt.maybeGet(SupportChatToken)?.show())}
      >
        <span className={`${text.titleLarge} ${styles.chatLabel}`}>Iniciar chat</span>
      </PrimaryButton>
    </div>
  );
}

/** The login page's help sheet: a word on the chat and "Iniciar chat", which opens the department picker. */
export class SupportLoginIssuesDialog {
  static async show(): Promise<void> {
    void Dialogs.bottom(<SupportLoginIssuesDialogContent />);
  }
}
