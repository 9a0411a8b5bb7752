import { Button } from "../../common/components/Button";
import { GroupListPage } from "../../common/components/GroupListPage";
import { NeedText } from "../../common/components/NeedText";
import { useRedDot } from "../../common/components/RedDot";
import { color2Value, level2BackgroundColor, level2BorderColor } from "../../common/palette";
import { globals } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import { fragmentNeed } from "../../rules/affordability";
import { searchWaiting } from "../hub/redDots";
import { useSeenMarks } from "../hub/useSeenMarks";
import { type OldEquipTile, oldEquipGroups } from "./oldEquip";
import "./combat.css";

// A treasure not found yet is drawn faded, but no fainter than lets its name read
// at 4.5:1 on the darkest rarity fill (blue).
const NOT_FOUND_OPACITY = 0.66;

/** The tile's caption; "1级 40/300" with its fragments in red while they fall short of the next level. */
function Caption({ tile }: { tile: OldEquipTile }) {
  // The result may be absent, as when no next level has a price; the optional chaining then falls
  // through to the plain caption.
  const need = fragmentNeed(tile.data);
  // Holding exactly the needed amount is not short: 300/300 keeps the plain caption, 40/300 goes
  // on to the red version.
  if (!need?.short) return tile.caption;
  return (
    <>
      {tile.data.level}级 <NeedText short>{need.held}</NeedText>/{need.needed}
    </>
  );
}

function OldEquipTileView({ tile }: { tile: OldEquipTile }) {
  const { data } = tile;
  // The tile draws its own dot at the card's upper left; screen readers get the same words as elsewhere.
  const red = useRedDot(tile.redDot);
  const open = () => {
    globals.routerData = { ...globals.routerData, oldEquipData: data };
    router.push("smallGame001OldEquipDetail");
  };
  return (
    <button
      type="button"
      className="stacked-button old-equip-cell"
      aria-label={`${data.name} ${tile.caption}`}
      aria-describedby={red.describedBy}
      onClick={open}
    >
      <span
        className="name-square old-equip-card"
        aria-hidden="true"
        style={{
          backgroundColor: level2BackgroundColor(data.rare),
          borderColor: level2BorderColor(data.rare),
          opacity: data.have ? 1 : NOT_FOUND_OPACITY,
        }}
      >
        {tile.nameLines.map((line) => (
          <span key={line} className="old-equip-card-line">
            {line}
          </span>
        ))}
        {tile.redDot ? (
          <span
            className="old-equip-dot"
            data-testid="old-equip-dot"
            style={{ backgroundColor: color2Value("redCardText") }}
          />
        ) : null}
      </span>
      <span className="old-equip-caption" aria-hidden="true">
        <Caption tile={tile} />
      </span>
      {red.words}
    </button>
  );
}

/** Groups drawn when the page opens (the first screen); the others follow right after. */
const FIRST_SCREEN_GROUPS = 2;

/** 古宝: every treasure by rarity, and the way to the search. */
export function OldEquipPage() {
  const { data } = useGameStore();
  const marks = useSeenMarks();
  const record = data.smallGame001UserData;
  return (
    <GroupListPage
      data={data}
      title="古宝"
      className="old-equip-page"
      bodyClassName="old-equip-body"
      groups={oldEquipGroups}
      firstScreen={FIRST_SCREEN_GROUPS}
      end={<div className="old-equip-float-room" aria-hidden="true" />}
      over={
        <Button
          variant="highlight"
          className="old-equip-float"
          dot={record !== undefined && searchWaiting(record, marks)}
          onPress={() => router.push("smallGame001FindOldEquip")}
        >
          古宝寻觅
        </Button>
      }
    >
      {(group) => (
        <section key={group.rare} className="old-equip-group" aria-label={group.name}>
          <h2 className="old-equip-band">
            <span className="old-equip-band-rule" aria-hidden="true" />
            <span className="old-equip-band-name">{group.name}</span>
            <span className="old-equip-band-rule" aria-hidden="true" />
          </h2>
          <div className="old-equip-grid">
            {group.tiles.map((tile) => (
              <OldEquipTileView key={tile.data.id} tile={tile} />
            ))}
          </div>
        </section>
      )}
    </GroupListPage>
  );
}
