import {
  createContext,
  type ReactNode,
  use,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Dispatch, Store, StoreState } from "./store";

export type HookValue = { data: StoreState; dispatch: Dispatch };

export const HookContext = createContext<HookValue | null>(null);
// The store's dispatch never changes: a page that only dispatches reads it here
// and is not drawn again on every change of the record.
const DispatchContext = createContext<Dispatch | null>(null);
const StoreContext = createContext<Store | null>(null);
// What a page draws from (its StillStore's, or a tab's kept one), read there in place of
// HookContext: the app's redraw on every change then reaches a page only through its own.
const PageStoreContext = createContext<HookValue | null>(null);
// Under a StillStore: whether what it wraps is held still, and its letting go.
type Hold = { held: () => boolean; onLetGo: (listener: () => void) => () => void };
const HoldContext = createContext<Hold | null>(null);

export function HookRedux({ store, children }: { store: Store; children: ReactNode }) {
  const data = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const value = useMemo(() => ({ data, dispatch: store.dispatch }), [data, store.dispatch]);
  return (
    <StoreContext.Provider value={store}>
      <DispatchContext.Provider value={store.dispatch}>
        <HookContext.Provider value={value}>{children}</HookContext.Provider>
      </DispatchContext.Provider>
    </StoreContext.Provider>
  );
}

export function useGameStore(): HookValue {
  // Inside a page its own view alone: a page held still must not depend on the app's.
  const value = use(PageStoreContext) ?? use(HookContext);
  if (!value) throw new Error("HookRedux is missing above this component");
  return value;
}

/** The store's dispatch alone, for a page that does not draw the record. */
export function useGameDispatch(): Dispatch {
  const dispatch = useContext(DispatchContext);
  if (!dispatch) throw new Error("HookRedux is missing above this component");
  return dispatch;
}

function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error("HookRedux is missing above this component");
  return store;
}

/**
 * One value drawn from the store: the component is drawn again only when that value
 * changes (`isEqual`, Object.is unless given), not on every change of the record. The
 * value is worked out once per change of the store (or of `select`), so a selector
 * may compute something larger, as an object that `isEqual` compares.
 */
export function useGameSelector<T>(
  select: (state: StoreState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useStore();
  const last = useRef<{ state: StoreState; select: (state: StoreState) => T; value: T } | null>(null);
  const snapshot = () => {
    const state = store.getState();
    const kept = last.current;
    if (kept && kept.state === state && kept.select === select) return kept.value;
    const fresh = select(state);
    // An equal value is handed back as the one kept, so nothing is drawn again.
    const value = kept && isEqual(kept.value, fresh) ? kept.value : fresh;
    last.current = { state, select, value };
    return value;
  };
  return useHeldExternalStore(store.subscribe, snapshot);
}

/**
 * useSyncExternalStore, held still under a StillStore that holds: the value stays the one
 * drawn last and changes draw nothing; once let go, a change missed meanwhile is heard.
 */
export function useHeldExternalStore<T>(subscribe: (listener: () => void) => () => void, get: () => T): T {
  const hold = useContext(HoldContext);
  const kept = useRef<{ value: T } | null>(null);
  const heldSubscribe = useMemo(() => {
    if (!hold) return subscribe;
    return (listener: () => void) => {
      let missed = false;
      const unsubscribe = subscribe(() => {
        if (hold.held()) missed = true;
        else listener();
      });
      const unlisten = hold.onLetGo(() => {
        if (!missed) return;
        missed = false;
        listener();
      });
      return () => {
        unsubscribe();
        unlisten();
      };
    };
  }, [hold, subscribe]);
  const snapshot = () => {
    if (kept.current && hold?.held()) return kept.current.value;
    const value = get();
    kept.current = { value };
    return value;
  };
  return useSyncExternalStore(heldSubscribe, snapshot, snapshot);
}

/** The store's subscribe, for a hook that acts on every accepted change without drawing anything. */
export function useGameSubscribe(): Store["subscribe"] {
  return useStore().subscribe;
}

/** Reads the store when called (in a press handler), without drawing the component on its changes. */
export function useGameGetState(): () => StoreState {
  return useStore().getState;
}

/**
 * While `still`, what it wraps is drawn from the store as it was: no change of the record
 * draws it again or runs its selectors (a page covered by another, which nobody sees); nor
 * does any other store read through useHeldExternalStore. When `still` ends it is drawn from
 * the newest state before the next frame. Reads in handlers and timers (useGameGetState,
 * useGameSubscribe, the dispatch) always meet the store itself.
 */
export function StillStore({ still, children }: { still: boolean; children: ReactNode }) {
  const live = useGameStore();
  const kept = useRef(live);
  if (!still) kept.current = live;
  const held = useRef(still);
  held.current = still;
  const [hold] = useState(() => {
    const letGo = new Set<() => void>();
    return {
      value: {
        held: () => held.current,
        onLetGo(listener: () => void) {
          letGo.add(listener);
          return () => {
            letGo.delete(listener);
          };
        },
      } satisfies Hold,
      letGo: () => {
        for (const listener of [...letGo]) listener();
      },
    };
  });
  useLayoutEffect(() => {
    if (!still) hold.letGo();
  }, [still, hold]);
  return (
    <HoldContext.Provider value={hold.value}>
      <PageStoreContext.Provider value={kept.current}>{children}</PageStoreContext.Provider>
    </HoldContext.Provider>
  );
}

/** What it wraps draws from `value` (a tab kept as it was last shown). */
export function KeptStore({ value, children }: { value: HookValue; children: ReactNode }) {
  return <PageStoreContext.Provider value={value}>{children}</PageStoreContext.Provider>;
}
