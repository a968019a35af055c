/*
 * Lays out the scanning page from the state that useSagScanPage holds: the scanner fills the body,
 * and over it lies either the box of scanned products or the invitation to scan. Codes go from the
 * scanner to the hook's addProduct, while the hook's actions stream pauses and resumes the scanner
 * in return. Drags on the box's header go to the hook, which answers with a new `top`; the heights
 * here follow from it on each render. The bubble is drawn while an addition is busy, and its end
 * is reported back through finishBubble.
 */
import { Suspense, useRef } from "react";
import { CartElementsToken } from "@/cart/model/cart-elements";
import { useElements } from "@/core/di/elements";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { BarcodeFormat } from "@/platform/barcode/barcode-scanner";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { useObservedSize } from "@/ui/elements/observed-size";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { boxHeaderHeight, boxHeight } from "./sag-scan-measures";
import styles from "./sag-scan-page.module.css";
import { HeaderProducBox } from "./sag-scan-widgets/header-produc-box";
import { InviteScanning } from "./sag-scan-widgets/invite-scanning";
import { ProductBubbleUi } from "./sag-scan-widgets/product-bubble-ui";
import { Scanner } from "./scanner";
import { SlidingRow } from "./sliding-row";
import { useSagScanPage } from "./use-sag-scan-page";

/** The product codes the scanning page reads. */
export const sagScanFormats: readonly BarcodeFormat[] = ["ean8", "ean13", "code128", "upcA", "upcE"];

/**
 * "/sag_scan": the in-store self-checkout. Each code read (or typed) goes into the scan-and-go
 * cart of the store the customer stands in; the box at the bottom lists the scanned products
 * with the total and leads to "/sag_cart".
 */
export function SagScanPage() {
  const page = useSagScanPage();
  const { ScanProductCard } = useElements(CartElementsToken);
  // Pops that don't come from the app bar's button ask the same handler, so both ways back close
  // an open box before leaving.
  useWillPop(page.onWillPop);
  const height = ScreenUtil.size.height;
  // Counts `lines`, not `rows`: a coupon has a row but adds no height. The floor of 200 matters
  // only on very low screens: at 280 high, two lines want 308, are cut to 0.7 * 280 = 196, and get
  // 200.
  const box = Math.max(boxHeight(page.lines.length, height), 200);
  const body = useRef<HTMLDivElement>(null);
  // Until the body has been measured, its height is taken as the screen's less the 50 of the app
  // bar.
  const bodyHeight = useObservedSize(body)?.height ?? height - 50;
  // The box ends where the body does: what of its list lies below the screen is scrolled to,
  // never cut, and the page itself never scrolls.
  const shown = Math.max(0, Math.min(box, bodyHeight - page.top));
  // On a 640-high screen with a 590-high body and two lines, the box closed at 492.8 shows 97.2,
  // leaving 29.2 for the list; open at 272 it shows its full 308, leaving 240.
  const listHeight = Math.max(0, shown - boxHeaderHeight);
  return (
    <div className={styles.page}>
      <PageAppBar
        title="Kavelo"
        height={50}
        onBack={() => {
          // The handler may use the tap up by closing the box; the page is left only when it
          // returns true.
          if (page.onWillPop()) ZyvNavigator.back();
        }}
        actions={<CartStatusSlot deliveryType="SAG" />}
      />
      <div ref={body} className={styles.body}>
        <Scanner onCode={page.addProduct} manualEntry formats={sagScanFormats} actions={page.actions} />
        {page.showBox ? (
          <section
            className={styles.box}
            aria-label="Productos escaneados"
            style={{ top: page.top, height: shown }}
          >
            <HeaderProducBox
              count={page.lines.length}
              total={page.total}
              onPointerDown={page.drag.onDragStart}
              onPointerMove={page.drag.onDragMove}
              onPointerUp={page.drag.onDragEnd}
            />
            <div className={styles.boxList} style={{ height: listHeight }}>
              <ul className={styles.rows}>
                {page.rows.map((product) => (
                  <li key={product.id}>
                    <SlidingRow label={product.totalTitle} onDelete={() => page.removeLine(product)}>
                      <Suspense fallback={null}>
                        <ScanProductCard product={product} />
                      </Suspense>
                    </SlidingRow>
                  </li>
                ))}
              </ul>
              <div className={styles.payButton}>
                <PrimaryButton onTap={page.goToCart}>
                  <span className={styles.payCaption}>Ir a pagar</span>
                </PrimaryButton>
              </div>
            </div>
          </section>
        ) : (
          <InviteScanning loading={page.inviteLoading} />
        )}
        {page.bubble.busy && <ProductBubbleUi product={page.bubble.product} onFinish={page.finishBubble} />}
      </div>
    </div>
  );
}
