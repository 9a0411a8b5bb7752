import { memo, startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../../common/afterNextPaint";
import { getTimeStamp } from "../../common/clock";
import { Footer, type FooterTab } from "../../common/components/Footer";
import { PageView } from "../../common/components/PageView";
import { num2ChineseLabel } from "../../common/format";
import { useGameSelector } from "../../core/HookRedux";
import { closeAfterBack, router } from "../../core/router";
import type { StoreState } from "../../core/store";
import type { UserData } from "../../model/record";
import { userData2Power } from "../../rules/attribute";
import { userData2HeroLevelDetail } from "../../rules/ladder";
import { MapTab } from "../combat/MapTab";
import { BagTab } from "../items/BagTab";
import { GuideBubble } from "./GuideBubble";
import { HeroTab } from "./HeroTab";
import { OfflineRewardView } from "./OfflineRewardView";
import { type RedDots, redDots } from "./redDots";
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

type StatusText = (record: UserData) => string;

const powerText: StatusText = (record) => `战力：${num2ChineseLabel(userData2Power(record), 2)}`;
const levelText: StatusText = (record) => userData2HeroLevelDetail(record).trim();
const coinText: StatusText = (record) => `金币：${num2ChineseLabel(record.coin)}`;

/** One cell of the status bar: drawn again only when its own text changes (a tick moves the experience alone). */
function StatusCell({ text }: { text: StatusText }) {
  const shown = useGameSelector((state) => {
    const record = state.smallGame001UserData;
    return record ? text(record) : "";
  });
  return <span className="hub-status-cell">{shown}</span>;
}

const StatusBar = memo(function StatusBar() {
  return (
    <div className="hub-status" data-notices-below="">
      <StatusCell text={powerText} />
      <StatusCell text={levelText} />
      <StatusCell text={coinText} />
    </div>
  );
});

const sameDots = (a: RedDots | undefined, b: RedDots | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    (Object.keys(a) as (keyof RedDots)[]).every((place) => a[place] === b[place]));

/** Back on the offline notice closes the hub, and every page above it, back to the title page: nothing is granted. */
function leaveOffer(): void {
  closeAfterBack(() => router.popToTop());
}

export function HubPage() {
  const [tab, setTab] = useState(FIRST_TAB);
  const { offer, claim } = useResourceTimer({ mapTabSelected: tab === MAP_TAB });
  const marks = useSeenMarks();
  // The hub is drawn again when a dot, the hint or the tab changes, not on every tick:
  // the status bar and the shown tab follow the record themselves.
  const dots = useGameSelector((state: StoreState) => {
    const record = state.smallGame001UserData;
    return record && redDots(record, getTimeStamp(), marks);
  }, sameDots);
  const guide = useGuide(tab);
  // The tabs not shown are drawn, hidden, one after another once the hub has been painted,
  // the map first (the tab most often opened next): each a small piece of work a tap goes before.
  const [prepared, setPrepared] = useState(0);
  useEffect(() => {
    if (prepared >= PREPARE_ORDER.length) return;
    return afterNextPaint(() => startTransition(() => setPrepared((n) => n + 1)));
  }, [prepared]);
  const isPrepared = (index: number) => index === FIRST_TAB || PREPARE_ORDER.indexOf(index) < prepared;

  // Until the record is loaded the hub is an empty frame.
  if (!dots) return <PageView />;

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
        <StatusBar />
        <div className="hub-tab">
          <TabSlot shown={tab === 0} prepared={isPrepared(0)}>
            <HeroTab dots={dots} />
          </TabSlot>
          <TabSlot shown={tab === 1} prepared={isPrepared(1)}>
            <MapTab />
          </TabSlot>
          <TabSlot shown={tab === 2} prepared={isPrepared(2)}>
            <TownTab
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
            <BagTab />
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
