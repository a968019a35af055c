import { InjectionToken } from "@/core/di/get-it";

/**
 * The survey service's client: one survey project, the named texts (embedded data) handed to it
 * before a survey, and the survey itself.
 */
export interface SurveyClient {
  /**
   * Starts the project named by the brand and project ids, for the customer `externalReference`
   * names (their document number, "" for nobody). A missing id leaves the project off: every
   * survey then answers false.
   */
  initializeProject(brandId: string, projectId: string, externalReference: string): Promise<void>;
  /** Sets one embedded-data text; the texts reach the project in the order they are set. */
  setString(key: string, value: string): void;
  /** Evaluates the project and shows its survey: whether it ran. Never rejects. */
  evaluateAndShow(): Promise<boolean>;
}

export const SurveyClientToken = new InjectionToken<SurveyClient>("SurveyClient");

/** The project's start as a client keeps it; none before the first start. */
export interface SurveyProject {
  readonly brandId: string;
  readonly projectId: string;
  readonly externalReference: string;
}

/** Whether a started project names both its ids (a missing key starts nothing). */
export function projectIsOn(project: SurveyProject | undefined): project is SurveyProject {
  return project !== undefined && project.brandId !== "" && project.projectId !== "";
}
