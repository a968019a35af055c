import { useRef, useState } from "react";
import { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import type { RegisterData } from "@/auth/model/register-data";
import { CreateUserRequest, VerifyUserRequest } from "@/auth/model/register-requests";
import { SocialOrigin } from "@/auth/model/social-origin";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { EmitUserEvent } from "@/auth/state/auth-event";
import { RegisterBloc } from "@/auth/state/register-bloc";
import {
  type RegisterEvent,
  RegisterUserEvent,
  UpdateDataEvent,
  VerifyUserEvent,
} from "@/auth/state/register-event";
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
} from "@/auth/state/register-state";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { FormKey } from "@/ui/inputs/form";
import { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { showCodeSheet, showRegisterDialog } from "./register-dialogs";

export const termsAlertTitle =
  "Debe aceptar y autorizar Términos y Condiciones, las Políticas de Privacidad y Políticas de Tratamiento de Datos Personales";

/** Whether the home page is already the only route. */
function homeAlone(): boolean {
  const stack = ZyvNavigator.stack;
  return stack.length === 1 && stack[0]?.name === RouteNames.home;
}

/** The registration form's text fields. */
export interface RegisterFieldControllers {
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly password: TextEditingController;
  readonly passwordAgain: TextEditingController;
  readonly documentNumber: TextEditingController;
  readonly phone: PhoneEditingController;
}

/**
 * The registration page's state: the form and its fields (filled in from a social account when the
 * page is opened with one), the register holder's data, and the steps a tap on "Registrarme" starts
 * (the check that no account has the data, the code sent to the phone, the account creation and
 * the sign-in).
 */
export function useRegisterPage() {
  const [bloc] = useState(() => getIt.get(RegisterBloc));
  const authBloc = useBloc(AuthBloc);
  const argument: unknown = useRouteArguments(RouteNames.register);
  const userInfo = argument instanceof OAuthUserInfo ? argument : undefined;
  const state = useBlocState(bloc);

  const [formKey] = useState(() => new FormKey());
  const [fields] = useState<RegisterFieldControllers>(() => ({
    firstName: new TextEditingController(userInfo?.firstName ?? ""),
    lastName: new TextEditingController(userInfo?.lastName ?? ""),
    email: new TextEditingController(userInfo?.email ?? ""),
    password: new TextEditingController(),
    passwordAgain: new TextEditingController(),
    documentNumber: new TextEditingController(),
    phone: new PhoneEditingController({ countryCode: "58" }),
  }));
  // Only answers to this page's own requests are acted on: a request left running by an earlier
  // visit ends without opening anything here.
  const awaiting = useRef(false);

  /** Sends a request, unless one is running: a second tap while waiting does nothing. */
  const send = (event: RegisterEvent) => {
    if (bloc.state instanceof RegisterUserLoading) return;
    awaiting.current = true;
    void bloc.add(event);
  };

  const updateData = (patch: Parameters<RegisterData["copyWith"]>[0]) => {
    bloc.add(new UpdateDataEvent(bloc.state.data.copyWith(patch)));
  };

  const createUserRequest = (): CreateUserRequest => {
    const origin = userInfo?.origin;
    const token = (wanted: SocialOrigin) => (origin === wanted ? userInfo?.token : undefined);
    return new CreateUserRequest({
      email: fields.email.text,
      firstName: fields.firstName.text,
      lastName: fields.lastName.text,
      gender: bloc.state.data.gender,
      phone: fields.phone.phone,
      password: userInfo ? "" : fields.password.text,
      tokenFacebook: token(SocialOrigin.FACEBOOK),
      tokenGoogle: token(SocialOrigin.GOOGLE),
      uidFirebase: token(SocialOrigin.APPLE),
      documentNumber: fields.documentNumber.text,
      documentType: bloc.state.data.typeID,
      registerBy: origin ?? SocialOrigin.EMAIL,
    });
  };

  useBlocListener(bloc, (next: RegisterState) => {
    const waiting =
      next instanceof RegisterUserLoading ||
      next instanceof UpdateDataState ||
      next instanceof RegisterInitial;
    if (waiting || !awaiting.current) return;
    awaiting.current = false;
    if (next instanceof UserExistState) {
      showRegisterDialog("Verificación de registro", next.message);
    } else if (next instanceof VerificationCodeSentState) {
      showCodeSheet(fields.phone, send);
    } else if (next instanceof CodeVerificationErrorState) {
      showCodeSheet(fields.phone, send, next.message);
    } else if (next instanceof CodeVerificationSuccessState) {
      send(new RegisterUserEvent(createUserRequest()));
    } else if (next instanceof RegisterUserSuccess) {
      // The login page under this one completes the login and opens the home page when it sees
      // the customer; opened without it (by a link), this page does both itself.
      authBloc.add(new EmitUserEvent(next.user));
      if (!homeAlone()) {
        void appEvents.publish("loginCompleted", { user: next.user });
        void ZyvNavigator.offAllNamed(RouteNames.home, { predicate: () => false });
      }
      void getIt.get(ZyvAnalytics).logSignUp(next.user);
    } else if (next instanceof RegisterUserError) {
      showRegisterDialog("Error registrando el usuario", next.message);
    }
  });

  const register = () => {
    if (!bloc.state.data.checkTermsAndConditions) {
      void Dialogs.native(termsAlertTitle, { cancelButton: true });
      return;
    }
    if (!formKey.validate()) return;
    send(
      new VerifyUserEvent(
        new VerifyUserRequest({
          email: fields.email.text,
          documentNumber: fields.documentNumber.text,
          phone: fields.phone.phone,
          documentType: bloc.state.data.typeID,
        }),
      ),
    );
  };

  return {
    userInfo,
    data: state.data,
    loading: state instanceof RegisterUserLoading,
    formKey,
    fields,
    updateData,
    register,
  };
}
