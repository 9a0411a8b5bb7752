import { useState } from "react";
import { useGameStore } from "../../app/HookRedux";
import { Footer, type FooterTab } from "../../common/components/Footer";
import { PageView } from "../../common/components/PageView";
import { num2ChineseLabel } from "../../common/format";
import type { UserData } from "../../model/record";
import { userData2Power } from "../../rules/attribute";
import { userData2HeroLevelDetail } from "../../rules/ladder";
import { MapTab } from "../combat/MapTab";
import { BagTab } from "../items/BagTab";
import { HeroTab } from "./HeroTab";
import { OfflineRewardView } from "./OfflineRewardView";
import { TownTab } from "./TownTab";
import { useResourceTimer } from "./useResourceTimer";
import "./hub.css";

const TABS: readonly FooterTab[] = [{ name: "角色" }, { name: "地图" }, { name: "城镇" }, { name: "背包" }];
const MAP_TAB = 1;

function StatusBar({ record }: { record: UserData }) {
  return (
    <div className="hub-status" data-notices-below="">
      <span className="hub-status-cell">战力：{num2ChineseLabel(userData2Power(record), 2)}</span>
      <span className="hub-status-cell">{userData2HeroLevelDetail(record).trim()}</span>
      <span className="hub-status-cell">金币：{num2ChineseLabel(record.coin)}</span>
    </div>
  );
}

export function HubPage() {
  const { data, dispatch } = useGameStore();
  const [tab, setTab] = useState(0);
  const { offer, claim } = useResourceTimer({ data, dispatch, mapTabSelected: tab === MAP_TAB });
  const record = data.smallGame001UserData;

  // Until the record is loaded the hub is an empty frame.
  if (!record) return <PageView />;

  const tabProps = { data, dispatch };
  return (
    <PageView className="hub-page">
      <div className="hub-content">
        <StatusBar record={record} />
        <div className="hub-tab">
          {tab === 0 ? <HeroTab {...tabProps} /> : null}
          {tab === 1 ? <MapTab {...tabProps} /> : null}
          {tab === 2 ? <TownTab {...tabProps} /> : null}
          {tab === 3 ? <BagTab {...tabProps} /> : null}
        </div>
        <Footer list={TABS} num={tab} setNum={setTab} />
      </div>
      {offer ? <OfflineRewardView offer={offer} onClaim={claim} /> : null}
    </PageView>
  );
}
