import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useInsertionEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { BlocBase, Type } from "./bloc";

/** A state holder handed to the tree without being built yet; it is built at its first lookup. */
export interface LazyBloc<T> {
  readonly type: Type<T>;
  readonly get: () => T;
}

/** Declares a lazily built state holder. `create` runs once, at the first `useBloc` that needs it. */
export function lazyBloc<T>(type: Type<T>, create: () => T): LazyBloc<T> {
  let instance: T | undefined;
  let built = false;
  return {
    type,
    get: () => {
      if (!built) {
        instance = create();
        built = true;
      }
      return instance as T;
    },
  };
}

// biome-ignore lint/suspicious/noExplicitAny: the tree holds state holders of any state
type Provided = BlocBase<any> | LazyBloc<unknown>;
type Registry = ReadonlyMap<Type<unknown>, () => unknown>;

const BlocContext = createContext<Registry>(new Map());

function isLazy(entry: Provided): entry is LazyBloc<unknown> {
  return typeof (entry as LazyBloc<unknown>).get === "function" && "type" in entry;
}

/**
 * Hands state holders made outside React (usually taken from `getIt`) to the subtree. Nothing is
 * built or closed by an effect, so StrictMode's double effects are harmless.
 */
export function BlocProvider({ blocs, children }: { blocs: ReadonlyArray<Provided>; children?: ReactNode }) {
  const parent = useContext(BlocContext);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entries themselves are the identity
  const registry = useMemo(() => {
    const next = new Map(parent);
    for (const entry of blocs) {
      if (isLazy(entry)) next.set(entry.type, entry.get);
      else next.set(entry.constructor as Type<unknown>, () => entry);
    }
    return next;
  }, [parent, ...blocs]);
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/** The nearest provided state holder of that class (or a subclass). Fails loudly when none is. */
export function useBloc<T>(type: Type<T>): T {
  const registry = useContext(BlocContext);
  const exact = registry.get(type as Type<unknown>);
  if (exact) return exact() as T;
  for (const [key, get] of registry) {
    if (key.prototype instanceof type) return get() as T;
  }
  throw new Error(`useBloc: no ${type.name} provided above this element`);
}

/**
 * The bloc's state, or a part of it picked by `selector`; the element redraws only when that part
 * changes by `isEqual` (identity by default).
 */
export function useBlocState<S, T = S>(
  bloc: BlocBase<S>,
  selector?: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; selector: unknown; selected: T } | null>(null);
  const getSnapshot = (): T => {
    const state = bloc.state;
    const last = cache.current;
    if (last && last.state === state && last.selector === selector) return last.selected;
    const selected = selector ? selector(state) : (state as unknown as T);
    if (last && isEqual(last.selected, selected)) {
      cache.current = { state, selector, selected: last.selected };
      return last.selected;
    }
    cache.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(bloc.subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` with each state the bloc emits after the element mounted (not the current one),
 * when `listenWhen(previous, next)` allows it.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useInsertionEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: call, listenWhen: when } = latest.current;
      if (!when || when(previous, next)) call(next);
      previous = next;
    });
  }, [bloc]);
}
