import type { Country, FlagProperties } from "@/auth/model/flag-properties";
import type { AuthBloc } from "@/auth/state/auth-bloc";
import type { PhoneCountriesSource, PhoneCountriesState, PhoneCountry } from "@/ui/inputs/phone-countries";

function phoneCountryOf(country: Country): PhoneCountry {
  return { id: country.id, name: country.countryName, prefix: country.prefix, flagUrl: country.flagUrl };
}

/**
 * The phone fields' countries, read from the authentication state's country list. The state holder
 * is looked up only when a phone field first asks, so the root does not build it on its own.
 */
export class AuthPhoneCountries implements PhoneCountriesSource {
  #last: { readonly flags: FlagProperties | undefined; readonly state: PhoneCountriesState } | undefined;

  constructor(private readonly authBloc: () => AuthBloc) {}

  /** The same object while the list is the same, as the phone field's store subscription needs. */
  get state(): PhoneCountriesState {
    const flags = this.authBloc().state.flagProperties;
    if (this.#last?.flags !== flags || !this.#last) {
      this.#last = { flags, state: { countries: flags?.countries.map(phoneCountryOf) } };
    }
    return this.#last.state;
  }

  readonly subscribe = (listener: (state: PhoneCountriesState) => void): (() => void) => {
    let previous = this.state;
    return this.authBloc().subscribe(() => {
      const next = this.state;
      if (next === previous) return;
      previous = next;
      listener(next);
    });
  };

  /** Asks for the list again; the event's code comes with the state holder's, on demand. */
  refresh(): void {
    const authBloc = this.authBloc();
    void import(/* on-demand */ "@/auth/state/auth-event").then(({ GetCountriesFlagEvent }) =>
      authBloc.add(new GetCountriesFlagEvent()),
    );
  }
}
