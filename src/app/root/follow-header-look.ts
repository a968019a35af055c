import { logger } from "@/core/log/logger";
import type { HeaderLookAhead } from "@/home/ports/header-look-ahead";
import type { HeaderLookCubit, HeaderLookSource, HeaderLookState } from "@/ui/elements/header-look";

export interface HeaderLookSources {
  /** The look asked for ahead, where the home registers one. */
  readonly ahead: HeaderLookAhead | undefined;
  /** Settles once the first page is shown: the look ahead is asked for then. */
  readonly firstPageShown: () => Promise<void>;
  /** Told of the look ahead's request, which the first page's pictures depend on. */
  readonly firstPageWaitsFor: (fetched: Promise<unknown>) => void;
  /** The central state holder's look, once its code is there. */
  readonly central: () => Promise<HeaderLookSource>;
}

/**
 * Feeds `look`, the app bars' header look, from the home: the look asked for ahead as the first
 * page is shown, so the first page is drawn in it, then the central state holder's once its
 * on-demand code is there. The look ahead stands in while the central state holds none, until it
 * has had one of its own (from then on the central state alone decides, a look taken away
 * included) or a new session forgets it. The returned function stops it.
 */
export function followHeaderLook(look: HeaderLookCubit, sources: HeaderLookSources): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  let centralHadLook = false;
  const shown = (state: HeaderLookState): HeaderLookState => {
    centralHadLook ||= state.headerPersonalization !== undefined;
    const ahead = centralHadLook ? undefined : sources.ahead?.current;
    return ahead === undefined ? state : { ...state, headerPersonalization: ahead };
  };
  const { ahead } = sources;
  if (ahead) {
    const loaded = sources.firstPageShown().then(() => ahead.load());
    sources.firstPageWaitsFor(loaded);
    void loaded.then(() => {
      if (!stopped) look.update(shown(look.state));
    });
  }
  void sources
    .central()
    .then((central) => {
      if (stopped) return;
      look.update(shown(central.state));
      stop = central.subscribe((state) => look.update(shown(state)));
    })
    .catch((error: unknown) => logger.e("The header look could not be followed", error));
  return () => {
    stopped = true;
    stop?.();
  };
}
