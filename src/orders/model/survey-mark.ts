/** One order surveyed since the app started, as the post-order survey reports it. */
export interface SurveyMark {
  readonly id: string;
  readonly customerReview?: number;
  /** "Qualify" while the survey runs; "Qualified" once a rating came; "Pending" when it ended without one. */
  readonly state: "Qualify" | "Qualified" | "Pending";
}
