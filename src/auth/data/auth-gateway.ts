import type { AuthStorage } from "@/auth/domain/auth-storage";
import { config } from "@/core/config/config";
import { Hosts } from "@/core/config/hosts";
import type { SecretsLoader } from "@/core/config/secrets-loader";
import type { ZyvHttp } from "@/core/http/zyv-http";
import type { SocialSignIn } from "@/platform/social/social-sign-in";

/** What the request operations of the account work with. */
export interface AuthContext {
  readonly http: ZyvHttp;
  readonly storage: AuthStorage;
  readonly social: SocialSignIn;
}

const customerEndpoint = "/_ah/api/customerEndpoint";

/** An address of the customer endpoints of the API gateway. */
export function customerUrl(operation: string): string {
  return `${Hosts.apiUrl}${customerEndpoint}/${operation}`;
}

/** An address of the API gateway. */
export function gatewayUrl(path: string): string {
  return `${Hosts.apiUrl}${path}`;
}

/** An address of the transactional API. */
export function transactionalUrl(path: string): string {
  return `${Hosts.apiUrlV2}${path}`;
}

export function secrets(): SecretsLoader {
  return config.countryConfig.secrets;
}

/** The query of the gateway operations that carry only the API key. */
export function apiKeyQuery(): Record<string, string> {
  return { key: secrets().apiKey };
}
