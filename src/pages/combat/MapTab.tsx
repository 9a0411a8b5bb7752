/*
 * Draws a grid of map tiles from the player's record and turns a press on a tile into a map choice
 * or a boss challenge. The lines above the grid and the tiles are computed from the record on each
 * redraw, so the tab keeps no state of its own. A press goes through pressMap, whose result is
 * either committed to the store or put to the player as a question. Accepting that question hands
 * the map and the enemy to the fight page through globals.routerData.
 */
import { ScrollView } from "../../common/components/ScrollView";
import { TileButton } from "../../common/components/TileButton";
import { color2Value } from "../../common/palette";
import { useCommit } from "../../core/commit";
import { globals } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { router } from "../../core/router";
import { Picture } from "../../image/Picture";
import { Alert } from "../../platform/dialog";
import {
  CHOOSE_MAP_LABEL,
  challengeMessage,
  exploringLines,
  type MapTile,
  mapTiles,
  pressMap,
} from "./mapTab";
import "./combat.css";

/**
 * The visible texts inside the tile are aria-hidden, so the aria-label built here is what a screen
 * reader gets. A conquered tile shows its name in the corner; the other states get a veil with
 * name and caption.
 */
function MapTileView({ tile, onPress }: { tile: MapTile; onPress: (num: number) => void }) {
  // An empty or absent caption leaves the bare map name, without a trailing space.
  const label = tile.caption ? `${tile.map.name} ${tile.caption}` : tile.map.name;
  return (
    <TileButton
      className="map-tile"
      aria-label={label}
      aria-pressed={tile.chosen}
      // The 地图 tab's dot leads here: the boss that can be challenged now.
      dot={tile.state === "challengeable"}
      style={{ backgroundColor: tile.chosen ? color2Value("redBackground") : "#ffffff" }}
      onClick={() => onPress(tile.num)}
    >
      <Picture className="map-tile-image" image={tile.map.image} alt="" />
      {tile.state === "conquered" ? (
        <span className="corner-name map-tile-name" aria-hidden="true">
          {tile.map.name}
        </span>
      ) : (
        <span className="map-tile-veil" aria-hidden="true">
          <span className="map-tile-veil-line">{tile.map.name}</span>
          <span className="map-tile-veil-line">{tile.caption}</span>
        </span>
      )}
    </TileButton>
  );
}

/**
 * The hub's second tab: the ten maps, the one explored, and the boss challenges. It reads
 * the store itself, so a tick redraws it without the hub.
 */
export function MapTab() {
  const { data } = useGameStore();
  const { apply } = useCommit();
  const record = data.smallGame001UserData;
  // This return stays below both hooks, because React needs the same hooks called in the same
  // order on each render.
  if (!record) return null;
  const [exploring, products] = exploringLines(record);

  // Works on the record of the latest redraw; pressMap decides what the press means and this
  // handler carries it out.
  const onPress = (num: number) => {
    const result = pressMap(record, num);
    // Results of other kinds go straight to the commit. The early return also narrows the type, so
    // mapData and enemyData can be read below.
    if (result.kind !== "challenge") {
      apply(result, CHOOSE_MAP_LABEL);
      return;
    }
    const { mapData, enemyData } = result;
    Alert.alert(
      "提示",
      challengeMessage(mapData),
      [
        { text: "取消", style: "cancel" },
        {
          text: "前往挑战",
          // Spreading the old routerData keeps what other pages left there. The assignment comes
          // before the push so that the data is in place when the fight page opens; cancelling
          // writes nothing.
          onPress: () => {
            globals.routerData = { ...globals.routerData, mapData, enemyData };
            router.push("smallGame001BossFight");
          },
        },
      ],
      { cancelable: true },
    );
  };

  return (
    <ScrollView className="map-tab">
      <div className="map-lines">
        <p className="map-line">{exploring}</p>
        <p className="map-line">{products}</p>
      </div>
      <div className="map-grid">
        {mapTiles(record).map((tile) => (
          <MapTileView key={tile.num} tile={tile} onPress={onPress} />
        ))}
      </div>
      <div className="map-lines map-lines-bottom">
        <p className="map-line">每10秒随机产出一次道具</p>
        <p className="map-line">且仅在当前界面弹出产出提示</p>
      </div>
    </ScrollView>
  );
}
