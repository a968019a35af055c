/*
 * Simulates anonymous sessions and social sign-in on top of the shared world. Signing up stores a
 * session that signing out removes by its token. A social sign-in finds the chosen account, issues
 * a token and records who it belongs to, and the Facebook profile call later goes back from that
 * token to the account. Lookups read the world's state directly, while changes go through its
 * update method.
 */
import { HttpResponse, http } from "msw";
import { errorResponse } from "../errors";
import { simHosts } from "../hosts";
import { randomUuid, randomWebSafe } from "../ids";
import type { SimWorld } from "../world";
import { jsonBody } from "./request-helpers";

type Provider = "google" | "facebook";

/**
 * The cloud platform's sign-in services: anonymous sessions, and the Google and Facebook sign-in that
 * the web view's account chooser talks to. Tokens handed out here are what the gateway's social
 * logins accept.
 */
export function cloudAuthHandlers(world: SimWorld) {
  const base = simHosts.cloudPlatformUrl;

  // Stores the token together with its account before handing it out, because a later lookup has
  // only the token to go by. Signing in again adds another token and leaves the earlier ones in
  // place.
  const issueToken = (provider: Provider, accountId: string) =>
    world.update((state) => {
      const token = `${provider}-${randomWebSafe(40)}`;
      state.socialTokens.push({ token, provider, accountId });
      return token;
    });

  // The id comes straight from a request body, hence unknown: a missing id or one of another type
  // equals no account. The provider must match as well, so a Google account id does not open a
  // Facebook sign-in.
  const accountOf = (provider: Provider, id: unknown) =>
    world.state.socialAccounts.find((a) => a.provider === provider && a.id === id);

  return [
    // The colon is part of the address, not a path parameter.
    http.post(`${base}/v1/accounts\\:signUp`, () => {
      const session = world.update((state) => {
        const created = { uid: randomWebSafe(28), idToken: randomUuid() };
        state.cloudSessions.push(created);
        return created;
      });
      return HttpResponse.json({ kind: "signUp", localId: session.uid, idToken: session.idToken });
    }),

    http.post(`${base}/v1/accounts\\:signOut`, async ({ request }) => {
      // Without a usable body the token stays undefined, matches no session and leads to the 400
      // below.
      const { idToken } = (await jsonBody(request)) ?? {};
      const session = world.state.cloudSessions.find((s) => s.idToken === idToken);
      if (!session) return errorResponse(400, "INVALID_ID_TOKEN");
      // Removes just the session found, by identity. Signing out a second time with the same token
      // therefore answers 400.
      world.update((state) => {
        state.cloudSessions = state.cloudSessions.filter((s) => s !== session);
      });
      return HttpResponse.json({});
    }),

    http.get(`${base}/v1/social/:provider/accounts`, ({ params }) => {
      // A provider nobody has an account with gives an empty list rather than an error.
      const accounts = world.state.socialAccounts
        .filter((a) => a.provider === params.provider)
        .map(({ id, email, displayName }) => ({ id, email, displayName }));
      return HttpResponse.json({ accounts });
    }),

    http.post(`${base}/v1/social/google/signIn`, async ({ request }) => {
      const account = accountOf("google", (await jsonBody(request))?.accountId);
      if (!account) return errorResponse(404, "La cuenta de Google no existe", { reason: "notFound" });
      return HttpResponse.json({
        email: account.email,
        displayName: account.displayName,
        idToken: issueToken("google", account.id),
      });
    }),

    http.post(`${base}/v1/social/facebook/login`, async ({ request }) => {
      const body = (await jsonBody(request)) ?? {};
      const account = accountOf("facebook", body.accountId);
      if (!account) return errorResponse(404, "La cuenta de Facebook no existe", { reason: "notFound" });
      // Checked after the account and before the token is issued: an unknown account answers 404
      // whatever the permissions, and a refusal here leaves no token behind.
      if (!Array.isArray(body.permissions) || !body.permissions.includes("email")) {
        return errorResponse(403, "Se necesita permiso para leer el correo", { reason: "permissionDenied" });
      }
      return HttpResponse.json({ accessToken: issueToken("facebook", account.id) });
    }),

    http.get(`${base}/v1/social/facebook/me`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      // The provider is part of the match, so a token from the Google sign-in is answered with
      // 401.
      const issued = world.state.socialTokens.find(
        (t) => t.provider === "facebook" && t.token === params.get("access_token"),
      );
      const account = issued && accountOf("facebook", issued.accountId);
      if (!account) return errorResponse(401, "El token de acceso no es válido", { reason: "invalidToken" });
      const all: Record<string, string> = {
        id: account.id,
        email: account.email,
        name: account.displayName,
        first_name: account.firstName,
        last_name: account.lastName,
      };
      // Names are trimmed and those the profile lacks are dropped: "id, first_name,picture"
      // returns id and first_name. Without the parameter the answer holds id and name.
      const fields = (params.get("fields") ?? "id,name").split(",").map((f) => f.trim());
      return HttpResponse.json(Object.fromEntries(fields.filter((f) => f in all).map((f) => [f, all[f]])));
    }),
  ];
}
