import { getIt } from "@/core/di/get-it";
import type { CountryConfig } from "./country-config";
import type { Env } from "./env";

/** The configuration of one build: its country and its environment. */
export class Config {
  constructor(
    readonly countryConfig: CountryConfig,
    readonly env: Env,
  ) {}

  /** The application title: the maker's name and one blank. */
  get title(): string {
    return "Zyvanta ";
  }

  /** The environment name used in reports: what follows the last "." of the environment's text. */
  get enviromentName(): string {
    const text = String(this.env);
    return text.slice(text.lastIndexOf(".") + 1);
  }
}

/**
 * The registered `Config`. Every property read goes to the instance that start-up registered in
 * `getIt`, so a module may import `config` before start-up has run.
 */
export const config: Config = new Proxy({} as Config, {
  get(_target, property) {
    const registered = getIt.get(Config);
    return Reflect.get(registered, property, registered);
  },
});
