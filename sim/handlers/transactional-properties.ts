/*
 * Answers the custom tag property with a fixed envelope around the seeded tags, built again for
 * each request and, taking no world, independent of its state.
 */
import { HttpResponse, http } from "msw";
import { seedCustomTags } from "../fixtures/custom-tags";
import { simHosts } from "../hosts";

/** Configuration properties of the transactional API read by the app core. */
export function transactionalPropertiesHandlers() {
  const base = `${simHosts.apiUrlV2}/config/r/VE/v1/property`;
  return [
    http.get(`${base}/CUSTOM.TAG.PRODUCT.CONFIG`, () =>
      HttpResponse.json({
        data: {
          id: "CUSTOM.TAG.PRODUCT.CONFIG",
          country: "VE",
          active: true,
          value: { config: seedCustomTags() },
        },
      }),
    ),
  ];
}
