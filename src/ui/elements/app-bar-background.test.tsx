/*
 * Follows the header look from its state to the drawn header. The `headerColor` table runs the
 * colour rules on plain state objects. The rendered cases cover both ways a look is applied: an
 * `AppBar` with a picture is cloned with a new background and an image inside it, while any other
 * child sits in a box that carries colour and picture as styles.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppBar } from "./app-bar";
import { AppBarBackground, headerColor } from "./app-bar-background";
import { HeaderLookCubit, HeaderLookProvider, type HeaderLookState } from "./header-look";

const image = "https://cdn.zyvanta.test/header.png";

describe("headerColor", () => {
  // The rows follow the order of the rules: a simulated backend wins over everything, then a
  // missing or empty colour text gives no colour, then a picture turns the colour white. Only what
  // is left reads the text, so "FC5B6D" gives #fc5b6d without a picture and #ffffff with one.
  it.each<[string, HeaderLookState, string | undefined]>([
    ["nothing loaded", { isApiSimulate: false }, undefined],
    [
      "simulated backend, whatever the look",
      {
        isApiSimulate: true,
        headerPersonalization: { cartBackgroundColor: "FC5B6D", headerBackgroundImgMobile: image },
      },
      "#e8f5e9",
    ],
    ["simulated backend, no look", { isApiSimulate: true }, "#e8f5e9"],
    [
      "no colour text",
      { isApiSimulate: false, headerPersonalization: { headerBackgroundImgMobile: image } },
      undefined,
    ],
    [
      "empty colour text",
      {
        isApiSimulate: false,
        headerPersonalization: { cartBackgroundColor: "", headerBackgroundImgMobile: image },
      },
      undefined,
    ],
    [
      "a colour text under a picture",
      {
        isApiSimulate: false,
        headerPersonalization: { cartBackgroundColor: "FC5B6D", headerBackgroundImgMobile: image },
      },
      "#ffffff",
    ],
    [
      "a colour text without a picture",
      { isApiSimulate: false, headerPersonalization: { cartBackgroundColor: "FC5B6D" } },
      "#fc5b6d",
    ],
    [
      "a colour text with an empty picture address",
      {
        isApiSimulate: false,
        headerPersonalization: { cartBackgroundColor: "418FDE", headerBackgroundImgMobile: "" },
      },
      "#418fde",
    ],
  ])("%s", (_name, state, expected) => {
    // The optional call keeps a missing colour as `undefined`, so those rows compare without a
    // conversion.
    expect(headerColor(state)?.toCss()).toBe(expected);
  });
});

function show(cubit: HeaderLookCubit, child: React.ReactNode) {
  return render(
    <HeaderLookProvider source={cubit}>
      <AppBarBackground>{child}</AppBarBackground>
    </HeaderLookProvider>,
  );
}

describe("AppBarBackground", () => {
  it("with no header look shows the child in a plain box with the thin bottom border", () => {
    render(
      <AppBarBackground>
        <AppBar title="Mi perfil" />
      </AppBarBackground>,
    );
    // Without a picture the app bar is not cloned, so its parent is the plain box.
    const bar = screen.getByRole("banner");
    expect(bar).toHaveTextContent("Mi perfil");
    const box = bar.parentElement as HTMLElement;
    expect(box.dataset.headerLook).toBe("plain");
    expect(box.style.backgroundImage).toBe("");
  });

  it("puts the header picture behind an app bar, white under a colour text, and follows later looks", () => {
    const cubit = new HeaderLookCubit();
    const { container } = show(cubit, <AppBar title="Mi perfil" />);
    // A cubit built without a state has no picture yet, so this is the look before any update.
    expect(container.querySelector("header img")).toBeNull();

    act(() =>
      cubit.update({
        isApiSimulate: false,
        headerPersonalization: { headerBackgroundImgMobile: image, cartBackgroundColor: "FC5B6D" },
      }),
    );
    // The bar is looked up again because gaining a picture removes the box around it, and React
    // then mounts a new header element.
    const bar = screen.getByRole("banner");
    expect(bar).toHaveStyle({ background: "#ffffff" });
    expect(bar.querySelector("img")).toHaveAttribute("src", image);
    expect(bar).toHaveTextContent("Mi perfil");

    act(() =>
      cubit.update({ isApiSimulate: true, headerPersonalization: { headerBackgroundImgMobile: image } }),
    );
    // This look has no colour text, so the green can only come from the simulated backend.
    expect(screen.getByRole("banner")).toHaveStyle({ background: "#e8f5e9" });
  });

  it("decorates a header that is not an app bar with the colour and the picture", () => {
    const cubit = new HeaderLookCubit({
      isApiSimulate: false,
      headerPersonalization: { headerBackgroundImgMobile: image, cartBackgroundColor: "FC5B6D" },
    });
    show(cubit, <h1>Título</h1>);
    const box = screen.getByRole("heading", { name: "Título" }).parentElement as HTMLElement;
    expect(box.dataset.headerLook).toBe("image");
    // The picture's own address is used until the cache answers, so it is present from the first
    // draw; the style wraps it in `url(...)`, hence the partial match.
    expect(box.style.backgroundImage).toContain(image);
    expect(box).toHaveStyle({ backgroundColor: "#ffffff" });
  });
});
