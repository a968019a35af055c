import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { StoreByCoordinatesToken } from "@/address/ports/store-by-coordinates";
import { ScanCartToken } from "@/cart/ports/scan-cart";
import type { Product } from "@/catalog/model/product";
import { config } from "@/core/config/config";
import { getIt } from "@/core/di/get-it";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Location } from "@/ui/device-layers";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { useDispose } from "@/ui/elements/use-dispose";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import { collapsedTop, draggedTop, openTop, releasedTop } from "./sag-scan-measures";
import { ScannerAction, ScannerActions } from "./scanner-actions";

/** Delays of the page: the box opens after a list change; the end of a bubble redraws, then resumes. */
export const sagScanDelays = { openBox: 100, redraw: 300, resume: 2000 } as const;

/** The "storeId" argument as a whole number; the country's default store group without one. */
export function sagStoreIdArgument(args: unknown): number {
  const fallback = config.countryConfig.defaultStoreGroup;
  if (args === null || typeof args !== "object") return fallback;
  const value = (args as Record<string, unknown>).storeId;
  if (typeof value !== "string" || !/^-?\d+$/.test(value.trim())) return fallback;
  const id = Number.parseInt(value, 10);
  return Number.isSafeInteger(id) ? id : fallback;
}

/** The current route's name without its query. */
const currentRoute = () => ZyvNavigator.observer.currentRouteName.split("?")[0];

/**
 * The scanning page's state: the store (the one found where the customer stands, else the
 * route's), the cart as it is drawn, the busy flag and bubble of the code being added, the box's
 * place, and the page's reactions to the cart and the store finder.
 */
export function useSagScanPage() {
  const [cart] = useState(() => getIt.get(ScanCartToken));
  const [stores] = useState(() => getIt.get(StoreByCoordinatesToken));
  const storeId = sagStoreIdArgument(useRouteArguments(RouteNames.sagScan));
  const [actions] = useState(() => new ScannerActions());
  const screenHeight = ScreenUtil.size.height;
  const [top, setTop] = useState(() => collapsedTop(screenHeight));
  const [bubble, setBubble] = useState<{ readonly busy: boolean; readonly product?: Product }>({
    busy: false,
  });
  const busy = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const cartVersion = useSyncExternalStore(
    (listener) => cart.subscribe(listener),
    () => cart.shoppingCart,
  );
  useSyncExternalStore(
    (listener) => cart.subscribe(listener),
    () => `${cart.loadingCart}/${cart.agileLoading}/${cart.isCart}`,
  );
  const followStores = (listener: () => void) => stores.subscribe(listener);
  const found = useSyncExternalStore(followStores, () => stores.storeByCoordinates);
  const storesLoading = useSyncExternalStore(followStores, () => stores.loading);
  const effectiveStoreId = found?.storeId ?? storeId;
  const latest = useRef({ effectiveStoreId, storeId });
  latest.current = { effectiveStoreId, storeId };

  const shoppingCart = cartVersion;
  const lines = shoppingCart?.productList ?? [];
  // The coupon line is no scanned product (the count and the box leave it out), but its row is
  // listed after them so that it can be removed here too.
  const rows = [...lines, ...(shoppingCart?.itemList ?? []).filter((line) => line.isCoupon)];
  const open = openTop(lines.length, screenHeight);
  const collapsed = collapsedTop(screenHeight);

  const later = (step: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };

  /** The end of a bubble: not busy, no bubble; 2 s later the scanner reads again. */
  const finishBubble = () => {
    if (!mounted.current) return;
    busy.current = false;
    setBubble({ busy: false });
    later(() => {
      if (mounted.current) setBubble((was) => ({ ...was }));
    }, sagScanDelays.redraw);
    // Only the stream: it is the page's own, and a closed page's scanner hears nothing.
    setTimeout(() => actions.add(ScannerAction.RESUME), sagScanDelays.resume);
  };

  /** A code read by the camera or typed: added unless another is being added. */
  const addProduct = (code: string) => {
    if (busy.current) return;
    busy.current = true;
    setBubble({ busy: true });
    cart.addCode(latest.current.effectiveStoreId, code, DeliveryTypeEnum.SAG);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's one cart door; the handlers read refs
  useEffect(
    () =>
      cart.subscribe((outcome) => {
        if (outcome === undefined) return;
        // The page answers while it is on top; the answer to its own code also under a dialog
        // or sheet opened meanwhile, so that a bubble never waits for ever.
        const onTop = currentRoute() === RouteNames.sagScan;
        if (!onTop && !(busy.current && outcome.kind !== "listChanged")) return;
        if (outcome.kind === "added") {
          const product = outcome.product;
          if (product === undefined) {
            // Nothing to show for this line: the bubble ends rather than wait for ever.
            if (busy.current) finishBubble();
            return;
          }
          const held = cart.shoppingCart?.allProducts.some((line) => line.id === product.id) ?? false;
          if (!held || busy.current) setBubble((was) => ({ ...was, product }));
        } else if (outcome.kind === "listChanged") {
          later(() => {
            if (!mounted.current) return;
            const count = cart.shoppingCart?.productList?.length ?? 0;
            setTop(openTop(count, ScreenUtil.size.height));
          }, sagScanDelays.openBox);
        } else {
          void Dialogs.native(outcome.message, { cancelButton: true, onFinal: finishBubble });
        }
      }),
    [cart],
  );

  const stopStores = useRef<(() => void) | undefined>(undefined);
  useAfterFirstFrame(() => {
    void checkLocation();
    cart.price(storeId, DeliveryTypeEnum.SAG);
    stopStores.current = stores.subscribe(() => {
      const store = stores.storeByCoordinates;
      if (store !== undefined) cart.price(store.storeId, DeliveryTypeEnum.SAG);
    });
  });

  const checkLocation = async () => {
    let granted: boolean;
    try {
      granted =
        (await ZyvPermissions.isLocation) || (await ZyvPermissions.getPermissionLocation()) === "granted";
    } catch {
      granted = false;
    }
    if (!granted || !mounted.current) return;
    const position = await Location.location().catch(() => undefined);
    if (position !== undefined && mounted.current) stores.getStoreByCoordinates(position);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useDispose(() => {
    stopStores.current?.();
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  });

  const isOpen = Math.abs(top - open) < 0.5;
  /** The back press: an open box only closes; otherwise the cart is priced for express and the page goes. */
  const onWillPop = (): boolean => {
    if (cart.isCart && isOpen) {
      setTop(collapsedTop(ScreenUtil.size.height));
      return false;
    }
    const selection = getIt.maybeGet(AddressSelectionToken);
    // Without the address holder registered there is no address to price for.
    cart.price(latest.current.storeId, DeliveryTypeEnum.EXPRESS, selection?.addressSelected);
    return true;
  };

  const drag = useRef<{ y: number; top: number } | undefined>(undefined);
  const onDragStart = (event: { clientY: number; pointerId: number; currentTarget: Element }) => {
    drag.current = { y: event.clientY, top };
    (event.currentTarget as Element & { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
      event.pointerId,
    );
  };
  const onDragMove = (event: { clientY: number }) => {
    const start = drag.current;
    if (!start) return;
    const delta = event.clientY - start.y;
    start.y = event.clientY;
    setTop((was) => draggedTop(was, delta, open));
  };
  const onDragEnd = () => {
    if (!drag.current) return;
    drag.current = undefined;
    setTop((was) => releasedTop(was, collapsed, open));
  };

  const removeLine = (product: Product) => {
    const id = latest.current.effectiveStoreId;
    if (product.isCoupon) cart.deleteCoupon(id, DeliveryTypeEnum.SAG);
    else cart.deleteProduct(id, product, DeliveryTypeEnum.SAG);
  };

  const goToCart = () =>
    void ZyvNavigator.toNamed(RouteNames.sagCart, {
      arguments: { storeId: String(latest.current.effectiveStoreId) },
    });

  const total = cart.loadingCart || cart.agileLoading || storesLoading ? undefined : shoppingCart?.totalPrice;
  const showBox =
    cart.isCart && shoppingCart !== undefined && shoppingCart.deliveryCartType === DeliveryTypeEnum.SAG;

  return {
    actions,
    addProduct,
    bubble,
    finishBubble,
    lines,
    rows,
    total,
    showBox,
    inviteLoading: cart.loadingCart || cart.agileLoading,
    top,
    collapsed,
    onWillPop,
    drag: { onDragStart, onDragMove, onDragEnd },
    removeLine,
    goToCart,
  };
}
