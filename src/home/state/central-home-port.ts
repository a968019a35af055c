import { logger } from "@/core/log/logger";
import { ItemSectionBanner } from "@/home/model/item-section-banner";
import { ItemSectionProduct } from "@/home/model/item-section-product";
import type { CentralHome } from "@/home/ports/central-home";
import type { ContentCard } from "@/platform/analytics/content-cards";
import type { HeaderLookSource, HeaderLookState } from "@/ui/elements/header-look";
import type { CentralBloc } from "./central-bloc";
import {
  GetHeaderPersonalizationEvent,
  GetHomeEvent,
  UpdateBannersContentCardsEvent,
  UpdateProductsContentCardsEvent,
} from "./central-event";
import type { CentralState } from "./central-state";

/** The cards that read as `read` gives them; one that does not is logged and left out. */
function readCards<T>(cards: readonly ContentCard[], read: (card: ContentCard) => T, what: string): T[] {
  const items: T[] = [];
  for (const card of cards) {
    try {
      items.push(read(card));
    } catch (error) {
      logger.w(`A content card ${card.id} could not be read as ${what}`, error);
    }
  }
  return items;
}

/**
 * The header look of the central state as the app bars read it. A new look is handed on only when
 * the look or the simulation flag changes, not on every home update.
 */
class CentralHeaderLook implements HeaderLookSource {
  readonly #bloc: CentralBloc;
  #source: CentralState | undefined;
  #look: HeaderLookState | undefined;

  constructor(bloc: CentralBloc) {
    this.#bloc = bloc;
  }

  get state(): HeaderLookState {
    const current = this.#bloc.state;
    if (current !== this.#source) {
      const look = this.#look;
      if (
        look === undefined ||
        look.headerPersonalization !== current.headerPersonalization ||
        look.isApiSimulate !== current.isApiSimulate
      ) {
        this.#look = Object.freeze({
          headerPersonalization: current.headerPersonalization,
          isApiSimulate: current.isApiSimulate,
        });
      }
      this.#source = current;
    }
    return this.#look as HeaderLookState;
  }

  /** Bound, as `useSyncExternalStore` calls it on its own. */
  readonly subscribe = (listener: (state: HeaderLookState) => void): (() => void) => {
    let last = this.state;
    return this.#bloc.subscribe(() => {
      const next = this.state;
      if (next === last) return;
      last = next;
      listener(next);
    });
  };
}

/** The shell's and the root's way into the one `CentralBloc`. */
export function centralHomePort(bloc: CentralBloc): CentralHome {
  return {
    getHeaderPersonalization: (gender) => void bloc.add(new GetHeaderPersonalizationEvent(gender)),
    getHome: (city, idStoreGroup, showLoading) =>
      void bloc.add(new GetHomeEvent(city, idStoreGroup, showLoading)),
    updateBannersContentCards: (cards) =>
      void bloc.add(
        new UpdateBannersContentCardsEvent(
          readCards(cards, ItemSectionBanner.fromJsonContentCard, "a banner"),
        ),
      ),
    updateProductsContentCards: (cards) =>
      void bloc.add(
        new UpdateProductsContentCardsEvent(
          readCards(cards, ItemSectionProduct.fromJsonContentCard, "a product item"),
        ),
      ),
    headerLook: new CentralHeaderLook(bloc),
  };
}
