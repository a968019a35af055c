import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import type { HeaderPersonalization } from "@/home/model/header-personalization";
import type { HeaderLookAhead } from "@/home/ports/header-look-ahead";
import type { HeaderLook } from "@/ui/elements/header-look";

type LooksAnswer = Either<Failure, HeaderPersonalization | undefined>;

/** What the request ahead answers: the stored customer's look, and the property's answer. */
export type HeaderLookRequest = () => Promise<{ look: HeaderLook | undefined; answer: LooksAnswer }>;

const requestOnDemand: HeaderLookRequest = () =>
  import(/* on-demand */ "./header-looks-request").then((module) => module.requestHeaderLook());

/**
 * The header look asked for ahead (`HeaderLookAhead`), its request's code loaded with its first
 * `load`. A new session (a login, a sign-out, a deleted account) forgets it, with the property's
 * answer, so the next customer is drawn in no look chosen for the one before.
 */
export class HeaderLookAheadLoader implements HeaderLookAhead {
  readonly #request: HeaderLookRequest;
  #loading: Promise<HeaderLook | undefined> | undefined;
  #look: HeaderLook | undefined;
  #answer: LooksAnswer | undefined;
  #forgotten = false;

  constructor(request: HeaderLookRequest = requestOnDemand) {
    this.#request = request;
  }

  load(): Promise<HeaderLook | undefined> {
    this.#loading ??= this.#request().then(
      ({ look, answer }) => {
        if (this.#forgotten) return undefined;
        this.#look = look;
        this.#answer = answer;
        return look;
      },
      (error: unknown) => {
        logger.w("The header look could not be asked for ahead", error);
        return undefined;
      },
    );
    return this.#loading;
  }

  get current(): HeaderLook | undefined {
    return this.#look;
  }

  /** Forgets the look and the answer; a `load` still under way settles with none. */
  forget(): void {
    this.#forgotten = true;
    this.#look = undefined;
    this.#answer = undefined;
  }

  /**
   * The property's answer when it was read, once: the home's first request of the looks uses it
   * instead of asking again; none when it is not there (yet), failed, or was taken or forgotten.
   */
  takeAnswer(): LooksAnswer | undefined {
    const answer = this.#answer;
    this.#answer = undefined;
    return answer?.isRight ? answer : undefined;
  }
}
