/*
 * Checks that a very long, marked-up backend error reaches the caller as a short plain message,
 * whichever repository read it. Each case first makes the simulated server answer 400 to
 * everything, then builds its repository and calls it. `failureOf` brings the two ways of failing,
 * a returned left value and a thrown error, down to one `Failure`, whose message then goes through
 * the same assertions.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { RegisterRepositoryImpl } from "@/auth/data/register-repository-impl";
import { VerifyUserRequest } from "@/auth/model/register-requests";
import { type Failure, maxFailureMessageLength } from "@/core/failures/failure";
import { FailureError } from "@/core/failures/failure-error";
import { ZyvHttp } from "@/core/http/zyv-http";
import { SessionPropertiesRepositoryImpl } from "@/core/session-properties/data/session-properties-repository-impl";
import { seedGuest, seedMaria } from "../../sim/fixtures/customers";
import { simServer } from "../../sim/node";
import { addressFixture } from "../../test/support/address";
import { authFixture } from "../../test/support/auth";
import { cartRepositoryFixture } from "../../test/support/cart";
import { catalogServices } from "../../test/support/catalog";
import { useTestConfig } from "../../test/support/config";
import { homeFixture } from "../../test/support/home";
import { profileFixture } from "../../test/support/profile";
import { newCustomer } from "../../test/support/register";
import { searchServices } from "../../test/support/search";

beforeEach(() => {
  useTestConfig();
});

/** Two megabytes of a backend's error message, with markup and control characters in it. */
const hugeMessage = `<b>Error</b>\u0007 del servidor: ${"detalle interno ".repeat(140_000)}`;

/** Every backend answers 400 with `hugeMessage` in the backends' error record. */
function backendsAnswerTheHugeMessage(): void {
  // `JSON.stringify` escapes the control character, so it survives the trip and is back in the
  // message once the body is parsed. The nested entry has a different message, "m", which the
  // assertions would reject if it were the one shown.
  const body = JSON.stringify({
    error: { code: 400, message: hugeMessage, errors: [{ domain: "d", reason: "badRequest", message: "m" }] },
  });
  // Handlers added with `use` are tried before the existing ones, and this one matches any method
  // and address. Each request gets a new response, since a response's body can be read only once;
  // the string is shared.
  simServer.use(
    http.all(
      /.*/,
      () => new HttpResponse(body, { status: 400, headers: { "Content-Type": "application/json" } }),
    ),
  );
}

/**
 * Gives undefined when the call succeeds or fails with something other than a `FailureError`.
 */
async function failureOf(outcome: Promise<unknown>): Promise<Failure | undefined> {
  try {
    // Awaited inside the `try` so that a rejection lands in the `catch`. A null or undefined
    // result ends there too, through the `TypeError` of reading `getLeft` from it.
    const result = await outcome;
    return (result as { getLeft?: () => Failure | undefined }).getLeft?.();
  } catch (error) {
    return error instanceof FailureError ? error.failure : undefined;
  }
}

describe("a backend's failure text, in every repository that reads an error body", () => {
  // The calls are wrapped in functions so that no fixture or request starts while the tests are
  // being collected. To cover another repository, add a label and a call that returns its outcome
  // unhandled.
  it.each<[string, () => Promise<unknown>]>([
    ["the account (e-mail check)", async () => (await authFixture()).repository.userVerify("ana@correo.com")],
    [
      "the profile photos",
      async () => (await profileFixture({ current: seedMaria() })).profileRepository.getUserProfilePhotos(1),
    ],
    [
      "the registration",
      async () => {
        // Only the fixture's storage is used; the registration repository is built by hand over
        // it, with an HTTP client of its own.
        const { storage } = await authFixture({ guest: seedGuest() });
        return new RegisterRepositoryImpl(new ZyvHttp(), storage).verifyUser(
          new VerifyUserRequest({
            email: newCustomer.email,
            documentNumber: newCustomer.documentNumber,
            phone: newCustomer.phone,
            documentType: newCustomer.documentType,
          }),
        );
      },
    ],
    [
      "the catalogue (availability)",
      async () => (await catalogServices({ user: seedMaria() })).repository.availabilityProduct("1001"),
    ],
    [
      "the search (last viewed)",
      async () => (await searchServices({ user: seedMaria() })).repository.lastItemsNamesViewed(),
    ],
    [
      "the cart (advised items)",
      async () => (await cartRepositoryFixture({ current: seedMaria() })).repository.getAdvisedItems(),
    ],
    [
      "the home (departments)",
      async () => (await homeFixture({ user: seedMaria() })).repository.getDeparments(),
    ],
    [
      "the addresses",
      async () => (await addressFixture({ current: seedMaria() })).repository.getMyAddresses(),
    ],
    ["the session properties", () => new SessionPropertiesRepositoryImpl(new ZyvHttp()).getCustomTags()],
  ])("%s shows a bounded plain text", async (_name, call) => {
    // This must come before `call()`, which sends the request. The fixtures are built inside
    // `call()` too, so any request they make is also answered with 400.
    backendsAnswerTheHugeMessage();
    const failure = await failureOf(call());
    // Without this check, a call that did not fail would show up below as an empty message failing
    // a pattern, which hides the cause.
    expect(failure).toBeDefined();
    const message = failure?.message ?? "";
    // The limit covers the whole text, the closing ellipsis included.
    expect(message.length).toBeLessThanOrEqual(maxFailureMessageLength);
    // `<b>Error</b>`, the control character and ` del servidor` must come out as "Error del
    // servidor", with a single space where the tag and the character were.
    expect(message).toMatch(/^Error del servidor: detalle interno detalle/);
    expect(message).toMatch(/…$/);
    expect(message).not.toMatch(/[<>]/);
    expect(message.includes("\u0007")).toBe(false);
  });
});
