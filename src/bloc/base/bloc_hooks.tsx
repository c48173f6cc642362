import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { BlocLike, StateSource } from "./bloc.ts";

type AnyBloc = BlocLike;

/** A bloc class, used as the key to look an instance up. */
export type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

interface ProvidedBlocs {
  readonly bloc: AnyBloc;
  readonly parent: ProvidedBlocs | null;
}

const BlocContext = createContext<ProvidedBlocs | null>(null);

/** Makes `bloc` reachable with `useBloc` for everything below. */
export function BlocProvider({ bloc, children }: { bloc: AnyBloc; children?: ReactNode }) {
  const parent = useContext(BlocContext);
  const value = useMemo<ProvidedBlocs>(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

/** The nearest provided bloc of the given class; throws when none is provided. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const found = findBloc(useContext(BlocContext), type);
  if (found === null) throw new Error(`No ${type.name} provided above this view`);
  return found;
}

/** Like `useBloc`, but answers null when none is provided. */
export function useOptionalBloc<B extends AnyBloc>(type: BlocType<B>): B | null {
  return findBloc(useContext(BlocContext), type);
}

function findBloc<B extends AnyBloc>(node: ProvidedBlocs | null, type: BlocType<B>): B | null {
  for (let at = node; at !== null; at = at.parent) {
    if (at.bloc instanceof type) return at.bloc;
  }
  return null;
}

/** The bloc's current state; the view re-renders on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useBlocSelector(bloc, (state) => state);
}

/**
 * One value picked from the state; the view re-renders only when it changes
 * (by identity), so `select` answers a part of the state or a plain value.
 */
export function useBlocSelector<S, T>(bloc: StateSource<S>, select: (state: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.listen(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => select(bloc.state),
    () => select(bloc.state),
  );
}

/**
 * Creates a bloc once for the life of the view and closes it when the view
 * leaves. StrictMode's extra unmount and remount does not close it.
 */
export function useCreateBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc] = useState(create);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      setTimeout(() => {
        if (mounts.current === 0) bloc.close();
      }, 0);
    };
  }, [bloc]);
  return bloc;
}
