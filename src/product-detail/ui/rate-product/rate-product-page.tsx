/*
 * Draws the review form for one product, together with the photos picked for it. RateProductPage
 * reads the route's arguments and stops at an empty page when they give no product id; otherwise
 * RateProductForm takes its state and actions from useRateProductPage. Typed text lives in the
 * hook's controllers, while the star row keeps its own rating for drawing and reports each choice
 * through `setRating`. The hook's photo list comes back down to PhotoImage, which reads each file
 * into an object URL and releases it when the photo goes.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { LocalFile } from "@/core/http/local-file";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { rateProductArgumentsOf } from "@/product-detail/model/product-detail-arguments";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { Input } from "@/ui/inputs/input";
import { InputRatingUi } from "./input-rating-ui";
import styles from "./rate-product-page.module.css";
import { useRateProductPage } from "./use-rate-product-page";

export const reviewNotice =
  "Puede que reciba correos acerca de esta publicación. Todos los correos que reciba incluirán una opción para no recibir futuras comunicaciones.";

/** A bordered square around the add button or a photo; with `onRemove`, a remove button at its corner. */
function BorderImage({
  side,
  onRemove,
  removeLabel,
  children,
}: {
  /**
   * Width and height in CSS pixels; the content brings its own size.
   */
  readonly side: number;
  /**
   * Its presence alone picks the removable style and draws the corner button.
   */
  readonly onRemove?: () => void;
  /**
   * The remove button holds just a hidden icon, so this is its accessible name and belongs with
   * `onRemove`.
   */
  readonly removeLabel?: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={onRemove ? styles.borderRemovable : styles.border} style={{ width: side, height: side }}>
      {children}
      {onRemove && (
        <button type="button" className={styles.remove} aria-label={removeLabel} onClick={onRemove}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="#757575" />
            <path d="M7.5 12h9" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

/** One picked photo, drawn from its file; the products' placeholder until its bytes are read. */
function PhotoImage({
  photo,
  side,
  label,
}: {
  readonly photo: LocalFile;
  readonly side: number;
  readonly label: string;
}) {
  // Stays undefined while the bytes are being read and also when reading fails, so in both cases
  // the placeholder is drawn.
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Reading cannot be cancelled, so this flag tells a late result that its effect run is over.
    // Without it, a URL could be made after the cleanup had run and nothing would revoke it.
    let live = true;
    // Kept in the closure and not taken from state, so each cleanup revokes exactly the URL its
    // own run made.
    let made: string | undefined;
    photo.readBytes().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes]));
        setUrl(made);
      },
      (error: unknown) => logger.e("A review photo could not be read", error),
    );
    // Runs on unmount and before the effect runs for another file. An object URL keeps its blob in
    // memory until it is revoked, so skipping this would hold on to the bytes of removed photos.
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [photo]);
  return (
    <img
      className={styles.photo}
      src={url ?? ZyvImages.productsDefault.url}
      alt={label}
      style={{ width: side, height: side }}
    />
  );
}

/** The outline of a picture: the add-photos button's icon. */
function AddImageIcon({ size }: { readonly size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#bdbdbd"
      strokeWidth={1.5}
      aria-hidden="true"
    >
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
      <circle cx="9" cy="9" r="1.7" />
      <path d="M4 17l5-5 3.5 3.5L15 13l5 5" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * "/rate_product": a review of one product: the stars, a title, a comment, the nickname (the
 * customer's first name to begin with), photos from the gallery, and "Publicar reseña". Without a
 * product the page is empty.
 */
export function RateProductPage() {
  // The id is undefined for missing arguments, an empty id or one that is not text.
  const { productId, productDescription } = rateProductArgumentsOf(useRouteArguments(RouteNames.rateProduct));
  // The form is a component of its own so that its hooks start only once there is a product;
  // called here after this return, they would break React's rule of a constant hook order.
  if (productId === undefined) return <div className={styles.empty} />;
  return <RateProductForm productId={productId} title={productDescription ?? "Calificación producto"} />;
}

/**
 * The publish button sits outside LoadingContainer, so it does not depend on that container to
 * stop repeated taps: `page.publish` itself ignores them while a review is on its way.
 */
function RateProductForm({ productId, title }: { readonly productId: string; readonly title: string }) {
  const page = useRateProductPage(productId);
  // Sizes are shares of this width. At 400, the star row gets 200 and each star 40, the bordered
  // squares are 100, the add icon 80 and a photo 60.
  const width = ScreenUtil.size.width;
  // Dragging over the body takes the focus from the current field, which puts away an on-screen
  // keyboard. Photo keys join path and index so that a file picked twice still has distinct keys;
  // in return, removing the first photo changes the keys after it, and those photos are mounted
  // and read again. `removePhoto` gets the file object itself, as the hook filters by identity and
  // not by position.
  return (
    <div className={styles.page}>
      <PageAppBar title={title} height={50} centerTitle={false} />
      <LoadingContainer loading={page.sending}>
        <main
          className={styles.body}
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
        >
          <div className={styles.stars}>
            <InputRatingUi width={width / 2} onRating={page.setRating} />
          </div>
          <div className={styles.field}>
            <Input
              label="Título de comentario"
              controller={page.inputs.title}
              keyboardType="visiblePassword"
              autocorrect={false}
              maxLines={1}
            />
          </div>
          <div className={styles.field}>
            <Input
              label="Comentario"
              controller={page.inputs.comment}
              keyboardType="multiline"
              maxLines={4}
            />
          </div>
          <div className={styles.field}>
            <Input label="Nickname" controller={page.inputs.nickname} keyboardType="name" maxLines={1} />
          </div>
          <div className={styles.photos}>
            <BorderImage side={width * 0.25}>
              <button
                type="button"
                className={styles.add}
                aria-label="Agregar fotos"
                onClick={page.addPhotos}
              >
                <AddImageIcon size={width * 0.2} />
              </button>
            </BorderImage>
            <ul className={styles.photoRow} aria-label="Fotos de la reseña">
              {page.photos.map((photo, index) => (
                <li key={photo.path + String(index)}>
                  <BorderImage
                    side={width * 0.25}
                    onRemove={() => page.removePhoto(photo)}
                    removeLabel={`Quitar la foto ${index + 1}`}
                  >
                    <PhotoImage photo={photo} side={width * 0.15} label={`Foto ${index + 1}`} />
                  </BorderImage>
                </li>
              ))}
            </ul>
          </div>
          <p className={styles.notice}>{reviewNotice}</p>
        </main>
      </LoadingContainer>
      <div className={styles.publish}>
        <PrimaryButton width="100%" borderRadius={0} onTap={page.publish}>
          <span className={styles.publishLabel}>Publicar reseña</span>
        </PrimaryButton>
      </div>
    </div>
  );
}
