import { useEffect, useRef, useState } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { ProductsPricingToken } from "@/cart/ports/products-pricing";
import type { Product } from "@/catalog/model/product";
import { CatalogElementsToken } from "@/catalog/ports/catalog-elements";
import { useBloc } from "@/core/bloc/react";
import { useElements } from "@/core/di/elements";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import type { ItemSectionVideoTutorial } from "@/home/model/item-section-video-tutorial";
import { tutorialVideoAddress } from "@/home/model/tutorial-video";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetVideoTutorialEvent } from "@/home/state/central-event";
import { VideoTutorialState } from "@/home/state/central-state";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { EmptyText } from "@/ui/elements/empty-text";
import { Label } from "@/ui/elements/label";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Shimmer } from "@/ui/elements/shimmer";
import styles from "./tutorial-page.module.css";

/** What the player's frame may use. */
const frameAllow = "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture";

/** The tutorial a state carries when it can be shown: one with a video address of the video hosts. */
function showable(state: VideoTutorialState | undefined): ItemSectionVideoTutorial | undefined {
  const tutorial = state?.videTutorial;
  if (tutorial === undefined) return undefined;
  if (tutorialVideoAddress(tutorial.url) === undefined) {
    logger.w(`The tutorial ${state?.id} has a video address the app does not embed: ${tutorial.url}`);
    return undefined;
  }
  return tutorial;
}

/** The page's placeholder while the tutorial loads: the video, then three product rows. */
function TutorialShimmer() {
  const { width, height } = ScreenUtil.size;
  const margin = `5px ${width * 0.03}px`;
  return (
    <div role="progressbar" aria-label="Cargando el tutorial" style={{ height: height * 0.8 }}>
      <Shimmer className={styles.shimmerVideo} style={{ height: height * 0.25 }} />
      <div style={{ height: height * 0.03 }} />
      <Shimmer className={styles.shimmerRow} style={{ margin }} />
      <Shimmer className={styles.shimmerRow} style={{ margin }} />
      <Shimmer className={styles.shimmerRow} style={{ margin }} />
    </div>
  );
}

/** The product rows' placeholder while the first pricing runs. */
function ProductsShimmer() {
  const { width, height } = ScreenUtil.size;
  return (
    <div
      role="progressbar"
      aria-label="Cargando los productos"
      style={{ height: height * 0.4, padding: `0 ${width * 0.03}px` }}
    >
      <Shimmer className={`${styles.shimmerRow} ${styles.shimmerRowFlush}`} />
      <Shimmer className={`${styles.shimmerRow} ${styles.shimmerRowFlush}`} />
      <Shimmer className={`${styles.shimmerRow} ${styles.shimmerRowFlush}`} />
    </div>
  );
}

/** One product of the tutorial: its picture, name and price, and the button that takes it out or back. */
export function ItemProductTutorial({
  product,
  selected,
  onAction,
}: {
  readonly product: Product;
  readonly selected: boolean;
  readonly onAction: () => void;
}) {
  const { height } = ScreenUtil.size;
  const side = height * 0.08;
  const { ProductImage: Picture, ProductPrice: Price } = useElements(CatalogElementsToken);
  return (
    <div className={styles.row}>
      <input
        type="radio"
        className={styles.radio}
        checked={selected}
        readOnly
        tabIndex={-1}
        aria-label={selected ? "Seleccionado" : "No seleccionado"}
      />
      <div className={styles.picture} style={{ width: side, height: side }}>
        <Picture product={product} height={side} width={side} />
      </div>
      <div className={styles.details}>
        <Label
          text={product.totalTitle}
          maxLines={2}
          overflow="ellipsis"
          margin="0 3px 0 0"
          className={styles.productName}
        />
        <Price product={product} direction="horizontal" />
      </div>
      <PrimaryButton expand={false} onTap={onAction}>
        <Label text={selected ? "Quitar" : "Agregar"} textAlign="center" className={styles.actionText} />
      </PrimaryButton>
    </div>
  );
}

interface Calculation {
  readonly items: readonly Product[] | undefined;
}

/**
 * The rows of the product list: the last pricing's items, and beside them the tutorial's products
 * taken out of the selection (the pricing leaves them out), in the order the page first saw them,
 * so each can be put back. A pricing of a selection that answered nothing failed: no rows.
 */
function productRows(
  calculation: Calculation,
  known: ReadonlyMap<string, Product>,
  selection: readonly string[],
  requested: readonly string[],
): readonly Product[] {
  const items = calculation.items ?? [];
  if (items.length === 0 && requested.length > 0) return [];
  const priced = new Map(items.map((item) => [item.id, item]));
  const rows: Product[] = [];
  for (const [id, product] of known) {
    const current = priced.get(id);
    if (current !== undefined) rows.push(current);
    else if (!selection.includes(id)) rows.push(product);
  }
  return rows;
}

/**
 * One video tutorial: its video, its title and the products it uses, priced for the selected
 * store, each of which can be taken out of the selection or put back (priced again by the cart
 * state holder; the customer's cart is never touched). Opened from a tutorial card with the
 * tutorial itself, or by route with "tutorialId".
 */
export function TutorialPage({ tutorial }: { readonly tutorial?: ItemSectionVideoTutorial }) {
  const central = useBloc(CentralBloc);
  const args: unknown = useRouteArguments(RouteNames.tutorial);
  const [services] = useState(() => ({
    pricing: getIt.get(ProductsPricingToken),
    address: getIt.get(AddressSelectionToken),
  }));
  const [tutorialId] = useState(() => {
    const given = (args as Record<string, unknown> | undefined)?.tutorialId;
    return typeof given === "string" && given !== "" ? given : tutorial?.id;
  });
  const [video, setVideo] = useState<VideoTutorialState | undefined>();
  const [calculation, setCalculation] = useState<Calculation | undefined>();
  const [selection, setSelection] = useState<readonly string[]>([]);
  const selectionRef = useRef<readonly string[]>([]);
  const calculationRef = useRef<Calculation | undefined>(undefined);
  const known = useRef(new Map<string, Product>());
  const requested = useRef<readonly string[]>([]);
  const started = useRef(false);

  const storeId = () => services.address.storeSelected;
  const select = (ids: readonly string[]) => {
    selectionRef.current = ids;
    setSelection(ids);
  };

  useEffect(
    () =>
      services.pricing.onCalculated((items) => {
        for (const item of items ?? []) known.current.set(item.id, item);
        calculationRef.current = { items };
        setCalculation(calculationRef.current);
      }),
    [services.pricing],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page asks once, for what it started with
  useEffect(() => {
    if (tutorialId === undefined) return;
    const unsubscribe = central.subscribe((state) => {
      if (!(state instanceof VideoTutorialState) || state.id !== tutorialId) return;
      setVideo(state);
      const shown = showable(state);
      if (shown === undefined) return;
      requested.current = shown.products;
      services.pricing.calculate(storeId(), shown.products);
      if (selectionRef.current.length === 0) select(shown.products);
    });
    if (!started.current) {
      started.current = true;
      void central.add(new GetVideoTutorialEvent(tutorialId, tutorial));
    }
    return unsubscribe;
  }, [central, tutorialId]);

  const manage = (id: string) => {
    const now = selectionRef.current;
    select(now.includes(id) ? now.filter((selected) => selected !== id) : [...now, id]);
    requested.current = selectionRef.current;
    services.pricing.calculate(storeId(), selectionRef.current, calculationRef.current?.items);
  };

  const { width, height } = ScreenUtil.size;
  const shown = showable(video);
  const address = tutorialVideoAddress(shown?.url);

  let body: React.ReactNode;
  if (video?.loading) body = <TutorialShimmer />;
  else if (shown === undefined || address === undefined) body = <EmptyText text="Tutorial no encontrado" />;
  else {
    body = (
      <div className={styles.column}>
        <iframe
          className={styles.video}
          style={{ width, height: height * 0.25 }}
          src={address}
          title={shown.title ?? "Video tutorial"}
          allow={frameAllow}
          allowFullScreen
          // The player runs in its own site's origin: it can neither reach nor move the app.
          sandbox="allow-scripts allow-same-origin allow-presentation"
          referrerPolicy="strict-origin-when-cross-origin"
        />
        <div
          className={styles.title}
          style={{ minHeight: Math.min(70, height * 0.15), maxHeight: height * 0.15 }}
        >
          <Label
            text={shown.title ?? ""}
            textAlign="left"
            overflow="ellipsis"
            maxLines={3}
            className={styles.titleText}
          />
        </div>
        {calculation?.items === undefined ? (
          <ProductsShimmer />
        ) : (
          <ul
            className={styles.products}
            style={{ padding: `0 ${width * 0.02}px` }}
            aria-label="Productos del tutorial"
          >
            {productRows(calculation, known.current, selection, requested.current).map((item) => (
              <li key={item.id}>
                <ItemProductTutorial
                  product={item}
                  selected={selection.includes(item.id)}
                  onAction={() => manage(item.id)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <PageAppBar title="Tutorial" height={50} centerTitle actions={<CartStatusSlot look="header" />} />
      <main className={styles.body}>{body}</main>
    </div>
  );
}
