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

/**
 * What a state holder whose class is fetched on demand is provided under: the tree holds the key,
 * and a lookup by class (`useBloc(SearcherBloc)`) finds it once the code that registers the class
 * has bound the two (`bindBlocKey`). The key's module imports the class as a type only.
 */
export class BlocKey<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

const keyOfType = new Map<Type<unknown>, BlocKey<unknown>>();
const typeOfKey = new Map<BlocKey<unknown>, Type<unknown>>();

/** Binds a key to the class it stands for; the class's on-demand registration calls it. */
export function bindBlocKey<T>(key: BlocKey<T>, type: Type<T>): void {
  keyOfType.set(type, key);
  typeOfKey.set(key, type);
}

/** The class bound to `key`, once its code has been fetched. */
export function blocTypeOf<T>(key: BlocKey<T>): Type<T> | undefined {
  return typeOfKey.get(key) as Type<T> | undefined;
}

/** A state holder handed to the tree without being built yet; it is built at its first lookup. */
export interface LazyBloc<T> {
  readonly type: Type<T> | BlocKey<T>;
  readonly get: () => T;
}

/** Declares a lazily built state holder. `create` runs once, at the first `useBloc` that needs it. */
export function lazyBloc<T>(type: Type<T> | BlocKey<T>, create: () => T): LazyBloc<T> {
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
type Registry = ReadonlyMap<Type<unknown> | BlocKey<unknown>, () => unknown>;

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
    const next = new Map<Type<unknown> | BlocKey<unknown>, () => unknown>(parent);
    for (const entry of blocs) {
      if (isLazy(entry)) next.set(entry.type, entry.get);
      else next.set(entry.constructor as Type<unknown>, () => entry);
    }
    return next;
  }, [parent, ...blocs]);
  return <BlocContext.Provider value={registry}>{children}</BlocContext.Provider>;
}

/**
 * The nearest provided state holder of that class (or a subclass), or the one provided under the
 * key bound to the class. Fails loudly when none is.
 */
export function useBloc<T>(type: Type<T>): T {
  const registry = useContext(BlocContext);
  const exact = registry.get(type as Type<unknown>);
  if (exact) return exact() as T;
  const bound = keyOfType.get(type as Type<unknown>);
  const byKey = bound && registry.get(bound);
  if (byKey) return byKey() as T;
  for (const [key, get] of registry) {
    if (typeof key === "function" && key.prototype instanceof type) return get() as T;
  }
  for (const key of registry.keys()) {
    if (key instanceof BlocKey && key.name === type.name) {
      throw new Error(
        `useBloc: ${type.name} is provided on demand and its code is not loaded yet: only pages of the route table (which wait for it) may read it, not a first page`,
      );
    }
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
