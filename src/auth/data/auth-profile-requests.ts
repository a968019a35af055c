import { signedParams } from "@/auth/data/signed-params";
import { type ConfirmationValidate, confirmationValidateFromJson } from "@/auth/model/confirmation-validate";
import { type FlagProperties, flagPropertiesFromJson } from "@/auth/model/flag-properties";
import { type TermsAndConditions, termsAndConditionsFromJson } from "@/auth/model/terms-and-conditions";
import { User, userAnonymousFromJson } from "@/auth/model/user";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { logger } from "@/core/log/logger";
import {
  type AuthContext,
  apiKeyQuery,
  customerUrl,
  gatewayUrl,
  secrets,
  transactionalUrl,
} from "./auth-gateway";

const noStoredUser = () => left<Failure, never>(new ServerFailure(ServerFailure.defaultMessage));

/** Whether two stored users are the same session: the same customer key and session token. */
function sameSession(a: User | undefined, b: User | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.idCustomerWebSafe === b.idCustomerWebSafe && a.token.token === b.token.token;
}

/**
 * The looked-up customer keeps the keys the lookup was signed with. After a phone login's code the
 * stored user is still the guest with the customer's web-safe id, and the customer's own token pair
 * came with the code: the customer signs every later request with it.
 */
function signedBy(user: User, signed: Readonly<Record<string, string>>): User {
  const { idCustomerWebSafe, token, tokenIdWebSafe } = signed;
  if (!idCustomerWebSafe || !token || !tokenIdWebSafe) return user;
  return user.copyWith({ idCustomerWebSafe, token: user.token.copyWith({ token, tokenIdWebSafe }) });
}

export async function requestGetUser(
  ctx: AuthContext,
  params: Readonly<Record<string, string>> | undefined,
): Promise<Either<Failure, User>> {
  const stored = ctx.storage.currentUser;
  if (!stored) return noStoredUser();
  const signed = params && Object.keys(params).length > 0 ? params : stored.userParams;
  const response = await ctx.http.getParams(customerUrl("getCustomer"), {
    ...signed,
    latitude: "0.0",
    longitude: "0.0",
  });
  const result = handleResponse(response, (body) => signedBy(User.fromJsonGetCustomer(body, stored), signed));
  const user = result.getRight();
  if (!user) return result;
  // A logout (or another login) while the answer was on its way: it belongs to a session that is
  // over, and storing it would bring that customer back.
  if (!sameSession(ctx.storage.currentUser, stored)) {
    logger.w("A customer lookup answered after the session changed; nothing is stored");
    return result;
  }
  ctx.storage.setCurrentUser(user);
  return result;
}

export async function updateCustomerOnly(
  ctx: AuthContext,
  profile: {
    documentNumber: string;
    documentType: string;
    firstName: string;
    lastName: string;
    gender: string;
    phone: string;
  },
): Promise<Either<Failure, User>> {
  const stored = ctx.storage.currentUser;
  if (!stored) return noStoredUser();
  const signed = signedParams(ctx.storage);
  const response = await ctx.http.put(
    customerUrl("updateCustomerOnly"),
    {
      id: stored.id,
      countryId: "VE",
      documentType: profile.documentType,
      documentNumber: profile.documentNumber,
      firstName: profile.firstName,
      lastName: profile.lastName,
      phone: profile.phone,
      gender: profile.gender,
      token: signed,
    },
    { params: signed },
  );
  return handleResponse(response, (body) => User.fromUpdateCustomerOnly(body, stored));
}

export async function changePassword(
  ctx: AuthContext,
  oldPassword: string,
  password: string,
): Promise<Either<Failure, ConfirmationValidate>> {
  const signed = signedParams(ctx.storage);
  const response = await ctx.http.put(
    customerUrl("changePassword"),
    { oldPassword, password, id: ctx.storage.currentUser?.id ?? null, token: signed },
    { params: signed },
  );
  return handleResponse(response, confirmationValidateFromJson);
}

/**
 * The guest: the stored session user when that is a guest, else a new guest stored as the session
 * user, unless a customer signed in after `stored` was read (the session the caller began from).
 */
export async function registerAnonymous(
  ctx: AuthContext,
  stored: User | undefined = ctx.storage.currentUser,
): Promise<Either<Failure, User>> {
  const now = ctx.storage.currentUser;
  if (now?.anonymous) return right(now);
  const response = await ctx.http.post(
    customerUrl("createCustomer"),
    { source: "ANDROID", dataManagement: true, termsAndConditions: true },
    { params: { keyClient: secrets().keyClient, key: secrets().apiKey, anonymous: "true" } },
  );
  const result = handleResponse(response, userAnonymousFromJson);
  const guest = result.getRight();
  if (!guest) return result;
  const answered = ctx.storage.currentUser;
  if (answered && !answered.anonymous && !sameSession(answered, stored)) {
    // A customer logged in while the guest was being made: the guest is kept as the device's guest
    // only, and never takes the customer's place.
    logger.w("A guest arrived after a login; the customer stays the session user");
    return result;
  }
  ctx.storage.setCurrentUser(guest);
  return result;
}

export async function userDelete(ctx: AuthContext): Promise<Either<Failure, true>> {
  const stored = ctx.storage.currentUser;
  // Deletion is only offered to a signed-in customer; without one there is no account to name.
  if (!stored) return noStoredUser();
  const response = await ctx.http.post(
    gatewayUrl(`/backend/flexible/v2/monitor/deleteLogicCustomer/${stored.id}`),
    signedParams(ctx.storage),
    { params: apiKeyQuery() },
  );
  return handleResponse(response, () => true as const);
}

export async function getCountriesFlag(ctx: AuthContext): Promise<Either<Failure, FlagProperties>> {
  const response = await ctx.http.get(transactionalUrl("/config/r/VE/v1/property/country/active"));
  const result = handleResponse(response, flagPropertiesFromJson);
  const flags = result.getRight();
  if (flags) {
    ctx.storage.setFlags(flags).catch((error: unknown) => {
      logger.e("The phone countries could not be stored", error);
    });
  }
  return result;
}

export async function termsAndConditions(ctx: AuthContext): Promise<Either<Failure, TermsAndConditions>> {
  const response = await ctx.http.get(transactionalUrl("/config/r/VE/v1/property/PRIVACY.INFO"));
  return handleResponse(response, termsAndConditionsFromJson);
}
