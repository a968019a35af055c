import { projectIsOn, type SurveyClient, type SurveyProject } from "./survey-client";

/**
 * A survey client for tests: every call in `calls` ("init brand project reference", "set key=value",
 * "evaluate"), the embedded data as they stand in `data`; a survey answers `answer` (false as well
 * when the project was started without its ids), and waits while `hold()` holds it.
 */
export class RecordingSurveyClient implements SurveyClient {
  readonly calls: string[] = [];
  readonly data = new Map<string, string>();
  answer = true;
  #project: SurveyProject | undefined;
  #held: Promise<void> | undefined;

  async initializeProject(brandId: string, projectId: string, externalReference: string): Promise<void> {
    this.calls.push(`init ${brandId} ${projectId} ${externalReference}`);
    this.#project = { brandId, projectId, externalReference };
  }

  setString(key: string, value: string): void {
    this.calls.push(`set ${key}=${value}`);
    this.data.set(key, value);
  }

  async evaluateAndShow(): Promise<boolean> {
    this.calls.push("evaluate");
    await this.#held;
    return this.answer && projectIsOn(this.#project);
  }

  /** The embedded-data texts set so far, in order, as "key=value". */
  get setTexts(): string[] {
    return this.calls.filter((call) => call.startsWith("set ")).map((call) => call.slice(4));
  }

  /** Holds the next surveys until the returned function runs. */
  hold(): () => void {
    let release = () => {};
    this.#held = new Promise<void>((resolve) => {
      release = () => {
        this.#held = undefined;
        resolve();
      };
    });
    return release;
  }
}
