import * as z from "zod/mini";
import { decodeJson, json, readJson } from "@/core/json";
import { nested } from "@/core/read-json-props";
import { Data } from "@/core/record";

export interface BazaarvoiceResultJson {
  Id: string;
  CID: string;
  text: string;
  ReviewText: string | null;
  LastModificationTime: string;
  UserLocation: string | null;
  UserNickname: string | null;
  Rating: number | null;
  Photos: unknown[] | null;
  AnswerIds: string[] | null;
  answers: BazaarvoiceResultJson[] | null;
}

interface BazaarvoiceResultProps {
  readonly id: string;
  readonly cid: string;
  /** The headline: a review's title (its body without one), a question's or an answer's text. */
  readonly text: string;
  /** A review's body. */
  readonly reviewDetail: string | undefined;
  /** ISO 8601 date and time of the last change. */
  readonly lastModificationTime: string;
  readonly userLocation: string | undefined;
  readonly userNickname: string | undefined;
  /** The stars of a review. */
  readonly rating: number | undefined;
  /** The review's photo entries, as received. */
  readonly photos: readonly unknown[] | undefined;
  /** The ids of a question's answers. */
  readonly answerIds: readonly string[] | undefined;
  /** A question's answers; the service never sends them here, the questions use case fills them. */
  readonly answers: readonly BazaarvoiceResult[] | undefined;
}

/** Where the headline is read from, the first present and not null. */
const headlineKeys = ["Title", "ReviewText", "QuestionSummary", "AnswerText"] as const;

const resultSchema = z.object({
  Id: json.text(),
  CID: json.text(),
  Title: json.optText(),
  ReviewText: json.optText(),
  QuestionSummary: json.optText(),
  AnswerText: json.optText(),
  LastModificationTime: json.text(),
  UserLocation: json.optText(),
  UserNickname: json.optText(),
  Rating: json.optInt(),
  Photos: json.orElse(z.array(z.unknown()), undefined),
  AnswerIds: json.orElse(z.array(z.string()), undefined),
  answers: json.orElse(z.array(nested((value) => BazaarvoiceResult.fromJson(value))), undefined),
});

const dateFormat = new Intl.DateTimeFormat("es-US", {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/** One review, question or answer of the reviews service. */
export class BazaarvoiceResult extends Data<BazaarvoiceResultProps>() {
  static fromJson(value: unknown): BazaarvoiceResult {
    const read = readJson(resultSchema, value, "BazaarvoiceResult");
    return new BazaarvoiceResult({
      id: read.Id,
      cid: read.CID,
      text: headlineKeys.map((key) => read[key]).find((text) => text !== undefined) ?? "",
      reviewDetail: read.ReviewText,
      lastModificationTime: read.LastModificationTime,
      userLocation: read.UserLocation,
      userNickname: read.UserNickname,
      rating: read.Rating,
      photos: read.Photos,
      answerIds: read.AnswerIds,
      answers: read.answers,
    });
  }

  /** The day of the last change, in Spanish: weekday, day, month and year; empty when unreadable. */
  get lastModificationTimeFormat(): string {
    const time = new Date(this.lastModificationTime);
    return Number.isNaN(time.getTime()) ? "" : dateFormat.format(time);
  }

  /** The headline goes under "text", which the reader does not consult. */
  toJson(): BazaarvoiceResultJson {
    return {
      Id: this.id,
      CID: this.cid,
      text: this.text,
      ReviewText: this.reviewDetail ?? null,
      LastModificationTime: this.lastModificationTime,
      UserLocation: this.userLocation ?? null,
      UserNickname: this.userNickname ?? null,
      Rating: this.rating ?? null,
      Photos: this.photos ? [...this.photos] : null,
      AnswerIds: this.answerIds ? [...this.answerIds] : null,
      answers: this.answers?.map((answer) => answer.toJson()) ?? null,
    };
  }
}

export interface AnswersJson {
  Answers: Record<string, BazaarvoiceResultJson> | null;
}

/** The records a request included: the answers of the questions listed, by answer id. */
export class Answers extends Data<{
  readonly answers: ReadonlyMap<string, BazaarvoiceResult> | undefined;
}>() {
  static fromJson(value: unknown): Answers {
    const read = readJson(
      z.object({ Answers: json.orElse(z.record(z.string(), nested(BazaarvoiceResult.fromJson)), undefined) }),
      value,
      "Answers",
    );
    return new Answers({ answers: read.Answers ? new Map(Object.entries(read.Answers)) : undefined });
  }

  toJson(): AnswersJson {
    return {
      Answers: this.answers
        ? Object.fromEntries([...this.answers].map(([id, answer]) => [id, answer.toJson()]))
        : null,
    };
  }
}

export interface BazaarvoiceResponseJson {
  Limit: number;
  Offset: number;
  TotalResults: number;
  Results: BazaarvoiceResultJson[];
  HasErrors: boolean;
  Errors: unknown[];
  Includes: AnswersJson | null;
}

interface BazaarvoiceResponseProps {
  readonly limit: number;
  readonly offset: number;
  readonly totalResults: number;
  readonly results: readonly BazaarvoiceResult[];
  /** Absent reads as true: an answer that does not say it went well did not. */
  readonly hasErrors: boolean;
  readonly errors: readonly unknown[];
  readonly includes: Answers | undefined;
}

const responseSchema = z.object({
  Limit: json.orElse(z.int(), 0),
  Offset: json.orElse(z.int(), 0),
  TotalResults: json.orElse(z.int(), 0),
  Results: json.listOrEmpty(nested(BazaarvoiceResult.fromJson)),
  HasErrors: json.orElse(z.boolean(), true),
  Errors: json.listOrEmpty(z.unknown()),
  Includes: json.orElse(nested(Answers.fromJson), undefined),
});

/** A page of reviews or questions of the reviews service. */
export class BazaarvoiceResponse extends Data<BazaarvoiceResponseProps>() {
  static fromJson(value: unknown): BazaarvoiceResponse {
    const read = readJson(responseSchema, value, "BazaarvoiceResponse");
    return new BazaarvoiceResponse({
      limit: read.Limit,
      offset: read.Offset,
      totalResults: read.TotalResults,
      results: read.Results,
      hasErrors: read.HasErrors,
      errors: read.Errors,
      includes: read.Includes,
    });
  }

  toJson(): BazaarvoiceResponseJson {
    return {
      Limit: this.limit,
      Offset: this.offset,
      TotalResults: this.totalResults,
      Results: this.results.map((result) => result.toJson()),
      HasErrors: this.hasErrors,
      Errors: [...this.errors],
      Includes: this.includes?.toJson() ?? null,
    };
  }
}

/** A page of reviews or questions from the answer's text (a JSON object). */
export function bazaarvoiceResponseFromJson(text: string): BazaarvoiceResponse {
  return BazaarvoiceResponse.fromJson(decodeJson(text, "BazaarvoiceResponse"));
}
