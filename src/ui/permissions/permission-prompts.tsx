import { type ReactNode, useContext, useRef } from "react";
import { RouteContext } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { ZyvAnimation } from "@/ui/elements/zyv-animation";
import { PathPicture } from "@/ui/images/path-picture";
import theme from "@/ui/theme/text-theme.module.css";
import styles from "./permission-prompts.module.css";

/**
 * The action of a prompt's main button. `close` closes this prompt, and only this one: by the time
 * an action that waits gets to close it, the prompt may already have been dismissed.
 */
export type PromptAction = (close: () => void) => unknown;

/** Closes the sheet the calling element is shown in, when it is still the top of the stack. */
function useCloseOwnSheet(): () => void {
  const route = useContext(RouteContext)?.route;
  return () => {
    if (route != null && ZyvNavigator.stack.at(-1)?.key === route.key) ZyvNavigator.back();
  };
}

/** Runs the main action once, however often the button is tapped. */
function useMainAction(action: PromptAction): () => void {
  const close = useCloseOwnSheet();
  const ran = useRef(false);
  return () => {
    if (ran.current) return;
    ran.current = true;
    void action(close);
  };
}

const screenWidth = () => ZyvNavigator.mediaQuerySize.width;

/** A prompt's title, bold in the brand blue, in the theme's text size given. */
function Title({ text, size = theme.titleMedium }: { text: string; size?: string }) {
  return (
    <h2 className={styles.title}>
      <Label text={text} textAlign="center" className={`${size} ${styles.titleText}`} />
    </h2>
  );
}

function Text({ text, size = theme.titleSmall }: { text: string; size?: string }) {
  return <Label text={text} textAlign="center" className={size} />;
}

const Gap = () => <span className={styles.gap} />;

function MainButton({ caption, action }: { caption: ReactNode; action: PromptAction }) {
  const run = useMainAction(action);
  return (
    <PrimaryButton width={screenWidth() * 0.6} expand={false} onTap={run}>
      {caption}
    </PrimaryButton>
  );
}

function CancelButton({ size }: { size: string }) {
  const close = useCloseOwnSheet();
  return (
    <SecondButton centered onTap={close}>
      <Label text="Cancelar" className={`${size} ${styles.cancelCaption}`} />
    </SecondButton>
  );
}

/** Picture, title, text and "Aceptar" / "Cancelar": the login and camera prompts. */
function AcceptPrompt({
  picture,
  title,
  text,
  action,
}: {
  picture: string;
  title: string;
  text: string;
  action: PromptAction;
}) {
  const side = screenWidth() * 0.15;
  return (
    <div className={`${styles.column} ${styles.wide}`}>
      <PathPicture path={picture} width={side} height={side} />
      <Gap />
      <Title text={title} />
      <Gap />
      <Text text={text} />
      <Gap />
      <MainButton caption="Aceptar" action={action} />
      <CancelButton size={theme.bodyLarge} />
    </div>
  );
}

export function RequestLoginPermissionContent({ action }: { action: PromptAction }) {
  return (
    <AcceptPrompt
      picture="assets/images/svg/idCard2.svg"
      title="Registrate o inicia sesión"
      text="Debes estar autenticado para continuar"
      action={action}
    />
  );
}

export function RequestCameraPermissionContent({ action }: { action: PromptAction }) {
  return (
    <AcceptPrompt
      picture="assets/images/svg/camera.svg"
      title="Activa los permisos de cámara"
      text="Para poder usar este servicio es necesario que actives los permisos de camera"
      action={action}
    />
  );
}

export function RequestLocationPermissionContent({ action }: { action: PromptAction }) {
  const side = screenWidth() * 0.35;
  return (
    <div className={styles.column}>
      <PathPicture path="assets/images/location-animation.svg" width={side} height={side} />
      <Title text="Permitir ubicación" />
      <Gap />
      <Text text="Utilizamos tu ubicación para poder agregar direcciones de entrega para tus pedidos y puedas hacer seguimiento de tus pedidos." />
      <Gap />
      <MainButton caption={<Label text="Permitir ubicación" />} action={action} />
      <CancelButton size={theme.bodyMedium} />
    </div>
  );
}

export function RequestNotificationsPermissionContent({ action }: { action: PromptAction }) {
  return (
    <div className={styles.column}>
      <ZyvAnimation asset="assets/animations/bell.json" height={90} repeat />
      <Title text="Permitir notificaciones" size={theme.headlineSmall} />
      <Gap />
      <Text
        text="Para que puedas estar enterado de las novedades y promociones que tenemos para ti."
        size={theme.bodyLarge}
      />
      <Gap />
      <MainButton caption={<Label text="Permitir notificaciones" />} action={action} />
    </div>
  );
}

/*
 * The prompts as bottom sheets. Each `show` takes the action of the main button and completes when
 * the sheet has closed; each sheet closes on its close button, a tap outside or a drag down.
 */

export class RequestLoginPermissionDialog {
  static async show(action: PromptAction): Promise<void> {
    await Dialogs.bottom(<RequestLoginPermissionContent action={action} />, { isDismissible: true });
  }
}

export class RequestCameraPermissionDialog {
  static async show(action: PromptAction): Promise<void> {
    await Dialogs.bottom(<RequestCameraPermissionContent action={action} />, { isDismissible: true });
  }
}

export class RequestLocationPermissionDialog {
  static async show(action: PromptAction): Promise<void> {
    await Dialogs.bottom(<RequestLocationPermissionContent action={action} />, { isDismissible: true });
  }
}

/** Shown by the home page, which decides when and what its button does. */
export class RequestnotificationsPermissionDialog {
  static async show(action: PromptAction): Promise<void> {
    await Dialogs.bottom(<RequestNotificationsPermissionContent action={action} />, { isDismissible: true });
  }
}
