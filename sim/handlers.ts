import type { RequestHandler } from "msw";
import { analyticsServicesHandlers } from "./handlers/analytics-services";
import { catalogImagesHandlers } from "./handlers/catalog-images";
import { cloudHandlers } from "./handlers/cloud";
import { cloudAuthHandlers } from "./handlers/cloud-auth";
import { gatewayCartHandlers } from "./handlers/gateway-cart";
import { gatewayCustomerHandlers } from "./handlers/gateway-customer";
import { marketingContentCardsHandlers } from "./handlers/marketing-content-cards";
import { transactionalConfigHandlers } from "./handlers/transactional-config";
import { transactionalPropertiesHandlers } from "./handlers/transactional-properties";
import type { SimWorld } from "./world";

/** Every handler of the simulated backend, grouped by the backend host they stand in for. */
export function createHandlers(world: SimWorld): RequestHandler[] {
  return [
    ...analyticsServicesHandlers(world),
    ...catalogImagesHandlers(),
    ...cloudHandlers(world),
    ...cloudAuthHandlers(world),
    ...gatewayCartHandlers(world),
    ...gatewayCustomerHandlers(world),
    ...marketingContentCardsHandlers(),
    ...transactionalConfigHandlers(),
    ...transactionalPropertiesHandlers(),
  ];
}
