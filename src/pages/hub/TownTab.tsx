import { router } from "../../app/router";
import type { Dispatch, StoreState } from "../../app/store";
import { ScrollView } from "../../common/components/ScrollView";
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

export function CityView({ name, route, image }: Facility) {
  return (
    <button type="button" className="city-tile" aria-label={name} onClick={() => router.push(route)}>
      <Picture className="city-tile-image" image={image} alt="" />
      <span className="city-tile-name" aria-hidden="true">
        {name}
      </span>
    </button>
  );
}

export function TownTab(_props: { data: StoreState; dispatch: Dispatch }) {
  return (
    <ScrollView>
      <div className="city-grid">
        {FACILITIES.map((facility) => (
          <CityView key={facility.name} {...facility} />
        ))}
      </div>
    </ScrollView>
  );
}
