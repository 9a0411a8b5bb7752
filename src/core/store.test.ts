/*
 * Pins down how the store answers each kind of action, first through the pure reducer and then
 * through a live store with listeners. Savers are mocks, so a case can check the next state and
 * also whether a record would have been written. The reducer cases start from one shared full
 * state, which works only because reduce builds new objects and leaves its input untouched.
 */
import { describe, expect, it, vi } from "vitest";
import { makeRecord } from "../test/makeRecord";
import { type Action, createStore, reduce, type StoreState, setRecord } from "./store";

const record = makeRecord({ coin: 7 });
/** An action tsc would refuse, as one could still arrive at run time. */
const untyped = (action: { type: string; data?: unknown }) => action as unknown as Action;

/**
 * All three slots are filled, so a case can show that its own slot changed and that the others
 * survived or were cleared.
 */
const full: StoreState = { smallGame001UserData: record, MapData: { m: 1 }, setGameData: { g: 1 } };

describe("reduce", () => {
  // reduce tests for missing data before it looks at the type, which is why even an unknown type
  // without data empties the state.
  it.each<[string, Action]>([
    ["no data field", { type: "setSmallGame001Data" }],
    ["undefined data", { type: "setSmallGame001Data", data: undefined }],
    ["null data", { type: "setSmallGame001Data", data: null }],
    ["no data on another type", { type: "setMapData" }],
    ["no data on an unknown type", untyped({ type: "whatever" })],
  ])("empties the store and saves nothing: %s", (_label, action) => {
    const save = vi.fn();
    expect(reduce(full, action, save)).toEqual({});
    expect(save).not.toHaveBeenCalled();
  });

  it("saves and replaces the record unless save is false", () => {
    const next = makeRecord({ coin: 8 });
    const save = vi.fn();
    const saved = reduce(full, { type: "setSmallGame001Data", data: next, label: "x" }, save);
    expect(save).toHaveBeenCalledExactlyOnceWith(next);
    expect(saved).toEqual({ ...full, smallGame001UserData: next });

    const quiet = vi.fn();
    const unsaved = reduce(full, { type: "setSmallGame001Data", data: next, save: false }, quiet);
    expect(quiet).not.toHaveBeenCalled();
    // toBe asks for the same object: the reducer stores the record it was given, not a copy.
    expect(unsaved.smallGame001UserData).toBe(next);

    const explicit = vi.fn();
    reduce(full, { type: "setSmallGame001Data", data: next, save: true }, explicit);
    expect(explicit).toHaveBeenCalledOnce();
  });

  it.each([
    ["setMapData", "MapData"],
    ["setGameData", "setGameData"],
  ] as const)("%s fills its own slot without saving", (type, slot) => {
    const save = vi.fn();
    const next = reduce(full, { type, data: "new" }, save);
    expect(next).toEqual({ ...full, [slot]: "new" });
    expect(save).not.toHaveBeenCalled();
  });

  it("fills a slot into an otherwise empty state after the store was emptied", () => {
    const save = vi.fn();
    const emptied = reduce(full, { type: "setSmallGame001Data" }, save);
    expect(reduce(emptied, { type: "setMapData", data: 1 }, save)).toEqual({ MapData: 1 });
  });

  it("keeps the very same state for an unknown type", () => {
    const save = vi.fn();
    // Identity matters here, because dispatch compares the old and new state with === to decide
    // whether listeners run.
    expect(reduce(full, untyped({ type: "setSomethingElse", data: record }), save)).toBe(full);
    expect(save).not.toHaveBeenCalled();
  });
});

describe("the action type", () => {
  it("lets through only the three types, and only a record as the record's data", () => {
    const store = createStore(vi.fn(), full);
    // @ts-expect-error a misspelt type is not an action
    store.dispatch({ type: "setSmallGameData", data: record });
    expect(store.getState()).toBe(full);
    // tsc is the guard on the data: the reducer takes what it is given.
    // @ts-expect-error the record's action carries a whole record
    const wrongData: Action = { type: "setSmallGame001Data", data: { coin: 1 } };
    // At run time this is an ordinary record action, so the partial object lands in the slot as it
    // is.
    store.dispatch(wrongData);
    expect(store.getState().smallGame001UserData).toEqual({ coin: 1 });
  });

  it("setRecord builds the record's action with its label", () => {
    expect(setRecord(record, "购买商品")).toEqual({
      type: "setSmallGame001Data",
      data: record,
      label: "购买商品",
    });
  });
});

describe("createStore", () => {
  it("notifies once per accepted action and not for an unknown type", () => {
    const saver = vi.fn();
    const store = createStore(saver);
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);

    store.dispatch({ type: "setSmallGame001Data", data: record });
    store.dispatch(untyped({ type: "unknown", data: 1 }));
    store.dispatch({ type: "setSmallGame001Data", data: record, save: false });
    store.dispatch({ type: "setGameData", data: 2 });
    // Emptying returns a new object, so it counts as a change and notifies.
    store.dispatch({ type: "setMapData" });
    // Five dispatches give four calls, since the unknown type returns the same state. The saver
    // runs once: the second record action sets save to false, and the other types never save.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(saver).toHaveBeenCalledOnce();
    expect(store.getState()).toEqual({});

    unsubscribe();
    store.dispatch({ type: "setMapData", data: 3 });
    // The state still changes after unsubscribing, but the count stays at 4.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
