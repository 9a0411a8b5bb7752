import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Button } from "../../common/components/Button";
import { GameHeader, HeaderOnlyPage } from "../../common/components/GameHeader";
import { PageView } from "../../common/components/PageView";
import { ProgressBar } from "../../common/components/ProgressBar";
import { num2ChineseLabel } from "../../common/format";
import { color2Value } from "../../common/palette";
import { useCommit } from "../../core/commit";
import { globals } from "../../core/globals";
import { useGameStore } from "../../core/HookRedux";
import { closeAfterBack, router } from "../../core/router";
import type { UserData } from "../../model/record";
import type { RouteName } from "../../model/routeNames";
import { Alert } from "../../platform/dialog";
import { getWindowSize } from "../../platform/screen";
import { userData2RealAttribute } from "../../rules/attribute";
import { CombatantRing } from "./CombatantRing";
import { DamageNumbers } from "./DamageNumbers";
import type { DamageParty } from "./enemy";
import {
  createFight,
  EXCHANGE_MS,
  exchange,
  type FightOutcome,
  type FightState,
  outcome,
  settleFight,
} from "./fight";
import "./combat.css";

export const DEFEAT_TITLE = "提示";
export const DEFEAT_MESSAGE = "挑战失败，可通过提升修为，更换装备，提升功法等方式提升实力。";
/** Back on a victory's dialog, which only 返回 closes. */
export const VICTORY_BACK_TEXT = "请点击「返回」";

export type FightEnemy = {
  attribute: DamageParty;
  startLife: number;
  name: string;
  /** Picture role of the enemy's ring. */
  image: string;
};

/** What a won fight stores, under which label, and the outcome dialog's words. */
export type Victory = { record: UserData; label: string; title: string; message?: string };

/** A fight as the page that opens it sets it up. */
export type FightSetup = {
  enemyLabel: string;
  /** The enemy as fought, built from the record once, when the page opens; undefined leaves the page empty. */
  makeEnemy: (record: UserData) => FightEnemy | undefined;
  /** The victory, from the record current at its moment. */
  victory: (record: UserData) => Victory;
  /** The page was left before the outcome: nothing changes, but the player may be told so. */
  onAbandon?: () => void;
};

export type FightPageProps = {
  route: RouteName;
  title: string;
  /** Undefined when what the opening page handed over cannot be read: the header alone. */
  fight?: FightSetup;
};

const RING_RATIO = 1.65;
/** Room the two life lines and the gaps need beside the rings. */
const LINES_HEIGHT = 150;
/** The two life lines' own height within that room, each on one line. */
const ONE_LINE_LIVES = 76;

/** Ring diameter: the width ÷ 1.65, shrunk only where two rings would not fit the height. */
function useRingSize(body: RefObject<HTMLDivElement | null>): number {
  const [size, setSize] = useState(() => Math.floor(Math.min(getWindowSize().width, 480) / RING_RATIO));
  useLayoutEffect(() => {
    const measure = () => {
      const element = body.current;
      const width = element?.clientWidth || getWindowSize().width;
      const height = element?.clientHeight || getWindowSize().height;
      const byWidth = width / RING_RATIO;
      // A life of many digits wraps onto more lines: the rings give it the room.
      let lives = 0;
      for (const line of element?.querySelectorAll<HTMLElement>(".fight-life") ?? [])
        lives += line.offsetHeight;
      const byHeight = (height - LINES_HEIGHT - Math.max(0, lives - ONE_LINE_LIVES)) / 2;
      setSize(Math.max(96, Math.floor(height > 0 ? Math.min(byWidth, byHeight) : byWidth)));
    };
    measure();
    window.addEventListener("resize", measure);
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    if (body.current) observer?.observe(body.current);
    for (const line of body.current?.querySelectorAll(".fight-life") ?? []) observer?.observe(line);
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [body]);
  return size;
}

function LifeLine({ label, life, max, color }: { label: string; life: number; max: number; color: string }) {
  return (
    <div className="fight-life">
      <div className="fight-life-text">
        <span className="fight-life-label">{label}</span>
        <span className="fight-life-value">
          {num2ChineseLabel(life)}/{num2ChineseLabel(max)}
        </span>
      </div>
      <ProgressBar progress={max > 0 ? life / max : 0} color={color} height={12} label={label} />
    </div>
  );
}

type Fight = { state: FightState; enemy: FightEnemy; done: boolean };

/** Closes the fight page, but only while it is still the page on top. */
function closeFight(route: RouteName): void {
  if (globals.pageList.at(-1) === route) router.pop();
}

/**
 * The outcome's dialog: its one button "返回" closes the fight. Back on a defeat does
 * the same; a victory stays until "返回" and says so.
 */
function showOutcome(route: RouteName, title: string, message: string | undefined, won: boolean): void {
  Alert.alert(title, message, [{ text: "返回", style: "cancel", onPress: () => closeFight(route) }], {
    cancelable: !won,
    back: won ? { refuse: VICTORY_BACK_TEXT } : () => closeAfterBack(() => closeFight(route)),
  });
}

/**
 * The automatic fight: an exchange at once, then one every 500 ms until a side has
 * fallen; the outcome comes 500 ms after the last exchange. "跳过" fights the rest
 * at once and shows the outcome straight away. Closing the page cancels the
 * pending exchange and changes nothing. Without a fight, the header alone.
 */
export function FightPage({ route, title, fight }: FightPageProps) {
  const { data } = useGameStore();
  if (!fight) {
    return <HeaderOnlyPage title={title} subTitle="挑战中" data={data} />;
  }
  return <FightView route={route} title={title} {...fight} />;
}

function FightView({
  route,
  title,
  enemyLabel,
  makeEnemy,
  victory,
  onAbandon,
}: Omit<FightPageProps, "fight"> & FightSetup) {
  const { data } = useGameStore();
  const record = data.smallGame001UserData;
  const commits = useCommit();

  // Read by the timer, which outlives renders: the store's record at the moment of victory.
  const latest = useRef({ record, victory, commits, onAbandon });
  latest.current = { record, victory, commits, onAbandon };

  const fight = useRef<Fight | undefined>(undefined);
  if (!fight.current && record) {
    const enemy = makeEnemy(record);
    // The hero's attributes are fixed when the page opens.
    if (enemy)
      fight.current = {
        state: createFight(userData2RealAttribute(record), enemy.attribute, enemy.startLife),
        enemy,
        done: false,
      };
  }
  const [state, setState] = useState<FightState | undefined>(fight.current?.state);

  const body = useRef<HTMLDivElement>(null);
  const ringSize = useRingSize(body);
  // "跳过", set by the fight's effect while an outcome is still to come.
  const skip = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const current = fight.current;
    if (!current || current.done) return;
    clearTimeout(globals.fightTimer);
    let handle: ReturnType<typeof setTimeout> | undefined;

    const schedule = () => {
      handle = setTimeout(settle, EXCHANGE_MS);
      globals.fightTimer = handle;
    };
    const step = () => {
      current.state = exchange(current.state);
      setState(current.state);
      schedule();
    };
    const settle = () => {
      const result = outcome(current.state);
      if (result) finish(result, false);
      else step();
    };
    const finish = (result: FightOutcome, byPress: boolean) => {
      current.done = true;
      skip.current = undefined;
      globals.fightTimer = undefined;
      if (result === "defeat") {
        showOutcome(route, DEFEAT_TITLE, DEFEAT_MESSAGE, false);
        return;
      }
      const { record: now, victory: win, commits: c } = latest.current;
      if (!now) return;
      const won = win(now);
      (byPress ? c.commitPress : c.commit)(won.record, won.label);
      // The victory is a dialog, not a passing notice, and holds the page until "返回".
      showOutcome(route, won.title, won.message, true);
    };

    skip.current = () => {
      clearTimeout(handle);
      current.state = settleFight(current.state);
      setState(current.state);
      const result = outcome(current.state);
      // Blows that cannot hurt either side never settle: the fight then goes on as before.
      if (result) finish(result, true);
      else schedule();
    };

    if (current.state.exchanges === 0) step();
    else schedule();
    return () => {
      clearTimeout(handle);
      if (globals.fightTimer === handle) globals.fightTimer = undefined;
      skip.current = undefined;
      // Left before the outcome: the page is no longer on the stack (not merely drawn again).
      if (!current.done && globals.pageList.at(-1) !== route) latest.current.onAbandon?.();
    };
  }, [route]);

  const enemy = fight.current?.enemy;
  return (
    <PageView className="fight-page">
      <GameHeader title={title} subTitle="挑战中" data={data} />
      <div ref={body} className="fight-body">
        {state && enemy && record ? (
          <>
            <LifeLine
              label={enemyLabel}
              life={state.enemyLife}
              max={state.enemyLifeMax}
              color={color2Value("yellowCardText")}
            />
            <CombatantRing
              progress={state.enemyLifeMax > 0 ? state.enemyLife / state.enemyLifeMax : 0}
              name={enemy.name}
              level={record.attribute.level}
              stage={record.attribute.stage}
              color={color2Value("yellowCardText")}
              image={enemy.image}
              size={ringSize}
            >
              <DamageNumbers blow={state.lastExchange?.onEnemy} exchange={state.exchanges} size={ringSize} />
            </CombatantRing>
            <CombatantRing
              progress={state.heroLifeMax > 0 ? state.heroLife / state.heroLifeMax : 0}
              name="英雄"
              level={record.attribute.level}
              stage={record.attribute.stage}
              image="girl2"
              size={ringSize}
            >
              <DamageNumbers blow={state.lastExchange?.onHero} exchange={state.exchanges} size={ringSize} />
            </CombatantRing>
            <LifeLine
              label="英雄生命"
              life={state.heroLife}
              max={state.heroLifeMax}
              color={color2Value("redCardText")}
            />
          </>
        ) : null}
      </div>
      {state && enemy && record ? (
        <div className="fight-actions">
          <Button
            className="fight-skip"
            disabled={outcome(state) !== undefined}
            onPress={() => skip.current?.()}
          >
            跳过
          </Button>
        </div>
      ) : null}
    </PageView>
  );
}
