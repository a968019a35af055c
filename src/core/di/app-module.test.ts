/*
 * Follows one key through its states: unbound, bound but not built, then built by the first
 * `providedBloc`, all against the shared `getIt`.
 */
import { describe, expect, it } from "vitest";
import { Cubit } from "../bloc/bloc";
import { BlocKey, bindBlocKey } from "../bloc/react";
import { builtBloc, providedBloc } from "./app-module";
import { getIt } from "./get-it";

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

describe("the state holder provided under a key", () => {
  it("throws the given text before the key is bound, and is reported built only once it is", () => {
    const key = new BlocKey<CounterCubit>("CounterCubit");
    expect(() => providedBloc(key, "The counter is not registered")).toThrow("The counter is not registered");
    expect(() => providedBloc(key)).toThrow("CounterCubit is read before its on-demand code is loaded");
    expect(builtBloc(key)).toBeUndefined();

    getIt.registerLazySingleton(CounterCubit, () => new CounterCubit());
    bindBlocKey(key, CounterCubit);
    // The key now resolves to its class, but registering a lazy singleton runs no factory, so
    // there is still no instance to hand back.
    expect(builtBloc(key)).toBeUndefined();
    expect(getIt.isBuilt(CounterCubit)).toBe(false);

    // This lookup goes through `getIt.get`, which builds the counter.
    const counter = providedBloc(key);
    expect(counter).toBe(getIt.get(CounterCubit));
    expect(builtBloc(key)).toBe(counter);
  });
});
