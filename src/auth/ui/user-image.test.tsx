/*
 * Draws the two avatars over a profile fixture and checks the picture, box size and name they end
 * up with. Each case goes through `drawn`, which registers the fixture's store before rendering,
 * so code that looks it up while drawing finds it. `shown` then reduces the avatar to one string
 * to compare.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GetProfilePhotoEvent } from "@/auth/state/profile-event";
import { BlocProvider } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { KeyValueStore } from "@/core/storage/key-value-store";
import { seedLuis, seedMaria } from "../../../sim/fixtures/customers";
import { simWorld } from "../../../sim/node";
import { useTestConfig } from "../../../test/support/config";
import { profileFixture } from "../../../test/support/profile";
import { MenuUserImage, UserImage } from "./user-image";

beforeEach(() => {
  useTestConfig();
});

afterEach(() => {
  ZyvNavigator.reset();
});

/** What the avatar shows: the default picture's file, or the photo's address. */
const shown = () => {
  const picture = screen.getByRole("img", { name: "Foto de perfil" }).querySelector("img");
  // `Photo` puts `data-asset` on its fallback image, so a default picture reads as its file name,
  // while a photo without that attribute falls through to `src`. `getAttribute` gives the address
  // as written, not resolved against the page.
  return picture?.dataset.asset ?? picture?.getAttribute("src");
};

async function drawn(stored: Parameters<typeof profileFixture>[0], avatar: ReactElement) {
  const f = await profileFixture(stored);
  getIt.registerSingleton(KeyValueStore, f.store);
  render(<BlocProvider blocs={[f.bloc]}>{avatar}</BlocProvider>);
  return f;
}

describe("the avatars", () => {
  it("show the default pictures until a photo is known, then the photo, without being drawn again", async () => {
    const menu = await drawn({ current: seedLuis() }, <MenuUserImage />);
    expect(shown()).toBe("gray_avatar.svg");
    // Nothing is rendered a second time here: the new picture can only come from the bloc
    // subscription. `act` lets React apply that update before the next check.
    await act(() => menu.bloc.add(new GetProfilePhotoEvent()));
    expect(shown()).toBe(simWorld().state.profilePhotos[0].photoUrl);
  });

  it("shows the plain avatar on the profile page in a 130 box", async () => {
    await drawn({ current: seedMaria() }, <UserImage size={130} />);
    expect(shown()).toBe("avatar.svg");
    const box = screen.getByRole("img", { name: "Foto de perfil" }).parentElement;
    expect([box?.style.width, box?.style.height]).toEqual(["130px", "130px"]);
  });

  it.each([
    ["the stored customer's name", { current: seedMaria() }, "María Fernanda Rodríguez Pérez"],
    ["an empty line without a stored customer", {}, ""],
  ])("puts %s under the menu's avatar", async (_case, stored, name) => {
    await drawn(stored, <MenuUserImage />);
    // The paragraph is drawn even when the name is empty, so the lookup succeeds and the text
    // compares as "".
    expect(screen.getByRole("paragraph").textContent).toBe(name);
  });
});
