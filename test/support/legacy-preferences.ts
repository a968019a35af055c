import { seedMaria } from "../../sim/fixtures/customers";

const maria = seedMaria().user;

/** The login the chain's earlier app kept on María's phone: her web-safe id and tokens. */
export const mariaLegacyLogin = {
  idCustomerWebSafe: maria.idCustomerWebSafe,
  token: { token: maria.token.token, tokenIdWebSafe: maria.token.tokenIdWebSafe },
};

/** The addresses the earlier app kept on her phone, its ids and stores written as texts. */
export const mariaLegacyAddresses = {
  addresses: [
    {
      idAddress: "51",
      city: "CCS",
      address: "Av. Rómulo Gallegos, Res. El Samán, apto 4-C",
      latitude: 10.4969,
      longitude: -66.8277,
      closerStoreId: "1021",
      defaultStore: "1021",
      deliveryType: "EXPRESS",
      active: false,
      comments: "",
      nickname: "Casa",
    },
  ],
};

/** Everything the earlier app left on her phone, as it stored it: JSON texts under its keys. */
export function mariaLegacyPreferences(): Record<string, string> {
  return {
    LOGGED_USER: JSON.stringify(mariaLegacyLogin),
    ADDRESSES_LOCAL_STORAGE: JSON.stringify(mariaLegacyAddresses),
    SELECTED_ADDRESS_ID: "51",
  };
}
