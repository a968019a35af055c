/*
 * Drives the review page from its route arguments to the saves that a scripted reviews holder
 * records. Before each test a new holder and a new recording camera are made, and the tests steer
 * them through `hold`, `saveFailure`, `cancels` and `failure` while the page is open. `open` puts
 * the page over "Inicio", so a review that succeeds shows itself by that heading coming back. The
 * page is loaded by a dynamic import and filled after its first frame, which is why the first look
 * at it after `open` has to wait.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "@/auth/model/user";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DeviceCameraToken } from "@/platform/camera/device-camera";
import { RecordingDeviceCamera } from "@/platform/camera/recording-device-camera";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { ScriptedReviews } from "../../../../test/support/scripted-reviews";
import { noNicknameMessage, noRatingMessage, reviewSentMessage } from "./use-rate-product-page";

/**
 * Both are reassigned before each test, so recorded saves and picks start empty and a failure set
 * in one test does not reach the next.
 */
let reviews: ScriptedReviews;
let camera: RecordingDeviceCamera;

beforeEach(() => {
  useTestConfig();
  // The failure cases make the page log errors; the empty implementation keeps them out of the
  // test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // PhotoImage turns each photo's bytes into an object URL and revokes it in its cleanup, so both
  // functions must exist. The fixed address is enough because the tests look at the images'
  // labels, not their sources.
  URL.createObjectURL = vi.fn(() => "blob:foto");
  URL.revokeObjectURL = vi.fn();
  reviews = new ScriptedReviews();
  camera = new RecordingDeviceCamera();
  // The page gets this very object, so a test can change `camera.cancels` or `camera.failure`
  // after the page is open and the next tap follows it.
  getIt.registerSingleton(DeviceCameraToken, camera);
  getIt.registerSingleton(SessionSourceToken, {
    state: { user: User.fromJson(seedMaria().user), loggingIn: false, photoUrl: undefined },
    // The session never changes during a test: subscribing does nothing and hands back an
    // unsubscribe that does nothing. The nickname is read once from `state.user`.
    subscribe: () => () => {},
  });
});
// The navigator is used through static members, so its routes would otherwise carry over into the
// next test.
afterEach(() => ZyvNavigator.reset());

/** The page opened over "Inicio" with `args`, over the scripted reviews holder. */
async function open(args: unknown) {
  // "/home" is the first route, so there is a page to go back to and publishing closes by `back()`
  // rather than by replacing the routes with home.
  await renderNavigator(
    new Map([
      ["/home", titledPage("Inicio")],
      ["/other", titledPage("Otra")],
      ["/rate_product", () => import("./rate-product-page").then((m) => ({ default: m.RateProductPage }))],
    ]),
    "/home",
    { wrap: (tree) => <BlocProvider blocs={[reviews.bloc]}>{tree}</BlocProvider> },
  );
  // The navigation is started but not awaited, so callers wait for the page themselves. The cast
  // lets malformed arguments through the type check.
  act(() => void ZyvNavigator.toNamed(RouteNames.rateProduct, { arguments: args as never }));
}

/**
 * Returns the click's promise, which must be awaited. It throws when the button is not there, so
 * it also needs a page that is already drawn.
 */
const publish = () => userEvent.click(screen.getByRole("button", { name: "Publicar reseña" }));
const nickname = () => screen.getByLabelText("Nickname") as HTMLInputElement;

describe("RateProductPage", () => {
  it.each([
    ["no arguments", undefined],
    ["an empty product id", { productId: "", productDescription: "Crema" }],
    ["a product id that is no text", { productId: 12 }],
  ])("with %s shows an empty page: no bar, no form", async (_case, args) => {
    await open(args);
    // "Inicio" has no publish button either, so the check for its absence would prove nothing
    // until the home page is gone.
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Inicio" })).toBeNull());
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button", { name: "Publicar reseña" })).toBeNull();
  });

  it('titles the bar with the product, "Calificación producto" without one, and fills the nickname with the first name', async () => {
    await open({ productId: "1010001" });
    expect(await screen.findByRole("heading", { name: "Calificación producto" })).toBeVisible();
    // The hook writes the nickname after the first frame, so the field can still be empty when the
    // heading is already visible.
    await waitFor(() => expect(nickname().value).toBe("María Fernanda"));
    act(() => ZyvNavigator.back());
    await open({ productId: "1010001", productDescription: "Crema hidratante 200 ml" });
    expect(await screen.findByRole("heading", { name: "Crema hidratante 200 ml" })).toBeVisible();
  });

  it("checks the rating first, then the nickname; blanks pass and empty title and comment are sent", async () => {
    await open({ productId: "1010001", productDescription: "Crema" });
    await waitFor(() => expect(nickname().value).toBe("María Fernanda"));
    // With no stars and no nickname both checks would fail. `publish` returns at the first one, so
    // just the rating message may appear.
    await userEvent.clear(nickname());
    await publish();
    expect(await screen.findByText(noRatingMessage)).toBeVisible();
    expect(screen.queryByText(noNicknameMessage)).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "3 estrellas" }));
    // A lower star replaces the higher choice. With rating 1, star 1 is pressed since 1 <= 1, and
    // star 2 is not since 2 <= 1 is false.
    await userEvent.click(screen.getByRole("button", { name: "1 estrella" }));
    expect(screen.getByRole("button", { name: "1 estrella" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "2 estrellas" })).toHaveAttribute("aria-pressed", "false");
    await publish();
    expect(await screen.findByText(noNicknameMessage)).toBeVisible();
    // Both refused attempts returned before an event was added to the holder.
    expect(reviews.saves).toEqual([]);

    // The check compares with the empty string and does not trim, so two spaces pass and reach the
    // save unchanged.
    await userEvent.type(nickname(), "  ");
    await publish();
    await waitFor(() => expect(reviews.saves).toHaveLength(1));
    expect(reviews.saves[0]).toEqual({
      productId: "1010001",
      rating: 1,
      nickname: "  ",
      title: "",
      text: "",
      photos: [],
    });
  });

  it("picks two photos, publishes only the second after the first is removed, once however often it is tapped, then closes", async () => {
    await open({ productId: "1010001", productDescription: "Crema" });
    await userEvent.click(await screen.findByRole("button", { name: "4 estrellas" }));
    await userEvent.type(screen.getByLabelText("Título de comentario"), "Muy buena");
    await userEvent.type(screen.getByLabelText("Comentario"), "Deja la piel suave");
    await userEvent.click(screen.getByRole("button", { name: "Agregar fotos" }));
    expect(await screen.findAllByRole("img", { name: /^Foto \d$/ })).toHaveLength(2);
    // Labels are counted from the list's index, so the photo that stays is "Foto 1" afterwards;
    // the file name checked below tells which one it was.
    await userEvent.click(screen.getByRole("button", { name: "Quitar la foto 1" }));
    expect(screen.getAllByRole("img", { name: /^Foto \d$/ })).toHaveLength(1);

    // Holding the answer keeps the first review on its way, so the second tap meets the hook's
    // `sent` flag still set and adds no event.
    const release = reviews.hold("save");
    await publish();
    await publish();
    expect(reviews.saves).toHaveLength(1);
    expect(reviews.saves[0]?.title).toBe("Muy buena");
    expect(reviews.saves[0]?.text).toBe("Deja la piel suave");
    expect(reviews.saves[0]?.photos.map((photo) => photo.name)).toEqual(["galeria-2.png"]);
    // Releasing inside `act` lets the state updates caused by the answer finish before the toast
    // and the heading are looked for.
    await act(async () => release());
    expect(await screen.findByText(reviewSentMessage)).toBeVisible();
    expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
  });

  it("a refused review shows its message and keeps the page with what was entered; it can be sent again", async () => {
    reviews.saveFailure = "Error subiendo imagenes";
    await open({ productId: "1010001", productDescription: "Crema" });
    await userEvent.click(await screen.findByRole("button", { name: "5 estrellas" }));
    await publish();
    expect(await screen.findByText("Error subiendo imagenes")).toBeVisible();
    expect(screen.getByRole("heading", { name: "Crema" })).toBeVisible();
    // The form stays mounted after a refusal, so the star row keeps its rating and the second
    // attempt needs no new input.
    expect(screen.getByRole("button", { name: "5 estrellas" })).toHaveAttribute("aria-pressed", "true");
    reviews.saveFailure = undefined;
    await publish();
    expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
    // One refused and one accepted: the refusal's answer cleared `sent`, which let the second tap
    // through.
    expect(reviews.saves).toHaveLength(2);
  });

  it("an answer that comes while another page covers it shows no toast and closes nothing", async () => {
    await open({ productId: "1010001", productDescription: "Crema" });
    await userEvent.click(await screen.findByRole("button", { name: "5 estrellas" }));
    const release = reviews.hold("save");
    await publish();
    // With "/other" on top, the current route is no longer the rate page when the answer comes, so
    // the listener stops before its toast and its `back()`.
    act(() => void ZyvNavigator.toNamed("/other" as never));
    await screen.findByRole("heading", { name: "Otra" });
    await act(async () => release());
    await waitFor(() => expect(reviews.saves).toHaveLength(1));
    // Gives pending updates one more turn, so the missing toast is not merely one that has yet to
    // be drawn.
    await act(async () => {});
    expect(screen.queryByText(reviewSentMessage)).toBeNull();
    act(() => ZyvNavigator.back());
    expect(await screen.findByRole("heading", { name: "Crema" })).toBeVisible();
  });

  it("a gallery left without a photo adds none; a gallery that cannot open says so", async () => {
    await open({ productId: "1010001", productDescription: "Crema" });
    camera.cancels = true;
    await userEvent.click(await screen.findByRole("button", { name: "Agregar fotos" }));
    // One pick was made and it gave zero photos, so the gallery was really opened and the list
    // stayed as it was.
    expect(camera.multiplePicks).toEqual([0]);
    expect(screen.queryAllByRole("img", { name: /^Foto \d$/ })).toHaveLength(0);
    // The pick now rejects. The second tap gets this far because the hook releases its `picking`
    // guard after the empty pick too.
    camera.failure = new Error("gallery unavailable");
    await userEvent.click(screen.getByRole("button", { name: "Agregar fotos" }));
    expect(await screen.findByText(/No pudimos abrir la galería/)).toBeVisible();
  });
});
