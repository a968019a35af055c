/*
 * Tests the quantity stepper at two depths. The first group runs it over the registered app
 * services and a simulated backend, and reads the outcome from the recorded requests, the toasts
 * and the figure. The second swaps in a recording cart, whose `sent` list and emitted states
 * isolate the stepper's own rules. In both, services must be registered before `show`, which takes
 * `ProductBloc` from `getIt` while rendering. `Stepper` plays the parent that owns the figure.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { ProductCartToken } from "@/cart/ports/product-cart";
import { Product } from "@/catalog/model/product";
import { ProductBloc } from "@/catalog/state/product-bloc";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { RecordingProductCart } from "../../../test/support/cart";
import { simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { registerAppServices } from "../../../test/support/startup";
import { circleSizeOf, Quantity, type QuantityProps, QuantityStyleType } from "./quantity";

const maria = seedMaria();
/**
 * These two paths tell a changed quantity from a removal in the recorded requests.
 */
const ITEM_PATH = "/_ah/api/orderEndpoint/addDeliveryOrderItem";
const DELETE_PATH = "/_ah/api/orderEndpoint/deleteDeliveryOrderItem";

/** An available, priced product of the simulated catalogue, sold as usual. */
const ibuprofeno = () => simProduct("1010005");

/** Holds the figure as a card does, and shows each one it was given. */
function Stepper({
  product,
  initial = 0,
  seen,
  ...rest
}: Partial<QuantityProps> & { product: Product; initial?: number; seen?: number[] }) {
  // The figure lives here and returns to `Quantity` as a prop, so the display moves only if
  // `onChanged` is called. `seen` also collects the figures reported when the stepper follows the
  // cart, not just those from presses. `rest` is spread last, so a test can replace the defaults,
  // such as `max` or `styleType`.
  const [quantity, setQuantity] = useState(initial);
  return (
    <Quantity
      quantity={quantity}
      max={10}
      min={0}
      onChanged={(n) => {
        seen?.push(n);
        setQuantity(n);
      }}
      product={product}
      deliveryType={DeliveryTypeEnum.EXPRESS}
      styleType={QuantityStyleType.TYPE_1}
      agile
      {...rest}
    />
  );
}

async function show(element: React.ReactNode) {
  // The page comes from an async route loader, as a lazily loaded one would, so callers must await
  // `show` before they query the screen.
  const routes = new Map([["/home", async () => ({ default: () => <main>{element}</main> })]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => <BlocProvider blocs={[getIt.get(ProductBloc)]}>{tree}</BlocProvider>,
  });
}

/** The app's services over the simulated backend, María signed in on the device. */
async function signedInApp() {
  // The customer is signed in through stored values, which have to be in place when the services
  // start.
  await registerAppServices({ stored: { USERW: JSON.stringify(maria.user), ONBOARDING: "true" } });
}

/**
 * An `<output>` element has the implicit role `status`, and its label supplies the name. The wide
 * button shown at 0 has no such element, so this query throws there.
 */
const figure = () => screen.getByRole("status", { name: "Cantidad" });
/**
 * Gives the quantity of each add request in recorded order. They are strings, as they come from
 * the query string: "4", not 4.
 */
const itemRequests = async (requests: ReturnType<typeof recordSimRequests>) =>
  (await requests.all())
    .filter((r) => r.path === ITEM_PATH)
    .map((r) => new URL(r.url).searchParams.get("quantity"));

beforeEach(() => {
  useTestConfig();
});

afterEach(() => {
  // Restores the clock even when a test fails halfway. The custom update and disabled tests rely
  // on this, as they never switch back themselves.
  vi.useRealTimers();
});

describe("Quantity over the app's cart holder and the simulated gateway", () => {
  it("follows each press at once and sends only the last figure of a burst, 700 ms after the last press", async () => {
    await signedInApp();
    const product = ibuprofeno();
    const requests = recordSimRequests();
    await show(<Stepper product={product} />);

    fireEvent.click(screen.getByRole("button", { name: "Agregar" }));
    await waitFor(() => expect(screen.getByText(`Agregaste (1) ${product.totalTitle}`)).toBeInTheDocument());
    expect(await itemRequests(requests)).toEqual(["1"]);

    // The clock is faked only once the first add has finished in real time. Just the two timeout
    // functions are replaced, so promises still settle normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const plus = screen.getByRole("button", { name: "Sumar uno" });
    for (const shown of ["2", "3", "4"]) {
      fireEvent.click(plus);
      expect(figure()).toHaveTextContent(shown);
      // The presses fall at 0, 300 and 600 ms and the loop ends at 900. A delay that did not
      // restart with each press would run out at 700, inside the last step, and send a request too
      // early.
      act(() => vi.advanceTimersByTime(300));
    }
    // 300 + 399 makes 699 ms since the last press, so nothing new may be sent yet. The single
    // millisecond advanced below completes the 700.
    act(() => vi.advanceTimersByTime(399));
    expect(await itemRequests(requests)).toEqual(["1"]);
    act(() => vi.advanceTimersByTime(1));
    // `waitFor` polls on timers, so the real clock has to be back before the next wait.
    vi.useRealTimers();

    await waitFor(async () => expect(await itemRequests(requests)).toEqual(["1", "4"]));
    const cart = getIt.get(ProductCartToken);
    // Checks that the held cart took the figure too, not only that the request left. The optional
    // chain yields undefined while there is no cart or line, which makes `waitFor` try again.
    await waitFor(() => expect(cart.shoppingCart?.getProductFromList(product.id)?.quantitySold).toBe(4));
    expect(figure()).toHaveTextContent("4");
    // Not a new line: no second "Agregaste".
    expect(screen.getAllByText(/^Agregaste/)).toHaveLength(1);
  });

  it("shows one toast when the same product is on the screen twice: both follow the cart, the pressed one tells", async () => {
    await signedInApp();
    const product = ibuprofeno();
    await show(
      <>
        <Stepper product={product} />
        <Stepper product={product} />
      </>,
    );
    // Only the first stepper is pressed. The second has its own state, so it can reach 1 only by
    // following the cart.
    fireEvent.click(screen.getAllByRole("button", { name: "Agregar" })[0] as HTMLElement);
    await waitFor(() => expect(screen.getAllByRole("status", { name: "Cantidad" })).toHaveLength(2));
    for (const shown of screen.getAllByRole("status", { name: "Cantidad" }))
      expect(shown).toHaveTextContent("1");
    expect(screen.getAllByText(`Agregaste (1) ${product.totalTitle}`)).toHaveLength(1);

    // This time the second stepper is pressed, which shows that the toast comes from whichever one
    // acted. Going from 1 to 0 brings the wide button back in both.
    fireEvent.click(screen.getAllByRole("button", { name: "Restar uno" })[1] as HTMLElement);
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Agregar" })).toHaveLength(2));
    expect(screen.getAllByText(`Eliminaste ${product.totalTitle}`)).toHaveLength(1);
  });

  it("removes at once, dropping a change still waiting, and tells the customer", async () => {
    await signedInApp();
    const product = ibuprofeno();
    await show(<Stepper product={product} />);
    fireEvent.click(screen.getByRole("button", { name: "Agregar" }));
    await waitFor(() => expect(screen.getByText(/^Agregaste/)).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "Sumar uno" }));
    await waitFor(() => expect(figure()).toHaveTextContent("2"));
    // Recording starts after the first add. Its request uses `ITEM_PATH` as well and would break
    // the last assertion.
    const requests = recordSimRequests();

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The first press goes from 2 to 1 and leaves a delayed change; the second goes from 1 to 0
    // and removes the line.
    fireEvent.click(screen.getByRole("button", { name: "Restar uno" }));
    fireEvent.click(screen.getByRole("button", { name: "Restar uno" }));
    // 2,000 ms is well past the 700 ms delay, so a change to 1 that had survived the removal would
    // show up among the requests.
    act(() => vi.advanceTimersByTime(2_000));
    vi.useRealTimers();

    await waitFor(() => expect(screen.getByText(`Eliminaste ${product.totalTitle}`)).toBeInTheDocument());
    expect(screen.getByRole("button", { name: "Agregar" })).toBeInTheDocument();
    const paths = (await requests.all()).map((r) => r.path);
    expect(paths).toContain(DELETE_PATH);
    expect(paths).not.toContain(ITEM_PATH);
  });

  it("puts the cart's figure back, ends its loading and says why when the server refuses a change", async () => {
    await signedInApp();
    const product = ibuprofeno();
    const loading: boolean[] = [];
    await show(<Stepper product={product} onLoading={(l) => loading.push(l)} />);
    fireEvent.click(screen.getByRole("button", { name: "Agregar" }));
    await waitFor(() => expect(screen.getByText(/^Agregaste/)).toBeInTheDocument());

    // The endpoint is made to fail only after the first add succeeded, so the cart holds 1 and
    // there is a figure to return to.
    simWorld().endpoints.set("addDeliveryOrderItem", { kind: "fail", status: 400 });
    fireEvent.click(screen.getByRole("button", { name: "Sumar uno" }));
    // The press shows at once, before the server has been asked. The refusal arrives only after
    // the delay, which runs in real time here.
    expect(figure()).toHaveTextContent("2");
    await waitFor(() =>
      expect(screen.getByText("El servicio no está disponible en este momento")).toBeInTheDocument(),
    );
    expect(figure()).toHaveTextContent("1");
    // One true and false pair belongs to the accepted add, the other to the refused change.
    // Without the last false, a parent would keep showing its loading state.
    expect(loading).toEqual([true, false, true, false]);
  });

  it('asks before a removal when told to: "Cancelar" keeps the line, "Eliminar" removes it', async () => {
    await signedInApp();
    const product = ibuprofeno();
    // This style has no "Agregar" at 0, so the first unit is added with "Sumar uno".
    await show(<Stepper product={product} styleType={QuantityStyleType.DEFAULT} confirmDelete />);
    fireEvent.click(screen.getByRole("button", { name: "Sumar uno" }));
    await waitFor(() => expect(screen.getByText(/^Agregaste/)).toBeInTheDocument());
    const requests = recordSimRequests();

    fireEvent.click(screen.getByRole("button", { name: "Restar uno" }));
    fireEvent.click(await screen.findByRole("button", { name: "Cancelar" }));
    // Waits for the dialog to close before checking that nothing was removed.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Eliminar" })).toBeNull());
    // This is the real proof that the line stayed: the figure reads 1 at quantity 0 as well, so
    // the next assertion alone could not tell.
    expect(await requests.paths()).not.toContain(DELETE_PATH);
    expect(figure()).toHaveTextContent("1");

    fireEvent.click(screen.getByRole("button", { name: "Restar uno" }));
    // "Eliminar" closes the dialog first and then runs the removal, so the request and the toast
    // follow the press and have to be awaited.
    fireEvent.click(await screen.findByRole("button", { name: "Eliminar" }));
    await waitFor(() => expect(screen.getByText(/^Eliminaste/)).toBeInTheDocument());
    expect(await requests.paths()).toContain(DELETE_PATH);
    // The round buttons stay at 0, where the figure reads 1 and "−" cannot act.
    expect(figure()).toHaveTextContent("1");
    // The disabled button is what tells 0 from 1 here, since the figure looks the same for both.
    expect(screen.getByRole("button", { name: "Restar uno" })).toBeDisabled();
  });
});

describe("Quantity's own rules", () => {
  async function withRecordingCart(
    element: React.ReactNode,
    { storeSelected = 158, lines = [] }: { storeSelected?: number; lines?: Array<[string, number]> } = {},
  ) {
    // The order matters: the app's services come first, then the recording cart and the selected
    // store take their places, and only then is the element rendered and able to look them up.
    await registerAppServices();
    const cart = new RecordingProductCart().holding(lines);
    getIt.registerSingleton(ProductCartToken, cart);
    getIt.registerSingleton(AddressSelectionToken, {
      storeSelected,
      citySelected: undefined,
      addressSelected: undefined,
    });
    await show(element);
    return cart;
  }

  it("takes a coupon line off by removing the coupon, priced at the customer's selected store", async () => {
    const coupon = ibuprofeno().copyWith({ coupon: true });
    const cart = await withRecordingCart(<Stepper product={coupon} initial={1} />, {
      storeSelected: 161,
      lines: [[coupon.id, 1]],
    });
    fireEvent.click(screen.getByRole("button", { name: "Restar uno" }));
    // 161 differs from the helper's default of 158, so the store must have been read from the
    // address selection. No wait follows the click: a coupon's removal is sent within the press
    // itself, without the 700 ms delay.
    expect(cart.sent).toEqual(["coupon 161 EXPRESS"]);
  });

  it("hands the delayed figure to a custom update instead of the cart", async () => {
    const custom: number[] = [];
    const loading: boolean[] = [];
    // Faked before rendering, so that any timeout the stepper sets runs on the test's clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const cart = await withRecordingCart(
      <Stepper
        product={ibuprofeno()}
        initial={1}
        customUpdate={(n) => custom.push(n)}
        onLoading={(l) => loading.push(l)}
      />,
      { lines: [["1010005", 1]] },
    );
    fireEvent.click(screen.getByRole("button", { name: "Sumar uno" }));
    fireEvent.click(screen.getByRole("button", { name: "Sumar uno" }));
    act(() => vi.advanceTimersByTime(700));
    // Two presses take 1 to 3 and produce a single call with 3. Loading is never reported and
    // nothing reaches the cart, so a caller with a custom update has to handle both.
    expect([custom, loading, cart.sent]).toEqual([[3], [], []]);
  });

  it("changes nothing while disabled", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const seen: number[] = [];
    const cart = await withRecordingCart(
      <Stepper product={ibuprofeno()} initial={2} disabled seen={seen} />,
      {
        lines: [["1010005", 2]],
      },
    );
    // Forgets whatever was reported during rendering, so the list holds only what the presses
    // cause.
    seen.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Sumar uno" }));
    fireEvent.click(screen.getByRole("button", { name: "Restar uno" }));
    // Passes the 700 ms delay, so a change sent late would be caught as well as an immediate one.
    act(() => vi.advanceTimersByTime(1_000));
    expect([seen, cart.sent]).toEqual([[], []]);
  });

  it("follows only the cart's states about its own product", async () => {
    const seen: number[] = [];
    const product = ibuprofeno();
    // The recording cart holds no lines here, although the stepper starts at 2. The figures
    // asserted below depend on that.
    const cart = await withRecordingCart(<Stepper product={product} initial={2} seen={seen} />);
    seen.length = 0;
    const other = simProduct("1010001");
    // Neither another product's states nor an absent state may move the figure or raise a toast.
    act(() => cart.emit({ kind: "added", product: other, isNew: true }));
    act(() => cart.emit({ kind: "removed", product: other }));
    act(() => cart.emit(undefined));
    expect(seen).toEqual([]);
    expect(screen.queryByText(/^Agregaste|^Eliminaste/)).toBeNull();
    // Without the line in the held cart the figure is 1; a line that is not new gets no toast.
    act(() => cart.emit({ kind: "added", product, isNew: false }));
    // This state names no product but still concerns every stepper, and it gives the 0 in the list
    // below.
    act(() => cart.emit({ kind: "emptied" }));
    expect(seen).toEqual([1, 0]);
    expect(screen.queryByText(/^Agregaste/)).toBeNull();
  });

  // The products are given as functions, so they are built inside each test, after `useTestConfig`
  // has run, and not while the cases are collected.
  it.each([
    ["out of stock", "Avísame cuando esté disponible", () => simProduct("1010007")],
    ["for the eyes", "Ver mas", lensProduct],
    ["sold as usual", "Agregar", () => ibuprofeno()],
  ])("at zero, a product %s shows %s", async (_, text, product) => {
    await withRecordingCart(<Stepper product={product()} />);
    expect(screen.getByRole("button", { name: text })).toBeInTheDocument();
    expect(screen.queryByRole("status", { name: "Cantidad" })).toBeNull();
  });

  it('enables "+" below the maximum and "−" above the minimum', async () => {
    // With minimum, maximum and figure all at 3, neither 3 < 3 nor 3 > 3 holds, so one render
    // covers both limits.
    await withRecordingCart(<Stepper product={ibuprofeno()} initial={3} min={3} max={3} />, {
      lines: [["1010005", 3]],
    });
    expect(screen.getByRole("button", { name: "Sumar uno" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Restar uno" })).toBeDisabled();
  });

  // DEFAULT takes a third of a known width: 90 gives 30 and 300 gives 100. TYPE_1 takes a sixth at
  // 300, which is 50, but at 90 a sixth would be 15 and 24 is expected instead. A width of 0 is
  // not the same as none: DEFAULT then gives 24, not 35.
  it.each([
    [QuantityStyleType.DEFAULT, undefined, 35],
    [QuantityStyleType.TYPE_1, undefined, 24],
    [QuantityStyleType.DEFAULT, 0, 24],
    [QuantityStyleType.DEFAULT, 90, 30],
    [QuantityStyleType.TYPE_1, 90, 24],
    [QuantityStyleType.DEFAULT, 300, 100],
    [QuantityStyleType.TYPE_1, 300, 50],
  ])("sizes its cells for %s at a last width of %s: %s", (style, width, size) => {
    expect(circleSizeOf(style, width)).toBe(size);
  });
});

/** A contact lens: a product with lens parameters to choose. */
function lensProduct(): Product {
  // This is the same catalogue entry as `ibuprofeno`, so the added lens parameters alone account
  // for "Ver mas". If the id were not found, the spread would add nothing and the product would be
  // built from the lens parameters only.
  const json = simWorld().state.catalog.find((p) => p.id === "1010005");
  return Product.fromJson({ ...json, itemOpticsComplete: { visibleParameters: [{ name: "Poder" }] } });
}
