import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { getTimeStamp } from "../../common/clock";
import { Toast } from "../../common/toast";
import { commitWith } from "../../core/commit";
import { globals } from "../../core/globals";
import { useGameDispatch, useGameGetState, useGameSubscribe } from "../../core/HookRedux";
import { setRecord } from "../../core/store";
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

type Options = { mapTabSelected: boolean };

/**
 * The idle production of the hub: a ten-second tick that restarts on every store
 * change, the offline check when the hub opens, and the offline reward on offer.
 * It follows the store itself, so the hub need not be drawn again for each tick.
 */
export function useResourceTimer({ mapTabSelected }: Options) {
  const getState = useGameGetState();
  const subscribe = useGameSubscribe();
  const dispatch = useGameDispatch();
  const [offer, setOffer] = useState<OfflineOffer | undefined>(undefined);
  // Read by the timer, which outlives renders: the newest tab, and the notice
  // state as soon as it changes (a tick may come before the redraw).
  const onMapTab = useRef(mapTabSelected);
  const offerRef = useRef<OfflineOffer | undefined>(undefined);
  useLayoutEffect(() => {
    onMapTab.current = mapTabSelected;
  });

  const show = useCallback((next: OfflineOffer) => {
    offerRef.current = next;
    setOffer(next);
  }, []);

  // The offline check on opening, when the record is already there.
  useEffect(() => {
    const record = getState().smallGame001UserData;
    if (!record || offerRef.current) return;
    const found = getGuajiResource(record, getTimeStamp());
    if (found) show(found);
  }, [getState, show]);

  useEffect(() => {
    let handle: ReturnType<typeof setInterval> | undefined;
    // Every accepted change restarts the ten seconds, so the tick always starts
    // from the newest record: the one of the moment it was restarted.
    const restart = () => {
      clearInterval(globals.resourceTimer);
      const record = getState().smallGame001UserData;
      handle = setInterval(() => {
        if (!record || offerRef.current) return;
        const result = giveResource(record, getTimeStamp());
        if (result.kind === "offline") {
          show(result.offer);
          return;
        }
        const onMap = onMapTab.current;
        dispatch(setRecord(result.record, PRODUCTION_LABEL));
        if (onMap && globals.pageList.at(-1) === HUB_ROUTE) {
          Toast.success("探索与修仙产出", result.text, "bottom");
        }
      }, TICK_MS);
      globals.resourceTimer = handle;
    };
    restart();
    const unsubscribe = subscribe(restart);
    return () => {
      unsubscribe();
      clearInterval(handle);
      if (globals.resourceTimer === handle) globals.resourceTimer = undefined;
    };
  }, [getState, subscribe, dispatch, show]);

  const claim = useCallback(() => {
    offerRef.current = undefined;
    setOffer(undefined);
    const record = getState().smallGame001UserData;
    if (!record) return;
    // "领取" is a press; the ticks above are not.
    commitWith(dispatch).commitPress(claimOfflineReward(record, getTimeStamp()), PRODUCTION_LABEL);
    Toast.success("领取成功");
  }, [getState, dispatch]);

  return { offer, claim };
}
