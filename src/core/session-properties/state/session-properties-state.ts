import { Properties } from "@/core/session-properties/model/properties";

export abstract class SessionPropertiesState {
  constructor(readonly properties: Properties) {}
}

/** No tags yet; a failed load stays here for the whole run. */
export class SessionPropertiesInitialState extends SessionPropertiesState {
  constructor() {
    super(Properties.empty);
  }
}

export class SessionPropertiesCustomTagsLoadedState extends SessionPropertiesState {}
