import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { StoreLauncherToken } from "@/platform/url/store-launcher";
import { GenericConfirmationDialog } from "@/ui/dialogs/generic-confirmation-dialog";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./update-dialog.module.css";

/** Opens the app's store page; the prompt stays open. */
function update(): void {
  getIt
    .get(StoreLauncherToken)
    .openStorePage()
    .catch((error: unknown) => logger.e("The store page could not be opened", error));
}

function UpdateDialogContent({ info }: { readonly info: AppUpdateInfo }) {
  return (
    <div className={styles.dialog}>
      <GenericConfirmationDialog
        title={info.title}
        message={info.message}
        primaryButton={
          <PrimaryButton onTap={update}>
            <span className={`${text.bodyLarge} ${styles.updateCaption}`}>Actualizar</span>
          </PrimaryButton>
        }
        secondButton={
          info.force ? undefined : (
            <SecondButton centered onTap={() => ZyvNavigator.back()}>
              <span className={`${text.bodyLarge} ${styles.cancelCaption}`}>Cancelar</span>
            </SecondButton>
          )
        }
      />
    </div>
  );
}

const barrierColor = "rgba(0, 0, 0, 0.54)";

/** The prompt to install a newer build, shown by the app shell. */
export class UpdateDialog {
  /**
   * Stores now as the last time the prompt was shown, then shows it. A forced prompt cannot be
   * dismissed: neither a tap outside, Escape nor the back button closes it; only a navigation that
   * clears the stack takes it away. Resolves when it is gone.
   */
  static async show(info: AppUpdateInfo): Promise<void> {
    getIt.get(LocalStorageApp).updateDialogShownTime(new Date());
    await ZyvNavigator.push({
      kind: "dialog",
      element: <UpdateDialogContent info={info} />,
      modal: { barrierDismissible: !info.force, barrierColor, label: info.title, blockUserBack: info.force },
    });
  }
}
