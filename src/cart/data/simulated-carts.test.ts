/*
 * Drives the cart repository against the simulated backend and checks the prices, refusals,
 * coupons and merge that come back. customerCart builds a repository for one customer; add writes
 * a line and price asks for the cart again, so a change shows only in a cart priced after it. Both
 * helpers throw on a Left, while the refusal tests call the repository directly to read the
 * failure. The expected amounts follow from the catalogue prices noted beside the product
 * constants.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { User } from "@/auth/model/user";
import type { ShoppingCartRepository } from "@/cart/domain/shopping-cart-repository";
import { CouponTypeMessage } from "@/cart/model/coupon";
import { Hosts } from "@/core/config/hosts";
import { ZyvHttp } from "@/core/http/zyv-http";
import { OrderStatusType } from "@/orders/model/order-status-type";
import { searchIndexRecord } from "../../../sim/fixtures/catalog";
import { type SimCustomer, seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { cartRepositoryFixture, deviceCopy } from "../../../test/support/cart";
import { useTestConfig } from "../../../test/support/config";

const { EXPRESS, NATIONAL } = DeliveryTypeEnum;

// Catalogue products of store group 146.
const ACETAMINOFEN = "1010001"; // Bs. 180
const IBUPROFENO = "1010005"; // Bs. 210, on offer at 178.50
const MULTIVITAMINICO_ADULTO = "5010001"; // Bs. 390
const MULTIVITAMINICO_MUJER = "5010002"; // Bs. 620, on offer at 527; 16 in stock
const LENTES_MENSUALES = "8010001"; // Bs. 980, sold by the optics provider

/**
 * Returns the fixture's own members next to add and price. The merge test calls it twice, to hold
 * a guest's cart and a customer's cart side by side.
 */
async function customerCart(customer: SimCustomer = seedMaria()) {
  const fixture = await cartRepositoryFixture({ current: customer });
  const { repository } = fixture;
  // The quantity is the line's new total, not an increment: 2 vitamins and then 3 price as 3 × 390
  // = 1170. Passing 1 after 3 therefore shrinks the line.
  const add = async (id: string, quantity: number, storeId = 146, type: DeliveryTypeEnum = EXPRESS) => {
    const added = await repository.updateProduct(storeId, type, quantity, { id });
    if (added.isLeft) throw new Error(added.value.message);
    return added.value;
  };
  // Without arguments this prices the express cart of group 146. An explicit undefined for the
  // store also becomes 146, because the default parameter replaces it; a test that wants the
  // repository to receive undefined has to call getCart itself.
  const price = async (storeId: number | undefined = 146, type: DeliveryTypeEnum = EXPRESS, tip?: number) => {
    const priced = await repository.getCart(storeId, type, tip);
    if (priced.isLeft) throw new Error(priced.value.message);
    return priced.value;
  };
  return { ...fixture, add, price };
}

beforeEach(() => {
  useTestConfig();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("The simulated order endpoint prices a cart", () => {
  it("from the catalogue: list prices, offers, the express delivery and the free-delivery bar", async () => {
    const { add, price } = await customerCart();
    const line = await add(ACETAMINOFEN, 2);
    expect([line.id, line.quantitySold, line.totalTitle]).toEqual([
      ACETAMINOFEN,
      2,
      "Acetaminofen 500 mg x 20 tabletas",
    ]);
    await add(IBUPROFENO, 1);

    const cart = await price();
    expect(cart.productList?.map((p) => [p.id, p.quantitySold])).toEqual([
      [ACETAMINOFEN, 2],
      [IBUPROFENO, 1],
    ]);
    // The subtotal is at list prices, 2 × 180 + 210 = 570, and the offer comes off separately: 210
    // − 178.50 = 31.50. With 45 of express delivery the total is 570 − 31.50 + 45 = 583.50.
    expect([cart.subTotalPrice, cart.offerPrice, cart.deliveryPrice, cart.totalPrice]).toEqual([
      570, 31.5, 45, 583.5,
    ]);
    expect([cart.cartQuantity, cart.totalQuantity, cart.quantityZyvanta, cart.quantityProviders]).toEqual([
      3, 3, 3, 0,
    ]);
    // The bar measures the products after offers, 570 − 31.50 = 538.50, against 800, which leaves
    // 261.50. Despite its name, missingPercentageFreeDelivery holds the share already reached:
    // 538.50 of 800 is about 67 %.
    expect(cart.freeDeliveryRange?.toJson()).toEqual({
      minimumValueFreeDelivery: "800.00",
      missingPercentageFreeDelivery: "67",
      missingValueFreeDelivery: "261.50",
    });
    expect(cart.deliveryTimeLabel?.deliveryTimeLabelMobile.summaryLabel).toBe(
      "Entrega express en 60 minutos aprox.",
    );
    expect(cart.tip?.values).toEqual([0, 20, 40, 60]);
    expect([cart.idStoreGroup, cart.idAddress, cart.isExpress, cart.replaceForce]).toEqual([
      "146",
      3301,
      true,
      false,
    ]);
    expect(cart.deductDiscount?.discountProductsOfferPrice).toBe(31.5);

    // At its offer price of 527 this line lifts the products to 538.50 + 527 = 1065.50, over the
    // bar of 800. Delivery drops to 0, and the bar stops at 0.00 missing and 100 % instead of
    // running past them.
    await add(MULTIVITAMINICO_MUJER, 1);
    const free = await price();
    expect([free.deliveryPrice, free.totalPrice]).toEqual([0, 1065.5]);
    expect(free.freeDeliveryRange?.missingValueFreeDelivery).toBe("0.00");
    expect(free.freeDeliveryRange?.missingPercentageFreeDelivery).toBe("100");
  });

  it("with the tip as its own line, offered only where a courier delivers", async () => {
    const { add, price } = await customerCart();
    await add(ACETAMINOFEN, 1);
    const tipped = await price(146, EXPRESS, 40);
    expect([tipped.tipPrice, tipped.totalPrice]).toEqual([40, 265]);
    // The tip appears in itemList marked isTip, but productList and cartQuantity leave it out, so
    // one product with a tip still counts as 1.
    expect(tipped.itemList?.some((p) => p.isTip)).toBe(true);
    expect(tipped.productList?.map((p) => p.id)).toEqual([ACETAMINOFEN]);
    expect(tipped.cartQuantity).toBe(1);

    await add(ACETAMINOFEN, 1, 146, NATIONAL);
    // A tip of 40 is requested here too, but the answer drops it: the tip options, the tip amount
    // and the free-delivery bar are all undefined, not zero.
    const national = await price(146, NATIONAL, 40);
    expect([national.tip, national.tipPrice, national.deliveryPrice, national.freeDeliveryRange]).toEqual([
      undefined,
      undefined,
      120,
      undefined,
    ]);
  });

  it("with the contact lenses in the optics provider's group, shipped and charged apart", async () => {
    const { add, price } = await customerCart();
    await add(ACETAMINOFEN, 1);
    await add(LENTES_MENSUALES, 2);
    const cart = await price();
    expect(cart.productList?.map((p) => p.id)).toEqual([ACETAMINOFEN]);
    expect(cart.providerProducts.map((p) => [p.id, p.quantitySold])).toEqual([[LENTES_MENSUALES, 2]]);
    const [group] = cart.providerList;
    expect([group.name, group.deliveryTime, group.statusType, group.quantityItem]).toEqual([
      "Óptica Visión Clara",
      "7 a 10 días hábiles",
      OrderStatusType.CREATED,
      2,
    ]);
    expect([cart.providerDeliveryPrice, cart.totalDelivery, cart.cartQuantity]).toEqual([60, 105, 3]);
    // The lenses' 2 × 980 = 1960 does not count towards the free-delivery bar of 800. The other
    // products come to only 180, so the 45 is still charged next to the provider's 60, and the
    // total is 2245.
    expect(cart.totalPrice).toBe(180 + 1960 + 45 + 60);
  });

  it("with the promotion engine's own coupon for three vitamins", async () => {
    const { add, price } = await customerCart();
    await add(MULTIVITAMINICO_ADULTO, 2);
    expect((await price()).automaticCoupons).toBeUndefined();
    await add(MULTIVITAMINICO_ADULTO, 3);
    const cart = await price();
    // The discount is 15 % of the three units: 1170 × 0.15 = 175.50. No code was redeemed; pricing
    // the cart is enough to get it.
    expect(cart.automaticCoupons?.map((c) => [c.name, c.discount, c.typeMessage])).toEqual([
      ["Semana de las vitaminas", 175.5, CouponTypeMessage.info],
    ]);
    // There is no delivery term because the 994.50 left after the coupon is still above the bar of
    // 800.
    expect(cart.totalPrice).toBe(1170 - 175.5);
  });

  it("for scan-and-go: the scanned code's line in the store's own cart, paid at the till without delivery", async () => {
    const { repository, price } = await customerCart();
    const scanned = await repository.updateProduct(1021, DeliveryTypeEnum.SAG, 2, {
      barcode: "7590010100010",
    });
    expect([scanned.getRight()?.id, scanned.getRight()?.quantitySold]).toEqual([ACETAMINOFEN, 2]);
    // The tip of 20 is ignored for this delivery type, so the total is just 2 × 180 = 360.
    const cart = await price(1021, DeliveryTypeEnum.SAG, 20);
    expect([cart.isSag, cart.idStoreGroup, cart.cartQuantity]).toEqual([true, "1021", 2]);
    expect([cart.deliveryPrice, cart.tip, cart.tipPrice, cart.deliveryTimeLabel, cart.totalPrice]).toEqual([
      0,
      undefined,
      undefined,
      undefined,
      360,
    ]);
    // The express cart of group 146 stays empty, which shows that the scanned line did not reach
    // the customer's other cart.
    expect((await price()).cartQuantity).toBe(0);
  });

  it("keeps one cart per delivery type and store group, each with the group's own stock", async () => {
    const { add, price } = await customerCart();
    await add(ACETAMINOFEN, 2);
    await add(IBUPROFENO, 1, 152);
    expect((await price(undefined)).productList?.map((p) => p.id)).toEqual([ACETAMINOFEN]);
    const other = await price(152);
    expect(other.productList?.map((p) => [p.id, p.idStoreGroup])).toEqual([[IBUPROFENO, 152]]);
    const ibuprofeno = simWorld().state.catalog.find((p) => p.id === IBUPROFENO);
    const stockIn152 = ibuprofeno && searchIndexRecord(ibuprofeno, 152).totalStock;
    expect([other.productList?.[0].totalStock, ibuprofeno?.stock]).toEqual([stockIn152, 92]);
    // Without this the stock check above could pass on the catalogue's own figure of 92 and would
    // not prove that the group's stock was served.
    expect(stockIn152).not.toBe(92);
    expect((await price(146, NATIONAL)).productList).toEqual([]);
  });
});

describe("The simulated order endpoint refuses", () => {
  // The quantity 17 is one above the 16 in stock, the smallest amount that has to be refused for
  // that product.
  it.each([
    ["a product out of stock", "1010007", 1, "Producto agotado en tu zona"],
    ["a product sold only in store", "6010010", 1, "Este producto solo se vende en tienda"],
    ["a product sold only by phone", "6010012", 1, "Este producto solo se vende por teléfono"],
    ["the till's bag", "1053709", 1, "Este producto no está a la venta"],
    ["more than the stock", MULTIVITAMINICO_MUJER, 17, "Solo quedan 16 unidades de este producto"],
    ["a product it does not have", "999", 1, "No encontramos ese producto"],
  ])("%s, with the backend's error body", async (_case, id, quantity, message) => {
    const { repository } = await customerCart();
    const result = await repository.updateProduct(146, EXPRESS, quantity, { id });
    expect(result.getLeft()?.message).toBe(message);
  });

  it("a store group it does not know", async () => {
    const { repository } = await customerCart();
    expect((await repository.getCart(999, EXPRESS)).getLeft()?.message).toBe("La tienda no es válida");
  });

  // The two calls carry the signature in different places, so an expired session has to be refused
  // on both paths.
  it.each([
    ["pricing (signed in its body)", (r: ShoppingCartRepository) => r.getCart(undefined, EXPRESS)],
    [
      "a line (signed in its query)",
      (r: ShoppingCartRepository) => r.updateProduct(146, EXPRESS, 1, { id: ACETAMINOFEN }),
    ],
  ])("%s signed with a session past its expiry", async (_case, call) => {
    const maria = seedMaria();
    // The past expiry goes on the simulator's record as well as on the customer that signs the
    // requests, and before the repository is built, so both sides hold the same date.
    const served = simWorld().state.customers.find((c) => c.user.id === maria.user.id);
    if (served) served.user.token.tokenExp = "2020-01-01T00:00:00.000Z";
    maria.user.token.tokenExp = "2020-01-01T00:00:00.000Z";
    const { repository } = await cartRepositoryFixture({ current: maria });
    expect((await call(repository)).getLeft()?.message).toBe("Tu sesión expiró. Inicia sesión de nuevo");
  });

  it("a request signed with a token that is not the customer's", async () => {
    const maria = seedMaria();
    // Only the signing customer's token changes. The simulator's record is left alone, so the two
    // no longer match, and the answer differs from the one for an expired session.
    maria.user.token.token = "00000000-0000-4000-8000-000000000000";
    const { repository } = await cartRepositoryFixture({ current: maria });
    expect((await repository.getCart(undefined, EXPRESS)).getLeft()?.message).toBe("Sesión no válida");
  });
});

describe("The simulated coupons", () => {
  it("refuse a coupon below its minimum, take it once the cart reaches it, and report it refused when the cart falls below", async () => {
    const { repository, add, price } = await customerCart();
    await add(ACETAMINOFEN, 1);
    await price();
    // A refused coupon is a Right whose confirmation is false, not a Left, so callers have to look
    // at confirmation. Here 180 is below the minimum of 400, which comes back as restrictionValue.
    const early = (await repository.couponRedden("zyva50", EXPRESS)).getRight();
    expect([early?.confirmation, early?.typeMessage, early?.description, early?.restrictionValue]).toEqual([
      false,
      CouponTypeMessage.error,
      "Tu compra debe ser de al menos Bs. 400,00 para usar el cupón ZYVA50",
      400,
    ]);

    // Three units make 540, past the minimum. The code is sent in lower case and the answer names
    // it in capitals.
    await add(ACETAMINOFEN, 3);
    const taken = (await repository.couponRedden("zyva50", EXPRESS)).getRight();
    expect([taken?.confirmation, taken?.name, taken?.discount, taken?.typeMessage]).toEqual([
      true,
      "ZYVA50",
      50,
      CouponTypeMessage.info,
    ]);
    const cart = await price();
    expect([cart.hasCoupon, cart.coupon?.mediaDescription, cart.couponResponse?.discount]).toEqual([
      true,
      "ZYVA50",
      50,
    ]);
    // The coupon leaves 490 of products, still under the bar of 800, so the 45 of delivery remains
    // and the total is 535.
    expect(cart.totalPrice).toBe(540 - 50 + 45);
    expect(cart.productList?.map((p) => p.id)).toEqual([ACETAMINOFEN]);
    expect(cart.deductDiscount?.discountProductsCampaignTalon).toBe(50);

    // Back to one unit, 180. The coupon is worth 0 and hasCoupon turns false, but couponResponse
    // stays to explain the refusal until deleteCoupon clears it.
    await add(ACETAMINOFEN, 1);
    const below = await price();
    expect([below.hasCoupon, below.couponResponse?.typeMessage, below.couponResponse?.discount]).toEqual([
      false,
      CouponTypeMessage.error,
      0,
    ]);
    expect(below.totalPrice).toBe(180 + 45);

    expect((await repository.deleteCoupon(EXPRESS)).isRight).toBe(true);
    expect((await price()).couponResponse).toBeUndefined();
  });

  it.each([
    ["SUPERDESCUENTO", EXPRESS, "El cupón SUPERDESCUENTO no existe"],
    ["VERANO2023", EXPRESS, "El cupón VERANO2023 ya no está vigente"],
    ["ENVIOGRATIS", NATIONAL, "El cupón ENVIOGRATIS no aplica para este tipo de entrega"],
    ["  ", EXPRESS, "Escribe el código de tu cupón"],
  ])("refuse %j for a %s cart with the server's message", async (name, type, message) => {
    const { repository } = await customerCart();
    const answer = (await repository.couponRedden(name, type)).getRight();
    expect([answer?.confirmation, answer?.typeMessage, answer?.description]).toEqual([
      false,
      CouponTypeMessage.error,
      message,
    ]);
  });

  it("take the delivery off with ENVIOGRATIS", async () => {
    const { repository, add, price } = await customerCart();
    await add(ACETAMINOFEN, 1);
    await price();
    expect((await repository.couponRedden("ENVIOGRATIS", EXPRESS)).getRight()?.discount).toBe(45);
    expect((await price()).totalPrice).toBe(180);
  });
});

describe("The simulated carts and the device", () => {
  it('keep the server-priced cart under "CART", read back key for key', async () => {
    const { repository, add, price } = await customerCart();
    await add(ACETAMINOFEN, 2);
    await add(LENTES_MENSUALES, 1);
    await repository.couponRedden("BIENVENIDA10", EXPRESS);
    // The cart combines a provider line, a coupon and a tip, so the round trip covers these
    // optional parts as well as a plain product line.
    const priced = deviceCopy(await price(146, EXPRESS, 20));
    repository.setShoppingCart(priced);
    const stored = repository.getShoppingCart().getRight();
    expect(stored?.toJson()).toEqual(priced.toJson());
    expect([stored?.cartQuantity, stored?.hasCoupon, stored?.tipPrice]).toEqual([3, true, 20]);
  });

  it("move a guest's cart into the customer's when the login merges it", async () => {
    const guest = await customerCart(seedGuest());
    await guest.add(ACETAMINOFEN, 2);
    await guest.add(IBUPROFENO, 1);
    const maria = await customerCart();
    await maria.add(ACETAMINOFEN, 1);

    // The merge is posted straight to its endpoint, signed as the customer, with the guest named
    // by idCustomerWebSafeAnonymous. The spread comes last, so a field of the same name in
    // userParams would win over those above it.
    const merged = await new ZyvHttp().post(
      `${Hosts.apiUrl}/_ah/api/customerEndpoint/mergeShoppingCartAnonymous`,
      {
        deliveryType: "EXPRESS",
        idStoreGroup: "146",
        idCustomerWebSafeAnonymous: seedGuest().user.idCustomerWebSafe,
        ...User.fromJson(seedMaria().user).userParams,
      },
      { params: { key: User.fromJson(seedMaria().user).userParams.key } },
    );
    expect(merged.statusCode).toBe(200);
    // A product in both carts adds up, 2 + 1 = 3, and a line only the guest had moves over with
    // its quantity.
    expect((await maria.price()).productList?.map((p) => [p.id, p.quantitySold])).toEqual([
      [ACETAMINOFEN, 3],
      [IBUPROFENO, 1],
    ]);
    expect((await guest.price()).productList).toEqual([]);
  });
});
