/*
 * Runs the card rules on plain values and the two card pages against a simulated backend. `open`
 * mounts both pages in one navigator around one payment bloc, so a card saved on one page can be
 * seen on the other and a test can check the bloc's state directly. The helpers search inside a
 * route's own section, which keeps queries apart when more than one page is in the document. Tests
 * that need another answer from the backend put their handler in place before the request it
 * should catch.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SessionSource } from "@/auth/ports/session-source";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { OnLoadPaymentsActiveEvent, SaveCreditCardEvent } from "@/payments/state/payment-event";
import { CreditCardState } from "@/payments/state/payment-state";
import { seedMaria } from "../../../sim/fixtures/customers";
import { UNVERIFIABLE_CARD } from "../../../sim/fixtures/payments";
import { simServer, simWorld } from "../../../sim/node";
import { userOf } from "../../../test/support/auth";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { paymentBlocFixture } from "../../../test/support/payments";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { AddCreditCardPage } from "./add-credit-card-page";
import { detectCardBrand } from "./card-brand";
import { cardTypeOfBrand, expiryError } from "./credit-card-rules";
import { MyCreditCardsPage } from "./my-credit-cards-page";

const maria = seedMaria();
const gateway = "https://gateway.dev.zyvanta.test/_ah/api";
const cardsPath = `${gateway}/customerEndpoint/creditCard`;

/**
 * One entry of the backend's card list; the brand is VISA unless a test gives another.
 */
const cardJson = (id: string, maskedNumber: string, defaultCard: boolean, paymentMethod = "VISA") => ({
  creditCardId: id,
  paymentMethod,
  maskedNumber,
  defaultCard,
});

/** The card list answers `cards`, once `until` has settled. */
function cardsAnswer(cards: ReturnType<typeof cardJson>[], until: Promise<unknown> = Promise.resolve()) {
  // Handlers added with `use` come before the simulation's own, so this list wins over the seeded
  // cards.
  simServer.use(
    http.get(cardsPath, async () => {
      // Holding the answer here keeps the page in its loading state until the test settles the
      // promise.
      await until;
      return HttpResponse.json({ creditCardList: cards });
    }),
  );
}

beforeEach(() => {
  useTestConfig();
  // Logged errors stay out of the output, including those the failing requests cause; take this
  // out when tracing a broken test.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // A fixed signed-in session: it never notifies, so `subscribe` just returns an empty
  // unsubscribe.
  const session: SessionSource = {
    state: { user: userOf(maria), loggingIn: false, photoUrl: undefined },
    subscribe: () => () => {},
  };
  // Registered before each test so that it is in place when `open` builds the pages.
  getIt.registerSingleton(SessionSourceToken, session);
});
afterEach(() => {
  // The navigator is shared by the whole module, so its routes and history would otherwise leak
  // into the next test.
  ZyvNavigator.reset();
  vi.useRealTimers();
});

/**
 * Pass `given` when the bloc needs a past before the page opens; otherwise a fresh one is made for
 * the seeded customer. The fixture is returned so that tests can reach its bloc.
 */
async function open(
  route: "/my_creditCards" | "/add_creditCard",
  given?: Awaited<ReturnType<typeof paymentBlocFixture>>,
) {
  const fixture = given ?? (await paymentBlocFixture({ current: maria }));
  // Both routes are registered whichever one is opened, because the list page navigates to the
  // form and comes back.
  const routes: RouteTable = new Map([
    ["/my_creditCards", async () => ({ default: MyCreditCardsPage })],
    ["/add_creditCard", async () => ({ default: AddCreditCardPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, route, {
    // The provider wraps the whole navigator, not a single page, which is what makes the pages
    // share the bloc.
    wrap: (tree) => <BlocProvider blocs={[fixture.bloc]}>{tree}</BlocProvider>,
  });
  return fixture;
}

/**
 * The cast hides a possible null: with the route not in the document, `within` throws on the
 * result.
 */
const page = (route: string) => document.querySelector(`section[data-route="${route}"]`) as HTMLElement;
const cardNumberShown = (route: string) => within(page(route)).getByTestId("card-number").textContent;
const field = (name: string) => within(page("/add_creditCard")).getByRole("textbox", { name });
/**
 * Sets the whole text in one change event instead of key by key, so the field's filter sees it all
 * at once.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

/**
 * Leaves out the holder's document number, which the page fills from the session. The expiry goes
 * in without its slash.
 */
function fillVisa(number = "4111111111111111") {
  type("Número de tarjeta:", number);
  type("Nombre como aparece en la tarjeta:", "MARIA RODRIGUEZ");
  type("Vencimiento:", "1230");
  type("Código CVV:", "123");
}

const save = () => fireEvent.click(within(page("/add_creditCard")).getByRole("button", { name: "Guardar" }));
const dialogNamed = (name: string) => screen.findByRole("dialog", { name });
/** The open sheet that says `title`. */
async function sheetSaying(title: string): Promise<HTMLElement> {
  // The default normalizer turns a line break into a space, so a title containing "\n" would never
  // match; this one leaves the text as it is.
  const text = await screen.findByText(title, { normalizer: (t) => t });
  // Climbs from the title to its dialog, so that buttons are looked up in that sheet and not in
  // the page behind it.
  return text.closest('[role="dialog"]') as HTMLElement;
}

describe("card rules", () => {
  // The dates sit around the limit: 04/27 is last month and fails on the month, 12/26 is last year
  // and fails on the year, and 05/27, the current month, still passes.
  it.each([
    ["13/30", "Ingrese un mes válido"],
    ["00/30", "Ingrese un mes válido"],
    ["04/27", "Ingrese un mes válido"],
    ["12/2", "Ingrese un año válido"],
    ["12/26", "Ingrese un año válido"],
    ["1", "Ingrese un formato válido"],
    ["05/27", undefined],
    ["12/30", undefined],
  ])("on 15 May 2027 the expiry %s gives %j", (text, message) => {
    // Months count from 0 in `Date`, so 4 is May.
    expect(expiryError(text, new Date(2027, 4, 15))).toBe(message);
  });

  // The detected brand and the card type are separate names: DINERS becomes DINERS_CLUB, while
  // DISCOVER and an undetected brand both end as OTRO.
  it.each([
    ["4111111111111111", "VISA", "VISA"],
    ["5105105105105100", "MASTERCARD", "MASTERCARD"],
    ["378282246310005", "AMEX", "AMEX"],
    ["30569309025904", "DINERS", "DINERS_CLUB"],
    ["6011111111111117", "DISCOVER", "OTRO"],
    ["", undefined, "OTRO"],
  ])("the number %s shows the brand %j, the card type %s", (number, brand, cardType) => {
    expect(detectCardBrand(number)).toBe(brand);
    // Takes the row's expected brand rather than the detected one, so the mapping is checked on
    // its own.
    expect(cardTypeOfBrand(brand)).toBe(cardType);
  });
});

describe("MyCreditCardsPage", () => {
  it("lists the saved cards with their star, previews the default one and adds a card", async () => {
    const { bloc } = await open("/my_creditCards");
    const list = await within(page("/my_creditCards")).findByRole("list");
    expect(within(list).getByText("************4821")).toBeInTheDocument();
    expect(within(list).getByRole("button", { name: /predeterminada/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The picture splits the number into groups of four, unlike the list, which shows it unbroken.
    expect(cardNumberShown("/my_creditCards")).toBe("**** **** **** 4821");

    fireEvent.click(screen.getByRole("button", { name: "Agregar nueva tarjeta" }));
    // The form's page loads asynchronously; filling it before this field exists would throw.
    await screen.findByRole("textbox", { name: "Número de tarjeta:" });
    fillVisa();
    save();
    const sheet = await sheetSaying("Tu tarjeta se ha\nverificado exitosamente");
    fireEvent.click(within(sheet).getByRole("button", { name: "Aceptar" }));
    // Accepting the success sheet leads back to the list, which has to show the new card without
    // being opened again.
    await vi.waitFor(() => expect(ZyvNavigator.observer.currentRouteName).toBe("/my_creditCards"));
    await vi.waitFor(() =>
      expect(within(page("/my_creditCards")).getByText("************1111")).toBeInTheDocument(),
    );
    // Order matters here: the new card comes after the one already saved.
    expect(bloc.state.creditCards?.map((c) => c.maskedNumber)).toEqual([
      "************4821",
      "************1111",
    ]);
  });

  it("draws a masked number's X and - as 0 on the picture and lists it as the backend wrote it", async () => {
    cardsAnswer([cardJson("a", "XXXX-XXXX-XXXX-1234", true)]);
    await open("/my_creditCards");
    expect(await within(page("/my_creditCards")).findByText("XXXX-XXXX-XXXX-1234")).toBeInTheDocument();
    // The first group's X are drawn as 0, the middle groups as stars, and the last four digits
    // stay.
    await vi.waitFor(() => expect(cardNumberShown("/my_creditCards")).toBe("0000 **** **** 1234"));
  });

  it("leaves the picture empty without a default card, and says when there is none or while loading", async () => {
    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // handler is set up; the empty function is just a starting value.
    let release = () => {};
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    cardsAnswer(
      [cardJson("a", "************1111", false), cardJson("b", "************2222", false)],
      answered,
    );
    await open("/my_creditCards");
    // Must be checked before `release`, since the loading text goes once the list arrives.
    expect(await within(page("/my_creditCards")).findByText("Cargando tus tarjetas")).toBeInTheDocument();
    release();
    const list = await within(page("/my_creditCards")).findByRole("list");
    expect(within(list).getAllByRole("listitem")).toHaveLength(2);
    // Neither card is the default, so the picture falls back to its placeholder although the list
    // has two rows.
    expect(cardNumberShown("/my_creditCards")).toBe("XXXX XXXX XXXX XXXX");
  });

  it("says when there is no card", async () => {
    cardsAnswer([]);
    await open("/my_creditCards");
    expect(
      await within(page("/my_creditCards")).findByText("No hay tarjetas registradas hasta el momento", {
        // The page breaks this sentence over two lines; any run of whitespace counts as one space
        // here.
        normalizer: (text) => text.replace(/\s+/g, " "),
      }),
    ).toBeInTheDocument();
  });

  // Three rounds on the same card: cancelled, refused by the backend, then accepted.
  it("removes a card after asking, and says a failure once however many states carry it", async () => {
    const { bloc } = await open("/my_creditCards");
    const list = await within(page("/my_creditCards")).findByRole("list");
    fireEvent.click(within(list).getByRole("button", { name: /Eliminar la tarjeta/ }));
    const ask = await dialogNamed("¿Deseas eliminar esta tarjeta?");
    fireEvent.click(within(ask).getByRole("button", { name: "Cancelar" }));
    // Waits until the dialog is gone, so the next lookup can't find the old one.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(within(list).getByText("************4821")).toBeInTheDocument();

    // Replaces the delete answer alone; the card list still comes from the simulation.
    simServer.use(
      http.delete(
        `${gateway}/customerEndpoint/deleteCreditCard`,
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    fireEvent.click(within(list).getByRole("button", { name: /Eliminar la tarjeta/ }));
    fireEvent.click(
      within(await dialogNamed("¿Deseas eliminar esta tarjeta?")).getByRole("button", { name: "Eliminar" }),
    );
    const failure = await dialogNamed("Error");
    // The row must outlive a failed delete, so the card goes only after the backend has agreed.
    expect(within(list).getByText("************4821")).toBeInTheDocument();
    fireEvent.click(within(failure).getByRole("button", { name: "Cancelar" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // A later copy still carries the message: it is not said again.
    await act(() => bloc.add(new OnLoadPaymentsActiveEvent()));
    // Shows that the message is still in the state, so the missing dialog below isn't due to a
    // cleared error.
    expect(bloc.state.error).toBe("Error");
    // Gives a wrongly repeated dialog time to appear; waiting for its absence would pass at once
    // and prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();

    // Drops the failing handler, so the same delete now reaches the simulation and succeeds.
    simServer.resetHandlers();
    fireEvent.click(within(list).getByRole("button", { name: /Eliminar la tarjeta/ }));
    fireEvent.click(
      within(await dialogNamed("¿Deseas eliminar esta tarjeta?")).getByRole("button", { name: "Eliminar" }),
    );
    // The list element itself goes with its last card and the empty text takes its place.
    await vi.waitFor(() => expect(within(page("/my_creditCards")).queryByRole("list")).toBeNull());
    expect(within(page("/my_creditCards")).getByText(/No hay tarjetas registradas/)).toBeInTheDocument();
  });
});

describe("AddCreditCardPage", () => {
  it("filters and checks the fields as they are typed and sent", async () => {
    await open("/add_creditCard");
    await screen.findByRole("textbox", { name: "Número de tarjeta:" });
    type("Nombre como aparece en la tarjeta:", "José");
    // Letters are put in capitals and the accented one is dropped, not replaced by a plain E.
    expect(field("Nombre como aparece en la tarjeta:")).toHaveValue("JOS");
    // Nine digits, one short of the minimum of ten; with the one-digit expiry, a single save
    // brings up both messages.
    type("Número de tarjeta:", "123456789");
    type("Vencimiento:", "1");
    save();
    const form = page("/add_creditCard");
    expect(await within(form).findByText("El campo debe tener al menos 10 cáracteres")).toBeInTheDocument();
    expect(within(form).getByText("Ingrese un formato válido")).toBeInTheDocument();
    type("Número de tarjeta:", "41111111111111119999");
    // Of the twenty digits typed, the first sixteen are kept.
    expect(field("Número de tarjeta:")).toHaveValue("4111111111111111");
    expect(field("Número de documento del titular:")).toHaveValue(String(maria.user.documentNumber));
  });

  it("shows the verification amount once it arrives, 1 under an overlay until then", async () => {
    // Held before the page opens, so its request for the amount is already waiting when the notice
    // is first drawn.
    const held = simWorld().endpoints.hold("PAYU.MICRO_CHARGING_CONFIGURATION");
    await open("/add_creditCard");
    const notice = await within(page("/add_creditCard")).findByText(/Para verificar la tarjeta/);
    expect(notice).toHaveTextContent(
      "se realizará un cobro de Bs. 1, el cual será devuelto en los próximos minutos.",
    );
    held();
    // The same element is checked again: the amount goes from the provisional 1 to the
    // simulation's 5 in place.
    await vi.waitFor(() => expect(notice).toHaveTextContent("cobro de Bs. 5,"));
  });

  it("sends the code of the brand the number shows now, once however often Guardar is pressed", async () => {
    await open("/add_creditCard");
    await screen.findByRole("textbox", { name: "Número de tarjeta:" });
    // Recording starts once the form is up, and the filter below then keeps the saves alone.
    const requests = recordSimRequests();
    fillVisa();
    // Replaces the Visa number from `fillVisa`, so a brand remembered from the earlier text would
    // send the wrong code.
    type("Número de tarjeta:", "6011111111111117");
    save();
    // Pressed again with no wait in between, while the first save is still under way.
    save();
    // The sheet shows that the save has finished, so the recorded requests can be counted.
    await sheetSaying("Tu tarjeta se ha\nverificado exitosamente");
    const saves = (await requests.all()).filter((r) => r.method === "POST" && r.path.endsWith("/creditCard"));
    expect(saves).toHaveLength(1);
    expect(JSON.parse(saves[0].body).paymentMethod).toBe("credit_card");
    // The "1230" typed above is split into month and a four-digit year.
    expect(JSON.parse(saves[0].body)).toMatchObject({ month: "12", year: "2030" });
    // The card's data leaves the form with the save.
    expect(field("Número de tarjeta:")).toHaveValue("");
    expect(field("Código CVV:")).toHaveValue("");
  });

  it("keeps the form after a card the processor cannot verify", async () => {
    await open("/add_creditCard");
    await screen.findByRole("textbox", { name: "Número de tarjeta:" });
    fillVisa(UNVERIFIABLE_CARD);
    save();
    const sheet = await sheetSaying("No se ha podido\nverificar tu tarjeta");
    expect(within(sheet).getByText("No pudimos verificar tu tarjeta. Intenta con otra")).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "Aceptar" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Accepting this sheet stays on the form, whereas accepting the success sheet leaves it.
    expect(ZyvNavigator.observer.currentRouteName).toBe("/add_creditCard");
    expect(field("Número de tarjeta:")).toHaveValue(UNVERIFIABLE_CARD);
  });

  it("turns the picture to its back while the code is typed, to its front at the name", async () => {
    await open("/add_creditCard");
    await screen.findByRole("textbox", { name: "Número de tarjeta:" });
    // Looks the element up at each call, so a redrawn picture can't leave a stale answer.
    const side = () => page("/add_creditCard").querySelector("[data-side]")?.getAttribute("data-side");
    expect(side()).toBe("front");
    // A change event alone must turn the picture; the field never receives focus here.
    type("Código CVV:", "1");
    expect(side()).toBe("back");
    type("Nombre como aparece en la tarjeta:", "ANA");
    expect(side()).toBe("front");
  });

  it("answers no card state the holder emitted before it opened", async () => {
    const fixture = await paymentBlocFixture({ current: maria });
    // The arguments run code, holder's name, number, month, year, brand. The save is done before
    // any page exists.
    await fixture.bloc.add(new SaveCreditCardEvent("123", "ANA", "4111111111111111", "12", "2030", "VISA"));
    // Makes sure the bloc really holds a card result, or the silence checked below would mean
    // nothing.
    expect(fixture.bloc.state).toBeInstanceOf(CreditCardState);
    await open("/add_creditCard", fixture);
    await screen.findByRole("textbox", { name: "Número de tarjeta:" });
    // Leaves time for a sheet or a navigation that the old state might set off.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(ZyvNavigator.observer.currentRouteName).toBe("/add_creditCard");
  });
});
