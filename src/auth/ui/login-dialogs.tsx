import type { CSSProperties, ReactNode } from "react";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import { SocialOrigin } from "@/auth/model/social-origin";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { SignWithOauthEvent } from "@/auth/state/auth-event";
import { useBloc } from "@/core/bloc/react";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs, DialogType } from "@/ui/dialogs/dialogs";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { OriginPicture } from "./social-pictures";

const text = ZyvThemes.ligth.textTheme;
const ink = "#343434";

const titleStyle: CSSProperties = {
  ...text.titleMedium,
  fontWeight: 700,
  color: ink,
  whiteSpace: "pre-line",
};
const messageStyle: CSSProperties = { ...text.bodyLarge, color: ink };
const linkStyle: CSSProperties = {
  ...text.titleSmall,
  color: ZyvColors.blue1.toCss(),
  textDecoration: "underline",
};

function DialogButton({ caption, onTap }: { readonly caption: string; readonly onTap: () => void }) {
  return (
    <PrimaryButton onTap={onTap}>
      <Label
        text={caption}
        textAlign="center"
        style={{ ...text.titleMedium, color: StandardColors.white.toCss(), fontWeight: 600 }}
      />
    </PrimaryButton>
  );
}

function DialogLink({ caption, onTap }: { readonly caption: string; readonly onTap: () => void }) {
  return (
    <SecondButton centered onTap={onTap}>
      <Label text={caption} textAlign="center" style={linkStyle} />
    </SecondButton>
  );
}

function Column({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: 10 }}>{children}</div>
  );
}

/**
 * The e-mail (or the social account) has no customer: the dialog offers the registration, with the
 * social account's data when there is one.
 */
export function showNotRegisterUser(message: string, userInfo?: OAuthUserInfo): void {
  Dialogs.basic({
    image: ZyvImages.noRegister(),
    title: (
      <Label text={"Lo sentimos, este correo\nno esta registrado"} textAlign="center" style={titleStyle} />
    ),
    widget: (
      <Column>
        <Label text={message} textAlign="center" style={messageStyle} />
        <DialogButton
          caption="Registrarme"
          onTap={() => {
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
  const authBloc = useBloc(AuthBloc);
  return (
    <Column>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <OriginPicture origin={origin} size={50} />
      </div>
      <Label
        text={`Anteriormente iniciaste sesión por medio de ${origin.value}`}
        textAlign="center"
        style={titleStyle}
      />
      <Label text={message} textAlign="center" style={messageStyle} />
      <DialogButton
        caption={`Iniciar sesión por ${origin.value}`}
        onTap={() => {
          ZyvNavigator.back();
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
  Dialogs.basic({
    type: DialogType.ERROR,
    title: (
      <Label
        text={error}
        textAlign="center"
        style={{ ...text.titleMedium, fontWeight: 700, color: ZyvColors.almostDark.toCss() }}
      />
    ),
  });
}
