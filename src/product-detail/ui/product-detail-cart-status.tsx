import { Suspense, useEffect, useReducer, useRef, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { cartQuantityOf, ProductCartToken } from "@/cart/ports/product-cart";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Spinner } from "@/ui/elements/spinner";
import { pageToast } from "./page-toast";
import styles from "./product-detail-page.module.css";

/** The main button's text: "Actualizar" while the product is in the cart, else "Agregar". */
export const cartActionText = (quantitySold: number) => (quantitySold !== 0 ? "Actualizar" : "Agregar");

/**
 * The bar pinned under the product page: a quantity stepper that only chooses (it never changes
 * the cart by itself) and "Agregar" / "Actualizar", which sends the chosen quantity to the express
 * cart once; for a product without stock, the notify-me toggle, beside "Ver productos similares"
 * when the product has a class. While an update it sent is on its way, the stepper and the button
 * ignore presses; whatever the cart answers for the product ends the wait, a refusal too.
 */
export function ProductDetailCartStatus({ product }: { readonly product: Product }) {
  const { Quantity, NotifyMeButton } = useElements(CatalogElementsToken);
  const cart = getIt.get(ProductCartToken);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [chosen, setChosen] = useState(1);
  const [waiting, setWaiting] = useState(false);
  // The figure of the update this bar sent, while it is on its way: a refusal goes back to it.
  const sent = useRef<number | undefined>(undefined);
  const latest = useRef(product);
  latest.current = product;

  const quantitySold = cartQuantityOf(cart.shoppingCart, product.id);

  useEffect(
    () =>
      cart.subscribe((outcome) => {
        rebuild();
        if (outcome === undefined) return;
        const current = latest.current;
        if (outcome.kind !== "emptied" && outcome.product.id !== current.id) return;
        const figure = sent.current;
        sent.current = undefined;
        setWaiting(false);
        if (figure === undefined) return;
        switch (outcome.kind) {
          case "added":
            if (outcome.isNew) {
              pageToast(
                `Agregaste (${cartQuantityOf(cart.shoppingCart, current.id)}) ${current.totalTitle}`,
                3,
              );
            }
            break;
          case "removed":
            pageToast(`Eliminaste ${current.totalTitle}`, 1);
            break;
          case "refused":
            // The stepper shows the cart's figure on a refusal; the bar keeps the one chosen.
            setChosen(figure);
            pageToast(outcome.message, 2);
            break;
          case "emptied":
            break;
        }
      }),
    [cart],
  );

  useAfterFirstFrame(() => setChosen(Math.max(quantitySold, 1)));

  const quantityModify = (n: number) => setChosen(n === 0 ? 1 : n);

  const add = () => {
    if (waiting || chosen === quantitySold) return;
    sent.current = chosen;
    setWaiting(true);
    cart.updateProductAgile(product, chosen, DeliveryTypeEnum.EXPRESS, true);
  };

  const showSimilarProducts = () => {
    const { rmsClass } = product;
    if (rmsClass != null) void ZyvNavigator.toNamed("/similarProducts", { arguments: { rmsClass } });
  };

  const unavailable = product.isNotAvaiable;
  const line = cart.shoppingCart?.getProductFromList(product.id);
  const max = unavailable ? chosen : Math.trunc(line?.totalStock ?? product.totalStock);

  return (
    <section className={styles.cartBar} aria-label="Agregar al carrito">
      <div className={styles.cartBarSide}>
        {!unavailable || product.rmsClass == null ? (
          <Suspense fallback={null}>
            <Quantity
              quantity={chosen}
              max={max}
              min={0}
              onChanged={quantityModify}
              customUpdate={quantityModify}
              onLoading={setWaiting}
              disabled={waiting}
              product={product}
              deliveryType={DeliveryTypeEnum.EXPRESS}
              styleType="DEFAULT"
              confirmDelete={false}
              agile
            />
          </Suspense>
        ) : (
          <button type="button" className={styles.similar} onClick={showSimilarProducts}>
            Ver productos similares
            {waiting && <Spinner size={14} />}
          </button>
        )}
      </div>
      <div className={styles.cartBarSide}>
        {unavailable ? (
          <Suspense fallback={null}>
            <NotifyMeButton product={product} />
          </Suspense>
        ) : (
          <PrimaryButton onTap={add} loading={waiting}>
            <span className={styles.cartAction}>{cartActionText(quantitySold)}</span>
          </PrimaryButton>
        )}
      </div>
    </section>
  );
}
