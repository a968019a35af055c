import type { User } from "../../src/auth/model/user";
import { ZyvAnalytics } from "../../src/core/analytics/zyv-analytics";

export type AnalyticsCall =
  | { readonly op: "initAnalyticsUser"; readonly user: User | undefined }
  | { readonly op: "logLogin"; readonly user: User }
  | { readonly op: "logout" };

/** Analytics for tests: records every call in order; `failures` makes an operation reject. */
export class RecordingAnalytics extends ZyvAnalytics {
  readonly calls: AnalyticsCall[] = [];
  readonly failures: Partial<Record<AnalyticsCall["op"], Error>> = {};

  async initAnalyticsUser(options: { user?: User } = {}): Promise<void> {
    this.calls.push({ op: "initAnalyticsUser", user: options.user });
    this.#fail("initAnalyticsUser");
  }

  async logLogin(user: User): Promise<void> {
    this.calls.push({ op: "logLogin", user });
    this.#fail("logLogin");
  }

  async logout(): Promise<void> {
    this.calls.push({ op: "logout" });
    this.#fail("logout");
  }

  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  #fail(op: AnalyticsCall["op"]): void {
    const failure = this.failures[op];
    if (failure) throw failure;
  }
}
