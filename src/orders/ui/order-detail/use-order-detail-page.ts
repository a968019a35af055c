import { useEffect, useRef, useState } from "react";
import { useBloc } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { PillReminderOrderOfferToken } from "@/health/model/pill-reminder-order-offer";
import { orderDetailStartOf } from "@/orders/model/order-detail-arguments";
import { OrderStatusType } from "@/orders/model/order-status-type";
import { OrderBloc } from "@/orders/state/order-bloc";
import {
  OnCancelTrackingEvent,
  OnFinishTrackingEvent,
  OnLoadOrderDetailEvent,
} from "@/orders/state/order-event";
import { OrderDetailState } from "@/orders/state/order-state";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { useDispose } from "@/ui/elements/use-dispose";
import { MapController } from "@/ui/map/map-controller";
import { defaultMapCenter, type MapPoint } from "@/ui/map/map-types";
import {
  draggedTop,
  framingCamera,
  lowerRest,
  releasedTop,
  type SheetMetrics,
  upperRest,
} from "./order-detail-geometry";
import {
  currentOrderStatus,
  framedPoints,
  isAssigned,
  isInProcess,
  type SheetPlace,
  sheetPlaceFor,
} from "./order-detail-view";

/** The body's height and the screen's size now (the web view has no system bars over the page). */
export function sheetMetrics(): SheetMetrics {
  const { width, height } = ScreenUtil.size;
  return { bodyHeight: height, screenWidth: width, screenHeight: height };
}

export interface OrderDetailPageView {
  readonly orderId: string;
  /** The last detail state of the page's own order. */
  readonly detail: OrderDetailState | undefined;
  readonly status: OrderStatusType;
  readonly inProcess: boolean;
  readonly assigned: boolean;
  /** What the page says instead of the loader: a failed first load, or no order to load. */
  readonly failure: { readonly message: string; readonly canRetry: boolean } | undefined;
  readonly retry: () => void;
  readonly metrics: SheetMetrics;
  /** The sheet's top in the body, which is also the map's height. */
  readonly sheetTop: number;
  /** The sheet stands at the upper rest: the zoom button offers to enlarge the map. */
  readonly mapReduced: boolean;
  readonly following: boolean;
  readonly controller: MapController;
  readonly onMapReady: () => void;
  readonly mapFocus: () => void;
  readonly mapIn: () => void;
  readonly mapOut: () => void;
  readonly onDrag: (dy: number) => void;
  readonly onDragFinished: () => void;
  readonly onCancelOrder: () => void;
}

/**
 * The order page's state: it loads its order after the first frame, follows only the detail
 * states of its own order, places the sheet by the order's status, frames the courier while the
 * map is ready and the customer has not moved it, offers the pill reminders for an order the
 * checkout has just created, and stops the tracking when it goes.
 */
export function useOrderDetailPage(): OrderDetailPageView {
  const bloc = useBloc(OrderBloc);
  const args = useRouteArguments(RouteNames.orderDetail);
  const [start] = useState(() => orderDetailStartOf(args));
  const { orderId } = start;
  const [controller] = useState(() => new MapController());
  const [detail, setDetail] = useState<OrderDetailState | undefined>();
  const [place, setPlace] = useState<SheetPlace>({ top: 0, lowered: false });
  const [mapReduced, setMapReduced] = useState(true);
  const [following, setFollowing] = useState(true);
  // What the listeners and the camera read between renders.
  const latest = useRef({ detail, place, following, mapReady: false });
  const mapEvents = useRef<(() => void) | undefined>(undefined);
  const offer = useRef<(() => void) | undefined>(undefined);
  const metrics = sheetMetrics();

  const setTop = (top: number, lowered = latest.current.place.lowered) => {
    latest.current.place = { top, lowered };
    setPlace(latest.current.place);
  };
  const setFollow = (value: boolean) => {
    latest.current.following = value;
    setFollowing(value);
  };

  /** Moves the camera over two points, only while the map is ready and following. */
  const frame = (a: MapPoint, b: MapPoint) => {
    const { mapReady, following: follows, place: now } = latest.current;
    if (!mapReady || !follows) return;
    const current = sheetMetrics();
    const camera = framingCamera(a, b, {
      atLowerRest: now.top === lowerRest(current),
      screenHeight: current.screenHeight,
    });
    controller.move(camera.center, camera.zoom);
  };
  const frameDetail = (state: OrderDetailState | undefined) => {
    const points = framedPoints(state);
    if (points) frame(points[0], points[1]);
  };

  // The listener reads the page's values through `latest`: made once with the holder and the order.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(
    () =>
      bloc.subscribe((state) => {
        // Another order's detail, or the empty one a closed page leaves, is not this page's.
        if (!(state instanceof OrderDetailState) || orderId === "" || state.orderId !== orderId) return;
        latest.current.detail = state;
        setDetail(state);
        const next = sheetPlaceFor(state, latest.current.place, upperRest(sheetMetrics()));
        if (next !== latest.current.place) setTop(next.top, next.lowered);
        frameDetail(state);
      }),
    [bloc, orderId],
  );

  const load = () => {
    if (orderId === "") return;
    void bloc.add(new OnLoadOrderDetailEvent(start.order, orderId));
  };

  useAfterFirstFrame(() => {
    const port = getIt.maybeGet(PillReminderOrderOfferToken);
    // Without the pill box (not registered, or not offered) the page offers nothing.
    if (start.fromCheckout && start.order !== undefined && port?.enabled) {
      offer.current = port.offer(
        start.order.items,
        () => currentOrderStatus(latest.current.detail) !== OrderStatusType.CANCEL,
      );
    }
    load();
  });

  useDispose(() => {
    void bloc.add(new OnFinishTrackingEvent());
    mapEvents.current?.();
    offer.current?.();
  });

  const mapFocus = () => {
    setFollow(true);
    if (latest.current.detail) frameDetail(latest.current.detail);
  };

  const status = currentOrderStatus(detail);
  const shownOrder = detail?.order;
  let failure: OrderDetailPageView["failure"];
  if (orderId === "") failure = { message: "No encontramos la orden", canRetry: false };
  else if (
    shownOrder === undefined &&
    detail !== undefined &&
    !detail.orderLoading &&
    detail.error !== undefined
  ) {
    failure = { message: detail.error || "No encontramos la orden", canRetry: true };
  }

  return {
    orderId,
    detail,
    status,
    inProcess: isInProcess(status),
    assigned: isAssigned(status),
    failure,
    retry: load,
    metrics,
    sheetTop: place.top,
    mapReduced,
    following,
    controller,
    onMapReady: () => {
      latest.current.mapReady = true;
      frame(defaultMapCenter, defaultMapCenter);
      // The order may have come before the map: it is framed at once.
      if (latest.current.detail) frameDetail(latest.current.detail);
      mapEvents.current?.();
      mapEvents.current = controller.subscribe((event) => {
        // The customer's own gestures stop the following; the page's moves and taps do not.
        if (event.source === "controller" || event.source === "tap") return;
        if (latest.current.following) setFollow(false);
      });
    },
    mapFocus,
    mapOut: () => {
      setTop(upperRest(sheetMetrics()));
      setMapReduced(true);
      mapFocus();
    },
    mapIn: () => {
      const current = sheetMetrics();
      const top = lowerRest(current);
      setTop(top);
      setMapReduced(top === upperRest(current));
    },
    onDrag: (dy) => {
      const top = draggedTop(latest.current.place.top, dy, sheetMetrics());
      if (top !== undefined) setTop(top);
    },
    onDragFinished: () => {
      const current = sheetMetrics();
      const top = releasedTop(latest.current.place.top, current);
      setTop(top);
      setMapReduced(top === upperRest(current));
    },
    onCancelOrder: () => void bloc.add(new OnCancelTrackingEvent(orderId)),
  };
}
