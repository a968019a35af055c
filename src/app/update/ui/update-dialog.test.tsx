/*
 * Checks the update prompt as rendered by a real NavigatorHost: what it stores, what its buttons
 * do, and which ways of closing it work when forced and when not. `open` registers in-memory
 * storage and a recording store launcher, mounts the host and shows the prompt, so every test
 * starts with the dialog above the home page. ZyvNavigator is static state shared by the tests,
 * hence the reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getIt } from "@/core/di/get-it";
import { NavigatorHost } from "@/core/navigation/navigator-host";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { RecordingStoreLauncher, StoreLauncherToken } from "@/platform/url/store-launcher";
import { UpdateDialog } from "./update-dialog";

const home = async () => ({ default: () => <h1>Inicio</h1> });

async function open(force: boolean) {
  const backend = new MemoryBackend();
  const store = new KeyValueStore(backend);
  await store.open();
  getIt.registerSingleton(LocalStorageApp, new LocalStorageApp(store));
  const launcher = new RecordingStoreLauncher();
  getIt.registerSingleton(StoreLauncherToken, launcher);
  render(<NavigatorHost routes={new Map([["/home", home]])} initialRoute="/home" />);
  const info = new AppUpdateInfo({
    title: "Nueva versión disponible",
    message: "Actualiza Zyvanta para seguir comprando",
    force,
    versionCode: 121,
    enable: true,
  });
  // `show` resolves only when the dialog is gone, so awaiting it here would hang; this flag
  // records the closing instead, read later through `isClosed`.
  let closed = false;
  act(() => {
    void UpdateDialog.show(info).then(() => {
      closed = true;
    });
  });
  await screen.findByRole("dialog", { name: "Nueva versión disponible" });
  return { backend, launcher, isClosed: () => closed };
}

const dialog = () => screen.queryByRole("dialog", { name: "Nueva versión disponible" });
/**
 * The barrier is found as the element just before the dialog in the DOM, so the dialog must be
 * open when this runs.
 */
const tapOutside = () => fireEvent.click(dialog()?.previousElementSibling as Element);

afterEach(() => {
  ZyvNavigator.reset();
  vi.useRealTimers();
});

describe("UpdateDialog", () => {
  it("stores when it opened before showing the title, the message and both buttons", async () => {
    // Only Date is faked: `findByRole` in `open` polls with timers, which must stay real. Month 5
    // is June, as months count from 0.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 5, 15, 10, 30) });
    const { backend } = await open(false);
    expect(backend.entries.get("LASTUPDATEDIALOGSHOWNTIME")).toBe(
      String(new Date(2026, 5, 15, 10, 30).getTime()),
    );
    expect(screen.getByRole("heading", { name: "Nueva versión disponible" })).toBeInTheDocument();
    expect(screen.getByText("Actualiza Zyvanta para seguir comprando")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Actualizar" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Cancelar" })).toBeInTheDocument();
  });

  it.each([false, true])("opens the store and stays open on Actualizar (forced: %s)", async (force) => {
    const { launcher } = await open(force);
    fireEvent.click(screen.getByRole("button", { name: "Actualizar" }));
    // An empty async `act` lets pending promise callbacks and the renders they cause finish before
    // the assertions.
    await act(async () => {});
    expect(launcher.launches).toBe(1);
    expect(dialog()).toBeInTheDocument();
  });

  it.each<[string, () => void]>([
    ["Cancelar", () => fireEvent.click(screen.getByRole("button", { name: "Cancelar" }))],
    ["Escape", () => fireEvent.keyDown(document, { key: "Escape" })],
    ["a tap outside", tapOutside],
    ["the back button", () => ZyvNavigator.maybePop()],
  ])("closes on %s when not forced", async (_case, dismiss) => {
    const { isClosed } = await open(false);
    // Timers are faked only once the dialog is open, so those started by the dismissal can be run
    // to their end at once instead of being waited for.
    vi.useFakeTimers();
    act(dismiss);
    act(() => vi.runAllTimers());
    vi.useRealTimers();
    await act(async () => {});
    expect(dialog()).not.toBeInTheDocument();
    expect(isClosed()).toBe(true);
  });

  it("cannot be dismissed when forced: no Cancelar; Escape, a tap outside and back leave it open", async () => {
    const { isClosed } = await open(true);
    expect(screen.queryByRole("button", { name: "Cancelar" })).not.toBeInTheDocument();
    act(() => fireEvent.keyDown(document, { key: "Escape" }));
    act(tapOutside);
    act(() => ZyvNavigator.maybePop());
    await act(async () => {});
    expect(dialog()).toBeInTheDocument();
    // The dialog must keep its entry on the navigation stack too, not just its markup on the
    // screen.
    expect(ZyvNavigator.stack.map((r) => r.kind)).toEqual(["page", "dialog"]);
    expect(isClosed()).toBe(false);
  });

  it("goes away when forced only if a navigation clears the stack", async () => {
    const { isClosed } = await open(true);
    // `blockUserBack` holds off the user's back action, not a navigation that replaces the whole
    // stack; the promise from `show` must still resolve then.
    act(() => void ZyvNavigator.offAllNamed("/home"));
    await act(async () => {});
    expect(dialog()).not.toBeInTheDocument();
    expect(isClosed()).toBe(true);
  });
});
