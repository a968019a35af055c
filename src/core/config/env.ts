/** The build environment. Its text form is "Env." and its name. */
export class Env {
  static readonly dev = new Env("dev");
  static readonly prod = new Env("prod");
  static readonly values: readonly Env[] = [Env.dev, Env.prod];

  private constructor(readonly name: "dev" | "prod") {}

  toString(): string {
    return `Env.${this.name}`;
  }
}
