/*
 * Builds the dialogs that answer a login attempt which could not go on: an account without a
 * customer, an account that signs in another way, and a plain error message. Each one opens
 * through Dialogs.basic and returns nothing to its caller; what the customer chooses shows up as a
 * navigation or as an event on the AuthBloc. The buttons defined here take the dialog off the
 * navigator before they do anything else.
 */
import type { ReactNode } from "react";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import { SocialOrigin } from "@/auth/model/social-origin";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { SignWithOauthEvent } from "@/auth/state/auth-event";
import { useBloc } from "@/core/bloc/react";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs, DialogType } from "@/ui/dialogs/dialogs";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./login-dialogs.module.css";
import { OriginPicture } from "./social-pictures";

/** Keeps the titles' line breaks (over the label's own wrapping). */
const keepLines = { whiteSpace: "pre-line" } as const;

function DialogButton({ caption, onTap }: { readonly caption: string; readonly onTap: () => void }) {
  return (
    <PrimaryButton onTap={onTap}>
      <Label text={caption} textAlign="center" className={captions.primaryCaption} />
    </PrimaryButton>
  );
}

function DialogLink({ caption, onTap }: { readonly caption: string; readonly onTap: () => void }) {
  return (
    <SecondButton centered onTap={onTap}>
      <Label text={caption} textAlign="center" className={captions.linkCaption} />
    </SecondButton>
  );
}

function Column({ children }: { readonly children: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}

/**
 * The e-mail (or the social account) has no customer: the dialog offers the registration, with the
 * social account's data when there is one.
 */
export function showNotRegisterUser(message: string, userInfo?: OAuthUserInfo): void {
  Dialogs.basic({
    image: ZyvImages.noRegister(),
    title: (
      <Label
        text={"Lo sentimos, este correo\nno esta registrado"}
        textAlign="center"
        className={styles.title}
        style={keepLines}
      />
    ),
    widget: (
      <Column>
        <Label text={message} textAlign="center" className={styles.message} />
        <DialogButton
          caption="Registrarme"
          onTap={() => {
            // The dialog is itself a route, so it has to go first: after the push, back would
            // remove the registration page instead. Without a social account userInfo is
            // undefined, and the page opens without data.
            ZyvNavigator.back();
            void ZyvNavigator.toNamed(RouteNames.register, { arguments: userInfo });
          }}
        />
        <DialogLink caption="Cancelar" onTap={() => ZyvNavigator.back()} />
      </Column>
    ),
  });
}

/** The account signs in another way: the dialog offers that way, or the phone login. */
export function NotMatchUserOriginDialog({
  message,
  origin,
}: {
  readonly message: string;
  readonly origin: SocialOrigin;
}) {
  // The bloc comes from a hook, which is why this dialog is a component handed over as a widget
  // and not built inside the show function.
  const authBloc = useBloc(AuthBloc);
  return (
    <Column>
      <div className={styles.picture}>
        <OriginPicture origin={origin} size={50} />
      </div>
      <Label
        text={`Anteriormente iniciaste sesión por medio de ${origin.value}`}
        textAlign="center"
        className={styles.title}
        style={keepLines}
      />
      <Label text={message} textAlign="center" className={styles.message} />
      <DialogButton
        caption={`Iniciar sesión por ${origin.value}`}
        onTap={() => {
          ZyvNavigator.back();
          // NONE and EMAIL have no social sign-in to start, so for them the button just closes the
          // dialog and leaves the customer on the page below. Any other origin starts its own
          // sign-in at once.
          if (origin !== SocialOrigin.NONE && origin !== SocialOrigin.EMAIL) {
            authBloc.add(new SignWithOauthEvent(origin));
          }
        }}
      />
      <DialogLink caption="Ingresar con numero celular" onTap={() => ZyvNavigator.back()} />
    </Column>
  );
}

export function showNotMatchUserOrigin(message: string, origin: SocialOrigin): void {
  Dialogs.basic({ widget: <NotMatchUserOriginDialog message={message} origin={origin} /> });
}

/** A failed step of the phone login. */
export function showAuthError(error: string): void {
  // The error is shown word for word as the title, so callers pass a text that is ready for the
  // customer. The new-password page uses this dialog too.
  Dialogs.basic({
    type: DialogType.ERROR,
    title: <Label text={error} textAlign="center" className={styles.errorTitle} />,
  });
}
