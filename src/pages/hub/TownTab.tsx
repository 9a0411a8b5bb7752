/*
 * Draws the town as a two-column grid of tiles, where pressing a tile pushes its route. The order
 * of one constant table decides both the sequence of tiles and which of them share a row. The name
 * type is derived from that table too, so dots and inserted content are keyed by names that exist
 * in it.
 */
import { Fragment, type ReactNode } from "react";
import { ScrollView } from "../../common/components/ScrollView";
import { TileButton } from "../../common/components/TileButton";
import { router } from "../../core/router";
import type { ImageKey } from "../../image";
import { Picture } from "../../image/Picture";
import type { RouteName } from "../../model/routeNames";
import "./hub.css";

type Facility = { name: string; route: RouteName; image: ImageKey };

const FACILITIES = [
  { name: "主线", route: "smallGame001Mission", image: "cityMission" },
  { name: "商店", route: "smallGame001Shop", image: "cityShop" },
  { name: "修仙", route: "smallGame001Hero", image: "cityHero" },
  { name: "爬塔", route: "smallGame001Tower", image: "cityTower" },
  { name: "丹房", route: "smallGame001Dan", image: "cityDan" },
  { name: "器室", route: "smallGame001Equip", image: "cityEquip" },
] as const satisfies readonly Facility[];

export type FacilityName = (typeof FACILITIES)[number]["name"];

const COLUMNS = 2;

/** The grid column of a facility's tile: 0 left, 1 right. */
export function facilityColumn(name: FacilityName): 0 | 1 {
  // The position in the table decides the side: 商店 has index 1, and 1 % 2 gives column 1, so
  // reordering the table moves tiles across.
  return FACILITIES.findIndex((f) => f.name === name) % COLUMNS === 0 ? 0 : 1;
}

export function CityView({ name, route, image, dot = false }: Facility & { dot?: boolean }) {
  return (
    <TileButton className="city-tile" aria-label={name} dot={dot} onClick={() => router.push(route)}>
      <Picture className="city-tile-image" image={image} alt="" />
      <span className="city-tile-name" aria-hidden="true">
        {name}
      </span>
    </TileButton>
  );
}

export type TownTabProps = {
  /** The tiles that carry a red dot. */
  dots?: Partial<Record<FacilityName, boolean>>;
  /** Drawn across the grid right under the row of `tile`. */
  under?: { tile: FacilityName; content: ReactNode };
};

export function TownTab({ dots, under }: TownTabProps) {
  const underIndex = under ? FACILITIES.findIndex((f) => f.name === under.tile) : -1;
  // Index of the last tile in the row that holds `tile`: for 修仙 it is 2 - 0 + 2 - 1 = 3, so the
  // content follows 爬塔. The clamp matters for a last row that is not full, where no index would
  // match and the content would not be drawn. -1 matches no tile.
  const rowEnd =
    underIndex < 0 ? -1 : Math.min(FACILITIES.length - 1, underIndex - (underIndex % COLUMNS) + COLUMNS - 1);
  return (
    <ScrollView>
      <div className="city-grid">
        {FACILITIES.map((facility, index) => (
          <Fragment key={facility.name}>
            <CityView {...facility} dot={dots?.[facility.name] === true} />
            {index === rowEnd ? under?.content : null}
          </Fragment>
        ))}
      </div>
    </ScrollView>
  );
}
