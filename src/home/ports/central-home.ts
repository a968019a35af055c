import { InjectionToken } from "@/core/di/get-it";
import type { ContentCard } from "@/platform/analytics/content-cards";
import type { HeaderLookSource } from "@/ui/elements/header-look";

/**
 * What the app shell and the root use of the home's state holder (`CentralBloc`), each method one
 * event. The home subsystem registers it over its one instance; without a registration the shell
 * skips these calls and the app bars show no header look.
 */
export interface CentralHome {
  /** `GetHeaderPersonalizationEvent`; the gender is "" when the user has none. */
  getHeaderPersonalization(gender: string): void;
  /** `GetHomeEvent`. */
  getHome(city: string | undefined, idStoreGroup: number, showLoading: boolean): void;
  /** `UpdateBannersContentCardsEvent` with these cards as banners (a card that does not read is left out). */
  updateBannersContentCards(cards: readonly ContentCard[]): void;
  /** `UpdateProductsContentCardsEvent` with these cards as product items (likewise). */
  updateProductsContentCards(cards: readonly ContentCard[]): void;
  /** The header look of the central state, for the app bars. */
  readonly headerLook: HeaderLookSource;
}

export const CentralHomeToken = new InjectionToken<CentralHome>("CentralHome");
