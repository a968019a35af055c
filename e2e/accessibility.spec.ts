import AxeBuilder from "@axe-core/playwright";
import { expect as baseExpect, type Page, test } from "@playwright/test";
import { expectTidyLayout } from "./layout-check";
import { fillMariasCart } from "./maria";
import { watchErrors } from "./page-watch";

/**
 * Every page the app has is opened here as a shopper finds it, at the phone viewport, and must pass
 * the WCAG 2.2 A and AA rules (no serious or critical violation) and the layout check (no text cut,
 * no text over another).
 *
 * A NEW PAGE JOINS `pages` BELOW: one entry, its name and how a shopper gets there, ending once the
 * page shows what it is for.
 */

// Each case is a cold start of the development build, which may compile its pages on first use.
const expect = baseExpect.configure({ timeout: 30_000 });

const mariaEmail = "maria.rodriguez@correo.com.ve";
const blog = "https://www.zyvanta.com.ve/blog";
const help = "https://ayuda.zyvanta.test";

/** The device after its first start: the onboarding seen, the guest stored, María signed in when asked. */
async function startAs(page: Page, who: "guest" | "maria") {
  await page.goto("/");
  await page.waitForFunction(() => localStorage.getItem("zyv-sim:world") !== null);
  await page.evaluate(
    ({ email, signIn }) => {
      const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
      const customers = saved.state.customers as { user: { anonymous: boolean; email: string } }[];
      const guest = customers.find((c) => c.user.anonymous)?.user;
      localStorage.setItem("CapacitorStorage.USERANORIMOUS", JSON.stringify(guest));
      const current = signIn ? customers.find((c) => c.user.email === email)?.user : guest;
      localStorage.setItem("CapacitorStorage.USERW", JSON.stringify(current));
      localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
    },
    { email: mariaEmail, signIn: who === "maria" },
  );
}

/** A cold start on `hash` as `who`. */
async function openAs(page: Page, who: "guest" | "maria", hash: string) {
  await startAs(page, who);
  await page.goto(`/#${hash}`);
  await page.reload();
}

/** María's first reminder of the pill box opened for an edit, at the editor's first step. */
async function openReminderEditor(page: Page) {
  await openAs(page, "maria", "/pill_reminder");
  await page
    .locator('section[data-route="/pill_reminder"]')
    .getByRole("button", { name: "Ver recordatorio" })
    .first()
    .click();
  await page.getByRole("button", { name: "Editar información" }).click();
  const step1 = page.locator('section[data-route="/configure_medicine_step_1"]');
  await expect(step1.getByRole("heading", { name: "Editar medicamento" })).toBeVisible();
  await expect(step1.getByRole("region", { name: "PRIMERA TOMA" })).toBeVisible();
  return step1;
}

const homeTab = (page: Page) =>
  page.locator('section[data-route="/home"], section[data-route="/central"]').last();

async function openHome(page: Page, who: "guest" | "maria") {
  await openAs(page, who, "/central");
  await expect(homeTab(page).getByText("Los más vendidos")).toBeVisible();
  if (who === "maria") await expect(homeTab(page).getByText("Seleccione dirección de entrega")).toBeVisible();
  // The seasonal header's picture is in.
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((img) => !img.complete).length))
    .toBe(0);
}

async function openBarTab(page: Page, name: string) {
  await openHome(page, "guest");
  await homeTab(page).getByRole("navigation", { name: "Secciones" }).getByRole("button", { name }).click();
}

/** A cold start on the address editor as María, editing her "Casa", once its point is accepted. */
async function openMariasHouse(page: Page) {
  await startAs(page, "maria");
  const house = await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const customers = saved.state.customers as { user: { addresses: { nickname: string }[] } }[];
    return customers.flatMap((c) => c.user.addresses).find((a) => a.nickname === "Casa");
  });
  await page.goto(`/#/address_editor?address=${encodeURIComponent(JSON.stringify(house))}`);
  await page.reload();
  await expect(page.getByRole("button", { name: "Confirmar dirección" })).toBeEnabled();
  await expect(
    page.getByRole("region", { name: "Mapa de la dirección" }).locator(".leaflet-tile-loaded").first(),
  ).toBeVisible();
}

/**
 * "Mis tiendas" from the web site's "/tiendas" link, the position given in Valencia, once its stores
 * are marked. (Around Chacao the markers of neighbouring stores overlap at the first zoom; the list
 * of all stores and the search reach each of them.)
 */
async function openStoreFinder(page: Page) {
  await page.context().grantPermissions(["notifications", "geolocation"]);
  await page.context().setGeolocation({ latitude: 10.1621, longitude: -68.0077 });
  await startAs(page, "guest");
  await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/tiendas")}`);
  await expect(
    page.locator('section[data-route="/myStores"]').getByRole("button", { name: "Ver tiendas" }),
  ).toBeVisible();
}

/**
 * The order page from its web link, as María: one of her delivered orders, or a copy of it made a
 * minute ago, a courier assigned.
 */
async function openOrderDetail(page: Page, onItsWay: boolean) {
  await startAs(page, "maria");
  const orderId = await page.evaluate((fresh) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const maria = saved.state.customers.find(
      (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
    );
    const past = saved.state.orders.find(
      (o: { owner: string; fixedStatus: number }) =>
        o.owner === maria.user.idCustomerWebSafe && o.fixedStatus === 7,
    );
    if (!fresh) return past.id as string;
    const id = "41059902";
    saved.state.orders.push({ ...past, id, createdAt: Date.now() - 65_000, fixedStatus: null, rating: null });
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
    return id;
  }, onItsWay);
  await page.goto(`/?link=${encodeURIComponent(`https://www.zyvanta.com.ve/detalle-orden/${orderId}`)}`);
}

/**
 * María's home with three orders still to pay (a scan-and-go one at the card terminal, two by Pago
 * Móvil, one of them partly paid) put into the world the device keeps, so the home draws their bars.
 */
async function openHomeWithPendingPayments(page: Page) {
  await startAs(page, "maria");
  await page.evaluate((email) => {
    const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
    const state = saved.state;
    const customer = state.customers.find((c: { user: { email: string } }) => c.user.email === email);
    const account = state.pagoMovilAccounts.find(
      (a: { customerId: number }) => a.customerId === customer.user.id,
    );
    const past = state.orders.find((o: { owner: string }) => o.owner === customer.user.idCustomerWebSafe);
    const base = {
      ...past,
      createdAt: Date.now(),
      fixedStatus: null,
      rating: null,
      deliveryPrice: 0,
      confirmed: false,
    };
    const line = (price: number) => [{ id: "1010001", quantity: 1, price }];
    state.orders.push(
      { ...base, id: "41059500", paymentMethodId: "2", deliveryType: "SCANANDGO", lines: line(150), paid: 0 },
      { ...base, id: "41059501", paymentMethodId: "7", pagoMovilId: account.id, lines: line(50), paid: 30 },
      { ...base, id: "41059502", paymentMethodId: "7", pagoMovilId: account.id, lines: line(80), paid: 0 },
    );
    localStorage.setItem("zyv-sim:world", JSON.stringify(saved));
  }, mariaEmail);
  await page.goto("/#/central");
  await page.reload();
  await expect(homeTab(page).getByRole("button", { name: "Mostrar" })).toBeVisible();
  await expect(homeTab(page).getByText("Haz el pago móvil del monto faltante")).toBeVisible();
}

interface PageCase {
  readonly name: string;
  /** Opens the page and waits until it shows what it is for. */
  readonly open: (page: Page) => Promise<void>;
}

// Every page of the app. A new page joins this list.
const pages: readonly PageCase[] = [
  {
    name: "onboarding",
    open: async (page) => {
      await page.goto("/");
      await expect(page.getByRole("button", { name: "Saltar introducción" })).toBeVisible();
    },
  },
  { name: "home, guest", open: (page) => openHome(page, "guest") },
  { name: "home, registered customer", open: (page) => openHome(page, "maria") },
  {
    name: "departments tab",
    open: async (page) => {
      await openBarTab(page, "Categorias");
      await expect(
        homeTab(page).getByRole("list", { name: "Departamentos" }).getByRole("button").first(),
      ).toBeVisible();
    },
  },
  {
    name: "department",
    open: async (page) => {
      await openAs(page, "guest", "/department?departmentName=maquillaje");
      await expect(page.getByRole("list", { name: "Categorías de Maquillaje" })).toBeVisible();
    },
  },
  {
    name: "category",
    open: async (page) => {
      await openAs(
        page,
        "guest",
        "/categorias?departmentName=maquillaje&categoryName=maquillaje&subCategoryName=labios",
      );
      // The cards themselves, loaded on demand, with their shades' try-on button.
      const products = page.getByRole("list", { name: "Productos" });
      await expect(products.getByRole("button", { name: "Agregar" }).first()).toBeVisible();
      await expect(products.getByRole("button", { name: "Probar en vivo" }).first()).toBeVisible();
    },
  },
  {
    name: "scan-and-go tab",
    open: async (page) => {
      await openBarTab(page, "Kavelo");
      await expect(homeTab(page).getByRole("button", { name: "Comenzar" })).toBeVisible();
    },
  },
  {
    name: "favourites",
    open: async (page) => {
      await openAs(page, "maria", "/my_favorities");
      await expect(
        page.getByRole("list", { name: "Mis favoritos" }).getByRole("listitem").first(),
      ).toBeVisible();
    },
  },
  {
    name: "login",
    open: async (page) => {
      await openAs(page, "guest", "/auth");
      await expect(page.getByRole("heading", { name: "Iniciar sesión" })).toBeVisible();
    },
  },
  {
    name: "registration",
    open: async (page) => {
      await openAs(page, "guest", "/register");
      await expect(page.getByRole("button", { name: "Registrarme" })).toBeVisible();
    },
  },
  {
    name: "recovery",
    open: async (page) => {
      await openAs(page, "guest", "/auth");
      await page.getByRole("textbox", { name: "Correo electrónico o número celular" }).fill(mariaEmail);
      await page.getByRole("button", { name: "Iniciar sesión", exact: true }).click();
      await page.getByRole("button", { name: "Olvidé mi contraseña" }).click();
      await expect(
        page.getByRole("radiogroup", { name: "Dónde recibir el código" }).getByRole("radio"),
      ).toHaveCount(4);
    },
  },
  {
    name: "change of password",
    open: async (page) => {
      await openAs(page, "maria", "/recover_pass");
      await expect(page.getByRole("heading", { name: "Cambiar contraseña" })).toBeVisible();
    },
  },
  {
    name: "new password",
    open: async (page) => {
      await openAs(page, "guest", "/new_password");
      await expect(page.getByRole("heading", { name: "Nueva contraseña" })).toBeVisible();
    },
  },
  {
    name: "profile",
    open: async (page) => {
      await openAs(page, "maria", "/profile");
      await expect(page.getByRole("textbox", { name: "Nombres:" })).toHaveValue("María Fernanda");
    },
  },
  {
    name: "terms",
    open: async (page) => {
      await openAs(page, "guest", "/terms_conditions");
      await expect(page.getByRole("progressbar")).toHaveCount(0);
    },
  },
  {
    name: "blog",
    open: async (page) => {
      await page.addInitScript(() => {
        if (window === window.top) localStorage.setItem("CapacitorStorage.ONBOARDING", "true");
      });
      await page.goto(`/?link=${encodeURIComponent(`${blog}/dormir-mejor.html`)}`);
      const frame = page.locator('section[data-route="/blog_page"]').frameLocator('iframe[title="Blog"]');
      await expect(frame.getByRole("heading", { name: "Claves para dormir mejor" })).toBeVisible();
    },
  },
  {
    name: "tutorial",
    open: async (page) => {
      await page.route("https://www.youtube-nocookie.com/**", (route) =>
        route.fulfill({
          contentType: "text/html",
          body: '<!doctype html><html lang="es"><title>Reproductor</title><p>Video</p></html>',
        }),
      );
      await openAs(page, "guest", "/tutorial?tutorialId=1201");
      await expect(page.locator('section[data-route="/tutorial"] iframe')).toBeVisible();
    },
  },
  {
    name: "in-app browser",
    open: async (page) => {
      await page.route(`${help}/**`, (route) =>
        route.fulfill({
          contentType: "text/html",
          body: '<!doctype html><html lang="es"><title>Ayuda</title><body><h1>Inicio de ayuda</h1></body></html>',
        }),
      );
      await openAs(
        page,
        "guest",
        `/browser?url=${encodeURIComponent(`${help}/inicio`)}&titleZYV=Ayuda+Zyvanta`,
      );
      await expect(
        page.frameLocator("iframe").getByRole("heading", { name: "Inicio de ayuda" }),
      ).toBeVisible();
      await expect(page.getByRole("progressbar", { name: "Espere un momento" })).toBeHidden();
    },
  },
  {
    name: "contact lens product",
    open: async (page) => {
      await openAs(page, "maria", "/product_detail?productId=8010003");
      const lens = page.getByRole("region", { name: "Completa la información de tu fórmula" });
      await expect(lens.getByRole("button", { name: "Agregar producto" })).toBeVisible();
      await expect(lens.getByRole("list", { name: "Características del lente" })).toBeVisible();
    },
  },
  {
    name: "prescription picture",
    open: async (page) => {
      await openAs(page, "maria", "/medical_formula_image?fromCamera=false");
      await expect(page.getByRole("button", { name: "Enviar fórmula" })).toBeVisible();
    },
  },
  { name: "address editor, map step", open: openMariasHouse },
  {
    name: "address editor, details step",
    open: async (page) => {
      await openMariasHouse(page);
      await page.getByRole("button", { name: "Confirmar dirección" }).click();
      await expect(page.getByRole("textbox", { name: "Detalles de la dirección:" })).toBeVisible();
    },
  },
  {
    name: "address editor, city picker",
    open: async (page) => {
      await openMariasHouse(page);
      await page.getByRole("textbox", { name: "Ciudad:" }).click();
      await expect(page.getByRole("button", { name: /Otra ciudad/ })).toBeVisible();
    },
  },
  {
    name: "address select sheet",
    open: async (page) => {
      await openHome(page, "maria");
      await homeTab(page)
        .getByRole("button", { name: /Seleccione dirección de entrega/ })
        .click();
      await expect(page.getByRole("dialog").getByText("Casa.")).toBeVisible();
    },
  },
  {
    name: "my addresses",
    open: async (page) => {
      await openAs(page, "maria", "/my_addresses");
      await expect(
        page.getByRole("list", { name: "Mis direcciones" }).getByText("Oficina", { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: "store finder",
    open: async (page) => {
      await openStoreFinder(page);
      await expect(
        page.getByRole("region", { name: "Mapa de tiendas" }).locator(".leaflet-tile-loaded").first(),
      ).toBeVisible();
    },
  },
  {
    name: "store finder's list of all stores",
    open: async (page) => {
      await openStoreFinder(page);
      await page.getByRole("button", { name: "Ver tiendas" }).click();
      await expect(
        page.getByRole("list", { name: "Todas las tiendas" }).getByRole("heading").first(),
      ).toBeVisible();
    },
  },
  {
    name: "log page",
    open: async (page) => {
      await openAs(page, "guest", "/logs");
      await expect(page.locator('section[data-route="/logs"]')).toBeVisible();
    },
  },
  {
    name: "coupon",
    open: async (page) => {
      await openAs(page, "maria", "/coupon?cupon=BIENVENIDA10");
      await expect(page.locator('section[data-route="/coupon"]').getByRole("textbox")).toHaveValue(
        "BIENVENIDA10",
      );
    },
  },
  {
    name: "account menu, guest",
    open: async (page) => {
      await openAs(page, "guest", "/menu");
      const menu = page.locator('section[data-route="/menu"]');
      await expect(menu.getByRole("button", { name: "Iniciar sesión" })).toBeVisible();
      await expect(menu.getByText(/^Zyvanta {2}ven-\d/)).toBeVisible();
    },
  },
  {
    name: "account menu, registered customer",
    open: async (page) => {
      await openAs(page, "maria", "/menu");
      const menu = page.locator('section[data-route="/menu"]');
      await expect(menu.getByText("María Fernanda Rodríguez Pérez")).toBeVisible();
      await expect(menu.getByRole("button", { name: "Velmora" })).toBeVisible();
      await expect(menu.getByText(/^Zyvanta {2}ven-\d/)).toBeVisible();
    },
  },
  {
    name: "product detail",
    open: async (page) => {
      await openAs(page, "maria", "/product_detail?productId=1010001");
      const detail = page.locator('section[data-route="/product_detail"]');
      await expect(
        detail.getByRole("heading", { level: 2, name: "Acetaminofen 500 mg x 20 tabletas" }),
      ).toBeVisible();
      await expect(
        detail.getByRole("region", { name: "Agregar al carrito" }).getByRole("button", { name: "Agregar" }),
      ).toBeVisible();
    },
  },
  {
    name: "product detail of a lip gloss, with its try-on and reviews",
    open: async (page) => {
      await openAs(page, "maria", "/product_detail?productId=7010006");
      const detail = page.locator('section[data-route="/product_detail"]');
      await expect(detail.getByRole("button", { name: "Probar en vivo" }).first()).toBeVisible();
      await expect(
        detail.getByRole("region", { name: "Calificaciones y preguntas" }).getByRole("article").first(),
      ).toBeVisible();
    },
  },
  {
    name: "brands landing",
    open: async (page) => {
      await openAs(page, "guest", "/brand");
      await expect(
        page.locator('section[data-route="/brand"]').getByText("Nuestras marcas", { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: "brand",
    open: async (page) => {
      await openAs(page, "guest", "/brand?provider=solarix");
      const brand = page.locator('section[data-route="/brand"]');
      await expect(brand.getByText("Lo mejor de Solarix")).toBeVisible();
      await expect(brand.getByRole("button", { name: "Agregar" }).first()).toBeVisible();
    },
  },
  {
    name: "content",
    open: async (page) => {
      await openAs(page, "guest", "/content?tag=preguntas-frecuentes");
      await expect(page.getByRole("heading", { name: "Preguntas frecuentes", level: 1 })).toBeVisible();
      await expect(page.getByText(/entre 40 y 60 minutos/)).toBeVisible();
    },
  },
  {
    name: "offers brochure",
    open: async (page) => {
      await openAs(page, "guest", "/catalogo");
      await expect(
        page.frameLocator("iframe").getByRole("heading", { name: "Súper precios de la semana" }),
      ).toBeVisible();
      await expect(page.getByRole("progressbar", { name: "Espere un momento" })).toBeHidden();
    },
  },
  {
    name: "my credit cards",
    open: async (page) => {
      await openAs(page, "maria", "/my_creditCards");
      await expect(
        page.locator('section[data-route="/my_creditCards"]').getByText("************4821"),
      ).toBeVisible();
    },
  },
  {
    name: "add credit card",
    open: async (page) => {
      await openAs(page, "maria", "/add_creditCard");
      await expect(
        page.locator('section[data-route="/add_creditCard"]').getByText(/se realizará un cobro de Bs\. 5,/),
      ).toBeVisible();
    },
  },
  {
    name: "order detail of a delivered order",
    open: async (page) => {
      await openOrderDetail(page, false);
      await expect(
        page
          .locator('section[data-route="/order_detail"]')
          .getByRole("button", { name: "Volver a agregar al carrito" }),
      ).toBeVisible();
    },
  },
  {
    name: "order detail of an order on its way, with its map",
    open: async (page) => {
      await openOrderDetail(page, true);
      const detail = page.locator('section[data-route="/order_detail"]');
      await expect(detail.getByRole("button", { name: "Cancelar pedido" })).toBeVisible();
      await expect(
        detail.getByRole("region", { name: "Mapa del pedido" }).locator(".leaflet-tile-loaded").first(),
      ).toBeVisible();
    },
  },
  {
    name: "pill box of a registered customer",
    open: async (page) => {
      await openAs(page, "maria", "/pill_reminder");
      const box = page.locator('section[data-route="/pill_reminder"]');
      await expect(box.getByRole("list", { name: "Días de la semana" })).toBeVisible();
      await expect(box.getByRole("region").first().getByRole("listitem").first()).toBeVisible();
    },
  },
  {
    name: "running-out alert of a registered customer",
    open: async (page) => {
      await startAs(page, "maria");
      const alert = "https://www.zyvanta.com.ve/pill-reminder-alert?reminders=7101,7102,7103";
      await page.goto(`/?link=${encodeURIComponent(alert)}`);
      const runningOut = page.locator('section[data-route="/medication_running_out"]');
      await expect(runningOut.getByRole("checkbox")).toHaveCount(3);
    },
  },
  {
    name: "order's products for a new reminder",
    open: async (page) => {
      await startAs(page, "maria");
      // Three medicines of her last order are still without a reminder, as the order's check left them.
      await page.evaluate(() => {
        const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
        const catalog = saved.state.catalog as {
          id: string;
          detailDescription: string;
          mediaDescription: string;
          mediaImageUrl: string;
        }[];
        const items = ["LOSARTAN", "METFORMINA", "ACETAMINOFEN"]
          .map((name) => catalog.find((p) => p.mediaDescription.startsWith(name)))
          .filter((p) => p !== undefined)
          .map((p) => ({
            id: p.id,
            detailDescription: p.detailDescription,
            description: p.mediaDescription,
            mediaImageUrl: p.mediaImageUrl,
            mediaDescription: p.mediaDescription,
          }));
        const popUp = {
          showPopUp: true,
          items,
          title: null,
          titleImage: null,
          description: null,
          frequencyEnum: null,
        };
        localStorage.setItem("CapacitorStorage.MISSINGPRODUCTSPILLREMINDERPOPUP", JSON.stringify(popUp));
      });
      await page.goto("/#/pill_reminder");
      await page.reload();
      await page.getByRole("button", { name: /Crea el recordatorio de tus productos comprados/ }).click();
      await page.getByRole("button", { name: "Crear recordatorio de otro producto" }).click();
      const products = page.locator('section[data-route="/select_pill_reminder_product_from_order_detail"]');
      await expect(products.getByRole("checkbox")).toHaveCount(3);
      await expect(products.getByRole("checkbox").first()).toBeChecked();
    },
  },
  {
    name: "add medicine with its results",
    open: async (page) => {
      await openAs(page, "maria", "/pill_reminder");
      await page
        .locator('section[data-route="/pill_reminder"]')
        .getByRole("button", { name: "Nuevo recordatorio" })
        .click();
      const adding = page.locator('section[data-route="/add_medicine_for_pill_reminder"]');
      await adding.getByRole("searchbox", { name: "Busca aquí tus productos" }).fill("ibup");
      await expect(adding.getByRole("button", { name: "Ibuprex 400 mg x 10 tabletas" })).toBeVisible();
    },
  },
  {
    name: "reminder editor's first step, editing",
    open: async (page) => {
      await openReminderEditor(page);
    },
  },
  {
    name: "reminder editor's alarm time sheet",
    open: async (page) => {
      const step1 = await openReminderEditor(page);
      await step1.getByRole("region", { name: "PRIMERA TOMA" }).getByRole("button").click();
      await expect(page.getByRole("listbox", { name: "Minutos" })).toBeVisible();
    },
  },
  {
    name: "reminder editor's second step, editing",
    open: async (page) => {
      const step1 = await openReminderEditor(page);
      await step1.getByRole("button", { name: "Siguiente" }).click();
      const step2 = page.locator('section[data-route="configure_medicine_step_2"]');
      await expect(step2.getByRole("textbox", { name: /Cantidad del medicamento/ })).not.toHaveValue("");
      await expect(step2.getByRole("button", { name: "Eliminar recordatorio" })).toBeVisible();
    },
  },
  {
    name: "my orders",
    open: async (page) => {
      await startAs(page, "maria");
      await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/ordenes")}`);
      const orders = page.locator('section[data-route="/my_orders"]');
      await expect(orders.getByRole("heading", { name: "Compras anteriores" })).toBeVisible();
      await expect(orders.getByRole("button", { name: "Ver resumen" }).first()).toBeVisible();
    },
  },
  {
    name: "rate service",
    open: async (page) => {
      await startAs(page, "maria");
      await page.goto(
        `/?link=${encodeURIComponent("https://www.zyvanta.com.ve/calificar/41050097?lastRate=4")}`,
      );
      const rate = page.locator('section[data-route="/rate_service"]');
      await expect(rate.getByRole("heading", { name: "Me gustó mucho" })).toBeVisible();
      await expect(rate.getByRole("button", { name: "Empaque" })).toBeVisible();
    },
  },
  {
    name: "rate product",
    open: async (page) => {
      await startAs(page, "maria");
      await page.goto("/#/rate_product?productId=1010001&productDescription=Acetaminofen%20500%20mg");
      const rate = page.locator('section[data-route="/rate_product"]');
      await expect(rate.getByRole("heading", { name: "Acetaminofen 500 mg" })).toBeVisible();
      await expect(rate.getByRole("button", { name: "Publicar reseña" })).toBeVisible();
    },
  },
  {
    name: "express cart",
    open: async (page) => {
      await page.context().grantPermissions(["notifications", "geolocation"]);
      await startAs(page, "maria");
      await fillMariasCart(page);
      await page.goto("/#/express_cart");
      await page.reload();
      const cart = page.locator('section[data-route="/express_cart"]');
      await expect(cart.getByText("Necesitas una dirección de entrega")).toBeVisible();
      await expect(cart.getByRole("list", { name: "Productos del carrito" })).toBeVisible();
      await expect(cart.getByRole("button", { name: "Ir al checkout" })).toBeVisible();
    },
  },
  {
    name: "express checkout",
    open: async (page) => {
      await page.context().grantPermissions(["notifications", "geolocation"]);
      await startAs(page, "maria");
      await fillMariasCart(page);
      await page.evaluate(() => {
        const saved = JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}");
        const maria = saved.state.customers.find(
          (c: { user: { email: string } }) => c.user.email === "maria.rodriguez@correo.com.ve",
        );
        const house = maria.user.addresses.find((a: { nickname: string }) => a.nickname === "Casa");
        localStorage.setItem("CapacitorStorage.ADDRESSSELECTED", JSON.stringify(house));
      });
      await page.goto("/#/express_cart");
      await page.reload();
      const cart = page.locator('section[data-route="/express_cart"]');
      await cart.getByRole("button", { name: "Ir al checkout" }).click();
      await page.getByRole("dialog").getByRole("button", { name: "Continuar" }).click();
      const checkout = page.locator('section[data-route="/checkout"]');
      await expect(checkout.getByRole("button", { name: "Efectivo" })).toBeVisible();
      await expect(checkout.getByRole("region", { name: "Propina", exact: true })).toBeVisible();
      await expect(checkout.getByRole("button", { name: "Realizar pedido" })).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
  },
  {
    name: "scan-and-go checkout",
    open: async (page) => {
      await page.context().grantPermissions(["notifications", "geolocation"]);
      await startAs(page, "maria");
      await fillMariasCart(page, "SCANANDGO");
      await page.goto("/#/sag_cart");
      await page.reload();
      await page
        .locator('section[data-route="/sag_cart"]')
        .getByRole("button", { name: "Ir al checkout" })
        .click();
      const checkout = page.locator('section[data-route="/sag_checkout"]');
      await expect(checkout.getByRole("button", { name: "Punto de Venta" })).toBeVisible();
      await expect(checkout.getByRole("button", { name: "Realizar compra" })).toBeVisible();
    },
  },
  {
    name: "scan-and-go cart, empty",
    open: async (page) => {
      await page.context().grantPermissions(["notifications", "geolocation"]);
      await openAs(page, "maria", "/sag_cart");
      const cart = page.locator('section[data-route="/sag_cart"]');
      await expect(cart.getByText("Aún no tienes productos en")).toBeVisible();
      await expect(cart.getByRole("progressbar")).toHaveCount(0);
    },
  },
  {
    name: "home with outstanding-payment bars",
    open: openHomeWithPendingPayments,
  },
  {
    name: "Pago Móvil payment sheet",
    open: async (page) => {
      await openHomeWithPendingPayments(page);
      await homeTab(page).getByRole("button", { name: "Hacer pago" }).first().click();
      await expect(page.getByRole("dialog").getByRole("textbox", { name: "Monto transferido" })).toHaveValue(
        "20.0",
      );
    },
  },
  {
    name: "card-terminal payment",
    open: async (page) => {
      await openHomeWithPendingPayments(page);
      await homeTab(page).getByRole("button", { name: "Mostrar" }).click();
      await expect(
        page
          .locator('section[data-route="/datahpone_sag_payment"]')
          .getByRole("img", { name: "Código QR del pedido 41059500" }),
      ).toBeVisible();
    },
  },
  {
    name: "notification centre of a registered customer",
    open: async (page) => {
      await openAs(page, "maria", "/notifications_center");
      const centre = page.locator('section[data-route="/notifications_center"]');
      await expect(centre.getByRole("button", { name: "Configuración notificaciones" })).toBeVisible();
      await expect(centre.getByRole("button", { name: /Tu pastillero virtual/ })).toBeVisible();
    },
  },
  {
    name: "notification settings of a registered customer",
    open: async (page) => {
      await openAs(page, "maria", "/notifications_center_settings");
      const settings = page.locator('section[data-route="/notifications_center_settings"]');
      await expect(settings.getByRole("checkbox", { name: "Correos electrónicos" })).toBeChecked();
    },
  },
  {
    name: "settings of a guest",
    open: async (page) => {
      await openAs(page, "guest", "/settings");
      const settings = page.locator('section[data-route="/settings"]');
      await expect(settings.getByRole("button", { name: "Comparte nuestra App" })).toBeVisible();
    },
  },
  {
    name: "support",
    open: async (page) => {
      await openAs(page, "maria", "/support?orderId=4711");
      const support = page.locator('section[data-route="/support"]');
      await expect(support.getByRole("heading", { name: "Soporte 4711" })).toBeVisible();
      await expect(
        support.frameLocator("iframe").getByRole("heading", { name: "Caso del pedido 4711" }),
      ).toBeVisible();
      await expect(support.getByRole("progressbar", { name: "Espere un momento" })).toBeHidden();
    },
  },
  {
    name: "Velmora programme",
    open: async (page) => {
      await openAs(page, "maria", "/pharmacovigilance");
      const velmora = page.locator('section[data-route="/pharmacovigilance"]');
      await expect(
        velmora.frameLocator("iframe").getByRole("heading", { name: "Tu salud en línea" }),
      ).toBeVisible();
      await expect(velmora.getByRole("progressbar")).toHaveCount(0);
    },
  },
  {
    name: "Velmora branch registration",
    open: async (page) => {
      await openAs(page, "maria", "/pharmacovigilance/register?sucursal=CCS-21");
      const register = page.locator('section[data-route="/pharmacovigilance/register"]');
      await expect(
        register.frameLocator("iframe").getByRole("heading", { name: "Registro en la sucursal CCS-21" }),
      ).toBeVisible();
      await expect(register.getByRole("progressbar")).toHaveCount(0);
    },
  },
  {
    name: "help sheet",
    open: async (page) => {
      await openHome(page, "maria");
      await page
        .getByRole("navigation", { name: "Secciones" })
        .getByRole("button", { name: "Soporte" })
        .click();
      await expect(
        page.getByRole("dialog").getByRole("button", { name: "Ajuste notificaciones" }),
      ).toBeVisible();
    },
  },
  {
    name: "contact",
    open: async (page) => {
      await openAs(page, "guest", "/contact");
      const contact = page.locator('section[data-route="/contact"]');
      await expect(contact.getByText("atencion@zyvanta.com.ve")).toBeVisible();
      await expect(
        contact.getByRole("list", { name: "Teléfonos de atención" }).getByRole("button"),
      ).toHaveCount(3);
    },
  },
  {
    name: "support chat sheet",
    open: async (page) => {
      await startAs(page, "maria");
      await page.goto(`/?link=${encodeURIComponent("https://www.zyvanta.com.ve/ordenes")}`);
      await page
        .locator('section[data-route="/my_orders"]')
        .getByRole("button", { name: "Chat", exact: true })
        .click();
      await expect(page.getByRole("dialog").getByRole("combobox", { name: "Departamento" })).toContainText(
        "Atención al cliente",
      );
    },
  },
  {
    name: "scan-and-go scanning",
    open: async (page) => {
      await page.context().grantPermissions(["notifications", "geolocation", "camera"]);
      await startAs(page, "guest");
      const barcode = await page.evaluate(
        () =>
          JSON.parse(localStorage.getItem("zyv-sim:world") ?? "{}").state.catalog.find(
            (p: { id: string }) => p.id === "1010001",
          ).barcode as string,
      );
      await page.goto("/#/sag_scan?storeId=146");
      await page.reload();
      const scan = page.locator('section[data-route="/sag_scan"]');
      await expect(scan.getByText("de los productos que quieres agregar al carrito.")).toBeVisible();
      // A product read through the development control: the box with its line and total.
      await expect
        .poll(() =>
          page.evaluate(() => (globalThis as { zyvBarcodes?: { scanning: number } }).zyvBarcodes?.scanning),
        )
        .toBe(1);
      await page.evaluate(
        (code) =>
          (
            globalThis as unknown as { zyvBarcodes: { present(f: string, t: string): number } }
          ).zyvBarcodes.present("ean13", code),
        barcode,
      );
      const box = scan.getByRole("region", { name: "Productos escaneados" });
      await expect(box.getByText("1 productos")).toBeVisible();
      await expect(scan.getByRole("status", { name: /^(Agregaste|Agregando)/ })).toHaveCount(0, {
        timeout: 15_000,
      });
    },
  },
  {
    name: "scan-and-go QR reading",
    open: async (page) => {
      await page.context().grantPermissions(["notifications", "geolocation", "camera"]);
      await openAs(page, "maria", "/qr_read");
      await expect(
        page.locator('section[data-route="/qr_read"]').getByText("ubicado en las sección de Kavelo"),
      ).toBeVisible();
    },
  },
  {
    name: "login-help sheet",
    open: async (page) => {
      await openAs(page, "guest", "/auth");
      await page.getByRole("button", { name: "Contacta a soporte si no puedes iniciar sesión" }).click();
      await expect(page.getByRole("dialog").getByRole("button", { name: "Iniciar chat" })).toBeVisible();
    },
  },
  {
    name: "not found",
    open: async (page) => {
      await openAs(page, "guest", "/not_found");
      await expect(page.getByText("La página que buscas no existe")).toBeVisible();
    },
  },
];

const wcag22 = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

for (const entry of pages) {
  test(`the ${entry.name} page passes the WCAG 2.2 A and AA rules and draws no text cut or over another`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const errors = watchErrors(page);
    await entry.open(page);
    // Parts loaded on demand (the try-on button, pictures) are in.
    await page.waitForLoadState("networkidle");
    // What a shopper sees once the page has settled: transitions and fades at their end.
    await page.addStyleTag({
      content: "*, *::before, *::after { transition: none !important; animation-duration: 0s !important; }",
    });
    const results = await new AxeBuilder({ page }).withTags(wcag22).analyze();
    const grave = results.violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => ({
        rule: v.id,
        where: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
      }));
    expect(grave).toEqual([]);
    await expectTidyLayout(page);
    expect(errors).toEqual([]);
  });
}
