import { format, isValid, parse } from "date-fns";
import { es } from "date-fns/locale";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import type { User } from "@/auth/model/user";
import { AuthBloc } from "@/auth/state/auth-bloc";
import {
  GetCurrentUserEvent,
  PhoneRegisterVerifyEvent,
  UpdateUserEvent,
  ValidateCodeRegisterEvent,
} from "@/auth/state/auth-event";
import { GetUserState, UpdateUserState } from "@/auth/state/auth-state";
import { useBloc } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import { venSettings } from "@/core/config/ven-settings";
import { getIt } from "@/core/di/get-it";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { urlOpener } from "@/ui/device-layers";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { FormKey } from "@/ui/inputs/form";
import { PhoneEditingController } from "@/ui/inputs/phone-editing-controller";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import { PhoneHelper } from "@/ui/validation/phone-helper";
import { PickDate, type PresentDialog } from "@/ui/validation/pick-date";
import { useAuthListener } from "./auth-hooks";
import { RegisterPhoneValidationDialog } from "./register-phone-validation-dialog";

export const profileUpdatedMessage = "Información actualizada correctamente";
const codeTitle = "Ingresa el código que recibiste\nvía SMS";

/** How the marketing platform's export writes the date of birth (the "Z" is a literal there). */
const exportedDatePattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

/** The date of birth as the page shows it: "17/mayo/1990". */
export function formatBirthDate(date: Date): string {
  return format(date, "d/MMMM/yyyy", { locale: es });
}

/** The date of birth of the marketing export, or nothing when it is absent or unreadable. */
export function parseExportedBirthDate(text: string | undefined): Date | undefined {
  if (text == null || text === "") return undefined;
  const date = parse(text, exportedDatePattern, new Date());
  return isValid(date) ? date : undefined;
}

/** The support desk's form for a change of identity document. */
export function documentChangeRequestUrl(): string {
  const settings = venSettings(config.env);
  const url = new URL("/hc/es-419/requests/new", settings.supportDeskUrl);
  url.searchParams.set("ticket_form_id", settings.documentChangeFormId);
  return url.href;
}

const withoutBlanks = (text: string) => text.replace(/\s/g, "");

const presentDialog: PresentDialog = (build) => {
  void ZyvNavigator.push({
    kind: "dialog",
    element: build(() => ZyvNavigator.back()),
    modal: { barrierDismissible: true, barrierColor: "rgba(0, 0, 0, 0.54)", label: "Seleccionar fecha" },
  });
};

function showUpdated(): void {
  new SnackBarMessage({
    colorType: 1,
    bottomMargin: 30,
    message: profileUpdatedMessage,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

function releaseFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

export function openDocumentChangeRequest(): void {
  const opener = urlOpener();
  opener
    .open(documentChangeRequestUrl())
    .catch((error: unknown) => logger.w("The document-change request form could not be opened", error));
}

function analytics(): ZyvAnalytics {
  return getIt.get(ZyvAnalytics);
}

/** The profile form: its key and the text fields' controllers. */
export interface ProfileForm {
  readonly formKey: FormKey;
  readonly firstName: TextEditingController;
  readonly lastName: TextEditingController;
  readonly email: TextEditingController;
  readonly documentNumber: TextEditingController;
  readonly phone: PhoneEditingController;
}

/** The page's own form state: the texts live in their controllers, the rest here. */
function useProfileForm(): ProfileForm {
  const [form] = useState(() => ({
    formKey: new FormKey(),
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    documentNumber: new TextEditingController(),
    phone: new PhoneEditingController({ countryCode: PhoneHelper.getCountryPrefix() }),
  }));
  return form;
}

/**
 * The profile page's state: the form filled in from the customer refreshed on opening, the document
 * type, gender and date of birth (the marketing platform's, until one is picked), the loading cover
 * and the failure of a refresh or save, and what the page's controls do.
 */
export function useProfilePage() {
  const authBloc = useBloc(AuthBloc);
  const form = useProfileForm();
  const [documentType, setDocumentType] = useState("1");
  const [gender, setGender] = useState("F");
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<Failure | undefined>(undefined);
  const datePicked = useRef(false);
  const started = useRef(false);

  const fill = (user: User) => {
    const phone = user.phone;
    const countryPrefix = phone !== "" ? PhoneHelper.getCountryPrefixByPhone(phone) : "58";
    const operatorCode = PhoneHelper.getCodePhone(phone);
    setDocumentType(user.documentType !== "" ? user.documentType : "1");
    setGender(user.gender ? user.gender : "F");
    form.firstName.text = user.firstName;
    form.lastName.text = user.lastName;
    form.email.text = user.email;
    form.documentNumber.text = user.documentNumber;
    form.phone.countryCode = withoutBlanks(countryPrefix);
    form.phone.regionCode = operatorCode;
    form.phone.text = PhoneHelper.getPhone(countryPrefix, operatorCode, phone);
  };

  useAuthListener(authBloc, (state) => {
    setLoading(state.loading);
    if (state.loading) return;
    const registered = state.user !== undefined && !state.user.anonymous;
    if (state instanceof GetUserState) {
      setFailure(state.failure);
      if (registered && state.failure === undefined && state.user) fill(state.user);
    } else if (state instanceof UpdateUserState) {
      setFailure(state.failure);
      if (registered && state.failure === undefined) {
        releaseFocus();
        showUpdated();
      }
    }
  });

  const refreshCustomer = () => void authBloc.add(new GetCurrentUserEvent({ isLogin: false }));

  // After the first frame, once per page: the customer, and the date of birth the marketing
  // platform keeps (nothing is shown when it has none or it cannot be read).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's start runs once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    refreshCustomer();
    const marketing = analytics();
    if (!marketing) return;
    marketing.getBrazeUser().then(
      (brazeUser) => {
        const date = parseExportedBirthDate(brazeUser?.dob);
        if (date && !datePicked.current) setDateOfBirth(date);
      },
      (error: unknown) => logger.w("The date of birth could not be read", error),
    );
  }, []);

  // The number as it is stored: no separators, and no blank for "no operator code".
  const phoneText = () =>
    withoutBlanks(`${form.phone.countryCode ?? ""}${form.phone.regionCode ?? ""}${form.phone.text}`);

  const updateInfo = (otpVerified: boolean) => {
    const phone = phoneText();
    if (!form.formKey.validate()) return;
    if (!otpVerified) {
      const current = authBloc.state.user?.phone;
      if (current === undefined || withoutBlanks(form.phone.phone) !== withoutBlanks(current)) {
        sendOtpCode();
        return;
      }
    }
    void authBloc.add(
      new UpdateUserEvent({
        documentNumber: form.documentNumber.text,
        documentType,
        firstName: form.firstName.text,
        lastName: form.lastName.text,
        gender,
        phone,
      }),
    );
    if (dateOfBirth) {
      analytics()
        ?.updateBrazeDateOfBirthday(dateOfBirth)
        .catch((error: unknown) => logger.w("The date of birth could not be sent", error));
    }
  };

  // A new number is saved only once the server has accepted the code sent to it.
  const sendOtpCode = () => {
    const phone = phoneText();
    void authBloc.add(
      new PhoneRegisterVerifyEvent({
        phone,
        showLoading: false,
        byCall: false,
        byWhatsapp: false,
        byPhone: true,
        register: false,
      }),
    );
    void RegisterPhoneValidationDialog.show(
      phone,
      sendOtpCode,
      (accepted) => {
        if (accepted) updateInfo(true);
      },
      (code, { phone: checked }) => {
        if (checked !== "") void authBloc.add(new ValidateCodeRegisterEvent({ code, phone: checked }));
      },
      codeTitle,
      { moreOptions: false },
    );
  };

  const pickDate = () => {
    releaseFocus();
    PickDate.show(presentDialog, dateOfBirth, (date) => {
      if (!date) return;
      datePicked.current = true;
      setDateOfBirth(date);
    });
  };

  const retry = () => {
    setFailure(undefined);
    refreshCustomer();
  };

  // A tap outside the fields closes the keyboard.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (!target.closest("input, textarea, button, [role=combobox], [role=listbox]")) releaseFocus();
  };

  return {
    form,
    documentType,
    gender,
    setGender,
    dateOfBirth,
    loading,
    failure,
    save: () => updateInfo(false),
    pickDate,
    retry,
    onPointerDown,
  };
}
