import type { Either } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import type { LocalFile } from "@/core/http/local-file";
import type { ContentLoad } from "@/home/model/content-load";
import type { Department } from "@/home/model/department";
import type { HeaderPersonalization } from "@/home/model/header-personalization";
import type { ItemSectionBanner } from "@/home/model/item-section-banner";
import type { ItemSectionProduct } from "@/home/model/item-section-product";
import type { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import type { Section, SectionsBrand } from "@/home/model/section";

/**
 * The home's data: its sections, brand pages, the department tree, content pages, the products or
 * banners of one section, video tutorials and downloaded pictures, and the device copies of the last
 * home, the tree and the loaded sections.
 */
export abstract class CentralRepository {
  abstract getHomeSections(
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<Either<Failure, Section[]>>;

  abstract getBrandContent(
    city: string | undefined,
    idStoreGroup: number,
    provider: string,
  ): Promise<Either<Failure, SectionsBrand>>;

  abstract getDeparments(): Promise<Either<Failure, Department[]>>;

  abstract getContent(tag: string): Promise<Either<Failure, ContentLoad>>;

  /** The header looks marketing has set; none when the property holds no document. */
  abstract getHeaderPersonalization(): Promise<Either<Failure, HeaderPersonalization | undefined>>;

  abstract getSectionProductList(
    serviceUrl: string,
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<Either<Failure, ItemSectionProduct[]>>;

  abstract getBannerList(
    serviceUrl: string,
    city: string | undefined,
    idStoreGroup: number,
  ): Promise<Either<Failure, ItemSectionBanner[]>>;

  /** None when the index holds no object of that id. */
  abstract getVideoTutorial(
    tutorialId: string,
  ): Promise<Either<Failure, ItemSectionVideoTutorial | undefined>>;

  /** The picture at `url` as a temporary file named after `name`; none on any error. */
  abstract getImage(url: string, name: string): Promise<LocalFile | undefined>;

  abstract getLocalDepartments(): Department[] | undefined;

  /** Stores the tree without waiting for the device write. */
  abstract updateLocalDepartments(departments: readonly Department[]): void;

  abstract getLocalLastHomeSections(): Section[] | undefined;

  /** Stores the home without waiting for the device write. */
  abstract updateLocalLastHomeSections(sections: readonly Section[]): void;

  /** Completes once stored; does nothing without a section. */
  abstract saveSectionInLocal(section: Section | undefined, serviceUrl: string): Promise<void>;

  abstract getSectionInLocal(serviceUrl: string): Section | undefined;
}
