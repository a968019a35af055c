import type { User } from "@/auth/model/user";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { Tickets } from "@/core/bloc/tickets";
import type { GetUmaTokenUseCase } from "@/health/domain/uma-auth-repository";
import { GetUmaTokenEvent, type UmaAuthEvent, UmaAuthResetEvent } from "./uma-auth-event";
import {
  Data,
  UmaAuthErrorState,
  UmaAuthInitialState,
  UmaAuthLoadingState,
  type UmaAuthState,
  UmaAuthTokenObtainedState,
} from "./uma-auth-state";

/**
 * The partner token for the Velmora programme page: loading, then the token with the logged-in
 * customer's document, or the error. Each opening of the page asks again; the newest request wins
 * (an earlier one's answer is dropped). A reset (logout, another customer's login) drops any request
 * under way and goes back to the initial state, so no customer is shown the one before's token.
 */
export class UmaAuthBloc extends Bloc<UmaAuthEvent, UmaAuthState> {
  readonly #requests = new Tickets();

  constructor(
    private readonly loggedInUser: () => User | undefined,
    private readonly getUmaToken: GetUmaTokenUseCase,
    /** Forgets the token the repository holds. */
    private readonly forgetToken: () => void = () => {},
  ) {
    super(new UmaAuthInitialState(Data.empty));
    this.on(GetUmaTokenEvent, (_event, emit) => this.#getToken(emit), { concurrency: "restartable" });
    this.on(UmaAuthResetEvent, (_event, emit) => this.#reset(emit));
  }

  async #getToken(emit: Emitter<UmaAuthState>): Promise<void> {
    const ticket = this.#requests.take();
    emit(new UmaAuthLoadingState(Data.empty));
    const user = this.loggedInUser();
    const result = await this.getUmaToken.invoke();
    if (!this.#requests.isCurrent(ticket)) return;
    result.fold(
      () => emit(new UmaAuthErrorState(this.state.data)),
      ({ result: token }) =>
        emit(
          new UmaAuthTokenObtainedState(
            this.state.data.copyWith({
              customToken: token.token,
              uid: token.uid,
              documentNumber: user?.documentNumber ?? "",
            }),
          ),
        ),
    );
  }

  #reset(emit: Emitter<UmaAuthState>): void {
    this.#requests.take();
    this.forgetToken();
    emit(new UmaAuthInitialState(Data.empty));
  }
}
