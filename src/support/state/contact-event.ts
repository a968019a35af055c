/** What the contact page asks of its holder. */
export abstract class ContactEvent {}

/** Loads the support channels again. */
export class GetSupportPhonesEvent extends ContactEvent {}
