/** The console log of the app, with levels. Caught failures are written here at error level. */
export const logger = {
  d(message: unknown, ...rest: unknown[]): void {
    console.debug(message, ...rest);
  },
  i(message: unknown, ...rest: unknown[]): void {
    console.info(message, ...rest);
  },
  w(message: unknown, ...rest: unknown[]): void {
    console.warn(message, ...rest);
  },
  e(message: unknown, ...rest: unknown[]): void {
    console.error(message, ...rest);
  },
};
