/*
 * Sends the backend requests behind one-time codes, for account recovery, phone login and
 * registration. Each exported function makes one HTTP call and passes the response to
 * `handleResponse` with a reader for the body, which yields an Either. In a recovery the calls
 * build on each other: `userRecover` gives the customer id that `sendCodeLogin` and
 * `validateCodeLogin` send, and the confirmed customer data goes into `changePasswordV2`. Only
 * `validateCodeLogin` writes to storage here.
 */
import type { CodeChannels } from "@/auth/domain/auth-repository";
import {
  type CodeConfirmation,
  codeConfirmationFromJson,
  type UserData,
} from "@/auth/model/code-confirmation";
import { confirmationValidateFromJson } from "@/auth/model/confirmation-validate";
import { type UserRecover, userOriginRegisterFromJsonList } from "@/auth/model/user-recover";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { logger } from "@/core/log/logger";
import { type AuthContext, apiKeyQuery, customerUrl, secrets } from "./auth-gateway";

/**
 * Removes plain spaces only; other separators stay. Both registration calls need it, so that a
 * code is checked against the same phone text it was sent to.
 */
const withoutBlanks = (phone: string) => phone.replaceAll(" ", "");

export async function userRecover(
  ctx: AuthContext,
  email: string | undefined,
  phone: string | undefined,
): Promise<Either<Failure, UserRecover | undefined>> {
  // `?? null` keeps both keys in the body, since JSON drops undefined ones.
  const response = await ctx.http.post(
    customerUrl("getCustomerLoginV3"),
    { email: email ?? null, phone: phone ?? null },
    { params: apiKeyQuery() },
  );
  // A right may hold undefined: nobody matched, which is not a failure.
  return handleResponse(response, userOriginRegisterFromJsonList);
}

export async function sendCodeLogin(
  ctx: AuthContext,
  recover: UserRecover,
  { byCall = false, byEmail = false, byPhone = false, byWhatsapp = false }: CodeChannels,
): Promise<Either<Failure, true>> {
  // Only the chosen channels are sent, each as true; "idCustomer" always goes last.
  const body: Record<string, unknown> = {};
  if (byPhone) body.byPhone = true;
  if (byEmail) body.byEmail = true;
  if (byWhatsapp) body.byWhatsapp = true;
  if (byCall) body.byCall = true;
  // With no channel chosen this is the only key, and the request is still sent; refusing it is
  // left to the backend.
  body.idCustomer = recover.idCustomer;
  const response = await ctx.http.post(customerUrl("sendCodeLogin"), body, { params: apiKeyQuery() });
  return handleResponse(response, () => true as const);
}

export async function validateCodeLogin(
  ctx: AuthContext,
  recover: UserRecover,
  code: string,
): Promise<Either<Failure, CodeConfirmation>> {
  const response = await ctx.http.post(
    customerUrl("validateCodeLogin"),
    { idCustomer: recover.idCustomer, code },
    { params: apiKeyQuery() },
  );
  const result = handleResponse(response, codeConfirmationFromJson);
  // A failure or a refusal without customer data gives undefined here, so storage stays as it was.
  // The result itself is returned unchanged either way.
  const customerData = result.getRight()?.customerData;
  if (customerData) adoptCustomerKeys(ctx, customerData);
  return result;
}

/**
 * A validated code names the customer: the stored user takes the customer's web-safe id and keeps
 * everything else, its token included. The customer's own keys sign only the password change that
 * follows (from the confirmation itself) and the lookup of a phone login; the guest's record is
 * left alone, so "Ingresar como invitado" still signs as the guest.
 */
function adoptCustomerKeys(ctx: AuthContext, data: UserData): void {
  const stored = ctx.storage.currentUser;
  if (!stored) {
    logger.w("A validated code named a customer, but no user is stored to take its id");
    return;
  }
  ctx.storage.setCurrentUser(stored.copyWith({ idCustomerWebSafe: data.idCustomerWebSafe }));
}

export async function changePasswordV2(
  ctx: AuthContext,
  data: UserData,
  code: string,
  password: string,
): Promise<Either<Failure, boolean>> {
  // The backend takes these as headers, with these exact names.
  const response = await ctx.http.put(
    customerUrl("changePasswordV2"),
    {},
    {
      headers: {
        idCustomer: data.idCustomer,
        password,
        validationcode: code,
        idcustomerwebsafe: data.idCustomerWebSafe,
        token: data.token,
        tokenIdWebSafe: data.tokenIdWebSafe,
        key: secrets().apiKey,
      },
    },
  );
  // A right can still hold false, when the backend answers without confirming, so callers must
  // check the value too.
  return handleResponse(response, (body) => confirmationValidateFromJson(body).confirmation);
}

export async function phoneValidation(
  ctx: AuthContext,
  phone: string,
  byPhone: boolean,
  byCall: boolean,
  byWhatsapp: boolean,
  register: boolean,
): Promise<Either<Failure, string>> {
  // `byPhone` and `byCall` swap places between the parameters and the body. All are booleans, so
  // the compiler would not catch a mix-up at the call.
  const response = await ctx.http.post(customerUrl("v2/getValidationTokenPhoneV2"), {
    phone: withoutBlanks(phone),
    byCall,
    byPhone,
    byWhatsapp,
    register,
  });
  // The body is passed on as text, unparsed, unlike in `validateCodeRegister`.
  return handleResponse(response, (body) => body);
}

export async function validateCodeRegister(
  ctx: AuthContext,
  phone: string,
  code: string,
): Promise<Either<Failure, CodeConfirmation>> {
  const response = await ctx.http.post(
    customerUrl("validateCodeRegister"),
    { phone: withoutBlanks(phone), code },
    { params: apiKeyQuery() },
  );
  return handleResponse(response, codeConfirmationFromJson);
}
