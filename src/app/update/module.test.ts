/*
 * Checks that the update prompt's rule and state holder are registered lazily, and that a
 * ShowUpdateDialogEvent leads either to a ShowUpdateDialogState or to no state at all. Each test
 * first calls `register`, which fills the shared `getIt` with in-memory storage and a fake
 * installed build, then looks the bloc up there, so the real rule decides.
 */
import { describe, expect, it } from "vitest";
import { ShouldShowUpdateDialogUseCase } from "@/app/update/domain/should-show-update-dialog-use-case";
import { UpdateDialogBloc } from "@/app/update/state/update-dialog-bloc";
import { ShowUpdateDialogEvent } from "@/app/update/state/update-dialog-event";
import { ShowUpdateDialogState, UpdateDialogBlocInitial } from "@/app/update/state/update-dialog-state";
import { getIt } from "@/core/di/get-it";
import { AppUpdateInfo } from "@/core/remote-config/model/app-update-info";
import { KeyValueStore, MemoryBackend } from "@/core/storage/key-value-store";
import { LocalStorageApp } from "@/core/storage/local-storage-app";
import { FakePackageInfo, PackageInfoToken } from "@/platform/package-info/package-info";
import { UpdateDialogDI } from "./module";

/**
 * Version 121 is one above the fake installed build 120 and the record is enabled, so with this
 * record the outcome hangs on the stored time alone.
 */
const info = new AppUpdateInfo({
  title: "Nueva versión",
  message: "Actualiza",
  force: false,
  versionCode: 121,
  enable: true,
});

async function register(stored: Record<string, string> = {}) {
  const store = new KeyValueStore(new MemoryBackend(stored));
  await store.open();
  getIt.registerSingleton(LocalStorageApp, new LocalStorageApp(store));
  getIt.registerSingleton(PackageInfoToken, new FakePackageInfo({ version: "1.2.0", buildNumber: "120" }));
  // `initialize` awaits nothing, so both registrations are in place when the call returns and its
  // promise can be dropped.
  void new UpdateDialogDI().initialize();
}

describe("UpdateDialogDI", () => {
  it("registers the rule and the state holder at once, building neither before its first lookup", async () => {
    await register();
    expect([getIt.isRegistered(ShouldShowUpdateDialogUseCase), getIt.isRegistered(UpdateDialogBloc)]).toEqual(
      [true, true],
    );
    expect([getIt.isBuilt(ShouldShowUpdateDialogUseCase), getIt.isBuilt(UpdateDialogBloc)]).toEqual([
      false,
      false,
    ]);
    // Two lookups must give the same object, or a listener and the code adding events could hold
    // different blocs.
    expect(getIt.get(UpdateDialogBloc)).toBe(getIt.get(UpdateDialogBloc));
  });
});

describe("UpdateDialogBloc", () => {
  it("asks for the prompt with the record when the rule says so", async () => {
    await register();
    const bloc = getIt.get(UpdateDialogBloc);
    await bloc.add(new ShowUpdateDialogEvent(info));
    expect(bloc.state).toBeInstanceOf(ShowUpdateDialogState);
    expect((bloc.state as ShowUpdateDialogState).info).toBe(info);
  });

  // An hour is 3,600,000 ms, which truncates to 0 whole days, below the 2 the rule asks for.
  it.each<[string, Record<string, string>, AppUpdateInfo | undefined]>([
    ["without a record", {}, undefined],
    ["when it was shown an hour ago", { LASTUPDATEDIALOGSHOWNTIME: String(Date.now() - 3_600_000) }, info],
  ])("emits nothing %s", async (_case, stored, event) => {
    await register(stored);
    const bloc = getIt.get(UpdateDialogBloc);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new ShowUpdateDialogEvent(event));
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(UpdateDialogBlocInitial);
  });
});
