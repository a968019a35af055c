import { bindBlocKey } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { ContactRepositoryImpl } from "./data/contact-repository-impl";
import { buildContactUseCases, ContactRepository, ContactUseCases } from "./domain/contact-repository";
import { ContactBloc } from "./state/contact-bloc";
import { ContactBlocKey } from "./state/contact-bloc-key";

/**
 * The contact page's services, each built at its first lookup: the one repository over the
 * gateway, its use cases and the app's one contact holder. The support module registers them on
 * demand.
 */
export function registerContactServices(): void {
  getIt.registerLazySingleton(ContactRepository, () => new ContactRepositoryImpl(getIt.get(ZyvHttp)));
  getIt.registerLazySingleton(ContactUseCases, () => buildContactUseCases(getIt.get(ContactRepository)));
  getIt.registerLazySingleton(ContactBloc, () => new ContactBloc(getIt.get(ContactUseCases)));
  bindBlocKey(ContactBlocKey, ContactBloc);
}
