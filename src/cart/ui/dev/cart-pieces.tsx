/*
 * Shows the cart's components together on a development page, fed with sample lines and fixed
 * amounts. The lines become products once, and those products go to the line list, the scan card
 * and the cart sections. Everything sits under one provider holding the app's own cart bloc, so
 * actions on these pieces reach the real cart state.
 */
import { Suspense, useState } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { CouponResponse } from "@/cart/model/coupon";
import { DeductDiscount } from "@/cart/model/deduct-discount";
import { ShoppingCartBloc } from "@/cart/state/shopping-cart-bloc";
import { Product } from "@/catalog/model/product";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { Section } from "@/ui/dev/elements-page";
import { DeliveryTypeIcon } from "@/ui/elements/delivery-type-icon";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { CartCouponRedeem } from "../cart-coupon-redeem";
import { CartProductList } from "../cart-product-list";
import { CouponAppliedWidget } from "../coupon-applied-widget";
import { ProductCardItemCartType, ProductCardUi } from "../product-card-ui";
import { Resume } from "../resume";
import { TotalList } from "../total-list";

import type { CartSampleLines } from "./cart-elements";
import { CartSections } from "./cart-sections";

/**
 * An accepted coupon: the "Info" type gives the banner its tick and the caller's colour.
 */
const applied = new CouponResponse(
  "BIENVENIDA10",
  18.5,
  "10 % de descuento en tus productos, hasta Bs. 150,00",
  "Info",
);
/**
 * The counterpart with "Error", which turns the banner red with the warning mark. Both samples
 * stay outside the component, so they keep their identity across renders.
 */
const refused = new CouponResponse(
  "ZYVA50",
  0,
  "Tu compra debe ser de al menos Bs. 400,00 para usar el cupón ZYVA50",
  "Error",
);
/**
 * Built through fromJson, so the sample passes through the same parsing as any JSON given to that
 * model.
 */
const savings = DeductDiscount.fromJson({ discountProductsPrime: 0, totalSaveProducts: 12.4 });

/** The pieces of the cart's screens over lines of the simulated catalogue, bound to the app's cart. */
export function CartPieces({ lines }: { readonly lines: CartSampleLines }) {
  // The initializer runs on the first render only, so the products keep their identity and a later
  // change of lines is not picked up. Within the spread the last entry wins: changes override the
  // catalogue's values, and units override both, so 2 units with a change of quantitySold to 5
  // give 2.
  const [products] = useState(() =>
    lines.map(([product, units, changes]) =>
      Product.fromJson({ ...product.toJson(), ...changes, quantitySold: units }),
    ),
  );
  // ShoppingCartBloc has to be registered before this renders. The lines need at least one entry,
  // because the scan card takes the first product. Amounts in the summaries are fixed samples and
  // do not follow from the lines. The icons at the end are the shared ones, which take a backend
  // code such as "SCANANDGO" and not the enum used elsewhere here.
  return (
    <BlocProvider blocs={[getIt.get(ShoppingCartBloc)]}>
      <Suspense fallback={null}>
        <Section title="Líneas del carrito">
          <CartProductList products={products} storeId={146} deliveryType={DeliveryTypeEnum.EXPRESS} />
          <div style={{ marginTop: 10 }}>
            <ProductCardUi
              product={products[0]}
              type={ProductCardItemCartType.SCAN}
              deliveryType={DeliveryTypeEnum.SAG}
              opensDetail={false}
            />
          </div>
        </Section>
        <Section title="Resumen y total">
          <Resume
            subTotalPrice={1234.5}
            coupon={refused}
            offerPrice={30.9}
            deductDiscount={savings}
            couponResponse={new CouponResponse("SEMANA DE LAS VITAMINAS", 18.5, "", undefined)}
            deliveryPrice={0}
            tipPrice={15}
            providerDeliveryPrice={60}
            totalPrice={1279.1}
          />
          <TotalList
            totalPrice={1279.1}
            subTotalPrice={1234.5}
            coupon={applied}
            deliveryPrice={25}
            tipPrice={15}
          />
        </Section>
        <CartSections products={products} />
        <Section title="Cupones">
          <CartCouponRedeem storeId={146} deliveryType={DeliveryTypeEnum.EXPRESS} />
          <CartCouponRedeem coupon={applied} storeId={146} deliveryType={DeliveryTypeEnum.EXPRESS} />
          <CouponAppliedWidget coupon={refused} color={ZyvColors.blue1} />
        </Section>
        <Section title="Tipos de entrega">
          <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
            {["EXPRESS", "SCANANDGO", "TREVANO", "NATIONAL"].map((code) => (
              <DeliveryTypeIcon key={code} code={code} size={20} />
            ))}
          </div>
        </Section>
      </Suspense>
    </BlocProvider>
  );
}
