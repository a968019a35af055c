/*
 * Checks the route table against page components imported directly, so a route wired to the wrong
 * page fails by identity. The first tests compare the table's names and order with the shared name
 * list and load each route's page. The last group registers a service on demand and holds back its
 * code, to show that a table route waits for the registration while a first-page loader does not.
 * Those tests change the shared service container, which is reset after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AddressEditorPage } from "@/address/ui/address-editor-page";
import { MyAddressesPage } from "@/address/ui/my-addresses-page";
import { MyStoresPage } from "@/address/ui/my-stores/my-stores-page";
import { LogsPage } from "@/app/logs/logs-page";
import { AuthPage } from "@/auth/ui/auth-page";
import { NewPasswordPage } from "@/auth/ui/new-password-page";
import { ProfilePage } from "@/auth/ui/profile-page";
import { RecoverPassPage } from "@/auth/ui/recover-pass-page";
import { RegisterPage } from "@/auth/ui/register-page";
import { TakeProfilePhotoPage } from "@/auth/ui/take-profile-photo-page";
import { TermsAndConditionsPage } from "@/auth/ui/terms-and-conditions-page";
import { ExpressCartPage, SagCartPage } from "@/cart/ui/cart-page";
import { CouponPage } from "@/cart/ui/coupon-page";
import { MyFavoritesPage } from "@/catalog/ui/my-favorites-page";
import { CheckoutPage } from "@/checkout/ui/checkout-page";
import { getIt, InjectionToken } from "@/core/di/get-it";
import { routeNameList } from "@/core/navigation/route-names";
import { AddMedicineForPillReminderPage } from "@/health/ui/editor/add-medicine-page";
import { ConfigureMedicineStep1Page } from "@/health/ui/editor/configure-medicine-step-1-page";
import { ConfigureMedicineStep2Page } from "@/health/ui/editor/configure-medicine-step-2-page";
import { SelectPillReminderProductFromOrderDetail } from "@/health/ui/order-products/select-pill-reminder-product-from-order-detail";
import { PillReminderPage } from "@/health/ui/pill-box/pill-reminder-page";
import { MedicationRunningOutPage } from "@/health/ui/running-out/medication-running-out-page";
import { UmaRegisterPage } from "@/health/ui/velmora/uma-register-page";
import { UmaSelectPage } from "@/health/ui/velmora/uma-select-page";
import { BlogPage } from "@/home/ui/blog/blog-page";
import { BrandPage } from "@/home/ui/brand/brand-page";
import { CatalogoPage } from "@/home/ui/brochure/catalogo-page";
import { CategoryPage } from "@/home/ui/category-page";
import { CentralPage } from "@/home/ui/central/central-page";
import { ContentPage } from "@/home/ui/content/content-page";
import { DepartmentPage } from "@/home/ui/department-page";
import { MenuProfilePage } from "@/home/ui/menu/menu-profile-page";
import { OnboardingPage } from "@/home/ui/onboarding/onboarding-page";
import { TutorialPage } from "@/home/ui/tutorial/tutorial-page";
import { MyOrdersPage } from "@/orders/ui/my-orders/my-orders-page";
import { OrderDetailPage } from "@/orders/ui/order-detail/order-detail-page";
import { RateServicePage } from "@/orders/ui/rate-service/rate-service-page";
import { AddCreditCardPage } from "@/payments/ui/add-credit-card-page";
import { DataphoneSagPaymentPage } from "@/payments/ui/dataphone-sag-payment-page";
import { MyCreditCardsPage } from "@/payments/ui/my-credit-cards-page";
import { MedicalFormulaImagePage } from "@/product-detail/ui/medical-formula-image-page";
import { ProductDetailPage } from "@/product-detail/ui/product-detail-page";
import { RateProductPage } from "@/product-detail/ui/rate-product/rate-product-page";
import {
  HighlightsProductsPage,
  SimilarProductsPage,
  SuggestedProductsPage,
} from "@/search/ui/products-show-page";
import { QrReadPage } from "@/search/ui/scan-and-go/qr-read-page";
import { SagScanPage } from "@/search/ui/scan-and-go/sag-scan-page";
import { SearcherPage } from "@/search/ui/searcher-page";
import { WorldOfferPage } from "@/search/ui/world-offer-page";
import { ContactPage } from "@/support/ui/contact/contact-page";
import { NotificationsCenterPage } from "@/support/ui/notifications-center/notifications-center-page";
import { NotificationsCenterSettingsPage } from "@/support/ui/notifications-center-settings/notifications-center-settings-page";
import { SettingsPage } from "@/support/ui/settings/settings-page";
import { SupportPage } from "@/support/ui/support-page";
import { ExternalBrowserPage } from "@/ui/pages/external-browser-page";
import { NotFoundPage } from "@/ui/pages/not-found-page";
import { firstPages } from "./first-pages";
import { routes } from "./routes";

/**
 * Maps each route name to the component its loader must give as default export. Names are exact
 * lookup keys, so their spelling, capitals and slashes must match the table's:
 * "configure_medicine_step_2" has no leading slash, unlike step 1. Some names share a component,
 * as "/home" and "/central" do with CentralPage, and "/checkout" and "/sag_checkout" with
 * CheckoutPage. A new route needs a row here too, or the check for names without a page fails.
 */
const built = new Map<string, unknown>([
  ["/address_editor", AddressEditorPage],
  ["/my_addresses", MyAddressesPage],
  ["/auth", AuthPage],
  ["/register", RegisterPage],
  ["/not_found", NotFoundPage],
  ["/browser", ExternalBrowserPage],
  ["/logs", LogsPage],
  ["/terms_conditions", TermsAndConditionsPage],
  ["/profile", ProfilePage],
  ["/take-profile-photo", TakeProfilePhotoPage],
  ["/medical_formula_image", MedicalFormulaImagePage],
  ["/order_detail", OrderDetailPage],
  ["/checkout", CheckoutPage],
  ["/sag_checkout", CheckoutPage],
  ["/recover_pass", RecoverPassPage],
  ["/new_password", NewPasswordPage],
  ["/my_favorities", MyFavoritesPage],
  ["/onboarding", OnboardingPage],
  ["/blog_page", BlogPage],
  ["/tutorial", TutorialPage],
  ["/categorias", CategoryPage],
  ["/department", DepartmentPage],
  ["/home", CentralPage],
  ["/central", CentralPage],
  ["/searcher", SearcherPage],
  ["/suggested", SuggestedProductsPage],
  ["/highlights", HighlightsProductsPage],
  ["/similarProducts", SimilarProductsPage],
  ["/world_offers", WorldOfferPage],
  ["/coupon", CouponPage],
  ["/express_cart", ExpressCartPage],
  ["/sag_cart", SagCartPage],
  ["/myStores", MyStoresPage],
  ["/brand", BrandPage],
  ["/content", ContentPage],
  ["/catalogo", CatalogoPage],
  ["/menu", MenuProfilePage],
  ["/product_detail", ProductDetailPage],
  ["/my_creditCards", MyCreditCardsPage],
  ["/add_creditCard", AddCreditCardPage],
  ["/pill_reminder", PillReminderPage],
  ["/notifications_center", NotificationsCenterPage],
  ["/notifications_center_settings", NotificationsCenterSettingsPage],
  ["/settings", SettingsPage],
  ["/configure_medicine_step_1", ConfigureMedicineStep1Page],
  ["/add_medicine_for_pill_reminder", AddMedicineForPillReminderPage],
  ["configure_medicine_step_2", ConfigureMedicineStep2Page],
  ["/select_pill_reminder_product_from_order_detail", SelectPillReminderProductFromOrderDetail],
  ["/medication_running_out", MedicationRunningOutPage],
  ["/datahpone_sag_payment", DataphoneSagPaymentPage],
  ["/my_orders", MyOrdersPage],
  ["/rate_service", RateServicePage],
  ["/contact", ContactPage],
  ["/sag_scan", SagScanPage],
  ["/qr_read", QrReadPage],
  ["/rate_product", RateProductPage],
  ["/support", SupportPage],
  ["/pharmacovigilance", UmaSelectPage],
  ["/pharmacovigilance/register", UmaRegisterPage],
]);

describe("routes", () => {
  it("holds the 59 named routes in the table's order", () => {
    // A Map yields its keys in insertion order and toEqual compares arrays position by position,
    // so moving a route fails as well as adding or dropping one.
    expect([...routes.keys()]).toEqual(routeNameList);
    // The literal count catches a name dropped from both the table and the list, which the
    // comparison above would accept. It has to change whenever a route is added or removed.
    expect(routes.size).toBe(59);
    // The key is stored without its leading slash, so the slashed form must find nothing.
    expect(routes.has("/configure_medicine_step_2")).toBe(false);
  });

  it.each([...built])("loads %s with its page", async (name, page) => {
    // A missing route gives undefined through the optional calls, so it fails the comparison
    // instead of throwing. The identity check works because the route's dynamic import and the
    // import above resolve to the same module.
    expect((await routes.get(name)?.())?.default).toBe(page);
  });

  it("opens the not-found page for every route whose page is not in this build", async () => {
    // Collects the listed names with no row in the map above. Expecting none keeps that map
    // complete: without this, a route lacking a row would not be tried by the loading test.
    const unbuilt = routeNameList.filter((name) => !built.has(name));
    expect(unbuilt).toHaveLength(0);
    for (const name of unbuilt) expect((await routes.get(name)?.())?.default).toBe(NotFoundPage);
  });

  describe("with services registered on demand", () => {
    // A token made for these tests, so its presence in the container can come only from the
    // registration below.
    const Greeting = new InjectionToken<string>("Greeting");
    // Drops both the greeting and the on-demand registration, so the second test starts without
    // the first one's service and its never-ending fetch does not outlive it.
    afterEach(() => getIt.reset());

    // The code of the services: a page that looks them up opens only once they are registered.
    function registerOnDemand(fetched: Promise<void>) {
      // Registration has two steps: the async part stands for fetching the code, and the function
      // it returns does the registering. The greeting therefore cannot appear before the given
      // promise resolves.
      getIt.registerOnDemand(async () => {
        await fetched;
        return () => getIt.registerSingleton(Greeting, "Hola");
      });
    }

    it("opens a page of the table once they are registered", async () => {
      // The promise's executor runs at once, so this placeholder is replaced by the real resolve
      // function before it is called below.
      let fetch = () => {};
      registerOnDemand(new Promise<void>((resolve) => (fetch = resolve)));
      let opened = false;
      // Started but not awaited, so the test can look at the flag while the fetch is still held
      // back.
      const loading = routes
        .get("/profile")?.()
        .then(() => (opened = true));
      // Gives a loader that does not wait the time to finish. The page's module is already
      // imported by this file, so such a loader would be expected to set the flag within these 20
      // ms.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(opened).toBe(false);
      fetch();
      // Awaiting the load after the release shows that it was held up and not broken, and the
      // greeting can then be looked up.
      await loading;
      expect(getIt.get(Greeting)).toBe("Hola");
    });

    it("fetches the first pages without waiting for them: those pages must not look them up", async () => {
      // This promise never settles, so the services stay unregistered for the whole test.
      registerOnDemand(new Promise<void>(() => {}));
      // Reaching the result is itself the proof: a loader that waited for the services would hang
      // here until the test timed out.
      expect((await firstPages.home()).default).toBe(CentralPage);
      // Confirms that the page's code arrived while the service was still absent, which is why a
      // first page must not look services up from the on-demand set as it loads.
      expect(getIt.isRegistered(Greeting)).toBe(false);
    });
  });
});
