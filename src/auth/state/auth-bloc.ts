/*
 * Keeps the signed-in user in an AuthState and turns account events into use-case calls and new
 * states. The constructor binds event classes to private handlers; a typical handler emits a
 * waiting state, awaits one use case, then reads this.state again and emits the outcome over it.
 * Most use cases answer with a left (failure) or a right (value), while the social sign-in ones
 * signal failure by throwing. Password recovery runs in order, lookup, code, validation, new
 * password, with the results of earlier steps carried in AuthRecoverState. Two counters, one for
 * e-mail checks and one for logouts, let late answers be recognised and dropped.
 */
import { AuthStorage } from "@/auth/domain/auth-storage";
import { UserNotRegistered, UserOriginNotMatch } from "@/auth/domain/use-cases/social-use-cases";
import { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import type { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import { SocialOrigin, stringOriginToEnum } from "@/auth/model/social-origin";
import { Bloc, type Emitter } from "@/core/bloc/bloc";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { LocalLog } from "@/core/log/local-log";
import { logger } from "@/core/log/logger";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import {
  type AuthEvent,
  ChangePasswordRecoverEvent,
  EmitUserEvent,
  GetCountriesFlagEvent,
  GetCurrentUserEvent,
  GetUserRecoverEvent,
  InitUserEvent,
  OnAccountDelete,
  OnChangePasswordEvent,
  OnLoginEvent,
  OnLogoutEvent,
  OnRegisterAnonymousEvent,
  OnTermsAndConditions,
  OpenOnAccountDelete,
  PhoneRegisterVerifyEvent,
  ResetLoginEvent,
  SendCodeRecoverEvent,
  SendInitialCodeEvent,
  SignWithOauthEvent,
  UpdateUserEvent,
  UserVerifyEvent,
  ValidateCodeRecoverEvent,
  ValidateCodeRegisterEvent,
} from "./auth-event";
import {
  AccountDeleteState,
  AuthLoginState,
  AuthRecoverState,
  AuthRegisterState,
  AuthState,
  ChangePasswordState,
  GetUserState,
  SignedWithOAuthSuccessState,
  TermsAndConditionsState,
  UpdateUserState,
  UserNotRegisteredState,
  UserOriginNotMatchState,
  ValidateRegisterCodeState,
} from "./auth-state";
import type { AuthUsesCases } from "./auth-uses-cases";

/** What the state holder uses besides its use cases; by default the registered ones. */
export interface AuthBlocServices {
  /**
   * When left out, it is taken from getIt at first use, so building the bloc does not yet need it
   * registered.
   */
  readonly analytics?: ZyvAnalytics;
  /**
   * When left out, an AuthStorage is created at first use and then kept.
   */
  readonly storage?: AuthStorage;
}

/**
 * The signed-in customer and every account flow. Handlers of different events interleave while they
 * wait, so each result is built over the state current when it arrives.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** Shown when a recovery would need a code the customer never typed. */
  static readonly missingCodeMessage = "Ingresa el código que te enviamos";
  /** Shown when the server answers the recovery's password change without confirming it. */
  static readonly passwordNotChangedMessage = "No se pudo cambiar la contraseña";
  /**
   * The trailing space matters: the origin's value is appended directly after it.
   */
  static readonly socialErrorPrefix = "Error al iniciar sesión con ";
  /** Shown when a phone login finds no customer with the number. */
  static readonly phoneNotFoundMessage = "No encontramos una cuenta con ese número";

  readonly #useCases: AuthUsesCases;
  /**
   * May stay undefined for a while; handlers go through #analyticsService, which fills it on
   * demand.
   */
  #analytics: ZyvAnalytics | undefined;
  #storage: AuthStorage | undefined;
  /** The e-mail check in flight; a newer check (or a reset of the panel) supersedes it. */
  #verifying: { readonly email: string; readonly turn: number } | undefined;
  /**
   * Only ever grows. A new check and a panel reset both raise it, and a running check compares its
   * own number with it to learn whether its answer still counts.
   */
  #verifyTurn = 0;
  /** Counts the logouts, so an answer asked for before one is dropped. */
  #logouts = 0;

  /**
   * The first state is read synchronously from the local use cases, so they must be able to answer
   * before any event is added. A missing local user is allowed here; InitUserEvent is what then
   * asks for a guest.
   */
  constructor(useCases: AuthUsesCases, services: AuthBlocServices = {}) {
    super(
      new AuthState({
        user: useCases.getUserLocalUseCase.invoke(),
        loading: false,
        flagProperties: useCases.getLocalCountriesFlagUseCase.invoke(),
      }),
    );
    this.#useCases = useCases;
    this.#analytics = services.analytics;
    this.#storage = services.storage;

    // Gets no emitter because it changes no state itself; a guest arrives through
    // OnRegisterAnonymousEvent.
    this.on(InitUserEvent, () => this.#initUser());
    // Not droppable, because a different e-mail must get through while a check is running.
    // #userVerify filters out the repeats itself.
    this.on(UserVerifyEvent, (e, emit) => this.#userVerify(e, emit));
    // One tap, one request: a repeat that comes while its request is in flight is ignored.
    this.on(OnLoginEvent, (e, emit) => this.#login(e, emit), { concurrency: "droppable" });
    this.on(OnLogoutEvent, (_e, emit) => this.#logout(emit));
    this.on(PhoneRegisterVerifyEvent, (e, emit) => this.#phoneRegisterVerify(e, emit));
    this.on(GetUserRecoverEvent, (e, emit) => this.#getUserRecover(e, emit), { concurrency: "droppable" });
    this.on(SendCodeRecoverEvent, (e, emit) => this.#sendCodeRecover(e, emit), { concurrency: "droppable" });
    this.on(ValidateCodeRecoverEvent, (e, emit) => this.#validateCodeRecover(e, emit), {
      concurrency: "droppable",
    });
    // A code is taken once: a second change with it would only bring back the server's refusal.
    this.on(ChangePasswordRecoverEvent, (e, emit) => this.#changePasswordRecover(e, emit), {
      concurrency: "droppable",
    });
    this.on(OnChangePasswordEvent, (e, emit) => this.#changePassword(e, emit), { concurrency: "droppable" });
    this.on(OnTermsAndConditions, (_e, emit) => this.#termsAndConditions(emit));
    this.on(ResetLoginEvent, (e, emit) => this.#resetLogin(e, emit));
    this.on(GetCurrentUserEvent, (e, emit) => this.#getCurrentUser(e, emit));
    this.on(UpdateUserEvent, (e, emit) => this.#updateUser(e, emit));
    this.on(OnRegisterAnonymousEvent, (_e, emit) => this.#registerAnonymous(emit), {
      concurrency: "droppable",
    });
    // Asks no use case: it only wraps the current state, with neither a loading flag nor a
    // confirmation. The deletion itself waits for OnAccountDelete.
    this.on(OpenOnAccountDelete, (_e, emit) => emit(new AccountDeleteState(this.state)));
    // A second deletion would find no account and answer a failure after the success.
    this.on(OnAccountDelete, (_e, emit) => this.#deleteAccount(emit), { concurrency: "droppable" });
    this.on(GetCountriesFlagEvent, (_e, emit) => this.#countries(emit));
    this.on(ValidateCodeRegisterEvent, (e, emit) => this.#validateCodeRegister(e, emit), {
      concurrency: "droppable",
    });
    this.on(SignWithOauthEvent, (e, emit) => this.#signWithOauth(e, emit));
    this.on(EmitUserEvent, (e, emit) => this.#emitUser(e, emit));
    this.on(SendInitialCodeEvent, (e, emit) => this.#sendInitialCode(e, emit));
  }

  #resetLogin(e: ResetLoginEvent, emit: Emitter<AuthState>) {
    // The panel forgot the e-mail: a check still in flight no longer decides anything.
    this.#verifying = undefined;
    // Clearing #verifying only allows the same e-mail to be asked again; raising the turn is what
    // silences the running check. If that check holds turn 3, the counter is now 4 and its answer
    // is dropped.
    this.#verifyTurn++;
    emit(
      new AuthLoginState(this.state.copyWith({ userVerify: e.userVerify }), {
        userVerify: e.userVerify,
        goHome: false,
      }),
    );
  }

  #emitUser(e: EmitUserEvent, emit: Emitter<AuthState>) {
    // Takes the user as given, without a request. goHome is left out here as it is after a
    // successful #login, whereas the waiting and error states of #login pass false.
    emit(new AuthLoginState(this.state.copyWith({ user: e.user, loading: false })));
  }

  get #analyticsService(): ZyvAnalytics {
    this.#analytics ??= getIt.get(ZyvAnalytics);
    return this.#analytics;
  }

  get #storageService(): AuthStorage {
    this.#storage ??= new AuthStorage();
    return this.#storage;
  }

  /** The current recovery state, or none when the flow was left meanwhile (its result is dropped). */
  get #recover(): AuthRecoverState | undefined {
    const state = this.state;
    return state instanceof AuthRecoverState ? state : undefined;
  }

  async #initUser(): Promise<void> {
    const user = this.state.user;
    if (!user) {
      const { latitude, longitude } = config.countryConfig.defaultPosition;
      // Sent as an event rather than by calling #registerAnonymous, so the droppable rule applies
      // and a guest registration already running is not doubled.
      await this.add(new OnRegisterAnonymousEvent(latitude, longitude));
      return;
    }
    const storage = this.#storageService;
    // The stored flag decides whether a known user is sent to analytics again; it is set back to
    // false below, so this does not repeat on later starts.
    if (!storage.resetAnalyticsUser) return;
    // Neither this call nor the storage write is awaited, so start-up does not wait for them. Each
    // has its own catch, since a rejection would otherwise go unhandled.
    this.#analyticsService
      .initAnalyticsUser({ user })
      .catch((error: unknown) => logger.e("The analytics user was not reset", error));
    storage
      .setResetAnalyticsUser(false)
      .catch((error: unknown) => logger.e("The analytics reset flag was not stored", error));
  }

  /**
   * The e-mail check. The same e-mail asked again while its check is in flight (a tap and Enter) is
   * ignored; another e-mail supersedes it, and only the latest check's answer decides what shows.
   */
  async #userVerify(event: UserVerifyEvent, emit: Emitter<AuthState>): Promise<void> {
    if (this.#verifying?.email.toLowerCase() === event.email.toLowerCase()) return;
    // Say a first check takes turn 1 and another e-mail then takes turn 2: when the first answer
    // arrives, 1 === 2 is false and it is dropped.
    const turn = ++this.#verifyTurn;
    this.#verifying = { email: event.email, turn };
    try {
      await this.#checkEmail(event, emit, () => turn === this.#verifyTurn);
    } finally {
      // Only the check that owns the entry clears it. If turn 1 ends while turn 2 is running, the
      // entry stays, so a repeat of the second e-mail is still ignored. Being in finally, this
      // also runs when the use case throws; otherwise that e-mail would stay blocked.
      if (this.#verifying?.turn === turn) this.#verifying = undefined;
    }
  }

  /**
   * isLatest is a function rather than a boolean because the question has to be asked after the
   * wait, when a newer check or a reset may have raised the turn.
   */
  async #checkEmail(
    event: UserVerifyEvent,
    emit: Emitter<AuthState>,
    isLatest: () => boolean,
  ): Promise<void> {
    LocalLog.show(event.email, { name: "AuthBloc (UserVerifyEvent)" });
    emit(new AuthLoginState(this.state.copyWith(), { userVerifyLoading: true, goHome: false }));
    const result = await this.#useCases.userVerifyUseCase.invoke(event.email);
    // Emits nothing, because whatever superseded this check has already put its own state in
    // place.
    if (!isLatest()) {
      LocalLog.show(`${event.email}: answer of a superseded check dropped`, {
        name: "AuthBloc (UserVerifyEvent)",
      });
      return;
    }
    if (result.isLeft) {
      emit(new AuthLoginState(this.state, { error: result.value.message, goHome: false }));
      return;
    }
    const answer = result.value;
    const origin = stringOriginToEnum(answer.origin ?? "");
    // A right only means that an answer came, so its status code is still examined. A 404 goes to
    // the panel whatever its origin, as does an e-mail account; only a 200 with another origin
    // falls through to the mismatch below.
    if (origin === SocialOrigin.EMAIL || answer.statusCode !== 200) {
      emit(new AuthLoginState(this.state, { userVerify: answer, goHome: false }));
      return;
    }
    // The server knows the e-mail under another way of signing in.
    emit(new AuthLoginState(this.state, { goHome: false }));
    // Must come second, so that the mismatch is the state left standing. The login state before it
    // replaces the one that carried userVerifyLoading.
    emit(new UserOriginNotMatchState({ user: this.state.user, message: answer.message ?? "", origin }));
  }

  async #login(event: OnLoginEvent, emit: Emitter<AuthState>): Promise<void> {
    LocalLog.show("OnLoginEvent", { name: "AuthBloc (OnLoginEvent)" });
    // The arguments are evaluated before emit replaces the state, so #loginUserVerify still reads
    // the e-mail check's answer from the outgoing state and carries it into the waiting one.
    emit(
      new AuthLoginState(this.state.copyWith({ loading: true }), {
        userVerify: this.#loginUserVerify(),
        goHome: false,
      }),
    );
    const result = await this.#useCases.loginUseCase.invoke(event.email, event.password, event.shoppingCart);
    if (result.isRight) {
      emit(new AuthLoginState(this.state.copyWith({ user: result.value, loading: false })));
      return;
    }
    // The answer of the e-mail check stays, so the password field stays shown.
    emit(
      new AuthLoginState(this.state.copyWith({ loading: false }), {
        error: result.value.message,
        userVerify: this.#loginUserVerify(),
        goHome: false,
      }),
    );
  }

  /**
   * Gives undefined when the current state belongs to another flow, which can happen if one took
   * over while the login request was out.
   */
  #loginUserVerify() {
    const state = this.state;
    return state instanceof AuthLoginState ? state.userVerify : undefined;
  }

  async #logout(emit: Emitter<AuthState>): Promise<void> {
    LocalLog.show("OnLogoutEvent", { name: "AuthBloc (OnLogoutEvent)" });
    try {
      // A left and a thrown error end the same way: logged, with the state, its user and the
      // logout counter unchanged. The customer therefore stays signed in here when the logout
      // fails.
      const result = await this.#useCases.logOutUserUseCase.invoke();
      if (result.isLeft) {
        logger.e(`The logout failed: ${result.value.message}`);
        return;
      }
    } catch (error) {
      logger.e("The logout failed", error);
      return;
    }
    // Raised only after a successful logout. A #getCurrentUser lookup that noted 0 before it now
    // finds 1 and drops its answer, which would otherwise bring the former customer back.
    this.#logouts++;
    // The user is read back from the local use case after the logout has run, so the state shows
    // whatever the device holds at that point.
    emit(new AuthState({ user: this.#useCases.getUserLocalUseCase.invoke(), loading: false }));
  }

  async #phoneRegisterVerify(event: PhoneRegisterVerifyEvent, emit: Emitter<AuthState>): Promise<void> {
    LocalLog.show(event.phone, { name: "AuthBloc (PhoneRegisterVerifyEvent)" });
    // The caller decides through showLoading whether the wait is visible; the outcome below clears
    // loading either way.
    emit(new AuthRegisterState(this.state.copyWith({ loading: event.showLoading })));
    const result = await this.#useCases.registerPhoneValidationUseCase.invoke(
      event.phone,
      event.byPhone,
      event.byCall,
      event.byWhatsapp,
      event.register,
    );
    // Success and failure are told apart by the phone alone: the number just asked for, or an
    // empty string after a failure.
    emit(
      new AuthRegisterState(this.state.copyWith({ loading: false }), {
        phone: result.isRight ? event.phone : "",
      }),
    );
  }

  async #getUserRecover(event: GetUserRecoverEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthRecoverState(this.state.copyWith({ loading: true })));
    const result = await this.#useCases.userRecoverUseCase.invoke(event.email, event.phone);
    // Copied after the wait, not before it, so changes other handlers made meanwhile, such as a
    // new country list, are kept.
    const base = this.state.copyWith({ loading: false });
    if (result.isLeft) {
      emit(new AuthRecoverState(base, { error: result.value.message }));
    } else if (!result.value && (event.phone ?? "") !== "") {
      // A phone login for a number nobody has: say so, rather than leave the panel as it was.
      emit(new AuthRecoverState(base, { error: AuthBloc.phoneNotFoundMessage }));
    } else {
      // Also reached when an e-mail lookup finds nobody: userRecover is then empty, and the later
      // recovery steps stop on it. When the event has a non-empty phone, an empty result takes the
      // branch above instead, even if an e-mail was given too.
      emit(new AuthRecoverState(base, { userRecover: result.value }));
    }
  }

  async #sendInitialCode(event: SendInitialCodeEvent, emit: Emitter<AuthState>): Promise<void> {
    // The flags follow the order used in #sendCodeRecover, e-mail, phone, WhatsApp, so this first
    // code goes by phone only.
    const result = await this.#useCases.sendCodeRecoverUseCase.invoke(event.userRecover, false, true, false);
    const recover = this.#recover;
    // A success emits nothing. A failure is shown only while a recovery state is current, so it
    // cannot pull the customer back into a flow they left.
    if (result.isLeft && recover) {
      emit(recover.copyWithRecover(this.state.copyWith({ loading: false }), { error: result.value.message }));
    }
  }

  async #sendCodeRecover(event: SendCodeRecoverEvent, emit: Emitter<AuthState>): Promise<void> {
    const start = this.#recover;
    if (!start) return;
    // Clears the outcome of an earlier send, so that a resend does not show the old success while
    // it waits.
    emit(
      start.copyWithRecover(this.state.copyWith({ loading: true }), {
        sendCode: false,
        passwordChanged: false,
      }),
    );
    const { userRecover } = start;
    if (!userRecover) {
      // With nobody to send a code to, the flow falls back to a bare recovery state, which also
      // ends the loading set just above.
      emit(new AuthRecoverState(this.state.copyWith({ loading: false })));
      return;
    }
    const result = await this.#useCases.sendCodeRecoverUseCase.invoke(
      userRecover,
      event.byEmail,
      event.byPhone,
      event.byWhatsapp,
      { byCall: event.byCall },
    );
    // Read again because the flow may have been left or changed during the wait. The result is
    // applied to this state, not to start, which would undo newer changes.
    const recover = this.#recover;
    if (!recover) return;
    const base = this.state.copyWith({ loading: false });
    // A right is not taken as sent: its value goes into sendCode as it is. A failure leaves the
    // selected origin type as it was.
    emit(
      result.isRight
        ? recover.copyWithRecover(base, {
            sendCode: result.value,
            userOriginTypeSelected: event.userOriginTypeSelected,
          })
        : recover.copyWithRecover(base, { error: result.value.message }),
    );
  }

  async #validateCodeRecover(event: ValidateCodeRecoverEvent, emit: Emitter<AuthState>): Promise<void> {
    const start = this.#recover;
    if (!start) return;
    // The wait has its own flag, loadingCodeValidation, so the general loading is held at false
    // here.
    emit(
      start.copyWithRecover(this.state.copyWith({ loading: false }), {
        loadingCodeValidation: true,
        errorValidateCode: "",
        passwordChanged: false,
      }),
    );
    const { userRecover } = start;
    if (!userRecover) {
      emit(new AuthRecoverState(this.state.copyWith({ loading: false })));
      return;
    }
    const result = await this.#useCases.validateCodeRecoverUseCase.invoke(userRecover, event.code);
    const recover = this.#recover;
    if (!recover) return;
    // The current recovery state serves as its own base, so nothing but the listed fields changes.
    // phoneCode and codeConfirmation are stored only on success, and #changePasswordRecover cannot
    // send its request without them.
    emit(
      result.isRight
        ? recover.copyWithRecover(recover, {
            loadingCodeValidation: false,
            phoneCode: event.code,
            codeConfirmation: result.value,
            errorValidateCode: "",
          })
        : recover.copyWithRecover(recover, {
            loadingCodeValidation: false,
            errorValidateCode: result.value.message,
          }),
    );
  }

  async #changePasswordRecover(event: ChangePasswordRecoverEvent, emit: Emitter<AuthState>): Promise<void> {
    const start = this.#recover;
    if (!start) return;
    emit(start.copyWithRecover(this.state.copyWith({ loading: true }), { error: "" }));
    // Comes from a successful #validateCodeRecover, so a password change asked for before that
    // ends here without a request.
    const customerData = start.codeConfirmation?.customerData;
    if (!customerData) {
      emit(new AuthRecoverState(this.state.copyWith({ loading: false })));
      return;
    }
    // The server checks the code once more with the new password; without the code the customer
    // typed there is nothing to send, and no code is made up here.
    if (start.phoneCode === "") {
      // Taken again so as to build on the state just emitted, with its old error cleared; start
      // only covers the case where the getter gives none.
      const refused = this.#recover ?? start;
      emit(
        refused.copyWithRecover(this.state.copyWith({ loading: false }), {
          error: AuthBloc.missingCodeMessage,
        }),
      );
      return;
    }
    // Customer data and code both come from the snapshot made when the change was asked for, so
    // they belong to the same validation.
    const result = await this.#useCases.changePasswordFromLoginUseCase.invoke(
      customerData,
      start.phoneCode,
      event.password,
    );
    const recover = this.#recover;
    if (!recover) return;
    const base = this.state.copyWith({ loading: false });
    // There are three outcomes: a left shows the server's message, a right holding true marks the
    // password as changed, and a right holding false is treated as an error with a fixed text.
    if (result.isLeft) {
      emit(recover.copyWithRecover(base, { error: result.value.message }));
    } else if (result.value) {
      emit(recover.copyWithRecover(base, { passwordChanged: true }));
    } else {
      emit(recover.copyWithRecover(base, { error: AuthBloc.passwordNotChangedMessage }));
    }
  }

  async #changePassword(event: OnChangePasswordEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new ChangePasswordState(this.state, { loadingChangePassword: true }));
    const result = await this.#useCases.onChangePasswordUseCase.invoke(event.oldPassword, event.password);
    // Both sides of the result are handed over, so the state carries either the confirmation or
    // the failure.
    emit(
      new ChangePasswordState(this.state, {
        confirmationValidate: result.getRight(),
        failure: result.getLeft(),
        loadingChangePassword: false,
      }),
    );
  }

  async #termsAndConditions(emit: Emitter<AuthState>): Promise<void> {
    emit(new TermsAndConditionsState(this.state, { loadingTerms: true }));
    const result = await this.#useCases.termsAndConditionsUseCase.invoke();
    emit(
      new TermsAndConditionsState(this.state, { loadingTerms: false, termsAndConditions: result.getRight() }),
    );
  }

  async #getCurrentUser(event: GetCurrentUserEvent, emit: Emitter<AuthState>): Promise<void> {
    // Noted before the wait; comparing it afterwards reveals a logout that happened in between.
    const logouts = this.#logouts;
    emit(new GetUserState(this.state.copyWith({ loading: true })));
    const result = await this.#useCases.getUserCase.invoke(event.userParams);
    // The customer logged out while the lookup was on its way: its answer belongs to nobody now.
    if (logouts !== this.#logouts) return;
    if (result.isLeft) {
      emit(new GetUserState(this.state.copyWith({ loading: false }), { failure: result.value }));
      return;
    }
    const base = this.state.copyWith({ user: result.value, loading: false });
    // isLogin only matters on success, where it selects the login state. A failed lookup gives a
    // GetUserState even when it was part of a login.
    emit(event.isLogin ? new AuthLoginState(base) : new GetUserState(base));
  }

  async #updateUser(event: UpdateUserEvent, emit: Emitter<AuthState>): Promise<void> {
    emit(new UpdateUserState(this.state.copyWith({ loading: true })));
    const result = await this.#useCases.updateUserUseCase.invoke(
      event.documentNumber,
      event.documentType,
      event.firstName,
      event.lastName,
      event.gender,
      event.phone,
    );
    // On success the returned user replaces the one held; on failure the held user stays and only
    // the failure is added.
    emit(
      result.isRight
        ? new UpdateUserState(this.state.copyWith({ user: result.value, loading: false }))
        : new UpdateUserState(this.state.copyWith({ loading: false }), { failure: result.value }),
    );
  }

  async #registerAnonymous(emit: Emitter<AuthState>): Promise<void> {
    // The user at the time of asking. Both checks after the wait measure against it to detect a
    // login.
    const before = this.state.user;
    emit(new AuthLoginState(this.state.copyWith({ loading: true })));
    const result = await this.#useCases.userAnonymousRegisterUseCase.invoke();
    const now = this.state.user;
    // The device may hold the customer before this holder does (a login still finishing its
    // analytics and cloud sign-in): either way, a login never gives way to the guest.
    const signedIn = this.#useCases.getUserLocalUseCase.invoke();
    // The device's user is compared by id. If before was undefined and the device now holds id 7,
    // 7 !== undefined means a login; the same id as before does not.
    const loggedInMeanwhile = signedIn !== undefined && signedIn.id !== before?.id;
    // The first half catches a login this holder already shows: a user who is present, not
    // anonymous and not the same object as before. The second half catches one only the device
    // knows. Either is enough to discard the guest.
    if ((now && !now.anonymous && now !== before) || loggedInMeanwhile) {
      // A customer logged in while the guest was being made: the guest never takes their place.
      LocalLog.show("The guest arrived after a login and was not taken", { name: "AuthBloc" });
      return;
    }
    emit(
      result.isRight
        ? new AuthLoginState(this.state.copyWith({ user: result.value, loading: false }))
        : new AuthLoginState(this.state.copyWith({ loading: false }), { error: result.value.message }),
    );
  }

  async #deleteAccount(emit: Emitter<AuthState>): Promise<void> {
    emit(new AccountDeleteState(this.state, { loadingAccountDelete: true }));
    const result = await this.#useCases.deleteAccountUseCase.invoke();
    // A failure has no right side, so it comes out as deleteConfirmation false, the same as a
    // refusal by the server.
    emit(new AccountDeleteState(this.state, { deleteConfirmation: result.getRight() ?? false }));
  }

  async #countries(emit: Emitter<AuthState>): Promise<void> {
    const result = await this.#useCases.countriesFlagUseCase.invoke();
    // Only the list changes: a flow in progress (a recovery, say) keeps its state and goes on.
    if (result.isRight) emit(this.state.withCountries(result.value));
  }

  async #validateCodeRegister(event: ValidateCodeRegisterEvent, emit: Emitter<AuthState>): Promise<void> {
    const result = await this.#useCases.validateCodeRegisterUseCase.invoke(event.phone, event.code);
    // The content of a right is not read: its arrival alone counts as confirmation, so a confirmed
    // ConfirmationValidate is built here.
    emit(
      result.isRight
        ? new ValidateRegisterCodeState(this.state, {
            confirmationValidate: new ConfirmationValidate({ confirmation: true }),
          })
        : new ValidateRegisterCodeState(this.state, { error: result.value.message }),
    );
  }

  async #signWithOauth(event: SignWithOauthEvent, emit: Emitter<AuthState>): Promise<void> {
    const { origin } = event;
    emit(new AuthLoginState(this.state.copyWith({ loading: true }), { goHome: false }));
    // Declared outside the try so that the catch can still use it; it stays undefined if fetching
    // the provider's data is what failed.
    let info: OAuthUserInfo | undefined;
    try {
      info = await this.#useCases.getOAuthUserInfoUseCase.execute(origin);
      // Has to run between the other two calls: it needs the e-mail just fetched, and a throw here
      // prevents the sign-in below from being attempted.
      await this.#useCases.verifyUserUseCase.invoke(info.email, origin);
      const user = await this.#useCases.signWithOAuthUseCase.invoke(origin, info.token);
      // A try of its own, because by now the customer is signed in: without it, an analytics
      // failure would reach the outer catch and be shown as a failed sign-in.
      try {
        await this.#analyticsService.logLogin(user);
      } catch (error) {
        logger.e("The analytics login failed after a social sign-in", error);
      }
      emit(new SignedWithOAuthSuccessState({ user }));
    } catch (error) {
      // The not-registered state carries the provider's data, so info must be there; without it
      // the error falls through to the general message below.
      if (error instanceof UserNotRegistered && info) {
        emit(new UserNotRegisteredState({ user: this.state.user, userInfo: info, message: error.message }));
      } else if (error instanceof UserOriginNotMatch) {
        emit(
          new UserOriginNotMatchState({
            user: this.state.user,
            message: error.message,
            origin: error.origin,
          }),
        );
      } else {
        logger.w(`The ${origin.value} sign-in did not complete`, error);
        // Any other error ends up here. The customer sees the prefix and the origin, while the
        // underlying error goes only to the log.
        emit(
          new AuthLoginState(this.state.copyWith({ loading: false }), {
            error: `${AuthBloc.socialErrorPrefix}${origin.value}`,
            goHome: false,
          }),
        );
      }
    }
  }
}
