import { Config } from "@/core/config/config";
import { Env } from "@/core/config/env";
import { getIt } from "@/core/di/get-it";
import { Data } from "@/core/record";
import { maskHeaderSecrets, maskJsonTextSecrets, maskUrlSecrets } from "./log-secrets";

/** How the log page shows an entry's content. */
export const LogType = { CURL: "CURL", JSON: "JSON" } as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

interface LogModelProps {
  readonly text: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly type: LogType | undefined;
}

/** One entry of the local log. */
export class LogModel extends Data<LogModelProps>() {
  /** The entry as the log page copies it: name, content and, when present, the description. */
  get formatView(): string {
    const base = `\n${this.name}\n${this.text}`;
    return this.description === undefined ? base : `${base}\n----------------\n${this.description}`;
  }

  formatViewByNumber(number: number): string {
    return `Log #${number} ------${this.formatView}`;
  }

  /** A JSON text indented by five blanks a level; any other text unchanged. */
  static contentJsonFormat(text: string): string {
    try {
      return JSON.stringify(JSON.parse(text), null, 5);
    } catch {
      return text;
    }
  }
}

/**
 * A text as one word of a POSIX shell: in single quotes, where nothing is special but the quote
 * itself, which is written as '\'' (close, an escaped quote, open again). A copied cURL text thus
 * runs as the request it shows, whatever an address or a header holds.
 */
export function shellQuote(text: string): string {
  return `'${text.replaceAll("'", "'\\''")}'`;
}

/** What `requestLog` reads of an answer. */
export interface LoggedResponse {
  readonly statusCode: number;
  readonly body: string;
}

type Listener = (entries: readonly LogModel[]) => void;

/**
 * The in-app log of requests and notes, shown by the log page outside production. In production it
 * keeps nothing (and builds nothing). Entries live in memory for the run, oldest first.
 */
export class LocalLog {
  static #entries: readonly LogModel[] = [];
  static #listeners = new Set<Listener>();

  /** The entries kept so far, oldest first; a new list after every change. */
  static get entries(): readonly LogModel[] {
    return LocalLog.#entries;
  }

  /** Calls `listener` with the whole list after each change; returns the unsubscription. */
  static subscribe(listener: Listener): () => void {
    LocalLog.#listeners.add(listener);
    return () => {
      LocalLog.#listeners.delete(listener);
    };
  }

  static clear(): void {
    LocalLog.#set([]);
  }

  /** Whether entries are kept: only with a registered configuration outside production. */
  static get isRecording(): boolean {
    return getIt.isRegistered(Config) && getIt.get(Config).env !== Env.prod;
  }

  /** Adds a note titled "ZYV - <name>" ("ZYV" without a name). */
  static show(
    text: string,
    { name, type, description }: { name?: string; type?: LogType; description?: string } = {},
  ) {
    if (!LocalLog.isRecording) return;
    const title = name === undefined ? "ZYV" : `ZYV - ${name}`;
    LocalLog.#set([...LocalLog.#entries, new LogModel({ text, name: title, description, type })]);
  }

  /**
   * Logs a request as a cURL text, before it is sent (without `response`) and once its answer has
   * arrived (with it). Secret parameters, headers and JSON fields are masked.
   */
  static requestLog(
    url: string,
    method: string,
    headers: Readonly<Record<string, string>>,
    { response }: { response?: LoggedResponse } = {},
  ): void {
    if (!LocalLog.isRecording) return;
    const address = maskUrlSecrets(url);
    let text = `curl --location --request ${method} ${shellQuote(address)} \\`;
    for (const [header, value] of Object.entries(maskHeaderSecrets(headers))) {
      text += `\n--header ${shellQuote(`${header}: ${value}`)} \\`;
    }
    const description =
      response && response.body !== ""
        ? `RESPONSE----\nSTATUS CODE: ${response.statusCode}\n--DATA--\n${LogModel.contentJsonFormat(maskJsonTextSecrets(response.body))}`
        : undefined;
    LocalLog.show(text, { name: `HTTP REQUEST ${method} ${address}`, type: LogType.CURL, description });
  }

  static #set(entries: readonly LogModel[]): void {
    LocalLog.#entries = entries;
    for (const listener of LocalLog.#listeners) listener(entries);
  }
}
