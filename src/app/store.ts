import type { UserData } from "../model/record";

// The store core: the current state and dispatch. React reads it through
// useSyncExternalStore (HookRedux), so the reducer runs once per action.

export type StoreState = {
  smallGame001UserData?: UserData;
  MapData?: unknown;
  setGameData?: unknown;
};

export type Action = {
  type: string;
  data?: unknown;
  label?: string;
  save?: boolean;
};

export type Dispatch = (action: Action) => void;

export type Saver = (record: UserData) => void;

export type Store = {
  getState: () => StoreState;
  dispatch: Dispatch;
  subscribe: (listener: () => void) => () => void;
};

/** Next state, or the same object when nothing changes (no redraw is signalled). */
export function reduce(state: StoreState, action: Action, save: Saver): StoreState {
  // null counts as no data: a null record must never reach the saver.
  if (action.data === undefined || action.data === null) return {};
  switch (action.type) {
    case "setSmallGame001Data": {
      const record = action.data as UserData;
      if (action.save !== false) save(record);
      return { ...state, smallGame001UserData: record };
    }
    case "setMapData":
      return { ...state, MapData: action.data };
    case "setGameData":
      return { ...state, setGameData: action.data };
    default:
      return state;
  }
}

export function createStore(save: Saver, initial: StoreState = {}): Store {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const next = reduce(state, action, save);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
