import { createContext, type ReactNode, useContext, useMemo, useRef, useSyncExternalStore } from "react";
import type { Dispatch, Store, StoreState } from "./store";

export type HookValue = { data: StoreState; dispatch: Dispatch };

export const HookContext = createContext<HookValue | null>(null);
// The store's dispatch never changes: a page that only dispatches reads it here
// and is not drawn again on every change of the record.
const DispatchContext = createContext<Dispatch | null>(null);
const StoreContext = createContext<Store | null>(null);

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
  const value = useContext(HookContext);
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
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** The store's subscribe, for a hook that acts on every accepted change without drawing anything. */
export function useGameSubscribe(): Store["subscribe"] {
  return useStore().subscribe;
}

/** Reads the store when called (in a press handler), without drawing the component on its changes. */
export function useGameGetState(): () => StoreState {
  return useStore().getState;
}
