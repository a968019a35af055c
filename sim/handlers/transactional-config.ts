/*
 * Answers two property reads with MSW: the countries come from a fixture called per request, the
 * privacy information from the world's state as it stands when the request arrives.
 */
import { HttpResponse, http } from "msw";
import { seedPhoneCountries } from "../fixtures/transactional-config";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

/** Configuration properties of the transactional API read by the account features. */
export function transactionalConfigHandlers(world: SimWorld) {
  const base = `${simHosts.apiUrlV2}/config/r/VE/v1/property`;
  return [
    http.get(`${base}/country/active`, () => HttpResponse.json({ data: seedPhoneCountries() })),
    http.get(`${base}/PRIVACY.INFO`, () => HttpResponse.json({ data: world.state.privacyInfo })),
  ];
}
