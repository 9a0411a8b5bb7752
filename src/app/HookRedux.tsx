import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import type { Dispatch, Store, StoreState } from "./store";

export type HookValue = { data: StoreState; dispatch: Dispatch };

// The provider hands down the store itself, which never changes; each component that
// draws the record subscribes on its own. A change of the record then redraws those
// components alone, and React has no context change to look for in the whole tree.
const StoreContext = createContext<Store | null>(null);

export function HookRedux({ store, children }: { store: Store; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error("HookRedux is missing above this component");
  return store;
}

export function useGameStore(): HookValue {
  const store = useStore();
  const data = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return useMemo(() => ({ data, dispatch: store.dispatch }), [data, store]);
}

/** The store's dispatch alone, for a page that does not draw the record: a change of the record leaves it be. */
export function useGameDispatch(): Dispatch {
  return useStore().dispatch;
}
