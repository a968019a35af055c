import { config } from "@/core/config/config";
import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { type Load, storeIfNewest } from "@/core/storage/newest-loads";
import { ComponentType } from "@/home/model/component-type";
import type { ContentLoad } from "@/home/model/content-load";
import type { Department } from "@/home/model/department";
import type { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import type { Section, SectionsBrand } from "@/home/model/section";
import type { CentralRepository } from "./central-repository";
import { homeFooterSection } from "./home-footer";

/**
 * The home's sections, never a failure: the answer with the footer after it (kept on the device as
 * the last home while `load` is the newest home load of the session), else the last home kept, else
 * the footer alone.
 */
export class GetHomeSectionsUseCase {
  constructor(
    private readonly repository: CentralRepository,
    private readonly showFooter: () => boolean = () => config.countryConfig.showHomeFooter,
  ) {}

  async invoke(city: string | undefined, idStoreGroup: number, load?: Load): Promise<Section[]> {
    const answer = await this.repository.getHomeSections(city, idStoreGroup);
    if (answer.isRight) {
      const sections = [...answer.value];
      if (this.showFooter()) sections.push(homeFooterSection());
      storeIfNewest(load, () => this.repository.updateLocalLastHomeSections(sections));
      return sections;
    }
    logger.w(`The home could not be loaded, the last one kept is shown: ${answer.value.message}`);
    // With nothing kept, an empty home: the home tab then says the load failed and offers a retry,
    // where the footer alone would pass for a home.
    return this.repository.getLocalLastHomeSections() ?? [];
  }
}

/** A brand's landing page; its two-row product lists are drawn as plain product carousels there. */
export class GetBrandContentUseCase {
  constructor(private readonly repository: CentralRepository) {}

  async invoke(
    city: string | undefined,
    idStoreGroup: number,
    provider: string,
  ): Promise<Either<Failure, SectionsBrand>> {
    const answer = await this.repository.getBrandContent(city, idStoreGroup, provider);
    return answer.map((brand) =>
      brand.copyWith({
        itemSection: brand.itemSection.map((section) =>
          section.componentType === ComponentType.ITEM_LIST_TWO_ROWS
            ? section.copyWith({ componentName: ComponentType.ITEM_LIST })
            : section,
        ),
      }),
    );
  }
}

/** The department tree, kept on the device once loaded. */
export class GetDepartmentsnUseCase {
  constructor(private readonly repository: CentralRepository) {}

  async invoke(): Promise<Either<Failure, Department[]>> {
    const answer = await this.repository.getDeparments();
    if (answer.isRight) {
      this.repository.updateLocalDepartments(answer.value);
      return right(answer.value);
    }
    return answer;
  }
}

/** The department tree kept on the device. */
export class GetLocalDepartmentsnUseCase {
  constructor(private readonly repository: CentralRepository) {}

  invoke(): Department[] | undefined {
    return this.repository.getLocalDepartments();
  }
}

/** The last home kept on the device. */
export class GetLocalLastHomeSectionsUseCase {
  constructor(private readonly repository: CentralRepository) {}

  invoke(): Section[] | undefined {
    return this.repository.getLocalLastHomeSections();
  }
}

export class GetVideoTutorialUseCase {
  constructor(private readonly repository: CentralRepository) {}

  invoke(tutorialId: string): Promise<Either<Failure, ItemSectionVideoTutorial | undefined>> {
    return this.repository.getVideoTutorial(tutorialId);
  }
}

export class GetContentUseCase {
  constructor(private readonly repository: CentralRepository) {}

  invoke(tag: string): Promise<Either<Failure, ContentLoad>> {
    return this.repository.getContent(tag);
  }
}
