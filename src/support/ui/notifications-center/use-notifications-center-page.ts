import { useEffect, useRef, useSyncExternalStore } from "react";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { useRoute } from "@/core/navigation/route-context";
import { MarketingClientToken } from "@/platform/analytics/marketing-client";
import { showErrorToast } from "@/ui/dialogs/snack-bar-message";
import { followLink } from "@/ui/elements/zyv-html/html-link-router";
import type { BrazeNotification } from "../../model/braze-notification";
import { NotificationsCenterBloc } from "../../state/notifications-center-bloc";
import { NotificationsCenterErrorState } from "../../state/notifications-center-state";

const unawaited = (what: string, call: Promise<void>) =>
  void call.catch((error: unknown) => logger.w(`Notification centre: ${what} failed`, error));

/** Whether the session user is a registered customer (not a guest, not nobody). */
function useRegisteredCustomer(): boolean {
  const source = getIt.get(SessionSourceToken);
  const user = useSyncExternalStore(source.subscribe, () => source.state.user);
  return user !== undefined && !user.anonymous;
}

/**
 * The centre's list and its doings. Once per opening it asks the marketing client to refresh the
 * cards, and it logs one impression per unread card and opening however often the list is drawn
 * again; the unread count drops when the refreshed cards come back marked as seen. A tap logs the
 * click, asks for a refresh and opens the card's link. Failures of the opt-ins show as toasts while
 * the page is on top.
 */
export function useNotificationsCenterPage() {
  const bloc = useBloc(NotificationsCenterBloc);
  const notifications = useBlocState(bloc, (state) => state.data.brazeNotifications);
  const registered = useRegisteredCustomer();
  const { isCurrent } = useRoute();
  const marketing = getIt.get(MarketingClientToken);
  const refreshed = useRef(false);
  const seen = useRef(new Set<string>());

  useEffect(() => {
    if (refreshed.current) return;
    refreshed.current = true;
    unawaited("the card refresh", marketing.requestContentCardsRefresh());
  }, [marketing]);

  useEffect(() => {
    for (const notification of notifications) {
      const card = notification.contentCard;
      if (!notification.unread || seen.current.has(card.id)) continue;
      seen.current.add(card.id);
      unawaited("an impression", marketing.logContentCardImpression(card));
    }
  }, [notifications, marketing]);

  const current = useRef(isCurrent);
  current.current = isCurrent;
  useBlocListener(bloc, (state) => {
    if (state instanceof NotificationsCenterErrorState && current.current) showErrorToast(state.message);
  });

  const open = (notification: BrazeNotification) => {
    const card = notification.contentCard;
    unawaited("a click", marketing.logContentCardClick(card));
    unawaited("the card refresh", marketing.requestContentCardsRefresh());
    const link = card.url ?? "";
    if (link === "") return;
    followLink(link, {
      noRouter: "Notification centre: no link router, the card's link opens nothing",
      failed: "Notification centre: the card's link could not be opened",
    });
  };

  return { notifications, registered, open };
}
