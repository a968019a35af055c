import { HttpResponse, http } from "msw";
import { hasApiKey } from "../customers";
import { errorResponse } from "../errors";
import type { SimCustomer, SimOrigin } from "../fixtures/customers";
import { simHosts } from "../hosts";
import { randomUuid, randomWebSafe } from "../ids";
import { simKeys } from "../keys";
import type { SimWorld, WorldState } from "../world";
import { jsonBody } from "./request-helpers";

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The gateway's own check of an e-mail address: something, an "@", a domain with a dot. */
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** How the gateway keeps the way an account signs in, by the "registerBy" of its creation. */
const origins: Record<string, { origin: SimOrigin; registeredBy: string; provider?: "google" | "facebook" }> =
  {
    Email: { origin: "Email", registeredBy: "EMAIL" },
    Google: { origin: "Google", registeredBy: "GOOGLE", provider: "google" },
    Facebook: { origin: "Facebook", registeredBy: "FACEBOOK", provider: "facebook" },
  };

function registered(state: WorldState): SimCustomer[] {
  return state.customers.filter((c) => !c.user.anonymous);
}

/** Why an account cannot be made with these data, or nothing when they are free. */
function takenBecause(
  state: WorldState,
  { email, documentType, documentNumber, phone }: Record<string, string>,
): string | undefined {
  const wanted = email.toLowerCase();
  if (wanted !== "" && registered(state).some((c) => c.user.email.toLowerCase() === wanted)) {
    return `Ya existe una cuenta registrada con el correo ${wanted}`;
  }
  const sameDocument = registered(state).some(
    (c) =>
      documentNumber !== "" &&
      String(c.user.documentNumber) === documentNumber &&
      c.user.documentType === documentType,
  );
  if (sameDocument) return "Ya existe una cuenta registrada con este documento de identidad";
  if (phone !== "" && registered(state).some((c) => c.user.phone === phone)) {
    return "Ya existe una cuenta registrada con este número de celular";
  }
  return undefined;
}

/** A document number as the gateway stores it: a number when it is a plain run of digits. */
function storedDocumentNumber(documentNumber: string): string | number {
  return /^[1-9]\d*$/.test(documentNumber) && Number.isSafeInteger(Number(documentNumber))
    ? Number(documentNumber)
    : documentNumber;
}

/** "2026-05-04 09:12:44", the gateway's creation date. */
function creationDate(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/**
 * The registration endpoints of the API gateway: the check that no account has a new customer's
 * e-mail, document or phone, and the creation of the account once a code sent to that phone was
 * accepted. The code itself is sent and checked by the phone-code endpoints of the customer
 * handlers. The new customer can then log in like any other.
 */
export function gatewayRegisterHandlers(world: SimWorld) {
  const base = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;

  return [
    http.get(`${base}/verifyCustomerV2`, ({ request }) => {
      const params = new URL(request.url).searchParams;
      if (params.get("keyClient") !== simKeys.keyClient) {
        return errorResponse(401, "Cliente no autorizado", { reason: "unauthorized" });
      }
      if (!hasApiKey(params))
        return errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });
      const message = takenBecause(world.state, {
        email: params.get("email") ?? "",
        documentType: params.get("documentType") ?? "",
        documentNumber: params.get("documentNumber") ?? "",
        phone: params.get("phone") ?? "",
      });
      return HttpResponse.json({ confirmation: message === undefined, message: message ?? null });
    }),

    http.post(`${base}/createCustomer`, async ({ request }) => {
      const params = new URL(request.url).searchParams;
      // A guest's creation ("anonymous" true) is the customer handlers' to answer.
      if (params.get("anonymous") !== "false") return undefined;
      if (params.get("keyClient") !== simKeys.keyClient) {
        return errorResponse(401, "Cliente no autorizado", { reason: "unauthorized" });
      }
      if (!hasApiKey(params))
        return errorResponse(401, "Clave de acceso no válida", { reason: "unauthorized" });

      const body = (await jsonBody(request)) ?? {};
      const email = text(body.email).toLowerCase();
      const firstName = text(body.firstName);
      const lastName = text(body.lastName);
      const phone = text(body.phone);
      const documentNumber = text(body.documentNumber);
      const documentType = text(body.documentType);
      const password = typeof body.password === "string" ? body.password : "";
      const way = origins[text(body.registerBy)];
      if (!way) return errorResponse(400, "La forma de registro no es válida");
      if (!emailShape.test(email) || firstName === "" || lastName === "") {
        return errorResponse(400, "Faltan los datos del cliente");
      }
      if (body.termsAndConditions !== true) {
        return errorResponse(400, "Debes aceptar los términos y condiciones");
      }
      if (way.provider === undefined && password.length < 6) {
        return errorResponse(400, "La contraseña no es válida");
      }
      if (way.provider !== undefined) {
        // A social account is created only for the provider's account that the token is for.
        const token = way.provider === "google" ? body.tokenGoogle : body.tokenFacebook;
        const issued = world.state.socialTokens.find((t) => t.provider === way.provider && t.token === token);
        const account = world.state.socialAccounts.find((a) => a.id === issued?.accountId);
        if (!account || account.email.toLowerCase() !== email) {
          return errorResponse(401, "El token de acceso no es válido", { reason: "invalidToken" });
        }
      }
      const taken = takenBecause(world.state, { email, documentType, documentNumber, phone });
      if (taken) return errorResponse(409, taken, { reason: "conflict" });
      const code = world.state.sentCodes.find((c) => c.purpose === "phone" && c.to === phone && c.validated);
      if (!code) {
        return errorResponse(400, "Verifica tu número de celular antes de registrarte", {
          reason: "phoneNotVerified",
        });
      }

      const customer = world.update((state) => {
        const created: SimCustomer = {
          password: way.provider === undefined ? password : null,
          origin: way.origin,
          user: {
            id: Math.max(100000, ...state.customers.map((c) => c.user.id)) + 1,
            firstName,
            lastName,
            documentNumber: storedDocumentNumber(documentNumber),
            documentType,
            country: "VE",
            idStoreGroup: 146,
            shopingCartNumber: Math.max(5019000, ...state.customers.map((c) => c.user.shopingCartNumber)) + 1,
            email,
            phone,
            activeOrders: 0,
            idCustomerWebSafe: `ahF6eXZhbnRhLXZlLWN1c3RvbWVy${randomWebSafe(30)}`,
            token: {
              token: randomUuid(),
              tokenExp: new Date(Date.now() + 365 * 24 * 3600 * 1000).toISOString(),
              refreshToken: `rt-${randomUuid().replaceAll("-", "")}`,
              tokenIdWebSafe: randomWebSafe(159),
            },
            creationDate: creationDate(new Date()),
            analyticsUUID: randomUuid(),
            addresses: [],
            creditCards: [],
            hasCreditCards: false,
            vip: false,
            anonymous: false,
            registeredBy: way.registeredBy,
            preferenceStore: null,
            gender: text(body.gender),
            atomId: null,
            lastLoginEmail: email,
          },
        };
        state.customers.push(created);
        state.sentCodes = state.sentCodes.filter((c) => c !== code);
        return created;
      });
      return HttpResponse.json(customer.user);
    }),
  ];
}
