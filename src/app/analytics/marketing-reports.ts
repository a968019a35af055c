/*
 * Sends the customer's date of birth to the marketing platform and fetches the stored customer's
 * export from it. Bad input does not reject: a missing date comes back as a Left, and a missing
 * user or failed export as undefined, with a log entry.
 */
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { LocalLog } from "@/core/log/local-log";
import type { BrazeUser } from "@/platform/analytics/braze-user";
import { type AnalyticsChannels, failed, LOG_NAME } from "./analytics-channels";
import { exportMarketingUser } from "./analytics-requests";

// The marketing profile: the birthday and the user's export.

export async function updateBrazeDateOfBirthday(
  c: AnalyticsChannels,
  date?: Date,
): Promise<Either<Failure, void>> {
  // An invalid Date is still an object, so only its NaN time gives it away.
  if (date === undefined || Number.isNaN(date.getTime())) {
    return left(new ServerFailure("DateTime no puede ser nulo"));
  }
  // getMonth() counts from 0: new Date(1990, 6, 4) goes out as 1990, 7, 4.
  c.marketing("setDateOfBirth", (mk) =>
    mk.setDateOfBirth(date.getFullYear(), date.getMonth() + 1, date.getDate()),
  );
  return right(undefined);
}

export async function getBrazeUser(c: AnalyticsChannels): Promise<BrazeUser | undefined> {
  try {
    const user = c.storage.currentUser;
    if (!user) {
      LocalLog.show("Invalid analytics uuid", { name: LOG_NAME });
      return undefined;
    }
    // The await keeps a rejected export inside this try; returned bare, it would skip the catch
    // below.
    return await exportMarketingUser(c.http, user.analyticsUUIDValidated(c.storage.opaqueUserId));
  } catch (error) {
    failed("marketing", "user export", error);
    return undefined;
  }
}
