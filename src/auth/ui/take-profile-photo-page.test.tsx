/*
 * Exercises the profile photo page from the menu's camera button to the return to the menu, with a
 * fake camera and a simulated server. Each test builds its own fixture, sets up any camera or
 * server failure before the page opens, and then checks what is on screen, the navigation stack
 * and the recorded calls.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetProfilePhotoEvent } from "@/auth/state/profile-event";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import {
  type ProfilePagesFixture,
  profilePagesFixture,
  renderProfilePages,
} from "../../../test/support/profile";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { cameraFailedMessage, uploadFailedMessage } from "./take-profile-photo-page";

const uploadUrl = `${simHosts.apiUrl}/crm/v3/customer/upload/photo/v2`;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // The navigator is shared by the whole module, so a stack left by one test would carry over into
  // the next.
  ZyvNavigator.reset();
});

/** The menu with the customer's photo loaded, then the camera button tapped. */
async function openFromMenu(f: ProfilePagesFixture) {
  await renderProfilePages(f, "/menu");
  // The photo is loaded before the page opens, which gives the retry test an earlier photo to
  // compare with.
  await act(() => f.profileBloc.add(new GetProfilePhotoEvent()));
  await userEvent.click(screen.getByRole("button", { name: "Tomar foto de perfil" }));
}

describe("TakeProfilePhotoPage", () => {
  it("takes a front picture at quality 80 within 700 × 700, uploads it on Guardar and goes back to the new photo", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    await openFromMenu(f);
    await screen.findByRole("heading", { name: "Foto de perfil" });
    expect(await screen.findByRole("img", { name: "La foto tomada" })).toBeVisible();
    // Comparing the whole list also proves that opening the page called the camera just once.
    expect(f.camera.calls).toEqual([{ direction: "front", quality: 80, maxWidth: 700, maxHeight: 700 }]);

    // Recording starts after the menu has loaded its photo, so the list checked below covers only
    // what saving sends.
    const requests = recordSimRequests();
    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));

    await screen.findByRole("heading", { name: "Menú" });
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/menu"]);
    expect(await requests.paths()).toEqual(["/crm/v3/customer/upload/photo/v2"]);
    // The expected address comes from the simulated server's own record, so a match means the menu
    // shows the uploaded photo and not the earlier one.
    const uploaded = simWorld().state.profilePhotos.find((p) => p.customerId === seedMaria().user.id);
    const shown = screen
      .getByRole("img", { name: "Foto de perfil" })
      .querySelector("img")
      ?.getAttribute("src");
    expect(shown).toBe(uploaded?.photoUrl);
  });

  it("goes back at once when the customer closes the camera", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    // Set before the page opens, because the page calls the camera as soon as it mounts.
    f.camera.cancels = true;
    await openFromMenu(f);
    // The stack is also just the menu before the page is pushed, so the camera call is awaited
    // first; otherwise the next check could pass too early.
    await waitFor(() => expect(f.camera.calls).toHaveLength(1));
    await waitFor(() => expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/menu"]));
    expect(screen.queryByRole("button", { name: "Guardar" })).toBeNull();
  });

  it("says so and goes back when the camera cannot be used", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    f.camera.failure = new Error("Camera not available");
    await openFromMenu(f);
    expect(await screen.findByText(cameraFailedMessage)).toBeVisible();
    expect(f.camera.calls).toHaveLength(1);
    // No wait is needed: the page shows the toast and goes back in the same synchronous run.
    expect(ZyvNavigator.stack.map((r) => r.name)).toEqual(["/menu"]);
  });

  it("shows the error toast on a failed upload, keeps the old photo, and lets Guardar try again", async () => {
    // Only the first upload gets the 500; with once set, the second one falls through to the
    // simulated server's usual handler.
    simServer.use(http.post(uploadUrl, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    const f = await profilePagesFixture({ current: seedLuis() });
    await openFromMenu(f);
    const before = f.profileBloc.state.photo;
    await screen.findByRole("img", { name: "La foto tomada" });

    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));
    expect(await screen.findByText(uploadFailedMessage)).toBeVisible();
    // A failed upload must leave the page open, since the picture taken is held in its state and
    // is what the next tap sends.
    expect(ZyvNavigator.observer.currentRouteName).toBe(RouteNames.takeProfilePhoto);
    expect(f.profileBloc.state.photo).toEqual(before);

    await userEvent.click(screen.getByRole("button", { name: "Guardar" }));
    await screen.findByRole("heading", { name: "Menú" });
    expect(f.profileBloc.state.photo?.photoUrl).not.toBe(before?.photoUrl);
  });

  it("takes another picture on Repetir foto", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    await openFromMenu(f);
    await screen.findByRole("img", { name: "La foto tomada" });
    await userEvent.click(screen.getByRole("button", { name: "Repetir foto" }));
    // One call comes from opening the page and the second from the button.
    await waitFor(() => expect(f.camera.calls).toHaveLength(2));
    expect(await screen.findByRole("img", { name: "La foto tomada" })).toBeVisible();
  });
});
