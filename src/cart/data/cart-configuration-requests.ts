import type { Address } from "@/address/model/address";
import { type CartConfig, cartConfigFromDataJson } from "@/cart/model/cart-config";
import {
  type CopyRight,
  copyRightsFromJson,
  ModulesConfiguration,
  modulesConfigurationFromJson,
} from "@/cart/model/modules-configuration";
import { config } from "@/core/config/config";
import { Hosts, ZyvEndpoints } from "@/core/config/hosts";
import { type Either, left } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { ServerException } from "@/core/failures/server-exception";
import { logger } from "@/core/log/logger";
import { type CartContext, gatewayUrl, guarded, readAnswer } from "./cart-gateway";

function saysError(body: string): boolean {
  try {
    const decoded: unknown = JSON.parse(body);
    return (
      decoded !== null &&
      typeof decoded === "object" &&
      (decoded as { message?: unknown }).message === "Error"
    );
  } catch {
    return false;
  }
}

/**
 * The delivery configuration of the address: the high-demand window from the delivery-label
 * configuration, the free-delivery bar switch from the modules configuration (never the label
 * answer's own value).
 */
export function getShoppingCartConfig(
  ctx: CartContext,
  address: Address,
): Promise<Either<Failure, CartConfig>> {
  return guarded("getShoppingCartConfig", async () => {
    const query = {
      storeId: address.closerStoreId,
      lat: String(address.latitude),
      lng: String(address.longitude),
      idCity: address.city,
      municipality: address.municipality,
      key: Hosts.apiKey,
    };
    const url = gatewayUrl(`/_ah/api/algoliaEndpoint/${ZyvEndpoints.programmedConfiguration}`);
    const response = await ctx.http.getParams(url, query);
    if (response.statusCode === 200 && saysError(response.body)) {
      return left(
        new ServerException(response).isResponse
          ? ServerFailure.fromBodyApiRequest(response.body)
          : new ServerFailure(ServerFailure.defaultMessage),
      );
    }
    const read = readAnswer(response, cartConfigFromDataJson);
    if (read.isLeft) return read;
    const modules = await getModulesConfiguration(ctx);
    return read.map((cartConfig) => cartConfig.copyWith({ turnonShippingBar: modules.turnonShippingBar }));
  });
}

/** The modules property; empty on any failure, so the free-delivery bar stays unset. */
export async function getModulesConfiguration(ctx: CartContext): Promise<ModulesConfiguration> {
  try {
    const response = await ctx.http.get(`${Hosts.apiUrlV2}/config/r/VE/v1/property/MODULES.CONFIGURATION`);
    if (response.statusCode !== 200) return ModulesConfiguration.empty;
    return modulesConfigurationFromJson(response.body);
  } catch (error) {
    logger.e("The modules configuration could not be read", error);
    return ModulesConfiguration.empty;
  }
}

/**
 * The legal notes of a delivery type's code ("EXPRESS", "EXPRESS FUERA DE ZONA"...). The code is
 * one path segment, so it is encoded (its blanks and anything else a path would take as its own).
 */
export function getCopyRights(
  ctx: CartContext,
  deliveryTypeCode: string,
  provider: boolean,
): Promise<Either<Failure, readonly CopyRight[] | undefined>> {
  return guarded("getCopyRights", async () => {
    const path = ZyvEndpoints.getCopyRightsByDeliveryType(encodeURIComponent(deliveryTypeCode));
    const response = await ctx.http.getParams(`${Hosts.apiUrlV2}${path}`, { provider: String(provider) });
    return readAnswer(response, copyRightsFromJson);
  });
}

/** The fixed client key the optimal-route check is signed with. */
export function keyClient(): string {
  return config.countryConfig.secrets.keyClient;
}
