/*
 * Drives the lens section through its rendered page and checks what leaves it: cart requests,
 * uploads, count updates, links, pictures and dialogs. `sectionOf` builds a real `OpticalBloc`
 * over hand-made cart and upload functions that push their arguments into arrays, registers the
 * other services, mounts the navigator and returns those arrays for the assertions. Tests then tap
 * by spoken name, so the labels built in the table and the counters are part of what is checked.
 * The last group renders the confirmation summary by itself and checks its two helpers.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryTypeEnum } from "@/address/model/delivery-type-enum";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import type { OpticalCart } from "@/cart/model/optical-cart";
import { CartRefreshToken } from "@/cart/ports/cart-refresh";
import { Product } from "@/catalog/model/product";
import { getIt } from "@/core/di/get-it";
import { type Either, left, right } from "@/core/either";
import { type Failure, ServerFailure } from "@/core/failures/failure";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DeviceCameraToken } from "@/platform/camera/device-camera";
import { RecordingDeviceCamera } from "@/platform/camera/recording-device-camera";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";
import { simWorld } from "../../../../sim/node";
import { registerCatalogStandIns } from "../../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { AddToOpticalToCartUseCase, UploadFormulaUseCase } from "../../domain/use-cases/optical-use-cases";
import { OpticalBloc } from "../../state/optical-bloc";
import { SubmitEvent } from "../../state/optical-event";
import { confirmationHeight, OpticalConfirmationCart, sentenceCase } from "./optical-confirmation-cart";
import { OpticalSection } from "./optical-section";

/** The simulated toric lens, with its optical data changed by `patch` when given. */
function toricLens(patch?: (optics: Record<string, unknown>) => void): Product {
  // The clone keeps `patch` from writing into the shared simulated catalogue, where a change would
  // reach later tests. A search that finds nothing clones `undefined`, which the next line turns
  // into a clear error.
  const json = structuredClone(simWorld().state.catalog.find((p) => p.mediaDescription.includes("TORICOS")));
  if (!json?.itemOpticsComplete) throw new Error("No toric lens in the simulated catalogue");
  patch?.(json.itemOpticsComplete);
  return Product.fromJson(json);
}

/**
 * Replaces the whole additional information with a single delivery entry, so the terms and help
 * entries are gone while a delivery time can still be read.
 */
const withoutEntries = (optics: Record<string, unknown>) => {
  optics.additionalInformation = {
    additionalInformationList: [{ type: "DELIVERY_TIME", value: "7 a 10 días hábiles" }],
  };
};

/** The section of `product` on a page, over a cart that answers `answers` in turn and a recording camera. */
async function sectionOf(product: Product, answers: Either<Failure, Product>[] = []) {
  // One entry per request, as store, delivery type and the request's JSON. Comparing the whole
  // array checks the number of requests as well as their contents.
  const adds: unknown[] = [];
  const cart: OpticalCart = {
    addOpticalToCart: async (storeId, deliveryType, request) => {
      adds.push([storeId, deliveryType, request.toJson()]);
      // Answers are used up from the front, and an empty list means success. With one `left`
      // given, the first add is refused and a second would succeed.
      return answers.shift() ?? right(product);
    },
  };
  const uploads: string[] = [];
  const bloc = new OpticalBloc(
    new AddToOpticalToCartUseCase(cart),
    new UploadFormulaUseCase({
      uploadFormula: async (file) => {
        // The name is pushed before the address is built, so the first upload answers with `1.png`
        // and the second with `2.png`. A non-empty address is what switches the section to its
        // success row.
        uploads.push(file.name);
        return right(`https://storage.test/optical/1/${uploads.length}.png`);
      },
    }),
  );
  const counted: unknown[] = [];
  // The services are registered before the page is drawn, so that whatever the section looks up
  // finds these recorders. No delivery type is set here, and the first test still expects EXPRESS
  // in the request.
  getIt.registerSingleton(CartRefreshToken, {
    deliveryType: undefined,
    // The rest parameter stores the arguments of one call as one array, so `counted` has an entry
    // per call, trailing `undefined` included.
    updateCartCount: (...args: unknown[]) => counted.push(args),
    updateShoppingCart: () => {},
  });
  getIt.registerSingleton(AddressSelectionToken, {
    storeSelected: 1021,
    citySelected: "CCS",
    addressSelected: undefined,
  });
  const links: string[] = [];
  getIt.registerSingleton(HtmlLinkRouterToken, { navigate: (link) => links.push(link) });
  const camera = new RecordingDeviceCamera();
  getIt.registerSingleton(DeviceCameraToken, camera);
  const pictures: string[] = [];
  // Pages are given as async loaders of a module with a `default` component. The second route
  // exists so that "Ver carrito" in the success dialog has somewhere to land.
  const routes = new Map([
    [
      "/start",
      async () => ({
        default: () => (
          <OpticalSection product={product} bloc={bloc} openPicture={(url) => pictures.push(url)} />
        ),
      }),
    ],
    ["/express_cart", titledPage("Carrito express")],
  ]);
  // The navigator and the rendered page get the same map, so a route opened from a dialog resolves
  // to a page of this test.
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/start");
  // The page's loader is async, so the heading is awaited here. After that, callers can use the
  // immediate `getBy` queries.
  await screen.findByText("Completa la información de tu fórmula");
  return { bloc, adds, uploads, counted, links, pictures, camera };
}

/**
 * A function rather than a stored element, so each use finds the button as it is drawn at that
 * moment.
 */
const addButton = () => screen.getByRole("button", { name: "Agregar producto" });

/**
 * `field` is the spoken name the table puts together from parameter and column title, such as
 * "Eje, Ojo Izquierdo". The option is awaited because the list appears after the tap.
 */
async function chooseValue(field: string, value: string) {
  fireEvent.click(screen.getByRole("combobox", { name: field }));
  fireEvent.click(await screen.findByRole("option", { name: value }));
}

beforeEach(() => {
  useTestConfig();
  // The navigator is one object shared by the tests, so it is reset before `sectionOf` mounts new
  // routes on it.
  ZyvNavigator.reset();
  registerCatalogStandIns({});
  // Keeps logged errors out of the test output. An error logged by a component does not show up
  // here, so temporarily drop this line when a test fails without an obvious cause.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("OpticalSection", () => {
  it('keeps "Agregar producto" off until both eyes\' values and the terms are set; the same formula asks one column', async () => {
    const { adds } = await sectionOf(toricLens());
    const table = screen.getByRole("table");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["Ojo Izquierdo", "Ojo Derecho"]);
    expect(
      within(table)
        .getAllByRole("rowheader")
        .map((h) => h.textContent),
    ).toEqual(["Poder", "Cilindro", "Eje", "Cantidad:Por caja"]);
    // Fills the left column: -1.25 for power and cylinder, 90 for the axle, whose list holds
    // degrees.
    for (const name of ["Poder", "Cilindro", "Eje"])
      await chooseValue(`${name}, Ojo Izquierdo`, name === "Eje" ? "90" : "-1.25");
    fireEvent.click(screen.getByRole("checkbox", { name: /Confirmo/ }));
    // The right eye gets two of its three values. Its axle stays open, and with the terms already
    // ticked that gap is what keeps the button off.
    await chooseValue("Poder, Ojo Derecho", "-1.25");
    await chooseValue("Cilindro, Ojo Derecho", "-1.25");
    expect(addButton()).toBeDisabled();

    // One formula for both eyes removes the right column, so its missing axle no longer counts.
    // The left values carry over, which the request below confirms with axle "90", a value chosen
    // for the left eye alone.
    fireEvent.click(screen.getByRole("checkbox", { name: "Misma fórmula para los dos ojos" }));
    expect(
      within(screen.getByRole("table"))
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual(["Misma formula"]);
    await waitFor(() => expect(addButton()).toBeEnabled());
    // A single tap on plus, after which the request carries quantity 2.
    fireEvent.click(screen.getByRole("button", { name: "Agregar una caja, Misma formula" }));
    // Two taps with nothing awaited between them must produce one request; the expected array
    // below has exactly one entry.
    fireEvent.click(addButton());
    fireEvent.click(addButton());
    await screen.findByText(
      "Al momento de realizar el pedido te contactaremos para informarte el tiempo de entrega.",
    );
    // The request holds a single line marked SAME instead of one per eye. The prescription address
    // is empty because no picture was picked in this test.
    expect(adds).toEqual([
      [
        1021,
        DeliveryTypeEnum.EXPRESS,
        {
          opticalItemFilterList: [
            { eyeDirection: "SAME", quantity: 2, power: "-1.25", cylinder: "-1.25", axle: "90" },
          ],
          urlPrescription: "",
          id: toricLens().id,
        },
      ],
    ]);
  });

  it("offers the axle's degrees whole, and the lens facts that are given", async () => {
    await sectionOf(toricLens());
    fireEvent.click(screen.getByRole("combobox", { name: "Eje, Ojo Izquierdo" }));
    const options = (await screen.findAllByRole("option")).map((o) => o.textContent);
    // The degrees must read "10" and not "10.0" or similar. Checking the first three and the last
    // pins the step and the upper end without listing them all.
    expect(options.slice(0, 3)).toEqual(["10", "20", "30"]);
    expect(options.at(-1)).toBe("180");
    const facts = screen.getByRole("list", { name: "Características del lente" });
    // `textContent` joins the label and value spans without a space, hence "Tiempo de uso30 días".
    // The order is the one fixed in `factsOf`.
    expect(
      within(facts)
        .getAllByRole("listitem")
        .map((f) => f.textContent),
    ).toEqual([
      "Tiempo de uso30 días",
      "ContenidoCaja de 6 lentes",
      "Afección VisualAstigmatismo",
      "MarcaÓPTICLARA",
      "Contenido en agua48 %",
      "MaterialHidrogel de silicona",
      "Tipo de lenteBlando",
      "REEMPLAZOMensual",
      "Registro Sanitario INVIMAINVIMA 2021DM-0023456",
    ]);
  });

  it("a successful add counts the cart, titles the dialog with the delivery time, and Ver carrito opens the express cart", async () => {
    const { counted, bloc } = await sectionOf(toricLens(), []);
    // Submits straight to the state holder, since no values were chosen and the button would be
    // off. `act` waits for the add and lets React apply the resulting updates before the checks.
    await act(() => bloc.add(new SubmitEvent("1", 1021, DeliveryTypeEnum.EXPRESS)));
    expect(await screen.findByRole("heading", { name: "7 a 10 días hábiles" })).toBeVisible();
    // Exactly one count update, for the store and delivery type that were submitted.
    expect(counted).toEqual([[1021, DeliveryTypeEnum.EXPRESS, undefined, false]]);
    // The dialog's button first goes back, which closes the dialog, and then opens the express
    // cart route.
    fireEvent.click(screen.getByRole("button", { name: "Ver carrito" }));
    expect(await screen.findByRole("heading", { name: "Carrito express" })).toBeVisible();
  });

  it("a refused add shows the server's message as text, never as markup", async () => {
    // An image that would run a script if the message were ever inserted as HTML.
    const message = 'No disponible <img src=x onerror="window.hit=1"> por ahora';
    const { counted } = await sectionOf(toricLens(withoutEntries), [left(new ServerFailure(message))]);
    fireEvent.click(screen.getByRole("checkbox", { name: /Confirmo/ }));
    // With separate formulas all six values are needed, three parameters for two eyes. Leaving one
    // out would keep the button off and no request would be sent.
    await chooseValue("Poder, Ojo Izquierdo", "-1.25");
    await chooseValue("Poder, Ojo Derecho", "-1.25");
    await chooseValue("Cilindro, Ojo Izquierdo", "-1.25");
    await chooseValue("Cilindro, Ojo Derecho", "-1.25");
    await chooseValue("Eje, Ojo Izquierdo", "90");
    await chooseValue("Eje, Ojo Derecho", "90");
    fireEvent.click(addButton());
    const dialog = await screen.findByRole("dialog");
    // The expected text is read from a `ServerFailure` built the same way, so the check follows
    // whatever that class makes of the message.
    expect(within(dialog).getByText(new ServerFailure(message).message)).toBeVisible();
    // Seeing the text is not enough: this proves that the tag inside it did not become an element.
    expect(dialog.querySelector("img[src='x']")).toBeNull();
    // A refused add leaves the cart as it was, so no count update may be requested.
    expect(counted).toEqual([]);
  });

  it("the terms link opens the in-app browser's address, the help link the picture; without entries both are plain text", async () => {
    const { links, pictures } = await sectionOf(toricLens());
    fireEvent.click(screen.getByRole("button", { name: "en los términos y condiciones" }));
    const [link] = links;
    // Parsing the link lets the query be compared decoded and in order, without depending on how
    // accents and spaces are escaped.
    const url = new URL(link);
    expect([url.origin + url.pathname, [...url.searchParams]]).toEqual([
      "https://www.zyvanta.com.ve/terminos-lentes-de-contacto",
      [
        ["externalNav", "true"],
        ["titleZYV", "Términos y Condiciones"],
      ],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "¿Necesitas ayuda para entender tu fórmula?" }));
    expect(pictures).toEqual(["https://images.dev.zyvanta.test/optica/ayuda-formula.svg"]);
  });

  it("without terms or help entries their texts show without a link", async () => {
    await sectionOf(toricLens(withoutEntries));
    // `queryByRole` returns null where `getByRole` would throw, which makes absence testable. The
    // help sentence is then looked up as plain text, to prove that it stays on the page.
    expect(screen.queryByRole("button", { name: "en los términos y condiciones" })).toBeNull();
    expect(screen.queryByRole("button", { name: "¿Necesitas ayuda para entender tu fórmula?" })).toBeNull();
    expect(screen.getByText("¿Necesitas ayuda para entender tu fórmula?")).toBeVisible();
  });

  it("a picked picture uploads with its spinner, then shows the success row, whose edit picks again; a closed gallery sends nothing", async () => {
    const { uploads, camera } = await sectionOf(toricLens());
    // The first pick acts as a gallery closed without a choice: the camera records the pick, and
    // no upload may follow.
    camera.cancels = true;
    fireEvent.click(screen.getByRole("button", { name: /Subir la fórmula/ }));
    await waitFor(() => expect(camera.picks).toHaveLength(1));
    expect(uploads).toEqual([]);
    camera.cancels = false;
    fireEvent.click(screen.getByRole("button", { name: /Subir la fórmula/ }));
    expect(await screen.findByText("La fórmula se ha subido exitosamente")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Cambiar la fórmula" }));
    // The names start at 2 because the cancelled pick already used the first number. "Cambiar la
    // fórmula" runs the same pick again, giving the third.
    await waitFor(() => expect(uploads).toEqual(["imagen-2.png", "imagen-3.png"]));
  });
});

describe("OpticalConfirmationCart", () => {
  it("is 70 high per product plus 200, and gives the first product's delivery time in sentence case", () => {
    // 70 * 2 + 200 = 340.
    expect(confirmationHeight(2)).toBe(340);
    // The first character is a digit, which upper-casing leaves alone, so the whole text ends up
    // in lower case. The next line covers a first letter that does change.
    expect(sentenceCase("7 A 10 DÍAS hábiles")).toBe("7 a 10 días hábiles");
    expect(sentenceCase("entrega en 48 horas")).toBe("Entrega en 48 horas");
    // Goes through JSON to get a copy with another delivery time. The second lens keeps its own,
    // so finding this text shows that the first product's time is used.
    const lens = Product.fromJson({ ...toricLens().toJson(), deliveryTime: "ENTREGA EN 7 DÍAS" });
    render(<OpticalConfirmationCart products={[lens, toricLens()]} />);
    expect(screen.getByText("Entrega en 7 días")).toBeVisible();
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });
});
