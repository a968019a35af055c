/*
 * Draws a badge with the number of active notifications, which it selects from the bloc's state.
 */
import { useBloc, useBlocState } from "@/core/bloc/react";
import { NotificationsCenterBloc } from "../../state/notifications-center-bloc";
import styles from "./notifications-center.module.css";

/** The unread notifications' count in a red circle (`ZyvCurrentNotificationsCircle`); nothing at 0. */
export function CurrentNotificationsCircle() {
  const bloc = useBloc(NotificationsCenterBloc);
  const count = useBlocState(bloc, (state) => state.activeNotifications);
  // An empty circle would still be announced as a status, so at 0 no element is drawn at all.
  if (count === 0) return null;
  return (
    <span className={styles.circle} role="status" aria-label={`${count} notificaciones sin leer`}>
      {count}
    </span>
  );
}
