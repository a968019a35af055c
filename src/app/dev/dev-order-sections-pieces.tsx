/*
 * Draws the order detail's pieces from one live source and several fixed ones. The order in
 * progress comes from the order bloc's state once that holds an active order; until then a
 * simulated one takes its place. The tracking, the courier and the finished and cancelled orders
 * are constants built while the module is evaluated, and the map shares the first two with the
 * order in progress. The cancel handlers are empty, so the samples leave the customer's orders
 * alone when they call them.
 */
import { type ReactNode, useState } from "react";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { MessengerTracking } from "@/orders/model/messenger-tracking";
import { Order } from "@/orders/model/order";
import { isFinalOrderStatus, OrderStatusType } from "@/orders/model/order-status-type";
import { OrderTracking } from "@/orders/model/order-tracking";
import { OrderBloc } from "@/orders/state/order-bloc";
import { LoadOrdersActiveEvent } from "@/orders/state/order-event";
import { OrderDetailInfo } from "@/orders/ui/order-detail/order-detail-info";
import { OrderDetailMap } from "@/orders/ui/order-detail/order-detail-map";
import { OrderDetailStatus, OrderDetailStatusViewType } from "@/orders/ui/order-detail/order-detail-status";
import { Section } from "@/ui/dev/elements-page";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { SecondButton } from "@/ui/elements/second-button";
import { MapController } from "@/ui/map/map-controller";
import { seedCatalog } from "../../../sim/fixtures/catalog";

/** A catalogue product of the simulated backend as an ordered line. */
function line(id: string, quantitySold: number) {
  const product = seedCatalog().find((candidate) => candidate.id === id);
  // The finished and cancelled samples are built at module level, so an id missing from the
  // catalogue makes the module's import fail, not only the drawing of one section.
  if (!product) throw new Error(`The simulated catalogue has no product ${id}`);
  // The quantity comes after the spread so that it wins over a field of the same name in the
  // product.
  return { ...product, quantitySold };
}

/** A simulated express order of the default store, at `lastStatus`. */
function sampleOrder(id: string, lastStatus: string): Order {
  // The amounts have to agree with each other: 480 of subtotal - 24 of discount + 35 of delivery =
  // 491. The tip of 2 is outside that total.
  return Order.fromJson({
    id,
    address: "Av. Francisco de Miranda, Edif. Parque Cristal, Chacao",
    createDate: new Date(Date.now() - 40 * 60_000).toISOString(),
    itemList: [line("1010005", 2), line("1010014", 1)],
    paymentType: { id: "7", positionIndex: 4, description: "Pago Móvil", mediaDescription: "Pago Móvil" },
    subTotalPrice: 480,
    offerPrice: 24,
    deliveryPrice: 35,
    totalPrice: 491,
    lastStatus,
    deliveryType: "EXPRESS",
    storeId: 1021,
    totalDelivery: 35,
    tipPrice: 2,
    providerList: [],
  });
}

/**
 * The order and store ids repeat those of the simulated order in progress (41050990, store 1021).
 * A real active order is drawn with this same tracking, whatever its own id.
 */
const tracking = OrderTracking.fromJson({
  statusCode: 200,
  orderId: 41050990,
  statusId: 5,
  courierId: 9912,
  customerId: "100245",
  customerAddress: { addressId: 3301, longitude: -66.8532, latitude: 10.4961 },
  transfer: false,
  etalongTime: "00:25:00",
  etaminutes: "25",
  activeSocket: true,
  stores: [{ storeId: 1021, longitude: -66.8571, latitude: 10.4998 }],
  messengerName: "Carlos Eduardo Pérez",
  messengerPhone: "04145551234",
});

/**
 * The position lies between the store's and the customer's in `tracking`, and the name and phone
 * repeat its messenger's; change them together.
 */
const courier = MessengerTracking.fromJson({
  last_known_latitude: 10.4979,
  last_known_longitude: -66.8553,
  name: "Carlos Eduardo Pérez",
  phone: "04145551234",
  status: "order_billed",
});

/**
 * Built once, so their creation time stays 40 minutes before the module was evaluated.
 */
const finished = sampleOrder("41050991", "order_finalized");
const cancelled = sampleOrder("41050992", "order_canceled");

function Sample({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/** The order map over the simulated tracking, drawn when asked for (it loads the web map). */
function MapSample() {
  // The initializer keeps one controller for the component's whole life, so `onMapReady` moves the
  // same one the map was given. Both hooks stay above the early return, because React needs them
  // called in the same order on each render.
  const [controller] = useState(() => new MapController());
  const [shown, setShown] = useState(false);
  if (!shown) return <SecondButton onTap={() => setShown(true)}>Ver el mapa del pedido</SecondButton>;
  return (
    <div style={{ height: 300 }}>
      <OrderDetailMap
        messengerTracking={courier}
        orderTracking={tracking}
        mapController={controller}
        // The page frames the store, the courier and the house; here a fixed camera over them.
        onMapReady={() => controller.move({ latitude: 10.4979, longitude: -66.8552 }, 16)}
      />
    </div>
  );
}

/**
 * The sections: the customer's first order on its way (a simulated one while there is none),
 * a finished and a cancelled one, the status bars and the map.
 */
export function OrderSectionsPieces() {
  const bloc = useBloc(OrderBloc);
  // No list yet and an empty list both give undefined here, which selects the simulated order
  // below.
  const active = useBlocState(bloc, (state) => state.activeOrders?.[0]);
  // The load is asked for after the first frame, so the simulated order can show first and be
  // replaced when the state brings an active one.
  useAfterFirstFrame(() => void bloc.add(new LoadOrdersActiveEvent()));
  // This fallback is rebuilt on each render without an active order, so its creation time keeps
  // being 40 minutes before now.
  const inProcess = active ?? sampleOrder("41050990", "order_billed");
  // A status the model leaves undefined is drawn as just created. `inProcess` below is worked out
  // from this adjusted status, so the two can't disagree.
  const activeStatus =
    inProcess.lastStatusType === OrderStatusType.UNDEFINED
      ? OrderStatusType.CREATED
      : inProcess.lastStatusType;
  return (
    <Section title="Secciones del pedido">
      <Sample title="Pedido en curso">
        <OrderDetailInfo
          order={inProcess}
          messengerTracking={courier}
          orderTracking={tracking}
          onCancel={() => {}}
          currentStatus={activeStatus}
          inProcess={!isFinalOrderStatus(activeStatus)}
        />
      </Sample>
      <Sample title="Pedido finalizado">
        <OrderDetailInfo
          order={finished}
          onCancel={() => {}}
          currentStatus={OrderStatusType.FINISH}
          inProcess={false}
        />
      </Sample>
      <Sample title="Pedido cancelado">
        <OrderDetailInfo
          order={cancelled}
          onCancel={() => {}}
          currentStatus={OrderStatusType.CANCEL}
          inProcess={false}
        />
      </Sample>
      <h3>Barras de estado</h3>
      {[OrderStatusType.ASSIGNED, OrderStatusType.PICKING_FINISH, OrderStatusType.RETURNED].map((status) => (
        <OrderDetailStatus key={status} status={status} viewType={OrderDetailStatusViewType.EXPRESS} />
      ))}
      <OrderDetailStatus status={OrderStatusType.DELIVERY} viewType={OrderDetailStatusViewType.SOLO_ONLINE} />
      <h3>Mapa del pedido</h3>
      <MapSample />
    </Section>
  );
}
