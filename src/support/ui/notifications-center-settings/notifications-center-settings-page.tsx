/*
 * Draws the opt-ins form from what its hook returns and keeps no state of its own. Below the
 * heading stands exactly one of three blocks: placeholders while reading, the message with
 * Reintentar after a failed read, or the rows of boxes. A change in a box goes back to the hook
 * through toggle, and Guardar sends the ticks as they are shown.
 */
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Shimmer } from "@/ui/elements/shimmer";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./notifications-center-settings.module.css";
import {
  type OptInChannel,
  useNotificationsCenterSettingsPage,
} from "./use-notifications-center-settings-page";

/**
 * The order here is the order of the rows and of the placeholders. Each field is at once the list
 * key, the setting read for the tick and the channel passed to toggle, so it must stay unique and
 * match a name in OptInChannel.
 */
const channels: ReadonlyArray<{ readonly field: OptInChannel; readonly label: string }> = [
  { field: "email", label: "Correos electrónicos" },
  { field: "push", label: "Notificaciones push" },
  { field: "sms", label: "SMS" },
];

/** "/notifications_center_settings": the customer's e-mail, push and SMS opt-ins, read and saved. */
export function NotificationsCenterSettingsPage() {
  const page = useNotificationsCenterSettingsPage();
  // Padding on either side of Guardar, in pixels: at a width of 400 it is 120 left and 120 right,
  // which leaves 160 for the button.
  const side = ScreenUtil.size.width * 0.3;
  return (
    <div className={styles.page}>
      <PageAppBar title="Configuración notificaciones" height={50} />
      <main className={styles.body}>
        <p className={`${text.bodyMedium} ${styles.header}`}>
          Selecciona por donde quieres recibir tus notificaciones promocionales de Zyvanta:
        </p>
        {page.loading && (
          <div role="status" aria-busy="true" aria-label="Cargando">
            {channels.map((channel) => (
              <Shimmer key={channel.field} className={styles.placeholder} />
            ))}
          </div>
        )}
        {page.failedRead && (
          <div className={styles.failure} role="alert">
            <p className={text.bodyMedium}>{page.failureMessage}</p>
            <PrimaryButton onTap={page.retry}>Reintentar</PrimaryButton>
          </div>
        )}
        {page.shown && (
          <ul className={styles.rows}>
            {channels.map(({ field, label }) => (
              <li key={field} className={styles.row}>
                <label className={styles.rowLabel}>
                  <input
                    type="checkbox"
                    className={styles.box}
                    checked={page.shown?.[field] ?? false}
                    onChange={(event) => page.toggle(field, event.currentTarget.checked)}
                  />
                  <span className={text.bodyMedium}>{label}</span>
                </label>
              </li>
            ))}
          </ul>
        )}
        <div className={styles.spacer} />
        <div className={styles.save} style={{ padding: `24px ${side}px` }}>
          <PrimaryButton
            expand
            loading={page.saving}
            onTap={page.shown && !page.saving ? page.save : undefined}
          >
            Guardar
          </PrimaryButton>
        </div>
      </main>
    </div>
  );
}
