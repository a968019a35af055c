/*
 * Shows a bottom sheet of products the store suggests before checkout and tells the opener when
 * the customer chooses to go on. The content requests the items from the cart holder after its
 * first frame and draws them from the holder's state, so items from an earlier load appear at
 * once. Views and additions are reported to analytics. The callback is not run by the button
 * itself: the button sets a flag and goes back, and the sheet's final hook reads that flag.
 */
import { useState } from "react";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { GetAdvisedItemsEvent } from "@/cart/state/shopping-cart-event";
import { AdvisedItemsLoadedState } from "@/cart/state/shopping-cart-state";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBloc, useBlocListener, useBlocState } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { PrimaryButton } from "@/ui/elements/primary-button";
import styles from "./dont-forget-to-bring-dialog.module.css";

interface DontForgetToBringContentProps {
  readonly storeId: number;
  /** "Continuar": the sheet closes, then this runs. */
  readonly onContinue: () => void;
}

function DontForgetToBringContent({ storeId, onContinue }: DontForgetToBringContentProps) {
  const { SmallCard } = useElements(CatalogElementsToken);
  const bloc = useBloc(ShoppingCartBloc);
  // Undefined means no items are held. An empty product list is a result, and it ends the loading
  // view.
  const advisedItems = useBlocState(bloc, (state) => state.advisedItems);
  // A load that reached the open sheet, with items or without: "Continuar" is offered either way.
  const [loaded, setLoaded] = useState(false);

  // The request goes out even when items are already held; those stay visible meanwhile.
  useAfterFirstFrame(() => void bloc.add(new GetAdvisedItemsEvent(storeId)));
  useBlocListener(bloc, (state) => {
    if (!(state instanceof AdvisedItemsLoadedState)) return;
    setLoaded(true);
    const products = state.advisedItems?.products ?? [];
    // Logged per load that brings products, not per render; an empty result is not a view.
    if (products.length > 0) getIt.get(ZyvAnalytics).logAdvicedProductsViewedInDontForgetToBring(products);
  });

  // The sheet takes half the screen height, kept between 400 and 600: a height of 700 gives 400,
  // 900 gives 450 and 1400 gives 600.
  const { width, height } = ScreenUtil.size;
  const products = advisedItems?.products ?? [];
  return (
    <div className={styles.content} style={{ height: Math.min(Math.max(height / 2, 400), 600) }}>
      <h2 className={styles.title}>No olvides llevar</h2>
      {advisedItems === undefined && !loaded ? (
        <div className={styles.loading}>
          <CircularProgressUi message="Cargando" />
        </div>
      ) : (
        <>
          <ul
            className={styles.grid}
            aria-label="Productos sugeridos"
            style={{ gridAutoColumns: width * 0.7 }}
          >
            {products.map((product) => (
              <li key={product.id} className={styles.cell}>
                <SmallCard
                  product={product}
                  onAdd={() => getIt.get(ZyvAnalytics).logClickOnAdvicedProductInDontForgetToBring(product)}
                />
              </li>
            ))}
          </ul>
          <div className={styles.actions}>
            <PrimaryButton expand={false} onTap={onContinue}>
              <span className={styles.continue}>Continuar</span>
            </PrimaryButton>
          </div>
        </>
      )}
    </div>
  );
}

export const DontForgetToBringDialog = {
  /**
   * Opens the sheet of the store's advised items and returns at once. "Continuar" closes it and
   * then calls `onContinue` with ""; closing it any other way calls nothing.
   */
  show(storeId: number, onContinue: (text: string) => void): void {
    // Shared by the button and `onFinal`, which also runs when the sheet is dismissed; the flag is
    // how it tells the two apart.
    let continued = false;
    void Dialogs.bottom(
      <DontForgetToBringContent
        storeId={storeId}
        onContinue={() => {
          // A second tap while the sheet is closing must not go back again, as that could leave
          // the screen underneath.
          if (continued) return;
          continued = true;
          ZyvNavigator.back();
        }}
      />,
      { onFinal: () => continued && onContinue("") },
    );
  },
};
