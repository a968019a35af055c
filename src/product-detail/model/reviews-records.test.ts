/*
 * Checks how the review records read the service's answers: which gaps are filled with a default,
 * which make the reading throw `JsonReadError`, and how a review's headline is chosen. Two small
 * builders make the input, one as the text of a whole statistics answer, the other as a single
 * record already read. The cases then go through the same reading functions the models export.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json";
import { BazaarvoiceResult, bazaarvoiceResponseFromJson } from "./bazaarvoice-response";
import { reviewResumeFromJson } from "./review-resume";
import { photoFileSubmitedFromJson } from "./review-submission";
import { reviewSummaryFromJson } from "./review-summary";

/**
 * JSON.stringify leaves out undefined values but keeps null, so the same table can test an average
 * that is absent and one that is null.
 */
const statistics = (reviewStatistics: Record<string, unknown>) =>
  JSON.stringify({
    Results: [{ ProductStatistics: { ProductId: "1010001", ReviewStatistics: reviewStatistics } }],
  });

/**
 * The given fields are spread last, so a case can add to the fixed ones or override them.
 */
const item = (fields: Record<string, unknown>) =>
  BazaarvoiceResult.fromJson({
    Id: "1",
    CID: "c",
    LastModificationTime: "2024-03-05T15:00:00.000Z",
    ...fields,
  });

describe("the reviews records", () => {
  it.each([
    { average: 4, read: 4 },
    { average: 4.5, read: 4.5 },
    { average: null, read: 0 },
    { average: undefined, read: 0 },
  ])("read an average of $average as $read", ({ average, read }) => {
    const [resume] = reviewResumeFromJson(
      statistics({ TotalReviewCount: 4, OverallRatingRange: 5, AverageOverallRating: average }),
    );
    expect(resume.productId).toBe("1010001");
    expect(resume.reviewStatistics.toJson()).toEqual({
      TotalReviewCount: 4,
      OverallRatingRange: 5,
      AverageOverallRating: read,
    });
  });

  // The first case also lacks an average, but that alone reads as 0, so it is the count "4" that
  // fails. In the second the product id sits outside the wrapper the reader looks in.
  it.each([
    ["a count given as text", statistics({ TotalReviewCount: "4", OverallRatingRange: 5 })],
    ["statistics without ProductStatistics", JSON.stringify({ Results: [{ ProductId: "1" }] })],
    ["an answer without Results", "{}"],
  ])("fail on %s", (_case, text) => {
    expect(() => reviewResumeFromJson(text)).toThrow(JsonReadError);
  });

  // The title comes first and the review's body stands in when it is null, so one body can be both
  // headline and detail. The detail comes from `ReviewText` alone: a question or an answer has
  // none.
  it.each([
    {
      case: "a title",
      fields: { Title: "Excelente", ReviewText: "Muy bueno" },
      text: "Excelente",
      detail: "Muy bueno",
    },
    { case: "a null title and a body", fields: { Title: null, ReviewText: "T" }, text: "T", detail: "T" },
    { case: "a question", fields: { QuestionSummary: "¿Sirve?" }, text: "¿Sirve?", detail: undefined },
    { case: "only an answer text", fields: { AnswerText: "Sí" }, text: "Sí", detail: undefined },
    { case: "none of the four", fields: {}, text: "", detail: undefined },
  ])("read the headline of $case", ({ fields, text, detail }) => {
    const read = item(fields);
    expect([read.text, read.reviewDetail]).toEqual([text, detail]);
  });

  it("lose the headline when written and read back (it is written under text)", () => {
    const read = item({ Title: "Excelente" });
    // The second reading finds none of the four source fields and ends at the empty headline, as
    // in the last case of the table above.
    expect(BazaarvoiceResult.fromJson(read.toJson()).text).toBe("");
  });

  it("read a page without HasErrors as an error, and without Results as empty", () => {
    // An empty object is still a page, with cautious defaults: errors true, no results, limit 0.
    // An array is not a page and throws.
    const page = bazaarvoiceResponseFromJson("{}");
    expect([page.hasErrors, page.results, page.limit, page.includes]).toEqual([true, [], 0, undefined]);
    expect(() => bazaarvoiceResponseFromJson("[]")).toThrow(JsonReadError);
  });

  it("read a summary whose average is null as 0", () => {
    // Everything but the average is given in full, since the other fields have no default to fall
    // back on.
    const summary = reviewSummaryFromJson(
      JSON.stringify({
        reviewSummary: {
          numReviews: 0,
          primaryRating: { average: null, distribution: [], missing: 0, ratingRange: 5 },
          recommended: { missing: 0, distribution: [{ key: true, count: 0 }] },
        },
        questionSummary: { numQuestions: 1, numAnswers: 1 },
      }),
    );
    expect(summary.reviewSummary.primaryRating.average).toBe(0);
  });

  it("read an uploaded photo's normal size", () => {
    const answer = photoFileSubmitedFromJson(
      JSON.stringify({
        HasErrors: false,
        Photo: {
          Id: "P1",
          Sizes: {
            normal: { Id: "n", Url: "https://x/n.png" },
            thumbnail: { Id: "t", Url: "https://x/t.png" },
          },
        },
      }),
    );
    expect(answer.photo?.sizes.normal.url).toBe("https://x/n.png");
  });

  it("format the day of the last change in Spanish", () => {
    // 15:00 UTC falls on 5 March from UTC-12 to UTC+8, so the expected day holds for local time
    // across those zones. The anchors demand the whole text, with nothing before or after it.
    expect(item({}).lastModificationTimeFormat).toMatch(/^martes, 5 de marzo de 2024$/);
  });
});
