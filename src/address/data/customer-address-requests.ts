import * as z from "zod/mini";
import type { SaveAddressRequest } from "@/address/domain/address-repository";
import {
  Address,
  addressFromDataSaveJson,
  type CustomerAddresses,
  customerAddressesFromJson,
} from "@/address/model/address";
import { type ConfirmationValidate, confirmationValidateFromJson } from "@/auth/model/confirmation-validate";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { handleResponse } from "@/core/failures/handle-response";
import { decodeJson, readJson } from "@/core/json";
import { logger } from "@/core/log/logger";
import { type Load, storeIfNewest } from "@/core/storage/newest-loads";
import { type AddressContext, customerAddressUrl, signedParams, storeInBackground } from "./address-gateway";

/**
 * The customer's addresses; the list is stored as it came (none as the empty list), while `load`
 * is the newest of its kind in the session (the list the address holder shows). With nobody
 * stored on the device (no customer, not even the guest) there is no one to ask for: the gateway
 * would refuse the default keys, so nothing is sent and the answer is the failure.
 */
export async function getMyAddresses(
  ctx: AddressContext,
  load?: Load,
): Promise<Either<Failure, CustomerAddresses>> {
  if (ctx.storage.sessionUser === undefined) return left(new ServerFailure(ServerFailure.defaultMessage));
  const response = await ctx.http.getParams(customerAddressUrl(), signedParams(ctx.storage));
  const result = handleResponse(response, customerAddressesFromJson);
  const answer = result.getRight();
  if (answer) {
    storeIfNewest(load, () =>
      storeInBackground(ctx.storage.setAddresses(answer.addresses ?? []), "address list"),
    );
  }
  return result;
}

/** The body of a save, keys in the gateway's order; an edit adds its id last. */
function saveBody(request: SaveAddressRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    city: request.city ?? null,
    municipality: request.municipality ?? null,
    address: request.address,
    nickname: request.nickname ?? null,
    comments: request.comments ?? null,
    deliveryType: request.deliveryType ?? null,
    latitude: request.latitude,
    longitude: request.longitude,
    lat: request.latitude,
    lng: request.longitude,
    tags: request.tags ?? null,
    cityName: request.cityName ?? null,
    assignedStore: request.assignedStore ?? null,
    active: true,
  };
  if (request.idAddress !== undefined) body.idAddress = request.idAddress;
  return body;
}

const editAnswerSchema = z.object({
  confirmation: z.optional(z.unknown()),
  customerId: z.optional(z.unknown()),
  message: z.optional(z.unknown()),
});

type EditAnswer = z.infer<typeof editAnswerSchema>;

/**
 * A new address is posted and comes back under "address" (or not at all); an edit is put, and the
 * gateway only confirms it, so the edited address is built from what was sent.
 */
export async function saveAddress(
  ctx: AddressContext,
  request: SaveAddressRequest,
): Promise<Either<Failure, Address | undefined>> {
  const params = signedParams(ctx.storage);
  const body = saveBody(request);
  const { idAddress } = request;
  if (idAddress === undefined) {
    const response = await ctx.http.post(customerAddressUrl(), body, { params });
    return handleResponse(response, addressFromDataSaveJson);
  }
  const response = await ctx.http.put(customerAddressUrl(), body, { params });
  const read = handleResponse(response, (text) =>
    readJson(editAnswerSchema, decodeJson(text, "Address edit"), "Address edit"),
  );
  return read.flatMap((answer) => editedAddress(ctx, request, idAddress, answer));
}

function editedAddress(
  ctx: AddressContext,
  request: SaveAddressRequest,
  idAddress: number,
  answer: EditAnswer,
): Either<Failure, Address | undefined> {
  if (answer.confirmation !== true) {
    return left(
      new ServerFailure(typeof answer.message === "string" ? answer.message : ServerFailure.defaultMessage),
    );
  }
  const { city, assignedStore, deliveryType } = request;
  // The edit is saved, but an address needs its city, store and delivery type: without one of them
  // the answer holds no address, and the list is read again from the gateway.
  if (city === undefined || assignedStore === undefined || deliveryType === undefined) {
    logger.w(`Address ${idAddress} was edited without a city, store or delivery type`);
    return right(undefined);
  }
  const customerId =
    typeof answer.customerId === "number" && Number.isSafeInteger(answer.customerId)
      ? answer.customerId
      : (ctx.storage.sessionUser?.id ?? 0);
  return right(
    new Address({
      idCustomer: customerId,
      idAddress,
      city,
      address: request.address,
      latitude: request.latitude,
      longitude: request.longitude,
      closerStoreId: assignedStore,
      deliveryType,
      active: true,
      defaultStore: undefined,
      comments: "",
      nickname: request.nickname,
      municipality: request.municipality,
      cityName: request.cityName,
      tags: undefined,
    }),
  );
}

export async function removeAddress(
  ctx: AddressContext,
  idAddress: number,
): Promise<Either<Failure, ConfirmationValidate>> {
  const params = { ...signedParams(ctx.storage), idAddress: String(idAddress) };
  const response = await ctx.http.delete(customerAddressUrl(), params);
  return handleResponse(response, confirmationValidateFromJson);
}
