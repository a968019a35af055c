/*
 * Turns registration events into use case calls and reports their progress and results as states.
 * A request emits a loading state, awaits its use case and then emits a success or an error; a
 * thrown error is logged and never passed on as text. A free customer goes straight from the
 * existence check to the code request, while the code check and the account creation wait for
 * events of their own. The form data travel from state to state, so each new state has to be built
 * from the current one's data.
 */
import type {
  RegisterV2UseCase,
  RequestVerificationCodeUseCase,
  VerifyCodeUseCase,
  VerifyUserV2UseCase,
} from "@/auth/domain/use-cases/register-use-cases";
import { RegisterData } from "@/auth/model/register-data";
import { VerificationCodeRequest } from "@/auth/model/register-requests";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { logger } from "@/core/log/logger";
import {
  type RegisterEvent,
  RegisterUserEvent,
  RequestVerificationCodeEvent,
  UpdateDataEvent,
  VerifyCodeEvent,
  VerifyUserEvent,
} from "./register-event";
import {
  CodeVerificationErrorState,
  CodeVerificationSuccessState,
  RegisterInitial,
  type RegisterState,
  RegisterUserError,
  RegisterUserLoading,
  RegisterUserSuccess,
  UpdateDataState,
  UserExistState,
  VerificationCodeSentState,
} from "./register-state";

/**
 * The registration: the existence check, the code by text message or WhatsApp, its check and the
 * account creation. It lives for the whole run, so the form data (gender, document type, terms
 * box) are there again on the next visit of the page. A request event that arrives while one of
 * its kind is running is ignored.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  /**
   * For a check that ran and did not confirm the code; the message below is for a check that
   * threw.
   */
  static readonly invalidCodeMessage = "El código no es valido.";
  static readonly codeCheckFailedMessage = "Error verificando el codigo.";
  /** The existence check answered neither that the data are free nor why they are not. */
  static readonly unconfirmedMessage = "No pudimos confirmar tus datos. Revísalos e intenta de nuevo.";

  constructor(
    private readonly registerV2UseCase: RegisterV2UseCase,
    private readonly requestVerificationCodeUseCase: RequestVerificationCodeUseCase,
    private readonly verifyCodeUseCase: VerifyCodeUseCase,
    private readonly verifyUserV2UseCase: VerifyUserV2UseCase,
  ) {
    super(new RegisterInitial(RegisterData.initial));
    // Not droppable, unlike the requests: a form change must be kept even while one of them runs.
    this.on(UpdateDataEvent, (event, emit) => emit(new UpdateDataState(event.data)));
    this.on(RegisterUserEvent, (event, emit) => this.#register(event, emit), { concurrency: "droppable" });
    // Dropping works per kind of event. That is why this handler can add a
    // `RequestVerificationCodeEvent` while it is itself still running.
    this.on(VerifyUserEvent, (event, emit) => this.#verifyUser(event, emit), { concurrency: "droppable" });
    this.on(RequestVerificationCodeEvent, (event, emit) => this.#requestCode(event, emit), {
      concurrency: "droppable",
    });
    this.on(VerifyCodeEvent, (event, emit) => this.#verifyCode(event, emit), { concurrency: "droppable" });
  }

  /**
   * Decides which emitted states are repeats. When the existence check goes on to the code
   * request, the second loading state equals the first and is left out.
   */
  protected override stateEquals(a: RegisterState, b: RegisterState): boolean {
    return a.sameAs(b);
  }

  /**
   * Read anew at each emit, not kept from the start of a request, so a form change made during a
   * request is still in its result.
   */
  get #data(): RegisterData {
    return this.state.data;
  }

  async #verifyUser(event: VerifyUserEvent, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterUserLoading(this.#data));
    let confirmation: boolean;
    let message: string | undefined;
    try {
      [confirmation, message] = await this.verifyUserV2UseCase.execute(event.request);
    } catch (error) {
      logger.e("The registration's existence check failed", error);
      // Carries no message: the cause goes to the log and the state says only that it failed.
      emit(new RegisterUserError(this.#data));
      return;
    }
    // Tested before the confirmation, so an answer of true with a message still counts as an
    // existing user and no code is sent.
    if (message != null && message !== "") {
      emit(new UserExistState(this.#data, message));
    } else if (confirmation) {
      // Awaited, so the check counts as running until the code request ends, and a repeated check
      // is ignored until then. The result state comes from `#requestCode`; this method emits
      // nothing more. If a code request is already running, the one added here is dropped.
      await this.add(
        new RequestVerificationCodeEvent(
          new VerificationCodeRequest({
            phone: event.request.phone,
            byCall: false,
            byPhone: true,
            byWhatsapp: false,
          }),
        ),
      );
    } else {
      // Neither free nor a reason why not: the cover must not stay up with nothing to say.
      logger.e("The registration's existence check answered no confirmation and no message");
      emit(new RegisterUserError(this.#data, RegisterBloc.unconfirmedMessage));
    }
  }

  /**
   * Serves both the event added by `#verifyUser` and one added from outside, such as a request for
   * the code by WhatsApp.
   */
  async #requestCode(event: RequestVerificationCodeEvent, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterUserLoading(this.#data));
    try {
      await this.requestVerificationCodeUseCase.execute(event.request);
    } catch (error) {
      logger.e("The registration code could not be sent", error);
      emit(new RegisterUserError(this.#data));
      // Without this return the sent state would follow the error.
      return;
    }
    emit(new VerificationCodeSentState(this.#data));
  }

  async #verifyCode(event: VerifyCodeEvent, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterUserLoading(this.#data));
    try {
      const answer = await this.verifyCodeUseCase.execute(event.request);
      // A refused code is a normal answer, not an exception, so it is told apart here and not in
      // the catch.
      emit(
        answer.confirmation
          ? new CodeVerificationSuccessState(this.#data)
          : new CodeVerificationErrorState(this.#data, RegisterBloc.invalidCodeMessage),
      );
    } catch (error) {
      logger.e("The registration code could not be checked", error);
      emit(new CodeVerificationErrorState(this.#data, RegisterBloc.codeCheckFailedMessage));
    }
  }

  async #register(event: RegisterUserEvent, emit: Emitter<RegisterState>): Promise<void> {
    emit(new RegisterUserLoading(this.#data));
    try {
      // Nothing here checks that a code was confirmed before; the order of the steps is up to
      // whoever adds the events.
      const user = await this.registerV2UseCase.execute(event.request);
      emit(new RegisterUserSuccess(this.#data, user));
    } catch (error) {
      logger.e("The account could not be created", error);
      emit(new RegisterUserError(this.#data));
    }
  }
}
