/*
 * Drives `followHeaderLook` with sources whose promises settle only when a test says so, which
 * lets each test pick the order in which the first page, the look ahead and the central state
 * arrive. After resolving some of them a test calls `settle()`, then reads what the followed cubit
 * holds.
 */
import { describe, expect, it } from "vitest";
import type { HeaderLookAhead } from "@/home/ports/header-look-ahead";
import { type HeaderLook, HeaderLookCubit } from "@/ui/elements/header-look";
import { followHeaderLook, type HeaderLookSources } from "./follow-header-look";

const ahead: HeaderLook = { headerBackgroundImgMobile: "https://img.test/cabecera/navidad-todos.svg" };
const men: HeaderLook = { headerBackgroundImgMobile: "https://img.test/cabecera/navidad-ellos.svg" };

/**
 * A promise resolved from outside. The executor runs synchronously, so `resolve` is already the
 * real one when the object is returned.
 */
function deferred<T = void>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A look ahead that settles when told, and the central state holder's look, there when told. */
function sources() {
  const shown = deferred();
  const loaded = deferred<HeaderLook | undefined>();
  const centralThere = deferred<HeaderLookCubit>();
  const central = new HeaderLookCubit();
  const waitedFor: Promise<unknown>[] = [];
  const lookAhead: HeaderLookAhead & { current: HeaderLook | undefined } = {
    current: undefined,
    // Sets `current` before its promise settles, because `followHeaderLook` ignores the resolved
    // value and reads `current`.
    load: () =>
      loaded.promise.then((look) => {
        lookAhead.current = look;
        return look;
      }),
  };
  const given: HeaderLookSources = {
    ahead: lookAhead,
    firstPageShown: () => shown.promise,
    firstPageWaitsFor: (fetched) => waitedFor.push(fetched),
    central: () => centralThere.promise,
  };
  return {
    given,
    lookAhead,
    shown,
    loaded,
    central,
    centralThere: () => centralThere.resolve(central),
    waitedFor,
  };
}

/**
 * A timer fires after the pending promise callbacks, so whole `then` chains have run by the time
 * this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the app bars' header look", () => {
  it("is the look asked for ahead from the first page on, until the home's own state has a look", async () => {
    const s = sources();
    const look = new HeaderLookCubit();
    followHeaderLook(look, s.given);
    // The first page's pictures wait for the request ahead.
    expect(s.waitedFor).toHaveLength(1);
    s.shown.resolve();
    s.loaded.resolve(ahead);
    await settle();
    expect(look.state.headerPersonalization).toBe(ahead);

    // The home's state holder is there without a look yet, simulated backend and all.
    s.central.update({ isApiSimulate: true });
    s.centralThere();
    await settle();
    expect(look.state).toEqual({ isApiSimulate: true, headerPersonalization: ahead });

    // No `settle()` is needed from here on: the subscription is in place and passes each update on
    // synchronously.
    s.central.update({ isApiSimulate: true, headerPersonalization: men });
    expect(look.state.headerPersonalization).toBe(men);
    // From then on the home's state decides alone, a look taken away included.
    s.central.update({ isApiSimulate: true });
    expect(look.state.headerPersonalization).toBeUndefined();
  });

  it("never draws a look ahead that comes after the home's own, nor one a new session forgot", async () => {
    const late = sources();
    const look = new HeaderLookCubit();
    followHeaderLook(look, late.given);
    // The look is set before the holder is handed over, so the very first state read counts as the
    // home's own and shuts out the look ahead that loads later.
    late.central.update({ isApiSimulate: false, headerPersonalization: men });
    late.centralThere();
    await settle();
    late.shown.resolve();
    late.loaded.resolve(ahead);
    await settle();
    expect(look.state.headerPersonalization).toBe(men);

    const forgotten = sources();
    const other = new HeaderLookCubit();
    followHeaderLook(other, forgotten.given);
    forgotten.shown.resolve();
    forgotten.loaded.resolve(ahead);
    await settle();
    // Stands for the new session. The look already drawn goes when the central state arrives,
    // since the state is then worked out afresh with nothing ahead to fill in.
    forgotten.lookAhead.current = undefined;
    forgotten.centralThere();
    await settle();
    expect(other.state.headerPersonalization).toBeUndefined();
  });

  it("stops with its root: a look ahead or a central look that comes after is not drawn", async () => {
    const s = sources();
    const look = new HeaderLookCubit();
    const stop = followHeaderLook(look, s.given);
    // Stopped before any source has settled, so there is no subscription to cancel yet: the
    // stopped flag alone must hold back the look ahead and keep the central state from being
    // subscribed to.
    stop();
    s.shown.resolve();
    s.loaded.resolve(ahead);
    s.centralThere();
    await settle();
    s.central.update({ isApiSimulate: false, headerPersonalization: men });
    expect(look.state.headerPersonalization).toBeUndefined();
  });
});
