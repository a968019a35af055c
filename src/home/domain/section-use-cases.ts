import { logger } from "@/core/log/logger";
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import type { CentralRepository } from "./central-repository";

/**
 * A section's products, never a failure: the loaded list (a section of the last home is kept on the
 * device with it), else the list kept for that service address, else none.
 */
export class GetSectionProductListUseCase {
  constructor(private readonly repository: CentralRepository) {}

  async invoke(
    serviceUrl: string,
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<ItemSectionProduct[]> {
    const answer = await this.repository.getSectionProductList(serviceUrl, city, idStoreGroup);
    const lastHome = this.repository.getLocalLastHomeSections();
    if (answer.isLeft) return [...(this.repository.getSectionInLocal(serviceUrl)?.list ?? [])];
    const inHome = lastHome?.find((section) => section.serviceUrl === serviceUrl);
    if (inHome !== undefined) {
      this.repository
        .saveSectionInLocal(inHome.copyWith({ list: answer.value }), serviceUrl)
        .catch((error: unknown) => {
          logger.e(`The products of ${serviceUrl} could not be stored`, error);
        });
    }
    return answer.value;
  }
}

/** A section's banners, as the products above; the copy is stored before the banners are returned. */
export class GetBannerListUseCase {
  constructor(private readonly repository: CentralRepository) {}

  async invoke(
    serviceUrl: string,
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<ItemSectionBanner[]> {
    const answer = await this.repository.getBannerList(serviceUrl, city, idStoreGroup);
    const lastHome = this.repository.getLocalLastHomeSections();
    if (answer.isLeft) return [...(this.repository.getSectionInLocal(serviceUrl)?.bannerlist ?? [])];
    const inHome = lastHome?.find((section) => section.serviceUrl === serviceUrl);
    if (inHome !== undefined) {
      try {
        await this.repository.saveSectionInLocal(inHome.copyWith({ bannerlist: answer.value }), serviceUrl);
      } catch (error) {
        logger.e(`The banners of ${serviceUrl} could not be stored`, error);
      }
    }
    return answer.value;
  }
}

/** The two section use cases every section state holder shares. */
export class SectionUseCase {
  constructor(
    readonly getBannerListUseCase: GetBannerListUseCase,
    readonly getSectionProductListUseCase: GetSectionProductListUseCase,
  ) {}
}

/** The section use cases over one repository, built one way for the app's services and the tests. */
export function buildSectionUseCase(repository: CentralRepository): SectionUseCase {
  return new SectionUseCase(
    new GetBannerListUseCase(repository),
    new GetSectionProductListUseCase(repository),
  );
}
