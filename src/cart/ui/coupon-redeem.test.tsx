/*
 * Checks the cart's coupon box and the coupon banner by rendering each alone under a recording
 * cart bloc. Box tests type or tap and then compare the logged events with the exact ones
 * expected, so a missing or doubled event fails. Banner tests look at the role, the data
 * attributes and the inline style, since those carry its tone and its opening. The bloc is built
 * anew before each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { CouponResponse, CouponTypeMessage, ProductCoupon } from "@/cart/model/coupon";
import { CouponReddemEvent, DeleteCouponEvent } from "@/cart/state/shopping-cart-event";
import { BlocProvider } from "@/core/bloc/react";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { seedMaria } from "../../../sim/fixtures/customers";
import { cartScreenBloc, type RecordingCartBloc } from "../../../test/support/cart-screens";
import { useTestConfig } from "../../../test/support/config";
import { CartCouponRedeem } from "./cart-coupon-redeem";
import { COUPON_EXPAND_DELAY_MS, CouponAppliedWidget } from "./coupon-applied-widget";

const maria = seedMaria();
const EXPRESS = DeliveryTypeEnum.EXPRESS;

let bloc: RecordingCartBloc;
/**
 * Renders a tree under the current test's bloc. It is not the Testing Library's function of the
 * same name, which narrows queries to an element.
 */
const within = (tree: ReactNode) => render(<BlocProvider blocs={[bloc]}>{tree}</BlocProvider>);
/**
 * The label is in the document even while the button is transparent, so its text finds it at any
 * opacity; the style and the disabled state belong to the enclosing button.
 */
const redeemButton = () => screen.getByText("Redimir").closest("button") as HTMLButtonElement;

beforeEach(async () => {
  useTestConfig();
  bloc = await cartScreenBloc({ customer: maria });
});
afterEach(() => vi.useRealTimers());

describe("the cart's coupon box", () => {
  it("shows and sends what is typed in capitals, fades 'Redimir' in with the first letter, and clears after", async () => {
    within(<CartCouponRedeem storeId={146} deliveryType={EXPRESS} />);
    const field = screen.getByRole("textbox", { name: "Código del cupón" });
    expect(field).toHaveAttribute("placeholder", "¿Tienes un cupón?");
    expect(redeemButton().style.opacity).toBe("0");
    expect(redeemButton()).toBeDisabled();

    // The first letter is typed alone to catch the button's change right after it; the rest
    // follows to complete the code.
    await userEvent.type(field, "b");
    expect(redeemButton().style.opacity).toBe("1");
    await userEvent.type(field, "ienvenida10");
    expect(field).toHaveValue("BIENVENIDA10");
    await userEvent.click(redeemButton());

    const sent = bloc.events.filter((e) => e instanceof CouponReddemEvent);
    // Comparing the whole list proves both that a single event went out and that "bienvenida10"
    // was sent in capitals, not just shown so.
    expect(sent).toEqual([new CouponReddemEvent("BIENVENIDA10", 146, EXPRESS)]);
    expect(field).toHaveValue("");
    expect(redeemButton().style.opacity).toBe("0");
  });

  it("never sends an empty or blank code", async () => {
    within(<CartCouponRedeem storeId={146} deliveryType={EXPRESS} />);
    const field = screen.getByRole("textbox", { name: "Código del cupón" });
    // The button is disabled while the field is empty, so Enter is the way left to try a submit.
    // The second attempt has three spaces in the field.
    await userEvent.type(field, "{Enter}");
    await userEvent.type(field, "   {Enter}");
    expect(bloc.events.filter((e) => e instanceof CouponReddemEvent)).toEqual([]);
  });

  it("with a coupon applied shows it with 'Cupón aplicado', its message, and 'Eliminar' removes it", async () => {
    // The "Info" type makes the banner a status; "Error" would make it an alert, as in the banner
    // test below.
    const applied = new CouponResponse("BIENVENIDA10", 18, "10 % de descuento en tus productos", "Info");
    within(<CartCouponRedeem coupon={applied} storeId={146} deliveryType={EXPRESS} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText("BIENVENIDA10")).toBeVisible();
    expect(screen.getByText("Cupón aplicado")).toBeVisible();
    expect(screen.getByRole("status")).toHaveTextContent("10 % de descuento en tus productos");
    await userEvent.click(screen.getByRole("button", { name: "Eliminar" }));
    // The event names the store and the delivery type but not the coupon, so removal is addressed
    // to the cart and not to a code.
    expect(bloc.events.filter((e) => e instanceof DeleteCouponEvent)).toEqual([
      new DeleteCouponEvent(146, EXPRESS),
    ]);
  });

  it("with the cart's coupon line shows the applied view and no banner", () => {
    const line = new ProductCoupon("Descuento", "", 0, CouponTypeMessage.info);
    within(<CartCouponRedeem coupon={line} storeId={146} deliveryType={EXPRESS} />);
    expect(screen.getByText("Descuento")).toBeVisible();
    expect(screen.getByText("Cupón aplicado")).toBeVisible();
    // The banner's role depends on its tone, so both roles must be absent to show that there is no
    // banner.
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the coupon banner", () => {
  it("fades in, then opens its message; a refused coupon is red with the warning", () => {
    // Must come before the render, because the banner sets its frame and its timer as soon as it
    // is mounted.
    vi.useFakeTimers();
    const refused = new CouponResponse("ZYVA50", 0, "Tu compra debe ser de al menos Bs. 400,00", "Error");
    within(<CouponAppliedWidget coupon={refused} color={ZyvColors.blue1} />);
    const banner = screen.getByRole("alert");
    // The text is in the document from the start; closed, it only has no width. The expanded
    // attribute is therefore what tells the two stages apart.
    expect(banner).toHaveTextContent("Tu compra debe ser de al menos Bs. 400,00");
    expect(banner.dataset.tone).toBe("error");
    expect(banner.dataset.expanded).toBe("false");
    // This single step of 500 ms passes the first frame, which sets the opacity to 1, as well as
    // the timer that opens the message.
    act(() => vi.advanceTimersByTime(COUPON_EXPAND_DELAY_MS));
    expect(banner.dataset.expanded).toBe("true");
    expect(banner.style.opacity).toBe("1");
    expect(banner.querySelector("img")?.getAttribute("src")).toMatch(/warning/);
  });

  it("shows the server's text as text", () => {
    // Read as markup, this string would leave only "hola" as text and create a b element; the two
    // checks below rule out both.
    const coupon = new CouponResponse("X", 5, "<b>hola</b><img src=x onerror=alert(1)>", "Info");
    within(<CouponAppliedWidget coupon={coupon} color={ZyvColors.blue1} />);
    expect(screen.getByRole("status")).toHaveTextContent("<b>hola</b><img src=x onerror=alert(1)>");
    expect(screen.getByRole("status").querySelector("b")).toBeNull();
  });

  it("draws nothing for a coupon line", () => {
    // With no banner there is no role to look for, so the rendered container itself is examined.
    const { container } = within(
      <CouponAppliedWidget
        coupon={new ProductCoupon("Descuento", "", 0, CouponTypeMessage.info)}
        color={ZyvColors.blue1}
      />,
    );
    expect(container.textContent).toBe("");
  });
});
