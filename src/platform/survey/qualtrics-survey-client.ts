import { Hosts } from "@/core/config/hosts";
import { SdkOff, VendorSdk } from "../vendor-sdk";
import { projectIsOn, type SurveyClient, type SurveyProject } from "./survey-client";

/** The part of the survey service's web intercept (its `QSI.API`) this layer uses. */
export interface WebInterceptApi {
  /** Loads the project's intercepts and evaluates their targeting. */
  load(): Promise<void> | void;
  /** Shows the intercept the evaluation chose. */
  run(): void;
  /** Takes the loaded intercepts away, so that the next `load` evaluates again. */
  unload(): void;
}

/** The global object the project reads the embedded data from (its JavaScript-value fields). */
export const EMBEDDED_DATA_GLOBAL = "zyvantaSurvey";

declare global {
  interface Window {
    QSI?: { API?: WebInterceptApi };
    [EMBEDDED_DATA_GLOBAL]?: Record<string, string>;
  }
}

/**
 * The address of a project's intercept code: the zone is the project id in lower case without its
 * "ZN_" prefix, before the brand, under the service's intercept domain.
 */
export function interceptScriptUrl(brandId: string, projectId: string, domain = Hosts.surveyUrl): string {
  const zone = projectId.replace(/^ZN_/i, "").toLowerCase();
  const { protocol, host } = new URL(domain);
  return `${protocol}//zn${encodeURIComponent(zone)}-${encodeURIComponent(brandId.toLowerCase())}.${host}/SIE/?Q_ZID=${encodeURIComponent(projectId)}`;
}

/** Adds the intercept's script to the page and waits for its API. */
function loadInterceptScript(src: string): Promise<WebInterceptApi> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = src;
    script.async = true;
    script.addEventListener("load", () => {
      const api = window.QSI?.API;
      if (api) resolve(api);
      else reject(new Error("The survey intercept gave no API"));
    });
    script.addEventListener("error", () => reject(new Error("The survey intercept could not be loaded")));
    document.head.append(script);
  });
}

/**
 * The survey service's web intercept, loaded with the first survey (`VendorSdk`): the embedded
 * data are kept in `window.zyvantaSurvey`, which the project reads when it evaluates. Without a
 * brand or project id nothing is loaded and every survey answers false.
 */
export class QualtricsSurveyClient implements SurveyClient {
  #project: SurveyProject | undefined;
  readonly #data: Record<string, string> = {};
  readonly #sdk: VendorSdk<WebInterceptApi>;

  constructor(
    load: (project: SurveyProject) => Promise<WebInterceptApi> = (project) =>
      loadInterceptScript(interceptScriptUrl(project.brandId, project.projectId)),
    private readonly target: { [EMBEDDED_DATA_GLOBAL]?: Record<string, string> } = window,
  ) {
    this.#sdk = new VendorSdk("The survey intercept", async () => {
      const project = this.#project;
      if (!projectIsOn(project)) throw new SdkOff("no survey brand or project id is configured");
      return load(project);
    });
  }

  async initializeProject(brandId: string, projectId: string, externalReference: string): Promise<void> {
    this.#project = { brandId, projectId, externalReference };
    this.setString("external_reference", externalReference);
  }

  setString(key: string, value: string): void {
    this.#data[key] = value;
    this.target[EMBEDDED_DATA_GLOBAL] = { ...this.#data };
  }

  async evaluateAndShow(): Promise<boolean> {
    if (!projectIsOn(this.#project)) return false;
    const ran = await this.#sdk.run("showing the survey", async (api) => {
      api.unload();
      await api.load();
      api.run();
      return true;
    });
    return ran === true;
  }
}
