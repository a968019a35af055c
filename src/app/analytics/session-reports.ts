/*
 * Follows the customer's session and keeps the analytics services told of who is using the app.
 * Identification is the centre: login and sign-up await it through the facade before reporting
 * themselves, and the user's removal starts it again for whoever remains. It hands the identity to
 * attribution, product analytics, marketing, the delegates and crash reporting in turn, and renews
 * the attribution client on the way. The channels object carries the shared state, namely the
 * current attribution client and the pending logout timer.
 */
import type { User } from "@/auth/model/user";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import { toBase64 } from "@/core/extensions/string-ext";
import { LocalLog } from "@/core/log/local-log";
import type { AttributionClient } from "@/platform/analytics/attribution";
import {
  type AnalyticsChannels,
  failed,
  LOG_NAME,
  LOGOUT_DEBOUNCE_MS,
  SECOND_INSTANCE,
} from "./analytics-channels";

// The session's reports: start, the user's identification, login, sign-up, logout, the user's removal and
// each opening.

/** Starts the product analytics and the attribution client; start-up runs it without waiting. */
export function init(c: AnalyticsChannels): Promise<void> {
  return c.report("init", async () => {
    LocalLog.show("Analytics iniciado", { name: LOG_NAME });
    c.productAnalytics("init", (pa) => pa.init(Hosts.amplitudKey));
    await startMarketingAttribution(c);
  });
}

export function initAnalyticsUser(c: AnalyticsChannels, { user }: { user?: User } = {}): Promise<void> {
  return c.report("initAnalyticsUser", async () => {
    // A user passed in wins over the signed-in one; with neither, the log entry is all that
    // happens.
    const subject = user ?? c.authUser();
    if (!subject) {
      LocalLog.show("Neither user or authUser found!", { name: LOG_NAME });
      return;
    }
    LocalLog.show("TRACKING EVENT USER INIT", { name: LOG_NAME });
    // One id serves all the services below, so their records of the same person can be matched.
    // The device's opaque id is handed over for users without an analytics id of their own.
    const id = subject.analyticsUUIDValidated(c.storage.opaqueUserId);
    const identification = toBase64(subject.documentNumber);
    const gender = subject.genderIndicative;

    c.attribution("setCustomerUserId", (at) => at.setCustomerUserId(id));
    c.attribution("setUserEmails", (at) => at.setUserEmails([toBase64(subject.email)]));
    c.attribution("setCurrencyCode", (at) => at.setCurrencyCode(c.currency));

    const userProperties = {
      "First Name": subject.firstName,
      "Last Name": subject.lastName,
      Phone: subject.phone,
      Gender: gender,
      Email: subject.email,
      Country: subject.country,
      Identification: identification,
      Vip: subject.vip,
    };
    c.productAnalytics("setUserId", (pa) => pa.setUserId(id));
    c.productAnalytics("setUserProperties", (pa) => pa.setUserProperties(userProperties));

    // The user is switched before any attribute is set, since marketing attributes belong to the
    // user who is current when they arrive.
    c.marketing("changeUser", (mk) => mk.changeUser(id));

    // A step of its own, so that a push service that fails or never answers does not hold up the
    // rest of the identification.
    await c.step("push token", async () => {
      await c.services.messaging.setAutoInitEnabled(true);
      const token = await c.services.messaging.getToken();
      if (token) {
        c.marketing("registerPushToken", (mk) => mk.registerPushToken(token));
        c.attribution("updateServerUninstallToken", (at) => at.updateServerUninstallToken(token));
      }
    });

    c.marketing("setPushNotificationSubscriptionType", (mk) =>
      mk.setPushNotificationSubscriptionType("subscribed"),
    );
    c.marketing("setEmailNotificationSubscriptionType", (mk) =>
      mk.setEmailNotificationSubscriptionType("subscribed"),
    );
    c.marketing("setFirstName", (mk) => mk.setFirstName(subject.firstName));
    c.marketing("setLastName", (mk) => mk.setLastName(subject.lastName));
    // Phone and email are optional on a user; a blank one is skipped so that it does not replace a
    // value the platform may hold.
    if (subject.phone !== "") c.marketing("setPhoneNumber", (mk) => mk.setPhoneNumber(subject.phone));
    if (subject.email !== "") c.marketing("setEmail", (mk) => mk.setEmail(subject.email));
    c.marketing("setCountry", (mk) => mk.setCountry(subject.country));
    c.marketing("setGender", (mk) => mk.setGender(gender));
    c.marketing("Identification", (mk) => mk.setStringCustomUserAttribute("Identification", identification));
    c.marketing("Vip", (mk) => mk.setBoolCustomUserAttribute("Vip", subject.vip));

    // Comes after the identity calls above, which therefore went to the previous client; the new
    // one takes over from here.
    await startMarketingAttribution(c);

    c.productAnalytics("setUserId", (pa) => pa.setUserId(id), SECOND_INSTANCE);
    c.productAnalytics("setUserProperties", (pa) => pa.setUserProperties(userProperties));

    await c.toDelegates("initAnalyticsUser", (d) => d.initAnalyticsUser({ user: subject }));

    c.send("crash reporting", "setUser", () =>
      c.services.crashReporter?.setUser({
        id,
        email: subject.email,
        username: subject.name,
        geo: { countryCode: config.countryConfig.countryCode },
        data: {
          Gender: gender,
          Identification: identification,
          "Document Type": subject.documentType,
          Phone: subject.phone,
        },
      }),
    );
    LocalLog.show("init user", { name: "ANALICTS" });
  });
}

export function logLogin(c: AnalyticsChannels, user: User): Promise<void> {
  return c.report("logLogin", async () => {
    // Awaited so that the events below are sent after the identity has been handed over, not under
    // the previous user.
    await c.facade.initAnalyticsUser({ user });
    // A guest is reported as ANONYMOUS whatever registeredBy holds. Attribution gets the method in
    // capitals, the others as it is: "Google" is sent there as "GOOGLE".
    const method = user.anonymous ? "ANONYMOUS" : user.registeredBy;
    c.productEvent("Login Completed", { method });
    c.attributionEvent("af_login", { af_registration_method: method.toUpperCase() });
    c.marketing("Logged in", (mk) => mk.setStringCustomUserAttribute("Logged in", method));
    c.marketingEvent("Logged_in", { method });
    await c.toDelegates("logLogin", (d) => d.logLogin(user));
  });
}

export function logSignUp(c: AnalyticsChannels, user: User): Promise<void> {
  return c.report("logSignUp", async () => {
    await c.facade.initAnalyticsUser({ user });
    const method = user.registeredBy;
    c.productEvent("Sign Up Completed", { Method: method });
    c.attributionEvent("af_complete_registration", { af_registration_method: method.toUpperCase() });
    c.marketing("Signed up", (mk) => mk.setStringCustomUserAttribute("Signed up", method));
    c.marketingEvent("Signed_up", { method });
    await c.toDelegates("logSignUp", (d) => d.logSignUp(user));
  });
}

export async function logout(c: AnalyticsChannels): Promise<void> {
  // Each call restarts the wait. With a delay of 1000 ms, calls at 0, 400 and 900 ms give one
  // report at 1900 ms.
  if (c.logoutTimer !== undefined) clearTimeout(c.logoutTimer);
  c.logoutTimer = setTimeout(() => {
    c.logoutTimer = undefined;
    c.productEvent("Logout Completed");
    // Follows the event, so that the logout is logged before the device gets a new id.
    c.productAnalytics("regenerateDeviceId", (pa) => pa.regenerateDeviceId());
  }, LOGOUT_DEBOUNCE_MS);
}

export function removeUser(c: AnalyticsChannels): Promise<void> {
  return c.report("removeUser", async () => {
    const cleared = c.auth.setCurrentUser(undefined);
    // setCurrentUser answers with an Either and not an exception, so a failure has to be looked
    // for; it is logged and the removal goes on.
    if (cleared.isLeft) failed("analytics", "clearing the current user", cleared.value);
    // The empty token takes the place of the one registered when the user was identified.
    c.attribution("updateServerUninstallToken", (at) => at.updateServerUninstallToken(""));
    // Called without a user, so it falls back on the one still signed in, such as the guest. It is
    // not awaited: the removal ends before the identification does.
    void c.facade.initAnalyticsUser();
  });
}

export function logOpenSession(c: AnalyticsChannels): Promise<void> {
  return c.report("logOpenSession", async () => {
    const lookup = await c.step("carrier lookup", () => c.services.carrier.carrierName());
    // Two kinds of missing name are kept apart: "Unknown" when the lookup worked but found none,
    // "" when the lookup itself failed.
    const carrier = lookup.ok ? (lookup.value ?? "Unknown") : "";
    c.productAnalytics("setUserProperties", (pa) => pa.setUserProperties({ "Carrier Name": carrier }));
    c.productEvent("Platform Opened", { "Carrier Name": carrier });
  });
}

// The attribution client is made anew each time; the last one made is the one kept. The marketing
// platform's install id is given to it once it has started: where it cannot start (a browser, where
// it runs only inside the Android app), the marketing SDK is not loaded for the id. The id is not
// awaited: the marketing SDK loads only once the app has settled, and the identity that follows
// (a login awaits it) does not wait for that.
export async function startMarketingAttribution(c: AnalyticsChannels): Promise<void> {
  let client: AttributionClient;
  try {
    client = c.services.createAttribution(Hosts.appsFlyerOptions);
  } catch (error) {
    failed("attribution", "creation", error);
    // The client made earlier, if there is one, stays in place when a new one cannot be created.
    return;
  }
  // Kept before start is awaited, so the new client replaces the old one even if it then fails to
  // start.
  c.attributionClient = client;
  const started = await c.step("attribution start", () => client.start());
  if (started.ok) {
    // The callback holds on to this client and does not read c.attributionClient again: an id that
    // arrives late still goes to the client it was asked for.
    c.send("marketing", "install tracking id", () =>
      c.braze
        .getInstallTrackingId()
        .then((trackingId) =>
          c.send("attribution", "setAdditionalData", () =>
            client.setAdditionalData({ brazeCustomerId: trackingId }),
          ),
        ),
    );
  }
  LocalLog.show("AppsFlyer iniciado", { name: LOG_NAME });
}
