/*
 * Keeps an editable copy of the customer's opt-ins apart from the one the bloc holds. Opening
 * sends a read when the bloc has none, a loaded state replaces the copy, toggles change just the
 * copy, and save sends it to the bloc as an event. The loading, failed and saving flags are not
 * stored but worked out on each render from the copy and the bloc's state, so they cannot drift
 * from them.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { useRoute } from "@/core/navigation/route-context";
import { showErrorToast, showSuccessToast } from "@/ui/dialogs/snack-bar-message";
import type { NotificationCenterSettings } from "../../model/notification-center-settings";
import { NotificationsCenterBloc } from "../../state/notifications-center-bloc";
import {
  NotificationsCenterGetSettingsEvent,
  NotificationsCenterSaveSettingsEvent,
} from "../../state/notifications-center-event";
import {
  NotificationsCenterErrorState,
  NotificationsCenterSavingSettingsState,
  NotificationsCenterSettigsLoadedState,
  NotificationsCenterSettingsSavedState,
} from "../../state/notifications-center-state";

export type OptInChannel = "email" | "push" | "sms";

/**
 * The opt-ins page's state: the ticks shown (none until the opt-ins are read: the page never
 * offers three empty boxes it has not read), reading them on opening when the holder holds none,
 * the toasts while the page is on top, and one save at a time.
 */
export function useNotificationsCenterSettingsPage() {
  const bloc = useBloc(NotificationsCenterBloc);
  const state = useBlocState(bloc);
  const { isCurrent } = useRoute();
  const [shown, setShown] = useState<NotificationCenterSettings | undefined>(
    () => bloc.state.data.notificationCenterSettings,
  );
  const asked = useRef(false);

  useEffect(() => {
    // React may run an effect again, as Strict Mode does in development; the ref keeps the opening
    // at one read.
    if (asked.current) return;
    asked.current = true;
    if (bloc.state.data.notificationCenterSettings === undefined) {
      void bloc.add(new NotificationsCenterGetSettingsEvent());
    }
  }, [bloc]);

  // Written on each render so that the listener below sees whether the page is on top now, not
  // when it was registered.
  const current = useRef(isCurrent);
  current.current = isCurrent;
  useBlocListener(bloc, (next) => {
    // Comes before the check for being on top, since the ticks must follow a read that ends while
    // another page covers this one; toasts must not.
    if (next instanceof NotificationsCenterSettigsLoadedState) setShown(next.data.notificationCenterSettings);
    if (!current.current) return;
    if (next instanceof NotificationsCenterErrorState) showErrorToast(next.message);
    if (next instanceof NotificationsCenterSettingsSavedState) showSuccessToast("¡Guardado!");
  });

  const saving = state instanceof NotificationsCenterSavingSettingsState;
  // An error while ticks are shown, such as a failed save, is no failed read: the boxes stay and
  // the toast alone tells of it.
  const failedRead = shown === undefined && state instanceof NotificationsCenterErrorState;
  const loading = shown === undefined && !failedRead;

  return {
    shown,
    loading,
    failedRead,
    failureMessage: failedRead ? state.message : undefined,
    saving,
    retry: () => void bloc.add(new NotificationsCenterGetSettingsEvent()),
    toggle: (channel: OptInChannel, value: boolean) =>
      setShown((settings) => settings?.copyWith({ [channel]: value })),
    save: () => {
      if (shown === undefined || saving) return;
      void bloc.add(new NotificationsCenterSaveSettingsEvent(shown));
    },
  };
}
