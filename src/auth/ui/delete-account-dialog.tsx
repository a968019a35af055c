/*
 * Runs the account-help bottom sheet, whose content switches between a menu, a login request, a
 * confirmation and a success message. DeleteAccountContent sends the events to the AuthBloc and
 * picks the view, while a DeleteAccountSession, created for one opening and held by the sheet's
 * closing callback, remembers whether the account was deleted and whether the sheet was closed.
 * The answer to the deletion and the closing can come in either order. The sign-out starts once
 * both have happened, or straight away when "Aceptar" is tapped.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { OnAccountDelete, OnLogoutEvent, OpenOnAccountDelete } from "@/auth/state/auth-event";
import { AccountDeleteState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { devicePermissions } from "@/ui/device-layers";
import { Dialogs } from "@/ui/dialogs/dialogs";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { RoundedButtonWithRoundedIcon } from "@/ui/elements/rounded-button-with-rounded-icon";
import { SecondButton } from "@/ui/elements/second-button";
import { CloseIcon as CloseGlyph } from "@/ui/icons/system-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { useAuthListener, useLastState } from "./auth-hooks";
import { useCloseOwnSheet } from "./code-dialog-parts";
import styles from "./delete-account-dialog.module.css";

/** The sheet's views. */
const DialogType = {
  delete: "delete",
  successDelete: "successDelete",
  confirmation: "confirmation",
  requiredSession: "requiredSession",
} as const;
/**
 * The union of the object's values, under the same name, so DialogType works both as a value and
 * as a type.
 */
type DialogType = (typeof DialogType)[keyof typeof DialogType];

/**
 * The steps after a deletion, in the app's order for a logout: analytics forgets the customer, the
 * subsystems drop what they hold of the account (the selected address), the state holder signs the
 * customer out, and the login page replaces every route, this sheet included.
 */
async function signOutAfterDeletion(authBloc: AuthBloc): Promise<void> {
  // Analytics is optional here: without a registration the step is skipped, and a failing removal
  // is logged so that it cannot hold up the sign-out.
  if (getIt.isRegistered(ZyvAnalytics)) {
    await getIt
      .get(ZyvAnalytics)
      .removeUser()
      .catch((error: unknown) => logger.e("Analytics did not forget the deleted customer", error));
  }
  // This step and the logout are awaited in turn. A rejection in either skips the steps after it
  // and ends in the log of DeleteAccountSession.signOut.
  await appEvents.publish("accountDeleted", {});
  await authBloc.add(new OnLogoutEvent());
  // Not awaited, so the sign-out counts as finished once the logout event is handled, whatever the
  // navigation takes.
  void ZyvNavigator.offAllNamed(RouteNames.auth);
}

/**
 * One opening of the sheet. However the sheet ends after the account was deleted ("Aceptar", its
 * close icon, the back button), the customer is signed out once; a deletion that succeeds after
 * the sheet was closed signs out too, so nobody stays signed in to a deleted account.
 */
class DeleteAccountSession {
  /**
   * Undefined until the content's effect has run; a sign-out asked for before that resolves
   * without doing anything.
   */
  authBloc: AuthBloc | undefined;
  /**
   * Turned on by deletionAnswered and not reset: a later state of the bloc cannot undo a deletion
   * already seen.
   */
  deleted = false;
  closed = false;
  /**
   * The running or finished sign-out. It is kept after it settles, so closing the sheet after
   * "Aceptar" gets the same promise instead of a second logout.
   */
  #signingOut: Promise<void> | undefined;

  signOut(): Promise<void> {
    const authBloc = this.authBloc;
    if (!authBloc) return Promise.resolve();
    this.#signingOut ??= signOutAfterDeletion(authBloc).catch((error: unknown) => {
      logger.e("The sign-out after the account deletion failed", error);
    });
    return this.#signingOut;
  }

  /**
   * Reads the bloc's current state, so it can be called at any moment and repeatedly. Example: the
   * sheet closes one second into a three-second deletion. The first call finds closed true and
   * deleted false and does nothing; the call after the answer sets deleted, finds both true and
   * signs out.
   */
  deletionAnswered(): void {
    const state = this.authBloc?.state;
    if (state instanceof AccountDeleteState && state.deleteConfirmation) this.deleted = true;
    if (this.deleted && this.closed) void this.signOut();
  }

  sheetClosed(): void {
    // Must be set before the call below, which signs out only if it finds the sheet closed.
    this.closed = true;
    this.deletionAnswered();
  }
}

/**
 * Takes the name CloseIcon for the button, which is why the drawing itself is imported as
 * CloseGlyph.
 */
function CloseIcon({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="Cerrar" onClick={onTap}>
      <CloseGlyph size={18} color={StandardColors.grey.toCss()} label="Cerrar" />
    </button>
  );
}

function TitleRow({
  title,
  maxLines,
  onClose,
}: {
  readonly title: string;
  readonly maxLines?: number;
  readonly onClose: () => void;
}) {
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>
        <Label text={title} maxLines={maxLines} className={styles.titleText} />
      </h2>
      <CloseIcon onTap={onClose} />
    </div>
  );
}

function CancelLink({ onTap }: { readonly onTap: () => void }) {
  return (
    <SecondButton centered onTap={onTap}>
      <Label text="Cancelar" textAlign="center" className={captions.linkCaption} />
    </SecondButton>
  );
}

function ButtonCaption({
  caption,
  outline = false,
}: {
  readonly caption: string;
  readonly outline?: boolean;
}) {
  return (
    <Label
      text={caption}
      textAlign="center"
      className={outline ? styles.outlineCaption : captions.primaryCaption}
    />
  );
}

function View({ children }: { readonly children: ReactNode }) {
  return <div className={styles.view}>{children}</div>;
}

function DeleteAccountContent({ session }: { readonly session: DeleteAccountSession }) {
  const authBloc = useBloc(AuthBloc);
  const [view, setView] = useState<DialogType>(DialogType.delete);
  const last = useLastState(authBloc, AccountDeleteState);
  const close = useCloseOwnSheet();
  const opened = useRef(false);

  // Once per sheet (a second mount under strict mode sends nothing).
  useEffect(() => {
    // Stands before the guard so that the session follows the bloc on each run of the effect,
    // while the opening event is still sent once.
    session.authBloc = authBloc;
    if (opened.current) return;
    opened.current = true;
    void authBloc.add(new OpenOnAccountDelete());
  }, [authBloc, session]);

  // This changes the view and nothing else. The session learns of the deletion through
  // deletionAnswered, which does not depend on this component still being mounted.
  useAuthListener(authBloc, (state) => {
    if (state instanceof AccountDeleteState && state.deleteConfirmation) setView(DialogType.successDelete);
  });

  // The sheet closes whether or not the settings opened; a failure is only logged.
  const onNotifications = async () => {
    try {
      await devicePermissions().openAppSettings();
    } catch (error) {
      logger.w("The app's notification settings could not be opened", error);
    }
    close();
  };

  // Sends nothing yet. A missing or anonymous user has no account to delete and is asked to log
  // in; anyone else gets the confirmation.
  const onDelete = () => {
    const user = authBloc.state.user;
    setView(user == null || user.anonymous ? DialogType.requiredSession : DialogType.confirmation);
  };

  // Closes the sheet first, then opens the login page with toNamed, which keeps the routes below,
  // unlike the offAllNamed that follows a deletion.
  const goToLogin = () => {
    close();
    void ZyvNavigator.toNamed(RouteNames.auth);
  };

  // Relies on the bloc holding the answer by the time add resolves. The closure keeps the session,
  // so this also runs to its end after the sheet has gone. If the deletion was not confirmed,
  // deleted stays false and the confirmation view remains for another try.
  const onConfirmDelete = async () => {
    await authBloc.add(new OnAccountDelete());
    session.deletionAnswered();
  };

  // ReactNode includes undefined, so a view added to DialogType without a case below still
  // compiles and leaves the container empty.
  let content: ReactNode;
  switch (view) {
    case DialogType.delete:
      content = (
        <View>
          <TitleRow title="Ayuda con mi cuenta" onClose={close} />
          <Label text="Selecciona el problema que tienes para poder ayudarte" className={styles.bodyText} />
          <RoundedButtonWithRoundedIcon
            icon={ZyvImages.notifications()}
            text="Centro de notificaciones"
            onTap={() => void onNotifications()}
          />
          <RoundedButtonWithRoundedIcon
            icon={ZyvImages.userDelete()}
            text="Eliminar cuenta"
            onTap={onDelete}
          />
          <CancelLink onTap={close} />
        </View>
      );
      break;
    case DialogType.requiredSession:
      content = (
        <View>
          <TitleRow
            title="Para eliminar tu usuario es necesario iniciar sesión"
            maxLines={2}
            onClose={close}
          />
          <PrimaryButton outline borderRadius={25} color={ZyvColors.blue1} onTap={goToLogin}>
            <ButtonCaption caption="Iniciar sesión" outline />
          </PrimaryButton>
          <CancelLink onTap={close} />
        </View>
      );
      break;
    case DialogType.confirmation:
      content = (
        <View>
          <TitleRow title="¿Estás seguro de eliminar tu cuenta?" maxLines={2} onClose={close} />
          <Label
            text="Lamentamos que quieras eliminar tu cuenta, al hacerlo borraremos todos tus datos."
            className={styles.bodyText}
          />
          <PrimaryButton onTap={() => void onConfirmDelete()}>
            <ButtonCaption caption="Sí, eliminar cuenta" />
          </PrimaryButton>
          <CancelLink onTap={close} />
        </View>
      );
      break;
    // The account is gone at this point, so there is no cancel link. "Aceptar" signs out directly,
    // and the sheet disappears when the routes are replaced; the close icon reaches the same
    // sign-out through sheetClosed.
    case DialogType.successDelete:
      content = (
        <View>
          <div className={styles.checkRow}>
            <span className={styles.check}>{ZyvImages.check()}</span>
            <CloseIcon onTap={close} />
          </div>
          <Label
            text="Tu cuenta se ha eliminado exitosamente"
            textAlign="center"
            className={styles.titleText}
          />
          <Label
            text="¡Esperamos que vuelvas pronto!"
            textAlign="center"
            maxLines={2}
            className={styles.bodyText}
          />
          <PrimaryButton onTap={() => void session.signOut()}>
            <ButtonCaption caption="Aceptar" />
          </PrimaryButton>
        </View>
      );
      break;
  }

  // Before any AccountDeleteState has been seen, last is empty and the container is not loading.
  return <LoadingContainer loading={last?.loadingAccountDelete ?? false}>{content}</LoadingContainer>;
}

/**
 * The account-help sheet ("Ayuda con mi cuenta"): the device's notification settings, and the
 * deletion of the customer's account with its confirmation, after which the customer is signed out
 * and the login page opens. Only its own views close it: no tap outside, no drag.
 */
export class DeleteAccountDialog {
  /** Resolves once the sheet has closed. */
  static show(): Promise<void> {
    // A fresh session for each opening, so the flags of an earlier sheet cannot trigger a sign-out
    // in this one.
    const session = new DeleteAccountSession();
    return Dialogs.bottom(<DeleteAccountContent session={session} />, {
      isDismissible: false,
      // Holds the session beyond the life of the content, which lets a late deletion find out that
      // the sheet was closed.
      onFinal: () => session.sheetClosed(),
    });
  }
}
