import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import type { Dispatch, Store, StoreState } from "./store";

export type HookValue = { data: StoreState; dispatch: Dispatch };

export const HookContext = createContext<HookValue | null>(null);

export function HookRedux({ store, children }: { store: Store; children: ReactNode }) {
  const data = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const value = useMemo(() => ({ data, dispatch: store.dispatch }), [data, store.dispatch]);
  return <HookContext.Provider value={value}>{children}</HookContext.Provider>;
}

export function useGameStore(): HookValue {
  const value = useContext(HookContext);
  if (!value) throw new Error("HookRedux is missing above this component");
  return value;
}
