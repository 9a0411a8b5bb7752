import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../../common/afterNextPaint";
import { Footer, type FooterTab } from "../../common/components/Footer";
import { PageView } from "../../common/components/PageView";
import { getTimeStamp, num2ChineseLabel } from "../../common/format";
import { useGameStore } from "../../core/HookRedux";
import { closeAfterBack, router } from "../../core/router";
import type { UserData } from "../../model/record";
import { userData2Power } from "../../rules/attribute";
import { userData2HeroLevelDetail } from "../../rules/ladder";
import { MapTab } from "../combat/MapTab";
import { BagTab } from "../items/BagTab";
import { GuideBubble } from "./GuideBubble";
import { HeroTab } from "./HeroTab";
import { OfflineRewardView } from "./OfflineRewardView";
import { redDots } from "./redDots";
import { TabSlot } from "./TabSlot";
import { type FacilityName, TownTab } from "./TownTab";
import { type Guide, MAP_TAB, useGuide } from "./useGuide";
import { useResourceTimer } from "./useResourceTimer";
import { useSeenMarks } from "./useSeenMarks";
import "./hub.css";

const TABS: readonly FooterTab[] = [{ name: "角色" }, { name: "地图" }, { name: "城镇" }, { name: "背包" }];
/** The tab the hub opens on. */
const FIRST_TAB = 0;
/** The tabs behind the first, in the order they are drawn before they are shown: the map first. */
const PREPARE_ORDER = ["地图", "城镇", "背包"].map((name) => TABS.findIndex((t) => t.name === name));

/** The middle of tab `index` of the bar, measured from the left edge of a bubble inset 8 px on each side. */
function tabCentre(index: number): string {
  return `calc(${(index + 0.5) / TABS.length} * (100% + 16px) - 8px)`;
}

/** The middle of the town grid's left and right columns (two columns, 12 px apart), from the grid's left edge. */
const TILE_CENTRES = ["calc((100% - 12px) / 4)", "calc((100% - 12px) * 3 / 4 + 12px)"] as const;

function guideBubble(guide: Guide, arrow: "up" | "down", arrowAt: string, className: string) {
  return (
    <GuideBubble
      hint={guide.hint}
      arrow={arrow}
      arrowAt={arrowAt}
      className={className}
      onDismiss={guide.dismiss}
    />
  );
}

function StatusBar({ record }: { record: UserData }) {
  return (
    <div className="hub-status" data-notices-below="">
      <span className="hub-status-cell">战力：{num2ChineseLabel(userData2Power(record), 2)}</span>
      <span className="hub-status-cell">{userData2HeroLevelDetail(record).trim()}</span>
      <span className="hub-status-cell">金币：{num2ChineseLabel(record.coin)}</span>
    </div>
  );
}

/** Back on the offline notice closes the hub, and every page above it, back to the title page: nothing is granted. */
function leaveOffer(): void {
  closeAfterBack(() => router.popToTop());
}

export function HubPage() {
  const { data, dispatch } = useGameStore();
  const [tab, setTab] = useState(FIRST_TAB);
  const { offer, claim } = useResourceTimer({ data, dispatch, mapTabSelected: tab === MAP_TAB });
  const record = data.smallGame001UserData;
  const marks = useSeenMarks();
  const guide = useGuide(record, tab);
  // The tabs not shown are drawn, hidden, one after another once the hub has been painted,
  // the map first (the tab most often opened next): each a small piece of work a tap goes before.
  const [prepared, setPrepared] = useState(0);
  useEffect(() => {
    if (prepared >= PREPARE_ORDER.length) return;
    return afterNextPaint(() => startTransition(() => setPrepared((n) => n + 1)));
  }, [prepared]);
  const isPrepared = (index: number) => index === FIRST_TAB || PREPARE_ORDER.indexOf(index) < prepared;

  // Until the record is loaded the hub is an empty frame.
  if (!record) return <PageView />;

  const tabProps = { data, dispatch };
  const dots = redDots(record, getTimeStamp(), marks);
  const townDots: Partial<Record<FacilityName, boolean>> = {
    修仙: dots.cultivation,
    主线: dots.mission,
    爬塔: dots.tower,
    丹房: dots.dan,
    器室: dots.equip,
  };
  const place = guide?.place;
  return (
    <PageView className="hub-page">
      <div className="hub-content">
        <StatusBar record={record} />
        <div className="hub-tab">
          <TabSlot shown={tab === 0} prepared={isPrepared(0)}>
            <HeroTab {...tabProps} dots={dots} />
          </TabSlot>
          <TabSlot shown={tab === 1} prepared={isPrepared(1)}>
            <MapTab {...tabProps} />
          </TabSlot>
          <TabSlot shown={tab === 2} prepared={isPrepared(2)}>
            <TownTab
              {...tabProps}
              dots={townDots}
              under={
                guide && place?.kind === "tile"
                  ? {
                      tile: place.tile,
                      content: guideBubble(guide, "up", TILE_CENTRES[place.column], "guide-in-grid"),
                    }
                  : undefined
              }
            />
          </TabSlot>
          <TabSlot shown={tab === 3} prepared={isPrepared(3)}>
            <BagTab {...tabProps} />
          </TabSlot>
        </div>
        {guide && place?.kind === "tab"
          ? guideBubble(guide, "down", tabCentre(place.tab), "guide-over-tabs")
          : null}
        <Footer list={TABS} num={tab} setNum={setTab} dots={[dots.hero, dots.map, dots.town, dots.bag]} />
      </div>
      {offer ? <OfflineRewardView offer={offer} onClaim={claim} onBack={leaveOffer} /> : null}
    </PageView>
  );
}
