/*
 * Draws the hub's hero tab: four equipment tiles, two round menu buttons and two panels of
 * attribute text. HeroTab takes the record from the store, turns it into finished strings and
 * hands these, with the equipment and two booleans, to a memoised view. That view is compared by
 * content, since the rows are built anew on each render and comparing them by identity would never
 * match. Presses leave through the router; nothing here writes to the record.
 */
import { memo } from "react";
import { ScrollView } from "../../common/components/ScrollView";
import { TileButton } from "../../common/components/TileButton";
import { num2ChineseLabel, toFixedExact } from "../../common/format";
import { level2BackgroundColor, level2BorderColor } from "../../common/palette";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import type { Equip, EquipSlotName } from "../../model/record";
import { level2levelBonus, userData2RealAttribute } from "../../rules/attribute";
import "./hub.css";

type SlotLines = { [S in EquipSlotName]: (slot: Equip[S]) => [string, string] };

/**
 * These are the item's own figures, while the panel shows the totals of userData2RealAttribute: a
 * new game's sword reads 攻击 : 1 and the panel 攻击：11.
 */
const SLOT_LINES: SlotLines = {
  weapon: (s) => [`攻击 : ${num2ChineseLabel(s.atk)}`, `攻速 : ${num2ChineseLabel(s.atkSpeed)}`],
  armor: (s) => [`生命 : ${num2ChineseLabel(s.hpMax)}`, `护甲 : ${num2ChineseLabel(s.def)}`],
  jewelry: (s) => [`增伤 : ${num2ChineseLabel(s.atkPercent)}`, `减伤 : ${num2ChineseLabel(s.jianshang)}`],
  treasure: (s) => [`暴击 : ${num2ChineseLabel(s.crit)}`, `免伤 : ${num2ChineseLabel(s.mianshang)}`],
};

/**
 * Sets the order of the tiles and is also the list the memo comparison walks: a slot left out
 * would be neither drawn nor noticed when it changes.
 */
const SLOTS = ["weapon", "armor", "jewelry", "treasure"] as const satisfies readonly EquipSlotName[];

/**
 * The type parameter ties the formatter to the slot's own item; with a plain union of names the
 * compiler could not pair the two.
 */
function slotLines<S extends EquipSlotName>(equip: Equip, slot: S): [string, string] {
  return SLOT_LINES[slot](equip[slot]);
}

export function EquipView({ equip, slot }: { equip: Equip; slot: EquipSlotName }) {
  // Both colours are looked up with level - 1, so a level 1 item asks for 0.
  const item = equip[slot];
  const [first, second] = slotLines(equip, slot);
  return (
    <button
      type="button"
      className="equip-tile"
      style={{
        backgroundColor: level2BackgroundColor(item.level - 1),
        borderColor: level2BorderColor(item.level - 1),
      }}
      onClick={() => router.push("smallGame001Equip")}
    >
      <span className="equip-tile-lines">
        <span className="equip-tile-line">{first}</span>
        <span className="equip-tile-line">{second}</span>
      </span>
      <span className="corner-name equip-tile-name">{item.name}</span>
    </button>
  );
}

/** A round menu button; without a picture the two characters of its name stand diagonally. */
export function MenuIcon({
  name,
  image,
  dot = false,
  onPress,
}: {
  name: string;
  image?: string;
  dot?: boolean;
  onPress: () => void;
}) {
  // Array.from splits by code point, so a character stored as a surrogate pair stays whole. The
  // defaults keep a shorter name from printing "undefined"; characters past the second are not
  // drawn.
  const [first = "", second = ""] = Array.from(name);
  return (
    <TileButton className="menu-icon" aria-label={name} dot={dot} onClick={onPress}>
      {image ? (
        <img src={image} alt="" className="menu-icon-image" />
      ) : (
        <span className="menu-icon-text" aria-hidden="true">{`${first}    \n    ${second}`}</span>
      )}
    </TileButton>
  );
}

type Rows = readonly (readonly [string, string])[];

/**
 * The cell texts serve as React keys within one flat array, so no text may occur twice in a panel;
 * the label in front of each value keeps equal values apart.
 */
function Panel({ caption, rows }: { caption: string; rows: Rows }) {
  return (
    <section className="hero-panel">
      <h2 className="hero-caption">{caption}</h2>
      <div className="hero-panel-grid">
        {rows.flatMap(([left, right]) => [
          <span key={left} className="hero-panel-cell">
            {left}
          </span>,
          <span key={right} className="hero-panel-cell">
            {right}
          </span>,
        ])}
      </div>
    </section>
  );
}

/** Which menu icons carry a red dot. */
export type HeroTabDots = { passive: boolean; oldEquip: boolean };

/**
 * A field added here must also join the comparison in HeroTabMemo, or a change of it alone will
 * not redraw the tab.
 */
type HeroTabView = {
  equip: Equip;
  attributeRows: Rows;
  otherRows: Rows;
  passiveDot: boolean;
  oldEquipDot: boolean;
};

const openPassives = () => router.push("smallGame001Passive");
const openOldEquips = () => router.push("smallGame001OldEquip");

function HeroTabContent({ equip, attributeRows, otherRows, passiveDot, oldEquipDot }: HeroTabView) {
  return (
    <ScrollView>
      <section className="hero-equip">
        <div className="hero-equip-main">
          <h2 className="hero-caption">装备</h2>
          <div className="hero-equip-grid">
            {SLOTS.map((slot) => (
              <EquipView key={slot} equip={equip} slot={slot} />
            ))}
          </div>
        </div>
        <div className="hero-menu">
          <MenuIcon name="功法" dot={passiveDot} onPress={openPassives} />
          <MenuIcon name="古宝" dot={oldEquipDot} onPress={openOldEquips} />
        </div>
      </section>
      <Panel caption="属性 (提升修为获得额外加成)" rows={attributeRows} />
      <Panel caption="其他" rows={otherRows} />
    </ScrollView>
  );
}

/** Two flat records with the same fields and values. */
function sameFields(a: object, b: object): boolean {
  // A nested object passes only as the same reference, so a rebuilt one costs a redraw and never
  // leaves a stale tile.
  const entries = Object.entries(a);
  return (
    entries.length === Object.keys(b).length &&
    entries.every(([key, value]) => Object.is(value, (b as Record<string, unknown>)[key]))
  );
}

const sameRows = (a: Rows, b: Rows) =>
  a.length === b.length && a.every(([left, right], i) => left === b[i]?.[0] && right === b[i]?.[1]);

// The hub redraws on every production tick, which leaves what this tab shows as it was:
// then the tab is not drawn again.
const HeroTabMemo = memo(
  HeroTabContent,
  (before, after) =>
    SLOTS.every((slot) => sameFields(before.equip[slot], after.equip[slot])) &&
    sameRows(before.attributeRows, after.attributeRows) &&
    sameRows(before.otherRows, after.otherRows) &&
    before.passiveDot === after.passiveDot &&
    before.oldEquipDot === after.oldEquipDot,
);

/** The hub's first tab; it reads the store itself, so a tick redraws it without the hub. */
export function HeroTab({ dots }: { dots?: HeroTabDots }) {
  const record = useGameStore().data.smallGame001UserData;
  // No hook runs after this return, so their order is the same with and without a record; new
  // hooks belong above it.
  if (!record) return null;
  const real = userData2RealAttribute(record);
  // The bonus is a multiplier: 1.15 becomes (1.15 - 1) * 100, shown as (+15%), and a level without
  // one counts as 1, (+0%). The suffix is only text; nothing here multiplies by it.
  const bonus = ` (+${toFixedExact(((level2levelBonus(record.attribute.level) ?? 1) - 1) * 100, 0)}%)`;
  const n0 = (value: number) => num2ChineseLabel(value, 0);

  // The first four rows carry the bonus suffix, eight cells in all. Attack speed asks for two
  // decimals, because 1.10 would lose its fraction under n0.
  const attributeRows: Rows = [
    [`攻击：${n0(real.atk)}${bonus}`, `生命：${n0(real.hpMax)}${bonus}`],
    [`攻速：${num2ChineseLabel(real.atkSpeed, 2)}${bonus}`, `护甲：${n0(real.def)}${bonus}`],
    [`增伤：${n0(real.atkPercent)}${bonus}`, `减伤：${n0(real.jianshang)}${bonus}`],
    [`暴击：${n0(real.crit)}${bonus}`, `免伤：${n0(real.mianshang)}${bonus}`],
    [`最终伤害：+${n0(real.totalAddPercent)}%`, `闪避：${String(real.shanbi)}%`],
  ];
  const otherRows: Rows = [
    [`洞府灵气：${num2ChineseLabel(real.expBonus)}%`, `金币加成：${num2ChineseLabel(real.coinPercent)}%`],
    [`药丸次数：${num2ChineseLabel(real.danClickTime)}`, `吐纳次数：${num2ChineseLabel(real.expClickTime)}`],
    [
      `药丸效果加成：${num2ChineseLabel(real.danAddPercent)}%`,
      `吐纳经验加成：${num2ChineseLabel(real.expClickPercent)}%`,
    ],
  ];
  return (
    <HeroTabMemo
      equip={record.equip}
      attributeRows={attributeRows}
      otherRows={otherRows}
      passiveDot={dots?.passive ?? false}
      oldEquipDot={dots?.oldEquip ?? false}
    />
  );
}
