/** Owns the remote configuration's settings after start-up; it offers no operation of its own. */
export abstract class RemoteConfigRepository {}
