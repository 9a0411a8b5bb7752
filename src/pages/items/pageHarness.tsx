// Test harness for the item pages: the shared test store around the page, with
// every dispatched action recorded (the labels say which event stored what).

import type { ReactElement } from "react";
import { globals } from "../../app/globals";
import type { Action, Store } from "../../app/store";
import { makeTestStore, recordToasts, renderWithStore, resetNavigation } from "../../app/testing";
import type { UserData } from "../../model/record";

export function renderPage(ui: ReactElement, initial: UserData) {
  resetNavigation();
  globals.buttonDisabled = false;
  const { store: inner, saved } = makeTestStore(initial);
  const actions: Action[] = [];
  const store: Store = {
    ...inner,
    dispatch(action) {
      actions.push(action);
      inner.dispatch(action);
    },
  };
  const toasts = recordToasts();
  const view = renderWithStore(store, ui);
  return {
    ...view,
    store,
    saved,
    actions,
    notices: toasts.shown,
    record(): UserData {
      const record = inner.getState().smallGame001UserData;
      if (!record) throw new Error("no record in the store");
      return record;
    },
    labels: () => actions.map((a) => a.label),
  };
}
