/** What the Velmora pages ask of the partner token's holder. */
export abstract class UmaAuthEvent {}

/** The token for the programme page, sent on each of its openings. */
export class GetUmaTokenEvent extends UmaAuthEvent {}

/** The customer's session ended or changed: the holder forgets the token it shows. */
export class UmaAuthResetEvent extends UmaAuthEvent {}
