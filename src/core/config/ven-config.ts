import { getIt } from "@/core/di/get-it";
import type { RemoteFlags } from "@/core/remote-config/domain/remote-flags";
import { RemoteConfigClientToken } from "@/core/remote-config/remote-config-client";
import { config } from "./config";
import {
  type CountryConfig,
  CountryCurrency,
  type GeoPosition,
  IdType,
  PhoneCode,
  SocialNetworks,
} from "./country-config";
import { Env } from "./env";
import { type HostConfig, VenDevHostConfig, VenProdHostConfig } from "./host-config";
import { SecretsLoader } from "./secrets-loader";

/**
 * Venezuela. Only `webViewUrl` is stored; every other member is computed on each read. Members that
 * depend on the environment read it from the registered `config`.
 */
export class VenConfig implements CountryConfig {
  constructor(readonly webViewUrl: string) {}

  get dotEnvPath(): string {
    return config.env === Env.prod ? "config/ven_prod.env" : "config/ven_dev.env";
  }

  get secrets(): SecretsLoader {
    return new SecretsLoader();
  }

  get hostConfig(): HostConfig {
    // A release build runs in production only, and leaves the development hosts out.
    return import.meta.env.MODE === "production" || config.env === Env.prod
      ? new VenProdHostConfig()
      : new VenDevHostConfig();
  }

  /**
   * Over the remote configuration that start-up registered and fetched. The flags' record readers
   * are no start-up code: nothing before the first page reads a flag.
   */
  async remoteFlags(): Promise<RemoteFlags> {
    const { FirebaseRemoteConfigImpl } = await import(
      /* on-demand */ "@/core/remote-config/data/firebase-remote-config-impl"
    );
    return new FirebaseRemoteConfigImpl(getIt.get(RemoteConfigClientToken));
  }

  get idTypes(): IdType[] {
    return [
      new IdType("CÉDULA DE IDENTIDAD", "1"),
      new IdType("CÉDULA DE EXTRANJERÍA", "2"),
      new IdType("RIF PERSONA JURÍDICA", "3"),
      new IdType("RIF PERSONA NATURAL", "4"),
      new IdType("RIF-V", "5"),
      new IdType("RIF-E", "6"),
      new IdType("RIF-G", "7"),
      new IdType("Pasaporte", "8"),
    ];
  }

  get phoneCodes(): PhoneCode[] {
    return ["0412", "0416", "0414", "0424", "0426"].map((code) => new PhoneCode(code, code));
  }

  get countryCurrency(): CountryCurrency {
    return new CountryCurrency("#,##0.00", "es_Ve");
  }

  get socialNetworks(): SocialNetworks {
    return new SocialNetworks(
      "https://www.facebook.com/zyvantavzla",
      "https://www.instagram.com/zyvantavzla",
      "https://twitter.com/zyvantavzla",
      "https://www.linkedin.com/company/zyvanta-venezuela",
    );
  }

  get brandedDomains(): string[] {
    return ["zyvanta.onelink.me/Q7rV", "zyvanta.onelink.me/m2Kd", "click.zyvanta.com.ve"];
  }

  get countryCode(): string {
    return "VEN";
  }
  get currencyCode(): string {
    return "VES";
  }
  get currencySymbol(): string {
    return "Bs.";
  }
  get phonePrefix(): string {
    return "58";
  }
  get defaultCityId(): string {
    return "CCS";
  }
  get defaultStoreGroup(): number {
    return 146;
  }
  get defaultPosition(): GeoPosition {
    return { latitude: 10.48043, longitude: -66.900764 };
  }
  get defaultDeliveryPromise(): string {
    return "Entrega entre 40 y 60 mins";
  }
  get supportPhoneDial(): string {
    return "+582129357000";
  }
  get supportPhoneShown(): string {
    return "0212-935.70.00";
  }
  get nativePreferencesMigration(): boolean {
    return false;
  }
  get showHomeFooter(): boolean {
    return true;
  }
}
