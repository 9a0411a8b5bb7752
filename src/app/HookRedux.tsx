import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { Dispatch, Store, StoreState } from "./store";

export type HookValue = { data: StoreState; dispatch: Dispatch };

export const HookContext = createContext<HookValue | null>(null);

export function HookRedux({ store, children }: { store: Store; children: ReactNode }) {
  const data = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return <HookContext.Provider value={{ data, dispatch: store.dispatch }}>{children}</HookContext.Provider>;
}

export function useHook(): HookValue {
  const value = useContext(HookContext);
  if (!value) throw new Error("HookRedux is missing above this component");
  return value;
}
