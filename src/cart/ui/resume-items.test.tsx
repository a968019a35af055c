/*
 * Checks the summary rows by flattening what the row builder returns into plain strings, so a
 * table of cases can compare titles, amounts and sub-rows in one go. Separate cases then cover
 * what those strings cannot show: the order when many amounts are present, and the style and
 * trailing help of a coupon row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ResumeProps } from "@/cart/model/cart-elements";
import { CouponResponse, CouponTypeMessage, ProductCoupon } from "@/cart/model/coupon";
import { DeductDiscount } from "@/cart/model/deduct-discount";
import { useTestConfig } from "../../../test/support/config";
import { resumeItems } from "./resume-items";

beforeEach(() => useTestConfig());

/**
 * The default discount of 18 shows as "Bs. 18,00" for an info coupon; an error coupon never reads
 * it, because its row says "Pendiente" instead.
 */
const coupon = (type: string | undefined, discount = 18) =>
  new CouponResponse("BIENVENIDA10", discount, "10 % de descuento", type);
/**
 * The savings row reads only the products' total from this object, so the other field can stay at
 * 0.
 */
const deduct = (totalSaveProducts: number) =>
  DeductDiscount.fromJson({ discountProductsPrime: 0, totalSaveProducts });

/** The rows as "title: value", sub-rows indented. */
const rows = (props: ResumeProps) =>
  resumeItems(props).flatMap((item) => [
    `${item.title}: ${item.value}`,
    ...item.subItems.map((sub) => `  ${sub.title}: ${sub.value}`),
  ]);

describe("the summary rows", () => {
  // Each entry holds a name, the props and the full list of expected rows; an empty list means no
  // row at all. The two deliveries treat 0 differently: the express one keeps any finite amount,
  // so 0 reads "Gratis", while the online one must be above 0 to appear. An online 0.005 passes
  // that test but is not above 0.01, so it reads "Gratis" too.
  it.each<[string, ResumeProps, string[]]>([
    ["a subtotal", { subTotalPrice: 1234.5 }, ["Costo de productos: Bs. 1.234,50"]],
    ["a subtotal of 0", { subTotalPrice: 0 }, []],
    ["a free delivery", { deliveryPrice: 0 }, ["Costo Envío Express: Gratis"]],
    ["a delivery of exactly 0.01", { deliveryPrice: 0.01 }, ["Costo Envío Express: Gratis"]],
    [
      "a priced delivery, the server's label",
      { deliveryPrice: 25, summaryLabel: " Envío hoy " },
      ["Envío hoy: Bs. 25,00"],
    ],
    ["no delivery (scan-and-go)", { deliveryPrice: undefined }, []],
    ["online products delivered free", { providerDeliveryPrice: 0 }, []],
    [
      "online products delivered for 0.005",
      { providerDeliveryPrice: 0.005 },
      ["Costo envío de productos online: Gratis"],
    ],
    [
      "online products delivered for 60",
      { providerDeliveryPrice: 60 },
      ["Costo envío de productos online: Bs. 60,00"],
    ],
    ["an error coupon", { coupon: coupon("Error") }, ["Cupón BIENVENIDA10: Pendiente"]],
    ["an info coupon", { coupon: coupon("Info") }, ["Cupón BIENVENIDA10: Bs. 18,00"]],
    ["a coupon line", { coupon: new ProductCoupon("BIENVENIDA10", "", 0, CouponTypeMessage.info) }, []],
    [
      "savings with what they are made of",
      {
        offerPrice: 30,
        deductDiscount: deduct(12),
        couponResponse: new CouponResponse("VERANO", 18, "", undefined),
      },
      ["Ahorro: -Bs. 30,00", "  Ahorro en productos: Bs. 12,00", "  Ahorro Verano: Bs. 18,00"],
    ],
    [
      "savings of 0 hide their sub-rows",
      {
        offerPrice: 0,
        deductDiscount: deduct(12),
        couponResponse: new CouponResponse("VERANO", 18, "", undefined),
      },
      [],
    ],
    ["a tip, as a reference amount", { tipPrice: 15 }, ["Propina: REF 15,00"]],
    ["a tip in the local currency", { tipPrice: 15, tipWithLocalSymbol: true }, ["Propina: Bs. 15,00"]],
    ["a total", { totalPrice: 210 }, ["Total: Bs. 210,00"]],
    // Amounts the server left out or sent unreadable are no amounts.
    ["an unreadable subtotal and total", { subTotalPrice: Number.NaN, totalPrice: Number.NaN }, []],
    ["an unreadable delivery", { deliveryPrice: Number.NaN }, []],
    ["an unreadable tip", { tipPrice: Number.POSITIVE_INFINITY }, []],
  ])("%s", (_case, props, expected) => {
    // Compares the whole list, so an extra, missing or reordered row fails the case.
    expect(rows(props)).toEqual(expected);
  });

  it("keeps the fixed order, whatever order the amounts come in", () => {
    // The total is given first and the subtotal last, the reverse of where they must end up, so
    // following the order of the props would fail here.
    const titles = resumeItems({
      totalPrice: 200,
      tipPrice: 5,
      providerDeliveryPrice: 60,
      deliveryPrice: 10,
      offerPrice: 20,
      coupon: coupon("Info"),
      subTotalPrice: 150,
    }).map((item) => item.title);
    expect(titles).toEqual([
      "Costo de productos",
      "Cupón BIENVENIDA10",
      "Ahorro",
      "Costo Envío Express",
      "Propina",
      "Costo envío de productos online",
      "Total",
    ]);
  });

  it("marks an error coupon with the help, in red; an info coupon in green without it", () => {
    // The coupon is the only amount given, so the first row is the coupon's.
    const [error] = resumeItems({ coupon: coupon("Error") });
    const [info] = resumeItems({ coupon: coupon("Info") });
    expect(error.trailing).toBeDefined();
    expect(error.style?.color).toBe("#f84747");
    expect(info.trailing).toBeUndefined();
    expect(info.style?.color).toBe("#3fd99b");
  });
});
