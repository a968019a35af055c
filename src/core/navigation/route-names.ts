/** The named routes of the app, in the order of the route table. */
export const RouteNames = {
  home: "/home",
  auth: "/auth",
  sagScan: "/sag_scan",
  sagCart: "/sag_cart",
  expressCart: "/express_cart",
  checkout: "/checkout",
  sagCheckout: "/sag_checkout",
  dataphoneSagPayment: "/datahpone_sag_payment",
  myAddresses: "/my_addresses",
  addressEditor: "/address_editor",
  qrRead: "/qr_read",
  myStores: "/myStores",
  coupon: "/coupon",
  myCreditCards: "/my_creditCards",
  addCreditCard: "/add_creditCard",
  productDetail: "/product_detail",
  termsConditions: "/terms_conditions",
  recoverPass: "/recover_pass",
  newPassword: "/new_password",
  profile: "/profile",
  contact: "/contact",
  rateProduct: "/rate_product",
  myFavorities: "/my_favorities",
  menu: "/menu",
  orderDetail: "/order_detail",
  support: "/support",
  searcher: "/searcher",
  suggested: "/suggested",
  highlights: "/highlights",
  similarProducts: "/similarProducts",
  worldOffers: "/world_offers",
  brand: "/brand",
  tutorial: "/tutorial",
  myOrders: "/my_orders",
  rateService: "/rate_service",
  notFound: "/not_found",
  central: "/central",
  catalogo: "/catalogo",
  content: "/content",
  categorias: "/categorias",
  department: "/department",
  browser: "/browser",
  logs: "/logs",
  onboarding: "/onboarding",
  notificationsCenter: "/notifications_center",
  notificationsCenterSettings: "/notifications_center_settings",
  register: "/register",
  settings: "/settings",
  medicalFormulaImage: "/medical_formula_image",
  blogPage: "/blog_page",
  takeProfilePhoto: "/take-profile-photo",
  pillReminder: "/pill_reminder",
  configureMedicineStep1: "/configure_medicine_step_1",
  addMedicineForPillReminder: "/add_medicine_for_pill_reminder",
  configureMedicineStep2: "configure_medicine_step_2",
  selectPillReminderProductFromOrderDetail: "/select_pill_reminder_product_from_order_detail",
  medicationRunningOut: "/medication_running_out",
  pharmacovigilanceRegister: "/pharmacovigilance/register",
  pharmacovigilance: "/pharmacovigilance",
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Every route name, in the table's order. */
export const routeNameList: readonly RouteName[] = Object.values(RouteNames);

/**
 * The arguments a route takes, by route name. A subsystem declares its pages' arguments by adding
 * to this interface from its own `model/`:
 *
 *     declare module "@/core/navigation/route-names" {
 *       interface RouteArguments { "/product_detail": { productId: string } }
 *     }
 *
 * A route not listed here takes no arguments, or the text parameters of the link that opened it.
 */
export interface RouteArguments {
  "/browser": { readonly url: string; readonly title?: string } | Readonly<Record<string, string>>;
}

/** What `name` may be opened with. */
export type ArgumentsOf<R extends RouteName> = R extends keyof RouteArguments
  ? RouteArguments[R]
  : Readonly<Record<string, string>> | undefined;
