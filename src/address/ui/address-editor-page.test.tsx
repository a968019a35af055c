/*
 * Opens the address editor through its route and plays the part of its state holder: a test pushes
 * states with `play`, acts on the fields and buttons, and reads the events the page sent with
 * `sentOf`. A recording map takes the place of the real one, so tests can move its camera and read
 * the props it was given. The page has two steps, the map and then the details, and the details
 * are reached by confirming a point that a check has accepted. The navigator is shared by all the
 * tests, so it is mounted on opening and reset after each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Address } from "@/address/model/address";
import { City } from "@/address/model/city";
import { DataAddress } from "@/address/model/data-address";
import { DeliveryConfigList } from "@/address/model/delivery-config";
import type { MapPoint } from "@/address/model/map-point";
import { ValidateAddress, ValidateAddressData } from "@/address/model/validate-address";
import {
  GetAutoCompleteDirectionsEvent,
  GetCurrentLocationEvent,
  GetInfoFormFromPositionEvent,
  SaveAddressEvent,
  UpdateFormFromAddressEvent,
} from "@/address/state/address-event";
import {
  LoadingValidateAddressState,
  LocationLoadedState,
  SaveAddressState,
  UpdateAddressFormState,
  ValidAddressState,
} from "@/address/state/address-state";
import { BlocProvider } from "@/core/bloc/react";
import { ServerFailure } from "@/core/failures/failure";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { defaultMapCenter } from "@/ui/map/map-types";
import { RecordingMap } from "@/ui/map/recording-map";
import { MapViewProvider } from "@/ui/map/zyv-map";
import { seedCities } from "../../../sim/fixtures/cities";
import { seedMaria } from "../../../sim/fixtures/customers";
import { scriptedAddressBloc } from "../../../test/support/address";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator, titledPage } from "../../../test/support/navigator";
import { AddressEditorPage } from "./address-editor-page";

/**
 * The same city object goes into the holder's express cities, the form fills and the accepted
 * checks, so the city in a sent event can be compared with it directly.
 */
const caracas = City.fromJson(seedCities().find((city) => city.name === "Caracas"));
const chacao = caracas.municipalityList.find((m) => m.name === "Chacao");
const house = Address.fromJson(seedMaria().user.addresses[0]);
const housePoint = { latitude: house.latitude, longitude: house.longitude };
/** In Chacao, by the metro station. */
const metro = { latitude: 10.4965, longitude: -66.8485 };

/**
 * A check's answer that accepts `point`. Its address text and place id matter beyond the check:
 * the page shows the text, and both are expected again in the save event.
 */
const accepted = (point: MapPoint, address: string) =>
  new ValidateAddress({
    statusCode: 200,
    status: undefined,
    message: undefined,
    data: new ValidateAddressData({
      address,
      cityCode: "CCS",
      placeName: undefined,
      placeId: "4711",
      deliveryType: "EXPRESS",
      cityName: "Caracas",
      latitude: point.latitude,
      longitude: point.longitude,
      cityModel: caracas,
      municipalityModel: chacao,
      municipalityName: "Chacao",
    }),
  });
/**
 * The status is 200 here as well; only the data is missing. The page therefore cannot tell a
 * refusal by the status.
 */
const refused = new ValidateAddress({
  statusCode: 200,
  status: undefined,
  message: undefined,
  data: undefined,
});

/** The editor on the app's route, over a holder whose states the test plays. */
async function openEditor({ address, below = false }: { address?: Address; below?: boolean } = {}) {
  const holder = await scriptedAddressBloc(
    new DataAddress({
      deliveryConfigList: DeliveryConfigList.fromJson({
        value: { deliveryTimes: [["EXPRESS", "En 40 a 60 min"]] },
      }),
      expressCities: [caracas],
    }),
  );
  const map = new RecordingMap();
  // The editor is loaded on demand, as a route's page. "/central" has to be in the table because
  // the editor ends there after a save even when nothing lies below it.
  const routes: RouteTable = new Map([
    ["/address_editor", async () => ({ default: AddressEditorPage })],
    ["/central", titledPage("Inicio")],
  ]);
  // The address travels as a JSON string in the route's arguments. Without arguments the page
  // opens for a new address.
  const args = address ? { address: JSON.stringify(address.toJson()) } : undefined;
  ZyvNavigator.mount({ routes });
  // With `below`, the central page is rendered first and the editor pushed on top, so there is a
  // page to go back to. Otherwise the editor is the whole stack and gets its arguments at the
  // start.
  await renderNavigator(routes, below ? "/central" : "/address_editor", {
    initialArguments: below ? undefined : args,
    wrap: (tree) => (
      <MapViewProvider view={map.View}>
        <BlocProvider blocs={[holder.bloc]}>{tree}</BlocProvider>
      </MapViewProvider>
    ),
  });
  if (below) {
    await act(async () => {
      void ZyvNavigator.toNamed("/address_editor", { arguments: args });
    });
  }
  // The page arrives asynchronously, so the helper waits for a button of either step before
  // handing over; a state played earlier might find no page to react.
  await screen.findByRole("button", { name: /Confirmar dirección|Guardar/ });
  const { bloc } = holder;
  // Each state is built from the data the holder has at that moment, so a played state carries on
  // from the one before it. `act` lets the page finish rendering before the next check.
  const play = (make: (data: DataAddress) => Parameters<typeof bloc.push>[0]) =>
    act(() => bloc.push(make(bloc.state.dataAddress)));
  return { ...holder, map, play };
}

/**
 * These lookups throw when nothing matches, so calling `save()` or `confirm()` also checks which
 * step is on screen.
 */
const field = (name: string) => screen.getByRole("textbox", { name });
const confirm = () => screen.getByRole("button", { name: "Confirmar dirección" });
const save = () => screen.getByRole("button", { name: "Guardar" });
const routeNames = () => ZyvNavigator.stack.map((route) => route.name);

/** The map stopped at `point`: the camera is there and the finger lifted. */
function stopMapAt(map: RecordingMap, point: MapPoint) {
  act(() => {
    map.drag(point);
  });
  fireEvent.pointerUp(screen.getByRole("region", { name: "Mapa de la dirección" }));
}

/** The holder's fill of a new address found by the metro station. */
function filledAtTheMetro(editor: Awaited<ReturnType<typeof openEditor>>, address: string) {
  // Only fills the form. The point is not accepted yet, so a test that wants to confirm must play
  // an accepted check afterwards.
  editor.play(
    (data) =>
      new UpdateAddressFormState(data, { city: caracas, municipality: chacao, position: metro, address }),
  );
}

/** The holder's answer to an opened address: the form filled, then the point accepted. */
function fillWith(editor: Awaited<ReturnType<typeof openEditor>>, address: Address) {
  // The city and municipality are Caracas and Chacao whatever the address says; the remaining
  // fields come from the address itself, so the form starts out equal to what was opened.
  editor.play(
    (data) =>
      new UpdateAddressFormState(data, {
        city: caracas,
        municipality: chacao,
        position: { latitude: address.latitude, longitude: address.longitude },
        address: address.address,
        comments: address.comments,
        nickname: address.nickname,
        tags: address.tags,
      }),
  );
  // Without this accepted check the confirm button would stay disabled and the details step out of
  // reach.
  editor.play(
    (data) =>
      new ValidAddressState(
        data,
        accepted({ latitude: address.latitude, longitude: address.longitude }, address.address),
        true,
      ),
  );
}

afterEach(() => {
  // The stack lives on the navigator itself, not in the rendered tree, so one test's routes would
  // otherwise still be there in the next.
  ZyvNavigator.reset();
});

describe("AddressEditorPage", () => {
  beforeEach(() => {
    useTestConfig();
  });

  describe("a new address", () => {
    it("with the position refused asks for no fill: the fields stay empty and the map at the country's point", async () => {
      const editor = await openEditor();
      expect(screen.getByRole("heading", { name: "Agregar dirección" })).toBeInTheDocument();
      expect(editor.sentOf(GetCurrentLocationEvent)).toHaveLength(1);
      // An undefined position is how the holder reports that it has none.
      editor.play((data) => new LocationLoadedState(data, undefined));
      expect(editor.sentOf(GetInfoFormFromPositionEvent)).toEqual([]);
      expect(
        [field("Ciudad:"), field("Municipio:"), field("Dirección:")].map(
          (f) => (f as HTMLInputElement).value,
        ),
      ).toEqual(["", "", ""]);
      // Accepts both a map given no centre and one given the default centre explicitly.
      expect(editor.map.props.center ?? defaultMapCenter).toEqual(defaultMapCenter);
      expect(confirm()).toBeDisabled();
    });

    it("with a position asks for the place there", async () => {
      const editor = await openEditor();
      editor.play((data) => new LocationLoadedState(data, metro));
      const [asked] = editor.sentOf(GetInfoFormFromPositionEvent);
      // `fromPicker: false` goes with a position that came from the device, not from a point
      // chosen by hand.
      expect([asked.position, asked.options]).toEqual([metro, { fromPicker: false }]);
    });

    it("is put at the country's point by a form fill at latitude 0", async () => {
      const editor = await openEditor();
      // A position at 0, 0 is treated as no position: the camera goes to the default centre and
      // not to the sea off Africa.
      editor.play((data) => new UpdateAddressFormState(data, { position: { latitude: 0, longitude: 0 } }));
      expect(editor.map.props.center).toEqual(defaultMapCenter);
    });

    it("is confirmed only once a check accepted the point, and waits while one runs", async () => {
      const editor = await openEditor();
      filledAtTheMetro(editor, "Avenida Francisco de Miranda, Chacao");
      // The form is completely filled at this point, so the refused check is what keeps the button
      // disabled.
      editor.play((data) => new ValidAddressState(data, refused, false));
      expect(confirm()).toBeDisabled();
      editor.play((data) => new LoadingValidateAddressState(data));
      // While a check runs the button is not merely disabled: no button has that name, and the
      // waiting text is shown.
      expect(screen.queryByRole("button", { name: "Confirmar dirección" })).toBeNull();
      expect(screen.getByText("Confirmando dirección")).toBeInTheDocument();
      editor.play(
        (data) =>
          new ValidAddressState(
            data,
            accepted(metro, "Avenida Francisco de Miranda, Chacao, Caracas"),
            false,
          ),
      );
      expect(confirm()).toBeEnabled();
      // The accepted check's address replaces the filled one, here adding ", Caracas".
      expect(field("Dirección:")).toHaveValue("Avenida Francisco de Miranda, Chacao, Caracas");
    });

    // Both cases must end with the central page alone: in the first the editor has nothing to go
    // back to, in the second it leaves the page below it.
    it.each([
      ["the only page", false, ["/central"]],
      ["over the central page", true, ["/central"]],
    ])("as %s saves the map's last centre once, says so and closes", async (_case, below, left) => {
      const editor = await openEditor({ below });
      filledAtTheMetro(editor, "Avenida Francisco de Miranda, Chacao");
      // Differs from the metro point of the fill, so the coordinates expected in the save event
      // cannot be left over from that fill.
      const moved = { latitude: 10.4958, longitude: -66.8501 };
      stopMapAt(editor.map, moved);
      editor.play(
        (data) =>
          new ValidAddressState(
            data,
            accepted(moved, "Avenida Francisco de Miranda, Chacao, Caracas"),
            false,
          ),
      );
      fireEvent.click(confirm());
      // Confirming also clears the address suggestions: one event with an empty text and `clear:
      // true`.
      expect(editor.sentOf(GetAutoCompleteDirectionsEvent).map((e) => [e.text, e.options])).toEqual([
        ["", { city: caracas, clear: true }],
      ]);
      // The map is gone from the page, which shows that the details step has replaced it.
      expect(screen.queryByRole("region", { name: "Mapa de la dirección" })).toBeNull();

      fireEvent.change(field("Piso / Oficina / Casa"), { target: { value: "Piso 3, apto 3-A" } });
      fireEvent.change(field("Detalles de la dirección:"), { target: { value: "Portón negro" } });
      fireEvent.click(save());
      const [sent] = editor.sentOf(SaveAddressEvent);
      // Gathers values from several places: the floor field becomes `nickname`, the details become
      // `comments`, the address and place id come from the accepted check, and "Casa" is the tag
      // sent when none was picked. An undefined `idAddress` marks the address as new.
      expect(sent).toMatchObject({
        idAddress: undefined,
        city: caracas,
        municipality: chacao,
        nickname: "Piso 3, apto 3-A",
        comments: "Portón negro",
        address: "Avenida Francisco de Miranda, Chacao, Caracas",
        tags: "Casa",
        placeId: "4711",
        ...moved,
      });
      // The page closes on the holder's answer, not on the click; until this state is played the
      // editor stays open.
      editor.play((data) => new SaveAddressState(data, false));
      expect(await screen.findByText("La dirección fue agregada correctamente")).toBeInTheDocument();
      expect(routeNames()).toEqual(left);
    });

    it("asks for the details with the validators' messages and sends nothing while they fail", async () => {
      const editor = await openEditor();
      filledAtTheMetro(editor, "Avenida Francisco de Miranda");
      editor.play(
        (data) => new ValidAddressState(data, accepted(metro, "Avenida Francisco de Miranda"), false),
      );
      fireEvent.click(confirm());
      // Two characters, under the minimum of 4. The details on the next line have 201, one over
      // the maximum of 200, so both messages are due at once.
      fireEvent.change(field("Piso / Oficina / Casa"), { target: { value: "Pb" } });
      fireEvent.change(field("Detalles de la dirección:"), { target: { value: "x".repeat(201) } });
      fireEvent.click(save());
      expect(screen.getByText("El campo debe tener al menos 4 cáracteres")).toBeInTheDocument();
      expect(screen.getByText("El campo debe tener máximo 200 cáracteres")).toBeInTheDocument();
      expect(editor.sentOf(SaveAddressEvent)).toEqual([]);
    });
  });

  describe("an edited address", () => {
    // Brings the editor to the details step of an existing address: the page asks for the form to
    // be filled, the test answers with the address's own values, and the accepted point is
    // confirmed. Nothing differs from the opened address yet.
    async function atDetails(address: Address, below = false) {
      const editor = await openEditor({ address, below });
      // Compares by value, because the page rebuilt the address from the JSON in its route
      // arguments.
      expect(editor.sentOf(UpdateFormFromAddressEvent).map((e) => e.address)).toEqual([address]);
      fillWith(editor, address);
      fireEvent.click(confirm());
      return editor;
    }

    it("unchanged cannot be saved; back on the map, a new point alone makes it savable", async () => {
      // Opened over the central page, so that going back could leave the editor if the page did
      // not handle it itself.
      const editor = await atDetails(house, true);
      expect(screen.getByRole("heading", { name: "Editar dirección" })).toBeInTheDocument();
      expect(field("Piso / Oficina / Casa")).toHaveValue("Casa");
      expect(save()).toBeDisabled();

      act(() => {
        // Going back from the details is used up by the page: it returns to the map step, and the
        // stack checked below still holds both routes.
        ZyvNavigator.maybePop();
      });
      expect(screen.getByRole("region", { name: "Mapa de la dirección" })).toBeInTheDocument();
      expect(routeNames()).toEqual(["/central", "/address_editor"]);
      // 0.0005 degrees of latitude is about 55 metres. Only the point changes, so it alone must
      // account for the save button becoming enabled.
      const moved = { latitude: housePoint.latitude - 0.0005, longitude: housePoint.longitude };
      stopMapAt(editor.map, moved);
      // No further check is played after the move; the acceptance from `fillWith` still allows
      // confirming. `save()` below would throw had this click not led to the details.
      fireEvent.click(confirm());
      expect(save()).toBeEnabled();
    });

    it("missing its floor, with the floor field empty, counts as changed", async () => {
      // The field shows an empty text while the address has an undefined nickname. The two count
      // as different, so the button is enabled without any typing.
      await atDetails(house.copyWith({ nickname: undefined }));
      expect(field("Piso / Oficina / Casa")).toHaveValue("");
      expect(save()).toBeEnabled();
    });

    it("goes back to the map when the address is changed at the details step", async () => {
      await atDetails(house);
      // One added space is enough to count as a change of address and send the customer back to
      // the map.
      fireEvent.change(field("Dirección:"), { target: { value: `${house.address} ` } });
      expect(screen.getByRole("region", { name: "Mapa de la dirección" })).toBeInTheDocument();
    });

    it("says it was edited, whatever the answer says, and keeps everything when the save is refused", async () => {
      const editor = await atDetails(house);
      // A change is needed first, since an unchanged address cannot be saved.
      fireEvent.change(field("Detalles de la dirección:"), { target: { value: "Frente a la plaza" } });
      fireEvent.click(save());
      // The opened address's id goes with the event, which marks the save as an edit.
      expect(editor.sentOf(SaveAddressEvent).map((e) => e.idAddress)).toEqual([house.idAddress]);
      // The failure in the third argument is what makes this answer a refusal: its message is
      // shown, the typed details remain, and the page stays open with saving possible again.
      editor.play(
        (data) =>
          new SaveAddressState(
            data,
            true,
            new ServerFailure("La dirección está fuera de la zona de entrega"),
          ),
      );
      expect(await screen.findByText("La dirección está fuera de la zona de entrega")).toBeInTheDocument();
      expect(field("Detalles de la dirección:")).toHaveValue("Frente a la plaza");
      expect(save()).toBeEnabled();
      expect(routeNames()).toEqual(["/address_editor"]);

      // Asks again before the next answer is played: the page ignores an answer to a save it did
      // not request, as the last test shows.
      fireEvent.click(save());
      // Told as a new address's answer: the page says what it was opened for.
      editor.play((data) => new SaveAddressState(data, false));
      expect(await screen.findByText("La dirección fue editada correctamente")).toBeInTheDocument();
      expect(routeNames()).toEqual(["/central"]);
    });

    it("ignores a save it did not ask for", async () => {
      const editor = await atDetails(house);
      // The details step is open but Guardar was never pressed, so this successful answer belongs
      // to no request of the page: no message appears and the route stays.
      editor.play((data) => new SaveAddressState(data, true));
      expect(screen.queryByText("La dirección fue editada correctamente")).toBeNull();
      expect(routeNames()).toEqual(["/address_editor"]);
    });
  });
});
