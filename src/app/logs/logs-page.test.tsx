/*
 * Drives the log page through the real routes, navigator, LogBloc and LocalLog, with recording or
 * fixed doubles for the clipboard, the share sheet, the package and the OS. openLogs sets the
 * environment, writes two entries, registers the doubles and renders the page; each case then acts
 * as a user and reads the screen, the doubles or LocalLog. The bloc and the recording doubles are
 * module variables that openLogs replaces, so a case has to call it before using them.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/app/routes";
import { BlocProvider } from "@/core/bloc/react";
import { Env } from "@/core/config/env";
import { getIt } from "@/core/di/get-it";
import { LocalLog } from "@/core/log/local-log";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ClipboardToken, RecordingClipboard } from "@/platform/clipboard/clipboard";
import { FixedOsInfo, OsInfoToken } from "@/platform/device-info/os-info";
import { FakePackageInfo, PackageInfoToken } from "@/platform/package-info/package-info";
import { RecordingShareSheet, ShareSheetToken } from "@/platform/share/share-sheet";
import { useTestConfig } from "../../../test/support/config";
import { renderNavigator } from "../../../test/support/navigator";
import { LogBloc } from "./log-bloc";

const url = "https://gateway.dev.zyvanta.test/_ah/api/customerEndpoint/getCustomer";
const headers = { country: "VEN", source: "ANDROID", "Content-Type": "application/json" };

let bloc: LogBloc;
let clipboard: RecordingClipboard;
let shareSheet: RecordingShareSheet;

/**
 * The configuration has to come first, as the environment decides whether LocalLog keeps the two
 * entries: a plain note, then a cURL request with a response. Both are written before the bloc is
 * built, so they reach it from the entries already kept, not from its subscription.
 */
async function openLogs(env = Env.dev) {
  // biome-ignore lint/correctness/useHookAtTopLevel: a test helper that registers the configuration, not a React hook
  useTestConfig({ env });
  LocalLog.show("enlace /productos", { name: "DEEPLINK" });
  LocalLog.requestLog(url, "GET", headers, { response: { statusCode: 200, body: '{"id":1}' } });
  bloc = new LogBloc();
  clipboard = new RecordingClipboard();
  shareSheet = new RecordingShareSheet();
  getIt.registerSingleton(ClipboardToken, clipboard);
  getIt.registerSingleton(ShareSheetToken, shareSheet);
  getIt.registerSingleton(PackageInfoToken, new FakePackageInfo({ version: "0.1.0", buildNumber: "7" }));
  getIt.registerSingleton(OsInfoToken, new FixedOsInfo("14"));
  await renderNavigator(routes, "/logs", {
    wrap: (tree) => <BlocProvider blocs={[bloc]}>{tree}</BlocProvider>,
  });
  await screen.findByRole("heading", { name: "Logs" });
}

// Loaded once up front, so the lazy page shows at once in every case.
beforeAll(() => routes.get("/logs")?.());

beforeEach(() => LocalLog.clear());

// ZyvNavigator, LocalLog and the clock outlast a case, so they are put back here. The bloc is
// closed before the log is cleared, so the clear no longer reaches it.
afterEach(async () => {
  ZyvNavigator.reset();
  await bloc.close();
  LocalLog.clear();
  vi.useRealTimers();
});

describe("LogsPage", () => {
  it("shows its empty text in production, whatever was logged", async () => {
    await openLogs(Env.prod);
    expect(screen.getByText("No existen logs 😢")).toBeVisible();
    expect(screen.queryByRole("region")).not.toBeInTheDocument();
  });

  it("lists the entries numbered from 1, and follows new ones", async () => {
    await openLogs();
    const first = screen.getByRole("region", { name: "Log 1" });
    expect(within(first).getByText("ZYV - DEEPLINK")).toBeInTheDocument();
    expect(within(first).getByText("enlace /productos")).toBeInTheDocument();
    const second = screen.getByRole("region", { name: "Log 2" });
    expect(within(second).getByText(`ZYV - HTTP REQUEST GET ${url}`)).toBeInTheDocument();
    expect(within(second).getByText(/STATUS CODE: 200/)).toBeInTheDocument();
    act(() => LocalLog.show("otra nota"));
    expect(within(screen.getByRole("region", { name: "Log 3" })).getByText("otra nota")).toBeInTheDocument();
  });

  it("copies an entry or its cURL text and says so", async () => {
    const user = userEvent.setup();
    await openLogs();
    const request = screen.getByRole("region", { name: "Log 2" });
    await user.click(within(request).getByRole("button", { name: "Copy" }));
    // The copied text carries the number shown on the page: index 1 in the log is entry 2.
    expect(clipboard.texts).toEqual([LocalLog.entries[1].formatViewByNumber(2)]);
    expect(await screen.findByRole("status")).toHaveTextContent("Log copiado");
    await user.click(within(request).getByRole("button", { name: "cURL copy" }));
    expect(clipboard.texts[1]).toBe(LocalLog.entries[1].text);
    expect(clipboard.texts[1]).toMatch(/^curl --location --request GET /);
    expect(await screen.findByText("Curl copiado")).toBeInTheDocument();
  });

  it("opens an entry whole in a sheet with its actions first", async () => {
    const user = userEvent.setup();
    await openLogs();
    await user.click(
      within(screen.getByRole("region", { name: "Log 2" })).getByRole("button", { name: "Ver mas" }),
    );
    const sheet = screen.getByRole("dialog");
    expect(within(sheet).queryByRole("button", { name: "Ver mas" })).not.toBeInTheDocument();
    // The sheet draws the actions at its top and again under the description, which this request
    // has, hence two Copy buttons.
    expect(within(sheet).getAllByRole("button", { name: "Copy" })).toHaveLength(2);
    expect(within(sheet).getByText(`ZYV - HTTP REQUEST GET ${url}`)).toBeInTheDocument();
    act(() => ZyvNavigator.back());
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("clears the log only after its confirmation", async () => {
    const user = userEvent.setup();
    await openLogs();
    await user.click(screen.getByRole("button", { name: "Limpiar" }));
    const question = screen.getByRole("dialog", { name: "¿Quieres limpiar los logs?" });
    await user.click(within(question).getByRole("button", { name: "Cancelar" }));
    expect(screen.getAllByRole("region")).toHaveLength(2);

    await user.click(screen.getByRole("button", { name: "Limpiar" }));
    await user.click(screen.getByRole("button", { name: "Aceptar" }));
    // Accepting both empties the log and closes the question. LocalLog itself is checked further
    // down, since the bloc has to clear its source too.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("No existen logs 😢")).toBeVisible();
    expect(LocalLog.entries).toEqual([]);
  });

  it.each([
    [Env.dev, 2],
    [Env.prod, 0],
  ])("shares the log as a text file in %s, with %i entries", async (env, count) => {
    // Only Date is faked: the timers stay real, so user-event and waitFor can go on. The file name
    // then has a known time, with month 0 as January and 5 ms as 005.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 0, 31, 18, 30, 0, 5));
    const user = userEvent.setup();
    await openLogs(env);
    await user.click(screen.getByRole("button", { name: "Compartir" }));
    // Sharing waits for the package info before the sheet gets the file, so the click may end
    // first.
    await vi.waitFor(() => expect(shareSheet.files).toHaveLength(1));
    const [file] = shareSheet.files;
    expect(file.name).toBe("LogApp-2025-01-31T18:30:00.005Z-VEN-0.1.0.txt");
    const header = `LOG APP\n\nEnviroment: VEN - ${env.name}\nVersion: 0.1.0\nBuildNumber: 7\nSO: Android - 14\n\n`;
    expect(file.text.startsWith(header)).toBe(true);
    // The m flag lets ^ match at the start of each line, so this counts the entry titles. match
    // gives null when there are none, hence the empty list for production.
    expect(file.text.match(/^Log #\d+ ------/gm) ?? []).toHaveLength(count);
  });
});
