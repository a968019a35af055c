import { useCallback, useEffect, useRef } from "react";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { Order } from "@/orders/model/order";
import { type OrderClock, systemOrderClock } from "@/orders/model/order-dates";
import { OrderBloc } from "@/orders/state/order-bloc";
import { GetMyOrdersEvent } from "@/orders/state/order-event";
import { MyOrdersState } from "@/orders/state/order-state";
import { QualtricsBloc } from "@/orders/state/qualtrics-bloc";
import { QualtricsQualifyEvent } from "@/orders/state/qualtrics-event";
import { QualtricsQualifyState } from "@/orders/state/qualtrics-state";
import { AppLifecycleToken } from "@/platform/lifecycle/app-lifecycle";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { RefreshIndicator } from "@/ui/elements/refresh-indicator";
import { Shimmer } from "@/ui/elements/shimmer";
import { Spinner } from "@/ui/elements/spinner";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { ContactListViewItem } from "./contact-list-view-item";
import styles from "./my-orders-page.module.css";
import { OrderItemCard } from "./order-item-card";
import { TicketsOnholdBar } from "./tickets-onhold-bar";

/** A row of the list: a section's heading, the bar of cases on hold, or an order's card. */
type OrdersRow =
  | { readonly kind: "heading"; readonly text: "Compras activas" | "Compras anteriores" }
  | { readonly kind: "tickets"; readonly count: number }
  | { readonly kind: "order"; readonly order: Order; readonly active: boolean };

/** The list's rows, in the page's order; "Compras activas" only over active orders. */
export function ordersRows(state: MyOrdersState): OrdersRow[] {
  const data = state.myOrders?.data;
  const active = data?.activeOrders ?? [];
  const rows: OrdersRow[] = [];
  if (active.length > 0) rows.push({ kind: "heading", text: "Compras activas" });
  if ((state.ticketsOnhold ?? 0) > 0) rows.push({ kind: "tickets", count: state.ticketsOnhold ?? 0 });
  for (const order of active) rows.push({ kind: "order", order, active: true });
  rows.push({ kind: "heading", text: "Compras anteriores" });
  for (const order of data?.previousOrders ?? []) rows.push({ kind: "order", order, active: false });
  return rows;
}

const rowKey = (row: OrdersRow, index: number) =>
  row.kind === "order" ? `${row.active ? "a" : "p"}:${row.order.id}:${index}` : `${row.kind}:${index}`;

/** Ten grey blocks while the first page loads. */
function OrdersShimmer() {
  return (
    <div className={styles.shimmer} role="progressbar" aria-label="Cargando órdenes">
      {Array.from({ length: 10 }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ten fixed blocks
        <Shimmer key={index} className={styles.shimmerBlock} />
      ))}
    </div>
  );
}

export interface MyOrdersPageProps {
  /** The cards' clock (their 30-day limit); the system's by default. */
  readonly clock?: OrderClock;
}

/**
 * "/my_orders": the customer's orders, active ones first, with the contact row and the cases on
 * hold. It always starts from the first page; the end of the list asks for the next page once;
 * pulling down, and each return of the app to the foreground, load the first page again (except
 * while a survey is on screen). A previous order's "Calificar " starts its survey; the cards follow
 * the survey's marks.
 */
export function MyOrdersPage({ clock = systemOrderClock }: MyOrdersPageProps) {
  const bloc = useBloc(OrderBloc);
  const state = useBlocState(bloc);
  // The page shows the last list state: the holder's other states (a detail, the rates) leave it as it is.
  const last = useRef<MyOrdersState | undefined>(undefined);
  if (state instanceof MyOrdersState) last.current = state;
  const orders = last.current;
  const inner = useRef<HTMLDivElement>(null);
  const survey = useBloc(QualtricsBloc);
  const marks = useBlocState(survey).data.orders;
  const qualify = useCallback((order: Order) => void survey.add(new QualtricsQualifyEvent(order)), [survey]);

  const loadFirst = useCallback(() => void bloc.add(new GetMyOrdersEvent()), [bloc]);

  useEffect(() => {
    loadFirst();
    const lifecycle = getIt.maybeGet(AppLifecycleToken);
    return lifecycle?.subscribe((change) => {
      // The survey shown over the app brings it back to the foreground when it closes: its own
      // re-read of the orders follows.
      if (change === "resumed" && !(survey.state instanceof QualtricsQualifyState)) loadFirst();
    });
  }, [loadFirst, survey]);

  const loadNext = () => {
    const current = last.current;
    const token = current?.myOrders?.data.nextPageToken;
    if (current === undefined || current.loadingMore || token === undefined) return;
    // A further page that failed waits for "Reintentar": scrolling never repeats a failing request.
    if (current.failure !== undefined) return;
    void bloc.add(new GetMyOrdersEvent(token));
  };
  const retryNext = () => {
    const token = last.current?.myOrders?.data.nextPageToken;
    if (token !== undefined && !last.current?.loadingMore) void bloc.add(new GetMyOrdersEvent(token));
  };

  let list: React.ReactNode;
  if (orders === undefined || orders.loading) {
    list = <OrdersShimmer />;
  } else if (orders.myOrders === undefined && orders.failure !== undefined) {
    list = (
      <div className={styles.failure} role="alert">
        <p>{orders.failure}</p>
        <button type="button" className={styles.retry} onClick={loadFirst}>
          Reintentar
        </button>
      </div>
    );
  } else {
    const footer = orders.loadingMore ? (
      <div className={styles.footer}>
        <Spinner size={20} />
        <span>Buscando mas ordenes</span>
      </div>
    ) : orders.failure !== undefined ? (
      <div className={styles.footer} role="alert">
        <span>{orders.failure}</span>
        <button type="button" className={styles.retry} onClick={retryNext}>
          Reintentar
        </button>
      </div>
    ) : (
      <div className={styles.footer} />
    );
    list = (
      <RefreshIndicator onRefresh={loadFirst} className={styles.refresher} innerScroller={inner}>
        <VirtualGrid
          items={ordersRows(orders)}
          itemKey={rowKey}
          rowHeight={150}
          measureRows
          gap={8}
          label="Mis órdenes"
          className={styles.list}
          scrollerRef={inner}
          testId="my-orders"
          footer={footer}
          onEndReached={loadNext}
          endKey={orders.myOrders?.data.nextPageToken}
          renderItem={(row) => {
            if (row.kind === "heading") return <h2 className={styles.heading}>{row.text}</h2>;
            if (row.kind === "tickets") return <TicketsOnholdBar ticketsOnhold={row.count} />;
            return (
              <OrderItemCard
                order={row.order}
                orderActive={row.active}
                clock={clock}
                marks={marks}
                onQualify={qualify}
              />
            );
          }}
        />
      </RefreshIndicator>
    );
  }

  return (
    <div className={styles.page}>
      <PageAppBar title="Mis órdenes" height={50} centerTitle={false} />
      <main className={styles.body}>
        <p className={styles.contactTitle}>¿Necesitas contactarnos?</p>
        <ContactListViewItem />
        {list}
      </main>
    </div>
  );
}
