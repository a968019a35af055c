import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Product } from "@/catalog/model/product";
import type { ProductBloc } from "@/catalog/state/product-bloc";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { errorResponse } from "../../../sim/errors";
import { seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { productBloc } from "../../../test/support/product-bloc";
import { FavoriteButton } from "./favorite-button";
import { NotifyMeAvailabilityButton, notifyingText, notifyMeText } from "./notify-me-availability-button";

const favoriteUrl = `${simHosts.apiUrl}/_ah/api/customerEndpoint/customer/favorite`;
const notifyMeUrl = `${simHosts.apiUrl}/crm/v3/customer/nonStockItems`;
const removeNotifyMeUrl = `${simHosts.apiUrl}/crm/v3/customer/removeNonStockItems`;

const acetaminofen = Product.fromJson({
  id: "1002345",
  sales: "0",
  mediaDescription: "ACETAMINOFEN",
  detailDescription: "500 MG X 20",
  fullPrice: 12.5,
  unitPrice: 12.5,
  stock: 0,
});

/** A gateway answer the test lets go when it wants, and the requests it got. */
function heldAnswer() {
  const requests: string[] = [];
  let release: (response: () => Response) => void = () => {};
  const answer = new Promise<() => Response>((resolve) => {
    release = resolve;
  });
  return {
    requests,
    handler: async ({ request }: { request: Request }) => {
      requests.push(`${request.method} ${new URL(request.url).pathname}`);
      return (await answer)();
    },
    accept: () => release(() => HttpResponse.json({ confirmation: true })),
    refuse: (message: string) => release(() => errorResponse(400, message)),
  };
}

let userKind: SessionUserKind;

async function showOnPage(bloc: ProductBloc, element: ReactNode) {
  const routes = new Map([
    ["/home", async () => ({ default: () => <main>{element}</main> })],
    ["/auth", async () => ({ default: () => <h1>Ingresar</h1> })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
}

const heart = () => screen.getByRole("button", { name: "Favorito" });

beforeEach(() => {
  useTestConfig();
  userKind = "registered";
  getIt.registerSingleton(SessionUserKindToken, { current: () => userKind });
});

afterEach(() => {
  ZyvNavigator.reset();
});

describe("FavoriteButton", () => {
  it("asks a guest to log in and sends nothing", async () => {
    userKind = "anonymous";
    const server = heldAnswer();
    simServer.use(http.put(favoriteUrl, server.handler));
    const bloc = await productBloc(seedGuest());
    await showOnPage(bloc, <FavoriteButton product={acetaminofen} size={20} />);

    await userEvent.click(heart());
    expect(await screen.findByRole("heading", { name: "Registrate o inicia sesión" })).toBeVisible();
    expect(heart()).toHaveAttribute("aria-pressed", "false");
    expect(server.requests).toEqual([]);
  });

  it("shows the change at the tap, sends it once however often tapped, and keeps it when accepted", async () => {
    const server = heldAnswer();
    const favorites = [acetaminofen.toJson()];
    simServer.use(
      http.put(favoriteUrl, server.handler),
      http.get(favoriteUrl, () => HttpResponse.json({ items: favorites })),
    );
    const bloc = await productBloc(seedMaria());
    await showOnPage(bloc, <FavoriteButton product={acetaminofen} size={20} />);

    await userEvent.click(heart());
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(heart());
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    await act(async () => server.accept());
    await waitFor(() => expect(bloc.state.verifyFavorite(acetaminofen)).toBe(true));
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    expect(server.requests).toEqual(["PUT /_ah/api/customerEndpoint/customer/favorite"]);
  });

  it("takes back a change the server refuses, and says why", async () => {
    const server = heldAnswer();
    simServer.use(http.put(favoriteUrl, server.handler));
    const bloc = await productBloc(seedMaria(), {
      FAVORITES: JSON.stringify([acetaminofen.toJson()]),
    });
    await showOnPage(bloc, <FavoriteButton product={acetaminofen} size={20} />);
    expect(heart()).toHaveAttribute("aria-pressed", "true");

    await userEvent.click(heart());
    expect(heart()).toHaveAttribute("aria-pressed", "false");
    await act(async () => server.refuse("No pudimos actualizar tus favoritos"));
    expect(await screen.findByText("No pudimos actualizar tus favoritos")).toBeVisible();
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    expect(bloc.state.verifyFavorite(acetaminofen)).toBe(true);
  });
});

describe("NotifyMeAvailabilityButton", () => {
  it("asks a guest to log in and sends nothing", async () => {
    userKind = "anonymous";
    const server = heldAnswer();
    simServer.use(http.post(notifyMeUrl, server.handler));
    const bloc = await productBloc(seedGuest());
    await showOnPage(bloc, <NotifyMeAvailabilityButton product={acetaminofen} />);

    await userEvent.click(screen.getByRole("button", { name: notifyMeText }));
    expect(await screen.findByRole("heading", { name: "Registrate o inicia sesión" })).toBeVisible();
    expect(server.requests).toEqual([]);
  });

  it("confirms only once the server accepted, then follows the list both ways", async () => {
    const adding = heldAnswer();
    const removing = heldAnswer();
    simServer.use(http.post(notifyMeUrl, adding.handler), http.post(removeNotifyMeUrl, removing.handler));
    const bloc = await productBloc(seedMaria());
    await showOnPage(bloc, <NotifyMeAvailabilityButton product={acetaminofen} />);

    await userEvent.click(screen.getByRole("button", { name: notifyMeText }));
    expect(adding.requests).toEqual(["POST /crm/v3/customer/nonStockItems"]);
    // Nothing is confirmed before the server answers.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: notifyMeText })).toBeInTheDocument();

    await act(async () => adding.accept());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(notifyingText)).toBeVisible();
    await userEvent.click(within(dialog).getByRole("button", { name: "Aceptar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: notifyingText })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: notifyingText }));
    expect(screen.getByRole("button", { name: notifyingText })).toBeInTheDocument();
    await act(async () => removing.accept());
    expect(await screen.findByRole("button", { name: notifyMeText })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(removing.requests).toEqual(["POST /crm/v3/customer/removeNonStockItems"]);
  });

  it("reports a refused change in an error toast, without the success dialog", async () => {
    const server = heldAnswer();
    simServer.use(http.post(notifyMeUrl, server.handler));
    const bloc = await productBloc(seedMaria());
    await showOnPage(bloc, <NotifyMeAvailabilityButton product={acetaminofen} />);

    await userEvent.click(screen.getByRole("button", { name: notifyMeText }));
    await act(async () => server.refuse("No pudimos registrar tu solicitud"));
    expect(await screen.findByText("No pudimos registrar tu solicitud")).toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: notifyMeText })).toBeInTheDocument();
  });
});
