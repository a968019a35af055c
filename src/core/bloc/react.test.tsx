/*
 * Checks how elements find a state holder through the provider and follow its states. The holders
 * are made outside React and driven by their own methods, with `act` around each change made after
 * rendering so that redraws are finished before the assertions. Lookups cover an instance, a lazy
 * entry and a key bound to a class; some cases run under StrictMode, whose doubled renders and
 * effects must not show in the results.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./bloc";
import {
  BlocKey,
  BlocProvider,
  bindBlocKey,
  blocTypeOf,
  lazyBloc,
  useBloc,
  useBlocListener,
  useBlocState,
} from "./react";

interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super({ name: "Ana", visits: 0 });
  }
  visit() {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
  rename(name: string) {
    this.emit({ ...this.state, name });
  }
}

/**
 * Reports from the render itself, so the number of calls is the number of renders.
 */
function Name({ onRender }: { onRender: (name: string) => void }) {
  const name = useBlocState(useBloc(ProfileCubit), (s) => s.name);
  onRender(name);
  return <p>{name}</p>;
}

class VisitsCubit extends ProfileCubit {}

/** Reads the state holder of an on-demand class, provided under a key. */
function Reader() {
  return <p>{useBlocState(useBloc(VisitsCubit)).visits} visitas</p>;
}

function Visits() {
  return <p>{useBlocState(useBloc(ProfileCubit)).visits} visitas</p>;
}

function VisitListener({ cubit, heard }: { cubit: ProfileCubit; heard: number[] }) {
  useBlocListener(
    cubit,
    (s) => heard.push(s.visits),
    (previous, next) => next.visits !== previous.visits,
  );
  return null;
}

function Orphan() {
  useBloc(ProfileCubit);
  return null;
}

describe("React bindings", () => {
  it("redraws an element only when the part it selects changes", () => {
    const cubit = new ProfileCubit();
    const renders = vi.fn();
    render(
      <BlocProvider blocs={[cubit]}>
        <Name onRender={renders} />
      </BlocProvider>,
    );
    act(() => cubit.visit());
    act(() => cubit.rename("Luis"));
    expect(screen.getByText("Luis")).toBeInTheDocument();
    // `visit` produces a new state, but the selected name stays "Ana", so the snapshot is
    // unchanged and no render is added. The rename adds the second.
    expect(renders.mock.calls.map(([n]) => n)).toEqual(["Ana", "Luis"]);
  });

  it("builds a lazily provided bloc once, at its first lookup, also under StrictMode", () => {
    const create = vi.fn(() => new ProfileCubit());
    // Made once, outside the tree, because the entry's closure holds the built instance. Both
    // renders, and StrictMode's repeated ones, therefore reach the same cubit.
    const entry = lazyBloc(ProfileCubit, create);
    const { rerender } = render(
      <StrictMode>
        <BlocProvider blocs={[entry]}>
          <p>sin lectores</p>
        </BlocProvider>
      </StrictMode>,
    );
    expect(create).not.toHaveBeenCalled();
    rerender(
      <StrictMode>
        <BlocProvider blocs={[entry]}>
          <Visits />
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByText("0 visitas")).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("finds a bloc provided under a key by its class, once the class is bound to the key", () => {
    // The name has to equal the class name: before the binding exists, it is the one link by which
    // the lookup can tell "not loaded yet" from "not provided".
    const key = new BlocKey<VisitsCubit>("VisitsCubit");
    const entry = lazyBloc(key, () => new VisitsCubit());
    // Not bound yet: the class's code has not registered it.
    expect(() =>
      render(
        <BlocProvider blocs={[entry]}>
          <Reader />
        </BlocProvider>,
      ),
    ).toThrow("useBloc: VisitsCubit is provided on demand and its code is not loaded yet");
    expect(blocTypeOf(key)).toBeUndefined();
    // The binding lives in module-level maps, not in the tree, so the same entry is found on the
    // next render: class to key, then key to entry.
    bindBlocKey(key, VisitsCubit);
    render(
      <BlocProvider blocs={[entry]}>
        <Reader />
      </BlocProvider>,
    );
    expect(screen.getByText("0 visitas")).toBeInTheDocument();
    expect(blocTypeOf(key)).toBe(VisitsCubit);
  });

  it("tells a listener of later states only, as long as the element is mounted", () => {
    const cubit = new ProfileCubit();
    const heard: number[] = [];
    const { unmount } = render(
      <StrictMode>
        <VisitListener cubit={cubit} heard={heard} />
      </StrictMode>,
    );
    act(() => cubit.visit());
    act(() => cubit.rename("Luis"));
    act(() => cubit.visit());
    unmount();
    act(() => cubit.visit());
    // The rename is emitted too, but `listenWhen` rejects it as the visits stay at 1. StrictMode's
    // extra subscription is undone before the first visit, so nothing is heard twice, and the
    // visit after unmounting is missing.
    expect(heard).toEqual([1, 2]);
  });

  it("fails loudly when no provider above holds the bloc", () => {
    // React also logs an error thrown while rendering; the mock keeps that expected output out of
    // the test run.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(/no ProfileCubit provided/);
  });
});
