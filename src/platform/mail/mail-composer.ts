import { InjectionToken } from "@/core/di/get-it";

/** One message for the device's e-mail composer. */
export interface MailMessage {
  readonly recipients: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly isHtml: boolean;
}

/** The device's e-mail composer. `send` rejects when no composer can be opened. */
export interface MailComposer {
  send(message: MailMessage): Promise<void>;
}

export const MailComposerToken = new InjectionToken<MailComposer>("MailComposer");

/**
 * An address as a mailto: path segment. Everything but the at sign is escaped, so an address such
 * as "a@b.com?bcc=c@d.com" cannot add recipients or fields of its own.
 */
function mailtoAddress(address: string): string {
  return encodeURIComponent(address).replaceAll("%40", "@");
}

export function mailtoUrl(message: MailMessage): string {
  const fields: string[] = [];
  if (message.subject !== "") fields.push(`subject=${encodeURIComponent(message.subject)}`);
  if (message.body !== "") fields.push(`body=${encodeURIComponent(message.body)}`);
  if (message.cc.length > 0) fields.push(`cc=${message.cc.map(mailtoAddress).join(",")}`);
  if (message.bcc.length > 0) fields.push(`bcc=${message.bcc.map(mailtoAddress).join(",")}`);
  const query = fields.length > 0 ? `?${fields.join("&")}` : "";
  return `mailto:${message.recipients.map(mailtoAddress).join(",")}${query}`;
}

/**
 * The web view's composer: a mailto: link, which the Android shell hands to the mail app. The web
 * cannot tell whether a mail app answered, so this only fails when the link cannot be opened.
 */
export class WebMailComposer implements MailComposer {
  constructor(private readonly open: (url: string) => void = (url) => window.location.assign(url)) {}

  async send(message: MailMessage): Promise<void> {
    this.open(mailtoUrl(message));
  }
}

/** A composer for tests: keeps every message; fails when told to. */
export class RecordingMailComposer implements MailComposer {
  readonly sent: MailMessage[] = [];
  failure: Error | undefined;

  async send(message: MailMessage): Promise<void> {
    if (this.failure) throw this.failure;
    this.sent.push(message);
  }
}
