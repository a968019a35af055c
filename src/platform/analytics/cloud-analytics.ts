import { InjectionToken } from "@/core/di/get-it";
import { textForm } from "@/core/extensions/text-form";
import { LocalLog } from "@/core/log/local-log";

/** The cloud platform's analytics service of the default app. */
export interface CloudAnalytics {
  logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export const CloudAnalyticsToken = new InjectionToken<CloudAnalytics>("CloudAnalytics");

/** No vendor SDK is bundled: this writes every call to the local log as it would be sent. */
export class DevCloudAnalytics implements CloudAnalytics {
  #show(text: string): void {
    LocalLog.show(text, { name: "CLOUD ANALYTICS" });
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, unknown>>): Promise<void> {
    this.#show(`logEvent ${name} ${textForm(parameters)}`);
  }
  async setUserId(id: string): Promise<void> {
    this.#show(`setUserId ${id}`);
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.#show(`setUserProperty ${name} = ${textForm(value)}`);
  }
}
