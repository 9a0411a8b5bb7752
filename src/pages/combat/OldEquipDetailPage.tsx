/*
 * Shows one treasure's levels and lets the player raise it. The catalogue row is taken from
 * globals.routerData when the page opens, while level and fragments are worked out from the stored
 * record on each redraw by oldEquipDetail. An upgrade passes the record through levelUpOldEquip
 * into the commit, and the changed store then redraws the page with the new level and cost. The
 * page that leads here must therefore set oldEquipData before it pushes the route.
 */
import { clsx } from "clsx";
import { useState } from "react";
import { Button } from "../../common/components/Button";
import { GameHeader, HeaderOnlyPage } from "../../common/components/GameHeader";
import { ItemTile } from "../../common/components/ItemTile";
import { NeedText } from "../../common/components/NeedText";
import { PageView } from "../../common/components/PageView";
import { ScrollView } from "../../common/components/ScrollView";
import { level2TextColor } from "../../common/palette";
import { useCommit } from "../../core/commit";
import { globals } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { fragmentNeed } from "../../rules/affordability";
import {
  LEVEL_UP_LABEL,
  levelUpOldEquip,
  MAX_OLD_EQUIP_LEVEL,
  oldEquipDetail,
  oldEquipLevelUpReady,
  oldEquipSquarePerLine,
} from "./oldEquip";
import "./combat.css";

/** The catalogue row of the treasure handed over by the list. */
/** 古宝详情: one treasure's effect at each level, raised with fragments. */
export function OldEquipDetailPage() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // The initializer runs on the first render alone, so the page keeps its treasure even if
  // routerData is replaced while it is open.
  const [row] = useState(() => globals.routerData.oldEquipData);

  // Covers a page opened without a treasure handed over as well as a missing record; everything
  // below can rely on both.
  if (!row || !record) {
    return <HeaderOnlyPage title="古宝" subTitle="古宝详情" data={data} />;
  }
  // Level and fragments come from the record on every redraw.
  const detail = oldEquipDetail(record, row);
  // Depends on the rarity in the catalogue row, so the colour stays the same as the level rises.
  const totalColor = level2TextColor(row.rare);

  // No check for enough fragments is made here: the button stays pressable when they fall short,
  // and levelUpOldEquip settles the outcome. With 300 fragments at level 1 the treasure goes to
  // level 2 with 0 left; a second press is refused with a message and saves nothing.
  const levelUp = () => {
    apply(levelUpOldEquip(record, row.id), LEVEL_UP_LABEL);
  };

  // The bottom area shows one of three things by level: a note at 0, a note from
  // MAX_OLD_EQUIP_LEVEL upwards, and the upgrade row in between. The conditions exclude each
  // other, so a change to one bound has to be matched in the others. The held fragments turn red
  // when fragmentNeed reports them short, as with 0 / 900 at level 2; no need at all counts as not
  // short.
  return (
    <PageView className="old-equip-page">
      <GameHeader title={row.name} subTitle="古宝详情" data={data} />
      <ScrollView className="old-equip-detail">
        <h2 className="old-equip-detail-name">{row.name}</h2>
        <p className="old-equip-detail-line">{detail.levelLine}</p>
        <p className="old-equip-detail-total" style={{ color: totalColor }}>
          {detail.totalLine}
        </p>
        <ol className="old-equip-levels">
          {detail.blocks.map((block) => (
            <li
              key={block.level}
              className={clsx("old-equip-level", block.current && "old-equip-level-current")}
              aria-current={block.current ? "true" : undefined}
            >
              <span className="old-equip-level-text">{block.text}</span>
              {block.countLine ? <span className="old-equip-level-text">{block.countLine}</span> : null}
            </li>
          ))}
        </ol>
        <div className="old-equip-detail-bottom">
          {detail.level === 0 ? <p className="old-equip-detail-note">此古宝尚未找到</p> : null}
          {detail.level >= MAX_OLD_EQUIP_LEVEL ? (
            <p className="old-equip-detail-note">此古宝已提升至最高等级</p>
          ) : null}
          {detail.level > 0 && detail.level < MAX_OLD_EQUIP_LEVEL ? (
            <div className="old-equip-upgrade">
              <div className="old-equip-upgrade-row">
                <ItemTile
                  name={row.name}
                  rarity={row.rare}
                  size={56}
                  perLine={oldEquipSquarePerLine(row.name)}
                />
                <span className="old-equip-upgrade-text">
                  拥有碎片：<NeedText short={fragmentNeed(detail)?.short === true}>{detail.suipian}</NeedText>{" "}
                  / {String(detail.levelupSuipian)}
                </span>
              </div>
              <Button
                variant="highlight"
                className="old-equip-upgrade-button"
                dot={oldEquipLevelUpReady(record, row)}
                onPress={levelUp}
              >
                升级古宝
              </Button>
            </div>
          ) : null}
        </div>
      </ScrollView>
    </PageView>
  );
}
