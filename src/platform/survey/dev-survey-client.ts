import { Hosts } from "@/core/config/hosts";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { projectIsOn, type SurveyClient, type SurveyProject } from "./survey-client";

/** Where the simulated survey page is served (by the development server, beside the app). */
export const SIM_SURVEY_PATH = "/sim-web/encuesta/";

/** What the simulated survey page tells the app: the stars chosen, or that it is done. */
type SurveyMessage =
  { readonly kind: "zyv-sim-survey"; readonly stars: number } | { readonly kind: "zyv-sim-survey-done" };

function surveyMessageOf(value: unknown): SurveyMessage | undefined {
  if (value === null || typeof value !== "object") return undefined;
  const { kind, stars } = value as Record<string, unknown>;
  if (kind === "zyv-sim-survey-done") return { kind };
  if (
    kind === "zyv-sim-survey" &&
    typeof stars === "number" &&
    Number.isInteger(stars) &&
    stars >= 1 &&
    stars <= 5
  )
    return { kind, stars };
  return undefined;
}

/** What the development survey needs of the app around it; tests hand in their own. */
export interface DevSurveyHost {
  /** The app's own origin ("http://localhost:5173"). */
  readonly origin: string;
  /** Where the survey page's messages come. */
  readonly messages: Pick<Window, "addEventListener" | "removeEventListener">;
  /** Shows the page in the in-app browser; resolves once it is closed. */
  show(url: string): Promise<unknown>;
  /** Closes the in-app browser, if it is still on top. */
  close(): void;
  /** Hands the answer to the simulated survey service. */
  record(answer: {
    readonly reference: string;
    readonly data: Record<string, string>;
    readonly stars: number;
  }): Promise<void>;
}

const appHost: DevSurveyHost = {
  get origin() {
    return window.location.origin;
  },
  messages: window,
  show: (url) => ZyvNavigator.toNamed(RouteNames.browser, { arguments: { url, titleZYV: "Encuesta" } }),
  close() {
    if (ZyvNavigator.observer.currentRouteName === RouteNames.browser) ZyvNavigator.back();
  },
  async record(answer) {
    const response = await fetch(`${Hosts.surveyUrl}/responses`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(answer),
    });
    if (!response.ok) throw new Error(`The simulated survey refused the answer (${response.status})`);
  },
};

/**
 * The survey in development: a page of the simulated survey service in the in-app browser's frame.
 * The stars the customer taps there go, with the embedded data, to the simulated service, which
 * puts them on the order as the survey service's own side does; the survey has run once the page
 * is closed. A project started without its ids shows nothing and answers false.
 */
export class DevSurveyClient implements SurveyClient {
  #project: SurveyProject | undefined;
  readonly #data = new Map<string, string>();

  constructor(private readonly host: DevSurveyHost = appHost) {}

  async initializeProject(brandId: string, projectId: string, externalReference: string): Promise<void> {
    this.#project = { brandId, projectId, externalReference };
  }

  setString(key: string, value: string): void {
    this.#data.set(key, value);
  }

  async evaluateAndShow(): Promise<boolean> {
    const project = this.#project;
    if (!projectIsOn(project)) return false;
    const data = Object.fromEntries(this.#data);
    const url = new URL(SIM_SURVEY_PATH, this.host.origin);
    url.searchParams.set("project", project.projectId);
    if (data.order_id !== undefined) url.searchParams.set("order", data.order_id);
    const listener = (event: MessageEvent) => {
      if (event.origin !== this.host.origin) return;
      const message = surveyMessageOf(event.data);
      if (message?.kind === "zyv-sim-survey") {
        this.host
          .record({ reference: project.externalReference, data, stars: message.stars })
          .catch((error: unknown) => logger.e("The simulated survey's answer was not recorded", error));
      } else if (message?.kind === "zyv-sim-survey-done") {
        this.host.close();
      }
    };
    this.host.messages.addEventListener("message", listener as EventListener);
    try {
      await this.host.show(url.toString());
      return true;
    } catch (error) {
      logger.e("The simulated survey could not be shown", error);
      return false;
    } finally {
      this.host.messages.removeEventListener("message", listener as EventListener);
    }
  }
}
