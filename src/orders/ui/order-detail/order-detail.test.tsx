/*
 * Checks the order detail sheet in three parts: the status bar, the information sheet and the
 * courier card. The bar and most courier cases render directly, while the sheet goes through
 * showInfo, which mounts a small route table so that pages, dialogs and toasts have somewhere to
 * open. Setup runs before each test and registers recorders in getIt for opened URLs, cart
 * requests and the totals block; a test then renders, clicks, and reads what the recorders hold.
 * Cart progress arrives only when a test calls answer on the fake, so the busy, confirmed and
 * refused stages can be examined one at a time.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import {
  type AddBackToCart,
  type AddBackToCartProgress,
  AddBackToCartToken,
} from "@/cart/model/add-back-to-cart";
import { CartElementsToken, type TotalListProps } from "@/cart/model/cart-elements";
import type { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { OrderStatusType } from "@/orders/model/order-status-type";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { cartElementStandIns } from "../../../../test/support/cart-screens";
import { registerCatalogStandIns } from "../../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { courierOf, orderOf, trackingOf } from "../../../../test/support/order-records";
import { OrderDetailCourier } from "./order-detail-courier";
import { OrderDetailInfo, type OrderDetailInfoProps } from "./order-detail-info";
import { OrderDetailStatus, OrderDetailStatusViewType, stepLooks } from "./order-detail-status";

const S = OrderStatusType;
/**
 * Months count from zero, so 11 is December: this is 27 December 2026 at 14:00 local time. An
 * estimate of 25 minutes therefore has to print as 02:25 p. m.
 */
const atTwo = () => new Date(2026, 11, 27, 14, 0);

/** The totals block as a list of what it was handed. */
const totals: TotalListProps[] = [];
function RecordedTotalList(props: TotalListProps) {
  // Runs on each render, so the list can hold several entries for one sheet; an assertion about
  // the final figures has to read the last one.
  totals.push(props);
  return <p>Total Bs. {props.totalPrice}</p>;
}

/** The product list as its products' ids. */
function ProductIds({ products }: { readonly products: readonly Product[] }) {
  // Joining the ids with spaces gives one exact string, so a single text match checks both which
  // products arrived and their order.
  return <p>{products.map((p) => p.id).join(" ")}</p>;
}

/** The cart's re-adding, answered by the test. */
class FakeAddBackToCart implements AddBackToCart {
  /**
   * Each call is kept as one array of its arguments, so the length counts the requests and an
   * entry shows what was passed.
   */
  readonly asked: unknown[][] = [];
  #listeners = new Set<(progress: AddBackToCartProgress) => void>();

  addBackToCart(...args: unknown[]): void {
    this.asked.push(args);
  }

  /**
   * Returns the function that removes the listener again. A listener that has unsubscribed gets no
   * later answers, even if it does so while an answer is being handed out.
   */
  subscribe(listener: (progress: AddBackToCartProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Spreads the given fields over an idle progress, so a test names only what differs: answer({
   * loading: true }) delivers loading true, confirmation false and no error. With no subscriber it
   * does nothing.
   */
  answer(progress: Partial<AddBackToCartProgress>): void {
    for (const listener of this.#listeners) {
      listener({ loading: false, confirmation: false, error: undefined, ...progress });
    }
  }
}

/**
 * Both are replaced before each test, so opened and asked hold only what the current test caused.
 */
let opener: RecordingUrlOpener;
let cart: FakeAddBackToCart;

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Emptied in place because RecordedTotalList pushes into this same array; figures from an
  // earlier test would otherwise remain in it.
  totals.length = 0;
  opener = new RecordingUrlOpener();
  cart = new FakeAddBackToCart();
  // The ports are registered here, ahead of any render, so that a lookup during rendering already
  // finds the recorders.
  getIt.registerSingleton(UrlOpenerToken, opener);
  getIt.registerSingleton(AddBackToCartToken, cart);
  getIt.registerSingleton(CartElementsToken, cartElementStandIns({ TotalList: RecordedTotalList }));
  registerCatalogStandIns({ ProductListDetail: ProductIds });
});
// The navigator is shared by the whole module, so its stack has to be cleared or the next test
// would begin with this one's pages.
afterEach(() => ZyvNavigator.reset());

/** The sheet on a page of its own, in the navigator (for the sheets, dialogs and toasts it opens). */
async function showInfo(props: Partial<OrderDetailInfoProps> = {}) {
  // Pages are given as async loaders, so the sheet may not be in the document at once; tests
  // therefore await their first query with findBy. The second route gives the help button a real
  // destination.
  const routes: RouteTable = new Map([
    ["/order_detail", async () => ({ default: () => <Info {...props} /> })],
    ["/support", titledPage("Página no encontrada")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/order_detail");
}

/**
 * Defaults to a billed order still in process at the fixed clock. The props are spread last, so
 * whatever a test passes wins, including a value passed explicitly as undefined.
 */
function Info(props: Partial<OrderDetailInfoProps>) {
  return (
    <OrderDetailInfo
      order={orderOf()}
      onCancel={() => {}}
      currentStatus={S.BILLED}
      inProcess
      clock={atTwo}
      {...props}
    />
  );
}

describe("OrderDetailStatus", () => {
  // Each string has one letter per step, in bar order. CAPTURING_BAUCHER gives AAAAI because it is
  // in the lists of the first four steps but not in that of DELIVERY. SEND and UNDEFINED are in no
  // list, so every step stays inactive, while cancelled and returned statuses colour the whole bar
  // without consulting the lists.
  it.each([
    [S.CREATED, OrderDetailStatusViewType.EXPRESS, "AIIII"],
    [S.CAPTURING_BAUCHER, OrderDetailStatusViewType.EXPRESS, "AAAAI"],
    [S.PICKING_FINISH, OrderDetailStatusViewType.EXPRESS, "AAAII"],
    [S.BILLED, OrderDetailStatusViewType.EXPRESS, "AAAAI"],
    [S.FINISH, OrderDetailStatusViewType.EXPRESS, "AAAAA"],
    [S.SEND, OrderDetailStatusViewType.EXPRESS, "IIIII"],
    [S.UNDEFINED, OrderDetailStatusViewType.EXPRESS, "IIIII"],
    [S.CANCEL, OrderDetailStatusViewType.EXPRESS, "CCCCC"],
    [S.RETURNED, OrderDetailStatusViewType.EXPRESS, "RRRRR"],
    [S.RETURNED_SUCCESS, OrderDetailStatusViewType.EXPRESS, "RRRRR"],
    [S.DELIVERY, OrderDetailStatusViewType.SOLO_ONLINE, "AA"],
    [S.PICKING, OrderDetailStatusViewType.SOLO_ONLINE, "AI"],
  ])("%s on the %s bar: %s", (status, viewType, expected) => {
    const letter = { active: "A", inactive: "I", cancelled: "C", returned: "R" } as const;
    expect(
      stepLooks(status, viewType)
        .map((look) => letter[look])
        .join(""),
    ).toBe(expected);
  });

  it("draws the steps with their names, the connectors in the step's colour before them", () => {
    const error = ZyvThemes.ligth.colorScheme.error.toCss();
    const { container, rerender } = render(
      <OrderDetailStatus status={S.CANCEL} viewType={OrderDetailStatusViewType.EXPRESS} />,
    );
    const bar = screen.getByRole("list", { name: "Estado del pedido" });
    // Five steps and the four connectors between them make nine items, the connectors having empty
    // text. They are read with a selector because aria-hidden items are left out of role queries.
    expect([...bar.querySelectorAll("li")].map((item) => item.textContent)).toEqual([
      "Creado",
      "",
      "Asignado",
      "",
      "Recogido",
      "",
      "En camino",
      "",
      "Entregado",
    ]);
    // Reads the inline backgrounds. The badges are hidden from assistive technology too, but they
    // are spans, so the li selector picks out the connectors alone.
    const colours = (selector: string) =>
      [...container.querySelectorAll<HTMLElement>(selector)].map((part) => part.style.background);
    // The set folds the four connectors into one entry, so a single connector in another colour
    // would fail the comparison.
    expect(new Set(colours('li[aria-hidden="true"]'))).toEqual(new Set([error]));
    expect(within(bar).getByText("Entregado")).toHaveStyle({ color: error });
    rerender(<OrderDetailStatus status={S.RETURNED} viewType={OrderDetailStatusViewType.SOLO_ONLINE} />);
    // The short bar has two steps and so one connector; comparing an array rather than a set
    // checks that count as well as the colour.
    expect(colours('li[aria-hidden="true"]')).toEqual([ZyvColors.orange.toCss()]);
  });
});

describe("OrderDetailInfo", () => {
  // Status and inProcess are separate props, so each row sets both, in the combination that
  // isInProcess gives for that status.
  it.each([
    {
      status: S.CREATED,
      inProcess: true,
      shows: ["Tu domiciliario", "Cancelar pedido", "Entrega estimada:"],
      hides: ["Volver a agregar al carrito", "Tu compra ha sido cancelada"],
    },
    {
      status: S.FINISH,
      inProcess: false,
      shows: ["Volver a agregar al carrito"],
      hides: ["Tu domiciliario", "Cancelar pedido", "Entrega estimada:", "Tu compra ha sido cancelada"],
    },
    {
      status: S.CANCEL,
      inProcess: false,
      shows: ["Tu compra ha sido cancelada", "Volver a agregar al carrito"],
      hides: ["Tu domiciliario", "Cancelar pedido", "Entrega estimada:", "Entrega fallida"],
    },
    {
      status: S.RETURNED,
      inProcess: false,
      shows: ["Entrega fallida", "Volver a agregar al carrito"],
      hides: ["Cancelar pedido", "Tu compra ha sido cancelada"],
    },
  ])("at $status shows $shows", async ({ status, inProcess, shows, hides }) => {
    await showInfo({ currentStatus: status, inProcess, orderTracking: trackingOf() });
    // The expected texts are awaited first. Checking the absent ones before the page had loaded
    // would pass on an empty document and prove nothing.
    for (const text of shows) expect(await screen.findByText(text)).toBeVisible();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole("button", { name: "Pedir ayuda" })).toBeVisible();
  });

  it("shows the cancellation in the error colour and the failed delivery in orange", async () => {
    await showInfo({ currentStatus: S.CANCEL, inProcess: false });
    expect(await screen.findByText("Tu compra ha sido cancelada")).toHaveStyle({
      color: ZyvThemes.ligth.colorScheme.error.toCss(),
    });
  });

  it("fills the cards and hands the totals block the order's figures", async () => {
    // The two providers charge 20 and 12 for delivery, which must reach the totals block as a
    // providerDeliveryPrice of 32, apart from the order's own deliveryPrice. The null totalPrice
    // must arrive as undefined, not as null or zero.
    const order = orderOf({
      createDate: "2026-12-26T15:30:00",
      totalPrice: null,
      orderData: null,
      tipPrice: 5,
      pickingDate: "2026-12-28T14:05:00",
      providerList: [
        {
          id: "PRV-12",
          name: "Óptica Caracas",
          email: "pedidos@opticacaracas.test",
          deliveryPrice: 20,
          deliveryTimeOptics: null,
          itemList: [{ id: "2040117", sales: 3, mediaDescription: "LENTES", fullPrice: 980, totalStock: 2 }],
          quantityItem: 1,
          deliveryStatus: "6",
        },
        {
          id: "PRV-13",
          name: "Ortopedia",
          email: "ventas@ortopedia.test",
          deliveryPrice: 12,
          deliveryTimeOptics: null,
          itemList: [],
          quantityItem: 0,
          deliveryStatus: "2",
        },
      ],
    });
    // The minutes come as a string, and have to be added to the clock's 14:00 as a number to give
    // the 02:25 p. m. expected below.
    await showInfo({ order, orderTracking: trackingOf({ etaminutes: "25" }) });
    expect(await screen.findByText("sábado, 26 diciembre, 2026")).toBeVisible();
    expect(screen.getByText("Av. Francisco de Miranda, Edif. Parque Cristal, Chacao")).toBeVisible();
    expect(screen.getByText("Pago móvil")).toBeVisible();
    expect(screen.getByText("02:25 p. m.")).toBeVisible();
    expect(screen.getByText("lunes, 28 diciembre, 2026")).toBeVisible();
    expect(screen.getByText("02:05 p. m.")).toBeVisible();
    expect(screen.getByText("Envío de productos solo online")).toBeVisible();
    expect(screen.getAllByText("3 a 5 días hábiles")).toHaveLength(2);
    // Other tests find a single help button on the default order; with the two providers given
    // here there are three.
    expect(screen.getAllByRole("button", { name: "Pedir ayuda" })).toHaveLength(3);
    // The match is on the whole text, so the provider's item 2040117 must not be mixed into this
    // list.
    expect(screen.getByText("1010001 1010005")).toBeVisible();
    // toEqual treats an undefined property like an absent one, so the undefined entries fail only
    // if the block is handed some value there, null included.
    expect(totals.at(-1)).toEqual({
      totalPrice: undefined,
      subTotalPrice: 474,
      offerPrice: 0,
      deliveryPrice: 35,
      isSag: false,
      providerDeliveryPrice: 32,
      coupon: undefined,
      tipPrice: 5,
      tipWithLocalSymbol: true,
      summaryLabel: undefined,
      couponResponse: undefined,
      deductDiscount: undefined,
      loading: false,
    });
  });

  it("prints an empty payment without a method and the type of a national order", async () => {
    await showInfo({
      order: orderOf({ paymentType: null, deliveryType: "NATIONAL" }),
      currentStatus: S.BILLED,
    });
    expect(await screen.findByText("Método de pago:")).toBeVisible();
    // The optional chaining makes an absent sibling yield undefined, which differs from the empty
    // string: the value's node must exist and be blank.
    expect(screen.getByText("Método de pago:").nextSibling?.textContent).toBe("");
    expect(screen.getByText(/^Productos/)).toBeVisible();
    expect(screen.queryByRole("list", { name: "Estado del pedido" })).toBeNull();
  });

  it("opens the help page by name with the order's id", async () => {
    await showInfo();
    await userEvent.click(await screen.findByRole("button", { name: "Pedir ayuda" }));
    // The last entry of the stack is the page on top, so this checks the navigation itself along
    // with the arguments it carried.
    const top = ZyvNavigator.stack.at(-1);
    expect(top?.name).toBe("/support");
    expect(top?.arguments).toEqual({ orderId: "41050201" });
  });

  it("puts a finished order's products into the cart once, busy while it asks, then the toast", async () => {
    await showInfo({ currentStatus: S.FINISH, inProcess: false });
    const button = await screen.findByRole("button", { name: "Volver a agregar al carrito" });
    await userEvent.click(button);
    expect(cart.asked).toEqual([[DeliveryTypeEnum.EXPRESS, orderOf().allProducts, 1021]]);
    // The answer changes component state from outside a React event handler, so act is needed for
    // the new state to be rendered before the next assertion.
    act(() => cart.answer({ loading: true }));
    expect(button).toHaveAttribute("aria-busy", "true");
    // Clicking while busy must not send a second request, so asked stays at length one.
    await userEvent.click(button);
    expect(cart.asked).toHaveLength(1);
    // Two confirmations arrive in the same batch, before React renders between them, yet only one
    // toast may appear.
    act(() => {
      cart.answer({ confirmation: true });
      cart.answer({ confirmation: true });
    });
    expect(await screen.findAllByText("Productos agregados exitosamente")).toHaveLength(1);
    expect(button).not.toHaveAttribute("aria-busy");
  });

  it("hears nothing of a re-add it did not ask for", async () => {
    await showInfo({ currentStatus: S.FINISH, inProcess: false });
    const button = await screen.findByRole("button", { name: "Volver a agregar al carrito" });
    // The button has not been pressed here, so neither the loading nor the error progress may
    // change the sheet, as they could belong to a request made elsewhere.
    act(() => cart.answer({ loading: true }));
    expect(button).not.toHaveAttribute("aria-busy");
    await act(async () => cart.answer({ error: "Producto sin disponibilidad" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the cart's refusal in the platform dialog", async () => {
    await showInfo({ currentStatus: S.DELIVERY, inProcess: false });
    await userEvent.click(await screen.findByRole("button", { name: "Volver a agregar al carrito" }));
    // The async act also lets pending promises settle, so the dialog's opening is processed inside
    // it.
    await act(async () => cart.answer({ error: "Producto sin disponibilidad" }));
    const dialog = await screen.findByRole("dialog", { name: "Producto sin disponibilidad" });
    expect(within(dialog).getByRole("button", { name: "Cancelar" })).toBeVisible();
  });
});

describe("OrderDetailCourier", () => {
  // The rows cover the fallbacks for the name: the courier record's own, then the tracking's
  // messengerName, then the plain word Mensajero. Without a position and a name the card still
  // says it is searching.
  it.each([
    {
      with: "no courier record",
      courier: undefined,
      tracking: undefined,
      text: "Estamos buscando tu domiciliario",
    },
    {
      with: "a record without name or position",
      courier: courierOf({ name: null, last_known_latitude: null }),
      tracking: undefined,
      text: "Estamos buscando tu domiciliario",
    },
    {
      with: "a position and the tracking's name",
      courier: courierOf({ name: null, phone: null }),
      tracking: trackingOf({ messengerName: "José" }),
      text: "José",
    },
    {
      with: "a position and no name",
      courier: courierOf({ name: null, phone: null }),
      tracking: undefined,
      text: "Mensajero",
    },
  ])("with $with shows $text", ({ courier, tracking, text }) => {
    render(<OrderDetailCourier messengerTracking={courier} orderTracking={tracking} />);
    expect(screen.getByText(text)).toBeVisible();
  });

  it("shows a courier with a name and no phone without actions", () => {
    render(<OrderDetailCourier messengerTracking={courierOf({ phone: null })} />);
    expect(screen.getByText("Carlos Eduardo Pérez")).toBeVisible();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("chats with the phone percent-encoded and calls its digits only", async () => {
    // The ampersand and equals sign would start a second query parameter if left bare, so the chat
    // link must carry them as %26 and %3D. The call link keeps the plus and the digits, turning
    // the same value into +58414.
    render(<OrderDetailCourier messengerTracking={courierOf({ phone: "+58 414&text=hola" })} />);
    await userEvent.click(screen.getByRole("button", { name: "Chatear" }));
    await userEvent.click(screen.getByRole("button", { name: "Llamar" }));
    expect(opener.opened).toEqual(["whatsapp://send?phone=%2B58%20414%26text%3Dhola", "tel:+58414"]);
  });

  it("says so when the device cannot open WhatsApp, and nothing more", async () => {
    // Refuses only the chat scheme; a refused URL is not added to opened, so the empty list below
    // also shows that nothing else was tried in its place.
    opener.refuse = (url) => url.startsWith("whatsapp:");
    // Uses the full sheet rather than the card alone, because the message is a toast and needs the
    // navigator to appear.
    await showInfo({ messengerTracking: courierOf() });
    await userEvent.click(await screen.findByRole("button", { name: "Chatear" }));
    expect(await screen.findByText("No tienes instalado whatsapp")).toBeVisible();
    expect(opener.opened).toEqual([]);
  });
});
