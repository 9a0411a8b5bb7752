import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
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
 * One value drawn from the store (a boolean, a number: compared with Object.is): the
 * component is drawn again only when that value changes, not on every change of the record.
 */
export function useGameSelector<T>(select: (state: StoreState) => T): T {
  const store = useStore();
  const snapshot = () => select(store.getState());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/** Reads the store when called (in a press handler), without drawing the component on its changes. */
export function useGameGetState(): () => StoreState {
  return useStore().getState;
}
