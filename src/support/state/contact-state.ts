import type { Failure } from "@/core/failures/failure";
import type { ContactModel } from "@/support/model/contact-model";
import type { ContactEvent } from "./contact-event";

/** The contact holder's state: the last list received, and the outcome of the last request. */
export class ContactState {
  constructor(
    /** The last support list received. */
    readonly contact: ContactModel | undefined = undefined,
    /** False in every state the holder emits. */
    readonly loading: boolean = false,
    /** The last request's failure; none after a success. */
    readonly failure: Failure | undefined = undefined,
    /** The event whose handling produced this state. */
    readonly event: ContactEvent | undefined = undefined,
  ) {}

  /** A new state: the given contact or the current one; the failure and the event exactly as given. */
  copyWith({
    failure,
    event,
    contact,
  }: {
    readonly failure?: Failure;
    readonly event?: ContactEvent;
    readonly contact?: ContactModel;
  }): ContactState {
    return new ContactState(contact ?? this.contact, false, failure, event);
  }
}
