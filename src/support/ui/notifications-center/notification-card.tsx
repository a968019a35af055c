/*
 * Draws a marketing card as one list item that is a single large button, so a tap anywhere on it
 * hands the notification to the page. It logs nothing and opens nothing itself. The height is 12 %
 * of the screen's, 96 at a height of 800.
 */
import { format } from "date-fns";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvImage } from "@/ui/elements/zyv-image";
import text from "@/ui/theme/text-theme.module.css";
import type { BrazeNotification } from "../../model/braze-notification";
import styles from "./notifications-center.module.css";

/** The card's creation day, "dd/MM/yyyy" in local time. */
export const notificationDate = (createdSeconds: number): string =>
  format(new Date(createdSeconds * 1000), "dd/MM/yyyy");

/** One notification: picture, title, day, the new-marker until tapped, description and "Ver más". */
export function NotificationCard({
  notification,
  onTap,
}: {
  readonly notification: BrazeNotification;
  readonly onTap: (notification: BrazeNotification) => void;
}) {
  // Image, title and description may be missing: the picture's frame then stays empty and the
  // texts become "". The new-marker goes by clicked and not by unread, so a card that was seen but
  // never tapped keeps it. The created time counts seconds while Date takes milliseconds, hence
  // the factor 1000 in notificationDate.
  const card = notification.contentCard;
  return (
    <li>
      <button
        type="button"
        className={styles.card}
        style={{ height: ScreenUtil.size.height * 0.12 }}
        onClick={() => onTap(notification)}
      >
        <span className={styles.picture}>
          {card.image ? <ZyvImage url={card.image} fit="cover" width="100%" height="100%" /> : null}
        </span>
        <span className={styles.content}>
          <span className={styles.heading}>
            <span className={`${text.titleMedium} ${styles.title}`}>{card.title ?? ""}</span>
            <span className={text.labelSmall}>{notificationDate(card.created)}</span>
            {!card.clicked && <span className={styles.newMarker} role="img" aria-label="Nueva" />}
          </span>
          <span className={`${text.labelLarge} ${styles.description}`}>{card.description ?? ""}</span>
          <span className={`${text.bodySmall} ${styles.more}`}>Ver más</span>
        </span>
      </button>
    </li>
  );
}
