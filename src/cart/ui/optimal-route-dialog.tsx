/*
 * Draws a full-height sheet in which the customer decides, product by product, what to do about
 * units the nearest store lacks. The route and its products come from the cart holder's
 * `OptimalRouteState`, while the choices live in a `RouteSheetState` that `show` creates and
 * passes down. Rows write to that object and redraw from its snapshot. "Aceptar" sends the
 * collected changes to the holder, and the sheet closes when a later state says the cart was
 * modified. On closing, the opener receives the lines to wait for, read from the same object.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import type { ToSubstitute } from "@/cart/model/optimal-route";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { UpdateShoppingCartFromOREvent } from "@/cart/state/shopping-cart-event";
import { OptimalRouteState } from "@/cart/state/shopping-cart-state";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { formatPrice } from "@/core/extensions/num-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppLifecycleToken } from "@/platform/lifecycle/app-lifecycle";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { ToastPositions } from "@/ui/dialogs/toast-host";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./optimal-route-dialog.module.css";
import { listedSubstitutes, offersWaiting, RouteSheetState } from "./optimal-route-sheet-state";

/** The sheet's error toast. */
function showError(message: string): void {
  new SnackBarMessage({
    colorType: 2,
    bottomMargin: 30,
    message,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

/** The price, and the full price struck through when the product is on offer. */
function Prices({ product, className }: { readonly product: Product; readonly className: string }) {
  // An offer price of 0 counts as no offer, just like a missing one; the struck-through price
  // would otherwise appear beside an ordinary price.
  const onOffer = product.offerPrice !== undefined && product.offerPrice !== 0;
  return (
    <span className={styles.prices}>
      <span className={className}>{product.currentPrice}</span>
      {onOffer && <s className={styles.fullPrice}>{formatPrice(product.fullPrice)}</s>}
    </span>
  );
}

function SubstituteRow({ product }: { readonly product: Product }) {
  const { ProductImage } = useElements(CatalogElementsToken);
  // The picture is a square of a tenth of the screen width, so a width of 400 gives 40.
  const side = ScreenUtil.size.width * 0.1;
  return (
    <span className={styles.substitute}>
      <span className={styles.substitutePicture} style={{ width: side, height: side }}>
        <ProductImage product={product} width={side} height={side} />
      </span>
      <span className={styles.substituteTexts} style={{ maxWidth: ScreenUtil.size.width * 0.45 }}>
        <span className={styles.substituteName}>{product.mediaDescription}</span>
        {product.grayDescription && <span className={styles.gray}>{product.grayDescription}</span>}
      </span>
      <Prices product={product} className={styles.substitutePrice} />
    </span>
  );
}

interface OptionRowProps {
  readonly name: string;
  readonly checked: boolean;
  readonly onChoose: () => void;
  readonly children: ReactNode;
}

/** A radio row; a tap on the radio or on the text chooses it. */
function OptionRow({ name, checked, onChoose, children }: OptionRowProps) {
  // The label wraps the input, which makes the text part of the tap area and also gives the radio
  // its accessible name.
  return (
    <label className={styles.option}>
      <input type="radio" name={name} checked={checked} onChange={onChoose} />
      <span className={styles.optionText}>{children}</span>
    </label>
  );
}

interface SubstituteOptionsProps {
  readonly product: Product;
  readonly toSubstitute: ToSubstitute;
  readonly showTransferOption: boolean;
  /**
   * The same object is passed to all rows, so a choice in one of them counts towards the total
   * that "Aceptar" checks.
   */
  readonly sheet: RouteSheetState;
}

/** What may happen to one product the nearest store lacks units of. */
export function SubstituteOptions({
  product,
  toSubstitute,
  showTransferOption,
  sheet,
}: SubstituteOptionsProps) {
  // `subscribe` is handed over detached from `sheet`, so it must work without a receiver. The
  // snapshot must keep its identity until something changes, or React would render again without
  // end.
  const { views, showingAll } = useSyncExternalStore(sheet.subscribe, () => sheet.snapshot);
  // A product that has not been answered has no view, and the empty object leaves all its radios
  // unchecked.
  const view = views.get(product.id) ?? {};
  // With `min` 3 and `missing` 2 the texts offer to bring the 3 or change the 2. With `min` 0 the
  // same option 1 reads as not bringing the product, and its choice carries quantity 0.
  const { minQuantity: min, missingQuantity: missing, substitutesByList: substitutes } = toSubstitute;
  const all = showingAll.has(product.id);
  // The product id keeps the radio groups of different rows apart. The substitutes use another
  // prefix, since sharing this name would put them in one browser group with the options around
  // them.
  const name = `opcion-${product.id}`;
  // Records the line at its available units and the substitute at the missing ones. Moving from A
  // to B passes A as `oldProductId`, so A's change is withdrawn and does not stay beside B's; on
  // the first pick there is nothing to withdraw.
  const takeSubstitute = (substitute: Product) =>
    sheet.choose({
      option: 2,
      product,
      quantity: min,
      newProduct: substitute,
      newProductQuantity: missing,
      oldProductId: view.substituteId,
    });

  return (
    <div
      className={styles.options}
      role="radiogroup"
      aria-label={`Qué hacer con ${product.mediaDescription}`}
    >
      <p className={styles.optionsHeader}>
        En la tienda más cercana nos falta{" "}
        {missing !== undefined && missing !== 0 ? `las ${missing} unidades` : "este producto"}.{" "}
        <strong>¿Qué quieres hacer?</strong>
      </p>
      <OptionRow
        name={name}
        checked={view.option === 1}
        onChoose={() => sheet.choose({ option: 1, product, quantity: min })}
      >
        {min !== 0 ? (
          <>
            <strong>Tráeme solo las {min}</strong> unidades disponibles.
          </>
        ) : (
          <>
            <strong>No me traigan</strong> este producto
          </>
        )}
      </OptionRow>
      {substitutes.length > 0 && (
        <>
          <hr className={styles.divider} />
          <OptionRow name={name} checked={view.option === 2} onChoose={() => takeSubstitute(substitutes[0])}>
            {min !== 0 ? (
              <>
                <strong>Quiero cambiar las {missing}</strong> unidades que faltan por productos similares.
              </>
            ) : (
              <strong>Quiero cambiar el producto que falta por uno similar</strong>
            )}
          </OptionRow>
          {view.option === 2 && (
            <div className={styles.substitutes} role="radiogroup" aria-label="Productos similares">
              {listedSubstitutes(toSubstitute, all).map((substitute) => (
                <div key={substitute.id}>
                  <hr className={styles.divider} />
                  <OptionRow
                    name={`similar-${product.id}`}
                    checked={view.substituteId === substitute.id}
                    onChoose={() => takeSubstitute(substitute)}
                  >
                    <SubstituteRow product={substitute} />
                  </OptionRow>
                </div>
              ))}
              {substitutes.length > 3 && (
                <button type="button" className={styles.more} onClick={() => sheet.toggleShowAll(product)}>
                  {all ? "Ver menos" : "Ver más"} productos
                </button>
              )}
            </div>
          )}
        </>
      )}
      <hr className={styles.divider} />
      {offersWaiting(product, showTransferOption) && (
        <OptionRow
          name={name}
          checked={view.option === 3}
          onChoose={() => sheet.choose({ option: 3, product })}
        >
          <strong>Espero un poco más de tiempo</strong> para que vayan a más tiendas y traigan todas las
          unidades juntas.
        </OptionRow>
      )}
    </div>
  );
}

/**
 * Shows the units ordered beside the units available, then passes its props on unchanged to the
 * options below.
 */
function ProductItem(props: SubstituteOptionsProps) {
  const { ProductImage } = useElements(CatalogElementsToken);
  const { product, toSubstitute } = props;
  // Sizes follow the screen width: at 400 the picture is 60 wide and the texts at most 180.
  const { width } = ScreenUtil.size;
  return (
    <li className={styles.item}>
      <div className={styles.itemRow}>
        <span className={styles.picture} style={{ width: width * 0.15, height: width * 0.15 }}>
          <ProductImage product={product} width={width * 0.15} height={width * 0.15} />
        </span>
        <span className={styles.itemTexts} style={{ maxWidth: width * 0.45 }}>
          <span className={styles.itemName}>{product.mediaDescription}</span>
          {product.grayDescription && <span className={styles.gray}>{product.grayDescription}</span>}
          <Prices product={product} className={styles.itemPrice} />
        </span>
        <span className={styles.units}>
          <strong>{product.quantitySold} Unidades</strong>
          <span className={styles.available}>{`${toSubstitute.minQuantity} Disponibles`.toUpperCase()}</span>
        </span>
      </div>
      <SubstituteOptions {...props} />
    </li>
  );
}

interface OptimalRouteContentProps {
  readonly storeId: number;
  readonly sheet: RouteSheetState;
}

function OptimalRouteContent({ storeId, sheet }: OptimalRouteContentProps) {
  const bloc = useBloc(ShoppingCartBloc);
  // Picks up the route that was loaded before the sheet opened. If the holder is in another kind
  // of state, the list stays empty until an `OptimalRouteState` arrives.
  const [last, setLast] = useState(() => (bloc.state instanceof OptimalRouteState ? bloc.state : undefined));
  // A ref and not state, because a second call may come before React renders again and must
  // already see the new value.
  const closed = useRef(false);
  const close = () => {
    // Cancelling and a holder state can both ask to close; a second step back could leave the
    // screen under the sheet.
    if (closed.current) return;
    closed.current = true;
    ZyvNavigator.back();
  };

  useBlocListener(bloc, (state) => {
    // Other cart states are skipped, so the list on screen stays as it was while the holder goes
    // through them.
    if (!(state instanceof OptimalRouteState)) return;
    setLast(state);
    // A modified cart closes the sheet and takes precedence over the message. An error shows here
    // just when substitutions were refused, and then the sheet stays open for another choice.
    if (state.modification) close();
    else if (state.failedSubstitutions.length > 0 && state.error) showError(state.error);
  });
  // Back from the background, the customer starts over.
  useEffect(
    () =>
      getIt.get(AppLifecycleToken).subscribe((change) => {
        // Other lifecycle changes keep the choices. The value `subscribe` returns serves as the
        // effect's cleanup, so the subscription ends with the sheet.
        if (change === "resumed") sheet.startOver();
      }),
    [sheet],
  );

  const route = last?.optimalRoute;
  const products = last?.productsSustitutes ?? [];
  // Subscribing here as well keeps `accept` working with the latest choices, as it closes over the
  // snapshot of the current render.
  const { choices } = useSyncExternalStore(sheet.subscribe, () => sheet.snapshot);
  const accept = () => {
    // With two products and one answer, 1 is not 2 and the tap is refused. The empty list needs
    // its own check, because 0 answers would equal 0 products and an update without content would
    // go out.
    if (products.length === 0 || choices.answered !== products.length) {
      showError("Faltan productos por gestionar");
      return;
    }
    // The result is not awaited; it comes back as a state to the listener above. The list may be
    // empty when the customer waits for everything, and the event is sent all the same.
    void bloc.add(
      new UpdateShoppingCartFromOREvent(storeId, DeliveryTypeEnum.EXPRESS, choices.modifications),
    );
  };
  const cancel = () => {
    // Drops the cart changes but not the lines to wait for, which the opener still receives when
    // the sheet closes. Cancelling from the loading cover takes this path too.
    sheet.clearModifications();
    close();
  };
  // The sheet fills the screen: at a height of 800 the top gap is 40 and the button bar 80.
  const { width, height } = ScreenUtil.size;

  return (
    <LoadingContainer loading={last?.loading ?? false} onCancel={cancel}>
      <div className={styles.content} style={{ height }}>
        <div className={styles.scroll}>
          <div style={{ height: height * 0.05 }} />
          <div className={styles.routePicture}>{ZyvImages.optimalRouteIcon()}</div>
          <p className={styles.intro}>
            En la tienda más cercana nos hacen falta algunas unidades y debemos a ir a más tiendas, tenemos
            estas opciones para ti.
          </p>
          <h2 className={styles.question}>¿Qué quieres hacer?</h2>
          <ul className={styles.list} aria-label="Productos que faltan">
            {route &&
              products.map((product) => {
                // A product for which the route has no entry gets no row, as there would be no
                // quantities or options to show.
                const toSubstitute = route.toSubstituteByProduct(product);
                return (
                  toSubstitute && (
                    <ProductItem
                      key={product.id}
                      product={product}
                      toSubstitute={toSubstitute}
                      showTransferOption={route.showTransferOption}
                      sheet={sheet}
                    />
                  )
                );
              })}
          </ul>
        </div>
        <div className={styles.bar} style={{ height: height * 0.1 }}>
          <button type="button" className={styles.cancel} style={{ width: width * 0.4 }} onClick={cancel}>
            No, gracias
          </button>
          <button type="button" className={styles.accept} style={{ width: width * 0.4 }} onClick={accept}>
            Aceptar
          </button>
        </div>
      </div>
    </LoadingContainer>
  );
}

export const OptimalRouteDialog = {
  /**
   * Opens the whole-screen sheet of the lines the nearest store lacks units of and returns at once.
   * It closes by its close button, "No, gracias" or once the cart holder applied the choices; every
   * close hands `onClose` the lines the customer chose to wait for.
   */
  show(storeId: number, onClose: (transfers: readonly Product[]) => void): void {
    // Created outside the component, so the choices outlive the content and can still be read once
    // it is gone. Each opening starts with a fresh object.
    const sheet = new RouteSheetState();
    // The sheet cannot be dismissed from outside, which leaves its close button and the content's
    // own ways of closing.
    void Dialogs.bottom(<OptimalRouteContent storeId={storeId} sheet={sheet} />, {
      heigth: ScreenUtil.height,
      isDismissible: false,
      closeButtonWhenFixed: true,
      // The transfers are read at closing time, not when the sheet opens, so they include the last
      // choice made.
      onFinal: () => onClose(sheet.transfers),
    });
  },
};
