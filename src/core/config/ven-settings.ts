import { Env } from "./env";

/** Settings of the Venezuelan edition that are not service keys. */
export interface VenSettings {
  /**
   * Base address of the chain's web app whose pages the app shows in web views (the support
   * cases), without a trailing "/". In development, a path of the simulated web site that the
   * development server answers, on the app's own origin.
   */
  readonly webViewUrl: string;
  /** Address of the crash and performance reporting project. */
  readonly crashReportingDsn: string;
  /** The application's page in the store app, and the same page on the store's web site. */
  readonly appStoreUrl: string;
  readonly appStoreWebUrl: string;
  /** The application's page in the other platform's store (the App Store), which sharing the app names. */
  readonly otherStoreWebUrl: string;
  /**
   * The identifier of the app at the social-login provider. That sign-in returns to the app through
   * a link carrying it, which is no deep link of the shop.
   */
  readonly socialLoginAppId: string;
  /**
   * The attribution service's short-link domain. The service resolves links of that domain itself
   * and hands the app their deep link, so the app does not route them as they come.
   */
  readonly attributionShortLinkDomain: string;
  /** The support desk's base address, and its request form for a change of identity document. */
  readonly supportDeskUrl: string;
  readonly documentChangeFormId: string;
  /** The e-mail an order cancellation names when the customer has none. */
  readonly cancellationFallbackEmail: string;
  /** The customer service's e-mail, which the orders list's "Mail" writes to. */
  readonly customerServiceEmail: string;
  /**
   * The embed page of the current offers brochure on the publication-hosting service (its fragment
   * names the brochure). In development, a page of the simulated web site that the development
   * server answers, given as a path of the app's own origin.
   */
  readonly brochureUrl: string;
  /**
   * The telemedicine partner's patient portal (the Velmora programme), ending in "/". In
   * development, a path of the simulated web site on the app's own origin.
   */
  readonly velmoraPortalUrl: string;
}

const storePage = {
  appStoreUrl: "market://details?id=ve.com.zyvanta.app",
  appStoreWebUrl: "https://play.google.com/store/apps/details?id=ve.com.zyvanta.app",
  otherStoreWebUrl: "https://apps.apple.com/ve/app/zyvanta/id1479283746",
};

const socialLogin = { socialLoginAppId: "2948173605512847" };

const attribution = { attributionShortLinkDomain: "zyvanta.onelink.me" };

const supportDesk = { supportDeskUrl: "https://ayuda.zyvanta.com.ve", documentChangeFormId: "360001958071" };

const prod: VenSettings = {
  webViewUrl: "https://www.zyvanta.com.ve/mobile/webview",
  crashReportingDsn: "https://6f0c2e9a4b7d41c3a8e5f1d2b9c0a7e4@o482913.ingest.sentry.io/5839207",
  ...storePage,
  ...socialLogin,
  ...attribution,
  ...supportDesk,
  cancellationFallbackEmail: "pedidos@zyvanta.com.ve",
  customerServiceEmail: "atencion@zyvanta.com.ve",
  brochureUrl: "https://e.issuu.com/embed.html#31840265/104927513",
  velmoraPortalUrl: "https://pacientes.umasalud.zyvanta.com.ve/",
};

const dev: VenSettings = {
  webViewUrl: "/sim-web/webview",
  crashReportingDsn: "https://0d4b8e2f6a1c49e7b3f5a9c2d8e1f0b6@crash.dev.zyvanta.test/1",
  ...storePage,
  ...socialLogin,
  ...attribution,
  ...supportDesk,
  cancellationFallbackEmail: "pedidos@dev.zyvanta.test",
  customerServiceEmail: "atencion@dev.zyvanta.test",
  brochureUrl: "/sim-web/folleto/#semana-52",
  velmoraPortalUrl: "/sim-web/velmora/",
};

export function venSettings(env: Env): VenSettings {
  // A release build runs in production only, and leaves the development settings out.
  return import.meta.env.MODE === "production" || env === Env.prod ? prod : dev;
}
