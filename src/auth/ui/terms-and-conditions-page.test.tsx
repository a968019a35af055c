/*
 * Checks how the terms page loads, orders and shows the server's texts, and what it does with
 * their links. Answers come from the simulated server's state or from a handler that replaces it
 * for one test, and both must be in place before the page opens, because it asks on mount. Tests
 * that watch the spinner hold the answer back with a promise they release themselves.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { BlocProvider } from "@/core/bloc/react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import { renderNavigator } from "../../../test/support/navigator";
import { type ProfilePagesFixture, profilePagesFixture, profileRoutes } from "../../../test/support/profile";
import { recordSimRequests } from "../../../test/support/sim-requests";

const privacyUrl = `${simHosts.apiUrlV2}/config/r/VE/v1/property/PRIVACY.INFO`;

afterEach(() => {
  ZyvNavigator.reset();
});

function setTexts(value: Partial<ReturnType<typeof simWorld>["state"]["privacyInfo"]["value"]>) {
  // Texts not named in the argument become null, which the page leaves out. Passing only
  // privacyPolitics therefore gives a single block.
  simWorld().update((state) => {
    state.privacyInfo.value = { privacyPolitics: null, habeasData: null, termsAndConditions: null, ...value };
  });
}

async function openTerms(f: ProfilePagesFixture) {
  // Strict mode runs mount effects twice in development, so a page without its own guard would
  // send two requests.
  await renderNavigator(profileRoutes, "/terms_conditions", {
    wrap: (tree) => (
      <StrictMode>
        <BlocProvider blocs={[f.bloc, f.profileBloc]}>{tree}</BlocProvider>
      </StrictMode>
    ),
  });
  expect(screen.getByRole("heading", { name: "Términos y condiciones" })).toBeVisible();
}

/**
 * Reads the text of each child of the first box inside main, one per text shown, without markup:
 * "<h3>Términos</h3>" reads as "Términos". With no box it gives an empty list.
 */
const blocks = () =>
  [...(screen.getByRole("main").firstElementChild?.children ?? [])].map((b) => b.textContent);

describe("TermsAndConditionsPage", () => {
  it("asks once, shows the spinner while loading, then the texts that are present in their order", async () => {
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    simServer.use(
      http.get(privacyUrl, async () => {
        await held;
        return HttpResponse.json({
          data: {
            id: "PRIVACY.INFO",
            country: "VE",
            active: true,
            value: {
              privacyPolitics: "<p>Privacidad</p>",
              habeasData: "<p>Datos</p>",
              termsAndConditions: "<h3>Términos</h3>",
            },
          },
        });
      }),
    );
    const f = await profilePagesFixture();
    // Recording must begin before the page opens, or its one request would be missed.
    const requests = recordSimRequests();
    await openTerms(f);
    expect(await screen.findByRole("progressbar", { name: "Cargando" })).toBeVisible();
    release();
    // The order is the page's own, terms first, and not that of the answer, where the privacy text
    // comes first.
    await waitFor(() => expect(blocks()).toEqual(["Términos", "Privacidad", "Datos"]));
    // A single path proves that the second strict mode mount asked nothing.
    expect(await requests.paths()).toEqual(["/config/r/VE/v1/property/PRIVACY.INFO"]);
  });

  it("ends its spinner when the texts arrive while a dialog covers the page", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    simServer.use(
      http.get(privacyUrl, async () => {
        await held;
        return HttpResponse.json({
          data: {
            id: "PRIVACY.INFO",
            country: "VE",
            active: true,
            value: { termsAndConditions: "<p>Términos</p>" },
          },
        });
      }),
    );
    await openTerms(await profilePagesFixture());
    expect(await screen.findByRole("progressbar", { name: "Cargando" })).toBeVisible();
    // Not awaited, because the dialog has to stay open while the answer arrives.
    void Dialogs.native("Aviso", { content: "Un aviso sobre la página" });
    expect(await screen.findByRole("dialog", { name: "Aviso" })).toBeVisible();
    release();
    // Role queries skip elements hidden from assistive technology, so without the hidden option a
    // spinner still drawn behind the dialog could be missed and the check would pass wrongly.
    await waitFor(() => expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull());
    // Closes the dialog first, since blocks() finds main by role and needs the page uncovered.
    ZyvNavigator.back();
    await waitFor(() => expect(blocks()).toEqual(["Términos"]));
  });

  it("shows exactly one block when only the privacy policy is present", async () => {
    setTexts({ privacyPolitics: "<p>Solo la política de privacidad</p>" });
    await openTerms(await profilePagesFixture());
    await waitFor(() => expect(blocks()).toEqual(["Solo la política de privacidad"]));
  });

  it("leaves the page empty, without a message, when the texts cannot be loaded", async () => {
    simServer.use(http.get(privacyUrl, () => HttpResponse.json({}, { status: 500 })));
    const f = await profilePagesFixture();
    await openTerms(f);
    // The page also looks empty before any answer and shows no message on failure, so the wait is
    // on the state holder instead.
    await waitFor(() =>
      expect(f.bloc.state).toMatchObject({ loadingTerms: false, termsAndConditions: undefined }),
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(blocks()).toEqual([]);
  });

  it("opens the texts' web links outside the app", async () => {
    setTexts({
      termsAndConditions: '<p>Lee las <a href="https://www.zyvanta.com.ve/condiciones">condiciones</a></p>',
    });
    const f = await profilePagesFixture();
    await openTerms(f);
    // The click bubbles from the link to the block's handler, which cancels the navigation and
    // hands the address to the fixture's opener.
    await userEvent.click(await screen.findByRole("link", { name: "condiciones" }));
    expect(f.urlOpener.opened).toEqual(["https://www.zyvanta.com.ve/condiciones"]);
  });
});
