/*
 * Checks the shared file's name and text against literal strings, with a fixed context that
 * supplies the date, the version and the device values. An empty list gives the header alone; two
 * entries show the numbering and how the parts are joined.
 */
import { describe, expect, it } from "vitest";
import { LogModel, LogType } from "@/core/log/local-log";
import { logShareFile } from "./log-share";

const context = {
  countryCode: "VEN",
  environmentName: "dev",
  version: "0.1.0",
  buildNumber: "12",
  osVersion: "14",
  now: new Date(2025, 2, 9, 7, 5, 3, 42),
};

const header = "LOG APP\n\nEnviroment: VEN - dev\nVersion: 0.1.0\nBuildNumber: 12\nSO: Android - 14\n\n";

describe("logShareFile", () => {
  it("names the file after the local time, the country and the version", () => {
    // Month index 2 is March, and the parts are padded, so 42 ms becomes 042. The hour stays 07
    // whatever the time zone, since the time is local.
    expect(logShareFile([], context).name).toBe("LogApp-2025-03-09T07:05:03.042Z-VEN-0.1.0.txt");
  });

  it("holds only the header block without entries", () => {
    expect(logShareFile([], context).text).toBe(header);
  });

  it("numbers every entry from 1, each followed by the separator", () => {
    const entries = [
      new LogModel({ text: "curl a", name: "ZYV - HTTP", description: "RESPONSE", type: LogType.CURL }),
      new LogModel({ text: "nota", name: "ZYV", description: undefined, type: undefined }),
    ];
    const separator = " \n\n////////////////////////// \n\n";
    expect(logShareFile(entries, context).text).toBe(
      `${header}Log #1 ------\nZYV - HTTP\ncurl a\n----------------\nRESPONSE${separator}` +
        `Log #2 ------\nZYV\nnota${separator}`,
    );
  });
});
