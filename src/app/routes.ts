/*
 * Builds the map from route name to page loader that the navigator host is given. Page modules
 * named here are reached through dynamic imports, so evaluating the table makes loader functions
 * and requests none of those modules; the home and onboarding loaders are taken ready-made from a
 * neighbouring module. The entries sit in a record typed by the route-name union, which lets the
 * compiler check the set of names. The exported map is then filled by walking the separate list of
 * names, so opening a route means looking up its loader by the exact string and calling it.
 */
import type { ComponentType } from "react";
import { getIt } from "@/core/di/get-it";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { type RouteName, routeNameList } from "@/core/navigation/route-names";
import { firstPages } from "./first-pages";

/**
 * A page loaded on first use, taken from its module by name, once the services registered on
 * demand are there too (the pages look them up).
 */
function page<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): PageLoader {
  // Both promises start at the same moment, so the wait is as long as the slower one and not the
  // sum of the two. If either rejects, the loader rejects and no page comes out. The result of the
  // service registration is dropped by the destructuring; it is awaited only so that the component
  // is not handed over before its services exist. The answer has the module shape React.lazy
  // expects: for "/coupon" the module resolves, the picker takes CouponPage, and the loader yields
  // { default: CouponPage }. Nothing is cached here, so a second call asks for both again.
  return () => Promise.all([load(), getIt.loadOnDemand()]).then(([module]) => ({ default: pick(module) }));
}

/**
 * Calling the helper only wraps the two functions; the module is requested when the loader itself
 * is called. Keep the import() inside the arrow function, because writing the call directly as an
 * argument would start the download while the route table is being evaluated. The picker's
 * parameter type is inferred from that import, so renaming or removing the NotFoundPage export
 * shows up here as a type error. The same holds for the entries in the table below.
 */
const notFound = page(
  () => import("@/ui/pages/not-found-page"),
  (m) => m.NotFoundPage,
);

/**
 * The Record type demands one entry for each member of RouteName and rejects a key outside it, so
 * a new route needs its name and its page in the same change. Keys are compared as exact strings,
 * including the one written without a leading slash. The order of entries here has no effect,
 * since the exported map follows routeNameList. Several names may lead to one module: "/sag_cart"
 * and "/express_cart" pick different components from the cart page module, while "/checkout" and
 * "/sag_checkout" pick the same one.
 */
const pages: Record<RouteName, PageLoader> = {
  "/home": firstPages.home,
  "/auth": page(
    () => import("@/auth/ui/auth-page"),
    (m) => m.AuthPage,
  ),
  "/sag_scan": page(
    () => import("@/search/ui/scan-and-go/sag-scan-page"),
    (m) => m.SagScanPage,
  ),
  "/sag_cart": page(
    () => import("@/cart/ui/cart-page"),
    (m) => m.SagCartPage,
  ),
  "/express_cart": page(
    () => import("@/cart/ui/cart-page"),
    (m) => m.ExpressCartPage,
  ),
  "/checkout": page(
    () => import("@/checkout/ui/checkout-page"),
    (m) => m.CheckoutPage,
  ),
  "/sag_checkout": page(
    () => import("@/checkout/ui/checkout-page"),
    (m) => m.CheckoutPage,
  ),
  "/datahpone_sag_payment": page(
    () => import("@/payments/ui/dataphone-sag-payment-page"),
    (m) => m.DataphoneSagPaymentPage,
  ),
  "/my_addresses": page(
    () => import("@/address/ui/my-addresses-page"),
    (m) => m.MyAddressesPage,
  ),
  "/address_editor": page(
    () => import("@/address/ui/address-editor-page"),
    (m) => m.AddressEditorPage,
  ),
  "/qr_read": page(
    () => import("@/search/ui/scan-and-go/qr-read-page"),
    (m) => m.QrReadPage,
  ),
  "/myStores": page(
    () => import("@/address/ui/my-stores/my-stores-page"),
    (m) => m.MyStoresPage,
  ),
  "/coupon": page(
    () => import("@/cart/ui/coupon-page"),
    (m) => m.CouponPage,
  ),
  "/my_creditCards": page(
    () => import("@/payments/ui/my-credit-cards-page"),
    (m) => m.MyCreditCardsPage,
  ),
  "/add_creditCard": page(
    () => import("@/payments/ui/add-credit-card-page"),
    (m) => m.AddCreditCardPage,
  ),
  "/product_detail": page(
    () => import("@/product-detail/ui/product-detail-page"),
    (m) => m.ProductDetailPage,
  ),
  "/terms_conditions": page(
    () => import("@/auth/ui/terms-and-conditions-page"),
    (m) => m.TermsAndConditionsPage,
  ),
  "/recover_pass": page(
    () => import("@/auth/ui/recover-pass-page"),
    (m) => m.RecoverPassPage,
  ),
  "/new_password": page(
    () => import("@/auth/ui/new-password-page"),
    (m) => m.NewPasswordPage,
  ),
  "/profile": page(
    () => import("@/auth/ui/profile-page"),
    (m) => m.ProfilePage,
  ),
  "/contact": page(
    () => import("@/support/ui/contact/contact-page"),
    (m) => m.ContactPage,
  ),
  "/rate_product": page(
    () => import("@/product-detail/ui/rate-product/rate-product-page"),
    (m) => m.RateProductPage,
  ),
  "/my_favorities": page(
    () => import("@/catalog/ui/my-favorites-page"),
    (m) => m.MyFavoritesPage,
  ),
  "/menu": page(
    () => import("@/home/ui/menu/menu-profile-page"),
    (m) => m.MenuProfilePage,
  ),
  "/order_detail": page(
    () => import("@/orders/ui/order-detail/order-detail-page"),
    (m) => m.OrderDetailPage,
  ),
  "/support": page(
    () => import("@/support/ui/support-page"),
    (m) => m.SupportPage,
  ),
  "/searcher": page(
    () => import("@/search/ui/searcher-page"),
    (m) => m.SearcherPage,
  ),
  "/suggested": page(
    () => import("@/search/ui/products-show-page"),
    (m) => m.SuggestedProductsPage,
  ),
  "/highlights": page(
    () => import("@/search/ui/products-show-page"),
    (m) => m.HighlightsProductsPage,
  ),
  "/similarProducts": page(
    () => import("@/search/ui/products-show-page"),
    (m) => m.SimilarProductsPage,
  ),
  "/world_offers": page(
    () => import("@/search/ui/world-offer-page"),
    (m) => m.WorldOfferPage,
  ),
  "/brand": page(
    () => import("@/home/ui/brand/brand-page"),
    (m) => m.BrandPage,
  ),
  "/tutorial": page(
    () => import("@/home/ui/tutorial/tutorial-page"),
    (m) => m.TutorialPage,
  ),
  "/my_orders": page(
    () => import("@/orders/ui/my-orders/my-orders-page"),
    (m) => m.MyOrdersPage,
  ),
  "/rate_service": page(
    () => import("@/orders/ui/rate-service/rate-service-page"),
    (m) => m.RateServicePage,
  ),
  "/not_found": notFound,
  "/central": page(
    () => import("@/home/ui/central/central-page"),
    (m) => m.CentralPage,
  ),
  "/catalogo": page(
    () => import("@/home/ui/brochure/catalogo-page"),
    (m) => m.CatalogoPage,
  ),
  "/content": page(
    () => import("@/home/ui/content/content-page"),
    (m) => m.ContentPage,
  ),
  "/categorias": page(
    () => import("@/home/ui/category-page"),
    (m) => m.CategoryPage,
  ),
  "/department": page(
    () => import("@/home/ui/department-page"),
    (m) => m.DepartmentPage,
  ),
  "/browser": page(
    () => import("@/ui/pages/external-browser-page"),
    (m) => m.ExternalBrowserPage,
  ),
  "/logs": page(
    () => import("@/app/logs/logs-page"),
    (m) => m.LogsPage,
  ),
  "/onboarding": firstPages.onboarding,
  "/notifications_center": page(
    () => import("@/support/ui/notifications-center/notifications-center-page"),
    (m) => m.NotificationsCenterPage,
  ),
  "/notifications_center_settings": page(
    () => import("@/support/ui/notifications-center-settings/notifications-center-settings-page"),
    (m) => m.NotificationsCenterSettingsPage,
  ),
  "/register": page(
    () => import("@/auth/ui/register-page"),
    (m) => m.RegisterPage,
  ),
  "/settings": page(
    () => import("@/support/ui/settings/settings-page"),
    (m) => m.SettingsPage,
  ),
  "/medical_formula_image": page(
    () => import("@/product-detail/ui/medical-formula-image-page"),
    (m) => m.MedicalFormulaImagePage,
  ),
  "/blog_page": page(
    () => import("@/home/ui/blog/blog-page"),
    (m) => m.BlogPage,
  ),
  "/take-profile-photo": page(
    () => import("@/auth/ui/take-profile-photo-page"),
    (m) => m.TakeProfilePhotoPage,
  ),
  "/pill_reminder": page(
    () => import("@/health/ui/pill-box/pill-reminder-page"),
    (m) => m.PillReminderPage,
  ),
  "/configure_medicine_step_1": page(
    () => import("@/health/ui/editor/configure-medicine-step-1-page"),
    (m) => m.ConfigureMedicineStep1Page,
  ),
  "/add_medicine_for_pill_reminder": page(
    () => import("@/health/ui/editor/add-medicine-page"),
    (m) => m.AddMedicineForPillReminderPage,
  ),
  configure_medicine_step_2: page(
    () => import("@/health/ui/editor/configure-medicine-step-2-page"),
    (m) => m.ConfigureMedicineStep2Page,
  ),
  "/select_pill_reminder_product_from_order_detail": page(
    () => import("@/health/ui/order-products/select-pill-reminder-product-from-order-detail"),
    (m) => m.SelectPillReminderProductFromOrderDetail,
  ),
  "/medication_running_out": page(
    () => import("@/health/ui/running-out/medication-running-out-page"),
    (m) => m.MedicationRunningOutPage,
  ),
  "/pharmacovigilance/register": page(
    () => import("@/health/ui/velmora/uma-register-page"),
    (m) => m.UmaRegisterPage,
  ),
  "/pharmacovigilance": page(
    () => import("@/health/ui/velmora/uma-select-page"),
    (m) => m.UmaSelectPage,
  ),
};

/** The app's named routes, in the table's order; each page is loaded when first opened. */
export const routes: RouteTable = new Map(routeNameList.map((name) => [name, pages[name]]));
