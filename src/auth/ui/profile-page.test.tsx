/*
 * Runs the profile page against the simulated server and checks what the form shows, which
 * requests leave it and what the server then holds. A test prepares a fixture with a stored
 * customer, opens the page and acts on the form; where it starts recording decides which requests
 * it sees. The page refreshes the customer on opening, so changes to the simulated world and
 * overridden endpoints have to be in place before that. The first group tests the reading and
 * formatting of birth dates without a page.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { BrazeUser } from "@/platform/analytics/braze-user";
import { simCodes } from "../../../sim/codes";
import { seedMaria } from "../../../sim/fixtures/customers";
import { simHosts } from "../../../sim/hosts";
import { simServer, simWorld } from "../../../sim/node";
import {
  type ProfilePagesFixture,
  profilePagesFixture,
  renderProfilePages,
} from "../../../test/support/profile";
import { recordSimRequests } from "../../../test/support/sim-requests";
import { formatBirthDate, parseExportedBirthDate, profileUpdatedMessage } from "./use-profile-page";

const customerEndpoint = `${simHosts.apiUrl}/_ah/api/customerEndpoint`;

// Keeps logged errors and warnings out of the test output; no test here asserts on them.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// The navigator's stack is static, so routes left open by one test would still be there in the
// next.
afterEach(() => {
  ZyvNavigator.reset();
});

const field = (name: string) => screen.getByRole("textbox", { name });
const save = () => userEvent.click(screen.getByRole("button", { name: "Guardar cambios" }));
const sheet = () => within(screen.getByRole("dialog"));

/** The profile page of a stored customer, once the refreshed customer has filled it. */
async function openProfile(f: ProfilePagesFixture) {
  await renderProfilePages(f, "/profile");
  // Waits for the stored first name to appear, because typing before the form is filled would race
  // with the refresh. A test that changes the first name on the server beforehand could not use
  // this helper, as the two names would differ.
  await waitFor(() => expect(field("Nombres:")).toHaveValue(f.storage.currentUser?.firstName));
}

/** The texts of every request of the profile update and code check, in order. */
const profileRequests = async (requests: ReturnType<typeof recordSimRequests>) =>
  (await requests.paths()).filter((p) =>
    /updateCustomerOnly|getValidationTokenPhoneV2|validateCodeRegister/.test(p),
  );

describe("the date of birth of the marketing export", () => {
  // The text is midnight UTC, and the day shown must be the one written: "1990-05-17" gives
  // 17/mayo, not the 16th that a time zone behind UTC would make of it.
  it.each([
    ["1990-05-17T00:00:00.000Z", "17/mayo/1990"],
    ["1988-11-23T00:00:00.000Z", "23/noviembre/1988"],
  ])("reads %s and shows it as %s", (text, shown) => {
    const date = parseExportedBirthDate(text);
    expect(date && formatBirthDate(date)).toBe(shown);
  });

  // Even the bare date "1990-05-17", which lacks the time part, gives undefined, so the caller has
  // to cope with having no date.
  it.each([undefined, "", "17/05/1990", "1990-05-17"])("reads nothing from %j", (text) => {
    expect(parseExportedBirthDate(text)).toBeUndefined();
  });
});

describe("ProfilePage", () => {
  it("fills the form from the refreshed customer, the phone in its parts, e-mail and document read-only", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    // The date expected at the end of this test is this `dob`, so it has to be set before the page
    // opens.
    f.analytics.brazeUser = new BrazeUser({
      email: undefined,
      firstName: undefined,
      dob: "1990-05-17T00:00:00.000Z",
    });
    // Started before the page opens, so that the refresh made on opening is recorded too.
    const requests = recordSimRequests();
    await openProfile(f);

    expect(await requests.paths()).toContain("/_ah/api/customerEndpoint/getCustomer");
    expect(field("Apellidos:")).toHaveValue("Rodríguez Pérez");
    expect(field("Correo electrónico:")).toHaveValue("maria.rodriguez@correo.com.ve");
    expect(field("Correo electrónico:")).toBeDisabled();
    expect(field("Documento de identidad:")).toHaveValue("18456789");
    expect(field("Documento de identidad:")).toBeDisabled();
    expect(screen.getByRole("combobox", { name: "Tipo de documento de identidad" })).toBeDisabled();
    expect(screen.getByRole("combobox", { name: "Tipo de documento de identidad" })).toHaveTextContent(
      "CÉDULA DE IDENTIDAD",
    );
    // The stored number 5804141234567 is shown in parts: 58 is left out, the operator 0414 goes to
    // the drop-down and 1234567 to the text field.
    expect(screen.getByRole("combobox", { name: "Código de operadora" })).toHaveTextContent("0414");
    expect(field("Número de celular")).toHaveValue("1234567");
    expect(screen.getByRole("radio", { name: "Femenino" })).toBeChecked();
    // Awaited on its own, since the date need not be there as soon as the names are.
    expect(await screen.findByRole("button", { name: "Fecha de nacimiento: 17/mayo/1990" })).toBeVisible();
  });

  it('shows the document type "1" and "Femenino" for a customer who has neither', async () => {
    // The blanks go into the server's record, because the form is filled from the refreshed
    // customer.
    simWorld().update((state) => {
      const maria = state.customers.find((c) => c.user.id === seedMaria().user.id);
      if (maria) Object.assign(maria.user, { documentType: "", gender: null });
    });
    await openProfile(await profilePagesFixture({ current: seedMaria() }));
    expect(screen.getByRole("combobox", { name: "Tipo de documento de identidad" })).toHaveTextContent(
      "CÉDULA DE IDENTIDAD",
    );
    expect(screen.getByRole("radio", { name: "Femenino" })).toBeChecked();
  });

  it("saves at once with the same phone, with the date of birth the customer picked", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    await openProfile(f);
    await userEvent.clear(field("Nombres:"));
    await userEvent.type(field("Nombres:"), "María José");
    await userEvent.click(screen.getByRole("radio", { name: "Masculino" }));
    await userEvent.click(screen.getByRole("button", { name: "Fecha de nacimiento" }));
    // The pattern is anchored, so it matches the first of the month and not 11, 21 or 31. The
    // month stays as the calendar opened it, which is why only the day is checked below.
    await userEvent.click(await screen.findByRole("button", { name: /^1 de / }));
    await userEvent.click(screen.getByRole("button", { name: "Aceptar" }));

    const requests = recordSimRequests();
    await save();
    expect(await screen.findByText(profileUpdatedMessage)).toBeVisible();
    // A list of exactly one request also shows that no code was asked for, as the number did not
    // change.
    expect(await profileRequests(requests)).toEqual(["/_ah/api/customerEndpoint/updateCustomerOnly"]);
    const sent = JSON.parse((await requests.waitFor("/_ah/api/customerEndpoint/updateCustomerOnly")).body);
    expect(sent).toMatchObject({
      firstName: "María José",
      gender: "M",
      phone: "5804141234567",
      countryId: "VE",
    });
    const birthday = f.analytics.calls.find((c) => c.op === "updateBrazeDateOfBirthday");
    // The recorded calls differ in shape, so `args` is looked for before it is read. Without such
    // a call `sentDate` is undefined and the `Date` check below fails.
    const sentDate = birthday && "args" in birthday ? birthday.args?.[0] : undefined;
    expect(sentDate).toBeInstanceOf(Date);
    expect((sentDate as Date).getDate()).toBe(1);
  });

  it("leaves the marketing platform's date alone when the customer has none", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    await openProfile(f);
    await save();
    expect(await screen.findByText(profileUpdatedMessage)).toBeVisible();
    expect(f.analytics.ops).not.toContain("updateBrazeDateOfBirthday");
  });

  it("asks for a code for a new phone and saves it only once the server accepted the code", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    await openProfile(f);
    // Only the last seven digits are retyped. The operator 0414 stays, so the new number is
    // 5804147654321.
    await userEvent.clear(field("Número de celular"));
    await userEvent.type(field("Número de celular"), "7654321");
    const requests = recordSimRequests();
    await save();

    expect(
      sheet().getByText("Ingresa el código que recibiste vía SMS", {
        // Runs of white space count as one space, so the match does not depend on where the title
        // breaks its line.
        normalizer: (t) => t.replace(/\s+/g, " "),
      }),
    ).toBeVisible();
    expect(sheet().queryByText("Recibir código por otro medio")).toBeNull();
    const codeRequest = JSON.parse(
      (await requests.waitFor("/_ah/api/customerEndpoint/v2/getValidationTokenPhoneV2")).body,
    );
    // Of the three channel flags only `byPhone` is set, which matches the SMS named in the title.
    // `register` is false because the customer already has an account.
    expect(codeRequest).toMatchObject({
      phone: "5804147654321",
      byPhone: true,
      byCall: false,
      byWhatsapp: false,
      register: false,
    });

    // A code the server did not send is refused by the server, and nothing is saved.
    fireEvent.change(sheet().getByRole("textbox", { name: "Escribe el código aquí" }), {
      target: { value: "0000" },
    });
    await userEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    expect(await sheet().findByText("El código no es valido.")).toBeVisible();
    // Checked once the refusal is on screen; before the server had answered, a missing update
    // would prove nothing.
    expect(await profileRequests(requests)).not.toContain("/_ah/api/customerEndpoint/updateCustomerOnly");

    fireEvent.change(sheet().getByRole("textbox", { name: "Escribe el código aquí" }), {
      target: { value: simCodes.phone },
    });
    await userEvent.click(sheet().getByRole("button", { name: "Verificar" }));
    expect(await screen.findByText(profileUpdatedMessage)).toBeVisible();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The refused and the accepted code each leave a `validateCodeRegister`, so it appears twice,
    // and the update comes last.
    expect(await profileRequests(requests)).toEqual([
      "/_ah/api/customerEndpoint/v2/getValidationTokenPhoneV2",
      "/_ah/api/customerEndpoint/validateCodeRegister",
      "/_ah/api/customerEndpoint/validateCodeRegister",
      "/_ah/api/customerEndpoint/updateCustomerOnly",
    ]);
    // Reads the simulated server's own record, so the new number is proved stored and not merely
    // sent.
    expect(simWorld().state.customers.find((c) => c.user.id === seedMaria().user.id)?.user.phone).toBe(
      "5804147654321",
    );
  });

  it("shows the error panel on a failed refresh, and Reintentar refreshes the customer again", async () => {
    // With `once` the override answers the first refresh only. The next call reaches the simulated
    // server's normal handler, which is what lets "Reintentar" succeed.
    simServer.use(
      http.get(`${customerEndpoint}/getCustomer`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    const f = await profilePagesFixture({ current: seedMaria() });
    await renderProfilePages(f, "/profile");
    expect(await screen.findByText("Ha ocurrido un error cargando el contenido")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Guardar cambios" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await waitFor(() => expect(field("Nombres:")).toHaveValue("María Fernanda"));
    expect(screen.getByRole("combobox", { name: "Código de operadora" })).toHaveTextContent("0414");
  });

  it("shows the error panel when the save fails", async () => {
    // Only the update is overridden, so the refresh on opening still succeeds and there is a form
    // to save. Without `once`, a repeated save would fail too.
    simServer.use(
      http.put(`${customerEndpoint}/updateCustomerOnly`, () => HttpResponse.json({}, { status: 500 })),
    );
    const f = await profilePagesFixture({ current: seedMaria() });
    await openProfile(f);
    await save();
    expect(await screen.findByText("Ha ocurrido un error cargando el contenido")).toBeVisible();
    expect(screen.queryByText(profileUpdatedMessage)).toBeNull();
  });

  it("opens the support desk's document-change form from the link", async () => {
    const f = await profilePagesFixture({ current: seedMaria() });
    await openProfile(f);
    await userEvent.click(screen.getByRole("button", { name: "haz clic aquí" }));
    expect(f.urlOpener.opened).toEqual([
      "https://ayuda.zyvanta.com.ve/hc/es-419/requests/new?ticket_form_id=360001958071",
    ]);
  });
});
