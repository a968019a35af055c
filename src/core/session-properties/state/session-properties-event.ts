export abstract class SessionPropertiesEvent {}

/** Added by the app root when it is first built. */
export class SessionPropertiesGetPropertiesEvent extends SessionPropertiesEvent {}
