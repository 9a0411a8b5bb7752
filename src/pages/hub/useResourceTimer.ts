import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { getTimeStamp } from "../../common/format";
import { Toast } from "../../common/toast";
import { commitWith } from "../../core/commit";
import { globals } from "../../core/globals";
import { type Dispatch, type StoreState, setRecord } from "../../core/store";
import type { RouteName } from "../../model/routeNames";
import {
  claimOfflineReward,
  getGuajiResource,
  giveResource,
  type OfflineOffer,
  PRODUCTION_LABEL,
  TICK_MS,
} from "./production";

export const HUB_ROUTE = "smallGame001Menu" satisfies RouteName;

type Options = { data: StoreState; dispatch: Dispatch; mapTabSelected: boolean };

/**
 * The idle production of the hub: a ten-second tick that restarts on every store
 * change, the offline check when the hub opens, and the offline reward on offer.
 */
export function useResourceTimer({ data, dispatch, mapTabSelected }: Options) {
  const [offer, setOffer] = useState<OfflineOffer | undefined>(undefined);
  // Read by the timer, which outlives renders: the newest values, and the notice
  // state as soon as it changes (a tick may come before the redraw).
  const latest = useRef({ data, dispatch, mapTabSelected });
  const offerRef = useRef<OfflineOffer | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = { data, dispatch, mapTabSelected };
  });

  const show = useCallback((next: OfflineOffer) => {
    offerRef.current = next;
    setOffer(next);
  }, []);

  // The offline check on opening, when the record is already there.
  useEffect(() => {
    const record = latest.current.data.smallGame001UserData;
    if (!record || offerRef.current) return;
    const found = getGuajiResource(record, getTimeStamp());
    if (found) show(found);
  }, [show]);

  useEffect(() => {
    // `data` changes with every accepted action: each one restarts the ten seconds,
    // so the tick always starts from the newest record.
    clearInterval(globals.resourceTimer);
    const handle = setInterval(() => {
      const { dispatch: send, mapTabSelected: onMapTab } = latest.current;
      const record = data.smallGame001UserData;
      if (!record || offerRef.current) return;
      const result = giveResource(record, getTimeStamp());
      if (result.kind === "offline") {
        show(result.offer);
        return;
      }
      send(setRecord(result.record, PRODUCTION_LABEL));
      if (onMapTab && globals.pageList.at(-1) === HUB_ROUTE) {
        Toast.success("探索与修仙产出", result.text, "bottom");
      }
    }, TICK_MS);
    globals.resourceTimer = handle;
    return () => {
      clearInterval(handle);
      if (globals.resourceTimer === handle) globals.resourceTimer = undefined;
    };
  }, [data, show]);

  const claim = useCallback(() => {
    offerRef.current = undefined;
    setOffer(undefined);
    const { data: state, dispatch: send } = latest.current;
    const record = state.smallGame001UserData;
    if (!record) return;
    // "领取" is a press; the ticks above are not.
    commitWith(send).commitPress(claimOfflineReward(record, getTimeStamp()), PRODUCTION_LABEL);
    Toast.success("领取成功");
  }, []);

  return { offer, claim };
}
