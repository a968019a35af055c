/**
 * Supplies the bloc's state type and the one field-less state it starts in.
 */
export abstract class RemoteConfigState {}

export class RemoteConfigInitial extends RemoteConfigState {}
