/*
 * Renders the product description as the "/home" page of a small navigator and checks what it
 * shows and where its taps lead. The setup before each test registers fresh fakes for the cart,
 * the product page, the session and the address; a test adjusts them and then calls
 * showDescription, since several are read as the description is made. Pages opened by a tap print
 * their route arguments as JSON, which openedArguments parses back. The availability note is
 * rendered alone, and the pill-reminder chip is driven through a fake check whose answers the test
 * sends.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { ProductCartToken } from "@/cart/ports/product-cart";
import { OfferFlash } from "@/catalog/model/offer-flash";
import type { Product } from "@/catalog/model/product";
import type { CatalogElements } from "@/catalog/ports/catalog-elements";
import { ProductPageToken } from "@/catalog/ports/product-page";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { useRoute } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PillReminderConfigToken } from "@/health/model/pill-reminder-config";
import {
  type PillReminderProductCheck,
  type PillReminderProductCheckResult,
  PillReminderProductCheckToken,
} from "@/health/model/pill-reminder-product-check";
import { RecordingUrlOpener, UrlOpenerToken } from "@/platform/url/url-opener";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { RecordingProductCart } from "../../../test/support/cart";
import { simProduct } from "../../../test/support/catalog";
import { registerCatalogStandIns } from "../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { RecordingProductPage } from "../../../test/support/product-detail";
import { ScriptedReviews, summaryOf } from "../../../test/support/scripted-reviews";
import { ItemOpticsComplete } from "../model/item-optics-complete";
import { LoadReviewSummaryEvent } from "../state/reviews-event";
import { PetalText, ProductDetailDescription } from "./product-detail-description";

/** A page that shows its route's arguments, to see what a tap opened. */
const argumentsPage = (title: string) => async () => ({
  // The output element has the implicit role "status", which is how openedArguments finds it.
  // Missing arguments become null because JSON.stringify gives no text for undefined, and an empty
  // string could not be parsed back.
  default: function ArgumentsPage() {
    const { route } = useRoute();
    return (
      <main>
        <h1>{title}</h1>
        <output aria-label="Argumentos">{JSON.stringify(route.arguments ?? null)}</output>
      </main>
    );
  },
});

/** A recording fake of the pill box's check: what it was asked, and the answers the test gives. */
class RecordingPillCheck implements PillReminderProductCheck {
  /**
   * Keeps repeated ids, so a second question about the same product would show up as a second
   * entry.
   */
  readonly verified: string[] = [];
  /**
   * The chip reads this as its external-store snapshot, so the object must stay the same between
   * answers; a new one on each read would make React render again and again.
   */
  result: PillReminderProductCheckResult | undefined;
  readonly #listeners = new Set<() => void>();
  /**
   * Only records the question. No answer follows until the test calls answer, which lets it look
   * at the chip before and after.
   */
  verify(itemId: string) {
    this.verified.push(itemId);
  }
  /**
   * The chip binds this method to its object before giving it to React; called unbound, it could
   * not reach the private listener set.
   */
  subscribe(listener: () => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /**
   * The result is stored before anyone is told, because each listener rereads it at once. The loop
   * runs over a copy, so a listener that subscribes or unsubscribes meanwhile does not alter the
   * round. Call it inside act, as it makes React render.
   */
  answer(result: PillReminderProductCheckResult) {
    this.result = result;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The catalogue's stars, price, countdown and chips as text and buttons that say what they were given. */
const standIns: Partial<CatalogElements> = {
  // Missing figures print as the word "undefined", which lets a test assert that no rating was
  // handed over.
  RatingStars: ({ rating, reviewCount }) => <span>{`estrellas ${rating} de ${reviewCount}`}</span>,
  ProductPrice: ({ size }) => <span>{`precio ${size}`}</span>,
  OfferFlashTime: ({ offer }) => <span>{`cuenta atrás ${offer.id}`}</span>,
  // One button per colour, labelled with the colour's name. A tap reports the colour's id, as the
  // callback expects, with an empty string when there is none.
  ColorPicker: ({ product, onColorTap }) => (
    <span>
      {(product.colors ?? []).map((color) => (
        <button key={color.id} type="button" onClick={() => onColorTap(color.id ?? "")}>
          {color.name}
        </button>
      ))}
    </span>
  ),
};

/**
 * Shared by the tests; variants are made with copyWith, which leaves this one as it is.
 */
const medicine = simProduct("1010001");
/**
 * The first of the seeded customer's addresses. It is not selected by default: a test that needs
 * an address registers it.
 */
const [address] = seedMaria().user.addresses.map((json) => Address.fromJson(json));

let reviews: ScriptedReviews;
let cart: RecordingProductCart;
let page: RecordingProductPage;
let userKind: SessionUserKind;

beforeEach(() => {
  useTestConfig();
  reviews = new ScriptedReviews();
  cart = new RecordingProductCart();
  page = new RecordingProductPage();
  userKind = "anonymous";
  getIt.registerSingleton(ProductCartToken, cart);
  getIt.registerSingleton(ProductPageToken, page);
  // The function reads the variable at each call, so a test can change userKind after this
  // registration and still be obeyed.
  getIt.registerSingleton(SessionUserKindToken, { current: () => userKind });
  // The default is a store without an address; the address test registers its own selection over
  // this one.
  getIt.registerSingleton(AddressSelectionToken, {
    storeSelected: 146,
    citySelected: undefined,
    addressSelected: undefined,
  });
  registerCatalogStandIns(standIns);
});
afterEach(() => {
  ZyvNavigator.reset();
  // Only some tests register these. Left in place, a pill box from one test would still be found
  // by the test that expects none.
  for (const token of [PillReminderProductCheckToken, PillReminderConfigToken, UrlOpenerToken]) {
    getIt.unregister(token);
  }
});

/**
 * Everything the description looks up must be registered before this call. The other three routes
 * are the places a tap can lead to, each recognisable by its title.
 */
async function showDescription(product: Product) {
  const routes = new Map([
    ["/home", async () => ({ default: () => <ProductDetailDescription product={product} /> })],
    ["/rate_product", argumentsPage("Calificar producto")],
    ["/configure_medicine_step_1", argumentsPage("Nuevo recordatorio")],
    ["/product_detail", argumentsPage("Otro color")],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    // The description finds the reviews bloc through this provider, so the test can send events to
    // the same instance afterwards.
    wrap: (tree) => <BlocProvider blocs={[reviews.bloc]}>{tree}</BlocProvider>,
  });
  // The description's title is a level 2 heading while the argument pages use level 1, so neither
  // can be mistaken for the other.
  await screen.findByRole("heading", { level: 2 });
}

/**
 * The arguments have been through JSON: undefined fields are gone and class instances are plain
 * objects, so compare by fields.
 */
const openedArguments = async (title: string) => {
  await screen.findByRole("heading", { level: 1, name: title });
  return JSON.parse(screen.getByRole("status", { name: "Argumentos" }).textContent ?? "null");
};

describe("ProductDetailDescription: the stars", () => {
  // The summary is always 3 of 7 and the statistics are 4.5 of 12, so the text shown tells which
  // source was used. In the last row the summary belongs to 9990001 while the page shows another
  // product, so neither figure may appear.
  it.each([
    ["the statistics win over the page's summary", true, medicine.id, "estrellas 4.5 de 12"],
    ["without statistics, the summary of the same product", false, medicine.id, "estrellas 3 de 7"],
    ["another product's summary, nothing", false, "9990001", "estrellas undefined de undefined"],
  ])("%s", async (_case, withResume, summaryOfId, shown) => {
    // The answer is scripted before the event that asks for it, and the statistics are held before
    // the first render.
    reviews.summaries.set(summaryOfId, summaryOf({ average: 3, numReviews: 7 }));
    if (withResume) await reviews.holdResume(medicine.id, 4.5, 12);
    await showDescription(medicine);
    await act(() => reviews.bloc.add(new LoadReviewSummaryEvent(summaryOfId)));
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('a tap opens "/rate_product" with the product\'s id and title, without a login', async () => {
    await showDescription(medicine);
    fireEvent.click(screen.getByRole("button", { name: /^Calificar producto/ }));
    // toEqual also rules out extra arguments. The session is still the anonymous one from the
    // setup, so reaching the page shows that no login stood in between.
    expect(await openedArguments("Calificar producto")).toEqual({
      productId: medicine.id,
      productDescription: medicine.totalTitle,
    });
  });
});

describe("ProductDetailDescription: its contents", () => {
  it("the title, the description, the prescription notice and the big price, in that order", async () => {
    const rx = medicine.copyWith({ requirePrescription: true });
    await showDescription(rx);
    const texts = [
      screen.getByRole("heading", { level: 2 }),
      screen.getByText(rx.totalDescription ?? "-"),
      screen.getByText("Para pedir este producto necesitas la fórmula médica"),
      screen.getByText("Precio normal"),
      screen.getByText("precio BIG"),
    ];
    // Each element is compared with the one before it, four comparisons for five elements, which
    // fixes the whole order. compareDocumentPosition returns a bit mask, so the "following" bit is
    // tested with & instead of comparing the whole number.
    for (let i = 1; i < texts.length; i++) {
      expect(texts[i - 1].compareDocumentPosition(texts[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it("no description text and no notice when there is none", async () => {
    // Clears each source a description text could come from; the empty string has to count as no
    // text too. The first expectation below confirms that the product really ends up without one.
    const plain = medicine.copyWith({
      requirePrescription: false,
      grayDescription: undefined,
      detailDescription: undefined,
      largeDescription: undefined,
      mediaDescription: "",
    });
    await showDescription(plain);
    expect(plain.totalDescription).toBeUndefined();
    expect(screen.queryByText("Para pedir este producto necesitas la fórmula médica")).toBeNull();
    const heading = screen.getByRole("heading", { level: 2 });
    // The price follows the title directly, so not even an empty element is left where the
    // description and the notice would be.
    expect(heading.nextElementSibling).toHaveTextContent("Precio normal");
  });

  it("without an address: the express mark, the default promise, and no cart configuration asked", async () => {
    await showDescription(medicine);
    expect(screen.getByRole("img", { name: "Envío express" })).toBeInTheDocument();
    expect(screen.getByText("Entrega entre 40 y 60 mins")).toBeInTheDocument();
    expect(cart.sent).toEqual([]);
  });

  it("a lens's delivery time wins over the promise", async () => {
    // The list holds a material first and the delivery time second, so the right entry must be
    // found by its type and not by its position.
    const lens = medicine.copyWith({
      itemOpticsComplete: ItemOpticsComplete.fromJson({
        visibleParameters: null,
        additionalInformation: {
          additionalInformationList: [
            { type: "MATERIAL", value: "Hidrogel" },
            { type: "DELIVERY_TIME", value: "Entrega en 5 días hábiles" },
          ],
        },
        itemOptics: null,
      }),
    });
    await showDescription(lens);
    expect(screen.getByText("Entrega en 5 días hábiles")).toBeInTheDocument();
    expect(screen.queryByText("Entrega entre 40 y 60 mins")).toBeNull();
  });

  // The expected list is compared whole: one entry means the configuration was asked for exactly
  // once, and an empty one that a cart which already has it is left alone.
  it.each([
    ["no configuration", false, [`config ${address.idAddress}`]],
    ["its configuration", true, []],
  ])(
    "with an address and a cart with %s: the address's mark and promise; asks for it once when missing",
    async (_case, configured, sent) => {
      cart.hasCartConfig = configured;
      const national = address.copyWith({ deliveryType: "NATIONAL" });
      // Takes the place of the selection from the setup, and must do so before the description is
      // rendered.
      getIt.registerSingleton(AddressSelectionToken, {
        storeSelected: 146,
        citySelected: undefined,
        addressSelected: national,
        deliveryPromise: "Entrega de 3 a 5 días",
      });
      await showDescription(medicine);
      expect(screen.getByRole("img", { name: "Envío nacional" })).toBeInTheDocument();
      expect(screen.getByText("Entrega de 3 a 5 días")).toBeInTheDocument();
      expect(cart.sent).toEqual(sent);
    },
  );

  // The strip needs both a registered customer and an offer for the product; the first and last
  // rows each lack one of them. The const assertion keeps the kinds as literals, so they can be
  // assigned to userKind.
  it.each([
    ["a guest, with an offer", "anonymous", true, false],
    ["a customer, with an offer", "registered", true, true],
    ["a customer, without an offer", "registered", false, false],
  ] as const)("the flash-offer strip for %s: %s", async (_case, kind, offered, shown) => {
    userKind = kind;
    if (offered)
      page.offers = [
        OfferFlash.fromJson({
          id: medicine.id,
          endDate: "1900000000000",
          startDate: "0",
          position: "1",
          totalStockFlash: "10",
          availableStockFlash: "4",
          firstDescription: "",
          type: "FLASH_OFFER",
        }),
      ];
    await showDescription(medicine);
    expect(screen.queryByText(`cuenta atrás ${medicine.id}`) !== null).toBe(shown);
  });

  // The same button is tapped twice. The first tap does nothing because the page has not announced
  // a product yet; after emit the second one opens the colour's product.
  it("a colour chip replaces the page with the colour's product only while the page shows a product", async () => {
    const lipstick = simProduct(firstTryOnProductId());
    // The second colour exists because firstTryOnProductId accepts only products with more than
    // one.
    const other = lipstick.colors?.[1];
    await showDescription(lipstick);
    fireEvent.click(screen.getByRole("button", { name: other?.name }));
    expect(screen.queryByRole("heading", { level: 1, name: "Otro color" })).toBeNull();
    page.emit({ product: lipstick });
    fireEvent.click(screen.getByRole("button", { name: other?.name }));
    expect(await openedArguments("Otro color")).toEqual({ productId: other?.id });
  });
});

/**
 * Searches the simulated catalogue instead of fixing an id, so the test follows changes in its
 * data. A product without a colour list counts as having 0. When nothing fits it throws, so the
 * failure names the missing data and not a later symptom.
 */
function firstTryOnProductId(): string {
  const found = simWorld().state.catalog.find((p) => (p.colors?.length ?? 0) > 1 && p.filterCategories);
  if (!found) throw new Error("no try-on product in the simulated catalogue");
  return found.id;
}

describe("the availability note", () => {
  // The first link has a space after "tel:" and more between the digits; the address opened has
  // none and gains two slashes. The second is a web link, for which nothing may be opened.
  it.each([
    [
      '<p>Llámanos al <a href="tel: 0212 555 12 34">0212 555 12 34</a></p>',
      "0212 555 12 34",
      ["tel://02125551234"],
    ],
    ['<p>Visita <a href="https://hotel.example">el hotel</a></p>', "el hotel", []],
  ])("%s: a tap on its link opens %j", async (html, link, opened) => {
    const opener = new RecordingUrlOpener();
    getIt.registerSingleton(UrlOpenerToken, opener);
    const routes = new Map([["/home", async () => ({ default: () => <PetalText html={html} /> })]]);
    ZyvNavigator.mount({ routes });
    await renderNavigator(routes, "/home");
    fireEvent.click(await screen.findByText(link));
    await waitFor(() => expect(opener.attempts).toEqual(opened));
    // Neither kind of link may navigate inside the app.
    expect(ZyvNavigator.observer.currentRouteName).toBe("/home");
  });
});

describe("the pill-reminder chip", () => {
  // Call this before showDescription: the chip looks up both registrations once, when it is first
  // made, and would not notice a later one.
  const registerPillBox = (enabled: boolean) => {
    const check = new RecordingPillCheck();
    getIt.registerSingleton(PillReminderProductCheckToken, check);
    getIt.registerSingleton(PillReminderConfigToken, { enabled, subscribe: () => () => {} });
    return check;
  };

  it('offered: one check; a match for this product shows "Crea tu recordatorio", which opens the reminder\'s first step', async () => {
    const check = registerPillBox(true);
    await showDescription(medicine);
    expect(check.verified).toEqual([medicine.id]);
    // The answer carries a product but is about another item, so the chip must stay hidden.
    act(() => check.answer({ itemId: "9990001", product: { id: "R1", description: "Otro" } }));
    expect(screen.queryByRole("button", { name: "Crea tu recordatorio" })).toBeNull();
    act(() => check.answer({ itemId: medicine.id, product: { id: "R7", description: "Acetaminofén" } }));
    fireEvent.click(screen.getByRole("button", { name: "Crea tu recordatorio" }));
    const args = await openedArguments("Nuevo recordatorio");
    // R7 is the reminder product's id and travels as product_id, while the product argument is the
    // catalogue product the page shows.
    expect(args).toMatchObject({
      product_name: "Acetaminofén",
      product_id: "R7",
      product: { id: medicine.id },
    });
    // Two answers and the renders they caused did not make the chip ask again.
    expect(check.verified).toEqual([medicine.id]);
  });

  it("a check that finds nothing shows no chip", async () => {
    const check = registerPillBox(true);
    await showDescription(medicine);
    // The item matches this time, so the missing reminder product alone keeps the chip away.
    act(() => check.answer({ itemId: medicine.id, product: undefined }));
    expect(screen.queryByRole("button", { name: "Crea tu recordatorio" })).toBeNull();
  });

  it("not offered: no check and no chip, even with an answer held", async () => {
    const check = registerPillBox(false);
    // This answer would draw the chip if it were read. With the pill box disabled the hook returns
    // no check, so the chip listens to an empty source instead.
    check.result = { itemId: medicine.id, product: { id: "R7", description: "Acetaminofén" } };
    await showDescription(medicine);
    expect(check.verified).toEqual([]);
    expect(screen.queryByRole("button", { name: "Crea tu recordatorio" })).toBeNull();
  });

  it("without the pill box nothing is drawn", async () => {
    await showDescription(medicine);
    expect(within(document.body).queryByRole("button", { name: "Crea tu recordatorio" })).toBeNull();
  });
});
