/*
 * Drives the account's login operations through a repository whose requests reach a simulated
 * backend, then checks both what was sent and what came back. A test usually builds its fixture,
 * starts recording, makes the call and compares the recorded address and body as whole strings, so
 * the order of query parameters and JSON keys counts as much as their values. The device storage
 * handed out by the fixture shows the other half of the contract: a password login stores its
 * customer, a social login leaves the session alone. Failures are checked through the backend's
 * own Spanish messages.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { ServerFailure } from "@/core/failures/failure";
import { FailureError } from "@/core/failures/failure-error";
import { seedCarolina, seedGuest, seedJose, seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simKeys } from "../../../sim/keys";
import { authFixture, userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { recordSimRequests } from "../../../test/support/sim-requests";

const gateway = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint";
const key = simKeys.apiKey;
const json = (value: unknown) => JSON.stringify(value);

/**
 * The four fields that sign a request body. They are spread last into the expected merge bodies,
 * and since those are compared as JSON text, the order here has to stay key, customer, token,
 * token id.
 */
const signed = (user: ReturnType<typeof userOf>) => ({
  key,
  idCustomerWebSafe: user.idCustomerWebSafe,
  token: user.token.token,
  tokenIdWebSafe: user.token.tokenIdWebSafe,
});

// The requests read the client key, the API key and the default store group from the configuration
// at the moment of the call, so a test configuration has to be in place before any test runs.
beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("login", () => {
  it("posts the client key, the e-mail in lower case and the password as typed, and stores the customer", async () => {
    const { repository, storage } = await authFixture();
    // Recording starts just before the call under test, so the first entry read back is the login
    // itself.
    const requests = recordSimRequests();
    const result = await repository.login("MARIA.Rodriguez@Correo.com.VE", "Caracas.2024");
    const [sent] = await requests.all();
    expect(sent.method).toBe("POST");
    // The login passes no query parameters, yet the address ends in a bare question mark; the
    // comparison is exact and includes it.
    expect(sent.url).toBe(`${gateway}/loginPost?`);
    // Both the address and the password are given in mixed case, but only the e-mail is lowered: a
    // lowered password would no longer match the account.
    expect(sent.body).toBe(
      json({
        keyClient: simKeys.keyClient,
        emailAddress: "maria.rodriguez@correo.com.ve",
        password: "Caracas.2024",
      }),
    );
    expect(result.getRight()?.equals(userOf(seedMaria()))).toBe(true);
    expect(storage.currentUser?.equals(result.getRight())).toBe(true);
  });

  // The first password differs from the right one only in its capital letter, which shows that
  // case matters. The third row is an account created through a provider, and a password login for
  // it gets the same message as a wrong password.
  it.each([
    ["a wrong password", "maria.rodriguez@correo.com.ve", "caracas.2024", "Usuario o contraseña incorrectos"],
    [
      "an unknown e-mail",
      "nadie@correo.com.ve",
      "Caracas.2024",
      "El correo electrónico no se encuentra registrado",
    ],
    ["a Google account's e-mail", "carolina.paez@gmail.com", "", "Usuario o contraseña incorrectos"],
  ])("turns %s into the backend's message and stores nothing", async (_case, email, password, message) => {
    // A guest is seeded so that there is a session to keep. A failed login skips the storing step,
    // and the current user read afterwards must still be that guest.
    const { repository, storage } = await authFixture({ guest: seedGuest() });
    const failure = (await repository.login(email, password)).getLeft();
    expect(failure).toBeInstanceOf(ServerFailure);
    expect(failure?.message).toBe(message);
    expect(storage.currentUser?.anonymous).toBe(true);
  });

  // The cart carries its store group as text. The empty text, the missing one and "CCS" fail the
  // whole-number check and fall back to the configured default 146, while "72" passes and is sent
  // as "72".
  it.each([
    ["an empty store group", "", "146"],
    ["no store group", undefined, "146"],
    ["a store group that is not a number", "CCS", "146"],
    ["a store group", "72", "72"],
  ])("merges the guest's cart with %s", async (_case, idStoreGroup, sentGroup) => {
    // The same guest object seeds the storage and supplies the expected anonymous id below.
    const guest = seedGuest();
    const { repository } = await authFixture({ guest });
    const requests = recordSimRequests();
    await repository.login("luis.mendoza@correo.com.ve", "Avila#1567", {
      idStoreGroup,
      deliveryCartType: DeliveryTypeEnum.SAG,
    });
    // The login returns without waiting for the merge, so the request may not have arrived yet
    // when the login resolves; the test waits for its path instead of reading the list at once.
    const merge = await requests.waitFor("/_ah/api/customerEndpoint/mergeShoppingCartAnonymous");
    expect(merge.url).toBe(`${gateway}/mergeShoppingCartAnonymous?key=${key}`);
    // The merge names the guest as the anonymous customer but is signed by the customer who just
    // logged in, which holds only because the login stores the customer before it starts the
    // merge.
    expect(merge.body).toBe(
      json({
        deliveryType: "SCANANDGO",
        idStoreGroup: sentGroup,
        idCustomerWebSafeAnonymous: guest.user.idCustomerWebSafe,
        ...signed(userOf(seedLuis())),
      }),
    );
  });

  // A merge needs both a guest as the previous session user and a cart. Each row breaks one
  // condition: a registered previous user, a missing cart, and no previous user at all.
  it.each([
    ["the stored user is a registered customer", { current: seedMaria() }, true],
    ["no cart is given", { guest: seedGuest() }, false],
    ["nobody is stored", {}, true],
  ])("merges nothing when %s", async (_case, stored, withCart) => {
    const { repository } = await authFixture(stored);
    const requests = recordSimRequests();
    const cart = withCart ? { idStoreGroup: "146", deliveryCartType: DeliveryTypeEnum.EXPRESS } : undefined;
    // The login itself has to succeed here, because a failed one would send no merge either and
    // the case would prove nothing.
    expect((await repository.login("luis.mendoza@correo.com.ve", "Avila#1567", cart)).isRight).toBe(true);
    // A request sent after the login is received after a merge the login would have started.
    await repository.userVerify("luis.mendoza@correo.com.ve");
    // The full list is compared, so a merge request between the two calls would make the test
    // fail.
    expect(await requests.paths()).toEqual([
      "/_ah/api/customerEndpoint/loginPost",
      "/_ah/api/customerEndpoint/getUserOrigin",
    ]);
  });
});

describe("mergeCart", () => {
  // A missing group becomes the default 146, and a number such as 212 is sent as text. The
  // delivery type goes out as its backend code, so EXPRESS_FUERA_DE_ZONA becomes the spaced form;
  // a type with no code is sent as an explicit null, which keeps the key in the body.
  it.each([
    ["no store group, express", undefined, DeliveryTypeEnum.EXPRESS, "146", "EXPRESS"],
    ["a store group, national", 212, DeliveryTypeEnum.NATIONAL, "212", "NATIONAL"],
    ["out of the express zone", 146, DeliveryTypeEnum.EXPRESS_FUERA_DE_ZONA, "146", "EXPRESS FUERA DE ZONA"],
    ["a type without a code", 146, DeliveryTypeEnum.UNKNOWN, "146", null],
  ])("sends %s signed by the stored customer", async (_case, group, type, sentGroup, sentType) => {
    const guest = seedGuest();
    // Unlike the merge inside a login, this one is called with a registered customer already
    // stored: the storage supplies the signature and the guest is passed as an argument.
    const { repository } = await authFixture({ current: seedMaria(), guest });
    const requests = recordSimRequests();
    const result = await repository.mergeCart(group, type, userOf(guest));
    const [sent] = await requests.all();
    expect(sent.url).toBe(`${gateway}/mergeShoppingCartAnonymous?key=${key}`);
    expect(sent.body).toBe(
      json({
        deliveryType: sentType,
        idStoreGroup: sentGroup,
        idCustomerWebSafeAnonymous: guest.user.idCustomerWebSafe,
        ...signed(userOf(seedMaria())),
      }),
    );
    expect(result.getRight()).toBe(true);
  });

  it("fails with the backend's message when the guest is unknown", async () => {
    const { repository } = await authFixture({ current: seedMaria() });
    // A copy of a guest under an id the backend does not hold, so the request is well formed and
    // the refusal comes from the backend.
    const stranger = userOf(seedGuest()).copyWith({ idCustomerWebSafe: "otro" });
    const result = await repository.mergeCart(undefined, DeliveryTypeEnum.EXPRESS, stranger);
    expect(result.getLeft()?.message).toBe("No encontramos el carrito del invitado");
  });
});

describe("the backend social logins", () => {
  // The Firebase login sends its value as uidFirebase, the other two as tokenAccess; the rest of
  // the query is the same for all three.
  it.each([
    ["signInWithGoogle", "loginGoogle", "tokenAccess"],
    ["signInWithFacebook", "loginFacebook", "tokenAccess"],
    ["signInWithFirebase", "loginFirebase", "uidFirebase"],
  ] as const)("%s sends the token, the client key and a zero position", async (operation, path, name) => {
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    // The token was never issued, so the call is expected to reject; the request has still been
    // sent and can be inspected. The blank in the token shows up as a plus sign in the encoded
    // query.
    await expect(repository[operation]("tok en")).rejects.toBeInstanceOf(FailureError);
    const [sent] = await requests.all();
    expect(sent.method).toBe("GET");
    expect(sent.url).toBe(
      `${gateway}/${path}?${name}=tok+en&keyClient=${simKeys.keyClient}&latitude=0.0&longitude=0.0`,
    );
  });

  it("raises the backend's failure itself", async () => {
    const { repository } = await authFixture();
    // Catching turns the rejection into a value to inspect. Had the call succeeded, this would
    // hold a user and the next check would fail.
    const error = await repository.signInWithGoogle("no-emitido").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FailureError);
    expect((error as FailureError).failure).toBeInstanceOf(ServerFailure);
    expect((error as FailureError).failure.message).toBe("El token de acceso no es válido");
  });

  it("answers the customer of a token the sign-in service issued, without storing it", async () => {
    const { repository, storage } = await authFixture({ guest: seedGuest() });
    // The simulated backend accepts only tokens it knows, so a real one is first obtained from the
    // sign-in service for this account.
    const issued = await fetch("https://cloud.dev.zyvanta.test/v1/social/facebook/login", {
      method: "POST",
      body: JSON.stringify({ accountId: "fb-jose", permissions: ["email", "public_profile"] }),
    }).then((r) => r.json() as Promise<{ accessToken: string }>);
    const user = await repository.signInWithFacebook(issued.accessToken);
    expect(user.equals(userOf(seedJose()))).toBe(true);
    // The customer is returned to the caller, but the guest remains the session user: storing
    // after a social login is not done here.
    expect(storage.currentUser?.anonymous).toBe(true);
  });
});

describe("userVerify", () => {
  it("asks for the origin of the e-mail in lower case, with the client key", async () => {
    const { repository } = await authFixture();
    const requests = recordSimRequests();
    const answer = (await repository.userVerify("Carolina.Paez@Gmail.com")).getRight();
    const [sent] = await requests.all();
    // The mixed-case address is lowered first and then encoded, which turns the at sign into %40.
    expect(sent.url).toBe(
      `${gateway}/getUserOrigin?email=carolina.paez%40gmail.com&keyClient=${simKeys.keyClient}`,
    );
    expect(answer?.statusCode).toBe(200);
    expect(answer?.origin).toBe("Gmail");
  });

  // An unregistered address is a successful answer and not a failure: it comes back with status
  // 204 and no origin, so callers tell it apart by the status.
  it.each([
    [seedMaria().user.email, 200, "Email"],
    [seedJose().user.email, 200, "Facebook"],
    [seedCarolina().user.email, 200, "Gmail"],
    ["andres.silva.ve@gmail.com", 204, undefined],
  ])("answers %s with status %s and origin %s", async (email, statusCode, origin) => {
    const { repository } = await authFixture();
    const answer = (await repository.userVerify(email)).getRight();
    expect(answer?.statusCode).toBe(statusCode);
    expect(answer?.origin).toBe(origin);
  });
});
