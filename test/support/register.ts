import { RegisterRepositoryImpl } from "@/auth/data/register-repository-impl";
import type { AuthStorage } from "@/auth/domain/auth-storage";
import {
  RegisterV2UseCase,
  RequestVerificationCodeUseCase,
  VerifyCodeUseCase,
  VerifyUserV2UseCase,
} from "@/auth/domain/use-cases/register-use-cases";
import { CreateUserRequest } from "@/auth/model/register-requests";
import { SocialOrigin } from "@/auth/model/social-origin";
import { RegisterBloc } from "@/auth/state/register-bloc";
import type { RegisterState } from "@/auth/state/register-state";
import { ZyvHttp } from "@/core/http/zyv-http";

/** A new customer's data that no simulated account has yet. */
export const newCustomer = {
  firstName: "Gabriela",
  lastName: "Castillo Rivas",
  email: "gabriela.castillo@correo.com.ve",
  password: "Merida2025",
  documentType: "1",
  documentNumber: "24567123",
  /** Operator 0412, then 5550101. */
  phone: "5804125550101",
} as const;

/** The account creation of `newCustomer` by e-mail and password. */
export function newCustomerRequest(patch: Partial<ConstructorParameters<typeof CreateUserRequest>[0]> = {}) {
  return new CreateUserRequest({
    email: newCustomer.email,
    firstName: newCustomer.firstName,
    lastName: newCustomer.lastName,
    gender: "F",
    phone: newCustomer.phone,
    password: newCustomer.password,
    tokenGoogle: undefined,
    tokenFacebook: undefined,
    uidFirebase: undefined,
    documentNumber: newCustomer.documentNumber,
    documentType: newCustomer.documentType,
    registerBy: SocialOrigin.EMAIL,
    ...patch,
  });
}

/**
 * A `RegisterBloc` over its real use cases and repository, answered by the simulated backend (the
 * test registers the configuration), keeping the new customer in `storage`. `states` collects
 * every state it emits.
 */
export function registerBlocFixture(storage: AuthStorage) {
  const repository = new RegisterRepositoryImpl(new ZyvHttp(), storage);
  const bloc = new RegisterBloc(
    new RegisterV2UseCase(repository),
    new RequestVerificationCodeUseCase(repository),
    new VerifyCodeUseCase(repository),
    new VerifyUserV2UseCase(repository),
  );
  const states: RegisterState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repository, bloc, states };
}
