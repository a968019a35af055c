import type { FirebaseAuthenticationPlugin, User } from "@capacitor-firebase/authentication";
import { nativePlugin, VendorSdk } from "../vendor-sdk";
import type { AnonymousAuth, CloudUser } from "./anonymous-auth";

export type FirebaseAuthenticationSdk = Pick<
  FirebaseAuthenticationPlugin,
  | "signInAnonymously"
  | "signOut"
  | "getCurrentUser"
  | "addListener"
  | "signInWithGoogle"
  | "signInWithFacebook"
>;

export const firebaseAuthenticationSdk = () =>
  new VendorSdk<FirebaseAuthenticationSdk>("Cloud sign-in (Firebase Authentication)", () =>
    nativePlugin(() => import("@capacitor-firebase/authentication").then((m) => m.FirebaseAuthentication)),
  );

function cloudUser(user: Pick<User, "uid" | "isAnonymous"> | null | undefined): CloudUser | undefined {
  return user ? { uid: user.uid, isAnonymous: user.isAnonymous } : undefined;
}

/**
 * Anonymous sign-in over the device's Firebase SDK, which keeps the session across runs. The
 * signed-in user is read when the layer is made and followed through the SDK's auth-state changes,
 * so `currentUser` can be answered synchronously.
 */
export class FirebaseAnonymousAuth implements AnonymousAuth {
  #user: CloudUser | undefined;
  // Counts what changed the user, so that the first read, if it answers late, cannot undo a change.
  #changes = 0;

  constructor(private readonly sdk = firebaseAuthenticationSdk()) {
    void sdk.run("reading the signed-in user", async (auth) => {
      await auth.addListener("authStateChange", (change) => this.#set(cloudUser(change.user)));
      const before = this.#changes;
      const { user } = await auth.getCurrentUser();
      if (this.#changes === before) this.#set(cloudUser(user));
    });
  }

  #set(user: CloudUser | undefined): void {
    this.#changes += 1;
    this.#user = user;
  }

  get currentUser(): CloudUser | undefined {
    return this.#user;
  }

  async signInAnonymously(): Promise<CloudUser> {
    const result = await this.sdk.call("anonymous sign-in", (auth) => auth.signInAnonymously());
    const user = cloudUser(result.user);
    if (!user) throw new Error("anonymous sign-in gave no user");
    this.#set(user);
    return user;
  }

  async signOut(): Promise<void> {
    this.#set(undefined);
    await this.sdk.call("sign-out", (auth) => auth.signOut());
  }
}
