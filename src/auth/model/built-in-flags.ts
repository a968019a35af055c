import colombiaFlag from "@/auth/assets/flags/col.svg?url";
import unitedStatesFlag from "@/auth/assets/flags/usa.svg?url";
import venezuelaFlag from "@/auth/assets/flags/ven.svg?url";
import { Country, FlagProperties } from "./flag-properties";

/**
 * The phone-country list used until one has been fetched; its flags are bundled with the app. Apart
 * from the record, so that what reads a stored list does not carry the pictures.
 */
export const builtInFlagProperties = new FlagProperties({
  countries: [
    new Country({
      id: "COL",
      countryName: "Colombia",
      prefix: 57,
      flagUrl: colombiaFlag,
    }),
    new Country({
      id: "USA",
      countryName: "Estados unidos",
      prefix: 1,
      flagUrl: unitedStatesFlag,
    }),
    new Country({
      id: "VEN",
      countryName: "Venezuela",
      prefix: 58,
      flagUrl: venezuelaFlag,
    }),
  ],
});
