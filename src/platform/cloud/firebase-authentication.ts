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

  constructor(private readonly sdk = firebaseAuthenticationSdk()) {
    void sdk.run("reading the signed-in user", async (auth) => {
      await auth.addListener("authStateChange", (change) => {
        this.#user = cloudUser(change.user);
      });
      const { user } = await auth.getCurrentUser();
      this.#user = cloudUser(user);
    });
  }

  get currentUser(): CloudUser | undefined {
    return this.#user;
  }

  async signInAnonymously(): Promise<CloudUser> {
    const result = await this.sdk.call("anonymous sign-in", (auth) => auth.signInAnonymously());
    const user = cloudUser(result.user);
    if (!user) throw new Error("anonymous sign-in gave no user");
    this.#user = user;
    return user;
  }

  async signOut(): Promise<void> {
    this.#user = undefined;
    await this.sdk.call("sign-out", (auth) => auth.signOut());
  }
}
