/**
 * A feature module's registration. `initialize` registers the module's services (lazy singletons)
 * before its first pause, so they exist as soon as it returns; the registration root starts the
 * modules in order without waiting for them.
 */
export interface DI {
  initialize(): Promise<void>;
}
