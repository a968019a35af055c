import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { RouteContext } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { smsUserConsent } from "@/ui/device-layers";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import type { FormKey } from "@/ui/inputs/form";
import { ZyvForm } from "@/ui/inputs/form";
import { InputBox } from "@/ui/inputs/input-box";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { InputValidator } from "@/ui/validation/input-validator";
import { extractCode } from "./code-channels";
import styles from "./phone-validation.module.css";

/** Seconds before a new code may be asked for. */
export const resendSeconds = 60;
/** A complete code is checked this long after it arrives. */
export const autoCheckDelayMs = 1_000;

/**
 * Closes the sheet the calling element is shown in, with `result` when given, only while it is the
 * top of the stack.
 */
export function useCloseOwnSheet(): (result?: unknown) => void {
  const route = useContext(RouteContext)?.route;
  return (result) => {
    if (route != null && ZyvNavigator.stack.at(-1)?.key === route.key) ZyvNavigator.back({ result });
  };
}

/**
 * The resend countdown: `secondsElapsed` grows by one each second and is undefined once the 60
 * seconds are over. `initTimer(true)` starts it again at 1 (the sheet shows 59). The timer stops
 * when the dialog closes.
 */
export function useResendCountdown(): {
  secondsElapsed: number | undefined;
  initTimer: (reset: boolean) => void;
} {
  const [secondsElapsed, setSecondsElapsed] = useState<number | undefined>(0);
  const elapsed = useRef<number | undefined>(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const initTimer = (reset: boolean) => {
    if (reset) {
      elapsed.current = 1;
      setSecondsElapsed(1);
    }
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      let next: number | undefined = (elapsed.current ?? 0) + 1;
      if (next === resendSeconds) {
        clearInterval(timer.current);
        next = undefined;
      }
      elapsed.current = next;
      setSecondsElapsed(next);
    }, 1_000);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the countdown starts once per dialog
  useEffect(() => {
    initTimer(false);
    return () => clearInterval(timer.current);
  }, []);

  return { secondsElapsed, initTimer };
}

/**
 * The code field's text, and the check of a tap on "Verificar". A code of `length` characters,
 * typed or filled in, is checked by itself once per dialog, a second after it arrived; later codes
 * wait for "Verificar". A tap on "Verificar" while that automatic check is still waiting checks at
 * once and cancels it, so one code goes to the server once. While the dialog is open, the text
 * message the customer hands over fills the field in with its code.
 */
export function useCodeAutoCheck(
  length: number,
  verify: () => void,
): { readonly controller: TextEditingController; readonly checkNow: () => void } {
  const [controller] = useState(() => new TextEditingController());
  const autofillUsed = useRef(false);
  const pendingCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestVerify = useRef(verify);
  latestVerify.current = verify;

  useEffect(() => {
    const onCodeReceive = (code: string) => {
      if (autofillUsed.current) return;
      autofillUsed.current = true;
      controller.text = code;
      pendingCheck.current = setTimeout(() => {
        pendingCheck.current = undefined;
        latestVerify.current();
      }, autoCheckDelayMs);
    };
    const unsubscribe = controller.subscribe(() => {
      if (controller.text.length === length) onCodeReceive(controller.text);
    });
    return () => {
      unsubscribe();
      clearTimeout(pendingCheck.current);
    };
  }, [controller, length]);

  useEffect(() => {
    const stop = new AbortController();
    void smsUserConsent()
      .nextMessage(stop.signal)
      .then((message) => {
        if (stop.signal.aborted || message == null) return;
        // A message without a code leaves what the customer typed alone.
        const code = extractCode(message, length);
        if (code !== "") controller.text = code;
      });
    return () => stop.abort();
  }, [controller, length]);

  const [checkNow] = useState(() => () => {
    clearTimeout(pendingCheck.current);
    pendingCheck.current = undefined;
    latestVerify.current();
  });

  return { controller, checkNow };
}

/**
 * A handler that runs once per dialog: the second tap of a double tap, which lands before the
 * dialog has closed, does nothing.
 */
export function useOnce(run: () => void): () => void {
  const done = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  const [once] = useState(() => () => {
    if (done.current) return;
    done.current = true;
    latest.current();
  });
  return once;
}

/** The code field of the dialogs: centred digits, the one-time-code autofill, focused at once. */
function CodeField({
  formKey,
  controller,
}: {
  readonly formKey: FormKey;
  readonly controller: TextEditingController;
}) {
  return (
    <ZyvForm formKey={formKey}>
      <InputBox
        controller={controller}
        hint="Escribe el código aquí"
        keyboardType="number"
        textInputAction="done"
        autofocus
        autofillHints={["oneTimeCode"]}
        textAlign="center"
        validator={(value) => InputValidator.validate(value, { require: true })}
      />
    </ZyvForm>
  );
}

/** The countdown line, or the link that asks for a new code once it is over. */
function ResendLine({
  secondsElapsed,
  onResend,
}: {
  readonly secondsElapsed: number | undefined;
  readonly onResend: () => void;
}) {
  if (secondsElapsed != null) {
    return (
      <Label
        text={`Vuelve a solicitar el código en ${resendSeconds - secondsElapsed} ${"Segundos".toLowerCase()}`}
        textAlign="center"
        margin="10px 0"
        className={styles.countdownText}
      />
    );
  }
  return (
    <SecondButton centered onTap={onResend}>
      <Label text="Reenviar código" textAlign="center" className={captions.linkCaption} />
    </SecondButton>
  );
}

function CodeError({ text: message }: { readonly text: string | undefined }) {
  if (!message) return null;
  return <Label text={message} textAlign="center" margin="6px 0 0" className={styles.errorText} />;
}

function VerifyButton({ onVerify }: { readonly onVerify: () => void }) {
  return (
    <div className={styles.verify}>
      <PrimaryButton onTap={onVerify}>
        <Label text="Verificar" textAlign="center" className={captions.primaryCaption} />
      </PrimaryButton>
    </div>
  );
}

function CancelLink({ onCancel }: { readonly onCancel: () => void }) {
  return (
    <SecondButton centered onTap={onCancel}>
      <Label text="Cancelar" textAlign="center" className={captions.linkCaption} />
    </SecondButton>
  );
}

/** A text of the sheet, centred; line breaks in it are kept. */
function SheetText({ text: value, className }: { readonly text: string; readonly className: string }) {
  return <Label text={value} textAlign="center" margin="4px 0" className={className} style={keepLines} />;
}

/** Keeps the sheet texts' line breaks (over the label's own wrapping). */
const keepLines = { whiteSpace: "pre-line" } as const;

/** The block under "Verificar" that opens the channel picker. */
export function OtherChannelLink({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.otherChannel} onClick={onTap}>
      <Label text="Recibir código por otro medio" textAlign="center" className={captions.linkCaption} />
      <span className={styles.otherChannelHint}>(WhatsApp,sms)</span>
    </button>
  );
}

export interface CodeSheetProps {
  readonly loading: boolean;
  /** Line breaks in it are kept. */
  readonly title: string;
  /** Where the code went. */
  readonly sentTo: string;
  readonly formKey: FormKey;
  readonly controller: TextEditingController;
  readonly error: string | undefined;
  readonly secondsElapsed: number | undefined;
  readonly onResend: () => void;
  readonly onVerify: () => void;
  readonly onCancel: () => void;
  /** What a dialog adds between "Verificar" and "Cancelar" (the other channels' link). */
  readonly children?: ReactNode;
}

/**
 * The body of the code dialogs, behind their loading cover: the title, where the code went, the
 * code field and its error, the countdown or "Reenviar código", "Verificar" and "Cancelar".
 */
export function CodeSheet({
  loading,
  title,
  sentTo,
  formKey,
  controller,
  error,
  secondsElapsed,
  onResend,
  onVerify,
  onCancel,
  children,
}: CodeSheetProps) {
  return (
    <div className={styles.sheetBody}>
      <LoadingContainer loading={loading}>
        <div className={styles.content}>
          <SheetText text={title} className={styles.sheetTitle} />
          <SheetText text={sentTo} className={styles.sentToText} />
          <SheetText text="Puede tardar algunos segundos." className={styles.waitText} />
          <div className={styles.field}>
            <CodeField formKey={formKey} controller={controller} />
          </div>
          <CodeError text={error} />
          <ResendLine secondsElapsed={secondsElapsed} onResend={onResend} />
          <VerifyButton onVerify={onVerify} />
          {children}
          <CancelLink onCancel={onCancel} />
        </div>
      </LoadingContainer>
    </div>
  );
}
