import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { LoadingShoppingCartAgileState } from "@/cart/state/shopping-cart-state";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import styles from "./cart-page.module.css";
import { onlineProducts, ownProducts } from "./cart-page-model";
import { CartContent, cartTopMargin, EmptyCart } from "./cart-page-sections";
import { useCartPage } from "./use-cart-page";

/**
 * The cart screen of one delivery type: "/express_cart" (home delivery, the selected address's
 * type) or "/sag_cart" (scan and go, in store). It draws the app's one cart, leads to checkout
 * through its checks, and refreshes the badge of the pages below when it is left.
 */
export function CartPage({ deliveryType }: { readonly deliveryType: DeliveryTypeEnum }) {
  const { model, view, state } = useCartPage(deliveryType);
  const empty = ownProducts(state).length === 0 && onlineProducts(state).length === 0;
  const loading = state.loadingCart || state instanceof LoadingShoppingCartAgileState;

  return (
    <div className={styles.page}>
      <PageAppBar
        title="Carrito"
        height={50}
        centerTitle
        onBack={() => ZyvNavigator.maybePop()}
        actions={
          state.isCart && (
            <button type="button" className={styles.trash} onClick={model.deleteAll}>
              <ZyvIcon icon={ZyvIcons.trash} size={28} label="Vaciar el carrito" />
            </button>
          )
        }
      />
      <main className={styles.body}>
        <LoadingContainer loading={loading}>
          {empty ? (
            <div className={styles.scroller} style={{ marginTop: cartTopMargin(deliveryType) }}>
              <EmptyCart model={model} />
            </div>
          ) : (
            <CartContent
              model={model}
              view={view}
              state={state}
              style={{ marginTop: cartTopMargin(deliveryType) }}
            />
          )}
        </LoadingContainer>
      </main>
    </div>
  );
}

/** "/express_cart". */
export function ExpressCartPage() {
  return <CartPage deliveryType={DeliveryTypeEnum.EXPRESS} />;
}

/** "/sag_cart". */
export function SagCartPage() {
  return <CartPage deliveryType={DeliveryTypeEnum.SAG} />;
}
