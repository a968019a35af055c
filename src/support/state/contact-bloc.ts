import { Bloc } from "@/core/bloc/bloc";
import type { ContactUseCases } from "../domain/contact-repository";
import { type ContactEvent, GetSupportPhonesEvent } from "./contact-event";
import { ContactState } from "./contact-state";

/**
 * The support channels for the whole run: each request's answer replaces the list; a failure keeps
 * the list held before. A newer request silences the one before, so only the latest answer counts.
 */
export class ContactBloc extends Bloc<ContactEvent, ContactState> {
  constructor(private readonly useCases: ContactUseCases) {
    super(new ContactState());
    this.on(GetSupportPhonesEvent, (event, emit) => this.#getSupportPhones(event, emit), {
      concurrency: "restartable",
    });
  }

  async #getSupportPhones(event: GetSupportPhonesEvent, emit: (state: ContactState) => void): Promise<void> {
    const result = await this.useCases.getSupportPhones.invoke();
    emit(
      result.fold(
        (failure) => this.state.copyWith({ failure, event }),
        (contact) => this.state.copyWith({ event, contact }),
      ),
    );
  }
}
