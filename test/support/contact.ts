import { ZyvHttp } from "@/core/http/zyv-http";
import { ContactRepositoryImpl, supportNumbersPath } from "@/support/data/contact-repository-impl";
import { buildContactUseCases } from "@/support/domain/contact-repository";
import { ContactBloc } from "@/support/state/contact-bloc";

/** The support list's address on the simulated gateway. */
export const supportNumbersUrl = `https://gateway.dev.zyvanta.test${supportNumbersPath}`;

/** The app's contact holder over the real repository and the simulated gateway. */
export function contactBlocFixture(): ContactBloc {
  return new ContactBloc(buildContactUseCases(new ContactRepositoryImpl(new ZyvHttp())));
}
