import type { AddressRepository } from "@/address/domain/address-repository";
import { Cities, type City } from "@/address/model/city";
import type { DeliveryConfigList } from "@/address/model/delivery-config";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";

/**
 * The cities of a delivery type narrowed to the active ones: a city stays when the active list
 * names it, and in it a municipality stays when any active city lists one of that name. When the
 * active list cannot be had, the cities come whole. The store keeps the list before narrowing.
 */
export class GetActiveCitiesUseCase {
  constructor(private readonly repository: AddressRepository) {}

  async invoke(deliveryType: DeliveryTypeEnum): Promise<Either<Failure, Cities>> {
    const cities = await this.repository.getCities(deliveryType);
    const all = cities.getRight();
    if (!all) return cities;
    const active = (await this.repository.getActiveCities()).getRight();
    if (!active) return cities;
    const activeIds = new Set(active.cities.map((city) => city.idCity));
    const activeMunicipalities = new Set(
      active.cities.flatMap((city) => city.municipalities?.map((m) => m.name) ?? []),
    );
    const items = all.items
      .filter((city) => city.id !== undefined && activeIds.has(city.id))
      .map((city) =>
        city.copyWith({
          municipalityList: city.municipalityList.filter((m) => activeMunicipalities.has(m.name)),
        }),
      );
    return right(new Cities({ items }));
  }
}

export class GetLocalActiveCitiesUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke({
    deliveryTypeFilter,
  }: {
    readonly deliveryTypeFilter?: DeliveryTypeEnum;
  } = {}): Cities | undefined {
    return this.repository.getLocalCities({ deliveryTypeFilter });
  }
}

/**
 * A stored city by id, looked for among the types the configuration offers: the express cities
 * as they are, then the national and the Trevano ones, which come back with their name as id.
 */
export class GetCityByIdUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke(id: string, configuration: DeliveryConfigList): City | undefined {
    const stored = (type: DeliveryTypeEnum) =>
      this.repository.getLocalCities({ deliveryTypeFilter: type })?.items.find((city) => city.id === id);
    if (configuration.hasExpressDelivery) {
      const express = stored(DeliveryTypeEnum.EXPRESS);
      if (express) return express;
    }
    for (const [offered, type] of [
      [configuration.hasNationalDelivery, DeliveryTypeEnum.NATIONAL],
      [configuration.hasTrevanoDelivery, DeliveryTypeEnum.TREVANO],
    ] as const) {
      const found = offered ? stored(type) : undefined;
      if (found) return found.copyWith({ id: found.name });
    }
    return undefined;
  }
}

/** The delivery configuration with its delivery times last first; the store keeps the server's order. */
export class GetDeliveryConfigListUseCase {
  constructor(private readonly repository: AddressRepository) {}

  async invoke(): Promise<Either<Failure, DeliveryConfigList | undefined>> {
    const result = await this.repository.getDeliveryConfigList();
    return result.map((configuration) => {
      const data = configuration?.value;
      const times = data?.deliveryTimes;
      if (!configuration || !data || !times) return configuration;
      return configuration.copyWith({ value: data.copyWith({ deliveryTimes: [...times].reverse() }) });
    });
  }
}

export class GetLocalDeliveryConfigListUseCase {
  constructor(private readonly repository: AddressRepository) {}

  invoke(): DeliveryConfigList | undefined {
    return this.repository.getLocalDeliveryConfigList();
  }
}
