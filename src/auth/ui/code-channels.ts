import { UserOriginType } from "@/auth/model/user-recover";
import { AuthRecoverState, type AuthState } from "@/auth/state/auth-state";

/**
 * A number as the code dialogs show it: the first two and the last two characters around six
 * asterisks, whatever the length. A number too short to keep four characters is hidden whole.
 */
export function codeObscure(phone: string): string {
  if (phone.length < 4) return "******";
  return `${phone.slice(0, 2)}******${phone.slice(phone.length - 2)}`;
}

/** The channels offered for a number when no list is given: a text message and WhatsApp. */
export function defaultCodeChannels(phone: string): UserOriginType[] {
  return [
    new UserOriginType({ type: "phone", data: codeObscure(phone) }),
    new UserOriginType({ type: "whatsapp", data: codeObscure(phone) }),
  ];
}

/** The word for where a code went, as the dialog titles say it ("vía whatsapp"). */
export function typeName(channel: UserOriginType | undefined): string {
  switch (channel?.type) {
    case "email":
      return "Correo electrónico".toLowerCase();
    case "whatsapp":
      return "WhatsApp".toLowerCase();
    default:
      return "SMS";
  }
}

/** The first `length` digits in a row in a text message; "" when it has no such run. */
export function extractCode(message: string, length: number): string {
  return new RegExp(`(\\d{${length}})`).exec(message)?.[1] ?? "";
}

/**
 * Whether `next` reports a code that has just been sent. A recovery state keeps `sendCode` once it
 * is set, and every send first emits it false, so only a state with it after one without it is a
 * new send; the later steps of the same flow still carry the old mark.
 */
export function isNewCodeSent(previous: AuthState, next: AuthState): next is AuthRecoverState {
  return (
    next instanceof AuthRecoverState &&
    next.sendCode &&
    !(previous instanceof AuthRecoverState && previous.sendCode)
  );
}
