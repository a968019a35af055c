import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { Cubit } from "@/core/bloc/bloc";

/** The server-defined look of the page headers, as far as the app bars use it. */
export interface HeaderLook {
  /** Address of the header background picture for phones. */
  readonly headerBackgroundImgMobile?: string;
  /** A six-digit hex colour text. */
  readonly cartBackgroundColor?: string;
  /** Address of the cart button's own picture; the cart glyph without one. */
  readonly headerCartIcon?: string;
}

export interface HeaderLookState {
  /** Absent until the home has loaded one. */
  readonly headerPersonalization?: HeaderLook;
  /** True while the app talks to a simulated backend. */
  readonly isApiSimulate: boolean;
}

export const nothingLoaded: HeaderLookState = Object.freeze({ isApiSimulate: false });

/**
 * Where the app bars read the header look from. The shared elements know no home subsystem: the app
 * root hands in a source (this cubit fed from the home's state, or an adapter over it).
 */
export interface HeaderLookSource {
  readonly state: HeaderLookState;
  subscribe(listener: (state: HeaderLookState) => void): () => void;
}

export class HeaderLookCubit extends Cubit<HeaderLookState> implements HeaderLookSource {
  constructor(initial: HeaderLookState = nothingLoaded) {
    super(initial);
  }

  update(state: HeaderLookState): void {
    this.emit(state);
  }
}

const noSource: HeaderLookSource = { state: nothingLoaded, subscribe: () => () => {} };

const HeaderLookContext = createContext<HeaderLookSource>(noSource);

export function HeaderLookProvider({ source, children }: { source: HeaderLookSource; children?: ReactNode }) {
  return <HeaderLookContext.Provider value={source}>{children}</HeaderLookContext.Provider>;
}

/** The current header look; redraws the caller on every new one. */
export function useHeaderLook(): HeaderLookState {
  const source = useContext(HeaderLookContext);
  return useSyncExternalStore(
    source.subscribe,
    () => source.state,
    () => source.state,
  );
}
