import { type AddressReverse, addressReverseFromJson } from "@/address/model/address-reverse";
import { type DeliveryConfigList, deliveryConfigListFromJson } from "@/address/model/delivery-config";
import { Hosts } from "@/core/config/hosts";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { type AddressContext, storeInBackground } from "./address-gateway";

/** The delivery-time property of the transactional API. */
const deliveryTimePath = "/config/r/VE/v1/property/DELIVERY_TYPE.TIME.PROD";

/**
 * The geocoder's name of a position. It is asked for the finest detail it has ("zoom" 40, which
 * it takes as its finest) in its JSON form; nothing else is sent.
 */
export async function getAddressFromReverse(
  ctx: AddressContext,
  lat: number,
  lon: number,
): Promise<Either<Failure, AddressReverse>> {
  const params = { lat: String(lat), lon: String(lon), zoom: "40", format: "jsonv2" };
  const response = await ctx.http.getParams(`${Hosts.geocodingUrl}/reverse`, params);
  return handleResponse(response, addressReverseFromJson);
}

/** The delivery types on offer, stored as they came (in the server's order). Sent without keys. */
export async function getDeliveryConfigList(
  ctx: AddressContext,
): Promise<Either<Failure, DeliveryConfigList | undefined>> {
  const response = await ctx.http.get(`${Hosts.apiUrlV2}${deliveryTimePath}`);
  const result = handleResponse(response, deliveryConfigListFromJson);
  const answer = result.getRight();
  if (answer) storeInBackground(ctx.storage.setDeliveryConfigList(answer), "delivery configuration");
  return result;
}
