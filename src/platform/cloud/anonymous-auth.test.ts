/*
 * Runs the HTTP sign-in against the simulated cloud service, with the session kept in memory
 * instead of the browser's storage. Each case checks some of three places that must agree: the
 * user the client reports, the session in the store and the sessions the service holds. Failures
 * are produced by silencing an endpoint or by overriding its handler for the case.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { REQUEST_TIMEOUT_MS, RequestTimeoutError } from "@/core/http/request-timeout";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import { HttpAnonymousAuth, type SessionStore } from "./anonymous-auth";

/**
 * `read` looks up `saved` at each call, so a second client built on the same store sees what the
 * first one wrote, as a later run of the app would.
 */
function memoryStore(): SessionStore & { saved: ReturnType<SessionStore["read"]> } {
  const store: SessionStore & { saved: ReturnType<SessionStore["read"]> } = {
    saved: undefined,
    read: () => store.saved,
    write: (session) => {
      store.saved = session;
    },
  };
  return store;
}

const url = () => simHosts.cloudPlatformUrl;

describe("HttpAnonymousAuth", () => {
  it("gives up on a service that never answers after the request time-out", async () => {
    // Only the time-out functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      simWorld().endpoints.set("accounts:signUp", { kind: "silent" });
      const auth = new HttpAnonymousAuth(url, memoryStore());
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(auth.signInAnonymously()).rejects.toBeInstanceOf(RequestTimeoutError);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await outcome;
      expect(auth.currentUser).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("signs in anonymously, and a later run finds the same user", async () => {
    const store = memoryStore();
    const auth = new HttpAnonymousAuth(url, store);
    expect(auth.currentUser).toBeUndefined();
    const user = await auth.signInAnonymously();
    expect(user.isAnonymous).toBe(true);
    expect(auth.currentUser).toEqual(user);
    expect(simWorld().state.cloudSessions.map((s) => s.uid)).toEqual([user.uid]);
    // The constructor reads the store, so a new client stands for the next start of the app.
    expect(new HttpAnonymousAuth(url, store).currentUser).toEqual(user);
  });

  it("signs out on the device and drops the session at the service", async () => {
    const store = memoryStore();
    const auth = new HttpAnonymousAuth(url, store);
    await auth.signInAnonymously();
    await auth.signOut();
    expect(auth.currentUser).toBeUndefined();
    expect(store.saved).toBeUndefined();
    expect(simWorld().state.cloudSessions).toEqual([]);
  });

  it("is signed out on the device even when the service cannot be reached, and says so", async () => {
    const store = memoryStore();
    const auth = new HttpAnonymousAuth(url, store);
    await auth.signInAnonymously();
    // The colon is escaped because the path matcher would otherwise take `:signOut` as a parameter
    // name.
    simServer.use(http.post(`${url()}/v1/accounts\\:signOut`, () => HttpResponse.error()));
    await expect(auth.signOut()).rejects.toThrow();
    expect(auth.currentUser).toBeUndefined();
    // Shows that the stored session was cleared before the request failed, not just the one in
    // memory.
    expect(new HttpAnonymousAuth(url, store).currentUser).toBeUndefined();
  });

  it("sends nothing to sign out when nobody is signed in", async () => {
    const auth = new HttpAnonymousAuth(url, memoryStore());
    // Any sign-out request would fail here, so resolving proves that none was sent.
    simServer.use(http.post(`${url()}/v1/accounts\\:signOut`, () => HttpResponse.error()));
    await expect(auth.signOut()).resolves.toBeUndefined();
  });

  it("fails the sign-in when the service refuses it, staying signed out", async () => {
    simServer.use(http.post(`${url()}/v1/accounts\\:signUp`, () => new HttpResponse(null, { status: 503 })));
    const auth = new HttpAnonymousAuth(url, memoryStore());
    // The status reaches the error's message, and the session is set only after the response
    // passed its check.
    await expect(auth.signInAnonymously()).rejects.toThrow("503");
    expect(auth.currentUser).toBeUndefined();
  });
});
