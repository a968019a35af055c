import type { SurveyMark } from "@/orders/model/survey-mark";

/** What every survey state carries: the order the last result is about, its rating, the marks. */
export interface QualtricsData {
  readonly order: string;
  readonly rate: number;
  /** One mark per order surveyed since the app started; a new list at each change. */
  readonly orders: readonly SurveyMark[];
}

export const initialQualtricsData: QualtricsData = { order: "", rate: 0, orders: [] };

/** A state of the post-order survey's holder. */
export abstract class QualtricsState {
  constructor(readonly data: QualtricsData) {}
}

export class QualtricsInitialState extends QualtricsState {}
/** The survey of one order runs (it is on screen). */
export class QualtricsQualifyState extends QualtricsState {}
/** The survey ran and the order has no rating yet. */
export class QualtricsQualifyPedingState extends QualtricsState {}
/** The order has a rating. */
export class QualtricsQualifiedState extends QualtricsState {}
/** The survey of the last order was started. */
export class QualtricsQualifiedLastOrderState extends QualtricsState {}
/** The survey did not run, or the orders were not read. */
export class QualtricsErrorState extends QualtricsState {}
