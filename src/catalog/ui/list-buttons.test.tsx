/*
 * Drives the favourite and notify-me buttons one at a time, from the tap through the product
 * holder to the simulated gateway and back to the screen. Where requests matter, a recorder
 * started before the page is drawn shows what was sent, and held or failing endpoints let a test
 * look at the button before and after the answer. The two buttons differ in timing: the heart
 * changes at the tap, while the notify-me button changes only once the server has accepted.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProductBloc } from "@/catalog/state/product-bloc";
import { ProductChangeRefusedState } from "@/catalog/state/product-state";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { type SessionUserKind, SessionUserKindToken } from "@/ui/permissions/session-user-kind";
import { type SimCustomer, seedGuest, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { catalogServices, simProduct } from "../../../test/support/catalog";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { FavoriteButton } from "./favorite-button";
import { NotifyMeAvailabilityButton, notifyingText, notifyMeText } from "./notify-me-availability-button";
import { showProductChangeRefusal } from "./product-change-refusal";

/** In stock, priced; and out of stock, which the notify-me list takes. */
const ibuprofeno = () => simProduct("1010005");
const suspension = () => simProduct("1010007");

/**
 * Read through a closure each time the session is asked, so a test turns the customer into a guest
 * by assigning it; the setup puts it back to registered before each test.
 */
let userKind: SessionUserKind;

/**
 * The app's product holder over the simulated backend, with its refusals reported as the catalogue
 * module reports those of the app-wide one.
 */
async function holder(customer: SimCustomer, stored: Record<string, string> = {}): Promise<ProductBloc> {
  const bloc = (await catalogServices({ user: customer, stored })).bloc();
  bloc.subscribe((state) => {
    if (state instanceof ProductChangeRefusedState) showProductChangeRefusal(state);
  });
  return bloc;
}

/**
 * The login route is there as a landing place for navigation. The guest tests look for a prompt
 * with another heading, and the favourite one still finds the heart on its page afterwards.
 */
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

/** The favourite and notify-me requests the simulated gateway received, in order. */
const listRequests = async (requests: ReturnType<typeof recordSimRequests>) =>
  (await requests.all())
    .filter((r) => /customer\/favorite|nonStockItems/i.test(r.path))
    .map((r) => `${r.method} ${r.path}`);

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
    const requests = recordSimRequests();
    await showOnPage(await holder(seedGuest()), <FavoriteButton product={ibuprofeno()} size={20} />);

    await userEvent.click(heart());
    expect(await screen.findByRole("heading", { name: "Registrate o inicia sesión" })).toBeVisible();
    expect(heart()).toHaveAttribute("aria-pressed", "false");
    // Read after the prompt has appeared, so the tap has been handled by the time the absence of
    // requests is checked.
    expect(await listRequests(requests)).toEqual([]);
  });

  it("shows the change at the tap, sends it once however often tapped, and keeps it when accepted", async () => {
    const requests = recordSimRequests();
    // Keeps the favourite answers back until release is called, which gives the second tap a
    // pending change to run into.
    const release = simWorld().endpoints.hold("favorite");
    const bloc = await holder(seedMaria());
    await showOnPage(bloc, <FavoriteButton product={ibuprofeno()} size={20} />);

    await userEvent.click(heart());
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(heart());
    // A plain toggle would be off again after two taps; the second must have no effect while the
    // first is on its way.
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    await act(async () => release());
    // The server's list, asked for again after the change, holds the product.
    await waitFor(async () => expect(await listRequests(requests)).toHaveLength(2));
    await waitFor(() => expect(bloc.state.favorites?.map((p) => p.id)).toContain("1010005"));
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    // One change and one reload. A second tap that got through would add another PUT to this list.
    expect(await listRequests(requests)).toEqual([
      "PUT /_ah/api/customerEndpoint/customer/favorite",
      "GET /_ah/api/customerEndpoint/customer/favorite",
    ]);
  });

  it("takes back a change the server refuses, and says why", async () => {
    // The product is already a favourite in the device's stored copy, so the tap asks for its
    // removal and a refusal has to leave the heart on.
    const bloc = await holder(seedMaria(), { FAVORITES: JSON.stringify([ibuprofeno().toJson()]) });
    await showOnPage(bloc, <FavoriteButton product={ibuprofeno()} size={20} />);
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    simWorld().endpoints.set("favorite", { kind: "fail", status: 503 });

    await userEvent.click(heart());
    expect(await screen.findByText("El servicio no está disponible en este momento")).toBeVisible();
    // The heart is on before the tap as well, so this check means something only after the message
    // has shown that the refusal arrived.
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    expect(bloc.state.verifyFavorite(ibuprofeno())).toBe(true);
  });
});

describe("NotifyMeAvailabilityButton", () => {
  it("asks a guest to log in and sends nothing", async () => {
    userKind = "anonymous";
    const requests = recordSimRequests();
    await showOnPage(await holder(seedGuest()), <NotifyMeAvailabilityButton product={suspension()} />);

    await userEvent.click(screen.getByRole("button", { name: notifyMeText }));
    expect(await screen.findByRole("heading", { name: "Registrate o inicia sesión" })).toBeVisible();
    expect(await listRequests(requests)).toEqual([]);
  });

  it("confirms only once the server accepted, then follows the list both ways", async () => {
    const requests = recordSimRequests();
    const release = simWorld().endpoints.hold("nonStockItems");
    await showOnPage(await holder(seedMaria()), <NotifyMeAvailabilityButton product={suspension()} />);

    await userEvent.click(screen.getByRole("button", { name: notifyMeText }));
    await waitFor(async () =>
      expect(await listRequests(requests)).toEqual(["POST /crm/v3/customer/nonStockItems"]),
    );
    // Nothing is confirmed before the server answers.
    expect(screen.queryByRole("dialog")).toBeNull();
    // Unlike the heart, this button keeps its first text while the request is pending.
    expect(screen.getByRole("button", { name: notifyMeText })).toBeInTheDocument();

    await act(async () => release());
    const dialog = await screen.findByRole("dialog");
    // Searched inside the dialog because the page's button takes the same text once the change is
    // accepted.
    expect(within(dialog).getByText(notifyingText)).toBeVisible();
    await userEvent.click(within(dialog).getByRole("button", { name: "Aceptar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: notifyingText })).toBeInTheDocument();

    // The product is now on the list, so the same button takes it off, this time without a dialog
    // to confirm it.
    await userEvent.click(screen.getByRole("button", { name: notifyingText }));
    expect(await screen.findByRole("button", { name: notifyMeText })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await listRequests(requests)).toEqual([
      "POST /crm/v3/customer/nonStockItems",
      "POST /crm/v3/customer/removeNonStockItems",
    ]);
  });

  it("reports a refused change in an error toast, without the confirmation", async () => {
    // The gateway keeps no notice for a product that is in stock.
    await showOnPage(await holder(seedMaria()), <NotifyMeAvailabilityButton product={ibuprofeno()} />);

    await userEvent.click(screen.getByRole("button", { name: notifyMeText }));
    expect(await screen.findByText("Este producto ya está disponible")).toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The text has not moved on to the notifying one, so the button does not claim a notice the
    // server refused.
    expect(screen.getByRole("button", { name: notifyMeText })).toBeInTheDocument();
  });
});
