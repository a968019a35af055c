/*
 * Tests the store finder and the in-store availability map through the real navigator, with a
 * recording map in place of a drawn one. A shared start registers the device's permission and
 * location doubles, mounts the navigator on a home page and lets the test open the page it needs.
 * From then on the tests act through the page's controls or the map double's gestures, and read
 * the markers, the camera and the open card. The stores come from the simulated server for the
 * finder and from a product's availability for the other map.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { Children, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Store } from "@/address/model/store";
import type { MyStoresBloc } from "@/address/state/my-stores-bloc";
import { GetAllStoresEvent } from "@/address/state/my-stores-event";
import { AvailabilityProduct } from "@/catalog/model/availability-product";
import type { PetalProps } from "@/catalog/ports/catalog-elements";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DeviceLocationToken, RecordingDeviceLocation } from "@/platform/location/device-location";
import { DevicePermissionsToken, type PermissionStatus } from "@/platform/permissions/device-permissions";
import { ScriptedDevicePermissions } from "@/platform/permissions/scripted-device-permissions";
import { MapController } from "@/ui/map/map-controller";
import { defaultMapCenter, type MapMarker } from "@/ui/map/map-types";
import { RecordingMap } from "@/ui/map/recording-map";
import { MapViewProvider } from "@/ui/map/zyv-map";
import { simServer, simWorld } from "../../../../sim/node";
import { registerCatalogStandIns } from "../../../../test/support/catalog-stand-ins";
import { useTestConfig } from "../../../../test/support/config";
import { myStoresHolder } from "../../../../test/support/my-stores";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { sizeScrollersInEachTest } from "../../../../test/support/viewport";
import { MyStoresPage, StoreAvailabilityMap } from "./my-stores-page";
import { cardLatitudeRaise } from "./my-stores-rules";

/**
 * The heading test overrides this endpoint to serve its own cities.
 */
const locationsUrl = "https://tx.dev.zyvanta.test/catalog/r/VE/v1/cities/active/locations/";
/** Where the customer stands: Chacao, Caracas. */
const inChacao = { latitude: 10.4961, longitude: -66.8535 };

/** The catalogue's availability dot as a stand-in that says which one it is. */
const Petal = ({ availability }: PetalProps) => (
  <span role="img" aria-label="Punto" data-availability={availability} />
);

/**
 * What a test may replace on the device. Anything left out falls back to a granted location
 * permission and a position in Chacao.
 */
interface Device {
  readonly permissions?: ScriptedDevicePermissions;
  readonly location?: RecordingDeviceLocation;
}

/**
 * Both are replaced each time a page is started, so the helpers below read the current test's map.
 */
let map: RecordingMap;
let bloc: MyStoresBloc;

/** The map's marker layers as the page handed them: the stores, the customer, the open card. */
const layers = () =>
  (Children.toArray(map.props.children) as ReactElement<{ markers: MapMarker[] }>[]).map(
    (layer) => layer.props.markers,
  );
/**
 * The layers are told apart by position alone, so these helpers depend on the order in which the
 * page passes them to the map.
 */
const storeMarkers = () => layers()[0];
const userMarker = () => layers()[1][0];
/**
 * Undefined while no card is open; the cast says so, since plain indexing would hide it from the
 * type.
 */
const cardMarker = () => layers()[2][0] as MapMarker | undefined;
const card = () => document.querySelector<HTMLElement>('[data-marker="card"]');
const searchField = () => screen.getByRole("textbox", { name: "Buscar ciudad" });
/**
 * A query rather than a get, so that closed results read as null instead of throwing.
 */
const results = () => screen.queryByRole("list", { name: "Tiendas encontradas" });
/**
 * Asks the navigator to pop if it can, which lets open results or an open list take the step
 * before the page itself closes.
 */
const back = () => act(() => void ZyvNavigator.maybePop());

/** The app's navigator on an empty home, the store holder and the recording map provided, and the device as given. */
async function start(device: Device, wrapPage: (open: () => Promise<unknown>) => Promise<void>) {
  // The parentheses are needed because a statement starting with a brace would be read as a block,
  // not as an assignment to the outer variable.
  ({ bloc } = await myStoresHolder());
  // The doubles are registered before any page opens, so the page finds them from its first
  // lookup.
  getIt.registerSingleton(
    DevicePermissionsToken,
    device.permissions ?? new ScriptedDevicePermissions({ location: "granted" }),
  );
  getIt.registerSingleton(DeviceLocationToken, device.location ?? new RecordingDeviceLocation(inChacao));
  registerCatalogStandIns({ Petal });
  map = new RecordingMap();
  // The home page beneath gives the back tests somewhere to land.
  const routes = new Map([
    ["/home", titledPage("Inicio")],
    ["/myStores", async () => ({ default: MyStoresPage })],
  ]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home", {
    wrap: (tree) => (
      <MapViewProvider view={map.View}>
        <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>
      </MapViewProvider>
    ),
  });
  // The test gets the opener instead of an opened page: the finder calls it, while the
  // availability map ignores it and pushes its own widget.
  await wrapPage(() => ZyvNavigator.toNamed("/myStores"));
}

/** "Mis tiendas" opened over the home, once its stores are marked. */
async function openFinder(device: Device = {}) {
  await start(device, async (open) => {
    // The opener's promise is deliberately not awaited; the waits that follow tell when the page
    // is there.
    await act(async () => {
      void open();
    });
  });
  await screen.findByRole("heading", { name: "Mis tiendas" });
  // The simulated chain has 20 stores. Waiting for them keeps a test from searching or tapping
  // before the load has finished.
  await waitFor(() => expect(storeMarkers()).toHaveLength(20));
}

beforeEach(() => {
  useTestConfig();
  // Clears any hash a previous test left in the address, since it would outlive that test.
  window.location.hash = "";
});

afterEach(() => {
  // The return-to-store test installs fake timers and does not put the real ones back itself, so
  // it is done here even when an expectation fails midway.
  vi.useRealTimers();
  ZyvNavigator.reset();
});

describe("MyStoresPage, the store finder", () => {
  sizeScrollersInEachTest("store-results", { width: 360, height: 400 });
  // Twenty rows of 70 take 1,400, so the whole list fits in a height of 2,000 and the virtual grid
  // can render every row.
  sizeScrollersInEachTest("all-stores", { width: 412, height: 2_000 });
  // The list's rows are measured; happy-dom lays out none, so each is given a row's height.
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  beforeEach(() => {
    // The property must stay configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
      configurable: true,
      // Only elements with a data-index, the grid's rows, report 70. Others go to the original
      // getter, or report 0 if there is none.
      get(this: HTMLElement) {
        return this.dataset.index === undefined ? (offsetHeight?.get?.call(this) ?? 0) : 70;
      },
    });
  });
  afterEach(() => {
    // Without an original descriptor on this prototype, deleting the override lets an inherited
    // property show through again.
    if (offsetHeight) Object.defineProperty(HTMLElement.prototype, "offsetHeight", offsetHeight);
    else delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  });

  it("marks every store of the chain, offers the search and the list of all stores", async () => {
    await openFinder();
    expect(storeMarkers().map((marker) => marker.label)).toContain("Zyvanta El Hatillo");
    // A set of 20 labels among the markers shows that no store is marked twice under one name.
    expect(new Set(storeMarkers().map((marker) => marker.label)).size).toBe(20);
    expect(searchField()).toBeVisible();
    expect(screen.getByRole("button", { name: "Ver tiendas" })).toBeVisible();
    expect(map.props.interactiveFlags).toBe(9);
  });

  // Each case gives the status at the start, the answers to the successive questions, how many
  // questions are expected and whether the position is then read. Any first answer here but a
  // grant leads to a second question, and there is no third. After the second, denied and
  // permanentlyDenied stop the reading, while limited lets it go ahead.
  it.each<{
    case: string;
    status: PermissionStatus;
    answers: PermissionStatus[];
    asked: number;
    read: boolean;
  }>([
    { case: "the permission already given", status: "granted", answers: [], asked: 0, read: true },
    {
      case: "a refusal, then a grant",
      status: "denied",
      answers: ["denied", "granted"],
      asked: 2,
      read: true,
    },
    { case: "two refusals", status: "denied", answers: ["denied", "denied"], asked: 2, read: false },
    {
      case: "a refusal, then a refusal for good",
      status: "denied",
      answers: ["denied", "permanentlyDenied"],
      asked: 2,
      read: false,
    },
    { case: "a grant at the first question", status: "denied", answers: ["granted"], asked: 1, read: true },
    {
      case: "an answer that is neither, twice",
      status: "denied",
      answers: ["restricted", "limited"],
      asked: 2,
      read: true,
    },
  ])("with $case, places the customer's marker", async ({ status, answers, asked, read }) => {
    const permissions = new ScriptedDevicePermissions({ location: status }).answer("location", ...answers);
    const location = new RecordingDeviceLocation(inChacao);
    await openFinder({ permissions, location });
    await waitFor(() => expect(permissions.requested).toHaveLength(asked));
    // A refused customer is expected on the default centre. The marker's place alone would not
    // prove that the position was left unread, so the number of reads is checked as well.
    const expected = read ? inChacao : defaultMapCenter;
    await waitFor(() => expect(userMarker().point).toEqual(expected));
    expect(location.reads).toBe(read ? 1 : 0);
    // The zoom is 12 in both outcomes; only the centre differs.
    expect(map.camera).toEqual({ center: expected, zoom: 12 });
  });

  it("stays on the default point when the position cannot be read", async () => {
    const location = new RecordingDeviceLocation(inChacao);
    // The double still counts the attempt when it fails, which is what the wait below relies on.
    location.failure = new Error("The position could not be read (2): Position unavailable");
    await openFinder({ location });
    // Waiting for the attempt first makes the next check speak of the point after the failure, not
    // before the page asked.
    await waitFor(() => expect(location.reads).toBe(1));
    expect(userMarker().point).toEqual(defaultMapCenter);
  });

  it("shows the results of a search; back closes them keeping the text, then leaves", async () => {
    await openFinder();
    fireEvent.change(searchField(), { target: { value: "san" } });
    const found = await screen.findByRole("list", { name: "Tiendas encontradas" });
    expect(
      within(found)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Zyvanta san diego", "Zyvanta san francisco"]);
    // A search without matches removes the list altogether instead of showing an empty one.
    fireEvent.change(searchField(), { target: { value: "sanx" } });
    await waitFor(() => expect(results()).toBeNull());
    // The results are opened again so that the first back has something to close.
    fireEvent.change(searchField(), { target: { value: "san" } });
    await screen.findByRole("list", { name: "Tiendas encontradas" });
    await back();
    await waitFor(() => expect(results()).toBeNull());
    expect(searchField()).toHaveValue("san");
    expect(screen.getByRole("heading", { name: "Mis tiendas" })).toBeInTheDocument();
    // With the results closed, the same back now leaves the page for home.
    await back();
    await screen.findByRole("heading", { name: "Inicio" });
  });

  it("clears the search with its button", async () => {
    await openFinder();
    fireEvent.change(searchField(), { target: { value: "altamira" } });
    await screen.findByRole("list", { name: "Tiendas encontradas" });
    // Unlike back, which keeps the text, the button empties the field along with closing the
    // results.
    fireEvent.click(screen.getByRole("button", { name: "Borrar búsqueda" }));
    await waitFor(() => expect(results()).toBeNull());
    expect(searchField()).toHaveValue("");
  });

  it("opens a result's card above its store at zoom 16, with name, address, schedule and phone", async () => {
    await openFinder();
    fireEvent.change(searchField(), { target: { value: "san d" } });
    const found = await screen.findByRole("list", { name: "Tiendas encontradas" });
    fireEvent.click(within(found).getByRole("button", { name: "Zyvanta san diego" }));
    await waitFor(() => expect(card()).not.toBeNull());
    // Choosing a result empties the search too, so the results do not cover the card.
    expect(searchField()).toHaveValue("");
    await waitFor(() => expect(results()).toBeNull());
    // The camera centres on the store itself, while the card's marker is anchored further north by
    // the raise, which puts it above the store's mark.
    expect(map.camera).toEqual({ center: { latitude: 10.2558, longitude: -67.9528 }, zoom: 16 });
    expect(cardMarker()?.point).toEqual({ latitude: 10.2558 + cardLatitudeRaise, longitude: -67.9528 });
    expect(cardMarker()?.height).toBe(160);
    const shown = within(card() as HTMLElement);
    for (const text of [
      "Zyvanta san diego",
      "Av. don julio centeno, c.c. metrópolis, local 105",
      "Lunes a domingo de 9:00 a 21:00",
      "0241-8712254",
    ]) {
      expect(shown.getByText(text)).toBeInTheDocument();
    }
  });

  it("closes the card on a zoom or a tap on the map, not on a drag; a marker's tap opens its store", async () => {
    await openFinder();
    // The marker is looked up anew for each tap, so the handler called is the one from the latest
    // render.
    const altamira = () => storeMarkers().find((marker) => marker.label === "Zyvanta Altamira");
    act(() => altamira()?.onTap?.());
    await waitFor(() => expect(card()).toHaveTextContent("Zyvanta altamira"));
    // A drag moves the centre and leaves the zoom as it is, so the card stays open.
    act(() => void map.drag({ latitude: 10.5, longitude: -66.85 }));
    expect(card()).not.toBeNull();
    act(() => void map.pinch(17));
    await waitFor(() => expect(card()).toBeNull());
    // Opened again so that the tap on the map has a card to close.
    act(() => altamira()?.onTap?.());
    await waitFor(() => expect(card()).not.toBeNull());
    act(() => map.tap({ latitude: 10.49, longitude: -66.86 }));
    await waitFor(() => expect(card()).toBeNull());
  });

  it("lists every store under its city; a row opens its store and closes the list; back closes the list first", async () => {
    await openFinder();
    fireEvent.click(screen.getByRole("button", { name: "Ver tiendas" }));
    const list = await screen.findByRole("list", { name: "Todas las tiendas" });
    // One heading for each city shows that the stores of a city arrive side by side; a city split
    // in two would be headed twice.
    expect(
      within(list)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["Caracas", "Valencia", "Maracaibo", "Barquisimeto"]);
    // The name is matched by its beginning only, as a row's button can hold more text than the
    // store's name.
    fireEvent.click(within(list).getByRole("button", { name: /^Zyvanta cabudare/ }));
    await waitFor(() => expect(screen.queryByRole("list", { name: "Todas las tiendas" })).toBeNull());
    expect(card()).toHaveTextContent("Zyvanta cabudare");
    fireEvent.click(screen.getByRole("button", { name: "Ver tiendas" }));
    await screen.findByRole("list", { name: "Todas las tiendas" });
    await back();
    await waitFor(() => expect(screen.queryByRole("list", { name: "Todas las tiendas" })).toBeNull());
    // A store was opened earlier in this test, yet it adds no back step of its own: one back
    // closes the list and the next leaves.
    await back();
    await screen.findByRole("heading", { name: "Inicio" });
  });

  it("heads the rows of cities A, A, B, A at the first, third and fourth", async () => {
    // The city code and the city's name differ, so the expected headings show that the text is
    // taken from the name. "ciudad A" comes out as "Ciudad a".
    const storeOf = (id: string, city: string) => ({
      id,
      name: `Tienda ${id}`,
      city,
      cityName: `ciudad ${city}`,
    });
    // The override must be in place before the page opens, since the stores are loaded on opening.
    simServer.use(
      http.get(locationsUrl, () =>
        HttpResponse.json({
          data: [
            {
              name: "Varias",
              stores: [storeOf("1", "A"), storeOf("2", "A"), storeOf("3", "B"), storeOf("4", "A")],
            },
          ],
        }),
      ),
    );
    // Started directly because the finder's usual opening waits for 20 markers, and this answer
    // holds only four stores.
    await start({}, async (open) => {
      await act(async () => {
        void open();
      });
    });
    await screen.findByRole("heading", { name: "Mis tiendas" });
    fireEvent.click(await screen.findByRole("button", { name: "Ver tiendas" }));
    const rows = within(await screen.findByRole("list", { name: "Todas las tiendas" })).getAllByRole(
      "listitem",
    );
    // The second row has no heading, as it continues the run of A. The fourth has one although A
    // was headed before, because B came in between.
    expect(rows.map((row) => row.querySelector("h2")?.textContent ?? null)).toEqual([
      "Ciudad a",
      null,
      "Ciudad b",
      "Ciudad a",
    ]);
  });

  it("shows a failed load's message and keeps the markers it had", async () => {
    await openFinder();
    // The endpoint starts failing only after the first load, so there are markers to keep.
    simWorld().endpoints.set("locations", { kind: "fail" });
    // The event goes straight to the bloc, which repeats the load without any control on the page.
    await act(() => bloc.add(new GetAllStoresEvent()));
    expect(await screen.findByText("El servicio no está disponible en este momento")).toBeInTheDocument();
    expect(storeMarkers()).toHaveLength(20);
  });
});

describe("StoreAvailabilityMap, in-store availability", () => {
  // The id shifts the longitude so that each store gets its own point: 1021 gives -66.85 + 0.1021
  // = -66.7479, and 1034 gives -66.7466.
  const storeJson = (id: string, name: string) => ({
    id,
    name,
    latitude: 10.49,
    longitude: -66.85 + Number(id) / 10_000,
  });
  // Two stores share a group with a stock of 12 and the third is alone in a group with 3, so the
  // number on a card tells which group it was taken from. The groups' colours differ as well, for
  // the check of the card's mark.
  const availability = AvailabilityProduct.fromJson({
    items: [
      {
        name: "Caracas",
        municipalityList: [
          {
            name: "Chacao",
            storeGroupList: [
              {
                storeGroupId: "146",
                storeGroupName: "Gran Caracas",
                stock: 12,
                color: "G",
                storeList: [
                  storeJson("1021", "Zyvanta Los Palos Grandes"),
                  storeJson("1025", "Zyvanta Altamira"),
                ],
              },
            ],
          },
          {
            name: "Baruta",
            storeGroupList: [
              {
                storeGroupId: "147",
                storeGroupName: "Baruta",
                stock: 3,
                color: "Y",
                storeList: [storeJson("1034", "Zyvanta Las Mercedes")],
              },
            ],
          },
        ],
      },
    ],
  });
  // Built separately from the store inside the availability, so finding its group's stock cannot
  // rest on the two being the same object.
  const lasMercedes = Store.fromJson(storeJson("1034", "Zyvanta Las Mercedes"));

  async function openAvailability(storeSelected?: Store, device: Device = {}) {
    // Recording begins before the start, so requests made while the page opens are included.
    const requests = recordSimRequests();
    await start(device, async () => {
      await act(async () => {
        void ZyvNavigator.pushWidget(
          <StoreAvailabilityMap availabilityProduct={availability} storeSelected={storeSelected} />,
        );
      });
    });
    await screen.findByRole("heading", { name: "Disponibilidad en tienda" });
    return requests;
  }

  it("marks the answer's stores at 32 by 32, and a store's card shows its group's stock in units", async () => {
    const requests = await openAvailability();
    // The markers follow the order of the answer, through its municipalities and groups, which the
    // indexes used below depend on.
    expect(storeMarkers().map((m) => [m.label, m.width, m.height])).toEqual([
      ["Zyvanta Los Palos Grandes", 32, 32],
      ["Zyvanta Altamira", 32, 32],
      ["Zyvanta Las Mercedes", 32, 32],
    ]);
    expect(screen.queryByRole("textbox", { name: "Buscar ciudad" })).toBeNull();
    act(() => storeMarkers()[2].onTap?.());
    await waitFor(() => expect(card()).not.toBeNull());
    const shown = within(card() as HTMLElement);
    expect(shown.getByText("3 Und.")).toBeInTheDocument();
    // The mark is the available one whatever the group's colour.
    expect(shown.getByRole("img", { name: "Punto" })).toHaveAttribute("data-availability", "AVAILABLE");
    // Another marker is tapped while a card is open: the card changes to that store without being
    // closed first.
    act(() => storeMarkers()[1].onTap?.());
    await waitFor(() => expect(card()).toHaveTextContent("12 Und."));
    // The stores of this map come from the given availability, so the finder's list of locations
    // must not be requested.
    expect(await requests.paths()).not.toContain("/catalog/r/VE/v1/cities/active/locations/");
  });

  it("returns to the given store a second after the last map event, once, and never after the page closed", async () => {
    // The customer's position arrives once the test's clock is in place.
    let arrive: (() => void) | undefined;
    const location = new RecordingDeviceLocation(inChacao);
    // The original reading is bound before the method is replaced; calling the method later would
    // only reach the replacement.
    const read = location.current.bind(location);
    // The promise stays pending until the test calls arrive, which lets the test choose the moment
    // of the map's first move.
    location.current = () =>
      new Promise((resolve) => {
        arrive = () => resolve(read());
      });
    // The spy sits on the prototype because the test has no hold on the page's own controller. The
    // real move still runs, so the camera follows.
    const moves = vi.spyOn(MapController.prototype, "move");
    // Counts only moves to the given store at zoom 16, which leaves out the move to the customer.
    const toStore = () =>
      moves.mock.calls.filter(
        ([center, zoom]) =>
          center.latitude === lasMercedes.latitude &&
          center.longitude === lasMercedes.longitude &&
          zoom === 16,
      ).length;
    await openAvailability(lasMercedes, { location });
    // This wait needs real time to pass, so it comes before the clock is replaced. From here on
    // the test moves time by hand and uses no more waits of this kind.
    await waitFor(() => expect(arrive).toBeDefined());
    // Only the timeouts are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(async () => arrive?.());
    // The move to the customer is the map's first event.
    expect(map.camera.center).toEqual(inChacao);
    // At 999 ms nothing has happened, and one more millisecond brings the return, which fixes the
    // delay at exactly one second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(toStore()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(map.camera).toEqual({
      center: { latitude: lasMercedes.latitude, longitude: lasMercedes.longitude },
      zoom: 16,
    });
    expect(card()).toHaveTextContent("3 Und.");
    // Taken as a baseline so that the moves of the first return are left out of the next count.
    const afterFirst = toStore();

    // Two drags within a second: one return, a second after the last.
    act(() => void map.drag({ latitude: 10.5, longitude: -66.9 }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    // This drag comes 600 ms after the first and starts the second over. Had the first drag's
    // timer kept running, the camera would have returned 400 ms from here, before the check at 999
    // ms.
    act(() => void map.drag({ latitude: 10.51, longitude: -66.91 }));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(map.camera.center).toEqual({ latitude: 10.51, longitude: -66.91 });
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(map.camera.center).toEqual({ latitude: lasMercedes.latitude, longitude: lasMercedes.longitude });
    // One return accounts for two matching moves, so a return for each of the two drags would have
    // given more than 2.
    expect(toStore() - afterFirst).toBe(2);

    const beforeClosing = toStore();
    // The drag leaves a return pending when the page closes. Five seconds go well past its delay,
    // and the count must not change.
    act(() => void map.drag({ latitude: 10.5, longitude: -66.9 }));
    await act(async () => {
      ZyvNavigator.back();
      await vi.advanceTimersByTimeAsync(5_000);
    });
    expect(screen.queryByRole("heading", { name: "Disponibilidad en tienda" })).toBeNull();
    expect(toStore()).toBe(beforeClosing);
  });
});
