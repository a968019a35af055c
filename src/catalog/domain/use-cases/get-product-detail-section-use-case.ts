import type { Product } from "@/catalog/model/product";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { ComponentType, EventComponent } from "@/home/model/component-type";
import { Section } from "@/home/model/section";
import type { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import type { ProductRepository } from "../product-repository";

/** The answer of a product page whose sections name no main product. */
export const productNotShownMessage = "No pudimos mostrar este producto";

const availabilityHeading = "<font color='black'>Disponibilidad en Zyvanta</font>";

/** The first main section, and the first product of its first item. */
function mainOf(sections: readonly Section[]): { section: Section; product: Product } | undefined {
  const section = sections.find((s) => s.componentType === ComponentType.MAIN_ITEM);
  const product = section?.list?.[0]?.product[0];
  return section && product ? { section, product } : undefined;
}

/** A section the app adds itself: only its code, its label or list, and empty content-card lists. */
function addedSection(componentName: string, fields: Partial<Pick<Section, "label" | "list">>): Section {
  return new Section({
    componentName,
    list: fields.list,
    bannerlist: undefined,
    videoList: undefined,
    html: undefined,
    label: fields.label,
    maxLines: undefined,
    redirectURL: undefined,
    urlBanner: undefined,
    serviceUrl: undefined,
    campaignName: undefined,
    brazeBannerList: Object.freeze([]),
    brazeProductlist: Object.freeze([]),
    customChild: undefined,
  });
}

/**
 * The product page's sections: a lens variant opens as its main lens product; the review block and
 * the availability block carry the main section's items, and a page the server gave no
 * availability block gets one under its own heading. Reports the product view (and the carousel it
 * was opened from). Sections without a main product are a failure: the page cannot show them.
 */
export class GetProductDetailSectionUseCase {
  constructor(
    private readonly repository: ProductRepository,
    private readonly analytics: ZyvAnalytics,
  ) {}

  async invoke(
    productId: string,
    idStoreGroup: number,
    eventComponent?: EventComponent,
    componentId?: string,
  ): Promise<Either<Failure, Section[]>> {
    let result = await this.repository.getProductDetailSection(productId, idStoreGroup);
    if (result.isRight) {
      const mainItem = mainOf(result.value)?.product.mainItemIdOptical;
      if (mainItem !== undefined && mainItem !== productId) {
        result = await this.repository.getProductDetailSection(mainItem, idStoreGroup);
      }
    }
    if (result.isLeft) return left(result.value);
    const sections = result.value;
    const main = mainOf(sections);
    if (main === undefined) {
      logger.w(`The product page of ${productId} has no main product`);
      return left(new ServerFailure(productNotShownMessage));
    }
    this.#report(main.product, eventComponent, componentId);

    const mainList = main.section.list;
    const shaped = sections.map((section) =>
      section.componentType === ComponentType.BAZAARVOICE ? section.copyWith({ list: mainList }) : section,
    );
    const availability = shaped.findIndex((s) => s.componentType === ComponentType.AVAILABILITY);
    if (availability < 0) {
      shaped.push(
        addedSection(ComponentType.HTML_LABEL, { label: availabilityHeading }),
        addedSection(ComponentType.AVAILABILITY, { list: mainList }),
      );
    } else {
      shaped[availability] = shaped[availability].copyWith({ list: mainList });
    }
    return right(shaped);
  }

  #report(product: Product, eventComponent: EventComponent | undefined, componentId: string | undefined) {
    const analytics = this.analytics;
    const logged = (operation: string) => (error: unknown) => logger.e(`${operation} failed`, error);
    analytics.logViewItem(product).catch(logged("logViewItem"));
    if (eventComponent === EventComponent.SUGGESTED) {
      analytics
        .logScreenViewEvent("Suggest", { properties: { idSuggest: componentId } })
        .catch(logged("logScreenViewEvent"));
    } else if (eventComponent === EventComponent.HIGHLIGHTED) {
      analytics
        .logScreenViewEvent("Highlights", { properties: { idHighlights: componentId } })
        .catch(logged("logScreenViewEvent"));
    }
  }
}
