import { Data as Record } from "@/core/record";

/** What every state of the holder carries; all "" in the empty payload. */
export class Data extends Record<{
  /** The partner token (the token record's `token`). */
  readonly customToken: string;
  /** The partner's id of the user. */
  readonly uid: string;
  /** The logged-in customer's identity document. */
  readonly documentNumber: string;
}>() {
  static readonly empty = new Data({ customToken: "", uid: "", documentNumber: "" });
}

export abstract class UmaAuthState {
  constructor(readonly data: Data) {}
}

export class UmaAuthInitialState extends UmaAuthState {}
export class UmaAuthLoadingState extends UmaAuthState {}
export class UmaAuthTokenObtainedState extends UmaAuthState {}
export class UmaAuthErrorState extends UmaAuthState {}
