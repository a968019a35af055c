import { useEffect, useState } from "react";
import type { Product } from "@/catalog/model/product";
import { formatUrl, isValidImageUrl } from "@/core/extensions/string-ext";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./catalog-elements.module.css";
import { ExpandablePageView } from "./expandable-page-view";
import { PageController } from "./page-controller";

/** Below the pictures: page dots (`DOTH`) or a strip of thumbnails (`IMAGES`, the product page). */
export const InidcatorType = { DOTH: "DOTH", IMAGES: "IMAGES" } as const;
export type InidcatorType = (typeof InidcatorType)[keyof typeof InidcatorType];

/** The most pictures shown with page dots; a longer list is cut to its first ones. */
export const maxDotPictures = 7;

/** Milliseconds between two steps of the slide show, and of a step. */
export const slideShowPause = 5_000;
const slideMove = 300;

/**
 * The picture addresses of a product: its main picture ("" when it has none), then the texts of
 * its picture list, repeats kept. With page dots, at most `maxDotPictures`.
 */
export function totalUrlImages(product: Product, indicator: InidcatorType): string[] {
  const urls = [product.mediaImageUrl ?? ""];
  for (const url of product.listUrlImages ?? []) if (typeof url === "string") urls.push(url);
  return indicator === InidcatorType.DOTH && urls.length > maxDotPictures
    ? urls.slice(0, maxDotPictures)
    : urls;
}

type ImageTap = (index: number, options: { images: readonly string[] }) => void;

function DefaultPicture({ width, height }: { readonly width?: number; readonly height?: number }) {
  return (
    <img
      src={ZyvImages.productsDefault.url}
      alt="Imagen del producto no disponible"
      width={width}
      height={height}
      className={styles.defaultPicture}
      style={{ width: width ?? "100%", height: height ?? "auto" }}
    />
  );
}

/**
 * One product picture. Only a real http(s) address is asked for; anything else shows the default
 * picture at once, as does a picture that cannot be loaded.
 */
function Image({
  url,
  width,
  height,
  onTap,
  label,
}: {
  readonly url?: string;
  readonly width?: number;
  readonly height?: number;
  readonly onTap?: () => void;
  readonly label?: string;
}) {
  const picture = isValidImageUrl(url) ? (
    <ZyvImage
      url={formatUrl(url as string)}
      fit="contain"
      width={width ?? "100%"}
      height={height ?? "100%"}
      errorWidget={<DefaultPicture width={width} height={height} />}
    />
  ) : (
    <DefaultPicture width={width} height={height} />
  );
  // Without a tap the picture's own frame is its box.
  if (!onTap) return picture;
  return (
    <button
      type="button"
      aria-label={label ?? "Ver imagen"}
      onClick={onTap}
      className={styles.imageButton}
      style={{ width, height }}
    >
      {picture}
    </button>
  );
}

/** Whole page shown: the controller's page rounded, 0 before it is known. */
const shownPage = (controller: PageController) => Math.round(controller.page ?? 0);

function useControllerPage(controller: PageController): number {
  const [page, setPage] = useState(() => controller.page ?? controller.initialPage);
  useEffect(() => {
    setPage(controller.page ?? controller.initialPage);
    return controller.addListener(() => setPage(controller.page ?? 0));
  }, [controller]);
  return page;
}

/** The page dots; the active mark stretches from dot to dot while the pages move. */
function PageDots({
  count,
  controller,
  size,
  gapAbove,
}: {
  readonly count: number;
  readonly controller: PageController;
  readonly size: number;
  readonly gapAbove?: number;
}) {
  const page = useControllerPage(controller);
  const spacing = 8;
  const pitch = size + spacing;
  const whole = Math.floor(page);
  const part = page - whole;
  const left = whole * pitch + (part < 0.5 ? 0 : (2 * part - 1) * pitch);
  const width = size + (part < 0.5 ? 2 * part : 2 - 2 * part) * pitch;
  return (
    <span
      aria-hidden="true"
      data-testid="page-dots"
      className={styles.pageDots}
      style={{ gap: spacing, marginTop: gapAbove }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          key={i}
          data-active={Math.round(page) === i || undefined}
          className={styles.pageDot}
          style={{ width: size, height: size }}
        />
      ))}
      <span
        className={styles.pageDotShown}
        style={{ left: Math.min(left, (count - 1) * pitch), width, height: size }}
      />
    </span>
  );
}

/** The product page's strip of thumbnails; a tap shows that picture. */
export function ImageIndicator({
  height,
  width,
  urls,
  controller,
  gapAbove,
}: {
  readonly height: number;
  readonly width: number;
  readonly urls: readonly string[];
  readonly controller: PageController;
  readonly gapAbove?: number;
}) {
  const selected = Math.round(useControllerPage(controller));
  return (
    <fieldset
      aria-label="Miniaturas"
      className={`${styles.group} ${styles.thumbnails}`}
      style={gapAbove === undefined ? undefined : { marginTop: gapAbove }}
    >
      {urls.map((url, i) => {
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one thumbnail per picture, repeats included
            key={i}
            type="button"
            aria-label={`Ver imagen ${i + 1}`}
            aria-current={i === selected || undefined}
            className={styles.thumbnail}
            onClick={() => void controller.animateToPage(i, slideMove)}
          >
            <Image url={url} height={height} width={width} />
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * Whether a card's pager draws its pictures after the first: at once when it is touched, focused or
 * scrolled by a wheel (before a swipe can show them), and, where a slide show will move to them,
 * once the main thread is idle after the pager is drawn. A scroll through a list of cards draws
 * each card's first picture only, and a card without a slide show draws the others only for the
 * customer who reaches for them.
 */
function useEveryPage(slideShow: boolean): { readonly drawn: boolean; readonly draw: () => void } {
  // Without idle callbacks (an older web view), every page at once.
  const [drawn, setDrawn] = useState(() => typeof requestIdleCallback !== "function");
  useEffect(() => {
    if (drawn || !slideShow) return;
    const id = requestIdleCallback(() => setDrawn(true));
    return () => cancelIdleCallback(id);
  }, [drawn, slideShow]);
  return { drawn, draw: () => setDrawn(true) };
}

export interface ProductImageProps {
  readonly height?: number;
  readonly width?: number;
  readonly product: Product;
  /** No slide show: the pictures change only by swiping. */
  readonly disableSlider?: boolean;
  readonly indicatorType?: InidcatorType;
  /** Given the index of the tapped picture and every address. */
  readonly onTap?: ImageTap;
}

/**
 * A product's pictures: one plainly, several in a pager that takes the height of the picture shown,
 * with dots or thumbnails below and, unless turned off, a slide show every five seconds.
 */
export function ProductImage({
  height,
  width,
  product,
  disableSlider = false,
  indicatorType = InidcatorType.DOTH,
  onTap,
}: ProductImageProps) {
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const urls = totalUrlImages(product, indicatorType);
  const isList = urls.length >= 2;
  const everyPage = useEveryPage(!disableSlider);

  useEffect(() => {
    if (disableSlider || !isList) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = async () => {
      if (stopped) return;
      if (controller.hasClients) {
        const next = (shownPage(controller) + 1) % urls.length;
        await controller.animateToPage(next, slideMove);
      }
      if (!stopped) timer = setTimeout(step, slideShowPause);
    };
    timer = setTimeout(step, slideShowPause);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [controller, disableSlider, isList, urls.length]);

  if (!isList) {
    return (
      <span className={styles.imageBox} style={{ width, height }}>
        <Image
          url={product.mediaImageUrl}
          width={width}
          height={height}
          label="Ver imagen 1"
          onTap={onTap ? () => onTap(0, { images: urls }) : undefined}
        />
      </span>
    );
  }
  const pageHeight = height === undefined ? undefined : height * 0.9;
  const pageWidth = width === undefined ? undefined : width * 0.9;
  const dot = height === undefined ? 10 : height * 0.05;
  // The room between the pictures and their dots or thumbnails.
  const gapAbove = height === undefined ? undefined : height * 0.05;
  // A page is its picture's box: no wider than tall, it is exactly as tall as the picture, so the
  // pager need not measure its pages (the cards' square pictures), and the pages after the first
  // wait for a touch (or, with a slide show, an idle moment).
  const knownHeight =
    pageHeight !== undefined && pageWidth !== undefined && pageWidth <= pageHeight ? pageHeight : undefined;
  return (
    <div className={styles.pagerColumn}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: it only notices a touch or the focus reaching the pager inside, which is the control */}
      <div
        className={styles.pagerBox}
        style={{ width: pageWidth, height: pageHeight }}
        onPointerDown={everyPage.drawn ? undefined : everyPage.draw}
        onFocus={everyPage.drawn ? undefined : everyPage.draw}
        onWheel={everyPage.drawn ? undefined : everyPage.draw}
      >
        <ExpandablePageView
          itemCount={urls.length}
          controller={controller}
          label="Imágenes del producto"
          pageHeight={knownHeight}
          itemBuilder={(i) =>
            i !== 0 && knownHeight !== undefined && !everyPage.drawn ? null : (
              <div className={styles.pagerPage} style={{ width: pageWidth }}>
                <Image
                  url={urls[i]}
                  height={pageHeight}
                  width={pageWidth}
                  label={`Ver imagen ${i + 1}`}
                  onTap={onTap ? () => onTap(i, { images: urls }) : undefined}
                />
              </div>
            )
          }
        />
      </div>
      {indicatorType === InidcatorType.DOTH ? (
        <PageDots count={urls.length} controller={controller} size={dot} gapAbove={gapAbove} />
      ) : (
        <ImageIndicator
          gapAbove={gapAbove}
          height={(height ?? 0) * 0.2}
          width={(height ?? 0) * 0.2}
          urls={urls}
          controller={controller}
        />
      )}
    </div>
  );
}
