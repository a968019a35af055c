import * as z from "zod/mini";
import { json } from "@/core/json";
import { readJsonProps } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface NotificationCenterSettingsJson {
  email: boolean;
  push: boolean;
  sms: boolean;
}

interface NotificationCenterSettingsProps {
  /** Promotions by e-mail. */
  readonly email: boolean;
  /** Promotions by push notification. */
  readonly push: boolean;
  /** Promotions by SMS. */
  readonly sms: boolean;
}

const schema = z.object({ email: json.bool(), push: json.bool(), sms: json.bool() });

/** The customer's opt-ins for the chain's promotional messages, by channel; all three keys required. */
export class NotificationCenterSettings extends Data<NotificationCenterSettingsProps>() {
  static fromJson(value: unknown): NotificationCenterSettings {
    return new NotificationCenterSettings(readJsonProps(schema, value, "NotificationCenterSettings"));
  }

  toJson(): NotificationCenterSettingsJson {
    return { email: this.email, push: this.push, sms: this.sms };
  }
}
