import { http, type RequestHandler } from "msw";
import { isSignedWithExpiredToken } from "../customers";
import { errorResponse } from "../errors";
import { simHosts } from "../hosts";
import type { SimWorld } from "../world";

/** The country and source every request of the chain's own backends carries. */
export const appHeaders = { country: "VEN", source: "ANDROID" } as const;

const chainHosts = () => [new URL(simHosts.apiUrl).host, new URL(simHosts.apiUrlV2).host];

// Pictures the gateway serves (customers' photos) are fetched by the web view's image loader,
// which sends no app headers, as on the real gateway's public media.
const isPublicMedia = (request: Request) =>
  request.method === "GET" && new URL(request.url).pathname.startsWith("/media/");

const isChainRequest = (request: Request) =>
  chainHosts().includes(new URL(request.url).host) && !isPublicMedia(request);

const lacksAppHeaders = (request: Request) =>
  Object.entries(appHeaders).some(([name, value]) => request.headers.get(name) !== value);

/**
 * What the gateway and the transactional API refuse before any endpoint looks at a request: one
 * without the app's country and source headers, and (the gateway) one signed in its query with a
 * session token past its "tokenExp".
 */
export function requestGuardHandlers(world: SimWorld): RequestHandler[] {
  const gatewayHost = () => new URL(simHosts.apiUrl).host;
  return [
    http.all(
      ({ request }) => isChainRequest(request) && lacksAppHeaders(request),
      () =>
        errorResponse(400, "La solicitud no indica el país y el origen de la app", { reason: "badRequest" }),
    ),
    http.all(
      ({ request }) => {
        const url = new URL(request.url);
        return url.host === gatewayHost() && isSignedWithExpiredToken(world.state, url.searchParams);
      },
      () =>
        errorResponse(401, "Tu sesión expiró. Inicia sesión de nuevo", {
          reason: "tokenExpired",
        }),
    ),
  ];
}
