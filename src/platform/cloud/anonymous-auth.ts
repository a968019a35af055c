import { InjectionToken } from "@/core/di/get-it";
import { fetchWithTimeout } from "@/core/http/request-timeout";

/** Who is signed in to the cloud platform on this device. */
export interface CloudUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

/** The cloud platform's authentication, as far as the app uses it: anonymous sign-in only. */
export interface AnonymousAuth {
  /** The signed-in user, kept across runs; `undefined` when nobody is signed in. */
  readonly currentUser: CloudUser | undefined;
  signInAnonymously(): Promise<CloudUser>;
  /** Signs out on the device at once; rejects when the service could not be told. */
  signOut(): Promise<void>;
}

export const AnonymousAuthToken = new InjectionToken<AnonymousAuth>("AnonymousAuth");

interface Session {
  readonly uid: string;
  readonly idToken: string;
}

/** Somewhere to keep the session between runs, as the vendor client keeps its own. */
export interface SessionStore {
  read(): Session | undefined;
  write(session: Session | undefined): void;
}

const sessionKey = "zyv.cloud.auth";

export const browserSessionStore: SessionStore = {
  read() {
    try {
      const text = globalThis.localStorage?.getItem(sessionKey);
      const session = text ? (JSON.parse(text) as Partial<Session>) : undefined;
      return typeof session?.uid === "string" && typeof session.idToken === "string"
        ? { uid: session.uid, idToken: session.idToken }
        : undefined;
    } catch {
      return undefined;
    }
  },
  write(session) {
    try {
      if (session) globalThis.localStorage?.setItem(sessionKey, JSON.stringify(session));
      else globalThis.localStorage?.removeItem(sessionKey);
    } catch {
      // An unavailable store only costs the session at the next start.
    }
  },
};

/** Anonymous sign-in over HTTP against the cloud platform's service address. */
export class HttpAnonymousAuth implements AnonymousAuth {
  #session: Session | undefined;

  constructor(
    private readonly serviceUrl: () => string,
    private readonly store: SessionStore = browserSessionStore,
  ) {
    this.#session = store.read();
  }

  get currentUser(): CloudUser | undefined {
    return this.#session ? { uid: this.#session.uid, isAnonymous: true } : undefined;
  }

  async signInAnonymously(): Promise<CloudUser> {
    const response = await fetchWithTimeout(`${this.serviceUrl()}/v1/accounts:signUp`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ returnSecureToken: true }),
    });
    if (!response.ok) throw new Error(`anonymous sign-in failed (${response.status})`);
    const body = (await response.json()) as { localId: string; idToken: string };
    this.#session = { uid: body.localId, idToken: body.idToken };
    this.store.write(this.#session);
    return { uid: body.localId, isAnonymous: true };
  }

  async signOut(): Promise<void> {
    const session = this.#session;
    // The device is signed out whatever the service answers; the service is told to drop the token.
    this.#session = undefined;
    this.store.write(undefined);
    if (!session) return;
    const response = await fetchWithTimeout(`${this.serviceUrl()}/v1/accounts:signOut`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ idToken: session.idToken }),
    });
    if (!response.ok) throw new Error(`sign-out was not confirmed (${response.status})`);
  }
}

/** Anonymous auth for tests: records every call; each operation can be made to fail. */
export class RecordingAnonymousAuth implements AnonymousAuth {
  readonly calls: Array<"signInAnonymously" | "signOut"> = [];
  currentUser: CloudUser | undefined;
  signInFailure: Error | undefined;
  signOutFailure: Error | undefined;
  #next = 0;

  async signInAnonymously(): Promise<CloudUser> {
    this.calls.push("signInAnonymously");
    if (this.signInFailure) throw this.signInFailure;
    this.#next += 1;
    this.currentUser = { uid: `anon-${this.#next}`, isAnonymous: true };
    return this.currentUser;
  }

  async signOut(): Promise<void> {
    this.calls.push("signOut");
    this.currentUser = undefined;
    if (this.signOutFailure) throw this.signOutFailure;
  }
}
