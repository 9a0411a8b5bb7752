import type { MapRow } from "../data/mapList";
import type { OldEquipRow } from "../data/oldEquipList";
import type { FightEnemyData } from "./combat/fight";

// The keys one page hands to the next through the page stack. All are optional:
// a page opened without its key draws its header alone.
declare module "../core/globals" {
  interface RouterData {
    /** 功法 → 功法详情: the technique shown. */
    passiveId?: number;
    /** Map tab → boss fight: the map whose boss is fought. */
    mapData?: MapRow;
    /** Map tab and tower → the fight pages: the enemy fought. */
    enemyData?: FightEnemyData;
    /** Tower → tower fight: the floor fought. */
    towerNum?: number;
    /** 古宝 → 古宝详情: the treasure shown. */
    oldEquipData?: OldEquipRow;
  }
}
