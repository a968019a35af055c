import { LocalLog } from "@/core/log/local-log";

/** The cloud platform's messaging service, only as far as analytics needs it: the push token. */
export interface PushMessaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The device's push token; none when the device has no push service. */
  getToken(): Promise<string | undefined>;
}

/** The web view has no push service of its own, so there is never a token. */
export class DevPushMessaging implements PushMessaging {
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    LocalLog.show(`setAutoInitEnabled ${enabled}`, { name: "PUSH MESSAGING" });
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
