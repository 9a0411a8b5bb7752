import type { UserData } from "../model/record";

// The store core: the current state and dispatch. React reads it through
// useSyncExternalStore (HookRedux), so the reducer runs once per action.

export type StoreState = {
  smallGame001UserData?: UserData;
  MapData?: unknown;
  setGameData?: unknown;
};

/** `data` absent or null empties the store; `label` names the change for diagnostics only. */
type ActionOf<Type extends string, Data> = {
  type: Type;
  data?: Data | null;
  label?: string;
};

/** The one write the pages make: the whole new record. */
export type RecordAction = ActionOf<"setSmallGame001Data", UserData> & {
  /** Only false has an effect: the record is not saved. */
  save?: boolean;
};

export type Action = RecordAction | ActionOf<"setMapData", unknown> | ActionOf<"setGameData", unknown>;

export type Dispatch = (action: Action) => void;

export type Saver = (record: UserData) => void;

/** The action that commits a rule's new record under a label naming the event. */
export function setRecord(record: UserData, label: string): RecordAction {
  return { type: "setSmallGame001Data", data: record, label };
}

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
    case "setSmallGame001Data":
      if (action.save !== false) save(action.data);
      return { ...state, smallGame001UserData: action.data };
    case "setMapData":
      return { ...state, MapData: action.data };
    case "setGameData":
      return { ...state, setGameData: action.data };
    default:
      // The types above are all tsc lets through; any other that arrives at run time changes nothing.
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
