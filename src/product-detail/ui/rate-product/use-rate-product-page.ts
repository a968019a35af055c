import { useRef, useState } from "react";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { removeUrlParams } from "@/core/extensions/string-ext";
import type { LocalFile } from "@/core/http/local-file";
import { logger } from "@/core/log/logger";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ReviewsBloc } from "@/product-detail/state/reviews-bloc";
import { SaveReviewEvent } from "@/product-detail/state/reviews-event";
import { SaveReviewState } from "@/product-detail/state/reviews-state";
import { deviceCamera } from "@/ui/device-layers";
import { SnackBarMessage, SnackBartype } from "@/ui/dialogs/snack-bar-message";
import { type ToastPosition, ToastPositions } from "@/ui/dialogs/toast-host";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { useDispose } from "@/ui/elements/use-dispose";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";

export const noRatingMessage = "Ingresa una calificación";
export const noNicknameMessage = "Ingresa un nickname";
export const reviewSentMessage = "Reseña enviada";
export const galleryFailedMessage = "No pudimos abrir la galería. Por favor, inténtalo de nuevo.";

function toast(message: string, colorType: 1 | 2 | 3, bottomMargin: number, position: ToastPosition): void {
  new SnackBarMessage({ colorType, bottomMargin, message, position, type: SnackBartype.normal }).show();
}

/** The form's checks give way to the notice above the bar; the answers' toasts sit near the bottom. */
const checkToast = (message: string) => toast(message, 3, 10, ToastPositions.topCenter(75));

/**
 * The rate page's state: the three inputs (the nickname filled with the customer's first name after
 * the first frame), the stars, the photos in the order picked, and publishing through the reviews
 * holder. One tap publishes once: while the review is on its way "Publicar reseña" does nothing. Only
 * the answer to this page's own review is taken, and its toast shows and the page closes only while
 * the page is the current route.
 */
export function useRateProductPage(productId: string | undefined) {
  const bloc = useBloc(ReviewsBloc);
  const [inputs] = useState(() => ({
    title: new TextEditingController(),
    comment: new TextEditingController(),
    nickname: new TextEditingController(),
  }));
  const [rating, setRating] = useState(0);
  const [photos, setPhotos] = useState<readonly LocalFile[]>([]);
  const [sending, setSending] = useState(false);
  const sent = useRef(false);
  const picking = useRef(false);
  const alive = useRef(true);

  useAfterFirstFrame(() => {
    inputs.nickname.text = getIt.maybeGet(SessionSourceToken)?.state.user?.firstName ?? "";
  });
  useDispose(() => {
    alive.current = false;
  });

  useBlocListener(bloc, (state) => {
    if (!(state instanceof SaveReviewState) || !sent.current) return;
    setSending(state.sending);
    if (state.sending) return;
    sent.current = false;
    if (removeUrlParams(ZyvNavigator.observer.currentRouteName) !== RouteNames.rateProduct) return;
    if (state.error !== undefined) {
      toast(state.error, 2, 10, ToastPositions.bottomCenter(-30));
    } else if (state.success) {
      toast(reviewSentMessage, 1, 30, ToastPositions.bottomCenter(-30));
      if (ZyvNavigator.canPop()) ZyvNavigator.back();
      else void ZyvNavigator.offAllNamed(RouteNames.home);
    }
  });

  const addPhotos = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await deviceCamera().pickImages();
      if (alive.current && picked.length > 0) setPhotos((current) => [...current, ...picked]);
    } catch (error) {
      logger.e("The review photos could not be picked", error);
      if (alive.current) toast(galleryFailedMessage, 2, 10, ToastPositions.bottomCenter(-30));
    } finally {
      picking.current = false;
    }
  };

  const publish = () => {
    if (productId === undefined || sent.current) return;
    if (rating === 0) return checkToast(noRatingMessage);
    const nickname = inputs.nickname.text;
    if (nickname === "") return checkToast(noNicknameMessage);
    sent.current = true;
    setSending(true);
    void bloc.add(
      new SaveReviewEvent(productId, rating, nickname, inputs.title.text, inputs.comment.text, photos),
    );
  };

  return {
    inputs,
    photos,
    sending,
    setRating,
    addPhotos: () => void addPhotos(),
    removePhoto: (photo: LocalFile) => setPhotos((current) => current.filter((kept) => kept !== photo)),
    publish,
  };
}
