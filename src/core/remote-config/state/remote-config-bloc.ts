import { Bloc } from "@/core/bloc/bloc";
import { GetZendeskConfigEvent, type RemoteConfigEvent } from "./remote-config-event";
import { RemoteConfigInitial, type RemoteConfigState } from "./remote-config-state";

/** Never leaves its initial state: the readers of the flags go to `config.countryConfig.remoteFlags()`. */
export class RemoteConfigBloc extends Bloc<RemoteConfigEvent, RemoteConfigState> {
  constructor() {
    super(new RemoteConfigInitial());
    this.on(GetZendeskConfigEvent, () => {});
  }
}
