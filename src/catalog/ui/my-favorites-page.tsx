import { useEffect } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { LoadFavoritesEvent } from "@/catalog/state/product-event";
import type { ProductState } from "@/catalog/state/product-state";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { EmptyText } from "@/ui/elements/empty-text";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { productCart } from "./card-locators";
import styles from "./my-favorites-page.module.css";
import { ProductCardItemVerticalUi } from "./product-card-item-vertical-ui";
import { requestReviewResumes, useReviewResumes } from "./product-list-support";

/** A vertical card's height before it is measured, in px. */
const ENTRY_ESTIMATE = 150;
const favoriteKey = (product: Product) => product.id;

export const FAVORITES_ROUTE = "/my_favorities";
export const noFavoritesText = "Aún no tienes favoritos";

/** Asks for the ratings of every favourite the holder has. */
function requestRatings(state: ProductState): void {
  const favorites = state.favorites;
  if (favorites === undefined || favorites.length === 0) return;
  requestReviewResumes(favorites.map((product) => product.id));
}

/**
 * "Mis favoritos": the customer's favourites as vertical cards, with their ratings. It shows at
 * once what the product holder has (the device copy or the last answer) and asks the server for the
 * list when it opens; a failed load keeps what is shown.
 */
export function MyFavoritesPage() {
  const productBloc = useBloc(ProductBloc);
  const favorites = useBlocState(productBloc, (state) => state.favorites);
  const getResume = useReviewResumes();

  useEffect(() => {
    void productBloc.add(new LoadFavoritesEvent());
    const stopProducts = productBloc.subscribe((state) => {
      // Only while this page is on top: a product page over it asks for its own ratings. Looked at
      // once the emitting step is over, so a card's tap (its product handed to the holder, then its
      // page opened) counts for the page it opens.
      queueMicrotask(() => {
        if (ZyvNavigator.observer.currentRouteName === FAVORITES_ROUTE) requestRatings(state);
      });
    });
    return stopProducts;
  }, [productBloc]);

  // Leaving refreshes the badge count of the express cart.
  useWillPop(() => {
    productCart()?.updateCartCount(DeliveryTypeEnum.EXPRESS);
    return true;
  });

  const side = ScreenUtil.size.width * 0.03;
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <PageAppBar
          title="Mis favoritos"
          height={50}
          centerTitle={false}
          onBack={() => ZyvNavigator.maybePop()}
        />
      </div>
      <main className={styles.body}>
        {favorites !== undefined && favorites.length === 0 ? (
          <EmptyText text={noFavoritesText} />
        ) : (
          <VirtualGrid
            className={styles.scroller}
            style={{ padding: `0 ${side}px` }}
            testId="favorites-list"
            label="Mis favoritos"
            items={favorites ?? []}
            itemKey={favoriteKey}
            rowHeight={ENTRY_ESTIMATE}
            measureRows
            gap={10}
            flingStandIns
            renderItem={(product) => (
              <ProductCardItemVerticalUi
                product={product}
                reviewResume={getResume(product.id)}
                onDetailClosed={() => requestRatings(productBloc.state)}
              />
            )}
          />
        )}
      </main>
    </div>
  );
}
