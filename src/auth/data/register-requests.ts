/*
 * Sends the registration's requests to the gateway and turns each answer into a plain value or a
 * raised failure. The functions share one path: build the address with `customerUrl`, send the
 * request's own map, then give the response to `read`, which runs `handleResponse` and unwraps its
 * two-sided result. Callers therefore never see an `Either`.
 */
import { type CodeConfirmation, codeConfirmationFromJson } from "@/auth/model/code-confirmation";
import type {
  CreateUserRequest,
  VerificationCodeRequest,
  VerifyCodeRequest,
  VerifyUserRequest,
} from "@/auth/model/register-requests";
import { type User, userFromJson } from "@/auth/model/user";
import { type UserRegisterVerify, userRegisterVerifyFromJson } from "@/auth/model/user-verify";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { FailureError } from "@/core/failures/failure-error";
import { handleResponse } from "@/core/failures/handle-response";
import type { ZyvHttp, ZyvResponse } from "@/core/http/zyv-http";
import { customerUrl, secrets } from "./auth-gateway";

/** The value of an answer, or its failure raised as a `FailureError`. */
function valueOrThrow<T>(result: Either<Failure, T>): T {
  return result.fold(
    (failure) => {
      throw new FailureError(failure);
    },
    (value) => value,
  );
}

function read<T>(response: ZyvResponse, reader: (body: string) => T): T {
  return valueOrThrow(handleResponse(response, reader));
}

/** Creates the account; the answer is the new customer. */
export async function createCustomer(http: ZyvHttp, request: CreateUserRequest): Promise<User> {
  const response = await http.post(customerUrl("createCustomer"), request.toMap(), {
    params: { keyClient: secrets().keyClient, key: secrets().apiKey, anonymous: "false" },
  });
  return read(response, userFromJson);
}

export async function verifyCustomer(http: ZyvHttp, request: VerifyUserRequest): Promise<UserRegisterVerify> {
  // The keys are spread in after the request's map, so they win should the map hold an entry of
  // the same name.
  const response = await http.getParams(customerUrl("verifyCustomerV2"), {
    ...request.toMap(),
    keyClient: secrets().keyClient,
    key: secrets().apiKey,
  });
  return read(response, userRegisterVerifyFromJson);
}

export async function requestRegisterCode(http: ZyvHttp, request: VerificationCodeRequest): Promise<void> {
  const response = await http.post(customerUrl("v2/getValidationTokenPhoneV2"), request.toMap());
  // The reader ignores the body because there is no value to give back. The call still matters:
  // without it a refused request would resolve just like an accepted one.
  read(response, () => undefined);
}

export async function validateRegisterCode(
  http: ZyvHttp,
  request: VerifyCodeRequest,
): Promise<CodeConfirmation> {
  const response = await http.post(customerUrl("validateCodeRegister"), request.toMap(), {
    params: { key: secrets().apiKey },
  });
  return read(response, codeConfirmationFromJson);
}
