/*
 * Drives the chat sheet through a mounted navigator, with a recording chat client and hand-made
 * dependencies in place of the app's own. A test opens the sheet over the home page, taps
 * Continuar or passes a department, then reads the client's recorded calls to see what was sent
 * and in what order. The client and the refresh counter are shared module variables that
 * beforeEach replaces, so no count carries over between tests. The configuration arrives
 * asynchronously after the first frame, so tests that depend on the default department wait for
 * the picker to show it before tapping.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { User } from "@/auth/model/user";
import type { RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppZendeskConfig, ZendeskDepartment } from "@/core/remote-config/model/app-zendesk-config";
import { RecordingChatClient } from "@/platform/chat/chat-client";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { seedMaria } from "../../../../sim/fixtures/customers";
import { userOf } from "../../../../test/support/auth";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator, titledPage } from "../../../../test/support/navigator";
import { chatStartFailedMessage, type OpenChatDeps, OpenChatDialog } from "./open-chat-dialog";

const department = (name: string, isDefault: boolean, active = true) => ({
  active,
  isDefault,
  name,
  product_detail_department: null,
  product_detail_button: null,
});

/** Two active departments, the second the default, as the remote flags give them. */
const twoDepartments = AppZendeskConfig.fromJson({
  chat: {
    departments: [department("Farmacéutico en línea", false), department("Atención al cliente", true)],
  },
});

const maria = () => userOf(seedMaria());

let client: RecordingChatClient;
let refreshes: number;

/**
 * The default for settings also applies to an explicit undefined, so passing settings: undefined
 * would still give the two departments; the test without a configuration replaces the settings
 * function instead.
 */
function deps({
  user,
  settings = twoDepartments,
}: {
  user?: User;
  settings?: AppZendeskConfig;
} = {}): OpenChatDeps {
  return {
    settings: async () => settings,
    // Counts the requests without changing what settings gives.
    refreshSettings: () => {
      refreshes += 1;
    },
    // The variable is read when the sheet asks, not when this object is built, so the sheet gets
    // the client the running test holds.
    client: async () => client,
    sessionUser: async () => user,
    accountKey: () => "dev-zendesk-key",
  };
}

// The home page has to be on screen before a sheet opens, because a successful start closes the
// sheet with ZyvNavigator.back() on the navigator mounted here.
beforeEach(async () => {
  useTestConfig();
  client = new RecordingChatClient();
  refreshes = 0;
  vi.spyOn(console, "error").mockImplementation(() => {});
  const routes: RouteTable = new Map([["/home", titledPage("Inicio")]]);
  ZyvNavigator.mount({ routes });
  await renderNavigator(routes, "/home");
  await screen.findByRole("heading", { name: "Inicio" });
});
afterEach(() => ZyvNavigator.reset());

/**
 * Null when no sheet is open, so tests can assert both states; continueButton casts that null away
 * and therefore needs an open sheet.
 */
const sheet = () => screen.queryByRole("dialog");
const picker = () => screen.getByRole("combobox", { name: "Departamento" });
const continueButton = () => within(sheet() as HTMLElement).getByRole("button", { name: "Continuar" });

async function openSheet(options: OpenChatDeps, department?: ZendeskDepartment) {
  // show returns nothing to wait on, so the next line polls until the dialog appears. That does
  // not mean the departments have been read.
  await act(async () => OpenChatDialog.show({ department }, options));
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
}

const visitors = () => client.calls.filter((call) => call.op === "setVisitorInfo").map((call) => call.info);
const starts = () => client.calls.filter((call) => call.op === "startChat").map((call) => call.options);

describe("OpenChatDialog", () => {
  it("lists the active departments in order, shows the default, and starts the chat with it for María", async () => {
    await openSheet(deps({ user: maria() }));
    // Tapping before the configuration is read would start the chat with no department, since
    // shownDepartment has neither a choice nor a default to return yet.
    await vi.waitFor(() => expect(picker().textContent).toContain("Atención al cliente"));
    expect(refreshes).toBe(1);
    await act(async () => continueButton().click());
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    expect(client.calls.map((call) => call.op)).toEqual(["init", "setVisitorInfo", "startChat"]);
    expect(client.calls[0]).toEqual({ op: "init", accountKey: "dev-zendesk-key", appId: "" });
    expect(visitors()).toEqual([
      {
        name: "María Fernanda Rodríguez Pérez",
        email: "maria.rodriguez@correo.com.ve",
        phoneNumber: "5804141234567",
        department: "Atención al cliente",
      },
    ]);
    expect(starts()[0]).toEqual({
      primaryColor: ZyvThemes.ligth.colorScheme.secondary.value,
      preChatForm: false,
      agentAvailability: false,
      chatTranscriptPrompt: true,
      offlineForm: true,
    });
    // closeSheet runs before startChat, so a recorded start means the sheet was already told to
    // close.
    expect(sheet()).toBeNull();
  });

  it("sends the department chosen in the picker, and shows it while the sheet is open", async () => {
    const user = userEvent.setup();
    await openSheet(deps({ user: maria() }));
    await vi.waitFor(() => expect(picker().textContent).toContain("Atención al cliente"));
    await user.click(picker());
    await user.click(screen.getByRole("option", { name: "Farmacéutico en línea" }));
    await vi.waitFor(() => expect(picker().textContent).toContain("Farmacéutico en línea"));
    // One request from opening and one from the choice: choose reads the configuration again and
    // looks the name up in the list it gets back.
    expect(refreshes).toBe(2);
    await act(async () => continueButton().click());
    await vi.waitFor(() => expect(visitors()).toHaveLength(1));
    expect(visitors()[0].department).toBe("Farmacéutico en línea");
  });

  it("starts a guestless chat with the pre-chat form and only the department", async () => {
    await openSheet(deps());
    await vi.waitFor(() => expect(picker().textContent).toContain("Atención al cliente"));
    await act(async () => continueButton().click());
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    // toEqual passes over keys that hold undefined, so this shows that no name, e-mail or phone
    // value was sent.
    expect(visitors()).toEqual([{ department: "Atención al cliente" }]);
    expect(starts()[0].preChatForm).toBe(true);
  });

  // The second column lists the calls recorded up to and including the failing one: a rejected
  // init ends startSupportChat before setVisitorInfo, and neither case reaches startChat.
  it.each([
    ["init", ["init"]],
    ["setVisitorInfo", ["init", "setVisitorInfo"]],
  ] as const)(
    "keeps the sheet with the toast when %s fails, and a second tap tries again",
    async (op, made) => {
      client.reject.add(op);
      await openSheet(deps({ user: maria() }));
      await act(async () => continueButton().click());
      expect(await screen.findByText(chatStartFailedMessage)).toBeTruthy();
      expect(client.calls.map((call) => call.op)).toEqual(made);
      expect(sheet()).not.toBeNull();
      // The same client now accepts the call. Its earlier records stay, so the retry is checked by
      // the number of starts, which was zero after the failure.
      client.reject.clear();
      await act(async () => continueButton().click());
      await vi.waitFor(() => expect(starts()).toHaveLength(1));
      expect(sheet()).toBeNull();
    },
  );

  it("ignores taps on Continuar while the chat is starting", async () => {
    // init stays pending until release is called, which keeps running.current true; the second and
    // third taps return at once, leaving one init recorded instead of three.
    const release = client.holdInit();
    await openSheet(deps({ user: maria() }));
    await act(async () => continueButton().click());
    await act(async () => continueButton().click());
    await act(async () => continueButton().click());
    release();
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    expect(client.calls.filter((call) => call.op === "init")).toHaveLength(1);
  });

  it("starts a caller's department at the first frame, without a choice", async () => {
    const pharmacist = ZendeskDepartment.fromJson(department("Farmacéutico en línea", false));
    // Calls show directly because this start needs no tap: the sheet may already be gone by the
    // time openSheet would look for it.
    await act(async () => OpenChatDialog.show({ department: pharmacist }, deps({ user: maria() })));
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    expect(visitors()[0].department).toBe("Farmacéutico en línea");
    expect(sheet()).toBeNull();
  });

  it("without a configuration offers no department and still starts the chat without one", async () => {
    // The spread comes first so that this settings function wins. With nothing chosen and no
    // default there is no picker text to wait for, and the visitor's department stays undefined.
    await openSheet({ ...deps({ user: maria() }), settings: async () => undefined });
    await act(async () => continueButton().click());
    await vi.waitFor(() => expect(starts()).toHaveLength(1));
    expect(visitors()[0].department).toBeUndefined();
  });
});
