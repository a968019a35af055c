import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { ZyvHttp } from "@/core/http/zyv-http";
import { decodeJson } from "@/core/json";
import type { ContentCard } from "@/platform/analytics/content-cards";
import type { MarketingClient } from "@/platform/analytics/marketing-client";
import { NotificationsCenterRepository } from "../domain/notifications-center-repository";
import { NotificationCenterSettings } from "../model/notification-center-settings";
import type { NotificationsCenterStorage } from "./notifications-center-storage";

/** The opt-ins' endpoint below the gateway. */
export const brazeNotificationsPath = "/_ah/api/customerEndpoint/brazeNotifications";

/**
 * The notifications are the marketing client's cached cards; the opt-ins are read and written at
 * the gateway, signed with the stored user's parameters (the default anonymous ones when no user is
 * stored). A status other than 200 is a failure from its error body ("Error" without one); a 200
 * read that is not the three booleans is a failure too.
 */
export class NotificationsCenterRepositoryImpl extends NotificationsCenterRepository {
  constructor(
    private readonly http: ZyvHttp,
    private readonly storage: NotificationsCenterStorage,
    private readonly marketing: MarketingClient,
  ) {
    super();
  }

  #address(): string {
    return `${Hosts.apiUrl}${brazeNotificationsPath}`;
  }

  #params(): Record<string, string> {
    return { ...(this.storage.currentUser?.userParams ?? ZyvHttp.defatultKeysParams) };
  }

  getContentCardNotifications(): Promise<readonly ContentCard[]> {
    return this.marketing.cachedContentCards();
  }

  async getSettings(): Promise<Either<Failure, NotificationCenterSettings>> {
    const response = await this.http.getParams(this.#address(), this.#params());
    return handleResponse(response, (body) =>
      NotificationCenterSettings.fromJson(decodeJson(body, "NotificationCenterSettings")),
    );
  }

  async saveSettings(settings: NotificationCenterSettings): Promise<Either<Failure, boolean>> {
    const response = await this.http.put(
      this.#address(),
      { notifications: settings.toJson() },
      { params: this.#params() },
    );
    return handleResponse(response, () => true);
  }
}
