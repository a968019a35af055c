import { type ActiveCities, activeCitiesFromJson } from "@/address/model/active-city";
import {
  type AutoCompleteDirections,
  autoCompleteDirectionsFromJson,
} from "@/address/model/auto-complete-directions";
import { type Cities, type City, citiesFromJson } from "@/address/model/city";
import { DeliveryTypeEnum, deliveryTypeEnumValues } from "@/address/model/delivery-type-enum";
import type { Municipality } from "@/address/model/municipality";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { type AddressContext, locationUrl, signedParams, storeInBackground } from "./address-gateway";

export async function getActiveCities(ctx: AddressContext): Promise<Either<Failure, ActiveCities>> {
  const response = await ctx.http.getParams(locationUrl("getActiveCities"), signedParams(ctx.storage));
  return handleResponse(response, activeCitiesFromJson);
}

/**
 * The cities of a delivery type, stored under the key of national or Trevano shipping, or of
 * express delivery for every other type. A type without a wire code asks for the express cities.
 */
export async function getCities(
  ctx: AddressContext,
  deliveryType: DeliveryTypeEnum,
): Promise<Either<Failure, Cities>> {
  const code = deliveryTypeEnumValues.reverse.get(deliveryType) ?? "EXPRESS";
  const params = { ...signedParams(ctx.storage), deliveryType: code };
  const response = await ctx.http.getParams(locationUrl("v2/getCities"), params);
  const result = handleResponse(response, citiesFromJson);
  const answer = result.getRight();
  if (answer) {
    const { storage } = ctx;
    const write =
      deliveryType === DeliveryTypeEnum.NATIONAL
        ? storage.setCitiesNational(answer.items)
        : deliveryType === DeliveryTypeEnum.TREVANO
          ? storage.setCitiesTrevano(answer.items)
          : storage.setCities(answer.items);
    storeInBackground(write, `${code} cities`);
  }
  return result;
}

/**
 * Suggestions for a typed text. The address asked for is the text followed by the city's and the
 * municipality's names when given; the one map of keys goes as the query and as the body alike.
 */
export async function getAutoCompleteDirections(
  ctx: AddressContext,
  text: string,
  city: City | undefined,
  municipality: Municipality | undefined,
): Promise<Either<Failure, AutoCompleteDirections>> {
  const cityName = city?.name ?? "";
  const municipalityName = municipality?.name ?? "";
  let address = text;
  if (cityName !== "") address += `, ${cityName}`;
  if (municipalityName !== "") address += `, ${municipalityName}`;
  const params = { ...signedParams(ctx.storage), city: cityName, address, municipality: municipalityName };
  const response = await ctx.http.post(locationUrl("autoCompleteDirections"), params, { params });
  return handleResponse(response, autoCompleteDirectionsFromJson);
}
