import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { Data } from "@/core/record";

export interface AppUpdateInfoJson {
  title: string;
  message: string;
  force: boolean;
  version_code: number;
  enable: boolean;
}

interface AppUpdateInfoProps {
  readonly title: string;
  readonly message: string;
  /** The customer cannot dismiss the prompt. */
  readonly force: boolean;
  /** The first build that needs no prompt. */
  readonly versionCode: number;
  /** The prompt is switched on. */
  readonly enable: boolean;
}

// Every key is required with its own kind: a record the chain typed wrong shows no prompt at all.
const schema = z.object({
  title: json.text(),
  message: json.text(),
  force: json.bool(),
  version_code: json.int(),
  enable: json.bool(),
});

/** The request to install a newer build, published in the remote configuration. */
export class AppUpdateInfo extends Data<AppUpdateInfoProps>() {
  static fromJson(value: unknown): AppUpdateInfo {
    const read = readJson(schema, value, "AppUpdateInfo");
    return new AppUpdateInfo({
      title: read.title,
      message: read.message,
      force: read.force,
      versionCode: read.version_code,
      enable: read.enable,
    });
  }

  toJson(): AppUpdateInfoJson {
    return {
      title: this.title,
      message: this.message,
      force: this.force,
      version_code: this.versionCode,
      enable: this.enable,
    };
  }
}

export function appUpdateInfoFromJson(text: string): AppUpdateInfo {
  return AppUpdateInfo.fromJson(decodeJson(text, "AppUpdateInfo"));
}
