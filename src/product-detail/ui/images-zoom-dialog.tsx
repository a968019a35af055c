import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { formatUrl, isValidImageUrl } from "@/core/extensions/string-ext";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { ZyvImages } from "@/ui/images/zyv-images";
import styles from "./images-zoom-dialog.module.css";

const maxScale = 4;
const doubleTapScale = 2.5;

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };

/** Keeps a zoomed picture over its page: it moves at most as far as it overflows. */
function bounded(next: Transform, width: number, height: number): Transform {
  const scale = Math.min(maxScale, Math.max(1, next.scale));
  if (scale === 1) return identity;
  const limitX = ((scale - 1) * width) / 2;
  const limitY = ((scale - 1) * height) / 2;
  return {
    scale,
    x: Math.min(limitX, Math.max(-limitX, next.x)),
    y: Math.min(limitY, Math.max(-limitY, next.y)),
  };
}

/**
 * One picture that zooms: two fingers pinch it (up to four times), one finger moves it while it
 * is zoomed, a double tap zooms in or back; at its own size a swipe pages on. `onZoomed` tells the
 * pager whether the picture is zoomed (the pager then holds still).
 */
function ZoomableImage({
  url,
  failed,
  onFailed,
  onZoomed,
  label,
}: {
  readonly url: string;
  readonly failed: boolean;
  readonly onFailed: () => void;
  readonly onZoomed: (zoomed: boolean) => void;
  readonly label: string;
}) {
  const [transform, setTransform] = useState(identity);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  const apply = (next: Transform) => {
    const element = box.current;
    const fitted = bounded(next, element?.clientWidth ?? 0, element?.clientHeight ?? 0);
    setTransform(fitted);
    onZoomed(fitted.scale > 1);
  };

  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: transform.scale };
    if (transform.scale > 1 || pointers.current.size === 2)
      event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (last === undefined) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    const start = pinch.current;
    if (pointers.current.size === 2 && start !== undefined && start.distance > 0) {
      apply({ ...transform, scale: (start.scale * spread()) / start.distance });
    } else if (pointers.current.size === 1 && transform.scale > 1) {
      apply({ ...transform, x: transform.x + now.x - last.x, y: transform.y + now.y - last.y });
    }
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  const source = !failed && isValidImageUrl(url) ? formatUrl(url) : ZyvImages.productsDefault.url;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the picture's gestures; the pager and its thumbnails are the controls
    <div
      ref={box}
      className={styles.zoomBox}
      style={{ touchAction: transform.scale > 1 ? "none" : "pan-x" }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onDoubleClick={() => apply(transform.scale > 1 ? identity : { scale: doubleTapScale, x: 0, y: 0 })}
      onWheel={(event) => {
        if (!event.ctrlKey) return;
        apply({ ...transform, scale: transform.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1) });
      }}
    >
      <img
        src={source}
        alt={failed ? "Imagen del producto no disponible" : label}
        draggable={false}
        className={styles.picture}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
        onError={failed ? undefined : onFailed}
      />
    </div>
  );
}

/** The sheet's content: one zoomable page per picture, opened on `index`, and the thumbnails below. */
export function ImagesZoomContent({
  images,
  index,
}: {
  readonly images: readonly string[];
  readonly index: number;
}) {
  const first = Math.min(Math.max(0, Math.trunc(index)), images.length - 1);
  const [page, setPage] = useState(first);
  // The pages whose picture could not be loaded: the default picture from then on.
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);
  const { height } = ScreenUtil.size;

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = first * element.clientWidth;
  }, [first]);

  const goTo = (target: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollTo?.({ left: target * element.clientWidth, behavior: "smooth" });
    setPage(target);
  };

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    const onScroll = () => {
      if (element.clientWidth > 0) setPage(Math.round(element.scrollLeft / element.clientWidth));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <div className={styles.content} style={{ height: height * 0.9 }}>
      <section
        ref={pager}
        className={styles.pager}
        style={{ overflowX: zoomed ? "hidden" : "auto" }}
        aria-label="Imágenes ampliadas"
        aria-roledescription="carrusel"
      >
        {images.map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per picture, repeats included
            key={i}
            className={styles.page}
            aria-hidden={i !== page || undefined}
            data-page={i}
          >
            <ZoomableImage
              url={url}
              label={`Imagen ${i + 1} de ${images.length}`}
              failed={failed.has(i)}
              onFailed={() => setFailed((shown) => new Set(shown).add(i))}
              onZoomed={(now) => {
                if (i === page) setZoomed(now);
              }}
            />
          </div>
        ))}
      </section>
      {images.length > 1 && (
        <fieldset className={styles.indicator} style={{ height: height * 0.12 }} aria-label="Miniaturas">
          {images.map((url, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one thumbnail per picture, repeats included
              key={i}
              type="button"
              className={styles.thumbnail}
              aria-label={`Ver imagen ${i + 1}`}
              aria-current={i === page || undefined}
              onClick={() => goTo(i)}
            >
              <img
                src={!failed.has(i) && isValidImageUrl(url) ? formatUrl(url) : ZyvImages.productsDefault.url}
                alt=""
                draggable={false}
              />
            </button>
          ))}
        </fieldset>
      )}
    </div>
  );
}

/** The full-height sheet of a product's pictures, each zoomable. */
export class ImagesZoomDialog {
  /**
   * Opens the sheet on the picture at `index` of `images`; resolves when it closes. An empty list
   * opens nothing.
   */
  static async show(images: readonly string[], index: number): Promise<void> {
    if (images.length === 0) return;
    await Dialogs.bottom(<ImagesZoomContent images={images} index={index} />, {
      heigth: ScreenUtil.size.height,
    });
  }
}
