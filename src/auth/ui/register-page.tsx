import { type CSSProperties, type ReactNode, useId, useRef, useState } from "react";
import { OAuthUserInfo } from "@/auth/model/o-auth-user-info";
import {
  CreateUserRequest,
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";
import { SocialOrigin } from "@/auth/model/social-origin";
import { VerificationMethod } from "@/auth/model/verification-method";
import { AuthBloc } from "@/auth/state/auth-bloc";
import { EmitUserEvent } from "@/auth/state/auth-event";
import { RegisterBloc } from "@/auth/state/register-bloc";
import {
  type RegisterEvent,
  RegisterUserEvent,
  RequestVerificationCodeEvent,
  UpdateDataEvent,
  VerifyCodeEvent,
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
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { appEvents } from "@/core/events/app-events";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { Label } from "@/ui/elements/label";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { SecondButton } from "@/ui/elements/second-button";
import { BackArrowIcon } from "@/ui/icons/system-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { DropDown } from "@/ui/inputs/drop-down";
import { FormKey, ZyvForm } from "@/ui/inputs/form";
import { InputBox } from "@/ui/inputs/input-box";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "@/ui/inputs/input-formatters";
import { InputPhone } from "@/ui/inputs/input-phone";
import { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { ZyvCheckbox } from "@/ui/inputs/zyv-checkbox";
import { StandardColors, ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { InputValidator, ValidatorCompare } from "@/ui/validation/input-validator";
import { PhoneCodeVerificationContent } from "./phone-code-verification-content";
import styles from "./register-page.module.css";

const text = ZyvThemes.ligth.textTheme;
const ink = "#343434";
const secondary = ZyvThemes.ligth.colorScheme.secondary.toCss();
const noSpaces = new FilteringTextInputFormatter(/\S/);
const documentDigits = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(15)];

export const termsAlertTitle =
  "Debe aceptar y autorizar Términos y Condiciones, las Políticas de Privacidad y Políticas de Tratamiento de Datos Personales";

const required = (value: string) => InputValidator.validate(value, { require: true });

/** The verification dialogs' card: the not-registered picture, a bold title and, below, the message. */
function showRegisterDialog(title: string, message?: string): void {
  Dialogs.basic({
    image: ZyvImages.noRegister(),
    buttonBack: true,
    title: (
      <Label text={title} textAlign="center" style={{ ...text.titleMedium, fontWeight: 700, color: ink }} />
    ),
    widget:
      message != null && message !== "" ? (
        <Label text={message} textAlign="center" style={{ ...text.bodyLarge, fontWeight: 300, color: ink }} />
      ) : undefined,
  });
}

/** Whether the home page is already the only route. */
function homeAlone(): boolean {
  const stack = ZyvNavigator.stack;
  return stack.length === 1 && stack[0]?.name === RouteNames.home;
}

function FieldLabel({ text: caption, id }: { readonly text: string; readonly id?: string }) {
  return (
    <span id={id} className={styles.fieldLabel}>
      <Label text={caption} style={text.titleSmall} />
    </span>
  );
}

function TermsLink({ children }: { readonly children: ReactNode }) {
  return (
    <button
      type="button"
      className={styles.inlineLink}
      style={{ color: secondary }}
      onClick={() => void ZyvNavigator.toNamed(RouteNames.termsConditions)}
    >
      {children}
    </button>
  );
}

function GenderRadio({
  caption,
  value,
  group,
  checked,
  onChoose,
}: {
  readonly caption: string;
  readonly value: string;
  readonly group: string;
  readonly checked: boolean;
  readonly onChoose: (value: string) => void;
}) {
  return (
    <label className={styles.radioRow}>
      <input
        type="radio"
        className={styles.radio}
        name={group}
        value={value}
        checked={checked}
        onChange={() => onChoose(value)}
      />
      <span style={text.bodyLarge}>{caption}</span>
    </label>
  );
}

/**
 * The page of "/register": a new customer's data, the check that no account has them yet, the
 * code sent to the phone and the account creation, after which the new customer is signed in
 * and the home page is the only route. Opened with a social account's `OAuthUserInfo`, the page
 * is filled in from it and asks for no password.
 */
export function RegisterPage() {
  const [bloc] = useState(() => getIt.get(RegisterBloc));
  const authBloc = useBloc(AuthBloc);
  const argument: unknown = useRouteArguments(RouteNames.register);
  const userInfo = argument instanceof OAuthUserInfo ? argument : undefined;
  const state = useBlocState(bloc);
  const data = state.data;

  const [formKey] = useState(() => new FormKey());
  const [firstName] = useState(() => new TextEditingController(userInfo?.firstName ?? ""));
  const [lastName] = useState(() => new TextEditingController(userInfo?.lastName ?? ""));
  const [email] = useState(() => new TextEditingController(userInfo?.email ?? ""));
  const [password] = useState(() => new TextEditingController());
  const [passwordAgain] = useState(() => new TextEditingController());
  const [documentNumber] = useState(() => new TextEditingController());
  const [phone] = useState(() => new PhoneEditingController({ countryCode: "58" }));
  // Only answers to this page's own requests are acted on: a request left running by an earlier
  // visit ends without opening anything here.
  const awaiting = useRef(false);
  const genderGroup = useId();
  const termsId = useId();

  /** Sends a request, unless one is running: a second tap while waiting does nothing. */
  const send = (event: RegisterEvent) => {
    if (bloc.state instanceof RegisterUserLoading) return;
    awaiting.current = true;
    void bloc.add(event);
  };

  const updateData = (patch: Parameters<typeof data.copyWith>[0]) => {
    bloc.add(new UpdateDataEvent(bloc.state.data.copyWith(patch)));
  };

  const openCodeSheet = (errorText?: string) => {
    void Dialogs.bottom(
      <PhoneCodeVerificationContent
        phone={phone.phone}
        errorText={errorText}
        onVerify={(code, to) => send(new VerifyCodeEvent(new VerifyCodeRequest({ phone: to, code })))}
        onResend={(method) =>
          send(
            new RequestVerificationCodeEvent(
              new VerificationCodeRequest({
                phone: phone.phone,
                byCall: false,
                byPhone: method === VerificationMethod.phone,
                byWhatsapp: method === VerificationMethod.whatsapp,
              }),
            ),
          )
        }
      />,
    );
  };

  const createUserRequest = (): CreateUserRequest => {
    const origin = userInfo?.origin;
    const token = (wanted: SocialOrigin) => (origin === wanted ? userInfo?.token : undefined);
    return new CreateUserRequest({
      email: email.text,
      firstName: firstName.text,
      lastName: lastName.text,
      gender: bloc.state.data.gender,
      phone: phone.phone,
      password: userInfo ? "" : password.text,
      tokenFacebook: token(SocialOrigin.FACEBOOK),
      tokenGoogle: token(SocialOrigin.GOOGLE),
      uidFirebase: token(SocialOrigin.APPLE),
      documentNumber: documentNumber.text,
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
      openCodeSheet();
    } else if (next instanceof CodeVerificationErrorState) {
      openCodeSheet(next.message);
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
          email: email.text,
          documentNumber: documentNumber.text,
          phone: phone.phone,
          documentType: bloc.state.data.typeID,
        }),
      ),
    );
  };

  const { width, height } = ScreenUtil.size;
  const linkStyle: CSSProperties = { ...text.bodyLarge, fontWeight: 700, color: ZyvColors.blue1.toCss() };

  return (
    <div className={styles.page}>
      <header
        className={styles.header}
        style={{ height: height * 0.2, backgroundImage: ZyvImages.authHeader.toCss() }}
      >
        <button type="button" className={styles.back} onClick={() => ZyvNavigator.back()}>
          <BackArrowIcon size={22} color={StandardColors.white.toCss()} label="Atrás" />
        </button>
      </header>
      <LoadingContainer loading={state instanceof RegisterUserLoading}>
        <main className={styles.body} style={{ padding: `24px ${width * 0.05}px 0` }}>
          <h1 className={styles.title}>
            <Label
              text="Regístrate"
              textAlign="center"
              style={{
                ...text.headlineSmall,
                fontWeight: 700,
                color: ZyvThemes.ligth.primaryColorLight.toCss(),
              }}
            />
          </h1>
          <ZyvForm formKey={formKey}>
            <div className={styles.fields}>
              <InputBox
                title="Nombres:"
                controller={firstName}
                hint="Escribe tu nombre"
                keyboardType="name"
                textInputAction="next"
                clearable
                validator={required}
              />
              <InputBox
                title="Apellidos:"
                controller={lastName}
                hint="Escribe tu apellido"
                keyboardType="name"
                textInputAction="next"
                clearable
                validator={required}
              />
              <InputBox
                title="Correo electrónico:"
                controller={email}
                hint="Escribe tu correo electrónico"
                keyboardType="emailAddress"
                textInputAction="next"
                inputFormatters={[noSpaces]}
                clearable
                autocorrect={false}
                validator={(value) => InputValidator.validate(value, { require: true, email: true })}
              />
              {!userInfo && (
                <>
                  <InputBox
                    title="Contraseña:"
                    controller={password}
                    hint="Escribe tu contraseña"
                    keyboardType="visiblePassword"
                    textInputAction="next"
                    inputFormatters={[noSpaces]}
                    password
                    validator={(value) =>
                      InputValidator.validate(value, { require: true, minLength: 6, alphanumeric: true })
                    }
                  />
                  <InputBox
                    title="Confirmar contraseña:"
                    controller={passwordAgain}
                    hint="Confirma tu contraseña"
                    keyboardType="visiblePassword"
                    textInputAction="next"
                    inputFormatters={[noSpaces]}
                    password
                    validator={(value) =>
                      InputValidator.validate(value, {
                        require: true,
                        compare: new ValidatorCompare(password.text, "Las contraseñas deben ser iguales"),
                      })
                    }
                  />
                </>
              )}
              <div>
                <FieldLabel text="Tipo de documento de identidad:" />
                <DropDown
                  value={data.typeID === "" ? undefined : data.typeID}
                  items={config.countryConfig.idTypes.map((type) => ({
                    value: type.code,
                    text: type.name,
                  }))}
                  onChanged={(typeID) => updateData({ typeID })}
                  semanticLabel="Tipo de documento de identidad"
                />
              </div>
              <InputBox
                title="Documento de identidad:"
                controller={documentNumber}
                hint="Número de documento de identidad"
                keyboardType="number"
                textInputAction="next"
                inputFormatters={documentDigits}
                clearable
                validator={required}
              />
              <div>
                <FieldLabel text="Celular:" />
                <InputPhone controller={phone} />
              </div>
            </div>
          </ZyvForm>
          <fieldset className={styles.gender}>
            <legend className={styles.fieldLabel}>
              <Label text="Género:" style={text.titleSmall} />
            </legend>
            <div className={styles.radios}>
              <GenderRadio
                caption="Femenino"
                value="F"
                group={genderGroup}
                checked={data.gender === "F"}
                onChoose={(gender) => updateData({ gender })}
              />
              <GenderRadio
                caption="Masculino"
                value="M"
                group={genderGroup}
                checked={data.gender === "M"}
                onChoose={(gender) => updateData({ gender })}
              />
            </div>
          </fieldset>
          <div className={styles.terms}>
            <ZyvCheckbox
              value={data.checkTermsAndConditions}
              onChanged={(checkTermsAndConditions) => updateData({ checkTermsAndConditions })}
              labelledBy={termsId}
            />
            <p id={termsId} className={styles.termsText} style={{ ...text.bodyMedium, color: ink }}>
              {"Acepto y autorizo "}
              <TermsLink>Términos y Condiciones</TermsLink>
              {" las "}
              <TermsLink>Políticas de Privacidad</TermsLink>
              {" y "}
              <TermsLink>Políticas de Tratamiento de Datos Personales</TermsLink>
              {" de Zyvanta"}
            </p>
          </div>
          <div className={styles.submit}>
            <PrimaryButton onTap={register}>
              <Label
                text="Registrarme"
                textAlign="center"
                style={{ ...text.titleMedium, color: StandardColors.white.toCss(), fontWeight: 700 }}
              />
            </PrimaryButton>
          </div>
          <div className={styles.footer}>
            <SecondButton centered onTap={() => ZyvNavigator.back()}>
              <Label
                text="Iniciar sesión"
                textAlign="center"
                style={{ ...linkStyle, textDecoration: "underline" }}
              />
            </SecondButton>
          </div>
          <div style={{ height: height * 0.05 }} />
        </main>
      </LoadingContainer>
    </div>
  );
}
