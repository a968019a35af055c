import type { User } from "@/auth/model/user";
import { InjectionToken } from "@/core/di/get-it";

/** The post-order survey as the orders module drives it from the app's moments. */
export interface LastOrderSurvey {
  /** The central page opened: the last order made on this device is surveyed once it has ended. */
  qualifyLastOrder(): Promise<void>;
  /** A login (the new customer) or a closed session (none): the survey's customer data follow. */
  customerChanged(user: User | undefined): Promise<void>;
}

/** Registered over the survey's holder and repository by the orders' on-demand services. */
export const LastOrderSurveyToken = new InjectionToken<LastOrderSurvey>("LastOrderSurvey");
