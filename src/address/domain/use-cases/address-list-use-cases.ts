import type { AddressRepository } from "@/address/domain/address-repository";
import { type Address, CustomerAddresses } from "@/address/model/address";
import {
  type DeliveryTypeEnum,
  deliveryTypeEnumValues,
  DeliveryTypeEnum as Types,
} from "@/address/model/delivery-type-enum";
import type { ConfirmationValidate } from "@/auth/model/confirmation-validate";
import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { Load } from "@/core/storage/newest-loads";

/** Delivery type, then city name, as one text compared by character code. */
const listKey = (address: Address) => `${address.deliveryType}${address.cityName ?? ""}`;

/**
 * The customer's addresses without repeats (the first of equal addresses stays), ordered by
 * delivery type and city name. The store keeps the gateway's own list.
 */
export class GetMyAddressesUseCase {
  constructor(private readonly repository: AddressRepository) {}

  /** The list is stored only while `load` (the holder's) is the newest of its kind in the session. */
  async invoke(load?: Load): Promise<Either<Failure, CustomerAddresses>> {
    const result = await this.repository.getMyAddresses(load);
    return result.map((answer) => {
      const addresses = answer.addresses;
      if (!addresses || addresses.length === 0) return answer;
      const distinct = addresses.filter(
        (address, index) => addresses.findIndex((other) => other.equals(address)) === index,
      );
      const sorted = distinct
        .map((address) => ({ address, key: listKey(address) }))
        .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
        .map(({ address }) => address);
      return new CustomerAddresses({ addresses: sorted });
    });
  }
}

export class RemoveAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke(address: Address): Promise<Either<Failure, ConfirmationValidate>> {
    return this.repository.removeAddress(address.idAddress);
  }
}

/** What the address editor saves; `idAddress` only for an edit. */
export interface SaveAddressParams {
  readonly address: string;
  readonly assignedStore?: number;
  readonly city?: string;
  readonly cityName?: string;
  readonly comments?: string;
  readonly deliveryType: DeliveryTypeEnum;
  readonly idAddress?: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly municipality?: string;
  readonly nickname?: string;
  readonly tags?: string;
}

/**
 * Saves an address. Trevano shipping goes without a position, and so does an edited national
 * address; the saved address comes back with the comments, city name and label given.
 */
export class SaveAddressUseCase {
  constructor(private readonly repository: AddressRepository) {}

  async invoke(params: SaveAddressParams): Promise<Either<Failure, Address | undefined>> {
    const { deliveryType, idAddress } = params;
    const withoutPosition =
      deliveryType === Types.TREVANO || (deliveryType === Types.NATIONAL && idAddress !== undefined);
    const result = await this.repository.saveAddress({
      address: params.address,
      assignedStore: params.assignedStore,
      city: params.city,
      cityName: params.cityName,
      comments: params.comments,
      deliveryType: deliveryTypeEnumValues.reverse.get(deliveryType),
      idAddress,
      latitude: withoutPosition ? 0 : params.latitude,
      longitude: withoutPosition ? 0 : params.longitude,
      municipality: params.municipality,
      nickname: params.nickname,
      tags: params.tags,
    });
    return result.map((saved) =>
      saved?.copyWith({
        comments: params.comments ?? saved.comments,
        cityName: params.cityName,
        tags: params.tags,
      }),
    );
  }
}

/** Stores the selected address (none clears it) and answers it. */
export class UpdateAddressSelectedUseCase {
  constructor(private readonly repository: AddressRepository) {}

  async invoke(address: Address | undefined): Promise<Address | undefined> {
    return this.repository.updateAddressSelected(address);
  }
}

/** Stores the address list as the app holds it after a save or a removal, or a login's list. */
export class UpdateLocalAddressesUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke(addresses: readonly Address[]): void {
    this.repository.updateLocalAddresses(addresses);
  }
}

export class GetLocalAddressSelectedUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke(): Address | undefined {
    return this.repository.getLocalAddressSelected();
  }
}

export class GetLocalAddressesUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke(): Address[] | undefined {
    return this.repository.getLocalAddresses();
  }
}
