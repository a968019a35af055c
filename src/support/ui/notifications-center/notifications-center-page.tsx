/*
 * Lays out the notification centre around its hook, which supplies the list, the tap handler and
 * whether the customer is registered. The cards are drawn in the order the hook gives them, with
 * no sorting here, and an empty list becomes a line of text. The one thing the page does itself is
 * go to the opt-ins page from the bar's settings button.
 */
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import text from "@/ui/theme/text-theme.module.css";
import { NotificationCard } from "./notification-card";
import styles from "./notifications-center.module.css";
import { useNotificationsCenterPage } from "./use-notifications-center-page";

/** "/notifications_center": the marketing cards marked as notifications, pinned first. */
export function NotificationsCenterPage() {
  // Guests and visitors without a session get no settings button, as registered is false for both.
  // The handler goes to each card unchanged, and the card's id serves as the list key, so ids must
  // be unique within the list.
  const { notifications, registered, open } = useNotificationsCenterPage();
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Notificaciones"
        height={50}
        actions={
          registered ? (
            <button
              type="button"
              className={styles.settingsButton}
              onClick={() => void ZyvNavigator.toNamed(RouteNames.notificationsCenterSettings)}
            >
              <ZyvIcon
                icon={ZyvIcons.settings}
                size={25}
                color="var(--zyv-bar-foreground, var(--zyv-mediumGrey))"
                label="Configuración notificaciones"
              />
            </button>
          ) : undefined
        }
      />
      <main className={styles.body}>
        {notifications.length === 0 ? (
          <p className={`${text.bodyMedium} ${styles.empty}`}>No tienes notificaciones en este momento</p>
        ) : (
          <ul className={styles.list} aria-label="Notificaciones">
            {notifications.map((notification) => (
              <NotificationCard key={notification.contentCard.id} notification={notification} onTap={open} />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
