/*
 * Drives the token holder through loading, success, failure, overlapping requests and reset, with
 * a repository that answers only when a test tells it to. Each request parks its resolver in a
 * list, so a test picks which request is answered and when. That control over order is what lets
 * the stale-answer cases run without real delays.
 */
import { describe, expect, it } from "vitest";
import { User } from "@/auth/model/user";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { GetUmaTokenUseCase, UmaAuthRepository } from "@/health/domain/uma-auth-repository";
import { UmaResultModel, UmaTokentModel } from "@/health/model/uma-tokent-model";
import { seedMaria } from "../../../sim/fixtures/customers";
import { UmaAuthBloc } from "./uma-auth-bloc";
import { GetUmaTokenEvent, UmaAuthResetEvent } from "./uma-auth-event";
import {
  Data,
  UmaAuthErrorState,
  UmaAuthInitialState,
  UmaAuthLoadingState,
  UmaAuthTokenObtainedState,
} from "./uma-auth-state";

const maria = User.fromJson(seedMaria().user);
const reply = (token: string) =>
  new UmaResultModel({ result: new UmaTokentModel({ token, uid: "uma-100245", timer: new Date() }) });

/** A repository whose answers the test gives, one per request, in any order. */
class HeldRepository extends UmaAuthRepository {
  /**
   * Resolvers in request order: index 0 belongs to the first opening, index 1 to the second.
   */
  readonly pending: ((answer: Either<Failure, UmaResultModel>) => void)[] = [];
  forgets = 0;
  override getUmaToken(): Promise<Either<Failure, UmaResultModel>> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  override forgetToken(): void {
    this.forgets += 1;
  }
}

/**
 * Leaving the argument out or passing undefined both select `maria`, because a default parameter
 * covers either.
 */
function holder(user: User | undefined = maria) {
  const repository = new HeldRepository();
  const bloc = new UmaAuthBloc(
    () => user,
    new GetUmaTokenUseCase(repository),
    () => repository.forgetToken(),
  );
  const states: unknown[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, repository, states };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a late emit would have happened by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("UmaAuthBloc", () => {
  it("goes through loading to the token with the logged-in customer's document", async () => {
    const { bloc, repository } = holder();
    expect(bloc.state).toBeInstanceOf(UmaAuthInitialState);
    const done = bloc.add(new GetUmaTokenEvent());
    // Checked before any await: loading has to be emitted synchronously, ahead of the repository's
    // answer.
    expect(bloc.state).toBeInstanceOf(UmaAuthLoadingState);
    repository.pending[0](right(reply("tok-1")));
    await done;
    expect(bloc.state).toBeInstanceOf(UmaAuthTokenObtainedState);
    // The token and uid come from the reply, while the document number comes from the logged-in
    // user.
    expect(bloc.state.data).toEqual(
      new Data({ customToken: "tok-1", uid: "uma-100245", documentNumber: "18456789" }),
    );
  });

  it("emits the error with the loading state's empty data, and loads again on the next opening", async () => {
    const { bloc, repository } = holder();
    const first = bloc.add(new GetUmaTokenEvent());
    repository.pending[0](left(new ServerFailure("Error")));
    await first;
    expect(bloc.state).toBeInstanceOf(UmaAuthErrorState);
    expect(bloc.state.data).toEqual(Data.empty);
    // Not awaited, since this second request is never answered and waiting for it would hang the
    // test.
    void bloc.add(new GetUmaTokenEvent());
    expect(bloc.state).toBeInstanceOf(UmaAuthLoadingState);
  });

  it("shows only the newest opening's token when an older answer comes last", async () => {
    const { bloc, repository } = holder();
    const first = bloc.add(new GetUmaTokenEvent());
    const second = bloc.add(new GetUmaTokenEvent());
    repository.pending[1](right(reply("tok-new")));
    await second;
    // The second opening took a newer ticket, so this answer is dropped after its await and
    // "tok-new" stays.
    repository.pending[0](right(reply("tok-old")));
    await first;
    expect(bloc.state.data.customToken).toBe("tok-new");
  });

  it("a reset forgets the token and drops the answer under way", async () => {
    const { bloc, repository, states } = holder();
    const asked = bloc.add(new GetUmaTokenEvent());
    // The reset takes a ticket of its own, which makes the pending request's ticket stale before
    // its answer arrives.
    await bloc.add(new UmaAuthResetEvent());
    expect(repository.forgets).toBe(1);
    repository.pending[0](right(reply("tok-before")));
    await asked;
    await settle();
    expect(bloc.state).toBeInstanceOf(UmaAuthInitialState);
    // The final state alone could hide a token shown briefly, so the whole recorded sequence is
    // searched.
    expect(states.some((s) => s instanceof UmaAuthTokenObtainedState)).toBe(false);
  });
});
