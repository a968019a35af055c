import { useEffect, useInsertionEffect, useRef, useState } from "react";
import type { AuthState } from "@/auth/state/auth-state";
import type { BlocBase, Type } from "@/core/bloc/bloc";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";

/**
 * The last state of one kind that the bloc has held since the caller was first drawn (the current
 * one when it is of that kind). Every such state is recorded, even when another one follows it in
 * the same moment.
 */
export function useLastState<S, T extends S>(bloc: BlocBase<S>, kind: Type<T>): T | undefined {
  const [last, setLast] = useState<T | undefined>(() =>
    bloc.state instanceof kind ? (bloc.state as T) : undefined,
  );
  useEffect(() => {
    const current = bloc.state;
    if (current instanceof kind) setLast(current as T);
    return bloc.subscribe((next) => {
      if (next instanceof kind) setLast(next as T);
    });
  }, [bloc, kind]);
  return last;
}

/**
 * Calls `listener` with each new state of the authentication state holder and the state before
 * it. The copies a country-list refresh emits are skipped: they repeat a result already handled,
 * and a dialog or a navigation must happen once per result. Listeners are told in the order they
 * subscribed, that is in the order their callers were mounted (a child before its parent).
 */
export function useAuthListener(
  bloc: BlocBase<AuthState>,
  listener: (state: AuthState, previous: AuthState) => void,
): void {
  const latest = useRef(listener);
  useInsertionEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      if (!state.countriesRefreshed) latest.current(state, before);
    });
  }, [bloc]);
}

/**
 * Whether the page of `routeKey` is the top page of the stack. Dialogs and sheets over it do not
 * count: they are the page's own (its code dialog, its error dialog).
 */
export function isTopPage(routeKey: number): boolean {
  return ZyvNavigator.stack.findLast((route) => route.kind === "page")?.key === routeKey;
}
