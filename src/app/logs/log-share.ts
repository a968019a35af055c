import { format } from "date-fns";
import type { LogModel } from "@/core/log/local-log";
import type { SharedTextFile } from "@/platform/share/share-sheet";

export interface LogShareContext {
  readonly countryCode: string;
  readonly environmentName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly osVersion: string;
  readonly now: Date;
}

const entrySeparator = ` \n\n${"/".repeat(26)} \n\n`;

/**
 * The text file the log page shares: a header block about the app and the device, then every
 * entry numbered from 1. The name carries the local time (the "Z" is literal text).
 */
export function logShareFile(entries: readonly LogModel[], context: LogShareContext): SharedTextFile {
  const stamp = format(context.now, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
  const header =
    `LOG APP\n\nEnviroment: ${context.countryCode} - ${context.environmentName}` +
    `\nVersion: ${context.version}\nBuildNumber: ${context.buildNumber}` +
    `\nSO: Android - ${context.osVersion}\n\n`;
  const body = entries
    .map((entry, index) => `${entry.formatViewByNumber(index + 1)}${entrySeparator}`)
    .join("");
  return {
    name: `LogApp-${stamp}-${context.countryCode}-${context.version}.txt`,
    text: header + body,
  };
}
