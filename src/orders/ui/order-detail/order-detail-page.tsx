import { type PointerEvent, useRef } from "react";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { Spinner } from "@/ui/elements/spinner";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { OrderDetailInfo } from "./order-detail-info";
import { OrderDetailMap } from "./order-detail-map";
import styles from "./order-detail-page.module.css";
import { type OrderDetailPageView, useOrderDetailPage } from "./use-order-detail-page";

/** The app bar's height; the sheet's box leaves it out of the body. */
const barHeight = 50;

/** Strokes on a 24-unit square, in the button's colour with a white outline under them. */
function MapGlyph({ label, children }: { readonly label: string; readonly children: React.ReactNode }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" fill="none" role="img" aria-label={label}>
      <g stroke="#ffffff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
      <g stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {children}
      </g>
    </svg>
  );
}

/** Four corners pointing out: the map grows. */
const enlargeShape = (
  <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5M4 4l5 5M20 4l-5 5M4 20l5-5M20 20l-5-5" />
);
/** Four corners pointing in: the map shrinks. */
const reduceShape = <path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" />;
/** A target with its centre: the map follows the order. */
const fixedShape = (
  <>
    <circle cx="12" cy="12" r="7" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
  </>
);
/** A target without centre: the map stays where the customer put it. */
const notFixedShape = (
  <>
    <circle cx="12" cy="12" r="7" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
  </>
);

function MapButtons({ view }: { readonly view: OrderDetailPageView }) {
  return (
    <div className={styles.mapButtons}>
      {view.mapReduced ? (
        <button type="button" className={styles.mapButton} onClick={view.mapIn}>
          <MapGlyph label="Agrandar el mapa">{enlargeShape}</MapGlyph>
        </button>
      ) : (
        <button type="button" className={styles.mapButton} onClick={view.mapOut}>
          <MapGlyph label="Reducir el mapa">{reduceShape}</MapGlyph>
        </button>
      )}
      <button
        type="button"
        className={styles.mapButton}
        aria-pressed={view.following}
        onClick={view.mapFocus}
      >
        <MapGlyph label="Seguir el pedido">{view.following ? fixedShape : notFixedShape}</MapGlyph>
      </button>
    </div>
  );
}

/** The strip over the sheet that the customer drags it by. */
function DragStrip({ view, width }: { readonly view: OrderDetailPageView; readonly width: number }) {
  const last = useRef<number | undefined>(undefined);
  const down = (event: PointerEvent<HTMLDivElement>) => {
    last.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (last.current === undefined) return;
    const dy = event.clientY - last.current;
    last.current = event.clientY;
    if (dy !== 0) view.onDrag(dy);
  };
  const up = () => {
    if (last.current === undefined) return;
    last.current = undefined;
    view.onDragFinished();
  };
  return (
    <div
      className={styles.handleStrip}
      data-testid="sheet-handle"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <span className={styles.handleBar} style={{ width: view.assigned ? width * 0.08 : 0 }} />
    </div>
  );
}

function Loader({ view }: { readonly view: OrderDetailPageView }) {
  const { failure } = view;
  if (failure !== undefined) {
    return (
      <div className={styles.loader} role="alert">
        <p>{failure.message}</p>
        {failure.canRetry && (
          <button type="button" className={styles.retry} onClick={view.retry}>
            Reintentar
          </button>
        )}
      </div>
    );
  }
  return (
    <div className={styles.loader}>
      <Spinner size={36} label="Cargando información de la orden" />
      <p>Cargando información de la orden</p>
    </div>
  );
}

/**
 * "/order_detail": one order after it was placed, by its id or handed over. A map of the store, the
 * customer's house and the courier above a sheet the customer drags over it, with the order's
 * status, courier, buttons, address, dates, payment, totals and products; "Pedir ayuda" in the bar.
 */
export function OrderDetailPage() {
  const view = useOrderDetailPage();
  const { bodyHeight, screenWidth } = view.metrics;
  const order = view.detail?.order;
  const top = view.sheetTop;
  const title = `Orden ${view.orderId}`;
  return (
    <div className={styles.page}>
      <PageAppBar
        title={title}
        height={barHeight}
        actions={
          <button
            type="button"
            className={styles.help}
            onClick={() =>
              void ZyvNavigator.toNamed(RouteNames.support, { arguments: { orderId: view.orderId } })
            }
          >
            <ZyvIcon icon={ZyvIcons.help} size={12} decorative />
            Pedir ayuda
          </button>
        }
      />
      {/* The body's figures count from the top of the screen; under the bar it shows bar-less. */}
      <main className={styles.body} style={{ height: bodyHeight - barHeight }} aria-label={title}>
        <div className={styles.mapArea} style={{ width: screenWidth, height: top }}>
          <OrderDetailMap
            messengerTracking={view.detail?.messengerTracking}
            orderTracking={view.detail?.orderTracking}
            mapController={view.controller}
            onMapReady={view.onMapReady}
          />
          {top > 0 && <MapButtons view={view} />}
        </div>
        {order === undefined ? (
          <Loader view={view} />
        ) : (
          <section
            className={styles.sheet}
            style={{ top, height: Math.max(0, bodyHeight - barHeight - top) }}
            aria-label="Detalle del pedido"
          >
            <DragStrip view={view} width={screenWidth} />
            <div
              className={styles.infoBox}
              style={{ height: Math.max(1, bodyHeight - top - 20 - barHeight) }}
              data-testid="order-info"
            >
              <OrderDetailInfo
                order={order}
                onCancel={view.onCancelOrder}
                messengerTracking={view.detail?.messengerTracking}
                orderTracking={view.detail?.orderTracking}
                currentStatus={view.status}
                inProcess={view.inProcess}
              />
            </div>
          </section>
        )}
      </main>
    </div>
  );
}
