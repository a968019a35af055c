import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { Cubit } from "@/core/bloc/bloc";

/** A country the phone field offers as a prefix. */
export interface PhoneCountry {
  /** Three-letter code: "COL", "USA", "VEN". */
  readonly id: string;
  readonly name: string;
  /** International phone prefix, such as 58. */
  readonly prefix: number;
  /** Address of the flag picture. */
  readonly flagUrl: string;
}

export interface PhoneCountriesState {
  /** Absent while no list is known. */
  readonly countries?: readonly PhoneCountry[];
}

/**
 * Where the phone field takes its countries from. The shared elements know no account subsystem:
 * the app root hands in a source fed from the authentication state's country list, whose
 * `refresh` asks for the list again.
 */
export interface PhoneCountriesSource {
  readonly state: PhoneCountriesState;
  subscribe(listener: (state: PhoneCountriesState) => void): () => void;
  refresh(): void;
}

/** A source the app root fills with `update` and whose `refresh` runs the callback it was built with. */
export class PhoneCountriesCubit extends Cubit<PhoneCountriesState> implements PhoneCountriesSource {
  readonly #onRefresh: () => void;

  constructor(onRefresh: () => void = () => {}, initial: PhoneCountriesState = {}) {
    super(initial);
    this.#onRefresh = onRefresh;
  }

  update(countries: readonly PhoneCountry[] | undefined): void {
    this.emit({ countries });
  }

  refresh(): void {
    this.#onRefresh();
  }
}

const nothingKnown: PhoneCountriesState = Object.freeze({});
const noSource: PhoneCountriesSource = {
  state: nothingKnown,
  subscribe: () => () => {},
  refresh: () => {},
};

const PhoneCountriesContext = createContext<PhoneCountriesSource>(noSource);

export function PhoneCountriesProvider({
  source,
  children,
}: {
  source: PhoneCountriesSource;
  children?: ReactNode;
}) {
  return <PhoneCountriesContext.Provider value={source}>{children}</PhoneCountriesContext.Provider>;
}

/** The phone countries and the source's `refresh`; redraws the caller on every new list. */
export function usePhoneCountries(): { countries?: readonly PhoneCountry[]; refresh: () => void } {
  const source = useContext(PhoneCountriesContext);
  const state = useSyncExternalStore(
    source.subscribe,
    () => source.state,
    () => source.state,
  );
  return { countries: state.countries, refresh: () => source.refresh() };
}
