/*
 * Joins the handler groups into the one ordered list that msw matches requests against. The groups
 * that keep state receive the same `world`, so a change made through one endpoint can be seen by
 * another. The functions run once, when the list is built, while the handlers they return run on
 * each matching request. The endpoint switch is handed over as an object at that moment, so
 * `world.endpoints` has to remain that same object for later settings to take effect; a reset must
 * empty it, not replace it.
 */
import type { RequestHandler } from "msw";
import { endpointSwitchHandlers } from "./endpoint-switch";
import { analyticsServicesHandlers } from "./handlers/analytics-services";
import { cartDeliveryHandlers } from "./handlers/cart-delivery";
import { catalogImagesHandlers } from "./handlers/catalog-images";
import { cloudHandlers } from "./handlers/cloud";
import { cloudAuthHandlers } from "./handlers/cloud-auth";
import { cloudStorageHandlers } from "./handlers/cloud-storage";
import { discountsHandlers } from "./handlers/discounts";
import { gatewayAddressHandlers } from "./handlers/gateway-address";
import { gatewayCartHandlers } from "./handlers/gateway-cart";
import { gatewayCustomerHandlers } from "./handlers/gateway-customer";
import { gatewayHomeHandlers } from "./handlers/gateway-home";
import { gatewayOrdersHandlers } from "./handlers/gateway-orders";
import { gatewayPillRemindersHandlers } from "./handlers/gateway-pill-reminders";
import { gatewayProductHandlers } from "./handlers/gateway-product";
import { gatewayProfilePhotoHandlers } from "./handlers/gateway-profile-photo";
import { gatewayRegisterHandlers } from "./handlers/gateway-register";
import { gatewaySearchHandlers } from "./handlers/gateway-search";
import { gatewaySupportHandlers } from "./handlers/gateway-support";
import { homeHeaderHandlers } from "./handlers/home-header";
import { mapTilesHandlers } from "./handlers/map-tiles";
import { marketingContentCardsHandlers } from "./handlers/marketing-content-cards";
import { paymentsHandlers } from "./handlers/payments";
import { realtimeHandlers } from "./handlers/realtime";
import { requestGuardHandlers } from "./handlers/request-guards";
import { reviewsHandlers } from "./handlers/reviews";
import { searchIndexHandlers } from "./handlers/search-index";
import { searchObjectsHandlers } from "./handlers/search-objects";
import { storeLocationsHandlers } from "./handlers/store-locations";
import { transactionalConfigHandlers } from "./handlers/transactional-config";
import { transactionalPropertiesHandlers } from "./handlers/transactional-properties";
import { umaBridgeHandlers } from "./handlers/uma-bridge";
import { webBlogHandlers } from "./handlers/web-blog";
import type { SimWorld } from "./world";

/**
 * Every handler of the simulated backend, grouped by the backend host they stand in for, behind the
 * tests' endpoint switch and the checks every request of the chain's backends passes first.
 */
export function createHandlers(world: SimWorld): RequestHandler[] {
  // msw goes through this list from the top and stops at the first handler that returns a
  // response; one that returns undefined passes the request on. The switch therefore has to stay
  // first: a "fail" on "loginPost" answers 503 before the guards look at the request, whereas a
  // "slow" one waits, returns undefined and lets the guards and the endpoint's own handler follow.
  // A group placed above the switch could not be delayed or failed by a test. Where two groups
  // match the same address, the earlier one gets the first say, so keep their order when adding or
  // sorting entries.
  return [
    ...endpointSwitchHandlers(world.endpoints),
    ...requestGuardHandlers(world),
    ...reviewsHandlers(world),
    ...analyticsServicesHandlers(world),
    ...cartDeliveryHandlers(world),
    ...catalogImagesHandlers(),
    ...cloudHandlers(world),
    ...cloudAuthHandlers(world),
    ...cloudStorageHandlers(world),
    ...discountsHandlers(world),
    ...gatewayAddressHandlers(world),
    ...gatewayCartHandlers(world),
    // Before the customer handlers: it answers the account creation, they answer a guest's.
    ...gatewayRegisterHandlers(world),
    ...gatewayCustomerHandlers(world),
    ...gatewayHomeHandlers(world),
    ...gatewayOrdersHandlers(world),
    ...gatewayPillRemindersHandlers(world),
    ...gatewayProductHandlers(world),
    ...gatewayProfilePhotoHandlers(world),
    ...gatewaySearchHandlers(world),
    ...gatewaySupportHandlers(world),
    ...homeHeaderHandlers(),
    ...mapTilesHandlers(),
    ...marketingContentCardsHandlers(world),
    ...paymentsHandlers(world),
    ...realtimeHandlers(world),
    ...searchIndexHandlers(world),
    ...searchObjectsHandlers(world),
    ...storeLocationsHandlers(world),
    ...transactionalConfigHandlers(world),
    ...transactionalPropertiesHandlers(),
    ...umaBridgeHandlers(world),
    ...webBlogHandlers(world),
  ];
}
