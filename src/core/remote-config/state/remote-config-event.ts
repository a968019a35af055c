export abstract class RemoteConfigEvent {}

/** Sent by the app shell and the support chat; the chat reads its set-up from the remote flags. */
export class GetZendeskConfigEvent extends RemoteConfigEvent {}
